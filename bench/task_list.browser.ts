/**
 * A pick-up task list of 500 pending tasks on the home screen, in chromium slowed down like the
 * handheld (4x CPU): the frames while it stands still (the countdowns tick) and while it is
 * scrolled by touch, for the app as shipped (a windowed list: only the cards near the screen are
 * drawn) and for a build with the approach it replaced (every card drawn, cards off screen
 * skipped by the browser, an observer per card gating its countdown), in the same run.
 * The stand-in's list reply is replaced by the 500 tasks. It prints what it measured and asserts
 * nothing about time.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/harness';
import { pendingTasks } from '../tests/e2e/task_list_support';
import { recordFigure } from '../scripts/bench_figures.mjs';
import { frameFigures, LONG_FRAME_MS, START_FRAMES, STOP_FRAMES, touchScroll } from './frames';
import { phoneContext, slowDown, startStandIn, type StandIn } from './handheld';

const TASKS = 500;
const IDLE_MS = 4000;
const LIST_PATH = '/api/v1/store/pickUpList';

interface ListFigures {
  idleFps: number;
  idleLongest: number;
  idleLong: number;
  scrollFps: number;
  scrollLongest: number;
  scrollLong: number;
  /** The tasks the list holds. */
  tasks: number;
  /** The task cards in the page while it stands at the top. */
  drawn: number;
}

describe(`a list of ${TASKS} tasks on a slowed-down chromium`, () => {
  let browser: Browser;
  const services: Record<'windowed' | 'everyRow', StandIn | undefined> = { windowed: undefined, everyRow: undefined };

  beforeAll(async () => {
    const builds = inject('benchBuilds');
    services.windowed = await startStandIn(builds.plain, inject('signSecret'));
    services.everyRow = await startStandIn(builds.everyRow, inject('signSecret'));
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await services.windowed?.close();
    await services.everyRow?.close();
  });

  async function measure(service: StandIn): Promise<ListFigures> {
    await service.control('fault', { path: LIST_PATH, code: 200, message: '', data: { task_count: { store_task_count: TASKS }, task_list: pendingTasks(TASKS) } });
    const context = await phoneContext(browser, { token: await service.session() });
    const page = await context.newPage();
    try {
      await page.goto(service.url + '/');
      await page.locator('.kiv-task-pages .kiv-task-item').first().waitFor();
      const tasks = Number(await page.locator('.kiv-task-pages [data-windowed-list]').getAttribute('data-count'));
      const drawn = await page.locator('.kiv-task-pages .kiv-task-item').count();
      const cdp = await slowDown(page);
      // Settle: the screen's entry and the badges' loads are over.
      await page.waitForTimeout(1500);
      await page.evaluate(START_FRAMES);
      await page.waitForTimeout(IDLE_MS);
      const idle = frameFigures(await page.evaluate(STOP_FRAMES));
      // Found before the frames are counted: the look-up runs scripts in the page.
      const box = await page.locator('.kiv-task-pages').boundingBox();
      if (!box) throw new Error('no task list on screen');
      await page.evaluate(START_FRAMES);
      // Down through most of the list and back up, as a finger flicks.
      for (const distance of [-6000, -6000, 6000, 6000]) await touchScroll(cdp, box, distance);
      const scrolled = frameFigures(await page.evaluate(STOP_FRAMES));
      return {
        idleFps: idle.fps,
        idleLongest: idle.longest,
        idleLong: idle.long,
        scrollFps: scrolled.fps,
        scrollLongest: scrolled.longest,
        scrollLong: scrolled.long,
        tasks,
        drawn,
      };
    } finally {
      await context.close();
      await service.control('fault/clear', {});
    }
  }

  it('stands still and scrolls, as a windowed list and with every card drawn', async () => {
    const windowed = await measure(services.windowed!);
    const everyRow = await measure(services.everyRow!);
    expect(windowed.tasks).toBe(TASKS);
    expect(everyRow.drawn).toBe(TASKS);
    const common = { group: `list of ${TASKS} tasks, 4x CPU`, oldLabel: 'every card drawn, off screen skipped (content-visibility), an observer per card gating its countdown' };
    const idleWhat = `frames drawn while the home list of ${TASKS} pending tasks stands still for ${IDLE_MS / 1000} s (the countdowns on screen tick each second)`;
    const scrollWhat = 'touch scrolls of 6000 px down twice and up twice at 3000 px/s';
    recordFigure({ ...common, name: 'task cards drawn', value: windowed.drawn, old: everyRow.drawn, unit: 'count', measures: 'cards in the page while the list stands at its top' });
    recordFigure({ ...common, name: 'idle frames per second', value: windowed.idleFps, old: everyRow.idleFps, unit: 'fps', target: '>= 59 fps', met: windowed.idleFps >= 59, measures: idleWhat });
    recordFigure({ ...common, name: 'longest frame, idle', value: windowed.idleLongest, old: everyRow.idleLongest, unit: 'ms', target: `<= ${LONG_FRAME_MS} ms`, met: windowed.idleLongest <= LONG_FRAME_MS, measures: `${idleWhat}: the longest gap between two frames` });
    recordFigure({ ...common, name: `frames over ${LONG_FRAME_MS} ms, idle`, value: windowed.idleLong, old: everyRow.idleLong, unit: 'count', target: '0', met: windowed.idleLong === 0, measures: idleWhat });
    recordFigure({ ...common, name: 'longest frame, scrolling', value: windowed.scrollLongest, old: everyRow.scrollLongest, unit: 'ms', target: `<= ${LONG_FRAME_MS} ms`, met: windowed.scrollLongest <= LONG_FRAME_MS, measures: `${scrollWhat}: the longest gap between two frames` });
    recordFigure({ ...common, name: `frames over ${LONG_FRAME_MS} ms, scrolling`, value: windowed.scrollLong, old: everyRow.scrollLong, unit: 'count', target: '0', met: windowed.scrollLong === 0, measures: scrollWhat });
    recordFigure({ ...common, name: 'frames per second, scrolling', value: windowed.scrollFps, old: everyRow.scrollFps, unit: 'fps', measures: scrollWhat });
  }, 600_000);
});
