/*
 * Drives the scan demo screen in a real browser and checks which codes reach the screen's owner,
 * from the terminal scanner, the camera and the manual entry dialog. The screen writes what it was
 * given into lists, and the tests read those lists back through small page helpers. Delivery is
 * latched: after one code, further ones from that source are dropped until the re-arm button is
 * pressed, so the order of scans and re-arms matters in the tests. The camera tests need a browser
 * of their own, launched on a generated barcode video, and also follow camera tracks, decoding
 * workers and frame counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, hostScan, launchBrowser, newPage, openDemo, pressBack, screenshot, sharedBrowser, tap } from './harness';
import { writeBarcodeY4m } from './barcode_frame';

const EAN = '6901234567892';
const HINT = '请输入商品条码或货号';

const demo = (page: Page) => page.locator('[data-route="demo/scan"]');
const scanBody = (page: Page) => demo(page).locator('.kiv-scan');
/**
 * Each list item is one delivery, written as a JSON array of codes. Parsing it keeps control
 * characters comparable, such as a trailing "\r", and a repeated delivery shows as a second entry.
 */
const deliveries = async (page: Page): Promise<string[][]> =>
  (await demo(page).getByTestId('deliveries').locator('li').allTextContents()).map((t) => JSON.parse(t) as string[]);
const manualEntries = async (page: Page): Promise<string[]> =>
  (await demo(page).getByTestId('manual').locator('li').allTextContents()).map((t) => JSON.parse(t) as string);
const rearm = (page: Page) => demo(page).getByTestId('rearm').click();
const dialog = (page: Page) => page.locator('[data-modal-kind="dialog"]');

/** A page whose host says it is a device of `brand`, with every stream the camera hands out kept in `__streams`. */
async function openScanDemo(browser: Browser, brand?: string, opts: { blockWorker?: boolean; noVideoFrame?: boolean } = {}) {
  // The page starts unopened because routes and init scripts act only on documents loaded after
  // they are added; the goto below comes once all of them are in place.
  const app = await newPage(browser, { open: false });
  if (opts.blockWorker) await app.context.route(/barcode\.worker/, (route) => route.abort());
  if (opts.noVideoFrame) await app.context.addInitScript(() => delete (window as { VideoFrame?: unknown }).VideoFrame);
  await app.context.addInitScript((b) => {
    const w = window as unknown as { KivHostDevice?: { brand: string }; __streams: MediaStream[] };
    // A null brand leaves KivHostDevice unset, and the scan body then chooses the camera; "SEUIC"
    // makes it rely on the terminal scanner.
    if (b !== null) w.KivHostDevice = { brand: b };
    w.__streams = [];
    const devices = navigator.mediaDevices;
    if (devices) {
      // Bound to its owner because getUserMedia throws when it is called without MediaDevices as
      // its receiver.
      const original = devices.getUserMedia.bind(devices);
      devices.getUserMedia = async (constraints) => {
        // A refusal rejects here and reaches the app unchanged, so only streams really handed out
        // are recorded.
        const stream = await original(constraints);
        w.__streams.push(stream);
        return stream;
      };
    }
  }, brand ?? null);
  // Both listeners are attached before the first load, so start-up requests and console lines are
  // captured too.
  const requests: string[] = [];
  app.page.on('request', (r) => requests.push(r.url()));
  const logs: string[] = [];
  app.page.on('console', (m) => logs.push(m.text()));
  await app.page.goto(baseUrl + '/');
  await openDemo(app.page, 'scan');
  return { ...app, requests, logs };
}

/**
 * Streams are never taken out of the list; a stopped track turns "ended" and drops out of the
 * count. Zero therefore means that every camera stream handed out so far has been released.
 */
const liveTracks = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __streams: MediaStream[] }).__streams.flatMap((s) => s.getTracks()).filter((t) => t.readyState === 'live').length,
  );

/**
 * Counts kept by the page itself. Tests take one reading and wait for growth beyond it, instead of
 * relying on absolute values.
 */
