/*
 * Takes a code to goods, goods to one SKU, and SKUs to an order with pick-up numbers. The routes
 * share one OrderBook per state: placing an order lowers the stock that look-up and detail compute
 * from, and adds the records that the record list, the reprint and openOrderCount read.
 * orderableStock is the common rule for what can be sold, used for display as well as for the
 * check before an order is taken.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { caller, Failures, failure, ok, stateBook, type Caller, type ServiceContext } from '../service_context.js';
import { colourPicture } from './picture.js';
import { addressFor } from '../demo_pictures.js';
import {
  CARRY_A,
  recordForm,
  seedOrderGoods,
  seedOrderRecords,
  seedServiceDesks,
  type OrderColour,
  type OrderGoods,
  type OrderRecord,
  type OrderSku,
  type ServiceDeskRecord,
} from '../order_seed.js';

/**
 * Ordering for walk-in customers: the goods look-up by barcode or item number, the colour and
 * size choice against the SKUs, the store's service desks, orders that take stock and become
 * today's records, and reprints of a record's pick-up ticket.
 */

export const OrderFailures = {
  goodsNotFound: { code: 40404, message: '商品不存在' },
  recordNotFound: { code: 40404, message: '提货单不存在' },
  /** Stock changed since the goods were chosen; data: {"goods_info": [...]}. */
  stockChanged: { code: 40312, message: '部分商品库存发生变化' },
  noGoods: { code: 40313, message: '请选择下单商品' },
  badDesk: { code: 40314, message: '请选择打印取货票服务台' },
  skuUnknown: { code: 40315, message: '商品SKU不存在，请重新选择规格' },
  printDone: { code: 40316, message: '该订单已完成，无需重新打印' },
  printerOffline: { code: 40350, message: '服务台打印机离线，请稍后再试' },
} as const;

/**
 * Goods and desks are one set for all stores, so an order in one store lowers the stock seen in
 * the others. Only the records carry a storeId and must be filtered by it.
 */
interface OrderBook {
  goods: OrderGoods[];
  desks: ServiceDeskRecord[];
  records: OrderRecord[];
  nextNo: number;
}

export const orderBookOf = stateBook((ctx): OrderBook => {
  const now = ctx.clock();
  // Records are seeded for each store known at the time the book is built, all from the same clock
  // reading.
  const records = [...ctx.state.stores.keys()].flatMap((id) => seedOrderRecords(now, id));
  return { goods: seedOrderGoods(), desks: seedServiceDesks(), records, nextNo: 2001 };
});

/** Today's orders of a store whose goods are still to be picked ("待拣货", "拣货中"). */
export function openOrderCount(ctx: ServiceContext, storeId: number): number {
  // A new order is stored with status 5, so it raises this count at once; the core badge shows it
  // as closedNum.
  return orderBookOf(ctx).records.filter((r) => r.storeId === storeId && (r.status === 5 || r.status === 10)).length;
}

function storeIdOf(c: Caller): number {
  return c.store?.id ?? 0;
}

/**
 * Query values arrive as strings and body values often as numbers, so both are accepted. 12.7
 * becomes 12 and " 7 " becomes 7, but the string "12.7" gives the fallback because only whole
 * digits match.
 */
function intOf(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return fallback;
}

/**
 * Numbers become text, so a code sent as a JSON number still matches. Everything else counts as
 * blank.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * A missing store id is accepted and means the caller's own store. Text that is not a number turns
 * into -1, which differs from the 0 that stands for no store, so it is refused.
 */
function isOwnStore(c: Caller, value: unknown): boolean {
  return value === undefined || value === '' ? true : intOf(value, -1) === storeIdOf(c);
}

/** Pieces the store can still hand out of this SKU. */
export function orderableStock(s: OrderSku): number {
  // A SKU closed for ordering counts as 0 whatever its stock. Stock type 2 gives at most one
  // piece, so a stock of 4 counts as 1. For the rest a negative stock is lifted to 0.
  if (s.isOrder === 0) return 0;
  if (s.stockType === 2) return s.stockNumber > 0 ? 1 : 0;
  return Math.max(0, s.stockNumber);
}

/** Pieces in the closed area: own stock and sample shoes of the goods. */
function closedStockOf(g: OrderGoods): number {
  // Goods without SKUs have nothing to add up, so their own stored figure is used. Otherwise the
  // figure follows the orders, because it is computed from the SKU stock, leaving out stock type
  // 3.
  if (g.skus.length === 0) return g.closedStock;
  return g.skus.filter((s) => s.stockType !== 3).reduce((sum, s) => sum + orderableStock(s), 0);
}

