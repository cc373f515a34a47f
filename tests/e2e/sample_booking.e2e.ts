import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, hostScan, NETWORK_MESSAGE, routes, sharedBrowser, tap } from './harness';
import { UNKNOWN_CASES, answerResend, committed, planUnknown, resendQuestion, unexpectedErrors, whileOffline } from './booking_support';
import { carryName, chosenTiles, dialog, openScan, pricingReady, PRINT, printFails, sampleTerminal, shot } from './sample_support';

/**
 * A sample label whose print has no answer is never called failed: no read can tell whether it
 * came out, so the worker is told to look at the printer, with "重新打印" and "返回"; a print
 * sent later asks first, and nothing is printed twice unless the worker says so.
 */

const unknownDialog = (page: Page): Locator => page.locator('[data-modal-kind="dialog"]', { hasText: '结果未知' });
const printed = (page: Page): Locator => page.locator('[data-modal-kind="dialog"]', { hasText: '打印成功' });

/** The label screen of the L1 goods, printing at "收银台" (remembered by the device). */
async function labelScreen(page: Page): Promise<Locator> {
  await openScan(page);
  await hostScan(page, 'SP-L1');
  const p = await pricingReady(page);
  await expect.poll(() => carryName(p)).toBe('收银台');
  return p;
}

/** The screen stands as the worker left it. */
async function kept(page: Page, p: Locator): Promise<void> {
  expect(await carryName(p)).toBe('收银台');
  expect(await chosenTiles(p)).toEqual(['L1']);
  expect(await routes(page)).toEqual(['/', 'SamplePricingPage']);
}

describe('a sample label whose print has no answer', () => {
  const journeys = sharedBrowser({ check: (app) => expect(unexpectedErrors(app.errors)).toEqual([]) });

  it.each(UNKNOWN_CASES)('$name: "打印结果未知", never "打印失败"; printed again only on the worker\'s word', async (c) => {
    const page = journeys.keep(await sampleTerminal(journeys.browser, '3')).page;
    const p = await labelScreen(page);
    await planUnknown(PRINT, c);
    await tap(p.locator('.kiv-print'));
    const unknown = unknownDialog(page);
    await unknown.waitFor();
    expect(await unknown.locator('.kiv-dialog-content').innerText()).toBe('打印结果未知，请查看打印机是否已出票');
    expect(await unknown.locator('.kiv-dialog-buttons').innerText()).toMatch(/^返回\s*重新打印$/);
    expect(await page.getByText('打印失败').count()).toBe(0);
    await shot(page, 'sample_print_unknown');
    // The printer has the label once the service has handled the request (a late one after the time-out).
    const labels = c.booked ? 1 : 0;
    await expect.poll(() => committed(PRINT)).toBe(labels);
    if (c.booked) {
      // "返回": the screen stays; a print from it asks first, and only a yes prints a second label.
      await tap(unknown.getByText('返回', { exact: true }));
      await unknown.waitFor({ state: 'detached' });
      await kept(page, p);
      await tap(p.locator('.kiv-print'));
      await answerResend(page, false);
      expect(await control.requests(PRINT)).toHaveLength(1);
      await tap(p.locator('.kiv-print'));
      await answerResend(page, true);
    } else {
      // "重新打印" is the worker's word: printed at once, without a second question.
      await tap(unknown.getByText('重新打印', { exact: true }));
      expect(await resendQuestion(page).count()).toBe(0);
    }
    await printed(page).waitFor();
    expect(await committed(PRINT)).toBe(labels + 1);
  });

  it('offline: nothing is sent, "打印失败" with the network message, the screen kept; back online it prints', async () => {
    const page = journeys.keep(await sampleTerminal(journeys.browser, '3')).page;
    const p = await labelScreen(page);
    await whileOffline(page, () => printFails(page, p, NETWORK_MESSAGE));
    expect(await control.requests(PRINT)).toHaveLength(0);
    await tap(dialog(page).getByText('好的', { exact: true }));
    await dialog(page).waitFor({ state: 'detached' });
    await kept(page, p);
    await tap(p.locator('.kiv-print'));
    await printed(page).waitFor();
    expect(await committed(PRINT)).toBe(1);
  });
});
