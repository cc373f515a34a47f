/*
 * Follows an order at the service desk through its endpoints: look-up by code, goods detail,
 * placing the order, the day's records and reprinting. Small helpers build the requests, and each
 * test gets its own signed-in server, because a placed order lowers the stock and adds records.
 * Expected stock, prices and codes come from the seeded goods, so a change to that seed has to be
 * matched here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { OrderCodes } from '../src/order_seed.js';
import { call, signedInServer } from './support.js';

const LIST = '/api/v1/store/getGoodsSpuList';
const DETAIL = '/api/v1/store/getGoodsSpuDetail';
const ORDER = '/api/v1/store/order';
const RECORDS = '/api/v1/store/task-records';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(() => app.close());

const qs = (p: Record<string, string | number>) => Object.entries(p).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
/**
 * Returns the whole reply without checking it, as post does, so that tests can compare refusal
 * codes.
 */
const get = async (path: string, p: Record<string, string | number>) => (await call(app, { url: `${path}?${qs(p)}`, token })).json();
const post = async (path: string, body: unknown) => (await call(app, { method: 'POST', url: path, body, token })).json();

const lookUp = (barcode: string) => get(LIST, { store_id: '1001', barcode });
/**
 * The tests send hasCheck as -1 with only a barcode, 0 with no choice, 1 with colour and size, and
 * 2 with a colour alone.
 */
const detail = (spuId: number, hasCheck: number, skcColor = '', size = '', barcode = '') =>
  get(DETAIL, { store_id: '1001', barcode, spu_id: spuId, hasCheck, skcColor, size, isNewVer: 1 });
/**
 * Two different positions are involved: the one on a goods line is where the goods are picked up,
 * 31 unless given, and the second argument is the desk that takes the order.
 */
const order = (goods: { sku: string; num: number; position?: number }[], position = 1) =>
  post(ORDER, { goods: goods.map((g) => ({ store_id: '1001', position: g.position ?? 31, sku: g.sku, num: g.num, isSimpleShoes: false })), position });

describe('goods look-up', () => {
  // The count and the list are compared separately because they can disagree: one code answers 0
  // with a goods in the list, another answers 1 with an empty list.
  it.each([
    ['a barcode of one goods', OrderCodes.canvasBlack38, 1, OrderCodes.canvasBlack38, [2001]],
    ['an item number: the service answers with a barcode', OrderCodes.canvasItemNo, 1, OrderCodes.canvasBlack38.replace('38', '37'), [2001]],
    ['several goods for one code', OrderCodes.shared, 3, OrderCodes.shared, [2001, 2002, 2005]],
    ['"count" 0 with a list', OrderCodes.countZero, 0, OrderCodes.countZero, [2001]],
    ['"count" 1 with an empty list', OrderCodes.countOneEmpty, 1, OrderCodes.countOneEmpty, []],
    ['an unknown code', '123', 0, '123', []],
    ['the first code of a frame that finds goods', `123,${OrderCodes.tote}`, 1, OrderCodes.tote, [2003]],
  ])('%s', async (_, code, count, checkCode, ids) => {
    const reply = await lookUp(code);
    expect(reply.code).toBe(200);
    expect(reply.data.count).toBe(count);
    expect(reply.data.checkCode).toBe(checkCode);
    expect(reply.data.goodsList.map((g: { spuId: number }) => g.spuId)).toEqual(ids);
  });

  it('closed and online stock of the stock cases', async () => {
    // Returns closed stock first and online stock second, taken from the first goods found.
    const stock = async (code: string) => {
      const g = (await lookUp(code)).data.goodsList[0];
      return [g.closedStock, g.onlineStock];
    };
    expect(await stock(OrderCodes.noStock)).toEqual([0, 0]);
    expect(await stock(OrderCodes.onlineOnly)).toEqual([0, 3]);
    expect((await stock(OrderCodes.canvasBlack38))[0]).toBeGreaterThan(0);
  });

  it('another store is refused', async () => {
    // The same tote code is found when asked for store 1001, so the refusal comes from the store
    // number.
    expect((await get(LIST, { store_id: '1002', barcode: OrderCodes.tote })).code).toBe(40002);
  });
});

describe('goods detail', () => {
  it('the scanned SKU marks colour and size on the first request', async () => {
    const d = (await detail(2001, -1, '', '', OrderCodes.canvasBlack38)).data;
    // Filtering the marked entries and comparing the full array proves that one colour is marked
    // and no other.
    expect(d.skcList.filter((c: { isCheck: number }) => c.isCheck === 1).map((c: { color: string }) => c.color)).toEqual(['黑色']);
    expect(d.sizeList.filter((s: { isCheck: number }) => s.isCheck === 1).map((s: { size: string }) => s.size)).toEqual(['38']);
    expect(d.isCheckGoods).toMatchObject({ sku: 'CV2001-BK-38', stockNumber: 2, isOrder: 1, carryId: 31 });
    expect(d.itemNo).toBe('CV2001');
  });

  it.each([
    ['own stock', 'BK', '38', { stockType: 1, stockNumber: 2, isOrder: 1 }],
    ['sample shoes that can be ordered', 'RD', '37', { stockType: 2, isOrder: 1 }],
    ['sample shoes that cannot', 'RD', '38', { stockType: 2, isOrder: 0 }],
    ['open area with negative stock', 'WH', '39', { stockType: 3, stockNumber: -2, isOrder: 0 }],
    ['a pair without SKU', 'WH', '40', null],
  ])('%s', async (_, colour, size, matched) => {
    const d = (await detail(2001, 1, colour, size)).data;
    // toMatchObject needs an object to compare, so the pair that has no SKU is checked for null
    // separately.
    if (matched === null) expect(d.isCheckGoods).toBeNull();
    else expect(d.isCheckGoods).toMatchObject(matched);
  });

  it('a price range beside the lowest price; goods without sizes; a goods that marks nothing', async () => {
    const runner = (await detail(2002, 0)).data;
    // The lowest price is a number, while the range is text with both ends in it.
    expect([runner.minPrice, runner.priceRange]).toEqual([259, '259-329.5']);
    expect(runner.skcList).toHaveLength(8);
    // A goods without sizes gives an empty size list, and the chosen colour alone matches no SKU.
    const tote = (await detail(2003, 2, 'NA')).data;
    expect([tote.sizeList, tote.isCheckGoods]).toEqual([[], null]);
    const plain = (await detail(2009, 1, 'WH', '38')).data;
    expect(plain.isCheckGoods).toMatchObject({ sku: 'SK2009-WH-38' });
    // The SKU was matched although no colour or size is marked, so the match cannot be read from
    // the marks.
    expect([...plain.skcList, ...plain.sizeList].every((e: { isCheck: number }) => e.isCheck === 0)).toBe(true);
  });
});

