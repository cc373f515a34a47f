/**
 * Named views over the JSON records of customer ordering: the goods of a look-up, the colour
 * and size entries of a goods detail, the cart groups and lines, the service desks, today's
 * order records and the pick-up entries of an order reply. Each property reads one key by the
 * lenient rules of `JsonValue`; the records stay as the service (or the cart) holds them.
 */
import { JsonValue } from './json_value';

/** A new list holding the elements of the key's list value; changing it leaves the record alone. */
function listCopy(json: JsonValue, key: string): JsonValue[] {
  return json.get(key).list;
}

/** Goods records of the look-up, colour entries and cart lines. */
export class Item {
  readonly json: JsonValue;
  constructor(json: JsonValue | unknown) {
    this.json = JsonValue.of(json);
  }
  get spuId(): number {
    return this.json.get('spuId').int;
  }
  get goodsName(): string {
    return this.json.get('goodsName').text;
  }
  get closedStock(): number {
    return this.json.get('closedStock').int;
  }
  get onlineStock(): number {
    return this.json.get('onlineStock').int;
  }
  get price(): string {
    return this.json.get('price').text;
  }
  get marketPrice(): string {
    return this.json.get('marketPrice').text;
  }
  get imageUrl(): string {
    return this.json.get('imageUrl').text;
  }
  get color(): string {
    return this.json.get('color').text;
  }
  get skc(): string {
    return this.json.get('skc').text;
  }
  get isCheck(): number {
    return this.json.get('isCheck').int;
  }
  /** Marks the record as part of the current choice (1 under "isCheck"). */
  setIsCheck(): void {
    this.json.set('isCheck', 1);
  }
}

/** Size entries, the matched SKU, cart groups and cart lines. */
export class SkuItem {
  readonly json: JsonValue;
  constructor(json: JsonValue | unknown) {
    this.json = JsonValue.of(json);
  }
  get checkCode(): string {
    return this.json.get('checkCode').text;
  }
  get sku(): string {
    return this.json.get('sku').text;
  }
  get size(): string {
    return this.json.get('size').text;
  }
  get skcColor(): string {
    return this.json.get('skcColor').text;
  }
  get barCode(): string {
    return this.json.get('barCode').text;
  }
  get barcode(): string {
    return this.json.get('barcode').text;
  }
  get itemNo(): string {
    return this.json.get('itemNo').text;
  }
  get count(): number {
    return this.json.get('count').int;
  }
  get prepareCount(): number {
    return this.json.get('prepareCount').int;
  }
  get retailPrice(): string {
    return this.json.get('retailPrice').text;
  }
  get discount(): number {
    return this.json.get('discount').num;
  }
  get stockType(): number {
    return this.json.get('stockType').int;
  }
  get stockNumber(): number {
    return this.json.get('stockNumber').int;
  }
  get isOrder(): number {
    return this.json.get('isOrder').int;
  }
  get isOnlySampleShoes(): number {
    return this.json.get('isOnlySampleShoes').int;
  }
  get isOutOfStock(): number {
    return this.json.get('isOutOfStock').int;
  }
  get outOfStock(): number {
    return this.json.get('outOfStock').int;
  }
  get carryId(): number {
    return this.json.get('carryId').int;
  }
  get carryName(): string {
    return this.json.get('carryName').text;
  }
  get storeTitle(): string {
    return this.json.get('storeTitle').text;
  }
  /** A copy of the group's lines. */
  get goodsInfo(): JsonValue[] {
    return listCopy(this.json, 'goodsInfo');
  }
  /** Replaces the group's lines. */
  setGoodsInfo(lines: readonly (JsonValue | unknown)[]): void {
    this.json.set(
      'goodsInfo',
      lines.map((l) => (l instanceof JsonValue ? l.raw : l)),
    );
  }
}

/** A service desk of the store. */
export class PositionItem {
  readonly json: JsonValue;
  constructor(json: JsonValue | unknown) {
    this.json = JsonValue.of(json);
  }
  get positionId(): number {
    return this.json.get('id').int;
  }
  get positionName(): string {
    return this.json.get('name').text;
  }
}

/** One of today's customer orders. */
export class HistoryItem {
  readonly json: JsonValue;
  constructor(json: JsonValue | unknown) {
    this.json = JsonValue.of(json);
  }
  get orderTime(): string {
    return this.json.get('order_time').text;
  }
  get orderRegionName(): string {
    return this.json.get('order_region_name').text;
  }
  get status(): number {
    return this.json.get('status').int;
  }
  get statusDesc(): string {
    return this.json.get('status_desc').text;
  }
  get storeName(): string {
    return this.json.get('store_name').text;
  }
  get regionName(): string {
    return this.json.get('region_name').text;
  }
  get goodsNum(): number {
    return this.json.get('goods_num').int;
  }
  get pickupCode(): string {
    return this.json.get('pickup_code').text;
  }
  get containerCode(): string {
    return this.json.get('container_code').text;
  }
}

/** A pick-up entry of an order reply (also the pick-up number of an order record). */
export class PickItem {
  readonly json: JsonValue;
  constructor(json: JsonValue | unknown) {
    this.json = JsonValue.of(json);
  }
  get pickupNo(): string {
    return this.json.get('pickup_no').text;
  }
  get pickPositionName(): string {
    return this.json.get('position_name').text;
  }
}
