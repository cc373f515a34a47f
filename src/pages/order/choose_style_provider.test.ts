import { describe, expect, it } from 'vitest';
import { JsonValue } from '../../utils/json_value';
import { ServiceResult } from '../../net/service_result';
import { KivError } from '../../net/kiv_error';
import {
  applyReply,
  ChooseStyleProvider,
  createData,
  findOtherText,
  hasCheckParam,
  INITIAL_STYLE_STATE,
  isColourShownChosen,
  retailPrice,
  sampleTip,
  stockLine,
  stockNum,
  submitActive,
  submitRefusal,
  tapColour,
  tapSize,
  type StyleState,
} from './choose_style_provider';
import { defaultOffset } from './choose_style';
import { startIndex, uploadPrompt } from './widget/skc_browse';

/**
 * The default -1 equals no index, so no colour is marked. 白色 at index 1 has no picture on purpose,
 * which later gives a cart line with an empty imageUrl.
 */
const colours = (marked = -1) =>
  ['黑色', '白色', '红色'].map((color, i) => ({ color, skc: `S${i}`, skcColor: `C${i}`, imageUrl: i === 1 ? '' : `http://img/${i}`, isCheck: i === marked ? 1 : 0 }));
const sizes = (marked = -1) => ['38', '39'].map((size, i) => ({ size, isCheck: i === marked ? 1 : 0 }));

function reply(fields: Record<string, unknown> = {}): JsonValue {
  return JsonValue.of({ skcList: colours(), sizeList: sizes(), isCheckGoods: null, minPrice: 199, priceRange: '', imageUrl: 'http://img/goods', itemNo: 'CV1', ...fields });
}

const sku = (fields: Record<string, unknown>) => ({ sku: 'CV1-BK-38', barcode: '690', retailPrice: '199.00', marketPrice: '299.00', discount: 6.7, stockType: 1, stockNumber: 5, isOrder: 1, carryId: 31, carryName: 'A区', ...fields });

describe('applying a reply', () => {
  // Only the listed fields are compared. The marked colour's picture replaces the goods picture
  // when a SKU was matched, as in the second case; in the third, colour 2 is marked without a SKU
  // and the goods picture stays.
  it.each<[string, StyleState, JsonValue, Partial<Record<keyof StyleState, unknown>>]>([
    ['the first reply loads and prompts for a colour', INITIAL_STYLE_STATE, reply(), { loaded: true, selectText: '请选择：颜色', imageUrl: 'http://img/goods', minPrice: '199' }],
    ['marked colour and size become the choice', INITIAL_STYLE_STATE, reply({ skcList: colours(0), sizeList: sizes(1), isCheckGoods: sku({}) }), { skcIndex: 0, skcColor: 'C0', size: '39', selectText: '已选择："黑色, 39"', imageUrl: 'http://img/0' }],
    ['a colour without a matched SKU keeps the goods picture', INITIAL_STYLE_STATE, reply({ skcList: colours(2) }), { skcIndex: 2, imageUrl: 'http://img/goods', selectText: '请选择：尺码' }],
    ['a decimal lowest price keeps its digits', INITIAL_STYLE_STATE, reply({ minPrice: '259.5' }), { minPrice: '259.5' }],
    ['without lists nothing is asked for', INITIAL_STYLE_STATE, reply({ skcList: [], sizeList: [] }), { selectText: '已选择：", "' }],
  ])('%s', (_, prev, data, expected) => {
    expect(applyReply(prev, data)).toMatchObject(expected);
  });

  it('a reply that marks nothing leaves the previous choice and keeps the count', () => {
    let s = applyReply(INITIAL_STYLE_STATE, reply());
    s = tapColour(s, 1);
    s = tapSize(s, 0);
    // Set after the taps, because a tap puts the count back to 1.
    s = { ...s, count: 3 };
    const after = applyReply(s, reply());
    expect([after.skcColor, after.size, after.skcIndex, after.count]).toEqual(['C1', '38', 1, 3]);
    // No SKU matched: the tapped marks still show.
    expect(isColourShownChosen(after, after.skcList[1])).toBe(true);
  });
});

