import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, NETWORK_MESSAGE, scrollUntilInSight, sharedBrowser, stillScreenshot, tap } from './harness';
import { taskListScroller } from './task_list_support';
import { UNKNOWN_CASES, answerResend, checking, committed, planUnknown, quickBookingReads, resendQuestion, unexpectedErrors, whileOffline } from './booking_support';
import { dialog, hostScan, keyScanUntil, openScanIn, openScanOut, routes, screen, tapUntil, terminalPage, toast } from './cabinet_support';

/**
 * Cabinet bookings whose answer does not arrive, walked as one worker does: a smart put-in, an
 * ordinary-cabinet put-in, the take-out of that order for its customer, and a service-desk box.
 * Each is read back from the service (a put-in from the customer's take-out list, the take-out
 * from the same list, the box from the task) and shown once the service holds it; otherwise it
 * says the result is not known, keeps its screen, and a second send waits for the worker's word.
 */

const CONFIRM = '/api/v1/store/confirmInSmartCabinet';
const ORDINARY = '/api/v1/store/doInSmartOrdinaryCabinet';
const OUT = '/api/v1/store/confirmOutCabinet';
const LIST = '/api/v1/store/confirmPickupInfo';
const DESK = '/api/v1/store/doInCabinet';
const TASK = '/api/v1/store/task';

/** A plain small cabinet, A06. */
const PLAIN = '6900000100097';
/** Smart cabinets full: the ordinary cabinet P02 (QR "KIVGZ-P02"), take number 8803. */
const FULL = '6900000100035';
const FULL_CUSTOMER = 'KIVQR8803';
/** A service-desk task waiting for its box. */
const DESK_READY = 'PU10010050';
const BOX = 'BOX-002';

const info = (page: Page): Locator => screen(page, 'PutInInfo');
const result = (page: Page): Locator => screen(page, 'PutInResult');
const outCard = (page: Page, cabinetNo: string): Locator => screen(page, 'TakeOutInfo').locator(`.kiv-out-valid[data-cabinet="${cabinetNo}"]`);
const deskCard = (page: Page): Locator => page.locator(`.kiv-task-pages [data-code="${DESK_READY}"]`);
const unknownDialog = (page: Page, message: string): Locator =>
  page.locator('[data-modal-kind="dialog"]', { hasText: '结果未知' }).filter({ hasText: message });
const failedDialog = (page: Page, title: string): Locator =>
  page.locator('[data-modal-kind="dialog"]', { hasText: title }).filter({ hasText: NETWORK_MESSAGE });
const home = (page: Page): Locator => page.locator('[data-route="/"][data-top="true"]');

/** The put-in scan on the smart put-in's confirmation page, for goods without bags. */
async function smartPutIn(page: Page): Promise<void> {
  await openScanIn(page);
  await hostScan(page, PLAIN);
  await info(page).locator('.kiv-box-smart .kiv-cabinet-no', { hasText: 'A06' }).waitFor();
}

/** From the result's "继续扫商品条码入柜" to the ordinary cabinet's QR scan. */
async function ordinaryScan(page: Page): Promise<void> {
  await tapUntil(result(page).locator('.kiv-result-next'), screen(page, 'ScanInSmart'));
  await screen(page, 'ScanInSmart').locator('.kiv-scan[data-use-camera="false"]').waitFor();
  await keyScanUntil(page, FULL, dialog(page).getByText('当前仓智能柜已满', { exact: true }));
  await tapUntil(dialog(page).getByText('确认', { exact: true }), info(page));
  await tapUntil(info(page).locator('.kiv-put-in-main', { hasText: '扫普通柜二维码入柜' }), screen(page, 'ScanInNormal'));
  await screen(page, 'ScanInNormal').locator('.kiv-scan[data-use-camera="false"]').waitFor();
}

/** From the result's "返回" to the customer's take-out list. */
async function takeOutList(page: Page): Promise<void> {
  await tapUntil(result(page).getByText('返回', { exact: true }), home(page));
  await openScanOut(page);
  await hostScan(page, FULL_CUSTOMER);
  await outCard(page, 'P02').waitFor();
}

