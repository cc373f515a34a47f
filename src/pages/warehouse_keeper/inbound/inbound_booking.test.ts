/*
 * Checks how submittedInboundCheck recognises a booking from the order list when the submit got no
 * answer. A fake list function takes the place of the network, so each case decides exactly which
 * rows the check sees. The default row matches the submitted order in every compared field, and
 * the rejected cases change one field each, which ties a failure to a single condition.
 */
import { describe, expect, it } from 'vitest';
import { KivError } from '../../../net/kiv_error';
import { ServiceResult } from '../../../net/service_result';
import { JsonValue } from '../../../utils/json_value';
import { submittedInboundCheck } from './inbound_booking';

/** The submit, on the service's clock: 16:30:00.4 in China. */
const since = Date.parse('2026-01-05T16:30:00.400+08:00');
const order = { location: 'A-01-02', type: 1, pieces: 3, since };
/**
 * Booked at 16:30:02, 1.6 seconds after the submit, so it counts as new; the earlier case at
 * 16:29:50 lies 10.4 seconds before it and must not.
 */
const row = (over: Record<string, unknown> = {}) => ({
  oddNumber: 'RK1',
  locationNumber: 'A-01-02',
  type: 1,
  warehouseNum: 3,
  operationTime: '2026-01-05 16:30:02',
  ...over,
});
const page = (...rows: Record<string, unknown>[]) => async () => ServiceResult.success(JsonValue.of({ wareOrders: rows, totalPage: 1 }));

describe('the read after an inbound submission without an answer', () => {
  // Columns: case name, rows on the page, expected booked flag, expected order number. With two
  // matches the first row wins, as the list is newest first.
  it.each([
    ['the order booked since the submit', [row()], true, 'RK1'],
    ['the newest of two such orders', [row({ oddNumber: 'RK2' }), row()], true, 'RK2'],
    ['an order booked before the submit', [row({ operationTime: '2026-01-05 16:29:50' })], false, undefined],
    ['another location', [row({ locationNumber: 'A-01-03' })], false, undefined],
    ['another type', [row({ type: 3 })], false, undefined],
    ['other pieces', [row({ warehouseNum: 2 })], false, undefined],
  ])('%s', async (_name, rows, booked, number) => {
    const read = await submittedInboundCheck(order, page(...rows)).read();
    expect([read?.booked, read?.value]).toEqual([booked, number]);
  });

  // undefined means "not known", which differs from booked: false, the answer of a page that was
  // read and held no match.
  it('asks the first page, and a failed read answers nothing', async () => {
    const asked: number[] = [];
    const check = submittedInboundCheck(order, async (p) => {
      asked.push(p);
      return ServiceResult.failure(new KivError('服务超时，请稍后重试！', 0, JsonValue.empty, 'unknown'));
    });
    expect(await check.read()).toBeUndefined();
    expect(asked).toEqual([1]);
  });
});
