import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, NETWORK_MESSAGE, sharedBrowser, stillScreenshot, tap, terminalPage } from './harness';
import { UNKNOWN_CASES, answerResend, checking, committed, planUnknown, resendQuestion, unexpectedErrors, whileOffline } from './booking_support';

/**
 * A pick-up ticket reprinted from today's order records whose answer does not arrive: nothing the
 * service holds tells whether a ticket came out, so the worker is asked to look at the printer and
 * chooses "重新打印" or "返回"; a later reprint of the same ticket asks first.
 */

const PRINT = '/api/v1/store/print-again';
/** A record in status 15 at "二楼服务台". */
const CODE = 'PO10010011';
const PRINT_UNKNOWN = '打印结果未知，请查看打印机是否已出票';

const screen = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"][data-top="true"]`);
const toast = (page: Page, text: string): Locator => page.locator('.kiv-toast', { hasText: text }).last();
const card = (page: Page): Locator => screen(page, 'HistoryOrder').locator(`.kiv-history-card[data-code="${CODE}"]`);
const printUnknown = (page: Page): Locator => page.locator('[data-modal-kind="dialog"]', { hasText: PRINT_UNKNOWN });

async function openHistory(page: Page): Promise<void> {
  await page.getByText('帮用户下单', { exact: true }).click();
  await screen(page, 'ScanBarCode').getByText('历史下单').click();
  await card(page).waitFor();
}

/** "重新打印" on the record, confirmed in its dialog. */
async function reprint(page: Page): Promise<void> {
  await tap(card(page).locator('.kiv-print-again'));
  const ask = page.locator('[data-modal-kind="dialog"]', { has: page.locator('.kiv-print-again-dialog') });
  await tap(ask.getByText('确认', { exact: true }));
  await ask.waitFor({ state: 'detached' });
}

describe('a reprint whose answer does not arrive', () => {
  const journeys = sharedBrowser({ check: (app) => expect(unexpectedErrors(app.errors)).toEqual([]) });

  it.each(UNKNOWN_CASES)('$name: the worker is asked to look at the printer, and prints again only by choice', async (c) => {
    const { page } = journeys.keep(await terminalPage(journeys.browser));
    await openHistory(page);
    await planUnknown(PRINT, c);
    await reprint(page);
    const unknown = printUnknown(page);
    await unknown.waitFor();
    // Nothing to read back: the question comes at once, and never says the print failed.
    expect(await checking(page).count()).toBe(0);
    expect(await unknown.innerText()).toContain('结果未知');
    expect(await unknown.innerText()).not.toContain('失败');
    // A late print lands a moment after the handheld gave up.
    await expect.poll(() => committed(PRINT)).toBe(c.booked ? 1 : 0);
    if (!c.booked) {
      await stillScreenshot(page, 'order_print_again_unknown');
      // No ticket at the printer: "重新打印" prints at once, without a second question.
      await tap(unknown.getByText('重新打印', { exact: true }));
      await toast(page, '打印成功').waitFor();
      expect(await committed(PRINT)).toBe(1);
      return;
    }
    // The ticket came out: "返回". A later reprint of it asks first; declined, nothing is sent.
    await tap(unknown.getByText('返回', { exact: true }));
    await unknown.waitFor({ state: 'detached' });
    await reprint(page);
    await answerResend(page, false);
    expect(await control.requests(PRINT)).toHaveLength(1);
    await reprint(page);
    await answerResend(page, true);
    await toast(page, '打印成功').waitFor();
    expect(await committed(PRINT)).toBe(2);
  });

  it('offline: nothing is sent; back online the ticket prints without a question', async () => {
    const { page } = journeys.keep(await terminalPage(journeys.browser));
    await openHistory(page);
    await whileOffline(page, async () => {
      await reprint(page);
      await toast(page, NETWORK_MESSAGE).waitFor();
    });
    expect(await control.requests(PRINT)).toHaveLength(0);
    await reprint(page);
    await toast(page, '打印成功').waitFor();
    expect(await resendQuestion(page).count()).toBe(0);
    expect(await committed(PRINT)).toBe(1);
  });
});
