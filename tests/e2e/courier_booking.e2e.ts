import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, NETWORK_MESSAGE, sharedBrowser } from './harness';
import { UNKNOWN_CASES, checking, committed, planUnknown, quickBookingReads, resendQuestion, unexpectedErrors, walkUnknown, whileOffline } from './booking_support';
import { detail, dialog, noToast, openBatchList, openDetail, openScan, routes, still, tap, tapUntil, terminalPage, toast } from './courier_support';

/**
 * A courier batch's bookings whose answer does not arrive: the waybill print from the list, a
 * typed pick, the change of a line's location and a reprint. Each is made once: the screen reads
 * what the service holds and shows the booking once the service has it; otherwise it says
 * "结果未知", keeps what the worker entered, and sends again only once the worker confirms.
 */

const PRINT = '/api/v1/task/print-courier';
const PICK = '/api/v1/express/pick';
const CHANGE = '/api/v1/express/do-location-change';
/** 待拣货, two parcels: canvas shoe + T-shirt, T-shirt + backpack. */
const TO_PRINT = 'KD20261221002';
/** 拣货中, its first line to pick now. */
const PICKING = 'KD20261221005';
const SHOE = '6900000000014';
const PRINT_TIP = '快递电子面单打印申请成功';

const card = (screen: Locator): Locator => screen.locator(`.kiv-outbound-item[data-code="${TO_PRINT}"]`);
const tip = (page: Page): Locator => page.locator('[data-modal-kind="dialog"]', { hasText: PRINT_TIP });
const entry = (page: Page): Locator => page.locator('[data-modal-kind="dialog"]', { hasText: '输入条码或货号' });
const printUnknown = (page: Page): Locator => page.locator('[data-modal-kind="dialog"]', { hasText: '打印结果未知，请查看打印机是否已出票' });
const flag = (page: Page) => detail(page).locator('.kiv-scan-button-flag').textContent();
const current = (page: Page): Locator => detail(page).locator('.kiv-outbound-line[data-current="true"]');

/** "打印快递电子面单" on the batch's card, confirmed. */
async function printFromCard(screen: Locator): Promise<void> {
  await tap(card(screen).getByText('打印快递电子面单'));
  await tap(dialog(screen.page()).getByText('确认', { exact: true }));
}

/** Types `code` into the pick scan's entry dialog and confirms it. */
async function typePick(page: Page, code: string): Promise<void> {
  if ((await entry(page).count()) === 0) {
    await tap(page.locator('[data-route="OutboundScan"]').getByText('扫不出来？手动输入'));
    await entry(page).locator('input').fill(code);
  }
  await tap(entry(page).getByText('确认', { exact: true }));
}

/** "无库存？更换" on the line to pick now, and "库位无货" chosen in its dialog. */
async function openChange(page: Page): Promise<void> {
  await tap(current(page).locator('.kiv-line-change'));
  const change = dialog(page).locator('.kiv-change-stock-dialog');
  await change.waitFor();
  await change.locator('.kiv-change-reason', { hasText: '库位无货' }).click();
}

const confirmChange = (page: Page): Promise<void> => tap(dialog(page).getByText('确认更换', { exact: true }));

/** The reason "库位无货", chosen in the open change dialog. */
const chosenReason = (page: Page): Locator => dialog(page).locator('.kiv-change-reason[aria-checked="true"]', { hasText: '库位无货' });

/** The reprint dialog from the detail's link, its first printable parcel chosen; answers that row. */
async function chooseReprint(page: Page): Promise<Locator> {
  await tap(detail(page).locator('.kiv-reprint-link'));
  const row = dialog(page).locator('.kiv-reprint-row[data-printable="true"]').first();
  await row.click();
  await dialog(page).locator('.kiv-reprint-row[data-chosen="true"]').waitFor();
  return row;
}

/** The reprint requests of the stand-in: all of them for one parcel of `batch`. */
async function reprints(batch: string): Promise<unknown[]> {
  const bodies = (await control.requests(PRINT)).map((r) => r.body as { batch_code: string; package_code: string[] });
  expect(bodies.every((b) => b.batch_code === batch && b.package_code.length === 1)).toBe(true);
  expect(new Set(bodies.map((b) => b.package_code[0])).size).toBeLessThanOrEqual(1);
  return bodies;
}

