/*
 * Checks the goods chooser and the no-stock dialog without mounting them in a DOM. The pure
 * functions behind them run over tables of cases. The dialogs themselves are opened with their
 * real show functions, then taken from the top layer of the shared `dialogHost`, where a test
 * calls their callbacks directly or renders them to static HTML. Host and navigator outlive a
 * single test, so setup and teardown around each one keep layers and screens from leaking into the
 * next.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../configs/app_navigator';
import { cssRule } from '../../res/css_test_support';
import { NavigatorStack } from '../../configs/navigator/navigator_stack';
import { JsonValue } from '../../utils/json_value';
import { Item } from '../../utils/order_items';
import { dialogHost } from './dialog_host';
import {
  confirmGood,
  NO_GOOD_CHOSEN,
  showMultipleGoodDialog,
  tapGood,
  type GoodChoice,
  type MultipleGoodDialogProps,
} from './multiple_good_dialog';
import goodStyles from './multiple_good_dialog.module.css';
import { messageRuns, showNoStock, type NoStockDialogProps } from './no_stock_dialog';
import noStockStyles from './no_stock_dialog.module.css';

let stack: NavigatorStack;

// Two screens lie on the stack so that a back press slipping past a dialog would show: the entries
// would drop from 2 to 1.
beforeEach(() => {
  stack = new NavigatorStack();
  void stack.push('/', () => null);
  void stack.push('ScanBarCode', () => null);
  AppNavigator.attach(stack);
});
// Several tests leave their dialog open on purpose. Without `closeAll` those layers would spoil
// the later counts of exactly one layer.
afterEach(() => {
  dialogHost.closeAll();
  AppNavigator.detach(stack);
});

/**
 * Gives the root element of the newest layer, with the callbacks wired to that layer in its props.
 * The component body does not run here, so no state or click is involved. `P` is an unchecked
 * cast, and an open layer is required.
 */
function top<P>(): ReactElement<P> {
  return dialogHost.top!.render() as ReactElement<P>;
}

const goods = [
  { spuId: 11, goodsName: '帆布鞋', closedStock: 3, price: '199', imageUrl: '' },
  { spuId: 12, goodsName: '跑步鞋', closedStock: 0, price: '299', imageUrl: 'https://img.test/b.jpg' },
  { spuId: 13, goodsName: '板鞋', closedStock: 2, price: '159.9', imageUrl: '' },
  { spuId: 0, goodsName: '无编号', closedStock: 1, price: '9', imageUrl: '' },
];
const items = goods.map((g) => new Item(g));

