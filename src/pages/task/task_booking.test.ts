/*
 * Tests how a booking with an unknown outcome is judged from one read of the task's detail. Each
 * check gets a stub in place of the network read, and its `read()` must give whether the booking
 * was made, a key for comparing reads, and the detail itself. A failed read must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { KivError } from '../../net/kiv_error';
import { ServiceResult } from '../../net/service_result';
import { JsonValue } from '../../utils/json_value';
import { locationChangeCheck, pickCheck, startPickCheck } from './task_booking';

const A = '6900000000014';
const B = '6900000000038';

/** A detail whose lines are [barcode, pieces counted] (two lines may share a code). */
function detail(lines: [string, number][], extra: Record<string, unknown> = {}): JsonValue {
  // Lines get ids from 4601 upwards by position, so two lines with one barcode remain distinct
  // records.
  return new JsonValue({ ...extra, task_details: lines.map(([barcode, real_pick_num], i) => ({ id: 4601 + i, barcode, real_pick_num })) });
}
const answering = (value: JsonValue) => async () => ServiceResult.success(value);

describe('whether a scan was counted', () => {
  // A stands at 0 and B at 1 + 0 = 1 over its two lines. Scanning [B, B] therefore wants 1 + 2 =
  // 3: counts of 2 and 1 reach it, 2 and 0 do not.
  const before = detail([[A, 0], [B, 1], [B, 0]]);
  it.each<[string, string[], JsonValue, boolean]>([
    ['one code, counted', [A], detail([[A, 1], [B, 1], [B, 0]]), true],
    ['one code, not counted', [A], before, false],
    // The service matches codes trimmed, and counts one piece per code of the delivery.
    ['a code with blanks round it', [` ${A} `], detail([[A, 1], [B, 1], [B, 0]]), true],
    ['the same code twice, over two lines of it', [B, B], detail([[A, 0], [B, 2], [B, 1]]), true],
    ['the same code twice, counted once', [B, B], detail([[A, 0], [B, 2], [B, 0]]), false],
    ['two codes, one of them counted', [A, B], detail([[A, 1], [B, 1], [B, 0]]), false],
    // More than the delivery: not this scan as far as can be told.
    ['counted more than the delivery', [A], detail([[A, 2], [B, 1], [B, 0]]), false],
  ])('%s', async (_name, codes, after, booked) => {
    expect((await pickCheck(before, codes, answering(after)).read())?.booked).toBe(booked);
  });

  it('reads agree on the counts and the pieces left; a failed read tells nothing', async () => {
    // The key is built from the delivered codes only: A now counts 1 and 2 pieces are left, giving
    // "1|2". B's count does not enter it.
    const after = detail([[A, 1], [B, 1], [B, 0]], { no_scan_num: 2 });
    const read = await pickCheck(before, [A], answering(after)).read();
    expect(read).toEqual({ booked: true, key: '1|2', value: after });
    // A failure must not come back as `booked: false`, which would claim that the service had not
    // counted the scan.
    const failed = async () => ServiceResult.failure(new KivError('服务超时，请稍后重试！', 0, JsonValue.empty, 'unknown'));
    expect(await pickCheck(before, [A], failed).read()).toBeUndefined();
  });
});

describe('whether a start of picking was made', () => {
  it.each([
    [1, false],
    [5, true],
    [10, true],
    // Closed: the customer's cancellation, which refuses a start.
    [25, false],
  ])('status %i: started %s', async (status, booked) => {
    // Passing the read as second argument replaces the default one, which would call the task API.
    const read = await startPickCheck('PU1', answering(new JsonValue({ status }))).read();
    expect(read).toMatchObject({ booked, key: String(status) });
  });
});

describe('whether a change of location was made', () => {
  const withLine = (abnormal_status: number) => new JsonValue({ task_details: [{ id: 7, abnormal_status: 0 }, { id: 9, abnormal_status }] });
  it.each<[string, JsonValue, boolean]>([
    ['the line marked as changed', withLine(5), true],
    ['the line as it was', withLine(0), false],
    ['the line abnormal for another reason', withLine(6), false],
    ['no such line', new JsonValue({ task_details: [{ id: 7, abnormal_status: 5 }] }), false],
  ])('%s', async (_name, value, booked) => {
    expect((await locationChangeCheck('PU1', 9, answering(value)).read())?.booked).toBe(booked);
  });
});
