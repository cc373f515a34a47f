/**
 * Loads of the production build in chromium slowed down like the handheld (4x CPU): from the
 * start of the navigation to the sign-in inputs visible (no token) and to the home list visible
 * (a stored token), on this machine's network and on "Fast 3G", without and with the crash
 * reporter's address (a build of its own that reports to an endpoint the bench serves,
 * bench/global_setup.ts). A first visit is a new browser context: empty cache and storage. A
 * later start opens the app again in the context of a first visit once the service worker has
 * taken the app's files, as a handheld does the next morning. With the crash reporter it also
 * shows when the reporter's code is fetched (after the first screen has been painted) and that
 * an error raised before the reporter was ready reaches the endpoint. It prints what it
 * measured and asserts nothing about time.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/harness';
import { recordFigure } from '../scripts/bench_figures.mjs';
import { FAST_3G, median, phoneContext, slowDown, startStandIn, type StandIn } from './handheld';

const LOADS = Number(process.env.BENCH_LOADS || 5);

/** Targets of the handheld, in ms: a first visit with Fast 3G and on a fast network, and a later start with Fast 3G. */
const TARGETS = {
  slow: { signIn: 2200, home: 4000 },
  fast: { signIn: 600, home: 1000 },
  later: { signIn: 1000, home: 2500 },
};

type Screen = 'signIn' | 'home';

/** The text of the error a load raises before the crash reporter is ready. */
const EARLY_ERROR = 'bench: an error raised before the crash reporter is ready';

/**
 * Watches every frame from the start of the document for the screen to be drawn: the first frame
 * in which both sign-in inputs, or the first task card of the home list, lie on screen with a size.
 * The time is taken after that frame has been painted.
 */