describe('courier batch bookings whose answer does not arrive', () => {
  const journeys = sharedBrowser({ check: (app) => expect(unexpectedErrors(app.errors)).toEqual([]) });

  it.each(UNKNOWN_CASES)('$name: the waybill print and a typed pick are each booked once', async (c) => {
    const { page } = journeys.keep(await terminalPage(journeys.browser));
    await quickBookingReads(page);
    const screen = await openBatchList(page);

    // The print of the whole batch: found by the batch's state once the service has printed.
    await walkUnknown(page, c, {
      path: PRINT,
      send: () => printFromCard(screen),
      shown: () => tip(page).waitFor(),
      unknownText: '结果未知：服务不可用',
      // The list, refreshed, still offers the print.
      kept: () => card(screen).getByText('打印快递电子面单').waitFor(),
    });
    await tap(tip(page).getByText('我知道了'));
    await card(screen).getByText('立即拣货').waitFor();

    // A typed pick: found by the pieces the detail still counts; the dialog keeps its code otherwise.
    await tapUntil(card(screen).locator('.kiv-outbound-state'), detail(page));
    await expect.poll(() => flag(page)).toBe('待扫描件数：4');
    await openScan(page);
    await walkUnknown(page, c, {
      path: PICK,
      send: () => typePick(page, SHOE),
      shown: async () => {
        await toast(page, '货品确认成功，当前还剩3件未扫描，请继续').waitFor();
        await expect.poll(() => routes(page)).toEqual(['/', 'OutboundPage', 'OutboundDetail']);
      },
      unknownText: '扫码结果未知，当前还剩4件未扫描',
      kept: async () => expect(await entry(page).locator('input').inputValue()).toBe(SHOE),
      shot: 'courier-booking-pick-unknown',
    });
    expect(await entry(page).count()).toBe(0);
    await expect.poll(() => flag(page)).toBe('待扫描件数：3');
  });

  it.each(UNKNOWN_CASES)('$name: a location change and a reprint are each booked once', async (c) => {
    const { page } = journeys.keep(await terminalPage(journeys.browser));
    await quickBookingReads(page);
    await openDetail(page, PICKING);

    // The location change of the line to pick now: found by the line's changed mark; the dialog
    // keeps its reason otherwise.
    const line = await current(page).getAttribute('data-line-id');
    await openChange(page);
    await walkUnknown(page, c, {
      path: CHANGE,
      send: () => confirmChange(page),
      shown: async () => {
        await toast(page, '更换成功，该订单无须拣货，稍等客服处理').waitFor();
        await dialog(page).locator('.kiv-change-stock-dialog').waitFor({ state: 'detached' });
      },
      unknownText: '结果未知：服务不可用',
      kept: () => chosenReason(page).waitFor(),
    });
    await detail(page).locator(`.kiv-outbound-line[data-line-id="${line}"][data-changed="true"]`).waitFor();

    // A reprint: no read tells, so the worker looks at the printer.
    const row = await chooseReprint(page);
    await planUnknown(PRINT, c);
    await tap(dialog(page).getByText('重新打印', { exact: true }));
    await printUnknown(page).waitFor();
    expect(await printUnknown(page).innerText()).toMatch(/^结果未知\s+打印结果未知，请查看打印机是否已出票\s+返回\s+重新打印$/);
    expect(await checking(page).count()).toBe(0);
    await noToast(page);
    await still(page, 'courier-booking-reprint-unknown');
    if (c.booked) {
      // It came out of the printer: "返回", the dialog keeps its choice.
      await tap(printUnknown(page).getByText('返回', { exact: true }));
      await printUnknown(page).waitFor({ state: 'detached' });
      expect(await row.getAttribute('data-chosen')).toBe('true');
      await tap(dialog(page).getByText('取消', { exact: true }));
    } else {
      // Nothing came out: "重新打印" sends the same choice, asked once.
      await tap(printUnknown(page).getByText('重新打印', { exact: true }));
      await tip(page).waitFor();
      expect(await resendQuestion(page).count()).toBe(0);
      await tap(tip(page).getByText('我知道了'));
    }
    await expect.poll(() => dialog(page).count()).toBe(0);
    await expect.poll(() => committed(PRINT)).toBe(1);
    expect(await reprints(PICKING)).toHaveLength(c.booked ? 1 : 2);
  });

  it('offline: nothing is sent, the entered code and the reprint choice stay; back online each is booked at once', async () => {
    const { page } = journeys.keep(await terminalPage(journeys.browser));
    const screen = await openBatchList(page);

    await whileOffline(page, async () => {
      await printFromCard(screen);
      await toast(page, NETWORK_MESSAGE).waitFor();
    });
    expect(await control.requests(PRINT)).toHaveLength(0);
    await card(screen).getByText('打印快递电子面单').waitFor();
    await printFromCard(screen);
    await tip(page).waitFor();
    expect(await resendQuestion(page).count()).toBe(0);
    await tap(tip(page).getByText('我知道了'));

    await tapUntil(card(screen).getByText('立即拣货'), detail(page));
    await expect.poll(() => flag(page)).toBe('待扫描件数：4');
    await openScan(page);
    await whileOffline(page, async () => {
      await typePick(page, SHOE);
      await toast(page, NETWORK_MESSAGE).waitFor();
    });
    expect(await entry(page).locator('input').inputValue()).toBe(SHOE);
    expect(await control.requests(PICK)).toHaveLength(0);
    await typePick(page, SHOE);
    await toast(page, '货品确认成功，当前还剩3件未扫描，请继续').waitFor();
    await expect.poll(() => routes(page)).toEqual(['/', 'OutboundPage', 'OutboundDetail']);

    const line = await current(page).getAttribute('data-line-id');
    await openChange(page);
    await noToast(page);
    await whileOffline(page, async () => {
      await confirmChange(page);
      await toast(page, NETWORK_MESSAGE).waitFor();
    });
    await chosenReason(page).waitFor();
    expect(await control.requests(CHANGE)).toHaveLength(0);
    await confirmChange(page);
    await toast(page, '更换成功，该订单无须拣货，稍等客服处理').waitFor();
    await detail(page).locator(`.kiv-outbound-line[data-line-id="${line}"][data-changed="true"]`).waitFor();

    const row = await chooseReprint(page);
    await noToast(page);
    await whileOffline(page, async () => {
      await tap(dialog(page).getByText('重新打印', { exact: true }));
      await toast(page, NETWORK_MESSAGE).waitFor();
    });
    expect(await row.getAttribute('data-chosen')).toBe('true');
    expect(await control.requests(PRINT)).toHaveLength(1);
    await tap(dialog(page).getByText('重新打印', { exact: true }));
    await tip(page).waitFor();
    expect(await committed(PRINT)).toBe(2);
  });
});
