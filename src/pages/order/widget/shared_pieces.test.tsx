/*
 * Dialogs, the large picture and the keep-alive wrapper are rendered to static markup and checked
 * as strings, without a DOM. The dialog tests open a real dialog through its own function, take
 * the element on top of dialogHost, and then either render it or call one of its props in place of
 * a tap. A fresh navigator stack is attached before each test and detached after it, so the
 * back-key and close tests can read which screens remain. Sizes and colours are read from the CSS
 * module files, because the markup carries class names and not the rules behind them.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../../configs/app_navigator';
import { NavigatorStack } from '../../../configs/navigator/navigator_stack';
import { cssRule } from '../../../res/css_test_support';
import { Colors } from '../../../res/style';
import text from '../../../res/text.module.css';
import { dialogHost } from '../../../widgets/dialogs/dialog_host';
import alertStyles from '../../../widgets/dialogs/alert_dialog.module.css';
import { clearDialog, type ClearDialogBodyProps } from './clear_dialog';
import clearStyles from './clear_dialog.module.css';
import { KeepAliveWrapper } from './keep_alive_wrapper';
import { LargeImg, largeImgSource } from './large_img';
import largeStyles from './large_img.module.css';
import { NOT_FOUND_TIPS, showNotFoundDialog, showScanError, type ScanErrorBodyProps } from './scan_error_dialog';

let stack: NavigatorStack;

// Two entries make the difference visible: a screen that closes leaves just "/", while an ignored
// back key leaves both.
beforeEach(() => {
  stack = new NavigatorStack();
  void stack.push('/', () => null);
  void stack.push('OrderConfirm', () => null);
  AppNavigator.attach(stack);
});
// Several tests leave their dialog unanswered. The host is shared by the whole module, so a
// leftover layer would spoil the next test that counts layers.
afterEach(() => {
  dialogHost.closeAll();
  AppNavigator.detach(stack);
});

/**
 * Calls the top layer's render by hand, which gives the element the opener built, so its props are
 * those of the dialog's body. P is the caller's claim and is not checked; with no dialog open this
 * throws.
 */
function top<P>(): ReactElement<P> {
  return dialogHost.top!.render() as ReactElement<P>;
}

/**
 * Takes the text of the span that directly follows each button's opening tag, in page order.
 * Without a match the result is an empty list.
 */
const buttonLabels = (html: string): string[] =>
  [...html.matchAll(/kiv-general-button[^>]*><span[^>]*>([^<]*)</g)].map((m) => m[1]);

describe('clearDialog', () => {
  it.each([
    ['with a stay text', '点错了', '当前下单未完成，确认返回吗', ['确认返回', '点错了'], true],
    ['with an empty stay text', '', '确认返回吗？', ['确认返回'], true],
    ['with an empty title', '取消', '', ['确认返回', '取消'], false],
  ])('%s shows buttons %j', (_, stay, title, labels, titled) => {
    // Not awaited: the promise settles when the dialog is answered, and here the dialog has to
    // stay open to be rendered.
    void clearDialog(stay, ['当前商品', '未入柜成功', '，返回后需重新扫码入柜'], title);
    const html = renderToStaticMarkup(top());
    expect(buttonLabels(html)).toEqual(labels);
    expect(html.includes(alertStyles.title)).toBe(titled);
    // The match runs from the end of the first part into the second, so it fixes their order as
    // well as the class on the warning part.
    expect(html).toContain(`当前商品</span><span class="${text.alert} ${clearStyles.run}">未入柜成功`);
    // An exact match: the module's own rule may set the size and nothing else, which leaves the
    // colour to the shared text class.
    expect(cssRule(new URL('./clear_dialog.module.css', import.meta.url), '.run')).toEqual({ 'font-size': '15px' });
    // The title is 18; the warning run is the alert red (#FF4D4F).
    expect(cssRule(new URL('../../../widgets/dialogs/alert_dialog.module.css', import.meta.url), '.title')).toMatchObject({ 'font-size': '18px' });
    expect(cssRule(new URL('../../../res/text.module.css', import.meta.url), '.alert')).toMatchObject({ color: 'var(--kiv-color-alert)' });
    expect(Colors.alert).toBe('#FF4D4F');
  });

  it.each([
    ['"确认返回": the user leaves', false, false],
    ['the stay button: the user stays', true, true],
  ])('%s', async (_, answer, expected) => {
    // The promise is kept and awaited after the answer; awaiting it here would hang the test.
    const asked = clearDialog('点错了', ['a', 'b', 'c'], 't');
    top<ClearDialogBodyProps>().props.onAnswer(answer);
    expect(await asked).toBe(expected);
  });
});

