/*
 * Checks what the toast functions put into the queue and how the overlay draws it. The tests share
 * the module's one queue: some inspect its snapshot directly, others render the overlay to static
 * markup and compare its classes with the stylesheet, so no browser layout is needed.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { cssLook, cssRule } from '../res/css_test_support';
import { Style } from '../res/style';
import { ToastOverlay, toast, toastAlert, toastDone } from './toast';
import styles from './toast.module.css';
import { TOAST_FADE_IN_MS, TOAST_FADE_OUT_MS, toastQueue } from './toast_queue';

const SHEET = new URL('./toast.module.css', import.meta.url);
/**
 * Gathers the class lists captured by the pattern's first group from every match and resolves them
 * together; `element` must carry the `g` flag, which `matchAll` requires.
 */
const lookOf = (html: string, element: RegExp) => cssLook(SHEET, styles, [...html.matchAll(element)].map((m) => m[1]).join(' '));

// Entries left in the shared queue would show up in the next test's snapshot or markup.
afterEach(() => toastQueue.clear());

describe('toast', () => {
  it('queues a white 18 text toast by default and a given style when passed', () => {
    toast('已保存');
    toast('失败', { textStyle: Style.red(18) });
    expect(toastQueue.getSnapshot().map((e) => e.content)).toEqual([
      { kind: 'text', text: '已保存', textStyle: Style.white(18) },
      { kind: 'text', text: '失败', textStyle: Style.red(18) },
    ]);
  });

  // Both functions queue the same kind of entry and differ only in the glyph; unlike text toasts,
  // icon entries carry no `textStyle`.
  it('builds the icon toasts with the alert and done glyphs', () => {
    toastAlert('请扫描库位');
    toastDone('操作成功');
    expect(toastQueue.getSnapshot().map((e) => e.content)).toEqual([
      { kind: 'icon', text: '请扫描库位', glyph: 0xe619 },
      { kind: 'icon', text: '操作成功', glyph: 0xe617 },
    ]);
  });
});

describe('ToastOverlay', () => {
  it('renders queued toasts as text over everything, without taking input', () => {
    toast('<b>bold</b>');
    toastDone('完成');
    // Server rendering reads the queue through the third argument of `useSyncExternalStore`;
    // without it React would throw here.
    const html = renderToStaticMarkup(<ToastOverlay />);
    expect(html).toContain('&lt;b&gt;bold&lt;/b&gt;');
    expect(html).not.toContain('<b>');
    // The dialog layer's stacking order is read from its own stylesheet, so raising it above the
    // toasts fails this test.
    const dialogs = Number(cssRule(new URL('../widgets/dialogs/dialog_layer.module.css', import.meta.url), '.layer')['z-index']);
    const overlay = lookOf(html, /class="kiv-toast-overlay ([^"]*)"/g);
    expect(Number(overlay['z-index'])).toBeGreaterThan(dialogs);
    expect(overlay['pointer-events']).toBe('none');
    // The boxes come in queue order, so the text toast is first and the icon toast second.
    const [text, icon] = [...html.matchAll(/class="kiv-toast ([^"]*)"/g)].map((m) => cssLook(SHEET, styles, m[1]));
    expect([text.padding, text.margin]).toEqual(['8px 12px', '0 35px']);
    expect([icon.padding, icon.margin]).toEqual(['26px', '24px']);
    expect(html).toMatch(/<svg[^>]*width="36"[^>]*data-kiv-glyph="e617"/);
    expect(html.indexOf('bold')).toBeLessThan(html.indexOf('完成'));
  });

  it('fades in and out over the times the queue keeps', () => {
    // The durations stand both in the stylesheet and in the queue's constants; changing one alone
    // fails here.
    expect(cssRule(SHEET, '.in').animation).toContain(`${TOAST_FADE_IN_MS}ms`);
    expect(cssRule(SHEET, '.out').animation).toContain(`${TOAST_FADE_OUT_MS}ms`);
  });
});
