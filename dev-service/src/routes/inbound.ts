/*
 * Books goods into a store's warehouse and answers the lists and look-ups around it. Every route
 * takes the caller first and refuses one without the stockRemand permission. Orders, areas and the
 * number counter sit in the model of the current state, while goods and locations are read from
 * fixed seed tables. A booking passes through sentLines, then the type, area and location checks
 * in book(), and lands at the front of the orders that the list and detail routes read.
 */
import type { FastifyInstance } from 'fastify';
import { caller, Failures, failure, ok, stateBook, type Caller, type ServiceContext, type ServiceReply } from '../service_context.js';
import { chinaTime } from '../task_seed.js';
import { bookOnce } from '../resent_bookings.js';
import {
  INBOUND_AREAS,
  INBOUND_CATALOGUE,
  INBOUND_LOCATIONS,
  InboundCodes,
  seedInboundOrders,
  type InboundGoodsRecord,
  type InboundLine,
  type InboundOrder,
} from '../inbound_seed.js';
import { bodyOf, type Body } from '../params.js';

/**
 * The client sees these codes inside the reply body. When a submission has several mistakes only
 * one is reported, by the order of checks in book(): goods, type, region, then location.
 */
export const InboundFailures = {
  noPermission: { code: 40300, message: '暂无入库权限，请联系管理员' },
  orderNotFound: { code: 40401, message: '入库单不存在' },
  goodsNotFound: { code: 40404, message: '未找到该商品' },
  goodsBlocked: { code: 40510, message: '该商品已停售，不能入库' },
  noAreas: { code: 40030, message: '门店未配置库区，请联系管理员' },
  badGoods: { code: 40020, message: '入库商品信息有误' },
  badType: { code: 40021, message: '入库类型有误' },
  badRegion: { code: 40022, message: '请选择正确的入库区域' },
  badLocation: { code: 40023, message: '库位编号不存在' },
} as const;

function refused(f: { code: number; message: string }): ServiceReply {
  return failure(f);
}

/**
 * Only a positive integer number is taken. Zero, a negative value, a fraction or a string such as
 * "2" gives the fallback, so paging never works with a size below 1.
 */
function positiveInt(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : fallback;
}

interface InboundModel {
  orders: InboundOrder[];
  /**
   * Counts booked orders across all stores; newOrderNumber is the place that uses and raises it.
   */
  nextNumber: number;
  /** The storage areas of each store; a store missing here has none configured. */
  areas: Map<number, string[]>;
}

/** The model belongs to one demo state, so a reset of the service seeds it again. */
export const inboundModel = stateBook(
  (ctx): InboundModel => ({
    orders: seedInboundOrders(ctx.clock()),
    nextNumber: 1,
    areas: new Map([...INBOUND_AREAS].map(([store, codes]) => [store, [...codes]])),
  }),
);

/**
 * Keeps the caller to the orders of the chosen store. With no store chosen nothing matches and the
 * result is empty.
 */
function storeOrders(ctx: ServiceContext, c: Caller): InboundOrder[] {
  return inboundModel(ctx).orders.filter((o) => o.storeId === c.store?.id);
}

function pieces(order: InboundOrder): number {
  return order.goodsList.reduce((sum, l) => sum + l.goodsNum, 0);
}

/**
 * Shared by the list and the detail reply, so a field added here appears in both.
 */
function listRow(order: InboundOrder): Record<string, unknown> {
  return {
    oddNumber: order.oddNumber,
    operationBy: order.operationBy,
    operationTime: order.operationTime,
    warehouseNum: pieces(order),
    locationNumber: order.locationNumber,
    type: order.type,
    status: order.status,
  };
}

/**
 * barcodeNum counts different barcodes and goodsNum counts pieces. Two lines of one barcode with 3
 * and 2 pieces give barcodeNum 1 and goodsNum 5. The lines are copied, so the reply does not share
 * objects with the model.
 */
function detailReply(order: InboundOrder): Record<string, unknown> {
  return {
    ...listRow(order),
    remark: order.remark,
    barcodeNum: new Set(order.goodsList.map((l) => l.barcode)).size,
    goodsNum: pieces(order),
    goodsList: order.goodsList.map((l) => ({ ...l })),
  };
}

