/*
 * Serves the steps of taking returned goods into storage: finding after-sale orders, checking the
 * goods and the location, booking the return and paging through the bookings. The handlers share
 * one model of seeded orders and booked rows, and only book changes it, by adding a row. The
 * look-up and scan routes record nothing, so book checks the whole request again instead of
 * relying on earlier calls. Each route tests the caller's permission before it reads the model.
 */
import type { FastifyInstance } from 'fastify';
import { caller, failure, ok, stateBook, type Caller, type ServiceContext, type ServiceReply } from '../service_context.js';
import { chinaTime } from '../task_seed.js';
import { bookOnce } from '../resent_bookings.js';
import {
  locationCheck,
  SalesReturnCodes,
  seedAfterSaleOrders,
  seedQualityRows,
  type AfterSaleOrderSeed,
  type QualityRow,
} from '../sales_return_seed.js';
import { bodyOf, type Body } from '../params.js';

export const SalesReturnFailures = {
  noPermission: { code: 40300, message: '暂无销退入库权限，请联系管理员' },
  orderNotFound: { code: 40451, message: '售后单不存在' },
  goodsNotFound: { code: 40452, message: '商品条码不存在' },
  badBooking: { code: 40453, message: '销退信息有误' },
  refusedLocation: { code: 40454, message: '该库位已停用，请更换库位' },
} as const;

function positiveInt(value: unknown, fallback: number): number {
  // Numeric strings count, since query values arrive as text: "2" gives 2, while "0", "1.5", "abc"
  // and a missing value give the fallback.
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback;
}

interface SalesReturnModel {
  orders: AfterSaleOrderSeed[];
  rows: QualityRow[];
}

export const salesReturnModel = stateBook((ctx): SalesReturnModel => {
  // One clock reading feeds both seeds, so the times of orders and rows share the same base.
  const now = ctx.clock();
  return { orders: seedAfterSaleOrders(now), rows: seedQualityRows(now) };
});

function lookupRow(o: AfterSaleOrderSeed): Record<string, unknown> {
  return {
    refund_no: o.refund_no,
    refund_channel: o.refund_channel,
    refund_type_desc: o.refund_type_desc,
    order_no: o.order_no,
    goods_name: o.goods.goods_name,
    barcode: o.goods.barcode,
    goods_nums: String(o.refund_num),
  };
}

function detail(o: AfterSaleOrderSeed): Record<string, unknown> {
  // Takes itemNo out of the goods so that the reply does not carry it; scanProductBarcode still
  // matches on it.
  const { itemNo: _itemNo, ...goods } = o.goods;
  return {
    base: o.withoutBase
      ? null
      : {
          refund_channel: o.refund_channel,
          refund_type_desc: o.refund_type_desc,
          express_no: o.express_no,
          refund_no: o.refund_no,
          order_no: o.order_no,
          created_at: o.created_at,
        },
    good_info: { ...goods, refund_num: o.refund_num },
  };
}

/** Validates and books one confirmation; answers the reply of the service. */
function book(ctx: ServiceContext, c: Caller, query: Body, body: Body): ServiceReply {
  const model = salesReturnModel(ctx);
  const refundNo = body.refundNo;
  // The refund number must be a string and stand identically in the query and the body; a
  // difference is refused before any order is looked up.
  if (typeof refundNo !== 'string' || query.refundNo !== refundNo) return failure(SalesReturnFailures.badBooking);
  // Only while the leniency is on, a refund is booked once: confirming a booked one again
  // answers as its booking did. Without it every confirmation is a booking of its own.
  if (ctx.resendLeniency && model.rows.some((r) => r.refund_no === refundNo)) return ok(null);
  const order = model.orders.find((o) => o.refund_no === refundNo);
  if (!order) return failure(SalesReturnFailures.orderNotFound);
  const quality = body.qualityInspectionResult;
  const location = body.returnStorageLocation;
  // The comparisons are strict and cover the full quantity: for an order of 2, a refundNum of 1 or
  // "2" is refused. An order with a quantity below 1 can never be booked, and the inspection
  // result must be the number 1 or 2.
  if (
    body.refundNum !== order.refund_num ||
    order.refund_num < 1 ||
    body.barcode !== order.goods.barcode ||
    (quality !== 1 && quality !== 2) ||
    typeof location !== 'string' ||
    locationCheck(location).status !== 0
  ) {
    return failure(SalesReturnFailures.badBooking);
  }
  // Reached only by a location that passed locationCheck, so this code gets its own message
  // instead of the general one.
  if (location === SalesReturnCodes.refusedLocation) return failure(SalesReturnFailures.refusedLocation);
  // New rows go to the front, so the latest booking opens page 1 of the list. The order itself
  // stays in the model and can still be looked up.
  model.rows.unshift({
    refund_express_no: order.express_no,
    status: quality,
    refund_no: order.refund_no,
    barcode: order.goods.barcode,
    refund_num: String(order.refund_num),
    created_at: chinaTime(ctx.clock()),
    return_storage_location: location,
    staff_name: c.user.realName,
    refund_channel: order.refund_channel,
  });
  return ok(null);
}

