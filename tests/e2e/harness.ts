import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { findChromium } from './chromium_path.mjs';
import { mkdirSync } from 'node:fs';
import { STORE, USER } from './stand_in';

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

/** What the app says when a request could not leave the device (or its code could not load). */
export const NETWORK_MESSAGE = '网络不太好哦，检查网络再试试吧';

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

/**
 * One browser for the journeys of the enclosing describe: launched before the first, closed after
 * the last. A journey hands the page it opens to `keep`; after the journey `check` (when given)
 * looks at it and its context is closed, whatever the check found.
 */
export function sharedBrowser(opts: { args?: string[]; check?: (app: AppPage) => void } = {}): {
  readonly browser: Browser;
  keep<T extends AppPage>(app: T): T;
} {
  let browser: Browser | undefined;
  let kept: AppPage | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(opts.args);
  });
  afterEach(async () => {
    const app = kept;
    kept = undefined;
    if (!app) return;
    try {
      opts.check?.(app);
    } finally {
      await app.context.close();
    }
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    get browser(): Browser {
      if (!browser) throw new Error('the shared browser is launched before the first journey');
      return browser;
    },
    keep<T extends AppPage>(app: T): T {
      kept = app;
      return app;
    },
  };
}

export { STORE, USER };

/**
 * A signed-in page on a handheld terminal (codes come from its scanner, no camera). `prepare` runs
 * before the app is opened; unless `home` is false, it waits for the home screen.
 */
export async function terminalPage(
  browser: Browser,
  opts: { user?: string; storeId?: number; home?: boolean; prepare?: (app: AppPage) => Promise<unknown> | void } = {},
): Promise<AppPage> {
  const token = await control.session(opts.user ?? USER, opts.storeId ?? STORE);
  const app = await newPage(browser, { token, open: false });
  await app.context.addInitScript(() => {
    (window as unknown as { KivHostDevice: { brand: string } }).KivHostDevice = { brand: 'SEUIC' };
  });
  await opts.prepare?.(app);
  await app.page.goto(baseUrl + '/');
  if (opts.home !== false) await app.page.locator('.kiv-home-page').waitFor();
  return app;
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
  /** The stand-in's forgiveness of a booking sent again (off in test mode unless a journey turns it on). */
  leniency: (on: boolean) => control.post('leniency', { on }),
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

/** The sounds the page asks for from now on (file names), oldest first. */
export function soundsOf(page: Page): string[] {
  const sounds: string[] = [];
  page.on('request', (r) => {
    const m = /assets\/audios\/(.+\.mp3)$/.exec(r.url());
    if (m) sounds.push(m[1]);
  });
  return sounds;
}

/** Opens the tap guard at once, so that the next tap reaches its action whatever came before. */
export function openTapGuard(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __kiv: { resetTapGuard(): void } }).__kiv.resetTapGuard());
}

/** Waits until every open dialog stands: faded in and taking taps. */
export async function dialogsStand(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.kiv-modal-layer[data-entering]') === null);
}

/**
 * A tap as a person makes it after a pause: past the app-wide tap guard, on dialogs that have
 * faded in. `position` taps that point of the target (a dialog's mask beside its card).
 */
export async function tap(target: Locator, opts: { position?: { x: number; y: number } } = {}): Promise<void> {
  await dialogsStand(target.page());
  await openTapGuard(target.page());
  await target.click(opts);
}

/** A tap after a pause at a point of the page, whatever lies there (beside a dialog's card). */
export async function tapAt(page: Page, x: number, y: number): Promise<void> {
  await dialogsStand(page);
  await openTapGuard(page);
  await page.mouse.click(x, y);
}

/** Two quick taps at one point, each held 25 ms: a finger's double tap. */
export async function doubleTapAt(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.click(x, y, { delay: 25 });
  await page.mouse.click(x, y, { delay: 25 });
}

