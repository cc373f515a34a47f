/*
 * Drives the inbound order endpoints: list, detail, goods look-up, areas and submission, then
 * bookings whose reply is lost, late or replaced. goodsLine turns a look-up into a line of an
 * order, and submit puts such lines into a valid body that a test can override. Results are read
 * back through the list or counted directly in the server's inboundModel. The helpers use the
 * module-level app and token at call time, so a test that replaces the server has to set both
 * again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { InboundCodes, SEEDED_ORDER_COUNT } from '../src/inbound_seed.js';
import { InboundFailures, inboundModel } from '../src/routes/inbound.js';
import { contextOf } from '../src/server.js';
import { STORE_FUTIAN, STORE_NANSHAN } from '../src/seed.js';
import { call, newServer, signedHeaders, signedInServer, signIn } from './support.js';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  // The parentheses are needed because a statement that starts with a brace would be read as a
  // block.
  ({ app, token } = await signedInServer());
});
afterEach(() => app.close());

/**
 * The default for the last argument is evaluated on each call, so it follows a token that was
 * reassigned. Another user's token can be passed instead.
 */
const post = async (url: string, body: unknown, as = token) => (await call(app, { method: 'POST', url, body, token: as })).json();
const list = (pageNo: number) => post('/api/v1/stock/remand-list', { pageSize: 20, pageNo });
const lookUp = (param: string) => post('/api/v1/stock/get-sku-info', { param });

async function goodsLine(code: string, num = 1, simpleShoes = 0): Promise<Record<string, unknown>> {
  const record = (await lookUp(code)).data as Record<string, unknown>;
  // A record may bring its own num and simpleShoes, which would overwrite the first pair. The last
  // spread puts the requested values back: a record with num 5 and a request for 2 ends with 2.
  return { num, simpleShoes, ...record, ...(record.num === undefined ? {} : { num, simpleShoes }) };
}

/**
 * The default body holds 3 canvas and 1 T-shirt, 4 pieces on two lines. Fields in over replace the
 * defaults whole, so a goodsList given there is not merged with this one.
 */
async function submit(over: Record<string, unknown> = {}) {
  const body = {
    goodsList: [await goodsLine(InboundCodes.canvas, 3), await goodsLine(InboundCodes.tShirt)],
    type: 3,
    region: 'A区-鞋品',
    locationNumber: InboundCodes.normalLocation,
    remark: '',
    ...over,
  };
  return post('/api/v1/stock/remand', body);
}

describe('inbound order list and detail', () => {
  it('pages the orders by 20, newest first, with every type and both states', async () => {
    const pages = [await list(1), await list(2), await list(3)];
    // The third page holds what is left after two full ones, so the seed needs between 41 and 60
    // orders for these expectations.
    expect(pages.map((p) => p.data.wareOrders.length)).toEqual([20, 20, SEEDED_ORDER_COUNT - 40]);
    expect(pages.every((p) => p.data.totalPage === 3)).toBe(true);
    const rows = pages.flatMap((p) => p.data.wareOrders as Record<string, unknown>[]);
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set([0, 1, 2, 3, 4, 5]));
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([0, 1]));
    const times = rows.map((r) => r.operationTime as string);
    // Works on a copy, because sort and reverse change an array in place and would alter the one
    // it is compared with.
    expect([...times].sort().reverse()).toEqual(times);
    // Comparing the full set of keys makes an added field fail as well as a missing one.
    expect(Object.keys(rows[0]).sort()).toEqual(
      ['locationNumber', 'oddNumber', 'operationBy', 'operationTime', 'status', 'type', 'warehouseNum'].sort(),
    );
  });

  it('answers a detail with its counts and lines, some with an empty remark; an unknown number is refused', async () => {
    const rows = (await list(1)).data.wareOrders as { oddNumber: string; warehouseNum: number }[];
    const details = await Promise.all(rows.slice(0, 4).map((r) => post('/api/v1/stock/remand-detail', { oddNumber: r.oddNumber })));
    // At least one of the four newest orders must have an empty remark, given as an empty string
    // and not left out.
    expect(details.map((d) => d.data.remark === '')).toContain(true);
    const first = details[0].data;
    // The two counts differ: goodsNum is the pieces and equals the list's warehouseNum, while
    // barcodeNum is the number of goods lines.
    expect(first.goodsNum).toBe(rows[0].warehouseNum);
    expect(first.barcodeNum).toBe(first.goodsList.length);
    expect(Object.keys(first.goodsList[0]).sort()).toEqual(['barcode', 'color', 'goodsNum', 'img', 'name', 'simpleShoes', 'size']);
    expect(await post('/api/v1/stock/remand-detail', { oddNumber: 'RK-NOPE' })).toMatchObject({ code: InboundFailures.orderNotFound.code });
  });

  it('refuses a user without the inbound permission', async () => {
    const other = await signIn(app, '13800000002', STORE_FUTIAN);
    expect(await post('/api/v1/stock/remand-list', { pageSize: 20, pageNo: 1 }, other)).toMatchObject({ code: 40300 });
  });
});

