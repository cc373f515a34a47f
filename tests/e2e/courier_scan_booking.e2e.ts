/*
 * Plays four journeys, two of them once per entry of UNKNOWN_CASES, through the sorting screen and
 * the parcel write-off. Each walks to the point of sending, lets the answer fail or cuts the
 * network, and then compares what the worker sees with what was recorded: `committed` for
 * bookings, `control.requests` for what was sent. The sorting journey plans its lost answer itself
 * with `planUnknown`, while the write-off hands its steps to `walkUnknown` as callbacks. Steps
 * build on each other, because the counts in titles and toasts follow from the scans made before
 * them.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, NETWORK_MESSAGE, sharedBrowser } from './harness';
import { UNKNOWN_CASES, answerResend, checking, committed, planUnknown, quickBookingReads, unexpectedErrors, walkUnknown, whileOffline } from './booking_support';
import {
  checkPage,
  dialog,
  hostScan,
  noToast,
  openDetail,
  openExpressScan,
  openGoodsScan,
  openSorting,
  routes,
  sortScreen,
  still,
  tap,
  tapUntil,
  terminalPage,
  toast,
  topOf,
  typeExpress,
} from './courier_support';

/**
 * Sorting scans and write-offs of a picked batch whose answer does not arrive: each is booked
 * once. The sorting scan stays on its screen with its result dialog ("结果未知" when the sorting
 * list does not show the piece sorted); a typed goods code of the write-off keeps its dialog, and
 * the confirmation keeps the page, until the worker confirms sending again.
 */

const SORT = '/api/v1/express/second-pick';
const CHECK = '/api/v1/express/shopWriteOff';
const CONFIRM = '/api/v1/express/confirmWriteOff';
/** 拣货完成: six pieces to sort; the canvas shoe lies in basket 1 only. */
const PICKED = 'KD20261221006';
/** A parcel of it: T-shirt ×1, socks ×1. */
const PARCEL = 'SF1400000000602';
const SHOE = '6900000000014';
const SHIRT = '6900000000038';
const SOCKS = '6900000000069';

/**
 * A dialog without a sort title never matches, so the typed-entry dialog is not taken for a
 * result. `dialog` picks the last dialog in the document, so a result has to lie on top to be
 * found.
 */
const result = (page: Page): Locator => dialog(page).locator('.kiv-dialog-card', { has: page.locator('.kiv-sort-title') });
/**
 * Found by its prompt and not by its position, so it still matches while a result dialog lies over
 * it.
 */
const entry = (page: Page): Locator => page.locator('[data-modal-kind="dialog"]', { hasText: '输入条码或货号' });
const checked = (page: Page): Locator => page.locator('[data-modal-kind="dialog"]', { hasText: '核销发货成功' });
/**
 * The route stack with the write-off page on top. An open goods scan would add CheckScan at the
 * end, so equality also shows that the scan screen has closed.
 */
const atWriteOff = ['/', 'OutboundPage', 'ScanExpress', 'CheckPage'];

/** The sorting scan of the picked batch, on top. */
async function sortingScan(page: Page): Promise<Locator> {
  await openDetail(page, PICKED);
  const sorting = await openSorting(page);
  // Six waiting pieces are the base of the later figures: one booked scan gives "待分拣：5", two give
  // "待分拣：4".
  await expect.poll(() => sorting.locator('.kiv-pick-wait').textContent()).toBe('6');
  await tapUntil(sorting.locator('.kiv-pick-scan'), sortScreen(page));
  // The caller gets the screen that lies under the scan, to read its counters once the scan has
  // been left.
  return sorting;
}

/** Waits for the result dialog and answers its title, badge and basket line. */
async function shownResult(page: Page): Promise<string[]> {
  const card = result(page);
  await card.waitFor();
  // The count is asked first because `textContent` would wait for a part that is not there. A
  // missing part becomes '', so a failed scan without badge and basket reads ['扫码失败', '', ''].
  return Promise.all(['.kiv-sort-title', '.kiv-sort-badge', '.kiv-sort-basket'].map(async (s) => (await card.locator(s).count()) === 0 ? '' : ((await card.locator(s).textContent()) ?? '')));
}

