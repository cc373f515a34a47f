/*
 * Checks that the record views read the right keys with the right conversion, and that their two
 * writes reach the wrapped record. The table pairs a raw record with a callback that wraps and
 * reads it; the remaining tests follow object identity, since the views hold the caller's object
 * rather than a copy.
 */
import { describe, expect, it } from 'vitest';
import { JsonValue } from './json_value';
import { HistoryItem, Item, PickItem, PositionItem, SkuItem } from './order_items';

/**
 * Takes the raw record and builds the view itself, so one table can cover several view classes.
 */
type Reader = (raw: Record<string, unknown>) => unknown;

describe('the record views read their keys by the lenient rules', () => {
  // Spelling and case of a key matter: "barCode" and "barcode" are separate keys, and a record
  // holding one reads as "" through the other.
  it.each<[string, Record<string, unknown>, Reader, unknown]>([
    ['Item::spuId truncates a number', { spuId: 12.9 }, (r) => new Item(r).spuId, 12],
    ['Item::spuId parses a text', { spuId: '77' }, (r) => new Item(r).spuId, 77],
    ['Item::closedStock of a missing key', {}, (r) => new Item(r).closedStock, 0],
    ['Item::price keeps the written form of a number', { price: 199.5 }, (r) => new Item(r).price, '199.5'],
    ['Item::isCheck of a record without it', {}, (r) => new Item(r).isCheck, 0],
    ['SkuItem::count of "3"', { count: '3' }, (r) => new SkuItem(r).count, 3],
    ['SkuItem::count of "abc"', { count: 'abc' }, (r) => new SkuItem(r).count, 0],
    ['SkuItem::count of 2.9', { count: 2.9 }, (r) => new SkuItem(r).count, 2],
    ['SkuItem::discount keeps its decimals', { discount: 8.5 }, (r) => new SkuItem(r).discount, 8.5],
    ['SkuItem::barCode reads "barCode" only', { barcode: '690' }, (r) => new SkuItem(r).barCode, ''],
    ['SkuItem::barcode reads "barcode" only', { barCode: '690' }, (r) => new SkuItem(r).barcode, ''],
    ['SkuItem::barcode', { barcode: '690' }, (r) => new SkuItem(r).barcode, '690'],
    ['SkuItem::stockType of a negative text', { stockType: '-2' }, (r) => new SkuItem(r).stockType, -2],
    ['SkuItem::goodsInfo of a group without lines', {}, (r) => new SkuItem(r).goodsInfo, []],
    ['SkuItem::goodsInfo of a text', { goodsInfo: 'x' }, (r) => new SkuItem(r).goodsInfo, []],
    ['PositionItem::positionId reads "id"', { id: '7' }, (r) => new PositionItem(r).positionId, 7],
    ['PositionItem::positionName reads "name"', { name: '一楼服务台' }, (r) => new PositionItem(r).positionName, '一楼服务台'],
    ['HistoryItem::status', { status: 15 }, (r) => new HistoryItem(r).status, 15],
    ['HistoryItem::goodsNum reads "goods_num"', { goods_num: '4' }, (r) => new HistoryItem(r).goodsNum, 4],
    ['HistoryItem::containerCode of null', { container_code: null }, (r) => new HistoryItem(r).containerCode, ''],
    ['PickItem::pickupNo of a number', { pickup_no: 1024 }, (r) => new PickItem(r).pickupNo, '1024'],
    ['PickItem::pickPositionName reads "position_name"', { position_name: 'A区' }, (r) => new PickItem(r).pickPositionName, 'A区'],
  ])('%s', (_, raw, read, expected) => {
    // `goodsInfo` builds a new array on every read, so the empty-list rows need a comparison by
    // content; `toBe` would fail on them.
    expect(read(raw)).toEqual(expected);
  });
});

describe('the two writes', () => {
  it('Item::setIsCheck writes 1 into the record itself and nothing else', () => {
    const raw: Record<string, unknown> = { skc: 'S1', color: '黑色' };
    const item = new Item(raw);
    item.setIsCheck();
    expect(item.isCheck).toBe(1);
    // The view wraps `raw` without copying it, which is why the added key shows up here.
    expect(raw).toEqual({ skc: 'S1', color: '黑色', isCheck: 1 });
  });

  it('SkuItem::goodsInfo is a copy until SkuItem::setGoodsInfo writes it back', () => {
    const line = { sku: 'A', count: 1 };
    const group = new SkuItem({ carryId: 3, goodsInfo: [line] });
    const copy = group.goodsInfo;
    // `goodsInfo` maps the lines into a new array, so inserting here leaves the group's own list
    // with only "A".
    copy.unshift(JsonValue.of({ sku: 'B', count: 2 }));
    expect(group.goodsInfo.map((l) => l.get('sku').text)).toEqual(['A']);
    // The elements are the group's own lines.
    copy[1].set('count', 5);
    // The insertion moved "A" to position 1. Its wrapper still points at `line`, so the write is
    // visible there before anything is written back.
    expect(line.count).toBe(5);
    group.setGoodsInfo(copy);
    // The lines are unwrapped before being stored, so the record holds plain objects in the order
    // of the copy.
    expect(group.json.raw).toEqual({ carryId: 3, goodsInfo: [{ sku: 'B', count: 2 }, { sku: 'A', count: 5 }] });
  });
});
