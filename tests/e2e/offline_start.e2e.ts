import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { precompress } from '../../dev-service/src/static_files';
import { startStandIn, type StandIn } from './stand_in';
import { launchBrowser, NETWORK_MESSAGE, newPage, openDemo, screenshot, stillScreenshot, USER } from './harness';

const PHONE = USER;
const SERVICE_PATH = /^\/(api|oss|demo-img|__control)(\/|$)/;

type KivWindow = Window & {
  __kiv: {
    databaseHelper(): Promise<{
      execute(sql: string): Promise<void>;
      insert(table: string, values: Record<string, unknown>): Promise<number>;
      query(table: string, options?: Record<string, unknown>): Promise<Record<string, unknown>[]>;
    }>;
  };
};

/**
 * A stand-in service of this journey's own on a copy of a build, so that it can go down
 * (every request to it then fails) and be given a new build while pages are open. `seen` holds,
 * in order, the worker's file asked for and each service reply sent.
 */
async function ownService(dist: string): Promise<StandIn & { seen: string[] }> {
  const seen: string[] = [];
  const service = await startStandIn(dist, inject('signSecret'), (app) => {
    app.addHook('onRequest', async (request) => {
      if (request.url.split('?')[0].endsWith('/service_worker.js')) seen.push('worker file');
    });
    app.addHook('onResponse', async (request) => {
      if (request.url.startsWith('/api/')) seen.push(`reply ${request.url.split('?')[0]}`);
    });
  });
  return { ...service, seen };
}

/** Waits until the app's service worker has its files and controls the page. */
async function filesKept(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
}

/** The paths of everything the page's origin keeps in its caches. */
function keptPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}

/** The network is gone: the browser is offline and the service no longer answers. */
async function goOffline(context: BrowserContext, service: { close(): Promise<void> }): Promise<void> {
  await service.close();
  await context.setOffline(true);
}

/** The app's code the page runs (the entry script of its index.html). */
function entryScript(page: Page): Promise<string | null> {
  return page.locator('script[type="module"][src]').first().getAttribute('src');
}

function entryScriptOf(dist: string): string {
  return /<script type="module"[^>]*src="([^"]+)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))![1];
}