/** Types a goods code into the write-off scan's entry dialog (opening it when needed) and confirms it. */
async function typeGoods(page: Page, code: string): Promise<void> {
  // A dialog that is already open is confirmed as it stands and `code` is not filled in. A second
  // call after a failed send therefore sends the text the dialog kept, which is what the journeys
  // want to prove.
  if ((await entry(page).count()) === 0) {
    await tap(topOf(page, 'CheckScan').getByText('扫不出来？手动输入'));
    await entry(page).locator('input').fill(code);
  }
  await tap(entry(page).getByText('确认', { exact: true }));
}

describe('sorting and write-off bookings whose answer does not arrive', () => {
  const journeys = sharedBrowser({ check: (app) => expect(unexpectedErrors(app.errors)).toEqual([]) });

  it.each(UNKNOWN_CASES)('$name: a sorting scan is booked once and its screen stays', async (c) => {
    const { page } = journeys.keep(await terminalPage(journeys.browser));
    await quickBookingReads(page);
    const sorting = await sortingScan(page);
    // Planned only after the sorting screens are open and just before the scan, so that the scan
    // is the request that meets it.
    await planUnknown(SORT, c);
    await hostScan(page, SHOE);
    await checking(page).waitFor();
    // `booked` tells whether the piece was booked although its answer got lost. If it was, the
    // success below follows from the first scan alone; if not, the worker has to scan the shoe
    // again and agree to the resend.
    if (!c.booked) {
      // The sorting list still counts the piece: "结果未知" with the Part's buttons, the scan screen kept.
      expect(await shownResult(page)).toEqual(['结果未知', '待分拣：6', '']);
      await result(page).getByText('服务不可用').waitFor();
      await still(page, 'courier-booking-sort-unknown');
      await tap(result(page).getByText('重新扫', { exact: true }));
      await hostScan(page, SHOE);
      await answerResend(page, true);
    }
    // Both branches meet here with the same figures: 6 - 1 = 5 pieces left and the shoe in basket
    // 1. A resend that booked a second time would show in the count of bookings below.
    expect(await shownResult(page)).toEqual(['扫码成功', '待分拣：5', '1号筐']);
    await expect.poll(() => committed(SORT)).toBe(1);
    await tap(result(page).getByText('继续分拣', { exact: true }));
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await routes(page)).toEqual(['/', 'OutboundPage', 'OutboundDetail', 'OutboundPick', 'OutboundScanSecond']);

    // The scanner is armed again on the same screen; leaving it, the sorting screen shows the count.
    await hostScan(page, SHIRT);
    expect(await shownResult(page)).toEqual(['扫码成功', '待分拣：4', '1号筐']);
    await tap(result(page).getByText('继续分拣', { exact: true }));
    await tap(topOf(page, 'OutboundScanSecond').locator('.kiv-scan-back'));
    // Shoe and shirt make two sorted pieces, which agrees with the 4 of 6 still waiting in the
    // last result.
    await expect.poll(() => sorting.locator('.kiv-pick-done').textContent()).toBe('2');
    expect(await committed(SORT)).toBe(2);
  });

  it('offline: a sorting code is not sent, "重新扫" keeps a typed one in its dialog; back online it is sorted', async () => {
    const { page } = journeys.keep(await terminalPage(journeys.browser));
    await sortingScan(page);
    await whileOffline(page, async () => {
      await hostScan(page, SHOE);
      expect(await shownResult(page)).toEqual(['扫码失败', '', '']);
      await result(page).getByText(NETWORK_MESSAGE).waitFor();
      await tap(result(page).getByText('重新扫', { exact: true }));
      await tap(topOf(page, 'OutboundScanSecond').getByText('扫不出来？手动输入'));
      await entry(page).locator('input').fill(SHIRT);
      await tap(entry(page).getByText('确认', { exact: true }));
      await result(page).getByText(NETWORK_MESSAGE).waitFor();
      await tap(result(page).getByText('重新扫', { exact: true }));
    });
    // The failed send left the shirt's code in the dialog under the result, so the confirmation
    // below sends it without typing it again.
    expect(await entry(page).locator('input').inputValue()).toBe(SHIRT);
    expect(await control.requests(SORT)).toHaveLength(0);
    await tap(entry(page).getByText('确认', { exact: true }));
    // 5 and not 4: the shoe scanned offline was neither sent nor queued, so only the shirt comes
    // off the six.
    expect(await shownResult(page)).toEqual(['扫码成功', '待分拣：5', '1号筐']);
    await tap(result(page).getByText('继续分拣', { exact: true }));
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await committed(SORT)).toBe(1);
  });

  it.each(UNKNOWN_CASES)('$name: a typed goods code and the write-off confirmation are each booked once', async (c) => {
    const { page } = journeys.keep(await terminalPage(journeys.browser));
    await quickBookingReads(page);
    await openExpressScan(page);
    await typeExpress(page, PARCEL);
    await openGoodsScan(page);
    // `send` goes through typeGoods, which also suits a repeat because it confirms a dialog that
    // is still open; `kept` checks that the code is still in that dialog.
    await walkUnknown(page, c, {
      path: CHECK,
      send: () => typeGoods(page, SOCKS),
      shown: async () => {
        await toast(page, '货品确认成功，当前还剩1件未扫描，请继续').waitFor();
        await expect.poll(() => routes(page)).toEqual(atWriteOff);
      },
      unknownText: '扫码结果未知，当前还剩2件未扫描',
      kept: async () => expect(await entry(page).locator('input').inputValue()).toBe(SOCKS),
    });
    expect(await entry(page).count()).toBe(0);
    // One of the parcel's two pieces is booked. The pattern allows any white space because number
    // and label may be laid out on separate lines.
    expect(await checkPage(page).locator('.kiv-check-counters').innerText()).toMatch(/1\s*待核销\s*1\s*已核销/);

    // The shirt is scanned with no failure planned, so that the confirmation starts from a fully
    // checked parcel.
    await openGoodsScan(page);
    await hostScan(page, SHIRT);
    await toast(page, '该包裹全部核销完成').waitFor();
    const finish = checkPage(page).locator('.kiv-check-finish');
    await walkUnknown(page, c, {
      path: CONFIRM,
      send: () => tap(finish),
      shown: () => checked(page).waitFor(),
      unknownText: '结果未知：服务不可用',
      // The page stays with its button.
      kept: async () => {
        await finish.waitFor();
        expect(await routes(page)).toEqual(atWriteOff);
      },
      shot: 'courier-booking-confirm-unknown',
    });
    await tap(checked(page).getByText('返回', { exact: true }));
    await expect.poll(() => routes(page)).toEqual(['/', 'OutboundPage', 'ScanExpress']);
  });

  it('offline: no write-off request leaves, the typed code and the page stay; back online each is booked', async () => {
    const { page } = journeys.keep(await terminalPage(journeys.browser));
    await openExpressScan(page);
    await typeExpress(page, PARCEL);
    await openGoodsScan(page);
    await whileOffline(page, async () => {
      await typeGoods(page, SOCKS);
      await toast(page, NETWORK_MESSAGE).waitFor();
    });
    expect(await entry(page).locator('input').inputValue()).toBe(SOCKS);
    await typeGoods(page, SOCKS);
    await toast(page, '货品确认成功，当前还剩1件未扫描，请继续').waitFor();
    await openGoodsScan(page);
    await hostScan(page, SHIRT);
    await toast(page, '该包裹全部核销完成').waitFor();
    // The network toast of the first offline part could still be on screen and would satisfy the
    // same wait below before the new tap had failed.
    await noToast(page);
    await whileOffline(page, async () => {
      await tap(checkPage(page).locator('.kiv-check-finish'));
      await toast(page, NETWORK_MESSAGE).waitFor();
    });
    expect(await routes(page)).toEqual(atWriteOff);
    expect(await control.requests(CONFIRM)).toHaveLength(0);
    await tap(checkPage(page).locator('.kiv-check-finish'));
    await checked(page).waitFor();
    // Socks and shirt, one booking each; the offline attempt at the socks adds nothing.
    expect(await committed(CHECK)).toBe(2);
    expect(await committed(CONFIRM)).toBe(1);
  });
});