/** From the take-out list to the service-desk box scan of the waiting task. */
async function deskScan(page: Page): Promise<void> {
  await tapUntil(screen(page, 'TakeOutInfo').locator('.kiv-title-bar-back'), home(page));
  await page.locator('.kiv-tab-bar [role="tab"]', { hasText: '服务台待拣' }).click();
  await openDeskScan(page);
}

async function openDeskScan(page: Page): Promise<void> {
  await scrollUntilInSight(page, taskListScroller(page), deskCard(page));
  await tapUntil(deskCard(page).locator('.kiv-task-button', { hasText: '放入取货柜' }), screen(page, 'ScanInService'));
  await screen(page, 'ScanInService').locator('.kiv-scan[data-use-camera="false"]').waitFor();
}

describe('cabinet bookings whose answer does not arrive', () => {
  const journeys = sharedBrowser({ check: (app) => expect(unexpectedErrors(app.errors)).toEqual([]) });

  it.each(UNKNOWN_CASES)(
    '$name: each booked once, shown once the service has it',
    async (c) => {
      const { page } = journeys.keep(await terminalPage(journeys.browser));
      const shots = !c.booked;
      // The not-committed case's own message, shown where the outcome stays unknown.
      const message = String(c.fault.message);
      await quickBookingReads(page);

      // The smart put-in's confirmation.
      await smartPutIn(page);
      await planUnknown(CONFIRM, c);
      await tap(info(page).locator('.kiv-put-in-main'));
      await checking(page).waitFor();
      if (!c.booked) {
        const warning = unknownDialog(page, message);
        await warning.waitFor();
        await checking(page).waitFor({ state: 'detached' });
        if (shots) await stillScreenshot(page, 'cabinet-booking-confirm-unknown');
        expect(await committed(CONFIRM)).toBe(0);
        // "重试" asks first; declined, nothing is sent and the page stays.
        await tap(warning.getByText('重试', { exact: true }));
        if (shots) {
          await resendQuestion(page).waitFor();
          await stillScreenshot(page, 'cabinet-booking-resend-question');
        }
        await answerResend(page, false);
        expect(await control.requests(CONFIRM)).toHaveLength(1);
        await info(page).locator('.kiv-box-smart .kiv-cabinet-no', { hasText: 'A06' }).waitFor();
        await tap(info(page).locator('.kiv-put-in-main'));
        await answerResend(page, true);
      }
      await result(page).locator('.kiv-result-cabinet', { hasText: '智能小柜A06' }).waitFor();
      await expect.poll(() => routes(page)).toEqual(['/', 'PutInResult']);
      expect(await committed(CONFIRM)).toBe(1);

      // The ordinary cabinet's QR code.
      await ordinaryScan(page);
      await planUnknown(ORDINARY, c);
      await hostScan(page, 'KIVGZ-P02');
      await checking(page).waitFor();
      if (!c.booked) {
        const warning = unknownDialog(page, message);
        await warning.waitFor();
        if (shots) await stillScreenshot(page, 'cabinet-booking-ordinary-unknown');
        expect(await committed(ORDINARY)).toBe(0);
        // "重新扫描": the next code asks first; declined, nothing is sent and the scanner takes the next one.
        await tap(warning.getByText('重新扫描', { exact: true }));
        await warning.waitFor({ state: 'detached' });
        await hostScan(page, 'KIVGZ-P02');
        await answerResend(page, false);
        expect(await control.requests(ORDINARY)).toHaveLength(1);
        await hostScan(page, 'KIVGZ-P02');
        await answerResend(page, true);
      }
      await result(page).locator('.kiv-result-cabinet', { hasText: '普通柜号P02' }).waitFor();
      expect(await committed(ORDINARY)).toBe(1);

      // The customer collects the order just put in.
      await takeOutList(page);
      await planUnknown(OUT, c);
      await tap(outCard(page, 'P02').locator('.kiv-out-button'));
      await checking(page).waitFor();
      if (!c.booked) {
        await toast(page, `结果未知：${message}`).waitFor();
        await checking(page).waitFor({ state: 'detached' });
        if (shots) await stillScreenshot(page, 'cabinet-booking-take-out-unknown');
        expect(await committed(OUT)).toBe(0);
        await tap(outCard(page, 'P02').locator('.kiv-out-button'));
        await answerResend(page, false);
        expect(await control.requests(OUT)).toHaveLength(1);
        await tap(outCard(page, 'P02').locator('.kiv-out-button'));
        await answerResend(page, true);
      }
      await toast(page, '取出成功').waitFor();
      await outCard(page, 'P02').waitFor({ state: 'detached' });
      expect(await committed(OUT)).toBe(1);

      // A service-desk order into its box.
      await deskScan(page);
      await planUnknown(DESK, c);
      await hostScan(page, BOX);
      await checking(page).waitFor();
      if (!c.booked) {
        const tip = unknownDialog(page, message);
        await tip.waitFor();
        if (shots) await stillScreenshot(page, 'cabinet-booking-desk-unknown');
        await tap(tip.getByText('我知道了', { exact: true }));
        await expect.poll(() => routes(page)).toEqual(['/']);
        expect(await committed(DESK)).toBe(0);
        // Opened again from the task: the box's code asks first.
        await openDeskScan(page);
        await hostScan(page, BOX);
        await answerResend(page, false);
        expect(await control.requests(DESK)).toHaveLength(1);
        await hostScan(page, BOX);
        await answerResend(page, true);
      }
      await toast(page, '入柜成功').waitFor();
      await expect.poll(() => routes(page)).toEqual(['/']);
      await deskCard(page).waitFor({ state: 'detached' });
      expect(await committed(DESK)).toBe(1);
    },
    240_000,
  );

  it('offline: nothing is sent or read, every screen keeps its place; back online each is booked once', async () => {
    const { page } = journeys.keep(await terminalPage(journeys.browser));

    await smartPutIn(page);
    await whileOffline(page, async () => {
      await tap(info(page).locator('.kiv-put-in-main'));
      await failedDialog(page, '入柜失败').waitFor();
    });
    await stillScreenshot(page, 'cabinet-booking-confirm-offline');
    await tap(failedDialog(page, '入柜失败').getByText('取消', { exact: true }));
    await tap(info(page).locator('.kiv-put-in-main'));
    await result(page).waitFor();

    await ordinaryScan(page);
    await whileOffline(page, async () => {
      await hostScan(page, 'KIVGZ-P02');
      await failedDialog(page, '入柜失败').waitFor();
    });
    await tap(failedDialog(page, '入柜失败').getByText('重新扫描', { exact: true }));
    await hostScan(page, 'KIVGZ-P02');
    await result(page).locator('.kiv-result-cabinet', { hasText: '普通柜号P02' }).waitFor();

    await takeOutList(page);
    const lists = (await control.requests(LIST)).length;
    await whileOffline(page, async () => {
      await tap(outCard(page, 'P02').locator('.kiv-out-button'));
      await toast(page, NETWORK_MESSAGE).waitFor();
    });
    expect(await control.requests(LIST)).toHaveLength(lists);
    await tap(outCard(page, 'P02').locator('.kiv-out-button'));
    await toast(page, '取出成功').waitFor();

    await deskScan(page);
    await whileOffline(page, async () => {
      await hostScan(page, BOX);
      await failedDialog(page, '入柜失败').waitFor();
    });
    await tap(failedDialog(page, '入柜失败').getByText('我知道了', { exact: true }));
    await expect.poll(() => routes(page)).toEqual(['/']);
    await openDeskScan(page);
    await hostScan(page, BOX);
    await toast(page, '入柜成功').waitFor();

    expect(await resendQuestion(page).count()).toBe(0);
    expect(await control.requests(TASK)).toHaveLength(0);
    for (const path of [CONFIRM, ORDINARY, OUT, DESK]) expect(await committed(path), path).toBe(1);
    for (const path of [CONFIRM, ORDINARY, OUT, DESK]) expect(await control.requests(path), path).toHaveLength(1);
  });
});