describe('MultipleGoodDialog choice', () => {
  // Each row holds the tapped positions, the choice they leave and the confirmed answer. For [0,
  // 1] the first tap gives id 11 at position 0, the second meets zero stock and returns the same
  // choice, and confirming answers 0. Position 0 is a real answer, which is why "nothing chosen"
  // has to be null.
  it.each<[string, number[], GoodChoice, number | null]>([
    ['nothing tapped', [], NO_GOOD_CHOSEN, null],
    ['the third goods', [2], { chosenSpuId: 13, chosenIndex: 2 }, 2],
    ['a goods without stock changes nothing', [1], NO_GOOD_CHOSEN, null],
    ['without stock after a choice keeps the choice', [0, 1], { chosenSpuId: 11, chosenIndex: 0 }, 0],
    ['the last tap wins', [0, 2], { chosenSpuId: 13, chosenIndex: 2 }, 2],
    ['a goods without id can be marked but not confirmed', [3], { chosenSpuId: 0, chosenIndex: 3 }, null],
    ['a position outside the list changes nothing', [9], NO_GOOD_CHOSEN, null],
  ])('%s', (_, taps, choice, confirmed) => {
    const result = taps.reduce((c, i) => tapGood(c, items, i), NO_GOOD_CHOSEN);
    expect(result).toEqual(choice);
    expect(confirmGood(result)).toBe(confirmed);
  });

  it('draws one row per goods; the goods without stock dimmed under the no-stock picture', () => {
    // Not awaited: the promise settles only when the dialog closes, and this test never closes it.
    void showMultipleGoodDialog('该条码存在多个供应链商品，请选择', '条码：690', goods.map((g) => JsonValue.of(g)));
    const html = renderToStaticMarkup(top());
    // Depends on `GoodRow` writing class, data-chosen and data-no-stock in this order; another
    // order would match no rows. Group 1 is the rest of the class list, group 2 the stock flag.
    const rows = [...html.matchAll(/class="kiv-multiple-good-row ([^"]*)" data-chosen="false" data-no-stock="(\w+)"/g)];
    expect(rows.map((r) => r[2])).toEqual(['false', 'true', 'false', 'false']);
    expect(rows.map((r) => r[1].includes(goodStyles.noStock))).toEqual([false, true, false, false]);
    // The markup carries only class names, so the look itself is read from the style sheet.
    const sheet = new URL('./multiple_good_dialog.module.css', import.meta.url);
    expect(cssRule(sheet, '.noStock')).toEqual({ opacity: '0.5' });
    expect(html.match(/<img [^>]*src="[^"]*img_no_stock\.png"/g)).toHaveLength(1);
    expect(html).toContain('¥159.9');
    // The area keeps its height: white below few goods, scrolling past four.
    expect(html).toContain(`class="kiv-multiple-good-list ${goodStyles.list}"`);
    expect(cssRule(sheet, '.list')).toEqual({ height: '372px', 'overflow-y': 'auto' });
    expect(html).toContain('条码：690');
  });

  it.each([
    ['"确认" with a choice', 2, 2],
    ['the close mark', -1, -1],
  ])('%s answers %i', async (_, closedWith, answer) => {
    // The layer is opened before the function first waits, so the next line already finds it on
    // top.
    const asked = showMultipleGoodDialog('t', 's', []);
    top<MultipleGoodDialogProps>().props.onClose(closedWith);
    expect(await asked).toBe(answer);
  });
});

describe('showNoStock', () => {
  // The stock text follows only a line of exactly one part, so the empty line drops it just as the
  // three-part line does.
  it.each<[string, string[], string | undefined, { text: string; color: string }[]]>([
    ['one part with a stock text', ['➤该商品从”凯维集APP”购买还有货'], '库存：3', [
      { text: '➤该商品从”凯维集APP”购买还有货', color: '#333333' },
      { text: '库存：3', color: '#34C759' },
    ]],
    ['three parts, the second in blue; no stock text after them', ['➤可引导顾客', '直接购买', '手上这件'], '库存：3', [
      { text: '➤可引导顾客', color: '#333333' },
      { text: '直接购买', color: '#0091FF' },
      { text: '手上这件', color: '#333333' },
    ]],
    ['parts after the third are left out', ['a', 'b', 'c', 'd'], undefined, [
      { text: 'a', color: '#333333' },
      { text: 'b', color: '#0091FF' },
      { text: 'c', color: '#333333' },
    ]],
    ['an empty line', [], '库存：3', []],
  ])('%s', (_, parts, stockText, runs) => {
    expect(messageRuns(parts, stockText)).toEqual(runs);
  });

  it('a button calls back with its choice and the dialog stays until the caller closes it', async () => {
    const onTap = vi.fn();
    const answer = showNoStock(['➤可引导顾客', '直接购买', '手上这件'], onTap, '199');
    const props = top<NoStockDialogProps>().props;
    props.onTap(0);
    expect(onTap).toHaveBeenCalledWith(0, expect.any(Function));
    expect(dialogHost.layers).toHaveLength(1);
    props.onTap(1);
    expect(onTap.mock.calls.map((c) => c[0])).toEqual([0, 1]);
    // The mock never used the close function it was given, so the layer stayed through both taps.
    // Closing here passes no value, and `showNoStock` turns that into false.
    (onTap.mock.calls[1][1] as () => void)();
    expect(await answer).toBe(false);
    expect(dialogHost.layers).toHaveLength(0);
  });

  it('a second line takes the width; the price comes in three sizes', () => {
    void showNoStock(['➤从APP购买还有货'], () => undefined, '199.50', { message2: ['➤可引导顾客', '直接购买', '手上这件'], stockText: '库存：3' });
    const html = renderToStaticMarkup(top());
    // Both lines are wide as soon as a second one exists; with `message2` left out the first would
    // lack this class.
    expect(html.match(new RegExp(`class="kiv-no-stock-message ${noStockStyles.message} ${noStockStyles.wide}"`, 'g'))).toHaveLength(2);
    expect(cssRule(new URL('./no_stock_dialog.module.css', import.meta.url), '.wide')).toEqual({ 'text-align': 'left', 'align-self': 'stretch' });
    // The price 199.50 is expected as three runs, "¥", "199" and ".5", with the trailing zero
    // gone.
    expect(html).toMatch(/<span style="font-size:15px">¥<\/span><span style="font-size:40px">199<\/span><span style="font-size:15px">\.5<\/span>/);
    expect(html).toContain('本仓封闭区无库存');
  });
});

describe('neither dialog leaves by the back key or a tap outside', () => {
  it.each([
    ['MultipleGoodDialog', () => showMultipleGoodDialog('t', 's', [])],
    ['showNoStock', () => showNoStock(['a'], () => undefined, '1')],
  ])('%s', async (_, show) => {
    void show();
    // Asks the host directly, since no mask is mounted to be clicked; false means the tap was
    // declined.
    expect(dialogHost.tapOutside(dialogHost.top!.id)).toBe(false);
    await stack.handleBack();
    expect(dialogHost.layers).toHaveLength(1);
    expect(stack.entries).toHaveLength(2);
  });
});
