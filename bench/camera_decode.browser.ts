/**
 * Camera decoding in chromium slowed down four times (CDP `Emulation.setCPUThrottlingRate`),
 * the fake camera showing an EAN-13 on a white frame:
 * - how long one read holds up the main thread: the longest gap a message-channel probe sees
 *   on the main thread while the read is out (a long task shows as a gap);
 * - how long one read takes, from the grab of the frame to the codes;
 * for the reads of the app (1280x720, `SCAN_FORMATS`, in the decoding worker) beside reading
 * every format and reading on the main thread, each against the old approach: every format of
 * a 1080x1920 frame read on the main thread.
 * CDP slows down only the page's own thread here (a worker target refuses the command), so
 * the read times in the worker are those of an unslowed thread.
 * It records what it measured for the bench table and asserts nothing about time.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, newPage } from '../tests/e2e/harness';
import { writeBarcodeY4m, type FrameSize } from '../tests/e2e/barcode_frame';
import { recordFigure } from '../scripts/bench_figures.mjs';
import { CPU_SLOWDOWN, slowDown } from './handheld';

const EAN = '6901234567892';
const WARM_UP = 3;
const READS = Number(process.env.BENCH_CAMERA_READS || 30);
/** The main thread may be held this long per read and still draw every frame. */
const FRAME_BUDGET_MS = 16;

const APP_FRAME: FrameSize = { width: 1280, height: 720 };
const OLD_FRAME: FrameSize = { width: 1080, height: 1920 };

type Where = 'main' | 'worker';
type Formats = 'scan' | 'all';

interface Case {
  where: Where;
  formats: Formats;
  frame: FrameSize;
}

interface Reads {
  /** Per read: the longest main-thread gap while it was out, ms. */
  blocks: number[];
  /** Per read: from the grab to the codes, ms. */
  latencies: number[];
  /** Reads that found the code. */
  found: number;
  video: { width: number; height: number };
}

const label = (c: Case) =>
  `${c.frame.width}x${c.frame.height}, ${c.formats === 'scan' ? 'SCAN_FORMATS' : 'all formats'}, ${c.where === 'worker' ? 'in the worker' : 'on the main thread'}`;

/** Opens the app on a browser whose fake camera shows `frame`, throttled, with the camera playing. */
async function openCamera(browser: Browser, frame: FrameSize): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const { page, context } = await newPage(browser);
  await page.waitForFunction(() => typeof (window as unknown as KivWindow).__kiv?.loadBarcodeReader === 'function');
  await page.evaluate(async (size) => {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { width: { ideal: size.width }, height: { ideal: size.height } },
    });
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    video.style.cssText = 'position:fixed;left:0;top:0;width:10px;height:10px';
    document.body.append(video);
    await video.play();
    while (video.videoWidth === 0) await new Promise((r) => requestAnimationFrame(r));
    (window as unknown as { __benchVideo: HTMLVideoElement }).__benchVideo = video;
  }, frame);
  const cdp = await slowDown(page);
  return { page, cdp, close: () => context.close() };
}

type KivWindow = Window & {
  __kiv: {
    SCAN_FORMATS: readonly string[];
    loadBarcodeReader(formats: readonly string[] | null): Promise<BenchReader>;
    startWorkerBarcodeReader(formats: readonly string[] | null): Promise<BenchReader>;
  };
  __benchVideo: HTMLVideoElement;
};

interface BenchReader {
  detect(source: HTMLVideoElement): Promise<readonly { rawValue?: string | null }[]>;
  close?(): void;
}

