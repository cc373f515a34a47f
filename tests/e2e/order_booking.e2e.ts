/*
 * Drives a real browser page through a shoe order and then makes the order's answer go missing or
 * cuts the network. Each test builds the same one-item cart through the app's screens, sets up its
 * failure, and only then taps the commit button, because the plan must be in place when the
 * request leaves. Results are read from three sides: what the page shows, the cart in
 * localStorage, and the request and commit counts kept for the order path. Those two counts differ
 * on purpose, since a request can arrive without an order being placed.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, hostScan, NETWORK_MESSAGE, sharedBrowser, stillScreenshot, tap, terminalPage } from './harness';
import { UNKNOWN_CASES, answerResend, checking, committed, planUnknown, quickBookingReads, resendQuestion, unexpectedErrors, whileOffline } from './booking_support';

/**
 * An order whose answer does not arrive is placed once: the cart reads today's records until
 * two reads agree, shows the order's pick-up numbers when the service has it, and keeps the
 * cart otherwise, asking before a second order is sent.
 */

const ORDER = '/api/v1/store/order';
/**
 * Must equal the key the app stores the cart under. With a wrong key cartKept gives '' both times,
 * and the offline test's before-and-after comparison would pass without proving anything.
 */
const CART_KEY = 'kiv.prefs.ORDER_GOODS_LIST_1001_11';
const BLACK_38 = '6901000000038';

const toast = (page: Page, text: string | RegExp): Locator => page.locator('.kiv-toast', { hasText: text }).last();
const dialog = (page: Page): Locator => page.locator('[data-modal-kind="dialog"]').last();
/**
 * The data-top condition skips a screen of the same name that is still in the page beneath
 * another.
 */
const screen = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"][data-top="true"]`);
const success = (page: Page): Locator => page.locator('[data-modal-kind="dialog"]', { hasText: '下单成功' });

/** A cart of one black canvas shoe, size 38, to be printed at "二楼服务台". */
async function cartOfOne(page: Page): Promise<Locator> {
  await page.getByText('帮用户下单', { exact: true }).click();
  await screen(page, 'ScanBarCode').locator('.kiv-scan[data-use-camera="false"]').waitFor();
  await hostScan(page, BLACK_38);
  const style = screen(page, 'ChooseStyle');
  // A failed read counts as '' so that polling goes on until the stock line is there with exactly
  // this text; only then is the style submitted.
  await expect.poll(() => style.locator('.kiv-stock-line').innerText().catch(() => '')).toBe('本仓库存：2');
  await style.locator('.kiv-style-submit').click();
  const cart = screen(page, 'ConfirmOrder');
  await cart.locator('.kiv-desk-row-choice').click();
  await dialog(page).locator('.kiv-desk-row', { hasText: '二楼服务台' }).click();
  await dialog(page).getByText('确认', { exact: true }).click();
  await cart.locator('.kiv-chosen-desk', { hasText: '二楼服务台' }).waitFor();
  await cart.locator('.kiv-cart-row[data-sku="CV2001-BK-38"]').waitFor();
  return cart;
}

const cartKept = (page: Page) => page.evaluate((k) => localStorage.getItem(k) ?? '', CART_KEY);

describe('an order whose answer does not arrive', () => {
  const journeys = sharedBrowser({ check: (app) => expect(unexpectedErrors(app.errors)).toEqual([]) });

  it.each(UNKNOWN_CASES)('$name: placed once, shown once the service has it', async (c) => {
    const { page } = journeys.keep(await terminalPage(journeys.browser));
    const cart = await cartOfOne(page);
    // Has to come before the commit tap. The late-commit test leaves it out and therefore allows
    // up to 30 s for the result.
    await quickBookingReads(page);
    await planUnknown(ORDER, c);
    await tap(cart.locator('.kiv-commit'));
    await checking(page).waitFor();
    if (c.booked) {
      // The records hold the order: its pick-up number, as after a success.
      await success(page).locator('.kiv-pickup-no', { hasText: '2001' }).waitFor();
      expect(await committed(ORDER)).toBe(1);
      await success(page).getByText('返回', { exact: true }).click();
      await page.locator('.kiv-home-page').waitFor();
      // An emptied cart still leaves a stored value holding '[]'; a missing key would read as ''
      // and fail here.
      expect(await cartKept(page)).toContain('[]');
      return;
    }
    // Not among the records: the cart stays, and a second order waits for the worker's word.
    await toast(page, '下单结果未知，请先在今日下单记录中确认').waitFor();
    await checking(page).waitFor({ state: 'detached' });
    expect(await committed(ORDER)).toBe(0);
    await cart.locator('.kiv-cart-row[data-sku="CV2001-BK-38"]').waitFor();
    await tap(cart.locator('.kiv-commit'));
    await answerResend(page, false);
    // Still the first request alone: declining the question sends nothing. At this point requests
    // are 1 and commits 0; accepting below brings commits to 1.
    expect(await control.requests(ORDER)).toHaveLength(1);
    await tap(cart.locator('.kiv-commit'));
    await stillScreenshot(page, 'order_resend_question');
    await answerResend(page, true);
    await success(page).waitFor();
    expect(await committed(ORDER)).toBe(1);
  });

  it('a late commit is found by reads at the real pace, 10 s and more after the time-out', async () => {
    const { page } = journeys.keep(await terminalPage(journeys.browser));
    const cart = await cartOfOne(page);
    // The first entry of UNKNOWN_CASES must be one that ends with the order booked, as a pick-up
    // number is awaited below.
    await planUnknown(ORDER, UNKNOWN_CASES[0]!);
    await tap(cart.locator('.kiv-commit'));
    await checking(page).waitFor({ timeout: 15_000 });
    await stillScreenshot(page, 'order_result_checking');
    await success(page).locator('.kiv-pickup-no', { hasText: '2001' }).waitFor({ timeout: 30_000 });
    expect(await committed(ORDER)).toBe(1);
  });

  it('offline: nothing is sent, nothing read, the cart kept; back online it is placed', async () => {
    const { page } = journeys.keep(await terminalPage(journeys.browser));
    const cart = await cartOfOne(page);
    const before = await cartKept(page);
    await whileOffline(page, async () => {
      await tap(cart.locator('.kiv-commit'));
      await toast(page, NETWORK_MESSAGE).waitFor();
    });
    // Counted before the next tap, which does send an order.
    expect(await control.requests(ORDER)).toHaveLength(0);
    expect(await control.requests('/api/v1/store/task-records')).toHaveLength(0);
    expect(await cartKept(page)).toBe(before);
    await tap(cart.locator('.kiv-commit'));
    // count() does not wait, so the success wait that follows matters too: nothing here answers a
    // question, and one left open would hold the order back.
    expect(await resendQuestion(page).count()).toBe(0);
    await success(page).waitFor();
    expect(await committed(ORDER)).toBe(1);
  });
});