/** A colour's main picture replaced through "change-img", as an address of the stand-in. */
function uploadedUrl(ctx: ServiceContext, request: FastifyRequest, skc: string): string | undefined {
  const path = colourPicture(ctx, skc);
  return path === undefined ? undefined : addressFor(request, path);
}

function matchedGoods(g: OrderGoods): Record<string, unknown> {
  return {
    spuId: g.spuId,
    goodsName: g.goodsName,
    closedStock: closedStockOf(g),
    onlineStock: g.onlineStock,
    price: g.price,
    imageUrl: g.image,
  };
}

/** The goods a code finds, and the code the service matched (a barcode for an item number). */
function lookUp(book: OrderBook, code: string): { goods: OrderGoods[]; checkCode: string } {
  const wanted = code.trim();
  // Exact codes come first, and item numbers are tried only when none fits. Several goods can
  // share a code, so the result is a list.
  const byCode = book.goods.filter((g) => g.codes.includes(wanted) || g.skus.some((s) => s.barcode === wanted));
  if (byCode.length > 0) return { goods: byCode, checkCode: wanted };
  const byItemNo = book.goods.filter((g) => g.itemNo.toLowerCase() === wanted.toLowerCase());
  const first = byItemNo[0];
  // For an item number the client gets a barcode it can send on to the detail route: the first
  // SKU's, else the first code of the goods, else the typed text. Only the first match supplies
  // it, even when several goods are found.
  return { goods: byItemNo, checkCode: first ? (first.skus[0]?.barcode ?? first.codes[0] ?? wanted) : wanted };
}

function colourSkus(g: OrderGoods, skc: string): OrderSku[] {
  return g.skus.filter((s) => s.skc === skc);
}

/** The goods detail for a choice of colour ("skcColor") and size. */
function detailOf(ctx: ServiceContext, request: FastifyRequest, g: OrderGoods, q: { barcode: string; hasCheck: number; skcColor: string; size: string }) {
  // A colour or size that these goods do not have is treated as not chosen, not as an error.
  let colour: OrderColour | undefined = q.skcColor ? g.colours.find((c) => c.skcColor === q.skcColor) : undefined;
  let size = q.size && g.sizes.includes(q.size) ? q.size : '';
  // Before the first choice the scanned SKU names the colour and size.
  if (q.hasCheck === -1 && !colour && !size) {
    const scanned = g.skus.find((s) => s.barcode === q.barcode);
    if (scanned) {
      colour = g.colours.find((c) => c.skc === scanned.skc);
      size = scanned.size;
    }
  }
  // Needs a colour and a size that exist together. Otherwise isCheckGoods is null and there is no
  // SKU to order yet.
  const match = colour ? g.skus.find((s) => s.skc === colour.skc && s.size === size) : undefined;
  // With marksNothing set, no colour or size is marked as chosen, although isCheckGoods can still
  // be filled.
  const marks = !g.marksNothing;
  // Prices that are not numbers are skipped, and with none left the price of the goods stands for
  // both ends. Prices of 299 and 399 give the range "299-399"; a single price leaves the range
  // blank.
  const prices = g.skus.map((s) => Number(s.retailPrice)).filter((n) => Number.isFinite(n));
  const min = prices.length ? Math.min(...prices) : Number(g.price);
  const max = prices.length ? Math.max(...prices) : Number(g.price);
  const skcList = g.colours.map((c) => {
    // The length tests below matter because every() is true for an empty list: a colour without
    // SKUs would otherwise count as sold out.
    const skus = colourSkus(g, c.skc);
    return {
      color: c.color,
      skc: c.skc,
      skcColor: c.skcColor,
      imageUrl: uploadedUrl(ctx, request, c.skc) ?? c.image,
      isCheck: marks && colour?.skc === c.skc ? 1 : 0,
      isOutOfStock: skus.length > 0 && skus.every((s) => orderableStock(s) === 0) ? 1 : 0,
      isOnlySampleShoes: skus.length > 0 && skus.filter((s) => s.stockType === 2).length === skus.length ? 1 : 0,
    };
  });
  const sizeList = g.sizes.map((sz) => {
    // Once a colour is chosen only its SKUs count; before that a size is available if any colour
    // has it. A size the chosen colour does not come in has an empty list here and is reported as
    // out of stock.
    const skus = g.skus.filter((s) => s.size === sz && (!colour || s.skc === colour.skc));
    return {
      size: sz,
      isCheck: marks && size === sz ? 1 : 0,
      isOutOfStock: skus.every((s) => orderableStock(s) === 0) ? 1 : 0,
      isOnlySampleShoes: skus.length > 0 && skus.every((s) => s.stockType === 2) ? 1 : 0,
    };
  });
  return {
    skcList,
    sizeList,
    isCheckGoods: match
      ? {
          barcode: match.barcode,
          sku: match.sku,
          retailPrice: match.retailPrice,
          marketPrice: match.marketPrice,
          discount: match.discount,
          stockType: match.stockType,
          stockNumber: match.stockNumber,
          isOrder: match.isOrder,
          carryId: match.carryId,
          carryName: match.carryName,
        }
      : null,
    minPrice: min,
    priceRange: min === max ? '' : `${min}-${max}`,
    imageUrl: g.image,
    itemNo: g.itemNo,
  };
}