describe('taps', () => {
  // Taps write into the items, so every case starts from a fresh reply.
  const loaded = () => applyReply(INITIAL_STYLE_STATE, reply());
  // The number is what hasCheckParam gives for the choice left after the taps: 2 for a colour
  // alone, 3 for a size alone, 1 for both and 0 for neither. Tapping colour 2, size 0 and colour 2
  // again therefore ends at 3. Unlike a marked colour in a reply, a tapped one shows its picture
  // without a matched SKU.
  it.each<[string, (s: StyleState) => StyleState, number, Partial<Record<keyof StyleState, unknown>>]>([
    ['a colour', (s) => tapColour(s, 2), 2, { skcColor: 'C2', skcIndex: 2, count: 1, imageUrl: 'http://img/2' }],
    ['a size', (s) => tapSize(s, 1), 3, { size: '39' }],
    ['both', (s) => tapSize(tapColour(s, 0), 0), 1, { skcColor: 'C0', size: '38' }],
    ['the chosen colour again drops it, a size stays', (s) => tapColour(tapSize(tapColour(s, 2), 0), 2), 3, { skcColor: '', skcIndex: 0 }],
    ['the chosen colour again without a size', (s) => tapColour(tapColour(s, 1), 1), 0, { skcColor: '' }],
    ['a tap resets the count', (s) => tapColour({ ...s, count: 4 }, 0), 2, { count: 1, hasChecked: true }],
  ])('%s', (_, taps, param, expected) => {
    const s = taps(loaded());
    expect(hasCheckParam(s)).toBe(param);
    expect(s).toMatchObject(expected);
  });
});

describe('derived values of the matched SKU', () => {
  // Colour 0 and size 0 are marked, so the choice is complete; null goods stand for a choice that
  // matches no SKU. The extra fields are laid over the finished state, which is how the last two
  // cases take the size away again.
  const full = (goods: Record<string, unknown> | null, extra: Partial<StyleState> = {}): StyleState => ({
    ...applyReply(INITIAL_STYLE_STATE, reply({ skcList: colours(0), sizeList: sizes(0), isCheckGoods: goods })),
    ...extra,
  });
  // After the state come the count limit, stock line, sample tip, hint, whether submit is active,
  // and the price. A stock of -2 stays -2 as the limit but is printed as 0. A full choice without
  // a SKU is inactive, while a colour alone is active, so that submitRefusal can ask for the size.
  it.each<[string, StyleState, number, string | null, string | null, string, boolean, string | null]>([
    ['own stock', full(sku({})), 5, '本仓库存：5', null, '', true, '199.00'],
    ['sample shoes that can be ordered', full(sku({ stockType: 2, stockNumber: 5 })), 1, '本仓仅剩最后1件', '请拿好您手上的这只鞋，我们为您找另外一只鞋', '', true, '199.00'],
    ['sample shoes that cannot', full(sku({ stockType: 2, stockNumber: 1, isOrder: 0 })), 1, '仅剩样鞋库存：1', '已无整双鞋库存，仅剩下样鞋', '可告知顾客在现场找到另外一只后再下单', false, '199.00'],
    ['open area with negative stock', full(sku({ stockType: 3, stockNumber: -2, isOrder: 0 })), -2, '开放区库存：0', null, '', false, '199.00'],
    ['open area, orderable elsewhere', full(sku({ stockType: 3, stockNumber: 4, isOrder: 0 })), 4, '开放区库存：4', null, '封闭区无库存，可引导顾客可前往开放区找找该款色尺码', false, '199.00'],
    ['a full choice without SKU', full(null), 0, '开放区库存：0', null, '', false, null],
    ['only a colour, a price range', { ...full(null), checkSize: JsonValue.empty, size: '', priceRange: '199-259' }, 0, null, null, '', true, '199-259'],
    ['only a colour, the lowest price', { ...full(null), checkSize: JsonValue.empty, size: '' }, 0, null, null, '', true, '199'],
  ])('%s', (_, s, limit, line, tip, other, active, price) => {
    expect(stockNum(s)).toBe(limit);
    expect(stockLine(s)?.text ?? null).toBe(line);
    expect(sampleTip(s)?.text ?? null).toBe(tip);
    expect(findOtherText(s)).toBe(other);
    expect(submitActive(s)).toBe(active);
    expect(retailPrice(s)).toBe(price);
  });

  it('submit refusals and the cart group of a goods without sizes', () => {
    const noSizes = applyReply(INITIAL_STYLE_STATE, reply({ sizeList: [] }));
    expect(submitRefusal(noSizes)).toBe('请选择颜色');
    const chosen = tapColour(noSizes, 1);
    expect(submitRefusal(chosen)).toBeNull();
    expect(submitRefusal(tapColour(applyReply(INITIAL_STYLE_STATE, reply()), 0))).toBe('请选择尺码');
    const group = createData(chosen, { spuId: 2003, goodName: '托特包' }, { id: '1001', name: '南山店' });
    // toEqual ignores the order of keys, so the order is checked here on its own.
    expect(Object.keys(group)).toEqual(['shopId', 'storeTitle', 'carryName', 'carryId', 'goodsInfo']);
    // Goods without sizes match no SKU here, so SKU, barcode and prices are empty. The line still
    // needs its spuId: lineKey then tells it apart as goods:2003|白色.
    expect(group.goodsInfo).toEqual([
      { barCode: '', itemNo: 'CV1', goodsName: '托特包', color: '白色', size: '', retailPrice: '', marketPrice: '', count: 1, prepareCount: 1, sku: '', imageUrl: '', stockNumber: 0, isSimpleShoes: false, outOfStock: 0, spuId: 2003 },
    ]);
  });
});

