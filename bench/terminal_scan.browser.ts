/**
 * Terminal scans on a chromium slowed down like the handheld (4x CPU): the goods scan of the
 * ordering screen takes a code from the terminal's keyboard output (real key events of a burst
 * and Enter); the stand-in answers the look-up with its refusal for a store the caller may not
 * use, so every scan ends in a toast and the screen takes the next code.
 * - from the Enter to the request sent, and to the toast painted (the frame after the toast's
 *   node appeared), median and p95 over 100 scans;
 * - the JS heap after forced collection after 5 scans and after 200.
 * It prints what it measured and asserts nothing about time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { animationsEnded, baseUrl, control, keyScan, launchBrowser } from '../tests/e2e/harness';
import { recordFigure } from '../scripts/bench_figures.mjs';
import { heapAfterCollection, median, percentile, phoneContext, slowDown, STORE, USER } from './handheld';

const LOOK_UP = '/api/v1/store/getGoodsSpuList';
/** The refusal the stand-in gives for a store the caller may not use. */
const REFUSAL = { code: 40002, message: '无该门店权限' };
const SCANS = Number(process.env.BENCH_SCANS || 200);
const WARM_UP = 5;
const TIMED = Math.min(100, SCANS - WARM_UP);
/** A worker's fastest pace: the next code comes this long after the last Enter at the earliest. */
const PACE_MS = 250;

/** Marks, on the page's clock, every Enter, every look-up sent and every toast painted. */
const PROBE = `(() => {
  const marks = (window.__scanMarks = { enter: [], sent: [], toast: [] });
  addEventListener('keydown', (e) => {
    if (e.key !== 'Enter') return;
    const now = performance.now();
    marks.enter.push(e.timeStamp > 0 && e.timeStamp <= now ? e.timeStamp : now);
  }, true);
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) { this.__benchUrl = String(url); return open.call(this, method, url, ...rest); };
  XMLHttpRequest.prototype.send = function (...args) { if ((this.__benchUrl || '').includes(${JSON.stringify(LOOK_UP)})) marks.sent.push(performance.now()); return send.apply(this, args); };
  const painted = () => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => marks.toast.push(performance.now()); c.port2.postMessage(0); });
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) {
      if (n.nodeType === 1 && (n.classList.contains('kiv-toast') || n.querySelector('.kiv-toast'))) painted();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

type Marks = { enter: number[]; sent: number[]; toast: number[] };
const marksOf = (page: Page): Promise<Marks> => page.evaluate(() => (window as unknown as { __scanMarks: Marks }).__scanMarks);

describe('terminal scans on a slowed-down chromium', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it(`${SCANS} terminal codes on the goods scan`, async () => {
    const token = await control.session(USER, STORE);
    const context = await phoneContext(browser, { token, terminal: true });
    await context.addInitScript(PROBE);
    const page = await context.newPage();
    try {
      await page.goto(baseUrl + '/');
      await page.locator('.kiv-home-page').waitFor();
      const cdp = await slowDown(page);
      await control.fault({ path: LOOK_UP, ...REFUSAL });
      await page.evaluate(() => (window as unknown as { __kiv: { navigateTo(n: string): void } }).__kiv.navigateTo('scan_barcode'));
      await page.locator('[data-route="scan_barcode"][data-top="true"] .kiv-scan[data-use-camera="false"]').waitFor();
      await animationsEnded(page);

      const toEnd = { sent: [] as number[], painted: [] as number[] };
      const heap: Record<number, number> = {};
      let retypes = 0;
      const noToast = () => page.locator('.kiv-toast').first().waitFor({ state: 'detached', timeout: 10_000 });
      for (let scan = 1; scan <= SCANS; scan++) {
        const code = String(6900000100000 + scan);
        const before = await marksOf(page);
        let after = before;
        // A burst that the slowed page stretched past the scanner's gap is no scan: typed again.
        for (let attempt = 0; after.toast.length === before.toast.length; attempt++) {
          if (attempt > 0) retypes++;
          if (attempt >= 5) throw new Error(`scan ${scan} never reached its toast`);
          await keyScan(page, code);
          await page
            .waitForFunction((n) => (window as unknown as { __scanMarks: Marks }).__scanMarks.toast.length > n, before.toast.length, { timeout: 3000, polling: 'raf' })
            .catch(() => undefined);
          after = await marksOf(page);
        }
        const enter = after.enter[after.enter.length - 1];
        if (scan > WARM_UP && scan <= WARM_UP + TIMED) {
          toEnd.sent.push(after.sent[after.sent.length - 1] - enter);
          toEnd.painted.push(after.toast[after.toast.length - 1] - enter);
        }
        if (scan === WARM_UP || scan === SCANS) {
          // Like for like: every toast has gone before the heap is read.
          await noToast();
          heap[scan] = await heapAfterCollection(cdp);
        }
        const wait = PACE_MS - (await page.evaluate((e) => performance.now() - e, enter));
        if (wait > 0) await page.waitForTimeout(wait);
      }
      expect((await control.requests(LOOK_UP)).length).toBeGreaterThan(0);

      const measures = `${TIMED} terminal scans (scans ${WARM_UP + 1}-${WARM_UP + TIMED} of ${SCANS}, at most one each ${PACE_MS} ms) on the ordering goods scan, the stand-in refusing each look-up; ${retypes} bursts stretched past the scanner's gap and typed again`;
      for (const [name, values] of [
        ['Enter to request sent', toEnd.sent],
        ['Enter to toast painted', toEnd.painted],
      ] as const) {
        recordFigure({ group: 'terminal scan, 4x CPU', name: `${name}, median`, value: median(values), unit: 'ms', measures });
        recordFigure({ group: 'terminal scan, 4x CPU', name: `${name}, p95`, value: percentile(values, 0.95), unit: 'ms', measures });
      }
      const heapMeasures = 'JS heap in use after forced collections (HeapProfiler.collectGarbage, Runtime.getHeapUsage), every toast gone';
      recordFigure({ group: 'JS heap, terminal scans', name: `after ${WARM_UP} scans`, value: heap[WARM_UP], unit: 'bytes', measures: heapMeasures });
      recordFigure({ group: 'JS heap, terminal scans', name: `after ${SCANS} scans`, value: heap[SCANS], unit: 'bytes', measures: heapMeasures });
      const growth = heap[SCANS] / heap[WARM_UP];
      recordFigure({
        group: 'JS heap, terminal scans',
        name: `after ${SCANS} scans / after ${WARM_UP}`,
        value: growth,
        unit: 'ratio',
        target: '<= 1.100x',
        met: growth <= 1.1,
        measures: `growth of the heap over ${SCANS - WARM_UP} scans`,
      });
    } finally {
      await control.clearFaults();
      await context.close();
    }
  }, 600_000);
});