interface FrameCounts {
  read: number;
  skipped: number;
}
const frameCounts = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { __kiv: { cameraFrameCounts: FrameCounts } }).__kiv.cameraFrameCounts }));
/** The decoding workers the page runs. */
const barcodeWorkers = (page: Page) => page.workers().filter((w) => /barcode\.worker/.test(w.url())).length;

describe('scan body with the terminal scanner', () => {
  const journeys = sharedBrowser();

  it('on a SEUIC terminal: black area, one delivery per arming, line feeds removed', async () => {
    const { page, context, errors, logs } = await openScanDemo(journeys.browser, 'SEUIC');
    await expect.poll(() => scanBody(page).getAttribute('data-use-camera')).toBe('false');
    expect(await scanBody(page).locator('video, .kiv-scan-line').count()).toBe(0);
    await scanBody(page).getByText('点击开启闪光灯').click();

    // The first code passes and latches the scanner, so SF0001 is dropped. After the re-arm JD0002
    // passes and JD0003 is dropped. Only "\n" is removed, which is why "JD0002\r\n" arrives as
    // "JD0002\r".
    expect(await hostScan(page, `${EAN}\n`)).toEqual({ ok: true, result: null });
    await hostScan(page, 'SF0001');
    await expect.poll(() => deliveries(page)).toEqual([[EAN]]);
    await rearm(page);
    await hostScan(page, 'JD0002\r\n');
    await hostScan(page, 'JD0003');
    await expect.poll(() => deliveries(page)).toEqual([[EAN], ['JD0002\r']]);
    await screenshot(page, 'scan-terminal');
    // Production-mode builds write no console line for deliveries.
    expect(logs.filter((l) => l.includes('scan result'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a scan body that leaves removes only its own listener', async () => {
    const { page, context, errors } = await openScanDemo(journeys.browser, 'SEUIC');
    // Above the first scan screen: a screen that lists every terminal code, then a second scan screen.
    await openDemo(page, 'bridge');
    await openDemo(page, 'scan');
    // Two scan screens are now stacked, and the shared helpers would match both; data-top picks
    // the one in front.
    const top = page.locator('[data-route="demo/scan"][data-top="true"]');
    await hostScan(page, 'A1');
    await expect.poll(() => top.getByTestId('deliveries').locator('li').allTextContents()).toEqual(['["A1"]']);
    await top.locator('.kiv-scan-back').click();
    // The upper screen must be gone before B2 is sent, otherwise its listener could still be there
    // and the check would prove nothing about its removal.
    await expect.poll(() => page.locator('[data-route="demo/scan"]').count()).toBe(1);
    await hostScan(page, 'B2');
    const bridge = page.locator('[data-route="demo/bridge"]');
    await expect.poll(() => bridge.getByTestId('codes').locator('li').allTextContents()).toEqual(['A1', 'B2']);
    // The covered scan body kept listening too: it took A1 and, latched since, dropped B2.
    expect(await deliveries(page)).toEqual([['A1']]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without a camera the scan body tells why and still takes terminal codes', async () => {
    const { page, context } = await openScanDemo(journeys.browser);
    await expect.poll(() => scanBody(page).getAttribute('data-use-camera')).toBe('true');
    await scanBody(page).locator('.kiv-scan-camera-failure').waitFor();
    expect((await scanBody(page).locator('.kiv-scan-camera-failure').textContent())?.length).toBeGreaterThan(0);
    await hostScan(page, 'T1');
    await expect.poll(() => deliveries(page)).toEqual([['T1']]);
    await context.close();
  });
});

describe('scan body with the camera', () => {
  let browser: Browser;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'scan-e2e-'));
    const video = join(dir, 'ean13.y4m');
    await writeBarcodeY4m(video, { bcid: 'ean13', text: EAN });
    // The flags grant camera permission without a prompt, replace the camera with a fake device
    // and feed it the video file. They apply to the whole browser, so this group cannot use the
    // shared one.
    browser = await launchBrowser([
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
  });
  // Either value may be unset if the set-up failed part way. The browser closes first because it
  // reads the video from the directory being removed.
  afterAll(async () => {
    await browser?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('delivers one frame once per arming, reads in a worker, and releases the camera when covered and when left', async () => {
    const { page, context, errors, requests, logs } = await openScanDemo(browser);
    // The first delivery has to wait for the camera, the worker and the decoder to start, hence
    // the long limit.
    await expect.poll(() => deliveries(page), { timeout: 15_000 }).toEqual([[EAN]]);
    // The frames are read in a worker.
    expect(barcodeWorkers(page)).toBe(1);
    await screenshot(page, 'scan-camera');
    // The same frame stays in view: nothing more until the owner re-arms, however many frames pass.
    const held = await frameCounts(page);
    // Waiting for frames instead of a fixed time shows that the camera kept running: with 5
    // skipped at the first reading, this holds until 13. Only then does an unchanged delivery list
    // mean anything.
    await expect.poll(async () => (await frameCounts(page)).skipped).toBeGreaterThanOrEqual(held.skipped + 8);
    expect(await deliveries(page)).toEqual([[EAN]]);
    await rearm(page);
    await expect.poll(() => deliveries(page), { timeout: 10_000 }).toEqual([[EAN], [EAN]]);

    // The terminal latch is separate: a terminal code still comes through.
    await hostScan(page, 'T1');
    await expect.poll(() => deliveries(page)).toEqual([[EAN], [EAN], ['T1']]);

    // The torch button on a camera without a torch does nothing.
    await scanBody(page).getByText('点击开启闪光灯').click();
    // One live track is the baseline for the release checks that follow.
    expect(await liveTracks(page)).toBe(1);

    // Covered by another screen: the camera is released; back on top it runs again.
    // The decoding worker ends with the camera.
    await openDemo(page, 'bridge');
    await expect.poll(() => liveTracks(page)).toBe(0);
    await expect.poll(() => barcodeWorkers(page)).toBe(0);
    await page.goBack();
    await expect.poll(() => liveTracks(page)).toBe(1);
    await expect.poll(() => barcodeWorkers(page)).toBe(1);

    await scanBody(page).locator('.kiv-scan-back').click();
    await expect.poll(() => demo(page).count()).toBe(0);
    await expect.poll(() => liveTracks(page)).toBe(0);
    await expect.poll(() => barcodeWorkers(page)).toBe(0);

    // The page may load only from its own address or from inline data and blobs. Together with the
    // .wasm check below, this shows that the decoder is served by the app itself.
    const foreign = requests.filter((u) => !u.startsWith(baseUrl) && !u.startsWith('data:') && !u.startsWith('blob:'));
    expect(foreign).toEqual([]);
    expect(requests.some((u) => u.endsWith('.wasm'))).toBe(true);
    expect(logs.filter((l) => l.includes('main thread'))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The last column is the number of decoding workers expected. With 0 the console must report the
  // worker as unavailable; with 1 it must not.
  it.each([
    ['the decoding worker cannot start: frames are read on the page', { blockWorker: true }, 0],
    ['the browser has no video frames: the worker is sent bitmaps', { noVideoFrame: true }, 1],
  ] as const)('where %s, and codes still come once per arming', async (_name, opts, workers) => {
    const { page, context, errors, logs } = await openScanDemo(browser, undefined, opts);
    await expect.poll(() => deliveries(page), { timeout: 15_000 }).toEqual([[EAN]]);
    expect(barcodeWorkers(page)).toBe(workers);
    expect(logs.some((l) => l.includes('barcode worker unavailable'))).toBe(workers === 0);
    const held = await frameCounts(page);
    await expect.poll(async () => (await frameCounts(page)).skipped).toBeGreaterThanOrEqual(held.skipped + 8);
    expect(await deliveries(page)).toEqual([[EAN]]);
    await rearm(page);
    await expect.poll(() => deliveries(page), { timeout: 10_000 }).toEqual([[EAN], [EAN]]);
    // The blocked worker script shows as a failed load; nothing else goes wrong.
    expect(errors.filter((e) => !e.includes('barcode.worker'))).toEqual([]);
    await context.close();
  });
});

describe('manual code entry', () => {
  const journeys = sharedBrowser();

  // The page ignores a quick second tap, as the double tap further down shows. Resetting that
  // guard first keeps a deliberate tap from being swallowed because it follows another closely.
  const resetGuard = (page: Page) =>
    page.evaluate(() => (window as unknown as { __scanDemo: { resetGuard(): void } }).__scanDemo.resetGuard());
  const confirm = async (page: Page) => {
    await resetGuard(page);
    await dialog(page).getByText('确认', { exact: true }).click();
  };
  const openEntry = async (page: Page) => {
    await scanBody(page).getByText('扫不出来？手动输入').click();
    await dialog(page).waitFor();
  };

  it('keeps the focus, the 50-character limit, the hint toast and the owner deciding when it closes', async () => {
    const { page, context, errors } = await openScanDemo(journeys.browser, 'SEUIC');
    await openEntry(page);
    const field = dialog(page).locator('input');
    expect(await dialog(page).getByText('输入条码或货号').count()).toBe(1);
    expect(await field.getAttribute('placeholder')).toBe(HINT);
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await screenshot(page, 'scan-manual-entry');

    // The field is still empty: confirming shows the hint as a toast, calls no owner and leaves
    // the dialog open for the steps below.
    await confirm(page);
    await page.locator('.kiv-toast', { hasText: HINT }).waitFor();
    expect(await manualEntries(page)).toEqual([]);

    // Typing stops at 50; a longer paste is cut to its first 50.
    const sixty = '0123456789'.repeat(6);
    // 51 characters are typed, one more than allowed, so the last one must be dropped.
    await field.pressSequentially(sixty.slice(0, 51));
    expect(await field.inputValue()).toBe(sixty.slice(0, 50));
    await field.fill(sixty);
    expect(await field.inputValue()).toBe(sixty.slice(0, 50));

    // A refused code: the dialog stays with the text; a double tap calls the owner once.
    await field.fill('BAD 42 ');
    await resetGuard(page);
    await dialog(page).getByText('确认', { exact: true }).dblclick();
    // The trailing space survives: the owner receives the text exactly as typed.
    await expect.poll(() => manualEntries(page)).toEqual(['BAD 42 ']);
    expect(await field.inputValue()).toBe('BAD 42 ');

    await field.fill(EAN);
    await confirm(page);
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(await manualEntries(page)).toEqual(['BAD 42 ', EAN]);
    // Manual entry is not a scan: the scan body's latches are untouched.
    await hostScan(page, 'T1');
    await expect.poll(() => deliveries(page)).toEqual([['T1']]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"取消", a tap outside and the back key close it without calling the owner; the screen stays', async () => {
    const { page, context, errors } = await openScanDemo(journeys.browser, 'SEUIC');
    await openEntry(page);
    await dialog(page).locator('input').fill('X1');
    await resetGuard(page);
    await dialog(page).getByText('取消', { exact: true }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);

    await resetGuard(page);
    await openEntry(page);
    // A fresh dialog starts empty.
    expect(await dialog(page).locator('input').inputValue()).toBe('');
    // The dialog element reaches beyond its visible box, so a point 10 pixels from its corner
    // counts as outside.
    await tap(dialog(page), { position: { x: 10, y: 10 } });
    await expect.poll(() => dialog(page).count()).toBe(0);

    await openEntry(page);
    await pressBack(page);
    await expect.poll(() => dialog(page).count()).toBe(0);
    // The back key was used up by the dialog; had it also reached the screen, the demo would be
    // gone.
    expect(await demo(page).count()).toBe(1);
    expect(await manualEntries(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
