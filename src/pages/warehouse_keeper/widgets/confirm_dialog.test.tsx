/*
 * Checks the confirm dialog at three levels: its rules as plain functions, its card as static
 * markup, and its show functions through the dialog host and a navigator stack. Nothing is
 * mounted, so a tap on the confirm button is played by passing the props of the top dialog to
 * `confirmTapped`. The host is shared by the cases, which is why each one ends by closing all its
 * dialogs.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../configs/app_navigator';
import { NavigatorStack } from '../../../configs/navigator/navigator_stack';
import { cssRule } from '../../../res/css_test_support';
import { dialogHost } from '../../../widgets/dialogs/dialog_host';
import {
  closeAnswer,
  confirm,
  ConfirmDialog,
  confirmDialogKind,
  confirmTapped,
  inputConfirm,
  selectConfirm,
  type ConfirmDialogKind,
  type ConfirmDialogProps,
} from './confirm_dialog';
import styles from './confirm_dialog.module.css';

let stack: NavigatorStack;

// Two entries lie on the stack, so a back key that also removed a screen would show as a count of
// 1.
beforeEach(() => {
  stack = new NavigatorStack();
  void stack.push('/', () => null);
  void stack.push('BatchInputList', () => null);
  AppNavigator.attach(stack);
});
afterEach(() => {
  // A dialog left open would be counted by the next case that checks `layers`.
  dialogHost.closeAll();
  AppNavigator.detach(stack);
});

/** The element the top dialog was built from. */
function topElement(): ReactElement<ConfirmDialogProps> {
  // Calls the builder of the dialog without mounting it, which is enough to read its props. A
  // dialog must be open, or `top` has nothing to render.
  return dialogHost.top!.render() as ReactElement<ConfirmDialogProps>;
}

/**
 * Static markup handles no events, so `close` can do nothing here.
 */
function html(props: Omit<ConfirmDialogProps, 'close'>): string {
  return renderToStaticMarkup(<ConfirmDialog {...props} close={() => undefined} />);
}

/**
 * Finds the confirm and cancel buttons by class and takes the text of the span directly inside
 * each. The texts come in markup order, so comparing the lists also checks which button is first.
 */
const buttonTexts = (markup: string): string[] =>
  [...markup.matchAll(/class="kiv-(?:general-button [^"]*\bkiv-confirm-ok\b[^"]*|confirm-cancel\b[^"]*)"[^>]*><span[^>]*>([^<]*)</g)].map((m) => m[1]);

describe('kind and confirm button', () => {
  // `input` outranks a list, and an empty list counts as no list.
  it.each<[string, Pick<ConfirmDialogProps, 'input' | 'values'>, ConfirmDialogKind]>([
    ['nothing', {}, 'message'],
    ['an empty list', { values: [] }, 'message'],
    ['a list', { values: ['A-01'] }, 'select'],
    ['input with a list', { input: true, values: ['A-01'] }, 'input'],
  ])('%s gives the %s kind', (_, props, kind) => {
    expect(confirmDialogKind(props)).toBe(kind);
  });

  // What the dialog closes with depends on its kind: `true` for a message, the untrimmed text for
  // input, the value at `currentIndex` for a list. Index 2 of A, B, C gives 'C', and a missing
  // index falls back to the first value.
  it.each<[string, Partial<ConfirmDialogProps>, string, unknown]>([
    ['message kind', {}, '', true],
    ['text kind, spaces kept', { input: true }, '  A 12 ', '  A 12 '],
    ['text kind, empty field', { input: true }, '', ''],
    ['list kind without an index', { values: ['A', 'B', 'C'] }, '', 'A'],
    ['list kind at the third row', { values: ['A', 'B', 'C'], currentIndex: 2 }, '', 'C'],
  ])('%s closes with %j', (_, props, text, answer) => {
    const close = vi.fn();
    confirmTapped({ ...props, close }, text);
    expect(close).toHaveBeenCalledExactlyOnceWith(answer);
  });

  it('with dismiss hands the text on and stays; its close ends the dialog without a value', () => {
    const close = vi.fn();
    const dismiss = vi.fn();
    confirmTapped({ input: true, dismiss, close }, '8888');
    expect(close).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledOnce();
    const [dialog, text] = dismiss.mock.calls[0] as [{ close(): void }, string];
    expect(text).toBe('8888');
    dialog.close();
    // Called with no argument at all, not with the text, so a show function has to supply its own
    // answer for this ending.
    expect(close).toHaveBeenCalledExactlyOnceWith();
  });

  // The answer keeps the type the caller waits for: a boolean for a message, a text for the other
  // two.
  it.each<[ConfirmDialogKind, unknown]>([
    ['message', false],
    ['input', ''],
    ['select', ''],
  ])('the close mark of the %s kind answers %j', (kind, answer) => {
    expect(closeAnswer(kind)).toBe(answer);
  });
});