describe('goods look-up and areas', () => {
  // The barcode in the reply is the one that matched. The second barcode comes back as itself, an
  // item number comes back as a barcode, and an unknown code before the comma is passed over.
  it.each([
    ['the first barcode', InboundCodes.canvas, 'SKU-CANVAS-38', InboundCodes.canvas],
    ['the second barcode of the same SKU', InboundCodes.canvasSecond, 'SKU-CANVAS-38', InboundCodes.canvasSecond],
    ['an item number', InboundCodes.runnerItemNo, 'SKU-RUN-42', InboundCodes.runnerBarcode],
    ['two codes of a camera frame, the first unknown', `6999,${InboundCodes.tShirt}`, 'SKU-TEE-W', InboundCodes.tShirt],
  ])('finds goods by %s', async (_, param, sku, barcode) => {
    const reply = await lookUp(param);
    expect(reply).toMatchObject({ code: 200, data: { sku, barcode } });
    // Ordinary records carry no count of their own, which is the case where goodsLine keeps its
    // first pair of values.
    expect(reply.data).not.toHaveProperty('num');
  });

  it('passes on a record carrying its own "num" and "simpleShoes", and refuses unknown and blocked goods with their codes', async () => {
    expect((await lookUp(InboundCodes.withCounts)).data).toMatchObject({ num: 5, simpleShoes: 1 });
    expect(await lookUp('6999999999999')).toMatchObject({ code: InboundFailures.goodsNotFound.code });
    expect(await lookUp(InboundCodes.blocked)).toMatchObject(InboundFailures.goodsBlocked);
  });

  it('lists the mixed-case areas of the store, and refuses a store without areas', async () => {
    const areas = (await post('/api/v1/stock/search-region', { regionName: '' })).data.searchResult as { regionCode: string }[];
    expect(areas.map((a) => a.regionCode)).toEqual(['A区-鞋品', 'a区-配件', 'B区-服装', 'Ab-样品区', 'C区-退货']);
    // Removes the areas straight from the running server's model, so the same request that just
    // succeeded is now refused.
    inboundModel(contextOf(app)).areas.delete(STORE_NANSHAN);
    expect(await post('/api/v1/stock/search-region', { regionName: '' })).toMatchObject(InboundFailures.noAreas);
  });
});

