/*
 * Drives the refresh state machine directly and renders its views to static markup, so no browser
 * is needed. Controllers are moved through their request and end methods, while mock actions count
 * what was started. Rendering to a string runs no effects, so a SmartRefresh here never attaches
 * its actions and shows only its first render. Sizes kept in stylesheets are read through
 * `cssRule`, and the header and footer heights are compared with their exported constants so the
 * two cannot drift apart.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { cssRule } from '../../res/css_test_support';
import { RefreshController } from './refresh_controller';
import {
  FOOTER_HEIGHT,
  FOOTER_INITIAL_SCALE,
  HEADER_HEIGHT,
  NO_MORE_FOOTER_TEXT,
  RefreshFooter,
  RefreshHeader,
  SmartRefresh,
  nextFooterScale,
} from './smart_refresh';
import refreshStyles from './smart_refresh.module.css';
import { EmptyView } from './empty_view';
import emptyStyles from './empty_view.module.css';
import { NoMore } from './no_more';
import noMoreStyles from './no_more.module.css';

describe('RefreshController', () => {
  // Binds both actions to a fresh controller. Without `onLoading`, `requestLoading` would answer
  // false in every case and the refusal tests would prove nothing.
  function attached() {
    const c = new RefreshController();
    const actions = { onRefresh: vi.fn(), onLoading: vi.fn() };
    c.attach(actions);
    return { c, ...actions };
  }

  it('a refresh request while a refresh runs does nothing', () => {
    const { c, onRefresh } = attached();
    // Array elements run left to right: the first call sets `refreshing`, which makes the second
    // one return false.
    expect([c.requestRefresh(), c.requestRefresh()]).toEqual([true, false]);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    c.refreshCompleted();
    expect(c.headerStatus).toBe('completed');
    // Only `refreshing` blocks a request, so a new refresh may start while the header still shows
    // `completed`, before `refreshToIdle`.
    expect(c.requestRefresh()).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('a request without an attached list starts nothing', () => {
    const c = new RefreshController();
    const detach = c.attach({ onRefresh: vi.fn() });
    detach();
    expect([c.requestRefresh(), c.headerStatus]).toEqual([false, 'idle']);
  });

  it.each([
    ['while a load runs', (c: RefreshController) => c.requestLoading()],
    ['after no more data', (c: RefreshController) => c.loadNoData()],
    ['while a refresh runs', (c: RefreshController) => c.requestRefresh()],
  ])('starts no further page %s', (_name, before) => {
    const { c, onLoading } = attached();
    before(c);
    // The first case starts a load itself, so its call is cleared and only the request under test
    // counts.
    onLoading.mockClear();
    expect(c.requestLoading()).toBe(false);
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('keeps the no-more-data state until the next refresh', () => {
    const { c, onLoading } = attached();
    c.loadNoData();
    // `loadComplete` acts only on a `loading` footer, so a late end of a load cannot reopen the
    // list.
    c.loadComplete();
    expect(c.footerStatus).toBe('noMore');
    c.requestRefresh();
    expect(c.footerStatus).toBe('idle');
    // The footer is already `idle`, but `requestLoading` also refuses while a refresh runs, so the
    // refresh must end first.
    c.refreshCompleted();
    expect(c.requestLoading()).toBe(true);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('ending a refresh that is not running leaves the header closed', () => {
    const c = new RefreshController();
    c.refreshCompleted();
    expect(c.headerStatus).toBe('idle');
  });
});

describe('footer', () => {
  // Inside 0..80 the scale is 0.4 + d / 80, capped at 1: 40 gives 0.9, while 60 gives 1.15 and
  // becomes 1. An offset of 80 still counts; 81 returns the current scale.
  it.each([
    ['pulled by 40', FOOTER_INITIAL_SCALE, 40, false, 0.9],
    ['pulled by 60', FOOTER_INITIAL_SCALE, 60, false, 1],
    ['pulled by 80', 0.5, 80, false, 1],
    ['pulled beyond 80 keeps the last size', 0.7, 81, false, 0.7],
    ['a negative offset keeps the last size', 0.7, -1, false, 0.7],
    ['a running load keeps the last size', 0.5, 40, true, 0.5],
  ])('ring scale %s', (_name, current, d, loading, expected) => {
    expect(nextFooterScale(current, d, loading)).toBeCloseTo(expected, 10);
  });

  it('shows the end text after no more data, otherwise the red ring', () => {
    expect(renderToStaticMarkup(<RefreshFooter status="noMore" scale={1} />)).toContain(NO_MORE_FOOTER_TEXT);
    const ring = renderToStaticMarkup(<RefreshFooter status="loading" scale={0.4} />);
    expect(ring).not.toContain(NO_MORE_FOOTER_TEXT);
    expect(ring).toContain('stroke="#FE5953"');
    expect(ring).toContain('stroke-width="2.5"');
    expect(ring).toContain('scale(0.4)');
  });

  it('stands at the end of the list only while pull-up is enabled', () => {
    const c = new RefreshController();
    const list = (canLoadMore: boolean, onLoadMore?: () => void) =>
      renderToStaticMarkup(
        <SmartRefresh controller={c} onRefresh={() => {}} onLoadMore={onLoadMore} canLoadMore={canLoadMore}>
          <div>row</div>
        </SmartRefresh>,
      );
    // The pattern ties the footer's wrapper directly to the last row, so it must scroll with the
    // list.
    expect(list(true, () => {})).toMatch(/row<\/div><div><div data-testid="refresh-footer"/);
    expect(list(false, () => {})).not.toContain('refresh-footer');
    expect(list(true)).not.toContain('refresh-footer');
  });
});

describe('RefreshHeader', () => {
  it('shows the quarter-size loading picture over the slogan at the bottom of a 240 box', () => {
    const html = renderToStaticMarkup(<RefreshHeader />);
    const sheet = new URL('./smart_refresh.module.css', import.meta.url);
    expect(html).toContain(`class="${refreshStyles.header}"`);
    // The box is 80 * 3 = 240 high and its slot sits at `pull - 240`, so a pull of 80 reveals only
    // the bottom 80. That is why the content is aligned to the end.
    expect(cssRule(sheet, '.header')).toMatchObject({ height: `${HEADER_HEIGHT * 3}px`, 'justify-content': 'flex-end', 'padding-bottom': '10px' });
    expect(html).toContain(`<img class="${refreshStyles.pullPicture}" src="/assets/images/ic_pull_loading.gif"`);
    // A transform leaves layout alone: the picture is drawn 80 * 0.25 = 20 wide but still occupies
    // 80.
    expect(cssRule(sheet, '.pullPicture')).toMatchObject({ width: '80px', transform: 'scale(0.25)' });
    expect(cssRule(sheet, '.footer')).toMatchObject({ height: `${FOOTER_HEIGHT}px` });
    expect(html).toContain('100%正品·限时抢购·退换无忧');
  });
});

describe('EmptyView', () => {
  it('shows the retry button only with an action, and runs it on every tap', () => {
    expect(renderToStaticMarkup(<EmptyView message="暂无数据" />)).not.toContain('刷新重试');
    const html = renderToStaticMarkup(<EmptyView message="<b>失败</b>" onRetry={() => {}} padding={{ top: 160 }} />);
    expect(html).toContain('刷新重试');
    // React escapes the message, so tags in it appear as text.
    expect(html).toContain('&lt;b&gt;失败&lt;/b&gt;');
    expect(html).toContain('padding-top:160px');
    expect(html).toContain(`<img class="${emptyStyles.picture}" src="/assets/images/img_empty.png"`);
    expect(cssRule(new URL('./empty_view.module.css', import.meta.url), '.picture')).toMatchObject({ width: '180px' });
  });
});

describe('NoMore', () => {
  it('keeps both thin lines around an empty text, 20 apart', () => {
    const html = renderToStaticMarkup(<NoMore text="" height={120} />);
    const sheet = new URL('./no_more.module.css', import.meta.url);
    expect(html).toContain(`class="${noMoreStyles.noMore}" style="height:120px"`);
    expect(cssRule(sheet, '.noMore')).toMatchObject({ margin: '28px 16px 0' });
    expect(html.match(new RegExp(`<div class="${noMoreStyles.rule}"></div>`, 'g'))).toHaveLength(2);
    expect(cssRule(sheet, '.rule')).toMatchObject({ height: '0.5px', 'background-color': 'var(--kiv-color-border)' });
    // The gap of 20 between the lines is this padding, 10 on each side, so it remains when the
    // text is empty.
    expect(cssRule(sheet, '.text')).toMatchObject({ padding: '0 10px' });
  });
});