describe('showScanError and showNotFoundDialog', () => {
  it('without tips, title or confirmText: icon, headline and "继续扫描"', () => {
    void showScanError('入柜失败', []);
    const html = renderToStaticMarkup(top());
    expect(html).toContain('data-kiv-glyph="e69b"');
    expect(html).not.toContain('kiv-scan-error-title');
    expect(html).not.toContain('kiv-scan-error-tip');
    expect(buttonLabels(html)).toEqual(['继续扫描']);
  });

  it('the not-found form carries its fixed texts, tips in order', () => {
    void showNotFoundDialog();
    const props = top<ScanErrorBodyProps>().props;
    expect(props).toMatchObject({ headline: '未识别到商品', title: '该条码或货号没识别出商品', confirmText: '我知道了' });
    expect(props.tips).toEqual(NOT_FOUND_TIPS);
    const html = renderToStaticMarkup(top());
    const positions = NOT_FOUND_TIPS.map((t) => html.indexOf(t));
    // indexOf gives -1 for a missing tip, which fails p > 0; the second condition demands rising
    // positions.
    expect(positions.every((p, i) => p > 0 && (i === 0 || p > positions[i - 1]))).toBe(true);
  });

  it('its button answers true', async () => {
    const answer = showScanError('提交失败', ['A1'], { confirmText: '知道了' });
    top<ScanErrorBodyProps>().props.onConfirm();
    expect(await answer).toBe(true);
  });
});

describe('neither dialog leaves by the back key or a tap outside', () => {
  it.each([
    ['clearDialog', () => clearDialog('点错了', ['a', 'b', 'c'], 't')],
    ['showScanError', () => showScanError('h', [])],
    ['showNotFoundDialog', () => showNotFoundDialog()],
  ])('%s', async (_, show) => {
    void show();
    expect(dialogHost.tapOutside(dialogHost.top!.id)).toBe(false);
    // The back key must neither close the dialog nor fall through to the screen below, hence the
    // check of both the layers and the entries.
    await stack.handleBack();
    expect(dialogHost.layers).toHaveLength(1);
    expect(stack.entries).toHaveLength(2);
  });
});

describe('LargeImg', () => {
  // The second address has no "://" and still counts as a network picture, so a stricter test for
  // a full scheme would break that row. A leading slash means a file, and an empty address gives
  // the placeholder.
  it.each([
    ['https://img.example.test/a.jpg', 'network', 'https://img.example.test/a.jpg'],
    ['http-cache/a.jpg', 'network', 'http-cache/a.jpg'],
    ['/storage/emulated/0/a.jpg', 'file', '/storage/emulated/0/a.jpg'],
    ['', 'placeholder', '/assets/images/img_placeholder.png'],
  ])('%j is read as %s', (url, kind, src) => {
    expect(largeImgSource(url)).toEqual({ kind, src });
  });

  it('is a full-width square with 100 below; the network picture fits without cropping', () => {
    const sheet = new URL('./large_img.module.css', import.meta.url);
    const html = renderToStaticMarkup(<LargeImg url="https://img.example.test/a.jpg" />);
    expect(html).toContain(`class="kiv-large-img ${largeStyles.square}"`);
    expect(cssRule(sheet, '.square')).toMatchObject({ width: '100%', 'aspect-ratio': '1 / 1', 'margin-bottom': '100px' });
    expect(html).toContain(`class="${largeStyles.picture} ${largeStyles.network}"`);
    expect(cssRule(sheet, '.network')).toMatchObject({ 'object-fit': 'contain' });
    // The placeholder takes the local class, whose scale-down shrinks a big picture but does not
    // enlarge a small one.
    expect(renderToStaticMarkup(<LargeImg url="" />)).toContain(`class="${largeStyles.picture} ${largeStyles.local}"`);
    expect(cssRule(sheet, '.local')).toEqual({ 'object-fit': 'scale-down' });
  });

  it('a tap without its own close closes the top screen', () => {
    // The component is called as a plain function to reach the click handler on its root element.
    // This works as long as it uses no hooks.
    const view = LargeImg({ url: '' }) as ReactElement<{ onClick: () => void }>;
    view.props.onClick();
    expect(stack.entries.map((e) => e.name)).toEqual(['/']);
  });
});

describe('KeepAliveWrapper', () => {
  it('KeepAliveWrapper shows its page unchanged', () => {
    expect(renderToStaticMarkup(<KeepAliveWrapper keepAlive child={<p>第1页</p>} />)).toBe('<p>第1页</p>');
  });
});