describe('submission', () => {
  it('books the order, lists it first, and answers its number', async () => {
    const reply = await submit({ remark: '样品到货' });
    expect(reply).toMatchObject({ code: 200, data: { errorSkuList: [], locationNumber: InboundCodes.normalLocation, simple_shoes: 0 } });
    const first = (await list(1)).data.wareOrders[0];
    // 3 canvas and 1 T-shirt give 4 pieces in the list, and the detail below shows them as 2
    // barcodes.
    expect(first).toMatchObject({ oddNumber: reply.data.oddNumber, warehouseNum: 4, type: 3, status: 0 });
    const detail = (await post('/api/v1/stock/remand-detail', { oddNumber: reply.data.oddNumber })).data;
    expect(detail).toMatchObject({ remark: '样品到货', barcodeNum: 2, goodsNum: 4, operationBy: '张伟' });
  });

  // The last two columns are the flag sent with the goods and the flag expected back. They are
  // opposite because the reply describes the location: sample goods sent with 1 to a normal
  // location are answered with 0.
  it.each([
    ['sample goods on a normal location', InboundCodes.normalLocation, 1, 0],
    ['normal goods on a sample location', InboundCodes.sampleLocation, 0, 1],
  ])('refuses %s with the barcodes and the location, booking nothing', async (_, location, flag, locationFlag) => {
    const goodsList = [await goodsLine(InboundCodes.canvas, 2, flag), await goodsLine(InboundCodes.tShirt, 1, flag)];
    const reply = await submit({ goodsList, locationNumber: location });
    // The refusal arrives with code 200, so a caller has to look at errorSkuList to tell it from a
    // booking.
    expect(reply).toMatchObject({
      code: 200,
      data: { errorSkuList: [InboundCodes.canvas, InboundCodes.tShirt], locationNumber: location, simple_shoes: locationFlag },
    });
    expect((await list(1)).data.wareOrders).toHaveLength(20);
    // The first page would hold 20 rows even after a booking. The last page is what shows that
    // none was added, as it would have grown by one.
    expect((await list(3)).data.wareOrders).toHaveLength(SEEDED_ORDER_COUNT - 40);
  });

  it.each([
    ['without data', InboundCodes.noDataLocation, null],
    ['without an order number', InboundCodes.noOrderNumberLocation, { errorSkuList: [], locationNumber: InboundCodes.noOrderNumberLocation, simple_shoes: 0 }],
  ])('answers a success %s, and still books', async (_, location, data) => {
    const reply = await submit({ locationNumber: location });
    expect(reply).toEqual({ code: 200, message: 'success', data });
    // The reply gives no order number to look for, so the booking is recognised by its location at
    // the top of the list.
    expect((await list(1)).data.wareOrders[0].locationNumber).toBe(location);
  });

  // Each case changes one field of an otherwise valid body, so the expected code can be traced to
  // that field.
  it.each([
    ['no goods', { goodsList: [] }, InboundFailures.badGoods.code],
    ['a type outside 1 to 4', { type: 0 }, InboundFailures.badType.code],
    ['an area of the wrong case', { region: 'a区-鞋品' }, InboundFailures.badRegion.code],
    ['an unknown location', { locationNumber: 'Z-99' }, InboundFailures.badLocation.code],
  ])('refuses %s', async (_, over, code) => {
    expect(await submit(over)).toMatchObject({ code });
  });

  it('answers a request resent after its reply was lost with that reply and books it once', async () => {
    const body = {
      goodsList: [await goodsLine(InboundCodes.canvas)],
      type: 1,
      region: 'A区-鞋品',
      locationNumber: InboundCodes.normalLocation,
      remark: '',
    };
    const url = '/api/v1/stock/remand';
    // The test uses fetch, which needs a listening socket. Port 0 lets the system choose a free
    // one.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    // Signed once outside send, so both attempts carry identical headers and body, as a resent
    // request does.
    const headers = { ...signedHeaders({ method: 'POST', url, body, token }), 'content-type': 'application/json' };
    const send = () => fetch(base + url, { method: 'POST', headers, body: JSON.stringify(body) });
    const orders = () => inboundModel(contextOf(app)).orders.length;
    const before = orders();
    await call(app, { method: 'POST', url: '/__control/leniency', body: { on: true } });
    // The fault applies once: the first send is handled and then loses its reply, and the second
    // gets through.
    await call(app, { method: 'POST', url: '/__control/fault', body: { path: url, dropAfter: true, times: 1 } });
    await expect(send()).rejects.toThrow('fetch failed');
    // The caller saw a failure, yet the order is already booked.
    expect(orders()).toBe(before + 1);
    const a = (await (await send()).json()) as { code: number; data: { oddNumber: string } };
    expect(a.code).toBe(200);
    // The count has not moved, so the second send was answered from the first booking.
    expect(orders()).toBe(before + 1);
    expect(((await list(1)).data.wareOrders as { oddNumber: string }[])[0]!.oddNumber).toBe(a.data.oddNumber);
    // The same goods sent again as a new request is a new booking.
    expect((await submit()).data.oddNumber).not.toBe(a.data.oddNumber);
    // Without the leniency the request sent again is booked again, as a real service does.
    await call(app, { method: 'POST', url: '/__control/leniency', body: { on: false } });
    await call(app, { method: 'POST', url: '/__control/fault', body: { path: url, dropAfter: true, times: 1 } });
    await expect(send()).rejects.toThrow('fetch failed');
    expect(((await (await send()).json()) as { code: number }).code).toBe(200);
    // Four bookings in all: the first send with leniency on, the new submission, and both sends
    // with leniency off.
    expect(orders()).toBe(before + 4);
  });
});

