import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { Style } from '../res/style';
import { TOAST_Z_INDEX, ToastOverlay, toast, toastAlert, toastDone } from './toast';
import { toastQueue } from './toast_queue';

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
    const html = renderToStaticMarkup(<ToastOverlay />);
    expect(html).toContain('&lt;b&gt;bold&lt;/b&gt;');
    expect(html).not.toContain('<b>');
    expect(html).toContain(`z-index:${TOAST_Z_INDEX}`);
    expect(html).toContain('pointer-events:none');
    expect(html).toContain('padding:8px 12px;margin:0 35px');
    expect(html).toContain('padding:26px;margin:24px');
    expect(html).toMatch(/<svg[^>]*width="36"[^>]*data-kiv-glyph="e617"/);
    expect(html.indexOf('bold')).toBeLessThan(html.indexOf('完成'));
  });
});
