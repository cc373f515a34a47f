import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, NETWORK_MESSAGE, scanReady, sharedBrowser, slidIn, tap, terminalPage } from './harness';
import { UNKNOWN_CASES, committed, quickBookingReads, resendQuestion, unexpectedErrors, walkUnknown, whileOffline } from './booking_support';
import { CANVAS, CONFIRM, firstRefund, list, openList, operation, screen, terminalScan, toastWith } from './sales_return_support';

/**
 * A sales-return confirmation whose answer does not arrive books the return once: the screen
 * reads the booked returns until two reads agree, closes as booked when the service lists it,
 * and otherwise keeps every scan and choice and asks before it confirms again.
 */

const ROWS = '/api/v1/return/storage/qualityInspectionList';
const REFUND = 'SH10010001';

const confirmButton = (page: Page) => operation(page).locator('.kiv-confirm-return');

/** The order of one piece behind SF1000000001: the piece matched, KW-A-01 scanned, "质检合格" chosen. */
async function readyToConfirm(page: Page): Promise<void> {
  await openList(page);
  await tap(list(page).getByRole('button', { name: '销退入库' }));
  await scanReady(page, 'ScanTrackingNumberPage');
  await terminalScan(page, 'SF1000000001');
  await slidIn(operation(page));
  await tap(operation(page).locator('.kiv-scan-goods-button'));
  await scanReady(page, 'ScanGoodsNumberPage');
  await terminalScan(page, CANVAS);
  await screen(page, 'ScanGoodsNumberPage').waitFor({ state: 'detached' });
  await tap(operation(page).locator('.kiv-scan-location-button'));
  await scanReady(page, 'ScanStockNumberPage');
  await terminalScan(page, 'KW-A-01');
  await screen(page, 'ScanStockNumberPage').waitFor({ state: 'detached' });
  await tap(operation(page).getByText('质检合格', { exact: true }));
  await expect.poll(() => confirmButton(page).getAttribute('aria-disabled')).toBe('false');
}

/** Every scan and choice is still there, and the booking may be confirmed again. */
async function kept(page: Page): Promise<void> {
  expect(await operation(page).locator('.kiv-matched-count').textContent()).toBe('1');
  expect(await operation(page).locator('.kiv-return-location').textContent()).toBe('KW-A-01');
  expect(await operation(page).locator('.kiv-status-chip[data-chosen="true"]').innerText()).toBe('质检合格');
  await expect.poll(() => confirmButton(page).getAttribute('aria-disabled')).toBe('false');
}

/** Booked: the screen closes, and the list it returns to holds the return once, at its top. */
async function bookedOnce(page: Page): Promise<void> {
  await toastWith(page, '销退成功').waitFor();
  await operation(page).waitFor({ state: 'detached' });
  await expect.poll(() => firstRefund(page)).toBe(REFUND);
  expect(await list(page).locator(`.kiv-return-card[data-refund="${REFUND}"]`).count()).toBe(1);
}

describe('a sales-return confirmation whose answer does not arrive', () => {
  const journeys = sharedBrowser({ check: (app) => expect(unexpectedErrors(app.errors)).toEqual([]) });

  async function start(): Promise<Page> {
    return journeys.keep(await terminalPage(journeys.browser, { home: false })).page;
  }

  it.each(UNKNOWN_CASES)('$name: booked once, closed as booked once the service has it', async (c) => {
    const page = await start();
    await readyToConfirm(page);
    await quickBookingReads(page);
    await walkUnknown(page, c, {
      path: CONFIRM,
      send: () => tap(confirmButton(page)),
      shown: () => bookedOnce(page),
      unknownText: '结果未知：服务不可用',
      kept: () => kept(page),
      shot: 'sales_return_unknown',
    });
  });

  it('offline: nothing is sent or read, the screen keeps every scan; back online it books', async () => {
    const page = await start();
    await readyToConfirm(page);
    const reads = (await control.requests(ROWS)).length;
    await whileOffline(page, async () => {
      await tap(confirmButton(page));
      await toastWith(page, NETWORK_MESSAGE).waitFor();
    });
    expect(await control.requests(CONFIRM)).toHaveLength(0);
    expect(await control.requests(ROWS)).toHaveLength(reads);
    await kept(page);
    await tap(confirmButton(page));
    expect(await resendQuestion(page).count()).toBe(0);
    await bookedOnce(page);
    expect(await committed(CONFIRM)).toBe(1);
  });
});
