/*
 * Runs the cart functions on small hand-built carts and compares what they return or leave behind.
 * Two builders make lines and groups, and a helper prints a cart as short text, so the order of
 * groups and lines is checked along with the counts. Merging, deleting and the shortage correction
 * change the objects they are given, which is why the cases build their own carts instead of
 * sharing one.
 */
import { describe, expect, it } from 'vitest';
import { JsonValue } from '../../utils/json_value';
import { addObj, cartCounts, cartText, createGoods, createParams, deleteLine, lineKey, orderKeys, parseCart, type Cart, type CartLine } from './cart_model';

/**
 * The defaults carry a SKU but no spuId. A case that blanks the SKU gives a spuId as well, or
 * lineKey falls back to itemNo and goodsName.
 */
const line = (fields: Partial<CartLine>): CartLine => ({ barCode: '690', itemNo: 'CV', goodsName: '鞋', color: '黑', size: '38', retailPrice: '199', marketPrice: '299', count: 1, prepareCount: 1, sku: 'A', imageUrl: '', stockNumber: 5, isSimpleShoes: false, outOfStock: 0, ...fields });
const group = (shopId: unknown, carryId: unknown, ...lines: CartLine[]) => ({ shopId, storeTitle: '南山店', carryName: `位${String(carryId)}`, carryId, goodsInfo: lines });
const shape = (cart: Cart) => cart.map((g) => `${String(g.carryId)}:${(g.goodsInfo as CartLine[]).map((l) => `${String(l.sku || l.goodsName)}x${String(l.count)}`).join(',')}`);

describe('merging a new line into the cart', () => {
  // The columns are the title, the cart before, the group added and the expected shape. In the
  // second case A goes from 2 to 2 + 3 = 5 and stays behind B, whereas a SKU new to the position
  // is put in front.
  it.each<[string, Cart, ReturnType<typeof group>, string[]]>([
    ['into an empty cart', [], group('1001', 31, line({})), ['31:Ax1']],
    ['the same SKU adds up in place', [group('1001', 31, line({ sku: 'B' }), line({ sku: 'A', count: 2 }))], group('1001', 31, line({ sku: 'A', count: 3 })), ['31:Bx1,Ax5']],
    ['a new SKU of a known position goes first', [group('1001', 31, line({ sku: 'A' }))], group('1001', 31, line({ sku: 'B' })), ['31:Bx1,Ax1']],
    ['a new position goes first in the cart', [group('1001', 31, line({}))], group('1001', 32, line({ sku: 'C' })), ['32:Cx1', '31:Ax1']],
    ['"12" and 12 are one store, 3 and "3" one position', [group('12', 3, line({}))], group(12, '3', line({ count: 2 })), ['3:Ax3']],
    ['two goods without SKU stay two lines', [group('1001', 0, line({ sku: '', goodsName: '包', spuId: 2003, color: '本色' }))], group('1001', 0, line({ sku: '', goodsName: '帽', spuId: 2004, color: '藏青' })), ['0:帽x1,包x1']],
    ['the same goods and colour without SKU add up', [group('1001', 0, line({ sku: '', goodsName: '包', spuId: 2003, color: '本色' }))], group('1001', 0, line({ sku: '', goodsName: '包', spuId: 2003, color: '本色', count: 2 })), ['0:包x3']],
    ['another colour of the same goods without SKU is a line of its own', [group('1001', 0, line({ sku: '', goodsName: '包', spuId: 2003, color: '本色' }))], group('1001', 0, line({ sku: '', goodsName: '包', spuId: 2003, color: '黑色' })), ['0:包x1,包x1']],
  ])('%s', (_, cart, added, expected) => {
    expect(shape(addObj(cart, added))).toEqual(expected);
  });

  it('a merged line sets "prepareCount" to the sum and keeps "outOfStock"', () => {
    // The count becomes 1 + 2 = 3 and prepareCount takes that same sum, not the 3 + 1 = 4 of both
    // prepareCount values. The merge does not write outOfStock, so 2 remains.
    const cart = [group('1001', 31, line({ count: 1, prepareCount: 3, outOfStock: 2 }))];
    addObj(cart, group('1001', 31, line({ count: 2 })));
    expect((cart[0].goodsInfo as CartLine[])[0]).toMatchObject({ count: 3, prepareCount: 3, outOfStock: 2 });
  });

  it('lines are keyed by SKU, or by goods and colour', () => {
    expect(lineKey(line({ sku: 'A' }))).toBe('sku:A');
    expect(lineKey(line({ sku: '', spuId: 7, color: '红' }))).toBe('goods:7|红');
    // Without a spuId the number reads as 0, so item number and name take its place in the key.
    expect(lineKey(line({ sku: '', itemNo: 'TB', goodsName: '包', color: '红' }))).toBe('goods:TB|包|红');
  });
});