describe('orders and today\'s records', () => {
  it('seven desks, one without id', async () => {
    const desks = (await get('/api/v1/store/position', {})).data;
    expect(desks).toHaveLength(7);
    expect(desks.filter((d: { id?: number }) => d.id === undefined)).toHaveLength(1);
  });

  it('a placed order takes the stock and adds one record per pick-up position', async () => {
    const before = (await get(RECORDS, { page: 1, page_size: 10 })).data;
    expect(before.total).toBe(12);
    // Takes both pieces of black 38 and one of white 38 from another position. The two positions
    // give two records, raising the total from 12 to 14.
    const placed = await order([{ sku: 'CV2001-BK-38', num: 2 }, { sku: 'CV2001-WH-38', num: 1, position: 32 }]);
    expect(placed.code).toBe(200);
    expect(placed.data.pickup_info.map((p: { position_name: string }) => p.position_name)).toEqual(['A区备货位', 'B区备货位']);
    const after = (await get(RECORDS, { page: 1, page_size: 10 })).data;
    expect(after.total).toBe(14);
    expect(after.data[0]).toMatchObject({ status: 5, order_region_name: '一楼服务台' });
    const page2 = (await get(RECORDS, { page: 2, page_size: 10 })).data;
    // 14 records at 10 to a page leave 4 for the second.
    expect(page2.data).toHaveLength(4);
    // Nothing left of black 38.
    expect((await order([{ sku: 'CV2001-BK-38', num: 1 }])).data).toEqual({ goods_info: [{ sku: 'CV2001-BK-38', is_sellout: true, lack_num: '1' }] });
  });

  // lack_num is the number asked for less the number available, as text: 3 wanted with 2 in stock
  // gives '1'. is_sellout stays false while some pieces can still be had.
  it.each([
    ['more than the stock', [{ sku: 'CV2001-BK-38', num: 3 }], [{ sku: 'CV2001-BK-38', is_sellout: false, lack_num: '1' }]],
    ['a SKU that cannot be ordered', [{ sku: 'CV2001-BK-40', num: 1 }], [{ sku: 'CV2001-BK-40', is_sellout: true, lack_num: '1' }]],
    ['sample shoes: one piece at most', [{ sku: 'CV2001-RD-37', num: 2 }], [{ sku: 'CV2001-RD-37', is_sellout: false, lack_num: '1' }]],
    ['an empty shortage list', [{ sku: 'QA2011-BK-38', num: 1 }], []],
  ])('shortage: %s', async (_, goods, info) => {
    const reply = await order(goods);
    // All the shortages share this code, even the one whose list is empty, so the code and not the
    // list tells that the order failed.
    expect(reply.code).toBe(40312);
    expect(reply.data.goods_info).toEqual(info);
  });

  it('an oddly worded shortage: a malformed count, an unknown SKU and a stray entry', async () => {
    const reply = await order([{ sku: 'QA2010-BK-38', num: 1 }]);
    expect(reply.data.goods_info).toHaveLength(3);
    // The count arrives as words, so a caller cannot rely on lack_num being a number.
    expect(reply.data.goods_info[0].lack_num).toBe('两件');
  });

  // Desk 0 stands for a desk that has no id, and the unknown SKU is sent as an empty string. Each
  // has its own refusal code.
  it.each([
    ['no goods', [], 1, 40313],
    ['a desk without id', [{ sku: 'CV2001-BK-37', num: 1 }], 0, 40314],
    ['an unknown SKU', [{ sku: '', num: 1 }], 1, 40315],
  ])('refused: %s', async (_, goods, position, code) => {
    expect((await order(goods, position)).code).toBe(code);
  });

  it('reprints: a record in the cabinet, a finished one, the offline printer, an unknown code', async () => {
    // A page of 20 takes in all 12 seeded records, so both states searched for below are within
    // reach.
    const records = (await get(RECORDS, { page: 1, page_size: 20 })).data.data as { pickup_code: string; status: number }[];
    const inCabinet = records.find((r) => r.status === 15)!;
    const done = records.find((r) => r.status === 20)!;
    expect((await post('/api/v1/store/print-again', { pickup_code: inCabinet.pickup_code })).code).toBe(200);
    // A finished record is refused with a code of its own, different from those for the offline
    // printer and for an unknown pick-up code.
    expect((await post('/api/v1/store/print-again', { pickup_code: done.pickup_code })).code).toBe(40316);
    expect((await post('/api/v1/store/print-again', { pickup_code: 'PO10010001' })).code).toBe(40350);
    expect((await post('/api/v1/store/print-again', { pickup_code: 'nope' })).code).toBe(40404);
  });
});