describe('bookings whose answer does not arrive', () => {
  const fault = (body: Record<string, unknown>) => call(app, { method: 'POST', url: '/__control/fault', body: { path: '/api/v1/stock/remand', times: 1, ...body } });
  const orders = () => inboundModel(contextOf(app)).orders.length;

  it('a reply held past the caller\'s time-out commits only when it is handled, after the caller gave up', async () => {
    // This test needs a server with its own sleep, so the one from beforeEach is closed first.
    // afterEach then closes the replacement.
    await app.close();
    let wake: (() => void) | undefined;
    // The sleep ends when the test calls wake, not after a time, so the delay of 9000 ms costs no
    // waiting and the order of events is fixed.
    app = newServer({ sleep: () => new Promise<void>((r) => (wake = r)) });
    token = await signIn(app, '13800000001');
    const before = orders();
    await fault({ delayMs: 9000 });
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const body = { goodsList: [await goodsLine(InboundCodes.canvas)], type: 1, region: 'A区-鞋品', locationNumber: InboundCodes.normalLocation, remark: '' };
    const url = '/api/v1/stock/remand';
    const headers = { ...signedHeaders({ method: 'POST', url, body, token }), 'content-type': 'application/json' };
    const abort = new AbortController();
    const sent = fetch(base + url, { method: 'POST', headers, body: JSON.stringify(body), signal: abort.signal });
    // wake is set once the server has begun to sleep, which shows that the request arrived.
    // Aborting before that could stop it from being sent at all.
    while (!wake) await new Promise((r) => setTimeout(r, 1));
    abort.abort();
    await expect(sent).rejects.toThrow();
    // Read while the booking is on its way: not there yet.
    expect(((await list(1)).data.wareOrders as unknown[]).length).toBeGreaterThan(0);
    expect(orders()).toBe(before);
    wake();
    // The aborted caller gets no reply to wait for, so the count is polled until the released
    // request has booked.
    await expect.poll(orders).toBe(before + 1);
  });

  // The booking goes through in both cases although the status reports a failure, so a caller
  // cannot take a 504 or 502 as proof that nothing was booked.
  it.each([
    ['a 504 with a JSON body', { httpStatus: 504, code: 504, message: '网关超时' }, 504, { code: 504, message: '网关超时', data: null }],
    ['a gateway\'s page', { httpStatus: 502, rawBody: '<html>502</html>' }, 502, '<html>502</html>'],
  ])('commits, then %s answers in its place', async (_name, spec, status, answer) => {
    const before = orders();
    await fault({ replaceAfter: true, ...spec });
    const reply = await call(app, { method: 'POST', url: '/api/v1/stock/remand', body: { goodsList: [await goodsLine(InboundCodes.canvas)], type: 1, region: 'A区-鞋品', locationNumber: InboundCodes.normalLocation, remark: '' }, token });
    expect(reply.statusCode).toBe(status);
    // A gateway's page is not JSON and is compared as raw text, while the other answer is parsed
    // first.
    expect(typeof answer === 'string' ? reply.body : reply.json()).toEqual(answer);
    expect(orders()).toBe(before + 1);
  });
});
