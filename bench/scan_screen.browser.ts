/**
 * The camera scan screen in chromium slowed down like the handheld (4x CPU), the fake camera
 * showing chromium's own moving test picture (no code in view): the share of the time the page's
 * main thread is busy while the screen stands open, for the app (the scan line moved by a
 * transform, which the compositor animates) and, in the same run on the same screen, for the old
 * approach (the line moved by its `top`, which lays out and paints every frame). The decoding
 * worker is not slowed down (chromium refuses CPU throttling for workers), so its reads cost the
 * page only their hand-over. It records what it measured and asserts nothing about time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchBrowser, newPage, openDemo } from '../tests/e2e/harness';
import { recordFigure } from '../scripts/bench_figures.mjs';
import { CPU_SLOWDOWN, slowDown } from './handheld';

const WINDOW_MS = Number(process.env.BENCH_SCAN_SCREEN_MS || 6000);
const ROUNDS = 3;
const TARGET = 0.2;

/** The scan line as it moved before: its `top` from 80 to 360 in 3 s. */
const LINE_BY_TOP = `
.kiv-scan-line { will-change: auto; animation-name: kiv-scan-line-by-top; }
@keyframes kiv-scan-line-by-top { from { top: 80px; transform: none; } to { top: 360px; transform: none; } }
`;

type FrameCounts = { read: number; skipped: number };
const frameCounts = (page: Page) =>
  page.evaluate(() => ({ ...(window as unknown as { __kiv: { cameraFrameCounts: FrameCounts } }).__kiv.cameraFrameCounts }));

/** Main-thread task time over wall time, from the page's own counters, for `ms`. */
async function busyShare(cdp: CDPSession, ms: number): Promise<number> {
  const read = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return { task: of('TaskDuration'), at: of('Timestamp') };
  };
  const before = await read();
  await new Promise((r) => setTimeout(r, ms));
  const after = await read();
  return (after.task - before.task) / (after.at - before.at);
}

describe('camera scan screen at 4x CPU', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser(['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream']);
  });
  afterAll(async () => {
    await browser?.close();
  });

  /** Opens the scan screen with the camera reading, slowed down; answers its busy shares of `ROUNDS` windows. */
  async function measure(lineByTop: boolean): Promise<{ shares: number[]; read: number }> {
    const { page, context } = await newPage(browser);
    try {
      await openDemo(page, 'scan');
      await page.locator('.kiv-scan[data-use-camera="true"] .kiv-scan-line').waitFor();
      if (lineByTop) await page.addStyleTag({ content: LINE_BY_TOP });
      // The camera is on and its frames go to the reader.
      const first = await frameCounts(page);
      await expect.poll(async () => (await frameCounts(page)).read, { timeout: 20_000 }).toBeGreaterThan(first.read + 3);
      const cdp = await slowDown(page);
      await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
      await new Promise((r) => setTimeout(r, 1000));
      const started = await frameCounts(page);
      const shares: number[] = [];
      for (let i = 0; i < ROUNDS; i++) shares.push(await busyShare(cdp, WINDOW_MS));
      const read = (await frameCounts(page)).read - started.read;
      return { shares, read };
    } finally {
      await context.close();
    }
  }

  it('stands open with the camera reading, the line moved by a transform and by its top', async () => {
    const app = await measure(false);
    const old = await measure(true);
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const value = median(app.shares);
    recordFigure({
      group: 'camera scan screen, 4x CPU',
      name: 'main thread busy, no code in view',
      value: value * 100,
      unit: '%',
      old: median(old.shares) * 100,
      oldLabel: 'the scan line moved by its top (laid out and painted every frame), in the same run',
      target: `<= ${TARGET * 100} %`,
      met: value <= TARGET,
      measures: `main-thread task time over wall time while the scan demo screen stands open with the camera reading (${app.read} frames handed to the decoding worker), median of ${ROUNDS} windows of ${WINDOW_MS / 1000} s (${app.shares
        .map((s) => `${Math.round(s * 100)} %`)
        .join(', ')}; old ${old.shares.map((s) => `${Math.round(s * 100)} %`).join(', ')}), chromium at ${CPU_SLOWDOWN}x CPU; the worker is not slowed down`,
    });
    expect(app.read).toBeGreaterThan(0);
  }, 300_000);
});