describe('only the newest reply is applied; a failed first load can be retried', () => {
  it('a late reply for an earlier choice is dropped', async () => {
    // Holds the resolve function of each request in the order sent, so the case can answer them in
    // another order.
    const pending: ((r: ServiceResult) => void)[] = [];
    const sent: Record<string, unknown>[] = [];
    const holder = new ChooseStyleProvider(2001, '帆布鞋', '690', (p) => {
      sent.push(p);
      return new Promise((r) => pending.push(r));
    }, () => undefined);
    const first = holder.loadData();
    pending[0](ServiceResult.success(reply()));
    await first;
    holder.onColourTap(0);
    holder.onColourTap(1);
    // The first load sends -1 and no colour. Both taps have sent their requests at once, without
    // waiting for a reply.
    expect(sent.map((p) => [p.hasCheck, p.skcColor])).toEqual([[-1, ''], [2, 'C0'], [2, 'C1']]);
    // The reply for white arrives first, then the late one for black.
    pending[2](ServiceResult.success(reply({ skcList: colours(1), isCheckGoods: sku({ sku: 'WHITE' }) })));
    await Promise.resolve();
    pending[1](ServiceResult.success(reply({ skcList: colours(0), isCheckGoods: sku({ sku: 'BLACK' }) })));
    // A timer runs after the waiting promise callbacks, so the late reply has been handled by now.
    // Checking earlier could pass merely because it had not been looked at yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(holder.state.checkGoods.get('sku').text).toBe('WHITE');
    expect(holder.state.skcColor).toBe('C1');
  });

  it('a failed first load offers a retry, which loads', async () => {
    const answers = [ServiceResult.failure(new KivError('网络不太好', 0)), ServiceResult.success(reply())];
    const holder = new ChooseStyleProvider(1, 'x', 'y', async () => answers.shift()!, () => undefined);
    await holder.loadData();
    // loadData resolves even when the request fails. The failure is told by this pair of values,
    // which is what makes the screen offer its retry.
    expect([holder.firstLoadFailed, holder.state.loaded]).toEqual([true, false]);
    await holder.loadData();
    expect([holder.firstLoadFailed, holder.state.loaded]).toEqual([false, true]);
  });
});

describe('the colour area opens scrolled to the chosen colour', () => {
  // For index 7 of 8 the column is 7 - 4 = 3 in the second row, giving 102 * (7 - 4 + 1) - 15 =
  // 393. Index 4 is column 0 of that row and stays at 0.
  it.each([
    [8, 3, 291],
    [8, 7, 393],
    [8, 4, 0],
    [6, 2, 0],
    [3, 2, 0],
  ])('%i colours, colour %i: %i', (n, i, offset) => {
    expect(defaultOffset(n, i)).toBe(offset);
  });
});

describe('the colour picture browser', () => {
  // An index past the end becomes the last colour and a negative one the first. An empty list
  // gives 0, not -1.
  it.each([
    [3, 5, 3],
    [4, 2, 1],
    [-1, 3, 0],
    [0, 0, 0],
  ])('opened at %i of %i colours shows %i', (index, length, shown) => {
    expect(startIndex(index, length)).toBe(shown);
  });
  it('the prompt follows the picture of the colour on show', () => {
    expect([uploadPrompt('http://img/1'), uploadPrompt('')]).toEqual(['请选择更换主图方式', '请选择上传主图方式']);
  });
});
