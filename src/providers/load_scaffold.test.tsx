/*
 * Renders `LoadScaffold` to static markup for holders in each status and checks which face comes
 * out. Most cases set the status on a holder directly and render once, so no DOM or effect is
 * involved. The last case instead lets a real load fail through a stubbed `Net` and reads the
 * message that the holder ends up with. The toast module is replaced by an array, so that the
 * failure's toast can be checked beside the view.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';

vi.mock('../configs/app_navigator', () => ({ AppNavigator: { pushToRootRouterLogin: vi.fn() } }));
/**
 * `vi.mock` is lifted above the imports, so the array its factory closes over is created in
 * `vi.hoisted`, which is lifted too.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../utils/toast', () => ({ toast: (t: string) => toasts.push(t), toastAlert: vi.fn(), toastDone: vi.fn() }));

import { LoadScaffold } from './load_scaffold';
import { BaseDataProvider } from './base_data_provider';
import { LoadingStatus } from './loading_status';
import { Net } from '../net/net';
import { NetExt } from '../net/net_ext';
import { stubAdapter } from '../net/net_test_support';
import type { ServiceResult } from '../net/service_result';

class Holder extends BaseDataProvider {
  /**
   * The default load never settles, so a status set by hand cannot be overwritten by a late reply.
   * `load` is assigned only after `super()` returns, so `loadData` must not run inside the base
   * constructor.
   */
  constructor(private readonly load: () => Promise<ServiceResult> = () => new Promise(() => {})) {
    super();
  }
  loadData(): Promise<ServiceResult> {
    return this.load();
  }
  onSucceed(): void {}
  isEmpty(): boolean {
    return false;
  }
}

function withStatus(status: LoadingStatus, errorMessage?: string): Holder {
  const h = new Holder();
  h.status = status;
  h.errorMessage = errorMessage;
  return h;
}

const render = (h: Holder, emptyBuilder?: () => React.ReactNode) =>
  renderToStaticMarkup(<LoadScaffold holder={h} builder={() => <p>content</p>} emptyBuilder={emptyBuilder} />);

describe('LoadScaffold', () => {
  it.each([
    ['init', withStatus(LoadingStatus.init), { spinner: true, content: false, text: undefined }],
    ['ok', withStatus(LoadingStatus.ok), { spinner: false, content: true, text: undefined }],
    ['loading', withStatus(LoadingStatus.loading), { spinner: true, content: true, text: undefined }],
    ['error', withStatus(LoadingStatus.error, '库位不存在'), { spinner: false, content: false, text: '库位不存在' }],
    ['error with an empty message', withStatus(LoadingStatus.error, ''), { spinner: false, content: false, text: '' }],
    ['empty', withStatus(LoadingStatus.empty), { spinner: false, content: false, text: '暂无数据' }],
  ])('%s', (_name, holder, expected) => {
    const html = render(holder);
    expect(html.includes('load-scaffold-loading')).toBe(expected.spinner);
    expect(html.includes('<p>content</p>')).toBe(expected.content);
    expect(html.includes('刷新重试')).toBe(holder.status === LoadingStatus.error);
    // An empty string still counts as a text here: the scaffold falls back with `??`, so '' is
    // kept as the message and an empty div is expected, not the network text.
    if (expected.text !== undefined) {
      expect(html).toContain('padding-top:160px');
      expect(html).toMatch(new RegExp(`<div class="[^"]*">${expected.text}</div>`));
    }
  });

  // A builder that answers null falls through `??` to the standard view, just as when no builder
  // is given.
  it.each([
    ['a view', () => <b>无任务</b>, '<b>无任务</b>', false],
    ['nothing', () => null, '暂无数据', true],
  ])('the empty builder answering %s', (_name, builder, shown, fallback) => {
    const html = render(withStatus(LoadingStatus.empty), builder);
    expect(html).toContain(shown);
    expect(html.includes('暂无数据')).toBe(fallback);
  });

  it('shows the fixed message of an unreachable service', async () => {
    Net.setInstance(new Net({ baseURL: '', adapter: stubAdapter(() => ({ fail: 'network' })).adapter }));
    const h = new Holder(() => NetExt.get('/api/v1/store/pickUpList', { page: 1 }));
    // Nothing here calls `initData`: the holder starts its first load by itself once it is
    // created.
    await vi.waitFor(() => expect(h.status).toBe(LoadingStatus.error));
    expect(render(h)).toContain('网络不太好哦，检查网络再试试吧');
    expect(toasts).toContain('网络不太好哦，检查网络再试试吧');
    Net.setInstance(undefined);
  });
});