/** The centre of what `target` shows. */
export async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A double tap whose first tap, on `target`, opens a dialog (`opened`): the second tap comes at the
 * same point as soon as the dialog shows. The page's animations run at a twentieth of their speed
 * meanwhile, so that the second tap comes while the dialog still fades in, however busy the machine.
 */
export async function doubleTapAsItOpens(target: Locator, opened: Locator): Promise<void> {
  const page = target.page();
  const { x, y } = await centreOf(target);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
  try {
    await openTapGuard(page);
    await target.click({ delay: 25 });
    await opened.waitFor();
    await page.mouse.click(x, y, { delay: 25 });
    await nextFrames(page);
  } finally {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
  }
}

/**
 * Taps a guarded button until `shown` is visible: the application-wide tap guard drops every
 * guarded tap for a while after the last accepted one.
 */
export function tapUntil(button: Locator, shown: Locator): Promise<void> {
  return tapWhile(button, () => shown.isVisible());
}

/** Taps a guarded button until `done` answers true. */
export async function tapWhile(button: Locator, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await button.click({ timeout: 1000 }).catch(() => undefined);
        return done();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/**
 * One code of the terminal's scanner, typed into the page as its keyboard output: a burst and
 * Enter at full speed (a loaded machine stretches the gaps between keys).
 */
export async function keyScan(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/** One code of the terminal's scanner, handed over through the host entry point; answers the entry point's reply. */
export function hostScan(page: Page, code: string): Promise<unknown> {
  return page.evaluate(
    (c) => JSON.parse((window as unknown as { KivBridge: { receive(m: string, a: string): string } }).KivBridge.receive('onScan', JSON.stringify([c]))),
    code,
  );
}

/** The route names of the stack, bottom first. */
export function routes(page: Page): Promise<(string | null)[]> {
  return page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
}

/** The windowed lists inside `scope` (they draw only their rows near the screen). */
export const windowedList = (scope: Locator): Locator => scope.locator('[data-windowed-list]');

/** The rows the windowed `list` holds, drawn or not; 0 while it is not in the page. */
export async function rowsHeld(list: Locator): Promise<number> {
  return (await list.count()) === 0 ? 0 : Number(await list.first().getAttribute('data-count'));
}

/** Whether `target` lies wholly within `view` (a list's box on the page). */
export async function inSight(target: Locator, view: { y: number; height: number }): Promise<boolean> {
  const b = (await target.count()) === 0 ? null : await target.first().boundingBox();
  return b !== null && b.y >= view.y && b.y + b.height <= view.y + view.height;
}

/**
 * Scrolls the list of `scroller` with the wheel, half a screen at a time, as a finger would, until
 * `row` is drawn and wholly in sight: towards it once it is drawn, else down to the list's end and
 * then up.
 */
export async function scrollUntilInSight(page: Page, scroller: Locator, row: Locator): Promise<void> {
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let step = box.height / 2;
  await expect
    .poll(
      async () => {
        if (await inSight(row, box)) return true;
        const drawn = (await row.count()) === 0 ? null : await row.first().boundingBox();
        if (drawn) step = Math.sign(drawn.y - box.y) * Math.abs(step);
        else if (await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)) step = -Math.abs(step);
        await page.mouse.wheel(0, step);
        return false;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Waits until a screen has slid and faded in: at its place and opaque. */
export async function slidIn(screen: Locator): Promise<void> {
  await screen.waitFor();
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0);
  await expect.poll(() => screen.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
}

/** Waits until the screen of `route` has slid in and its scan body listens to the terminal's scanner (no camera). */
export async function scanReady(page: Page, route: string): Promise<Locator> {
  const screen = page.locator(`[data-route="${route}"]`);
  await slidIn(screen);
  await screen.locator('.kiv-scan[data-use-camera="false"]').waitFor();
  return screen;
}

/** Waits until every finite animation (a screen's transition, a fade, a toast) has ended. */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

const SHOTS = 'test-results/screens';

/** A picture of the page once its dialogs have faded in. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await dialogsStand(page);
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
  await animationsEnded(page);
  await screenshot(page, name);
}
