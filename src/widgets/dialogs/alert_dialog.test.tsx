/*
 * Opens each dialog through its show function, then inspects the element the dialog host would
 * render, as props or as static markup, without a DOM. Answers are given by calling `onAnswer` or
 * through the back key and outside taps, and read from the promise the show function returned. A
 * fresh navigator stack is attached for each test, and open dialogs are closed before it is
 * detached.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../../configs/app_navigator';
import { NavigatorStack } from '../../configs/navigator/navigator_stack';
import textStyles from '../../res/text.module.css';
import { dialogHost } from './dialog_host';
import {
  showAlert,
  showCheckedDialog,
  showCheckedErrorDialog,
  showTip,
  showWarn,
  showWaring,
  type DialogButtonSpec,
} from './alert_dialog';

let stack: NavigatorStack;

beforeEach(() => {
  stack = new NavigatorStack();
  // Two screens, so that a back key that got past a dialog would show as a change in the entry
  // count.
  void stack.push('/', () => null);
  void stack.push('Detail', () => null);
  AppNavigator.attach(stack);
});
afterEach(() => {
  dialogHost.closeAll();
  AppNavigator.detach(stack);
});

/**
 * The props `AlertBody` and `WarnAlert` have in common. `CheckedBody` has no `buttons`, so its
 * test renders the element without `topBody`.
 */
interface BodyProps {
  buttons: DialogButtonSpec[];
  onAnswer: (a: boolean) => void;
}

/** The body element of the top dialog, as its show operation built it. */
function topBody(): ReactElement<BodyProps> {
  // Needs an open dialog. The body component itself has not run yet, so its props can be read
  // directly.
  return dialogHost.top!.render() as ReactElement<BodyProps>;
}

const texts = (b: readonly DialogButtonSpec[]): string[] => b.map((x) => x.text);

describe('button choice of the standard body', () => {
  it.each([
    ['defaults', {}, ['取消', '确认']],
    ['empty cancelText', { cancelText: '' }, ['确认']],
    ['empty confirmText', { cancelText: '好的', confirmText: '' }, ['好的']],
  ])('showAlert with %s shows %j', (_, opts, shown) => {
    void showAlert('内容', opts);
    expect(texts(topBody().props.buttons)).toEqual(shown);
  });

  it('answers with the remaining button alone: true for only confirm, false for only cancel', async () => {
    const onlyConfirm = showAlert('a', { cancelText: '' });
    const [confirm] = topBody().props.buttons;
    // Does what the button's own tap handler does but skips the tap guard, so the second dialog
    // can be answered without waiting 500 ms.
    topBody().props.onAnswer(confirm.answer);
    expect(await onlyConfirm).toBe(true);

    const onlyCancel = showAlert('打印失败', { cancelText: '好的', confirmText: '' });
    const [cancel] = topBody().props.buttons;
    topBody().props.onAnswer(cancel.answer);
    expect(await onlyCancel).toBe(false);
  });

  it('showTip has the one button "我知道了" and no title line when the title is empty', () => {
    void showTip('', '请先签到');
    const html = renderToStaticMarkup(topBody());
    expect(texts(topBody().props.buttons)).toEqual(['我知道了']);
    expect(html).not.toContain('font-size:18px');
    expect(html).toContain('请先签到');
  });

  it.each([
    [false, ['删除', '取消']],
    [true, ['取消', '删除']],
  ])('showWarn with cancelLeft %s puts the buttons %j', (cancelLeft, order) => {
    void showWarn('取消', '删除', '确定删除吗', '提示', { cancelLeft });
    const buttons = topBody().props.buttons;
    expect(texts(buttons)).toEqual(order);
    // The red fill must follow the button that answers true, whichever side it is on.
    expect(buttons.find((b) => b.answer)?.color).toBe(0xffff4d4f);
  });

  it('showWaring paints the confirming button in the colours it is given', () => {
    void showWaring('取消', '继续', '内容', { confirmButtonColor: 0xffff4d4f, confirmTextColor: 0xffffffff, title: '注意' });
    const html = renderToStaticMarkup(topBody());
    expect(html).toContain('data-kiv-glyph="e69b"');
    // Ties the fill to the label right inside it. The pattern also fixes the order of the label's
    // style properties: colour, size, weight.
    expect(html).toMatch(/background-color:#FF4D4F[^"]*"[^>]*><span [^>]*style="color:#FFFFFF;font-size:16px;font-weight:700/);
  });
});

describe('back key and tap outside', () => {
  // The last item tells whether the back key closes the dialog. The dialogs are wrapped in
  // functions so that they open inside the test, once the stack is attached.
  const cases: [string, () => Promise<boolean>, boolean][] = [
    ['showTip', () => showTip('t', 'c'), false],
    ['showAlert', () => showAlert('c'), false],
    ['showWaring', () => showWaring('取消', '确认', 'c'), false],
    ['showWarn', () => showWarn('取消', '确认', 'c', 't'), true],
    ['showCheckedErrorDialog', () => showCheckedErrorDialog(), true],
    ['showCheckedDialog', () => showCheckedDialog(), true],
  ];

  it.each(cases)('%s: back closes it with false = %s, and the screen stays', async (_, show, closes) => {
    const answer = show();
    await stack.handleBack();
    expect(stack.entries).toHaveLength(2);
    expect(dialogHost.layers).toHaveLength(closes ? 0 : 1);
    // Awaited just for dialogs that closed; the promise of one still open stays pending and would
    // hang the test.
    if (closes) expect(await answer).toBe(false);
  });

  // Replaces the back key result with the one for outside taps. They differ for `showWarn`, which
  // closes on back but does not set `dismissOnTapOutside`.
  it.each(cases.map(([name, show]) => [name, show, name.startsWith('showChecked')] as const))(
    '%s: a tap outside closes it with false = %s',
    async (_, show, closes) => {
      const answer = show();
      expect(dialogHost.tapOutside(dialogHost.top!.id)).toBe(closes);
      if (closes) expect(await answer).toBe(false);
    },
  );
});

describe('write-off dialogs', () => {
  it('show their fixed texts and buttons', () => {
    void showCheckedErrorDialog();
    const error = renderToStaticMarkup(topBody());
    for (const t of ['当前核销未完成', '返回后该包裹全部商品视为未核销', '确认返回', '点错了']) expect(error).toContain(t);
    dialogHost.closeAll();

    void showCheckedDialog();
    const done = renderToStaticMarkup(dialogHost.top!.render() as ReactElement);
    expect(done).toContain('data-kiv-glyph="e691"');
    // Stops after the space that follows the first class name, so the stylesheet's own class name
    // need not be known.
    expect(done).toContain(`请将已核销商品放在 </span><span class="${textStyles.alert} `);
    // The "<" matches the end of the label's text, so this compares the positions of the two
    // buttons.
    expect(done.indexOf('继续核销下一个')).toBeLessThan(done.indexOf('返回<'));
  });
});