/** The goods of the first code that names one, by barcode or item number (exact text). */
export function lookUpGoods(param: unknown): InboundGoodsRecord | { code: number; message: string } {
  // One scan may carry several codes split by commas. Blank parts are dropped, and anything but a
  // string leaves no codes, which ends in goodsNotFound.
  const codes = typeof param === 'string' ? param.split(',').map((c) => c.trim()).filter((c) => c !== '') : [];
  for (const code of codes) {
    // A barcode match wins over an item number for the same code, and an unknown code only moves
    // the search on to the next one.
    const byBarcode = INBOUND_CATALOGUE.find((g) => g.barcode === code);
    const found = byBarcode ?? INBOUND_CATALOGUE.find((g) => g.itemNo === code);
    if (!found) continue;
    // A blocked item ends the search at once, even if a later code in the list would name goods
    // that can be booked.
    if (found.barcode === InboundCodes.blocked) return InboundFailures.goodsBlocked;
    return found;
  }
  return InboundFailures.goodsNotFound;
}

interface SentLine {
  goods: InboundGoodsRecord;
  num: number;
  simpleShoes: number;
}

/**
 * All or nothing: one bad line makes the whole result undefined, so a submission is never booked
 * in part. An empty list is refused too.
 */
function sentLines(value: unknown): SentLine[] | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const lines: SentLine[] = [];
  for (const entry of value) {
    const e = bodyOf(entry);
    // Barcode and SKU must belong to the same catalogue entry; a correct barcode with the SKU of
    // another entry is refused.
    const goods = INBOUND_CATALOGUE.find((g) => g.barcode === e.barcode && g.sku === e.sku);
    const num = e.num;
    const flag = e.simpleShoes;
    if (!goods || typeof num !== 'number' || !Number.isInteger(num) || num < 1) return undefined;
    // The flag must be the number 0 or 1, so true or "1" is refused. After this check it can be
    // compared directly with the flag of a location.
    if (flag !== 0 && flag !== 1) return undefined;
    lines.push({ goods, num, simpleShoes: flag });
  }
  return lines;
}

/**
 * Joins the day from chinaTime, without its hyphens, to 9000 plus the counter, so the first
 * booking of a fresh model ends in 9001 and the next in 9002. The counter does not restart with a
 * new day. Each call uses up a number, which is why book() calls it only after all checks have
 * passed.
 */
function newOrderNumber(ctx: ServiceContext, model: InboundModel): string {
  const day = chinaTime(ctx.clock()).slice(0, 10).replace(/-/g, '');
  return `RK${day}${String(9000 + model.nextNumber++)}`;
}

/** Validates and books one submission; answers the reply the service sends. */
function book(ctx: ServiceContext, c: Caller, body: Body): ServiceReply {
  const lines = sentLines(body.goodsList);
  if (!lines) return refused(InboundFailures.badGoods);
  const type = body.type;
  if (typeof type !== 'number' || !Number.isInteger(type) || type < 1 || type > 4) return refused(InboundFailures.badType);
  const storeId = c.store?.id ?? 0;
  // A store with no configured areas gets an empty list here, so any region is refused as wrong.
  const areas = inboundModel(ctx).areas.get(storeId) ?? [];
  if (typeof body.region !== 'string' || !areas.includes(body.region)) return refused(InboundFailures.badRegion);
  const locationCode = typeof body.locationNumber === 'string' ? body.locationNumber : '';
  const location = (INBOUND_LOCATIONS.get(storeId) ?? []).find((l) => l.code === locationCode);
  if (!location) return refused(InboundFailures.badLocation);

  // Goods whose sample flag does not suit the location are refused, and nothing is booked.
  const errorSkuList = [...new Set(lines.filter((l) => l.simpleShoes !== location.simpleShoes).map((l) => l.goods.barcode))];
  const place = { locationNumber: location.code, simple_shoes: location.simpleShoes };
  if (errorSkuList.length > 0) return ok({ oddNumber: '', errorSkuList, ...place });

  const model = inboundModel(ctx);
  const goodsList: InboundLine[] = lines.map((l) => ({
    img: l.goods.mainImages,
    barcode: l.goods.barcode,
    name: l.goods.goodsName,
    goodsNum: l.num,
    color: l.goods.color,
    size: l.goods.size,
    simpleShoes: l.simpleShoes,
  }));
  const order: InboundOrder = {
    storeId,
    oddNumber: newOrderNumber(ctx, model),
    operationBy: c.user.realName,
    operationTime: chinaTime(ctx.clock()),
    locationNumber: location.code,
    region: body.region,
    type,
    status: 0,
    remark: typeof body.remark === 'string' ? body.remark : '',
    goodsList,
  };
  // Newest first: the list route slices this array without sorting, so the order of insertion is
  // the order shown.
  model.orders.unshift(order);
  // Both special locations answer oddly only after the order is stored. The client gets no order
  // number, yet the booking shows up in the list.
  if (location.code === InboundCodes.noDataLocation) return ok(null);
  if (location.code === InboundCodes.noOrderNumberLocation) return ok({ errorSkuList: [], ...place });
  return ok({ oddNumber: order.oddNumber, errorSkuList: [], ...place });
}