const WATCH_FIRST_SCREEN = `(() => {
  const shown = (el) => { if (!el) return false; const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0; };
  const seen = (window.__firstScreen = {});
  const afterPaint = (key) => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => { seen[key] = performance.now(); }; c.port2.postMessage(0); });
  const frame = () => {
    if (seen.signInFrame === undefined) {
      const inputs = document.querySelectorAll('.kiv-login-input');
      if (inputs.length >= 2 && [...inputs].every(shown)) { seen.signInFrame = performance.now(); afterPaint('signIn'); }
    }
    if (seen.homeFrame === undefined && shown(document.querySelector('.kiv-home-page .kiv-task-item'))) { seen.homeFrame = performance.now(); afterPaint('home'); }
    if (seen.signIn === undefined || seen.home === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

interface Load {
  ms: number;
  encoding: string;
  /** Whether the service worker served the page. */
  fromWorker: boolean;
  /** With the crash reporter: ms from the first screen painted to the request of the reporter's code. */
  reporterAfter?: number;
}

describe('cold load of the first screen on a slowed-down chromium', () => {
  let browser: Browser;
  const services: Record<'plain' | 'reporting', StandIn | undefined> = { plain: undefined, reporting: undefined };

  beforeAll(async () => {
    const builds = inject('benchBuilds');
    services.plain = await startStandIn(builds.plain, inject('signSecret'));
    services.reporting = await startStandIn(builds.reporting, inject('signSecret'));
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await services.plain?.close();
    await services.reporting?.close();
  });

  /** Waits until `screen` has been painted; answers the ms from the navigation's start. */
  async function painted(page: Page, screen: Screen): Promise<number> {
    const ms = await page.waitForFunction((s) => (window as unknown as { __firstScreen: Record<string, number> }).__firstScreen[s], screen, {
      timeout: 60_000,
      polling: 50,
    });
    return (await ms.jsonValue()) as number;
  }

  /** A first visit in `context`, on this machine's network, until the service worker holds the app's files. */
  async function installWorker(context: BrowserContext, service: StandIn, screen: Screen): Promise<void> {
    const page = await context.newPage();
    await page.goto(service.url + '/');
    await painted(page, screen);
    const installed = await page.evaluate(
      () =>
        Promise.race([
          navigator.serviceWorker.ready.then(() => true),
          new Promise<boolean>((r) => setTimeout(() => r(false), 60_000)),
        ]),
    );
    if (!installed) throw new Error('the service worker did not take the app files');
    await page.close();
  }

  /**
   * One load; answers the ms from the navigation's start to `screen` painted, how the script came,
   * and with the crash reporter when its code was fetched. A later start first visits once.
   */
  async function load(service: StandIn, screen: Screen, slow: boolean, opts: { later?: boolean; reporter?: boolean; earlyError?: boolean } = {}): Promise<Load> {
    const token = screen === 'home' ? await service.session() : undefined;
    const context = await phoneContext(browser, { token });
    await context.addInitScript(WATCH_FIRST_SCREEN);
    try {
      if (opts.later) await installWorker(context, service, screen);
      if (opts.earlyError) {
        // Raised once the app's script has run, well before its first screen settles.
        await context.addInitScript((text) => {
          document.addEventListener('DOMContentLoaded', () => setTimeout(() => { throw new Error(text); }, 0));
        }, EARLY_ERROR);
      }
      const page = await context.newPage();
      let encoding = '';
      page.on('response', (r) => {
        if (/\/assets\/index-[^/]+\.js$/.test(r.url())) encoding = r.headers()['content-encoding'] ?? (r.fromServiceWorker() ? 'from the service worker' : 'none');
      });
      await slowDown(page, slow ? FAST_3G : undefined);
      await page.goto(service.url + '/', { waitUntil: 'commit' });
      const ms = await painted(page, screen);
      const fromWorker = await page.evaluate(() => navigator.serviceWorker?.controller != null);
      let reporterAfter: number | undefined;
      if (opts.reporter) {
        const requested = await page.waitForFunction(
          () => performance.getEntriesByType('resource').find((e) => /crash_reporter_sdk-[^/]+\.js$/.test(e.name))?.startTime,
          null,
          { timeout: 60_000, polling: 100 },
        );
        reporterAfter = ((await requested.jsonValue()) as number) - ms;
      }
      return { ms, encoding, fromWorker, reporterAfter };
    } finally {
      await context.close();
    }
  }

  it(`loads each first screen ${LOADS} times in each setting`, async () => {
    const settings = [
      { slow: false, reporting: false, later: false },
      { slow: false, reporting: true, later: false },
      { slow: true, reporting: false, later: false },
      { slow: true, reporting: true, later: false },
      { slow: true, reporting: true, later: true },
    ];
    type Result = { screen: Screen; slow: boolean; reporting: boolean; later: boolean; all: Load[] };
    const results: Result[] = [];
    // One load of each screen from each service first, not counted: the services and the browser warm up.
    for (const service of [services.plain!, services.reporting!]) {
      for (const screen of ['signIn', 'home'] as const) await load(service, screen, false);
    }
    for (const screen of ['signIn', 'home'] as const) {
      for (const s of settings) {
        const service = (s.reporting ? services.reporting : services.plain)!;
        const all: Load[] = [];
        for (let i = 0; i < LOADS; i++) all.push(await load(service, screen, s.slow, { later: s.later, reporter: s.reporting }));
        results.push({ screen, ...s, all });
      }
    }
    for (const r of results) {
      const target = (r.later ? TARGETS.later : r.slow ? TARGETS.slow : TARGETS.fast)[r.screen];
      const times = r.all.map((l) => l.ms);
      const value = median(times);
      // The targets on Fast 3G hold with the crash reporter; the fast-network ones without a word on it: both builds are held to them.
      const what = r.screen === 'signIn' ? 'sign-in inputs visible' : 'home list visible (stored token)';
      const visit = r.later ? 'later start (files from the service worker)' : 'first visit';
      const served = r.later ? `; served by the service worker in ${r.all.filter((l) => l.fromWorker).length} of ${LOADS} loads` : '';
      recordFigure({
        group: 'start, 4x CPU',
        name: `${what}, ${visit}, ${r.slow ? 'Fast 3G' : 'local network'}, ${r.reporting ? 'with' : 'without'} crash reporter`,
        value,
        unit: 'ms',
        target: `<= ${target} ms`,
        met: value <= target,
        measures: `median of ${LOADS} loads (${times.map((v) => Math.round(v)).join(', ')} ms), navigation start to the frame painted; entry script ${r.all[0].encoding}${served}`,
      });
      if (r.reporting) {
        const gaps = r.all.map((l) => l.reporterAfter ?? NaN);
        const least = Math.min(...gaps);
        recordFigure({
          group: 'start, 4x CPU',
          name: `crash reporter's code requested after the first screen, ${r.screen === 'signIn' ? 'sign-in' : 'home list'}, ${visit}, ${r.slow ? 'Fast 3G' : 'local network'}`,
          value: least,
          unit: 'ms',
          target: '> 0 ms',
          met: least > 0,
          measures: `the least of ${LOADS} loads (${gaps.map((v) => Math.round(v)).join(', ')} ms): from the first screen painted to the request of the reporter's chunk`,
        });
      }
    }
    // The reporter did report (its page-load trace) to the bench's endpoint; an error raised before it was ready reached it too.
    const endpoint = inject('crashEndpoint');
    const reports = async (): Promise<{ received: number; found: number }> =>
      (await (await fetch(`${endpoint}?find=${encodeURIComponent(EARLY_ERROR)}`)).json()) as { received: number; found: number };
    const before = (await reports()).found;
    await load(services.reporting!, 'signIn', false, { reporter: true, earlyError: true });
    await expect.poll(async () => (await reports()).found, { timeout: 30_000 }).toBeGreaterThan(before);
    recordFigure({
      group: 'start, 4x CPU',
      name: 'an error raised before the crash reporter was ready, reported',
      value: (await reports()).found - before,
      unit: 'count',
      target: '>= 1',
      met: true,
      measures: "one sign-in load that throws right after the app's script has run: the reports holding the error's text that the bench's endpoint took",
    });
    expect((await reports()).received).toBeGreaterThan(0);
  }, 1_800_000);
});
