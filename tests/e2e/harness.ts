import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from './chromium_path.mjs';
import { mkdirSync } from 'node:fs';

/** The address of this journey file's own stand-in service (started by `per_file_service.ts`). */
export const baseUrl: string = serviceUrl();

function serviceUrl(): string {
  const url = (globalThis as { __kivServiceUrl?: string }).__kivServiceUrl;
  if (!url) throw new Error('no stand-in service: tests/e2e/per_file_service.ts must run first (vitest.e2e.config.ts)');
  return url;
}

export const VIEWPORT = { width: 360, height: 740 };

/** The zone of the journeys' browser: not China's. */
export const BROWSER_TIME_ZONE = 'UTC';

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium not found on PATH (install Debian package "chromium")');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
}

/**
 * A fresh phone-sized context (empty storage) with the app opened. The app's service worker is
 * kept out unless `serviceWorker` asks for it: a journey then sees every request of the page
 * (its `page.route` rules included) and spends no time on the worker's download of all files.
 */
export async function newPage(
  browser: Browser,
  opts: { token?: string; path?: string; open?: boolean; serviceWorker?: boolean } = {},
): Promise<AppPage> {
  // The service words its times in China time; the browser runs in another zone, so that a time
  // read in the device's zone instead of the service's shows as hours off.
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: BROWSER_TIME_ZONE,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: opts.serviceWorker ? 'allow' : 'block',
  });
  if (opts.token !== undefined) {
    const value = JSON.stringify({ t: 's', v: opts.token });
    await context.addInitScript((v) => {
      if (!sessionStorage.getItem('__token_seeded')) {
        localStorage.setItem('kiv.prefs.token', v);
        sessionStorage.setItem('__token_seeded', '1');
      }
    }, value);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  if (opts.open !== false) await page.goto(baseUrl + (opts.path ?? '/'));
  return { context, page, errors };
}

/** The test-only control of the stand-in service. */
export const control = {
  async post(path: string, body: unknown = {}): Promise<unknown> {
    const r = await fetch(`${baseUrl}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!r.ok) throw new Error(`control ${path}: ${r.status} ${await r.text()}`);
    return r.json();
  },
  reset: () => control.post('reset'),
  fault: (f: Record<string, unknown>) => control.post('fault', f),
  clearFaults: (path?: string) => control.post('fault/clear', path ? { path } : {}),
  clock: (offsetMs: number) => control.post('clock', { offsetMs }),
  async session(username: string, storeId?: number): Promise<string> {
    const r = (await control.post('session', { username, storeId })) as { token: string };
    return r.token;
  },
  async requests(path: string): Promise<RecordedRequest[]> {
    const r = await fetch(`${baseUrl}/__control/requests?path=${encodeURIComponent(path)}`);
    return ((await r.json()) as { requests: RecordedRequest[] }).requests;
  },
};

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  status: number;
  code: number;
}

/**
 * The back key (the browser's back), waiting until the app has handled it: the dialogs' and the
 * screens' back rules have run, whatever they decided.
 */
export async function pressBack(page: Page): Promise<void> {
  const handled = () => Number(document.documentElement.dataset.backPresses ?? 0);
  const before = await page.evaluate(handled);
  await page.goBack();
  await page.waitForFunction((n) => Number(document.documentElement.dataset.backPresses ?? 0) > n, before);
}

/** Waits until the page has drawn the frames that follow the input it was given last. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/** Waits until the app-wide tap guard takes taps again, as a person's next tap comes after it. */
export async function tapGuardOpen(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __kiv: { isTapGuardOpen(): boolean } }).__kiv.isTapGuardOpen());
}

const SHOTS = 'test-results/screens';

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Opens a demo screen of the shared pieces (test builds only) and waits until it stands (slid in). */
export async function openDemo(page: Page, name: string, opts: { alone?: boolean } = {}): Promise<void> {
  await page.waitForFunction(() => typeof (window as unknown as { __kiv?: { openDemo?: unknown } }).__kiv?.openDemo === 'function');
  // After the start-up check: a demo's requests must not race the refresh of the stored token.
  await page.locator('html[data-login-checked="true"]').waitFor({ state: 'attached' });
  await page.evaluate(
    ([n, alone]) => {
      void (window as unknown as { __kiv: { openDemo(n: string, alone: boolean): Promise<unknown> } }).__kiv.openDemo(n, alone);
    },
    [name, opts.alone === true] as const,
  );
  await page.locator(`[data-route="demo/${name}"]`).first().waitFor({ state: 'attached' });
  await page.locator(`[data-route="demo/${name}"][data-top="true"]:not([data-entering])`).first().waitFor({ state: 'attached' });
}

/** Waits until every finite animation (a screen's transition, a fade) has ended, then takes the picture. */
export async function stillScreenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await screenshot(page, name);
}