describe('counts, deletion, the request and the stored form', () => {
  const cart = (): Cart => [
    group('1001', 31, line({ sku: 'A', barCode: '1', count: 2 }), line({ sku: 'B', barCode: '2', count: 0 })),
    group('1001', 32, line({ sku: 'C', barCode: '1', count: 1, isSimpleShoes: true })),
  ];
  it('pieces of every line; distinct barcodes of lines above 0', () => {
    // 2 + 0 + 1 = 3 pieces. Barcode 1 is on A and C and counts once; barcode 2 belongs only to B,
    // whose count is 0.
    expect(cartCounts(cart())).toEqual({ pieces: 3, barcodes: 1 });
  });
  it('the request leaves out lines of count 0, in cart order', () => {
    expect(createParams(cart())).toEqual([
      { store_id: '1001', position: 31, sku: 'A', num: 2, isSimpleShoes: false },
      { store_id: '1001', position: 32, sku: 'C', num: 1, isSimpleShoes: true },
    ]);
  });
  it('deleting the last line of a group removes the group', () => {
    const c = cart();
    // Removing C empties group 32, which is then left out of the returned array. The array c still
    // holds the emptied group, so a caller has to go on with the result.
    expect(shape(deleteLine(c, c[1], 0))).toEqual(['31:Ax2,Bx0']);
    const d = cart();
    expect(shape(deleteLine(d, d[0], 1))).toEqual(['31:Ax2', '32:Cx1']);
  });
  it('the stored form reads back; anything else is empty', () => {
    expect(parseCart(cartText(cart()))).toEqual(cart());
    // In turn: nothing stored, text that is not JSON, JSON that is not a list, and a list whose
    // entries are filtered out because they are not objects.
    expect([parseCart(undefined), parseCart('oops'), parseCart('{"a":1}'), parseCart('[1,"x"]')]).toEqual([[], [], [], []]);
    // These strings name data already stored on a device; with another spelling the stored cart
    // would no longer be found.
    expect(orderKeys('1001', 11)).toEqual({ cart: 'ORDER_GOODS_LIST_1001_11', tip: 'COMMET_ORDER_READ_TIP_1001_11', desk: 'PREVIUS_POSITION_ID_1001_11' });
  });
});

describe('the shortage correction', () => {
  const shortage = (entries: unknown) => JsonValue.of(entries);
  // After the entries come the expected count, outOfStock and number of returned lines. A shortage
  // of 1 and then sold out takes 3 to 2, then sets outOfStock to 2 and the count to 0. outOfStock
  // is overwritten, not summed: short by 1 twice ends at count 1 with outOfStock 1.
  it.each<[string, number, unknown, number, number, number]>([
    ['sold out', 3, [{ sku: 'A', is_sellout: true, lack_num: '3' }], 0, 3, 1],
    ['a count short as text', 3, [{ sku: 'A', is_sellout: false, lack_num: '1' }], 2, 1, 1],
    ['a count short as a number', 3, [{ sku: 'A', is_sellout: 0, lack_num: 2 }], 1, 2, 1],
    ['more short than the line holds: never below 0', 1, [{ sku: 'A', is_sellout: false, lack_num: '4' }], 0, 4, 1],
    ['the same SKU named twice is reduced twice and listed twice', 3, [{ sku: 'A', is_sellout: false, lack_num: '1' }, { sku: 'A', is_sellout: false, lack_num: '1' }], 1, 1, 2],
    ['a shortage, then sold out: nothing left, the rest short', 3, [{ sku: 'A', is_sellout: false, lack_num: '1' }, { sku: 'A', is_sellout: true }], 0, 2, 2],
    ['a malformed entry between two is skipped', 3, [{ sku: 'A', lack_num: '1' }, { sku: 'A', lack_num: 'x' }, { sku: 'A', lack_num: '1' }], 1, 1, 2],
    ['a malformed count is skipped', 3, [{ sku: 'A', is_sellout: false, lack_num: '两件' }], 3, 0, 0],
    ['an unknown SKU changes nothing', 3, [{ sku: 'Z', is_sellout: true, lack_num: '1' }], 3, 0, 0],
    ['an entry that is no object is skipped', 3, ['A', null, 5], 3, 0, 0],
    ['an empty list changes nothing', 3, [], 3, 0, 0],
    ['a missing list changes nothing', 3, undefined, 3, 0, 0],
    ['an entry without SKU never matches a line without SKU', 3, [{ sku: '', is_sellout: true }], 3, 0, 0],
  ])('%s', (_, count, entries, after, missing, changed) => {
    const l = line({ sku: 'A', count, prepareCount: count });
    const blank = line({ sku: '', goodsName: '包', count: 3 });
    const cart: Cart = [group('1001', 31, l, blank)];
    const lines = createGoods(cart, shortage(entries));
    // l is the very object inside the cart, so the correction shows on it directly.
    expect([l.count, l.outOfStock, lines.length]).toEqual([after, missing, changed]);
    // prepareCount keeps the count from before the correction.
    expect(l.prepareCount).toBe(count);
    expect(blank.count).toBe(3);
  });
});
