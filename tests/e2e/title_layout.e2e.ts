/*
 * Opens real screens in a browser and judges their layout by measured boxes rather than by
 * screenshots. `titleLook` does its measuring inside the page and hands back plain values, which
 * the tests then compare. The listed screens share one parameterised test, each entry bringing its
 * own way to open itself; two further tests force a long title and inspect the courier steps.
 * Measuring comes after `slidIn` has been awaited, because positions read from a moving screen
 * would mean nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { hostScan, scanReady, sharedBrowser, slidIn, stillScreenshot, terminalPage } from './harness';

/**
 * At 360x740, with the demo store's name (all demo store names are as long), every title that
 * names the store is shown whole or, where it cannot be, cut with an ellipsis by its own text;
 * the courier batch timeline keeps its step dots on one height and its times whole.
 */

const navigateTo = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __kiv: { navigateTo(n: string): void } }).__kiv.navigateTo(n), name);

/** What the title bar shows of its title: whether the title text is cut, and how. */
interface TitleLook {
  /**
   * The joined text of the whole title element, while `whole` and `ellipsis` judge only its last
   * non-blank piece.
   */
  text: string;
  /** Every character of the text lies inside the bar's visible title area. */
  whole: boolean;
  /** The text is cut by the element that holds it, which draws an ellipsis. */
  ellipsis: boolean;
  /** Overlaps the back button or the actions. */
  overlaps: boolean;
}

/**
 * The callback runs in the page, so it can use only its argument and browser globals. It needs a
 * title with some non-blank text and a back button in the bar, and throws without them.
 */
