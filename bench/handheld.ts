/**
 * What the browser benches share to run the app like a low-end handheld: a stand-in service on
 * each of their builds (bench_builds.ts), chromium pages slowed down through the DevTools
 * protocol (CPU, network), and the figures' statistics.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { BROWSER_TIME_ZONE, VIEWPORT } from '../tests/e2e/harness';

/** The handheld's CPU against this machine's: DevTools' "4x slowdown". */
export const CPU_SLOWDOWN = 4;

/** DevTools' "Fast 3G": 562.5 ms round trip, 180 KB/s down, 84.4 KB/s up (bytes per second). */
export const FAST_3G = { offline: false, latency: 562.5, downloadThroughput: 180_000, uploadThroughput: 84_375 };

export { startStandIn, type StandIn } from '../tests/e2e/stand_in';
export { STORE, USER } from '../tests/e2e/harness';

/**
 * A fresh phone-sized context (empty storage and cache), as the journeys use, with a stored token
 * when given (stored before the first page of the context; a later page keeps the token the app
 * has stored since, its refresh).
 */
export async function phoneContext(browser: Browser, opts: { token?: string; terminal?: boolean } = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: BROWSER_TIME_ZONE, isMobile: true, hasTouch: true });
  if (opts.token !== undefined) {
    await context.addInitScript((v) => {
      if (localStorage.getItem('kiv.prefs.token') === null) localStorage.setItem('kiv.prefs.token', v);
    }, JSON.stringify({ t: 's', v: opts.token }));
  }
  if (opts.terminal) {
    await context.addInitScript(() => {
      (window as unknown as { KivHostDevice: { brand: string } }).KivHostDevice = { brand: 'SEUIC' };
    });
  }
  return context;
}

/** Slows `page` down like the handheld: the CPU always, the network when `network` is given. */
export async function slowDown(page: Page, network?: typeof FAST_3G): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return cdp;
}

/** The JS heap in use after forced collections. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize;
}

/** The value below which a share `q` (0..1) of `values` lies (nearest rank). */
export function percentile(values: readonly number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
}

export const median = (values: readonly number[]): number => percentile(values, 0.5);