/** From the start of a page marked for it: whether the home screen ever showed, and every toast. */
function watchStart(): void {
  if (!sessionStorage.getItem('watch-start')) return;
  const seen = { home: false, toasts: [] as string[] };
  (window as unknown as { __seen: typeof seen }).__seen = seen;
  new MutationObserver(() => {
    if (document.querySelector('.kiv-home-page')) seen.home = true;
    for (const toast of document.querySelectorAll('.kiv-toast')) {
      const text = toast.textContent ?? '';
      if (text && !seen.toasts.includes(text)) seen.toasts.push(text);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

const offlineNoise = (errors: string[]) => errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|ERR_CONNECTION_REFUSED/.test(e));

describe('starting without the network', () => {
  let browser: Browser;
  let work: string;

  beforeAll(async () => {
    browser = await launchBrowser();
    work = mkdtempSync(join(tmpdir(), 'kiv-offline-'));
  });
  afterAll(async () => {
    await browser?.close();
    rmSync(work, { recursive: true, force: true });
  });

  /** A fresh copy of the journeys' build, served by a service of its own. */
  async function servedCopy(name: string): Promise<{ dir: string; service: Awaited<ReturnType<typeof ownService>> }> {
    const dir = join(work, name);
    cpSync(inject('distDir'), dir, { recursive: true });
    return { dir, service: await ownService(dir) };
  }

  it('a reload without the network opens the sign-in screen from the kept files; the batch store works and sign-in tells of the network', async () => {
    const { service } = await servedCopy('signed-out');
    const { page, context, errors } = await newPage(browser, { serviceWorker: true, open: false });
    await page.goto(service.url);
    await page.locator('.kiv-login-page').waitFor();
    await filesKept(page);
    const kept = await keptPaths(page);
    expect(kept.some((p) => /^\/assets\/sqlite3-[\w-]+\.wasm$/.test(p))).toBe(true);
    expect(kept.some((p) => /^\/assets\/sqlite\.worker-[\w-]+\.js$/.test(p))).toBe(true);
    expect(kept).toContain('/index.html');

    await goOffline(context, service);
    await page.reload();
    await page.locator('.kiv-login-page').waitFor();
    await page.locator('img[src$="login_bottom.png"]').evaluate((img: HTMLImageElement) => img.decode());
    await screenshot(page, 'offline-start-login');

    // The local batch store opens and keeps lines: its worker and wasm come from the kept files.
    const lines = await page.evaluate(async () => {
      const db = await (window as unknown as KivWindow).__kiv.databaseHelper();
      await db.execute(
        'CREATE TABLE IF NOT EXISTS batch_input_detail (id INTEGER PRIMARY KEY AUTOINCREMENT, warehouseEntryCode TEXT, locationNumber TEXT, barcode TEXT, quantity INTEGER)',
      );
      await db.insert('batch_input_detail', { warehouseEntryCode: 'PL001', locationNumber: 'A-01', barcode: '6901', quantity: 3 });
      return db.query('batch_input_detail', { columns: ['warehouseEntryCode', 'barcode', 'quantity'] });
    });
    expect(lines).toEqual([{ warehouseEntryCode: 'PL001', barcode: '6901', quantity: 3 }]);

    // A service request fails as without a worker: the network message.
    await page.locator('input[name="phone"]').pressSequentially(PHONE);
    await page.locator('input[name="password"]').fill('123456');
    await page.locator('.kiv-login-page button.kiv-state-button').click();
    await page.locator('.kiv-toast', { hasText: NETWORK_MESSAGE }).waitFor();
    await stillScreenshot(page, 'offline-start-sign-in-refused');
    expect(offlineNoise(errors)).toEqual([]);
    await context.close();
  });

  it('with a stored token: service replies are never kept, and a reload without the network clears the token and opens the sign-in screen', async () => {
    const { service } = await servedCopy('signed-in');
    const token = await service.session();
    const { page, context } = await newPage(browser, { serviceWorker: true, token, open: false });
    await context.addInitScript(watchStart);
    await page.goto(service.url);
    await page.locator('.kiv-home-page').waitFor();
    await page.getByText('超时38单').waitFor();
    await filesKept(page);
    // The worker and its download wait until the start-up's requests have their replies.
    const workerAsked = service.seen.indexOf('worker file');
    expect(workerAsked).toBeGreaterThan(service.seen.indexOf('reply /api/v1/store/pickUpList'));
    expect(service.seen.indexOf('reply /api/v1/store/pickUpList')).toBeGreaterThan(-1);
    // The home screen has asked the service a lot by now; none of it is in a cache.
    expect((await keptPaths(page)).filter((p) => SERVICE_PATH.test(p))).toEqual([]);

    await goOffline(context, service);
    await page.evaluate(() => sessionStorage.setItem('watch-start', '1'));
    await page.reload();
    await page.locator('.kiv-login-page').waitFor();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kiv.prefs.token'))).toBe(JSON.stringify({ t: 's', v: '' }));
    await stillScreenshot(page, 'offline-start-token-refused');
    // The refused token sends the start straight to the sign-in: the home screen never starts
    // beneath it (nor do its requests, whose failures would be toasted over the sign-in).
    expect(await page.evaluate(() => (window as unknown as { __seen: unknown }).__seen)).toEqual({ home: false, toasts: [] });
    await context.close();
  });

  it('a new build is taken at the next start; the page still on the old one keeps opening its screens', async () => {
    const next = join(work, 'next-build');
    execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', next, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production', VITE_VERSION_NAME: '9.9.9' },
    });
    const { dir, service } = await servedCopy('changing');
    const { page, context, errors } = await newPage(browser, { serviceWorker: true, open: false });
    await page.goto(service.url);
    await page.locator('.kiv-login-page').waitFor();
    await filesKept(page);
    const oldEntry = await entryScript(page);
    expect(oldEntry).toBe(entryScriptOf(dir));

    // The new build replaces the old one on the server: the old hashed files are gone there.
    const oldAssets = new Set(readdirSync(join(dir, 'assets')));
    rmSync(dir, { recursive: true, force: true });
    cpSync(next, dir, { recursive: true });
    precompress(dir);
    const gone = [...oldAssets].filter((f) => !existsSync(join(dir, 'assets', f)));
    expect(gone.some((f) => /^pieces_demo-[\w-]+\.js$/.test(f))).toBe(true);
    // Nor is the browser's HTTP cache a store to count on: it may have dropped them too.
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');

    // The app looks for a new build whenever it comes back to the foreground.
    const takenOver = page.evaluate(
      () => new Promise<void>((done) => navigator.serviceWorker.addEventListener('controllerchange', () => done(), { once: true })),
    );
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await takenOver;
    await filesKept(page);
    // The old page opens a screen it had not loaded yet: its code comes from the kept old files.
    await openDemo(page, 'pieces');
    expect(await entryScript(page)).toBe(oldEntry);

    await page.reload();
    await page.locator('.kiv-login-page').waitFor();
    expect(await entryScript(page)).toBe(entryScriptOf(dir));
    await openDemo(page, 'pieces');
    await screenshot(page, 'offline-start-new-build');

    // And the new build opens without the network as well.
    await goOffline(context, service);
    await page.reload();
    await page.locator('.kiv-login-page').waitFor();
    expect(await entryScript(page)).toBe(entryScriptOf(dir));
    expect(offlineNoise(errors)).toEqual([]);
    await context.close();
  });
});
