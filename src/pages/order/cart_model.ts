/**
 * The cart of one walk-in customer: groups of lines per store and pick-up position, as they
 * are stored (JSON text) and sent with the order. The functions here change the cart in place,
 * the way the cart screen and its rows share the very group and line objects.
 */
import type { OrderGoods } from '../../net/api/order_api';
import { JsonValue } from '../../utils/json_value';
import { SkuItem } from '../../utils/order_items';

export type CartLine = Record<string, unknown>;
export type CartGroup = Record<string, unknown> & { goodsInfo?: unknown };
export type Cart = CartGroup[];

const j = (v: unknown): JsonValue => JsonValue.of(v);

export function linesOf(group: CartGroup): CartLine[] {
  return Array.isArray(group.goodsInfo) ? (group.goodsInfo as CartLine[]) : [];
}

/** Reads a stored cart; anything that is not a list of groups counts as empty. */
export function parseCart(text: string | undefined): Cart {
  const value = JsonValue.parse(text ?? '[]');
  if (!value.isList) return [];
  return (value.raw as unknown[]).filter((g): g is CartGroup => j(g).isMap);
}

export function cartText(cart: Cart): string {
  return JSON.stringify(cart);
}

/** The same store and pick-up position (both read as integers). */
export function sameGroup(a: CartGroup, b: CartGroup): boolean {
  return j(a).get('shopId').int === j(b).get('shopId').int && j(a).get('carryId').int === j(b).get('carryId').int;
}

/**
 * What tells cart lines apart: the SKU; a line without one (goods without sizes) by its goods
 * and colour, so that two such goods never become one line.
 */
export function lineKey(line: CartLine): string {
  const l = j(line);
  const sku = l.get('sku').text;
  if (sku !== '') return `sku:${sku}`;
  const goods = l.get('spuId').int || `${l.get('itemNo').text}|${l.get('goodsName').text}`;
  return `goods:${goods}|${l.get('color').text}`;
}

/** Merges a new group of one line: a known line adds up in place, a new line goes first. */
export function addObj(cart: Cart, group: CartGroup): Cart {
  const news = linesOf(group);
  const match = cart.find((g) => sameGroup(g, group));
  if (!match) {
    cart.unshift(group);
    return cart;
  }
  const copy = [...linesOf(match)];
  let found = false;
  for (const n of news) {
    for (const line of copy) {
      if (lineKey(line) !== lineKey(n)) continue;
      const count = j(n).get('count').int + j(line).get('count').int;
      line.count = count;
      line.prepareCount = count;
      found = true;
    }
  }
  if (!found) copy.unshift(...news);
  new SkuItem(match).setGoodsInfo(copy);
  return cart;
}

/** Pieces of every line, and the distinct barcodes of the lines with a count above 0. */
export function cartCounts(cart: Cart): { pieces: number; barcodes: number } {
  let pieces = 0;
  const codes = new Set<string>();
  for (const g of cart) {
    for (const line of linesOf(g)) {
      const l = new SkuItem(line);
      pieces += l.count;
      if (l.count > 0) codes.add(l.barCode);
    }
  }
  return { pieces, barcodes: codes.size };
}

/** Removes the line at `index` of the group; drops the group when it has no line left. */
export function deleteLine(cart: Cart, group: CartGroup, index: number): Cart {
  const copy = [...linesOf(group)];
  copy.splice(index, 1);
  new SkuItem(group).setGoodsInfo(copy);
  return cart.filter((g) => !(sameGroup(g, group) && linesOf(g).length === 0));
}

/** The goods of the order: every line with a count above 0, in cart order. */
export function createParams(cart: Cart): OrderGoods[] {
  const goods: OrderGoods[] = [];
  for (const g of cart) {
    for (const line of linesOf(g)) {
      const l = new SkuItem(line);
      if (l.count <= 0) continue;
      goods.push({
        store_id: String(j(g).get('shopId').int),
        position: j(g).get('carryId').int,
        sku: l.sku,
        num: l.count,
        isSimpleShoes: j(line).get('isSimpleShoes').bool,
      });
    }
  }
  return goods;
}

const DECIMAL = /^\s*[+-]?\d+\s*$/;

/**
 * Applies the service's shortage list. A sold-out SKU's line keeps its count as missing and
 * drops to 0; otherwise the missing count is taken off (never below 0). Every entry that names a
 * line is applied in turn, in the list's order; an entry without a SKU or with a count that is
 * no decimal integer is skipped. Answers the changed lines in cart order, a line once for every
 * entry applied to it.
 */
export function createGoods(cart: Cart, goodsInfo: JsonValue): CartLine[] {
  const entries = goodsInfo.list.filter((e) => {
    if (!e.isMap || e.get('sku').text === '') return false;
    return e.get('is_sellout').bool || DECIMAL.test(e.get('lack_num').text);
  });
  const changed: CartLine[] = [];
  for (const g of cart) {
    for (const line of linesOf(g)) {
      const sku = j(line).get('sku').text;
      if (sku === '') continue;
      // Every entry that names the line is applied in turn, and lists the line once more.
      for (const entry of entries.filter((e) => e.get('sku').text === sku)) {
        const count = j(line).get('count').int;
        if (entry.get('is_sellout').bool) {
          line.outOfStock = count;
          line.count = 0;
        } else {
          const lack = Math.max(0, Number.parseInt(entry.get('lack_num').text, 10));
          line.outOfStock = lack;
          line.count = count - Math.min(lack, count);
        }
        changed.push(line);
      }
    }
  }
  return changed;
}

/** The preference keys of customer ordering for one store and user. */
export function orderKeys(storeId: string, userId: number): { cart: string; tip: string; desk: string } {
  const suffix = `_${storeId}_${userId}`;
  return {
    cart: `ORDER_GOODS_LIST${suffix}`,
    tip: `COMMET_ORDER_READ_TIP${suffix}`,
    desk: `PREVIUS_POSITION_ID_${storeId}_${userId}`,
  };
}