/** Runs `reads` reads of the playing video with the reader of `where` and `formats`. */
function measure(page: Page, where: Where, formats: Formats, reads: number): Promise<Reads> {
  return page.evaluate(
    async ([where, formats, warmUp, reads, code]) => {
      const w = window as unknown as KivWindow;
      const list = formats === 'scan' ? w.__kiv.SCAN_FORMATS : null;
      const reader = where === 'worker' ? await w.__kiv.startWorkerBarcodeReader(list) : await w.__kiv.loadBarcodeReader(list);
      const video = w.__benchVideo;

      /** Pings itself through a message channel; answers the longest gap between two pings. */
      const probe = () => {
        const channel = new MessageChannel();
        let last = performance.now();
        let longest = 0;
        let on = true;
        channel.port1.onmessage = () => {
          const now = performance.now();
          longest = Math.max(longest, now - last);
          last = now;
          if (on) channel.port2.postMessage(0);
        };
        channel.port2.postMessage(0);
        return () => {
          on = false;
          channel.port1.close();
          return Math.max(longest, performance.now() - last);
        };
      };
      const pause = () => new Promise((r) => setTimeout(r, 50));

      const blocks: number[] = [];
      const latencies: number[] = [];
      let found = 0;
      for (let i = 0; i < warmUp + reads; i++) {
        await pause();
        const stop = probe();
        const began = performance.now();
        const codes = await reader.detect(video);
        const took = performance.now() - began;
        const block = stop();
        if (i < warmUp) continue;
        blocks.push(block);
        latencies.push(took);
        if (codes.some((c) => c.rawValue === code)) found++;
      }
      reader.close?.();
      return { blocks, latencies, found, video: { width: video.videoWidth, height: video.videoHeight } };
    },
    [where, formats, WARM_UP, reads, EAN] as const,
  );
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};
const max = (xs: number[]) => Math.max(...xs);

describe('camera decoding at 4x CPU', () => {
  let dir: string;
  const browsers = new Map<FrameSize, Browser>();

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'camera-bench-'));
    for (const frame of [APP_FRAME, OLD_FRAME]) {
      const file = join(dir, `ean13-${frame.width}x${frame.height}.y4m`);
      await writeBarcodeY4m(file, { bcid: 'ean13', text: EAN }, frame);
      browsers.set(
        frame,
        await launchBrowser(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${file}`]),
      );
    }
  });
  afterAll(async () => {
    for (const b of browsers.values()) await b.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it(`reads ${READS} frames per way of reading`, async () => {
    const cases: Case[] = [
      { where: 'main', formats: 'all', frame: OLD_FRAME },
      { where: 'worker', formats: 'scan', frame: APP_FRAME },
      { where: 'worker', formats: 'all', frame: APP_FRAME },
      { where: 'main', formats: 'scan', frame: APP_FRAME },
      { where: 'main', formats: 'all', frame: APP_FRAME },
    ];
    const results: { c: Case; r: Reads }[] = [];
    for (const c of cases) {
      const camera = await openCamera(browsers.get(c.frame)!, c.frame);
      try {
        results.push({ c, r: await measure(camera.page, c.where, c.formats, READS) });
      } finally {
        await camera.close();
      }
    }
    const old = results[0].r;
    const oldLabel = `${label(results[0].c)} (${old.video.width}x${old.video.height} delivered)`;
    for (const { c, r } of results) {
      const isOld = r === old;
      const how = `${label(c)}, ${r.video.width}x${r.video.height} delivered, ${r.found} of ${READS} reads found the code, chromium at ${CPU_SLOWDOWN}x CPU`;
      const group = 'camera decode, 4x CPU';
      recordFigure({
        group,
        name: `longest main-thread block of a read, ${label(c)}`,
        value: max(r.blocks),
        unit: 'ms',
        old: isOld ? undefined : max(old.blocks),
        oldLabel: isOld ? undefined : oldLabel,
        target: `<= ${FRAME_BUDGET_MS} ms`,
        met: max(r.blocks) <= FRAME_BUDGET_MS,
        measures: `the longest gap a message-channel probe on the main thread saw while a read was out, worst of ${READS} reads; ${how}`,
      });
      recordFigure({
        group,
        name: `main-thread block per read, median, ${label(c)}`,
        value: median(r.blocks),
        unit: 'ms',
        old: isOld ? undefined : median(old.blocks),
        oldLabel: isOld ? undefined : oldLabel,
        measures: `as above, median of ${READS} reads`,
      });
      recordFigure({
        group,
        name: `read time per frame, median, ${label(c)}`,
        value: median(r.latencies),
        unit: 'ms',
        old: isOld ? undefined : median(old.latencies),
        oldLabel: isOld ? undefined : oldLabel,
        measures:
          c.where === 'worker'
            ? `from the grab of the frame to the codes, median of ${READS} reads; the main thread is free meanwhile, and the worker's thread is not slowed down`
            : `from the grab of the frame to the codes, median of ${READS} reads, all of it on the slowed main thread`,
      });
    }
    expect(results.every(({ r }) => r.blocks.length === READS)).toBe(true);
  }, 600_000);
});
