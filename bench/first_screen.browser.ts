/**
 * Cold loads of the production build in chromium slowed down like the handheld (4x CPU): from the
 * start of the navigation to the sign-in inputs visible (no token) and to the home list visible
 * (a stored token), on this machine's network and on "Fast 3G", without and with the crash
 * reporter's address (a build of its own that reports to an endpoint the bench serves,
 * bench/global_setup.ts).
 * Each load is a new browser context: empty cache and storage. It prints what it measured and
 * asserts nothing about time.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/harness';
import { recordFigure } from '../scripts/bench_figures.mjs';
import { FAST_3G, median, phoneContext, slowDown, startStandIn, type StandIn } from './handheld';

const LOADS = Number(process.env.BENCH_LOADS || 5);

/** Targets of the handheld, in ms: with the crash reporter and Fast 3G, and on a fast network. */
const TARGETS = {
  slow: { signIn: 2500, home: 3500 },
  fast: { signIn: 600, home: 1000 },
};

type Screen = 'signIn' | 'home';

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

  /** One cold load; answers the ms from the navigation's start to `screen` painted, and how the script came. */
  async function coldLoad(service: StandIn, screen: Screen, slow: boolean): Promise<{ ms: number; encoding: string }> {
    const token = screen === 'home' ? await service.session() : undefined;
    const context = await phoneContext(browser, { token });
    await context.addInitScript(WATCH_FIRST_SCREEN);
    const page = await context.newPage();
    let encoding = '';
    page.on('response', (r) => {
      if (/\/assets\/index-[^/]+\.js$/.test(r.url())) encoding = r.headers()['content-encoding'] ?? 'none';
    });
    try {
      await slowDown(page, slow ? FAST_3G : undefined);
      await page.goto(service.url + '/', { waitUntil: 'commit' });
      const ms = await page.waitForFunction((s) => (window as unknown as { __firstScreen: Record<string, number> }).__firstScreen[s], screen, {
        timeout: 60_000,
        polling: 50,
      });
      return { ms: (await ms.jsonValue()) as number, encoding };
    } finally {
      await context.close();
    }
  }

  it(`loads each first screen ${LOADS} times in each setting`, async () => {
    const settings = [
      { slow: false, reporting: false },
      { slow: false, reporting: true },
      { slow: true, reporting: false },
      { slow: true, reporting: true },
    ];
    const results: { screen: Screen; slow: boolean; reporting: boolean; median: number; all: number[]; encoding: string }[] = [];
    // One load of each screen from each service first, not counted: the services and the browser warm up.
    for (const service of [services.plain!, services.reporting!]) {
      for (const screen of ['signIn', 'home'] as const) await coldLoad(service, screen, false);
    }
    for (const screen of ['signIn', 'home'] as const) {
      for (const s of settings) {
        const service = (s.reporting ? services.reporting : services.plain)!;
        const all: number[] = [];
        let encoding = '';
        for (let i = 0; i < LOADS; i++) {
          const r = await coldLoad(service, screen, s.slow);
          all.push(r.ms);
          encoding = r.encoding;
        }
        results.push({ screen, ...s, median: median(all), all, encoding });
      }
    }
    for (const r of results) {
      const target = (r.slow ? TARGETS.slow : TARGETS.fast)[r.screen];
      // The targets on Fast 3G hold with the crash reporter; the fast-network ones without a word on it: both builds are held to them.
      const what = r.screen === 'signIn' ? 'sign-in inputs visible' : 'home list visible (stored token)';
      recordFigure({
        group: 'cold load, 4x CPU',
        name: `${what}, ${r.slow ? 'Fast 3G' : 'local network'}, ${r.reporting ? 'with' : 'without'} crash reporter`,
        value: r.median,
        unit: 'ms',
        target: `<= ${target} ms`,
        met: r.median <= target,
        measures: `median of ${LOADS} cold loads (${r.all.map((v) => Math.round(v)).join(', ')} ms), navigation start to the frame painted; entry script sent ${r.encoding}`,
      });
    }
    // The reporter did report (its page-load trace) to the bench's endpoint.
    const crash = (await (await fetch(inject('crashEndpoint'))).json()) as { received: number };
    expect(crash.received).toBeGreaterThan(0);
  }, 900_000);
});