/**
 * Raw client input, hence unknown throughout; the order route passes the fields it reads through
 * textOf and intOf.
 */
interface OrderLineBody {
  store_id?: unknown;
  position?: unknown;
  sku?: unknown;
  num?: unknown;
  isSimpleShoes?: unknown;
}

/**
 * Returns the live object from the book, not a copy. The order route depends on this twice: it
 * merges lines by object identity and lowers the stock on the same object.
 */
function findSku(book: OrderBook, code: string): OrderSku | undefined {
  for (const g of book.goods) {
    const found = g.skus.find((s) => s.sku === code);
    if (found) return found;
  }
  return undefined;
}

export function registerOrderRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/store/getGoodsSpuList', async (request) => {
    const c = caller(request);
    const q = request.query as { store_id?: string; barcode?: string };
    if (!isOwnStore(c, q.store_id)) return failure(Failures.storeNotGranted);
    // Blank parts are removed, so "a,,b" gives two codes and a missing barcode gives none.
    const codes = textOf(q.barcode).split(',').map((s) => s.trim()).filter(Boolean);
    const book = orderBookOf(ctx);
    const first = codes[0] ?? '';
    // Test codes whose reply does not add up.
    if (first === '6909000000000') {
      // This one announces no goods yet sends one, and the code below announces one and sends
      // none. Both look only at the first scanned code.
      const g = book.goods.find((x) => x.spuId === 2001)!;
      return ok({ count: 0, checkCode: first, goodsList: [matchedGoods(g)] });
    }
    if (first === '6909000000001') return ok({ count: 1, checkCode: first, goodsList: [] });
    // The first code that finds something decides the reply and later ones are not tried. Finding
    // nothing is a success with count 0, not a failure.
    for (const code of codes) {
      const found = lookUp(book, code);
      if (found.goods.length > 0) {
        return ok({ count: found.goods.length, checkCode: found.checkCode, goodsList: found.goods.map((g) => matchedGoods(g)) });
      }
    }
    return ok({ count: 0, checkCode: first, goodsList: [] });
  });

  app.get('/api/v1/store/getGoodsSpuDetail', async (request) => {
    const c = caller(request);
    const q = request.query as Record<string, string | undefined>;
    if (!isOwnStore(c, q.store_id)) return failure(Failures.storeNotGranted);
    // A missing or unreadable id becomes -1 and ends in goodsNotFound, unless goods with that id
    // exist.
    const g = orderBookOf(ctx).goods.find((x) => x.spuId === intOf(q.spu_id, -1));
    if (!g) return failure(OrderFailures.goodsNotFound);
    return ok(
      detailOf(ctx, request, g, {
        barcode: textOf(q.barcode),
        hasCheck: intOf(q.hasCheck, -1),
        skcColor: textOf(q.skcColor),
        size: textOf(q.size),
      }),
    );
  });

  app.get('/api/v1/store/position', async () => ok(orderBookOf(ctx).desks.map((d) => ({ ...d }))));

  app.post('/api/v1/store/order', async (request) => {
    const c = caller(request);
    const book = orderBookOf(ctx);
    const body = (request.body ?? {}) as { goods?: unknown; position?: unknown };
    const lines = Array.isArray(body.goods) ? (body.goods as OrderLineBody[]) : [];
    if (lines.length === 0) return failure(OrderFailures.noGoods);
    const desk = book.desks.find((d) => d.id !== undefined && d.id === intOf(body.position, -1));
    if (!desk) return failure(OrderFailures.badDesk);

    // Adds up lines of the same SKU, so stock is compared with the full quantity: lines of 2 and 3
    // against a stock of 4 are short by one, though each alone would fit. Stock is untouched until
    // every line and every shortage check has passed.
    const wanted = new Map<OrderSku, number>();
    for (const line of lines) {
      if (!isOwnStore(c, line.store_id)) return failure(Failures.storeNotGranted);
      const s = findSku(book, textOf(line.sku));
      const num = intOf(line.num, 0);
      // A quantity that is missing, unreadable or not positive gets the same failure as an unknown
      // SKU.
      if (!s || num <= 0) return failure(OrderFailures.skuUnknown);
      wanted.set(s, (wanted.get(s) ?? 0) + num);
    }

    // Certain SKUs always lead to a stock failure with unusual data, whatever their real stock.
    // The first of them in the order decides which kind is sent, and nothing is booked.
    const odd = [...wanted.keys()].find((s) => s.oddShortage);
    if (odd?.oddShortage === 'empty') return failure(OrderFailures.stockChanged, { goods_info: [] });
    // Well-formed entries carry lack_num as digits and name a SKU of the order. These break that
    // in three ways: a number in words, a SKU nobody ordered, and a plain string in place of an
    // object.
    if (odd?.oddShortage === 'malformed') {
      return failure(OrderFailures.stockChanged, {
        goods_info: [
          { sku: odd.sku, is_sellout: false, lack_num: '两件' },
          { sku: 'NO-SUCH-SKU', is_sellout: true, lack_num: '1' },
          'not an entry',
        ],
      });
    }
    // Lists all short SKUs at once. With 5 wanted and 3 left, lack_num is "2" and the SKU is not
    // sold out; with none left, lack_num is "5" and is_sellout is true.
    const shortages = [...wanted.entries()]
      .filter(([s, num]) => num > orderableStock(s))
      .map(([s, num]) => {
        const left = orderableStock(s);
        return left === 0
          ? { sku: s.sku, is_sellout: true, lack_num: String(num) }
          : { sku: s.sku, is_sellout: false, lack_num: String(num - left) };
      });
    if (shortages.length > 0) return failure(OrderFailures.stockChanged, { goods_info: shortages });

    // Placed: the stock goes down and each pick-up position gets a record and a number.
    const byCarry = new Map<number, { name: string; pieces: number }>();
    for (const [s, num] of wanted) {
      // Cannot go below zero, because num was checked against orderableStock above and no await
      // lies between the check and this line that would let another request in.
      s.stockNumber -= num;
      // Pieces are grouped by carryId, and the first SKU of a position gives the name. Two SKUs at
      // one position with 2 and 1 pieces and a third SKU elsewhere make two records, the first
      // with 3 pieces.
      const entry = byCarry.get(s.carryId) ?? { name: s.carryName || CARRY_A.carryName, pieces: 0 };
      entry.pieces += num;
      byCarry.set(s.carryId, entry);
    }
    const pickupInfo = [...byCarry.values()].map((entry) => {
      // Each position takes its own number, so one order may use several. In store 3 the first
      // order of a fresh book gets pickupNo "2001" and pickupCode "PO32001". The counter runs
      // across all stores.
      const no = book.nextNo++;
      book.records.push({
        pickupCode: `PO${storeIdOf(c)}${String(no).padStart(4, '0')}`,
        pickupNo: String(no),
        storeId: storeIdOf(c),
        orderAt: ctx.clock(),
        deskName: desk.name,
        regionName: entry.name,
        status: 5,
        goodsNum: entry.pieces,
        containerCode: '',
      });
      return { position_name: entry.name, pickup_no: String(no) };
    });
    return ok({ pickup_info: pickupInfo });
  });

  app.get('/api/v1/store/task-records', async (request) => {
    const c = caller(request);
    const q = request.query as { page?: string; page_size?: string };
    // Page and size are held at 1 or more, so 0 or a negative value cannot turn into a negative
    // slice.
    const page = Math.max(1, intOf(q.page, 1));
    const size = Math.max(1, intOf(q.page_size, 10));
    // filter() makes a new array, so the sort leaves the book's own order alone. Newest come
    // first; for equal times, as records of one order may have, the higher pick-up code leads,
    // which keeps pages stable.
    const rows = orderBookOf(ctx)
      .records.filter((r) => r.storeId === storeIdOf(c))
      .sort((a, b) => b.orderAt - a.orderAt || b.pickupCode.localeCompare(a.pickupCode));
    const storeName = c.store?.name ?? '';
    // total is the number of records before paging, not the number of pages that the inbound list
    // sends.
    return ok({ data: rows.slice((page - 1) * size, page * size).map((r) => recordForm(r, storeName)), total: rows.length });
  });

  app.post('/api/v1/store/print-again', async (request) => {
    const c = caller(request);
    const code = textOf((request.body as { pickup_code?: unknown } | undefined)?.pickup_code);
    // The store is part of the match, so a code from another store is answered as not found.
    const record = orderBookOf(ctx).records.find((r) => r.pickupCode === code && r.storeId === storeIdOf(c));
    if (!record) return failure(OrderFailures.recordNotFound);
    // Status is tested before the printer, so a finished order is reported as done even if its
    // printer is offline. A successful reprint changes nothing in the record and can be repeated.
    if (record.status === 20 || record.status === 25) return failure(OrderFailures.printDone);
    if (record.printerOffline) return failure(OrderFailures.printerOffline);
    return ok(null);
  });
}
