/*
 * Submits inbound orders in a real browser when the reply is lost, names no order, or the page is
 * offline. Each journey fills the same fixed booking from a scrolled list; afterwards
 * `bookedAndListed` checks the result screen and the list behind it, or `kept` checks that the
 * entries survived. The request log and the commit count on the control side show how often an
 * order really went out, which the screen alone cannot tell. The helpers share literal values, so
 * a change to the booking in `filledBooking` must be carried into `kept`.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, NETWORK_MESSAGE, screenshot, sharedBrowser, slidIn, tap, terminalPage } from './harness';
import { UNKNOWN_CASES, committed, quickBookingReads, resendQuestion, unexpectedErrors, walkUnknown, whileOffline } from './booking_support';
import { booking, chooseArea, goodsLines, list, newBooking, openList, REMAND, result, submitAndConfirm, toastWith, typeGoods } from './inbound_support';

/**
 * An inbound order whose answer does not arrive is booked once: the booking screen reads the
 * first page of orders until two reads agree, opens the result with the order's number when
 * the service has it, and otherwise keeps every line and asks before the order goes again.
 */

const LIST = '/api/v1/stock/remand-list';
const CANVAS = '6901000000011';

const scroller = (page: Page) => list(page).getByTestId('smart-refresh-scroller');

/** A booking of two canvas shoes to A-01-02 in "B区-服装", from a list scrolled away from its top. */
async function filledBooking(page: Page): Promise<void> {
  await openList(page);
  // Moves the list off its top on purpose: the final check for position 0 in `bookedAndListed`
  // would prove nothing on a list that had never moved.
  await scroller(page).evaluate((el) => el.scrollTo(0, 600));
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(600);
  await newBooking(page, '现场还库');
  await typeGoods(page, CANVAS);
  // The second entry of the same code must join the first line, giving the single `x2件` line that
  // `kept` compares.
  await typeGoods(page, CANVAS);
  await chooseArea(page, '', 'B区-服装');
  await booking(page).locator('.kiv-location-field').fill('A-01-02');
  await booking(page).locator('.kiv-remark-field').fill('外箱完好');
}

/** Everything the worker entered is still there. */
async function kept(page: Page): Promise<void> {
  expect(await goodsLines(page)).toEqual([`${CANVAS}x2件`]);
  expect(await booking(page).locator('.kiv-area-field').innerText()).toContain('B区-服装');
  expect(await booking(page).locator('.kiv-location-field').inputValue()).toBe('A-01-02');
  expect(await booking(page).locator('.kiv-remark-field').inputValue()).toBe('外箱完好');
}

/** The result of the booked order; back on the list, which starts at its top with the order first. */
async function bookedAndListed(page: Page): Promise<void> {
  await slidIn(result(page));
  const orderNo = (await result(page).locator('.kiv-inbound-succeed').getAttribute('data-order')) ?? '';
  // Also rejects the empty string, which stands for a missing attribute here and for a result
  // without a number, so this helper suits only orders whose number is known.
  expect(orderNo).toMatch(/^RK\d+$/);
  await tap(result(page).getByRole('button', { name: '返回' }));
  await result(page).waitFor({ state: 'detached' });
  const first = list(page).locator('.kiv-inbound-card').first();
  await expect.poll(() => first.getAttribute('data-order')).toBe(orderNo);
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
  // The card must lie wholly inside the window; a matching order number alone would also pass for
  // a card that is drawn but out of sight.
  await expect.poll(() => first.evaluate((el) => el.getBoundingClientRect().top > 0 && el.getBoundingClientRect().bottom < innerHeight)).toBe(true);
}

describe('an inbound order whose answer does not arrive', () => {
  const journeys = sharedBrowser({ check: (app) => expect(unexpectedErrors(app.errors)).toEqual([]) });

  async function start(): Promise<Page> {
    return journeys.keep(await terminalPage(journeys.browser, { home: false })).page;
  }

  it.each(UNKNOWN_CASES)('$name: booked once, its result shown once the service has it', async (c) => {
    const page = await start();
    await filledBooking(page);
    await quickBookingReads(page);
    // The walk is shared with other bookings and takes the inbound part as callbacks. Both checks
    // assume that `filledBooking` has run on this page.
    await walkUnknown(page, c, {
      path: REMAND,
      send: () => submitAndConfirm(page),
      shown: () => bookedAndListed(page),
      unknownText: '结果未知：服务不可用',
      kept: () => kept(page),
      shot: 'inbound_unknown',
    });
  });

  it('booked with an answer that names no order: the result without "查看详情", the list with the order first', async () => {
    const page = await start();
    await filledBooking(page);
    const first = list(page).locator('.kiv-inbound-card').first();
    // Kept as plain text because `first` is resolved anew at each use and will later point at
    // whichever card then leads the list.
    const before = await first.getAttribute('data-order');
    await control.fault({ path: REMAND, replaceAfter: true, httpStatus: 200, code: 200, times: 1 });
    await submitAndConfirm(page);
    await slidIn(result(page));
    // The attribute has to be present and empty; a missing one would read as null and fail.
    expect(await result(page).locator('.kiv-inbound-succeed').getAttribute('data-order')).toBe('');
    await result(page).getByText('继续入库', { exact: true }).waitFor();
    expect(await result(page).getByText('查看详情', { exact: true }).count()).toBe(0);
    await screenshot(page, 'inbound_result_without_number');
    expect(await committed(REMAND)).toBe(1);
    await tap(result(page).getByRole('button', { name: '返回' }));
    await result(page).waitFor({ state: 'detached' });
    // With no number to look for, the new order is recognised by a changed first card, and the
    // location below ties it to this booking.
    await expect.poll(() => first.getAttribute('data-order')).not.toBe(before);
    expect(await first.innerText()).toContain('入库位号:  A-01-02');
  });

  it('offline: nothing is sent or read, the booking screen keeps every line; back online it books', async () => {
    const page = await start();
    await filledBooking(page);
    // Opening the list has already caused reads, so the offline check compares with this count
    // instead of zero.
    const lists = (await control.requests(LIST)).length;
    await whileOffline(page, async () => {
      await submitAndConfirm(page);
      await toastWith(page, NETWORK_MESSAGE).waitFor();
    });
    expect(await control.requests(REMAND)).toHaveLength(0);
    expect(await control.requests(LIST)).toHaveLength(lists);
    await kept(page);
    await submitAndConfirm(page);
    // `count()` looks once without waiting. The result opening next, with no question answered,
    // confirms that this order went straight out.
    expect(await resendQuestion(page).count()).toBe(0);
    await bookedAndListed(page);
    expect(await committed(REMAND)).toBe(1);
  });
});
