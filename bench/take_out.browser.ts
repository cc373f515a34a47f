/**
 * The take-out list "确认取货信息" with a reply of 5,000 rows (a malformed or huge reply), in
 * chromium slowed down like the handheld (4x CPU): how long from confirming the typed pick-up
 * number until the first cards are on screen, whether the screen stays usable (the longest frame
 * while the list is flicked through, the heap), for 5,000 takeable orders and for one order with
 * 5,000 lacking goods. The stand-in's check reply (which the scan screen and the list both ask
 * for) is replaced by the big one. It prints what it measured and asserts nothing about time.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/harness';
import { recordFigure } from '../scripts/bench_figures.mjs';
import { frameFigures, START_FRAMES, STOP_FRAMES, touchScroll } from './frames';
import { heapAfterCollection, phoneContext, slowDown, startStandIn, type StandIn } from './handheld';

const ROWS = 5000;
const CHECK_PATH = '/api/v1/store/confirmPickupInfo';
const PICTURES = ['canvas_cream', 'socks_white', 'runner_black', 'boot_brown'];

/** One lacking goods item; `picture` is a network address of the stand-in. */
function lackItem(i: number, picture: string): Record<string, unknown> {
  return {
    goods_image: picture,
    is_sample: i % 9 === 0 ? 2 : 0,
    barcode: String(6900000000000 + i),
    pick_num: 1 + (i % 3),
    goods_name: `【凯跃】帆布鞋 ${i}`,
    color: '米白',
    size: String(36 + (i % 8)),
    lack_num: 1,
    has_stock: i % 4,
  };
}

/** A takeable smart-cabinet order, with `lack` lacking goods. */
function order(i: number, lack: Record<string, unknown>[]): Record<string, unknown> {
  return {
    pickup_no: '660001',
    pickup_code: `PU6${String(i).padStart(7, '0')}`,
    module_desc: '智能柜取货',
    status_desc: '待取货',
    status: 15,
    cabinet_location_name: '一号智能柜',
    cabinet_no: `A${i}`,
    all_goods_show: 3,
    goods_num: 3 + lack.length,
    real_pick_num: 3,
    smart_cabinet_bag_num: i % 3,
    lack_info: lack,
    pickup_type: 1,
    cabinet_module: 1,
    smart_cabinet_allocation_id: `TO-${i}`,
  };
}

type Shape = 'orders' | 'lacking';

function bigReply(shape: Shape, url: string): Record<string, unknown> {
  const picture = (i: number) => `${url}/demo-img/${PICTURES[i % PICTURES.length]}.png`;
  const can =
    shape === 'orders'
      ? Array.from({ length: ROWS }, (_, i) => order(i, i % 2 === 0 ? [lackItem(i, picture(i))] : []))
      : [order(0, Array.from({ length: ROWS }, (_, i) => lackItem(i, picture(i))))];
  return { can, other: [] };
}

/** Marks, on the page's clock, the first frame that shows a takeable card of the list. */
const WATCH_FIRST_ROWS = (): void => {
  const w = window as unknown as { __firstRows?: number };
  delete w.__firstRows;
  const look = (t: number) => {
    if (document.querySelector('[data-route="TakeOutInfo"] .kiv-out-valid')) w.__firstRows = t;
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

interface TakeOutFigures {
  firstRows: number;
  scrollLongest: number;
  heap: number;
  drawnCards: number;
  drawnGoods: number;
}

describe(`a take-out reply of ${ROWS} rows on a slowed-down chromium`, () => {
  let browser: Browser;
  let service: StandIn;

  beforeAll(async () => {
    service = await startStandIn(inject('benchBuilds').plain, inject('signSecret'));
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await service?.close();
  });

  async function measure(shape: Shape): Promise<TakeOutFigures> {
    await service.control('fault', { path: CHECK_PATH, code: 200, message: '', data: bigReply(shape, service.url) });
    const context = await phoneContext(browser, { token: await service.session(), terminal: true });
    const page = await context.newPage();
    try {
      await page.goto(service.url + '/');
      await page.locator('.kiv-home-page').waitFor();
      const cdp = await slowDown(page);
      const top = page.locator('[data-route][data-top="true"]');
      await page.locator('.kiv-take-out').click();
      await top.locator('.kiv-scan-button[data-button="input"]').click();
      await page.locator('.kiv-barcode-field').fill('660001');
      const confirm = page.locator('[data-modal-kind="dialog"]').getByText('确认', { exact: true });
      const started = await page.evaluate(() => performance.now());
      await page.evaluate(WATCH_FIRST_ROWS);
      await confirm.click();
      await page.waitForFunction(() => (window as unknown as { __firstRows?: number }).__firstRows !== undefined, undefined, { timeout: 300_000 });
      const firstRows = (await page.evaluate(() => (window as unknown as { __firstRows: number }).__firstRows)) - started;
      const list = page.locator('[data-route="TakeOutInfo"]');
      const drawnCards = await list.locator('.kiv-out-valid').count();
      const drawnGoods = await list.locator('.kiv-out-goods').count();
      const box = await list.getByTestId('smart-refresh-scroller').boundingBox();
      if (!box) throw new Error('no take-out list on screen');
      await page.evaluate(START_FRAMES);
      for (const distance of [-6000, -6000, 6000, 6000]) await touchScroll(cdp, box, distance);
      const scrolled = frameFigures(await page.evaluate(STOP_FRAMES));
      const heap = await heapAfterCollection(cdp);
      return { firstRows, scrollLongest: scrolled.longest, heap, drawnCards, drawnGoods };
    } finally {
      await context.close();
      await service.control('fault/clear', {});
    }
  }

  it(`${ROWS} takeable orders, and one order of ${ROWS} lacking goods`, async () => {
    const group = `take-out with ${ROWS} rows, 4x CPU`;
    for (const [shape, label] of [
      ['orders', `${ROWS} orders`],
      ['lacking', `one order of ${ROWS} lacking goods`],
    ] as const) {
      const f = await measure(shape);
      expect(f.drawnCards).toBeGreaterThan(0);
      const what = `the list "确认取货信息" for a reply of ${label} (every other order with a lacking goods item and its picture)`;
      recordFigure({ group, name: `first rows on screen, ${label}`, value: f.firstRows, unit: 'ms', target: '<= 1000 ms', met: f.firstRows <= 1000, measures: `${what}: from the tap on "确认" of the typed pick-up number (the scan screen's check and the list's load, both answered with it) to the first frame showing a card` });
      recordFigure({ group, name: `longest frame, scrolling, ${label}`, value: f.scrollLongest, unit: 'ms', measures: `${what}: touch scrolls of 6000 px down twice and up twice at 3000 px/s, the longest gap between two frames` });
      recordFigure({ group, name: `rows drawn, ${label}`, value: f.drawnCards + f.drawnGoods, unit: 'count', measures: `${what}: cards and lacking goods rows in the page once the first rows show` });
      recordFigure({ group, name: `JS heap, ${label}`, value: f.heap, unit: 'bytes', measures: `${what}: heap in use after forced collections, after the scrolls` });
    }
  }, 900_000);
});
