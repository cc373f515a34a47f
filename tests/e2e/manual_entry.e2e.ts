import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { animationsEnded, control, hostScan, nextFrames, routes, sharedBrowser, stillScreenshot, tap, tapUntil, terminalPage } from './harness';
import { dialog, openScanIn, openScanOut, screen, toast, top } from './cabinet_support';

/**
 * The manual entry of the put-in scan, the take-out and the ordering scan opens whatever the
 * scanner is doing, and a typed code is sent while another code is on its way. The put-in
 * follows every answer; the take-out and the ordering scan, whose answers are look-ups, follow
 * only the latest code's.
 */

const IN = '/api/v1/store/doInSmartCabinet';
const CHECK = '/api/v1/store/confirmPickupInfo';
const LOOK_UP = '/api/v1/store/getGoodsSpuList';

/** Long enough for the worker's steps while the scanned code's answer is on its way. */
const HELD_MS = 4000;

const field = (page: Page): Locator => page.locator('.kiv-barcode-field');
const sent = async (path: string): Promise<number> => (await control.requests(path)).length;

/** The requests of each service path whose answer the browser has taken in (or lost), per page. */
const taken = new WeakMap<Page, Map<string, number>>();

function countAnswers(page: Page): void {
  const counts = new Map<string, number>();
  taken.set(page, counts);
  const count = (url: string) => {
    const path = new URL(url).pathname;
    counts.set(path, (counts.get(path) ?? 0) + 1);
  };
  page.on('requestfinished', (r) => count(r.url()));
  page.on('requestfailed', (r) => count(r.url()));
}

/** Waits until every request of `path` sent so far has its answer in the browser, and the app has drawn what followed. */
async function settled(page: Page, path: string): Promise<void> {
  await expect
    .poll(async () => {
      const log = await control.requests(path);
      return log.every((r) => r.status !== undefined) && (taken.get(page)?.get(path) ?? 0) === log.length;
    }, { timeout: 20_000 })
    .toBe(true);
  await nextFrames(page);
  await nextFrames(page);
}

async function openEntry(page: Page): Promise<void> {
  await tapUntil(top(page).locator('.kiv-scan-button[data-button="input"]'), field(page));
}

/** Types `code` into the open entry dialog and confirms it once: its request goes at once. */
async function typeAndSend(page: Page, path: string, code: string): Promise<void> {
  const before = await sent(path);
  await field(page).fill(code);
  await animationsEnded(page);
  await tap(dialog(page).getByText('确认', { exact: true }));
  // (A page it opens may load at once after it.)
  await expect.poll(() => sent(path)).toBeGreaterThan(before);
}

interface ScreenCase {
  name: string;
  path: string;
  open(page: Page): Promise<void>;
  scanned: string;
  typed: string;
  /** What stands once both answers are in. */
  shown(page: Page): Promise<void>;
}

const openOrdering = async (page: Page): Promise<void> => {
  await page.getByText('帮用户下单', { exact: true }).click();
  await screen(page, 'ScanBarCode').locator('.kiv-scan[data-use-camera="false"]').waitFor();
};

const SCREENS: ScreenCase[] = [
  {
    name: 'put-in scan: both codes go on to their cabinets, the typed one first',
    path: IN,
    open: openScanIn,
    scanned: '6900000100097',
    typed: '6900000100066',
    async shown(page) {
      await expect.poll(() => routes(page), { timeout: 20_000 }).toEqual(['/', 'ScanInSmart', 'PutInInfo', 'PutInInfo']);
      const numbers = await page.locator('[data-route="PutInInfo"]').evaluateAll((els) => els.map((e) => e.querySelector('.kiv-cabinet-no')?.textContent));
      expect(numbers).toEqual(['B03', 'A06']);
    },
  },
  {
    name: 'take-out: the typed number\'s orders; the scanned code\'s late answer is dropped',
    path: CHECK,
    open: openScanOut,
    scanned: 'KIVQR660002',
    typed: '660001',
    async shown(page) {
      const list = screen(page, 'TakeOutInfo');
      await list.locator('.kiv-out-valid[data-cabinet="A01"]').waitFor();
      await settled(page, CHECK);
      expect(await routes(page)).toEqual(['/', 'TakeOutInfo']);
      expect(await list.locator('.kiv-out-valid[data-cabinet="A05"]').count()).toBe(0);
      expect((await control.requests(CHECK)).map((r) => r.query)).toEqual([
        { one_code_pass: 'KIVQR660002', store_id: '1001' },
        { pickup_no: '660001', store_id: '1001' },
        { pickup_no: '660001', store_id: '1001' },
      ]);
    },
  },
  {
    name: 'ordering scan: the typed code\'s goods; the scanned code\'s late answer is dropped',
    path: LOOK_UP,
    open: openOrdering,
    scanned: '6904000000000',
    typed: '6905000000000',
    async shown(page) {
      const style = screen(page, 'ChooseStyle');
      await style.locator('.kiv-style-submit').waitFor();
      await settled(page, LOOK_UP);
      expect(await routes(page)).toEqual(['/', 'ScanBarCode', 'ChooseStyle']);
      expect(await style.innerText()).toContain('棒球帽');
      expect(await dialog(page).count()).toBe(0);
    },
  },
];

interface LookUpCase {
  name: string;
  path: string;
  open(page: Page): Promise<void>;
  /** Leads to a page when it is followed. */
  first: string;
  second: string;
  scanRoute: string;
}

const LOOK_UPS: LookUpCase[] = [
  { name: 'take-out', path: CHECK, open: openScanOut, first: '660001', second: '660003', scanRoute: 'ScanOutPage' },
  { name: 'ordering scan', path: LOOK_UP, open: openOrdering, first: '6904000000000', second: '6905000000000', scanRoute: 'ScanBarCode' },
];

describe('manual entry while a code is on its way', () => {
  const journeys = sharedBrowser({ check: (app) => expect(app.errors).toEqual([]) });

  it.each(SCREENS)('$name', async (c) => {
    const app = journeys.keep(await terminalPage(journeys.browser));
    const { page } = app;
    countAnswers(page);
    await c.open(page);
    await control.fault({ path: c.path, delayMs: HELD_MS, times: 1 });
    await hostScan(page, c.scanned);
    await expect.poll(() => sent(c.path)).toBe(1);

    // The entry opens although the scanner waits for its answer, and the typed code goes at once.
    await openEntry(page);
    await stillScreenshot(page, `manual_entry_${c.path.split('/').at(-1)}`);
    await typeAndSend(page, c.path, c.typed);
    await c.shown(page);
  });

  it.each(LOOK_UPS)('$name: a code typed while the one typed before is on its way; only the latest answer is followed', async (c) => {
    const app = journeys.keep(await terminalPage(journeys.browser));
    const { page } = app;
    countAnswers(page);
    await c.open(page);
    await openEntry(page);
    await control.fault({ path: c.path, delayMs: HELD_MS, times: 1 });
    await typeAndSend(page, c.path, c.first);
    // The service refuses the second code at once; the first one's answer (a page) comes later.
    await control.fault({ path: c.path, code: 500, message: '服务器繁忙', times: 1 });
    await typeAndSend(page, c.path, c.second);
    await toast(page, '服务器繁忙').waitFor();
    await settled(page, c.path);
    expect(await routes(page)).toEqual(['/', c.scanRoute]);
    expect(await field(page).inputValue()).toBe(c.second);
    expect(await sent(c.path)).toBe(2);
  });
});