describe('what the card shows', () => {
  // The last row has a cancel text that is not drawn, because the text kind shows only its confirm
  // button.
  it.each<[string, Partial<ConfirmDialogProps>, string[]]>([
    ['no cancel text', { confirmText: '知道了' }, ['知道了']],
    ['an empty cancel text', { confirmText: '知道了', cancelText: '' }, ['知道了']],
    ['a cancel text', { confirmText: '删除', cancelText: '取消' }, ['删除', '取消']],
    ['a cancel text on the text kind', { confirmText: '确认', cancelText: '取消', input: true }, ['确认']],
  ])('with %s the buttons are %j, confirm first', (_, props, texts) => {
    expect(buttonTexts(html({ message: '确定吗', confirmText: '', ...props }))).toEqual(texts);
  });

  it('draws only the chosen row blue, and none without an index', () => {
    const chosen = (markup: string) => [...markup.matchAll(/aria-checked="(true|false)"/g)].map((m) => m[1]);
    const third = html({ confirmText: '确认', message: '选择', values: ['A', 'B', 'C'], currentIndex: 2 });
    expect(chosen(third)).toEqual(['false', 'false', 'true']);
    // Splits the class list to look for the module's own name for `chosen`, whatever other classes
    // the row has.
    const rows = [...third.matchAll(/class="kiv-confirm-row ([^"]*)"/g)].map((m) => m[1].split(' ').includes(styles.chosen));
    expect(rows).toEqual([false, false, true]);
    // Static markup applies no styles, so the colour is read from the stylesheet.
    expect(cssRule(new URL('./confirm_dialog.module.css', import.meta.url), '.row.chosen')).toEqual({ color: 'var(--kiv-color-lightblue)' });
    expect(third.match(new RegExp(`class="${styles.rowText}"`, 'g'))).toHaveLength(3);
    expect(cssRule(new URL('./confirm_dialog.module.css', import.meta.url), '.rowText')).toMatchObject({ 'font-size': '15px', 'font-weight': '700' });
    // No row is marked without an index, although confirming such a list answers its first value.
    expect(chosen(html({ confirmText: '确认', message: '选择', values: ['A', 'B'] }))).toEqual(['false', 'false']);
  });

  it('the text kind takes at most 50 characters, masks when asked and uses the message as placeholder', () => {
    const plain = html({ confirmText: '确认', message: '请输入库位号', input: true });
    // The pattern fixes the order of the attributes too: type, then length, then placeholder.
    expect(plain).toMatch(/<input[^>]*type="text"[^>]*maxLength="50"[^>]*placeholder="请输入库位号"/);
    expect(html({ confirmText: '确认', message: '请输入密码', input: true, masked: true })).toMatch(/<input[^>]*type="password"/);
  });
});

describe('answers of the show functions', () => {
  // Held as functions so that each dialog opens inside its case, after the stack is attached. The
  // last item is the answer when the dialog ends without a choice.
  const openers: [string, () => Promise<unknown>, unknown][] = [
    ['confirm', () => confirm('确定删除吗', { cancel: '取消', confirm: '删除' }), false],
    ['inputConfirm', () => inputConfirm('请输入密码', { masked: true }), ''],
    ['selectConfirm', () => selectConfirm(['A-01', 'B-02']), ''],
  ];

  it.each(openers)('%s: the back key closes it with %j and the screen stays', async (_, open, answer) => {
    const result = open();
    expect(dialogHost.layers).toHaveLength(1);
    // The dialog takes the back key, so both screens remain below it.
    await stack.handleBack();
    expect(await result).toBe(answer);
    expect(stack.entries).toHaveLength(2);
  });

  it.each(openers)('%s: a tap outside leaves it open; closed without a value it answers %j', async (_, open, answer) => {
    const result = open();
    expect(dialogHost.tapOutside(dialogHost.top!.id)).toBe(false);
    expect(dialogHost.layers).toHaveLength(1);
    // Closing by id passes no value, and the waiting promise then gives the same answer as the
    // back key.
    dialogHost.close(dialogHost.top!.id);
    expect(await result).toBe(answer);
  });

  it('confirm answers true for its button, with "知道了" as the default label', async () => {
    const result = confirm('已保存');
    const props = topElement().props;
    expect(props.confirmText).toBe('知道了');
    expect(props.cancelText).toBeUndefined();
    confirmTapped(props, '');
    expect(await result).toBe(true);
  });

  it('inputConfirm with dismiss stays up after confirming until the callback closes it, then answers ""', async () => {
    let dialog: { close(): void } | undefined;
    const seen: string[] = [];
    const result = inputConfirm('请输入管理员密码', {
      masked: true,
      dismiss: (d, text) => {
        seen.push(text);
        if (text === '8888') dialog = d;
      },
    });
    const props = topElement().props;
    expect(props.bottom).toBe(150);
    // The same props serve both confirms, because with `dismiss` the dialog stays open after a
    // wrong text and can be confirmed again.
    confirmTapped(props, '1234');
    confirmTapped(props, '8888');
    expect(seen).toEqual(['1234', '8888']);
    expect(dialogHost.layers).toHaveLength(1);
    dialog!.close();
    // The accepted text reached only the callback; the promise gets the empty answer of a close
    // without a value.
    expect(await result).toBe('');
  });

  it('inputConfirm answers the text as typed when confirmed', async () => {
    const result = inputConfirm('请输入库位号');
    confirmTapped(topElement().props, ' A-01 ');
    expect(await result).toBe(' A-01 ');
  });

  it('selectConfirm starts on the first entry and answers "" at once for an empty list', async () => {
    // Not awaited, as it stays open until `closeAll` below. Here the first row is marked, unlike
    // the bare card without an index.
    void selectConfirm(['A-01', 'B-02']);
    const markup = renderToStaticMarkup(dialogHost.top!.render() as ReactElement);
    expect(markup).toContain('发现多个库位号，请选择库位');
    expect([...markup.matchAll(/aria-checked="(true|false)"/g)].map((m) => m[1])).toEqual(['true', 'false']);
    dialogHost.closeAll();
    // The host was emptied just before, so the count of 0 after this shows that an empty list
    // opens no dialog.
    expect(await selectConfirm([])).toBe('');
    expect(dialogHost.layers).toHaveLength(0);
  });
});
