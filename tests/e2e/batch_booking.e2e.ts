import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, NETWORK_MESSAGE, sharedBrowser, tap, tapWhile } from './harness';
import { UNKNOWN_CASES, committed, quickBookingReads, resendQuestion, unexpectedErrors, walkUnknown, whileOffline } from './booking_support';
import { bookedCard, card, dialog, keeperContext, list, localBatch, rows, toastWith, UPLOAD } from './batch_support';

/**
 * A batch upload whose answer does not arrive books the batch once: the list reads the booked
 * batches until two reads agree, lets the batch leave the device when the service lists it,
 * and otherwise keeps it as it was (not marked failed) and asks before it goes again.
 */

const BOOKED = '/api/v1/stock/getStockedList';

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
    await walkUnknown(page, c, {
      path: UPLOAD,
      send: () => startUpload(page, code),
      shown: () => bookedOnce(page, code),
      unknownText: '结果未知：服务不可用',
      // As it was: waiting (not marked failed), its line on the device.
      kept: async () => {
        expect(await tag(page, code)).toBe('待入库');
        expect(await localLines(page, code)).toEqual([{ n: 1 }]);
      },
      shot: 'batch_upload_unknown',
    });
  });

  it('offline: nothing is sent or read, the batch is kept and marked failed; back online it books', async () => {
    const { page } = journeys.keep(await keeperContext(journeys.browser));
    const code = await localBatch(page);
    const reads = (await control.requests(BOOKED)).length;
    await whileOffline(page, async () => {
      await startUpload(page, code);
      await toastWith(page, NETWORK_MESSAGE).waitFor();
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