/** Sales returns: the booked list, after-sale look-ups, goods and location checks, the booking. */
export function registerSalesReturnRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const base = '/api/v1/return/storage';
  const permitted = (c: Caller): boolean => c.user.permissions.returnToStorage;
  const refused = (): ServiceReply => failure(SalesReturnFailures.noPermission);

  app.get(`${base}/qualityInspectionList`, async (request) => {
    const c = caller(request);
    if (!permitted(c)) return refused();
    const query = bodyOf(request.query);
    const size = positiveInt(query.pageSize, 20);
    const page = positiveInt(query.pageNum, 1);
    const rows = salesReturnModel(ctx).rows;
    // With 45 rows and a size of 20, page 3 takes slice(40, 60), which holds the last 5 rows, and
    // page_total is 3. A page past the end gives an empty list, and no rows give a total of 0.
    return ok({ rows: rows.slice((page - 1) * size, page * size), page_total: Math.ceil(rows.length / size) });
  });

  app.get(`${base}/scanSalesRefundList`, async (request) => {
    if (!permitted(caller(request))) return refused();
    const expressNo = bodyOf(request.query).expressNo;
    // One express number can bring several orders; no match is an empty list, not a failure.
    return ok(salesReturnModel(ctx).orders.filter((o) => o.express_no === expressNo).map(lookupRow));
  });

  app.get(`${base}/saleRefundInfo`, async (request) => {
    if (!permitted(caller(request))) return refused();
    const refundNo = bodyOf(request.query).refundNo;
    const order = salesReturnModel(ctx).orders.find((o) => o.refund_no === refundNo);
    return order ? ok(detail(order)) : failure(SalesReturnFailures.orderNotFound);
  });

  app.post(`${base}/scanProductBarcode`, async (request) => {
    if (!permitted(caller(request))) return refused();
    const body = bodyOf(request.body);
    const code = typeof body.barcode === 'string' ? body.barcode.trim() : '';
    const goods = salesReturnModel(ctx).orders.map((o) => o.goods);
    // Barcodes of all orders are searched before any item number, so a barcode match wins even if
    // an earlier order has that text as its itemNo.
    const found = goods.find((g) => g.barcode === code) ?? goods.find((g) => g.itemNo === code);
    // Goods that are known but have another sku are still a successful reply, with match "0". The
    // barcode returned is the goods' own, even when an item number was scanned.
    if (found) return ok({ match: found.sku === body.sku ? '1' : '0', barcode: found.barcode });
    if (code === SalesReturnCodes.otherGoods) return ok({ match: '0', barcode: code });
    return failure(SalesReturnFailures.goodsNotFound);
  });

  app.post(`${base}/scanStorageLocation`, async (request) => {
    if (!permitted(caller(request))) return refused();
    const code = bodyOf(request.body).returnStorageLocation;
    // Anything but a string is checked as an empty location.
    return ok(locationCheck(typeof code === 'string' ? code.trim() : ''));
  });

  /**
   * A booking. While `ctx.resendLeniency` is on, a request sent again after its reply was lost
   * gets that reply and books nothing more, and a refund is booked only once (see `book`).
   */
  app.post(`${base}/confirmSalesRefund`, async (request, reply) => {
    const c = caller(request);
    if (!permitted(c)) return refused();
    // The booking is passed as a callback so that bookOnce can decide whether it runs. The
    // permission test stays outside, so a refused caller never gets that far.
    return bookOnce(ctx, request, reply, () => book(ctx, c, bodyOf(request.query), bodyOf(request.body)));
  });
}