function titleLook(screen: Locator): Promise<TitleLook> {
  return screen.locator('.kiv-title-bar').first().evaluate((bar) => {
    const h1 = bar.querySelector('.kiv-title-bar-title') as HTMLElement;
    const walker = document.createTreeWalker(h1, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if ((n.textContent ?? '').trim() !== '') texts.push(n as Text);
    const holder = texts[texts.length - 1].parentElement!;
    // The visible area: the intersection of every clipping box from the text's holder up to the bar.
    let left = -Infinity;
    let right = Infinity;
    // The limits start infinite and only narrow: a holder clipping 50 to 250 inside a bar clipping
    // 0 to 360 leaves 50 to 250. The bar itself is still examined, as the walk ends at its parent.
    for (let el: HTMLElement | null = holder; el && el !== bar.parentElement; el = el.parentElement) {
      if (getComputedStyle(el).overflowX !== 'visible') {
        const r = el.getBoundingClientRect();
        left = Math.max(left, r.left);
        right = Math.min(right, r.right);
      }
    }
    // A range gives the boxes of the laid-out text, which clipping by an element does not shrink,
    // so hidden overflow can be seen.
    const range = document.createRange();
    range.selectNodeContents(texts[texts.length - 1]);
    const rects = [...range.getClientRects()];
    const textLeft = Math.min(...rects.map((r) => r.left));
    const textRight = Math.max(...rects.map((r) => r.right));
    // Half a pixel is allowed for fractional layout: with a right limit of 250, text ending at
    // 250.4 is whole and at 250.6 is not.
    const whole = textLeft >= left - 0.5 && textRight <= right + 0.5;
    const style = getComputedStyle(holder);
    // `text-overflow` draws nothing while overflow is visible, hence the third condition. An
    // ellipsis set on an ancestor does not count.
    const ellipsis = holder.scrollWidth > holder.clientWidth && style.textOverflow === 'ellipsis' && style.overflowX !== 'visible';
    const shown = h1.getBoundingClientRect();
    const back = bar.querySelector('.kiv-title-bar-back')!.getBoundingClientRect();
    const actions = bar.querySelector('.kiv-title-bar-actions')?.getBoundingClientRect();
    // Uses the title's box narrowed by the clipping limits, so text that runs on but is hidden is
    // no overlap.
    const visibleLeft = Math.max(shown.left, left);
    const visibleRight = Math.min(shown.right, right);
    const overlaps = visibleLeft < back.right - 0.5 || (actions !== undefined && visibleRight > actions.left + 0.5);
    return { text: h1.textContent ?? '', whole, ellipsis, overlaps };
  });
}

interface TitledScreen {
  name: string;
  title: string;
  open(page: Page): Promise<Locator>;
}

/**
 * Works only where the screen's `data-route` equals the route string navigated to.
 */
const opened = async (page: Page, route: string): Promise<Locator> => {
  await navigateTo(page, route);
  const screen = page.locator(`[data-route="${route}"]`);
  await slidIn(screen);
  return screen;
};

const SCREENS: TitledScreen[] = [
  {
    name: 'courier batch detail (urgent)',
    title: '加急任务详情(凯维集南山店)',
    async open(page) {
      const screen = await opened(page, 'outbound_detail/KD20261221001');
      await screen.locator('.kiv-outbound-line').first().waitFor();
      return screen;
    },
  },
  {
    name: 'sample labels',
    title: '选择价格模版-凯维集南山店',
    // The pricing screen is reached by a scan and carries another route name, so `opened` cannot
    // serve here. The scanner must be ready before the code is sent.
    async open(page) {
      await navigateTo(page, 'sample/sample_scan');
      await scanReady(page, 'sample/sample_scan');
      await hostScan(page, 'SP-L1');
      const screen = page.locator('[data-route="SamplePricingPage"]');
      await slidIn(screen);
      await screen.locator('.kiv-template-item').first().waitFor();
      return screen;
    },
  },
  { name: 'sales-return list', title: '销退入库管理(凯维集南山店)', open: (page) => opened(page, 'sales_return_input/list') },
  { name: 'batch input list (with an action)', title: '批量入库管理(凯维集南山店)', open: (page) => opened(page, 'batch_input/list') },
  { name: 'picking statistics (with an action)', title: '拣货统计(凯维集南山店)', open: (page) => opened(page, 'statistics/0/0') },
  { name: 'inbound list', title: '入库管理(凯维集南山店)', open: (page) => opened(page, 'inbound/list') },
];

describe('titles and the courier timeline at 360x740', () => {
  const journeys = sharedBrowser({ check: (app) => expect(app.errors).toEqual([]) });

  it.each(SCREENS)('$name: the title is shown whole, clear of the back button and the actions', async (c) => {
    const { page } = journeys.keep(await terminalPage(journeys.browser));
    const screen = await c.open(page);
    const look = await titleLook(screen);
    // Taken before the assertion, so a failing title still leaves its picture. The first two words
    // name it: "sales-return list" gives `title_sales-return_list`.
    await stillScreenshot(page, `title_${c.name.split(' ')[0]}_${c.name.split(' ')[1] ?? ''}`);
    expect(look).toEqual({ text: c.title, whole: true, ellipsis: false, overlaps: false });
  });

  it('a title longer than the bar is cut with an ellipsis by its text, clear of the back button', async () => {
    const { page } = journeys.keep(await terminalPage(journeys.browser));
    const screen = await opened(page, 'outbound_detail/KD20261221001');
    await screen.locator('.kiv-outbound-line').first().waitFor();
    // The same bar with a store name twice as long.
    await screen.locator('.kiv-title-bar-title').evaluate((h1) => {
      const walker = document.createTreeWalker(h1, NodeFilter.SHOW_TEXT);
      let last: Text | null = null;
      // Only the last text node is rewritten, which keeps the elements and styles around it;
      // replacing the heading's whole content would remove the holder being tested. `titleLook`
      // then measures this same node.
      for (let n = walker.nextNode(); n; n = walker.nextNode()) last = n as Text;
      last!.textContent = '任务详情(凯维集南山店凯维集南山店)';
    });
    const look = await titleLook(screen);
    expect(look).toMatchObject({ whole: false, ellipsis: true, overlaps: false });
  });

  it.each([
    ['printed, the scan countdown running', 'KD20261221001'],
    ['picking', 'KD20261221005'],
    ['picked, every step done', 'KD20261221006'],
  ])('courier timeline %s: the dots on one height, every time whole', async (_name, code) => {
    const { page } = journeys.keep(await terminalPage(journeys.browser));
    const screen = await opened(page, `outbound_detail/${code}`);
    await screen.locator('.kiv-outbound-line').first().waitFor();
    const step = screen.locator('.kiv-outbound-step');
    const look = await step.evaluate((card) => {
      const box = card.querySelector('.kiv-fitted-box')!.getBoundingClientRect();
      const cardBox = card.getBoundingClientRect();
      // Rounding to tenths absorbs subpixel noise: 100.02 and 100.04 both become 100, so the set
      // built from them below has one member.
      const dots = [...card.querySelectorAll('.kiv-node-dot')].map((d) => Math.round(d.getBoundingClientRect().top * 10) / 10);
      // Keeps only spans showing a date, a line break and a time, such as 2026-12-21 over 09:30;
      // other step texts are not judged.
      const times = [...card.querySelectorAll<HTMLElement>('.kiv-node-text span')]
        .filter((t) => /^\d{4}-\d{2}-\d{2}\n\d{2}:\d{2}$/.test(t.innerText))
        .map((t) => {
          const r = t.getBoundingClientRect();
          return { text: t.innerText, inside: r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5 && r.bottom <= cardBox.bottom + 0.5 };
        });
      return { dots, times };
    });
    await stillScreenshot(page, `courier_timeline_${code}`);
    expect(new Set(look.dots).size).toBe(1);
    expect(look.dots).toHaveLength(4);
    // Without this, a timeline with no recognised times would pass the next check on an empty
    // list.
    expect(look.times.length).toBeGreaterThan(0);
    expect(look.times.filter((t) => !t.inside)).toEqual([]);
  });
});
