import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, sharedBrowser, stillScreenshot, tap, tapWhile } from './harness';
import { UNKNOWN_CASES, answerResend, checking, committed, planUnknown, quickBookingReads, resendQuestion, unexpectedErrors, whileOffline } from './booking_support';
import { bookedCard, card, dialog, keeperContext, list, localBatch, rows, toastWith, UPLOAD } from './batch_support';

/**
 * A batch upload whose answer does not arrive books the batch once: the list reads the booked
 * batches until two reads agree, lets the batch leave the device when the service lists it,
 * and otherwise keeps it as it was (not marked failed) and asks before it goes again.
 */

const BOOKED = '/api/v1/stock/getStockedList';
const NETWORK = '网络不太好哦，检查网络再试试吧';

/** "确认入库" and its question: the upload starts (or the resend question comes first). */
async function startUpload(page: Page, code: string): Promise<void> {
  await tapWhile(card(page, code).getByText('确认入库'), () => dialog(page).getByText('确认入库吗?').isVisible());
  await tap(dialog(page).getByText('确认', { exact: true }));
  await dialog(page).getByText('确认入库吗?').waitFor({ state: 'detached' });
}

const tag = (page: Page, code: string) => card(page, code).getByTestId('status-tag').textContent();
const localLines = (page: Page, code: string) => rows(page, `SELECT COUNT(*) AS n FROM batch_input_detail WHERE warehouseEntryCode = '${code}'`);

/** The batch has left the device and is listed once among the booked ones. */
async function bookedOnce(page: Page, code: string): Promise<void> {
  await list(page).getByTestId('local-list').waitFor({ state: 'detached' });
  expect(await localLines(page, code)).toEqual([{ n: 0 }]);
  await list(page).getByRole('tab', { name: '已入库单据' }).click();
  await bookedCard(page, code).waitFor();
  expect(await bookedCard(page, code).count()).toBe(1);
}

describe('a batch upload whose answer does not arrive', () => {
  const journeys = sharedBrowser({ check: (app) => expect(unexpectedErrors(app.errors)).toEqual([]) });

  it.each(UNKNOWN_CASES)('$name: booked once, gone from the device once the service has it', async (c) => {
    const { page } = journeys.keep(await keeperContext(journeys.browser));
    const code = await localBatch(page);
    await quickBookingReads(page);
    await planUnknown(UPLOAD, c);
    await startUpload(page, code);
    await checking(page).waitFor();
    if (c.booked) {
      await bookedOnce(page, code);
      expect(await committed(UPLOAD)).toBe(1);
      return;
    }
    // Not listed: the batch stays as it was, its lines on the device, and goes again only on the worker's word.
    await toastWith(page, '结果未知：服务不可用').waitFor();
    await checking(page).waitFor({ state: 'detached' });
    expect(await tag(page, code)).toBe('待入库');
    await stillScreenshot(page, 'batch_upload_unknown');
    expect(await localLines(page, code)).toEqual([{ n: 1 }]);
    expect(await committed(UPLOAD)).toBe(0);
    await startUpload(page, code);
    await answerResend(page, false);
    expect(await control.requests(UPLOAD)).toHaveLength(1);
    await startUpload(page, code);
    await answerResend(page, true);
    await bookedOnce(page, code);
    expect(await committed(UPLOAD)).toBe(1);
  });

  it('offline: nothing is sent or read, the batch is kept and marked failed; back online it books', async () => {
    const { page } = journeys.keep(await keeperContext(journeys.browser));
    const code = await localBatch(page);
    const reads = (await control.requests(BOOKED)).length;
    await whileOffline(page, async () => {
      await startUpload(page, code);
      await toastWith(page, NETWORK).waitFor();
      await expect.poll(() => tag(page, code)).toBe('入库失败');
    });
    expect(await control.requests(UPLOAD)).toHaveLength(0);
    expect(await control.requests(BOOKED)).toHaveLength(reads);
    expect(await localLines(page, code)).toEqual([{ n: 1 }]);
    await startUpload(page, code);
    expect(await resendQuestion(page).count()).toBe(0);
    await bookedOnce(page, code);
    expect(await committed(UPLOAD)).toBe(1);
  });
});