/** Inbound orders: list, detail, goods look-up, storage areas and the booking. */
export function registerInboundRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const permitted = (c: Caller): boolean => c.user.permissions.stockRemand;

  app.post('/api/v1/stock/remand-list', async (request) => {
    const c = caller(request);
    if (!permitted(c)) return refused(InboundFailures.noPermission);
    const body = bodyOf(request.body);
    const size = positiveInt(body.pageSize, 20);
    const page = positiveInt(body.pageNo, 1);
    const orders = storeOrders(ctx, c);
    // Page 2 with size 20 takes entries 20 to 39, and 45 orders give totalPage 3. A page past the
    // end gives an empty list, and a store without orders gives totalPage 0.
    return ok({
      wareOrders: orders.slice((page - 1) * size, page * size).map(listRow),
      totalPage: Math.ceil(orders.length / size),
    });
  });

  app.post('/api/v1/stock/remand-detail', async (request) => {
    const c = caller(request);
    if (!permitted(c)) return refused(InboundFailures.noPermission);
    const number = bodyOf(request.body).oddNumber;
    // The search runs over the caller's store only, so a number from another store is answered as
    // not found.
    const order = storeOrders(ctx, c).find((o) => o.oddNumber === number);
    return order ? ok(detailReply(order)) : refused(InboundFailures.orderNotFound);
  });

  app.post('/api/v1/stock/get-sku-info', async (request) => {
    const c = caller(request);
    if (!permitted(c)) return refused(InboundFailures.noPermission);
    const found = lookUpGoods(bodyOf(request.body).param);
    // The key "code" tells a failure from a goods record, so a record must never gain a field of
    // that name.
    if ('code' in found) return refused(found);
    const { num, simpleShoes, ...record } = found;
    // The id is 7000 plus the position in the catalogue, so the third entry gets 7002. That works
    // because lookUpGoods returns the catalogue object itself; a copy would give index -1. num and
    // simpleShoes are sent together or not at all.
    return ok({ ...record, spuId: 7000 + INBOUND_CATALOGUE.indexOf(found), ...(num === undefined ? {} : { num, simpleShoes }) });
  });

  app.post('/api/v1/stock/search-region', async (request) => {
    const c = caller(request);
    if (!permitted(c)) return refused(InboundFailures.noPermission);
    const areas = inboundModel(ctx).areas.get(c.store?.id ?? 0);
    // A store without configured areas is a failure, while a name that fits none of the areas is a
    // success with an empty result. The match is a case-sensitive substring test.
    if (!areas) return refused(InboundFailures.noAreas);
    const name = bodyOf(request.body).regionName;
    const wanted = typeof name === 'string' ? name : '';
    return ok({ searchResult: areas.filter((a) => a.includes(wanted)).map((regionCode) => ({ regionCode })) });
  });

  /** A booking: sent again after its reply was lost, it gets that reply and books nothing more. */
  app.post('/api/v1/stock/remand', async (request, reply) => {
    const c = caller(request);
    if (!permitted(c)) return refused(InboundFailures.noPermission);
    // Permission is checked before bookOnce, so a caller without it never reaches the booking
    // step. The body check and book() run inside the callback, and bookOnce decides whether that
    // callback runs.
    return bookOnce(ctx, request, reply, () => {
      const body = request.body;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return failure(Failures.badRequest);
      return book(ctx, c, body as Body);
    });
  });
}
