/*
 * Walks the sales-return flow: the list of booked returns, order lookup by express number, the
 * goods and location checks, and the final confirmation. Tests share small `get` and `post`
 * helpers bound to one base path and the token from sign-in. The confirmation tests read the list
 * again to see what was booked, relying on new rows appearing first. The server is rebuilt for
 * each test, so a booking does not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SalesReturnCodes } from '../src/sales_return_seed.js';
import { SalesReturnFailures } from '../src/routes/sales_return.js';
import { call, signedInServer } from './support.js';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(() => app.close());

const BASE = '/api/v1/return/storage';
/**
 * Query values may be numbers, but URLSearchParams is typed for text pairs, so each is converted
 * first. The helper returns the whole reply, letting callers check either `code` or `data`.
 */
const get = async (path: string, query: Record<string, string | number>) => {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)])).toString();
  return (await call(app, { method: 'GET', url: `${BASE}/${path}?${qs}`, token })).json();
};
/**
 * `query` is separate from the body because a confirmation carries the refund number in both
 * places, and one test makes them differ.
 */
const post = async (path: string, body: unknown, query = '') =>
  (await call(app, { method: 'POST', url: `${BASE}/${path}${query}`, body, token })).json();

/**
 * A booking the server accepts as it stands. `over` is spread last, so a test replaces just the
 * fields it wants to be wrong.
 */
const booking = (over: Record<string, unknown> = {}) => ({
  refundNo: 'SH10010001',
  refundNum: 1,
  returnStorageLocation: SalesReturnCodes.oneLocation,
  qualityInspectionResult: 1,
  barcode: '6901234500011',
  ...over,
});

describe('sales-return list and after-sale orders', () => {
  it('pages the booked returns by 20 with every status and channel', async () => {
    // Page 3 holding 5 rows at 20 a page means 45 in all, which gives the page total of 3.
    const pages = [await get('qualityInspectionList', { pageSize: 20, pageNum: 1 }), await get('qualityInspectionList', { pageSize: 20, pageNum: 3 })];
    expect(pages.map((p) => p.data.rows.length)).toEqual([20, 5]);
    expect(pages[0].data.page_total).toBe(3);
    const rows = pages[0].data.rows as Record<string, unknown>[];
    // Undefined belongs to the expected set: some rows come without a status, and readers of the
    // list have to cope with that.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([1, 2, undefined]));
    expect(new Set(rows.map((r) => r.refund_channel))).toEqual(new Set(['kiv', 'lxh', 'zjd', 'xyz']));
  });

  // No match is an empty list, not a failure; two orders under one express number come back in
  // this order.
  it.each([
    [SalesReturnCodes.noOrders, []],
    [SalesReturnCodes.oneOrder, ['SH10010001']],
    [SalesReturnCodes.twoOrders, ['SH20020001', 'SH20020002']],
  ])('looks up the orders of %s', async (expressNo, numbers) => {
    const reply = await get('scanSalesRefundList', { expressNo });
    expect((reply.data as { refund_no: string }[]).map((r) => r.refund_no)).toEqual(numbers);
  });

  it('answers a detail without base and one with a refund count of 0', async () => {
    // A null base and a count of 0 are both valid answers, unlike the unknown number, which gets a
    // failure code.
    expect((await get('saleRefundInfo', { refundNo: 'SH30030001' })).data.base).toBeNull();
    expect((await get('saleRefundInfo', { refundNo: 'SH40040001' })).data.good_info.refund_num).toBe(0);
    expect((await get('saleRefundInfo', { refundNo: 'nope' })).code).toBe(SalesReturnFailures.orderNotFound.code);
  });
});

describe('goods and location checks', () => {
  // KV2301 is another code of the same goods, and the reply translates it to the barcode. The
  // third code is known but belongs to other goods, so it answers match '0' and not an error.
  it.each([
    ['6901234500011', '1', '6901234500011'],
    ['KV2301', '1', '6901234500011'],
    ['6901234500028', '0', '6901234500028'],
  ])('matches %s against the order goods', async (barcode, match, answered) => {
    const reply = await post('scanProductBarcode', { barcode, sku: 'SKU-RT-001' });
    expect(reply.data).toEqual({ match, barcode: answered });
  });

  it('refuses an unknown code', async () => {
    expect((await post('scanProductBarcode', { barcode: 'x', sku: 'SKU-RT-001' })).code).toBe(SalesReturnFailures.goodsNotFound.code);
  });

  // Columns are the code, the expected status and the length of `locationNumber`. Status 7 goes
  // with an empty list, just as status 1 does.
  it.each([
    [SalesReturnCodes.oneLocation, 0, 1],
    [SalesReturnCodes.noLocation, 1, 0],
    [SalesReturnCodes.severalLocations, 2, 3],
    [SalesReturnCodes.oddLocation, 7, 0],
  ])('checks location %s', async (code, status, count) => {
    const reply = await post('scanStorageLocation', { returnStorageLocation: code });
    expect(reply.data.status).toBe(status);
    expect(reply.data.locationNumber).toHaveLength(count);
  });
});

describe('the confirmation', () => {
  // The repeat answers 200 either way; the leniency decides whether it adds a second row or leaves
  // one for the refund number.
  it.each([
    ['off (in test mode by default), a row per confirmation', false, 2],
    ['on, one row per refund number', true, 1],
  ])('a refund confirmed twice with the leniency %s', async (_name, on, count) => {
    if (on) await call(app, { method: 'POST', url: '/__control/leniency', body: { on: true } });
    expect((await post('confirmSalesRefund', booking(), '?refundNo=SH10010001')).code).toBe(200);
    expect((await post('confirmSalesRefund', booking(), '?refundNo=SH10010001')).code).toBe(200);
    const rows = (await get('qualityInspectionList', { pageSize: 20, pageNum: 1 })).data.rows as Record<string, unknown>[];
    expect(rows.filter((r) => r.refund_no === 'SH10010001')).toHaveLength(count);
    // The new booking heads the list. Its count was sent as the number 1 and comes back as the
    // text '1'.
    expect(rows[0]).toMatchObject({ refund_express_no: SalesReturnCodes.oneOrder, status: 1, refund_num: '1' });
  });

  // In the third row the count of 0 equals the order's own refund count, so it is refused for
  // being 0 and not for differing.
  it.each([
    ['a query refund number other than the body one', booking(), '?refundNo=SH20020001', SalesReturnFailures.badBooking],
    ['a wrong count', booking({ refundNum: 2 }), '?refundNo=SH10010001', SalesReturnFailures.badBooking],
    ['a count of 0', booking({ refundNo: 'SH40040001', refundNum: 0, barcode: '6901234500028' }), '?refundNo=SH40040001', SalesReturnFailures.badBooking],
    ['a refused location', booking({ returnStorageLocation: SalesReturnCodes.refusedLocation }), '?refundNo=SH10010001', SalesReturnFailures.refusedLocation],
  ])('refuses %s and books nothing', async (_name, body, query, f) => {
    expect((await post('confirmSalesRefund', body, query)).code).toBe(f.code);
    const first = (await get('qualityInspectionList', { pageSize: 20, pageNum: 1 })).data.rows[0];
    // Bookings go to the top of the list, so finding the seeded SH9100000 still there shows that
    // nothing was added.
    expect(first.refund_no).toBe('SH9100000');
  });
});
