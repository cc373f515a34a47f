/**
 * A pick-up task list of 500 pending tasks on the home screen, in chromium slowed down like the
 * handheld (4x CPU): frames per second while it stands still (the countdowns tick) and the
 * longest frame while it is scrolled by touch, for the app as shipped (one shared clock for
 * every countdown) and for a build with the old approach (a timer per card), in the same run.
 * The stand-in's list reply is replaced by the 500 tasks. It prints what it measured and asserts
 * nothing about time.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, CDPSession } from 'playwright-core';
import { launchBrowser } from '../tests/e2e/harness';
import { recordFigure } from '../scripts/bench_figures.mjs';
import { phoneContext, slowDown, startStandIn, type StandIn } from './handheld';

const TASKS = 500;
const IDLE_MS = 4000;
const LIST_PATH = '/api/v1/store/pickUpList';

/** "yyyy-MM-dd HH:mm:ss" on a China clock face. */
function chinaTime(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** 500 pending tasks in the list form of the service, ordered over the last hour with an hour or two allowed. */
function pendingTasks(): Record<string, unknown>[] {
  const now = Date.now();
  return Array.from({ length: TASKS }, (_, i) => {
    const sample = i % 7 === 3;
    return {
      pick_order_no: `PU9${String(i).padStart(7, '0')}`,
      status: i % 3 === 0 ? 1 : 5,
      status_desc: i % 3 === 0 ? '待拣货' : '拣货中',
      pickup_type: i % 2,
      station_num: String(100 + i),
      location_name: i % 2 ? '智能柜A区' : '服务台',
      order_time: chinaTime(now - (i % 60) * 60_000),
      down_time: 3600 * (1 + (i % 2)),
      pick_goods_num: i % 4,
      goods_num: 3 + (i % 4),
      put_in_smart_goods_num: i % 5 === 0 ? 1 : 0,
      store_name: '凯维集南山店',
      order_type: sample ? 2 : 1,
      order_type_desc: sample ? '补样单' : '普通单',
      carry_id: `C${i}`,
      finish_at: '',
      use_time: '',
      container_code: '',
      out_goods_reason_arr: [],
    };
  });
}

/** Counts the frames the page draws from now on (each frame's start, on the page's clock). */
const START_FRAMES = () => {
  const w = window as unknown as { __frames: number[]; __framesRun: number };
  const run = (w.__framesRun = (w.__framesRun ?? 0) + 1);
  const frames: number[] = (w.__frames = []);
  const frame = (t: number) => {
    // A later count has begun (or this one was stopped): this loop ends.
    if (w.__framesRun !== run) return;
    frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

const STOP_FRAMES = () => {
  const w = window as unknown as { __frames: number[]; __framesRun: number };
  w.__framesRun++;
  return w.__frames;
};

function frameFigures(frames: number[]): { fps: number; longest: number } {
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  const span = frames[frames.length - 1] - frames[0];
  return { fps: ((frames.length - 1) * 1000) / span, longest: Math.max(...gaps) };
}

interface ListFigures {
  idleFps: number;
  idleLongest: number;
  scrollFps: number;
  scrollLongest: number;
  cards: number;
}

describe(`a list of ${TASKS} tasks on a slowed-down chromium`, () => {
  let browser: Browser;
  const services: Record<'shared' | 'perCard', StandIn | undefined> = { shared: undefined, perCard: undefined };

  beforeAll(async () => {
    const builds = inject('benchBuilds');
    services.shared = await startStandIn(builds.plain, inject('signSecret'));
    services.perCard = await startStandIn(builds.timerPerCard, inject('signSecret'));
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await services.shared?.close();
    await services.perCard?.close();
  });

  /** A touch scroll of `distance` px (negative: down the list) from the middle of `box`. */
  async function scroll(cdp: CDPSession, box: { x: number; y: number; width: number; height: number }, distance: number): Promise<void> {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: distance,
      speed: 3000,
      gestureSourceType: 'touch',
      repeatCount: 1,
    });
  }

  async function measure(service: StandIn): Promise<ListFigures> {
    await service.control('fault', { path: LIST_PATH, code: 200, message: '', data: { task_count: { store_task_count: TASKS }, task_list: pendingTasks() } });
    const context = await phoneContext(browser, { token: await service.session() });
    const page = await context.newPage();
    try {
      await page.goto(service.url + '/');
      await page.locator('.kiv-task-pages .kiv-task-item').first().waitFor();
      const cards = await page.locator('.kiv-task-pages .kiv-task-item').count();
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
      for (const distance of [-6000, -6000, 6000, 6000]) await scroll(cdp, box, distance);
      const scrolled = frameFigures(await page.evaluate(STOP_FRAMES));
      return { idleFps: idle.fps, idleLongest: idle.longest, scrollFps: scrolled.fps, scrollLongest: scrolled.longest, cards };
    } finally {
      await context.close();
      await service.control('fault/clear', {});
    }
  }

  it('stands still and scrolls, with one shared clock and with a timer per card', async () => {
    const shared = await measure(services.shared!);
    const perCard = await measure(services.perCard!);
    expect(shared.cards).toBe(TASKS);
    expect(perCard.cards).toBe(TASKS);
    const common = { group: `list of ${TASKS} tasks, 4x CPU`, oldLabel: 'a timer per card' };
    const idleWhat = `frames drawn while the home list of ${TASKS} pending tasks stands still for ${IDLE_MS / 1000} s (every countdown ticks each second)`;
    const scrollWhat = 'touch scrolls of 6000 px down twice and up twice at 3000 px/s';
    recordFigure({ ...common, name: 'idle frames per second', value: shared.idleFps, old: perCard.idleFps, unit: 'fps', target: '>= 59 fps', met: shared.idleFps >= 59, measures: idleWhat });
    recordFigure({ ...common, name: 'longest frame, idle', value: shared.idleLongest, old: perCard.idleLongest, unit: 'ms', measures: `${idleWhat}: the longest gap between two frames` });
    recordFigure({ ...common, name: 'longest frame, scrolling', value: shared.scrollLongest, old: perCard.scrollLongest, unit: 'ms', target: '<= 50 ms', met: shared.scrollLongest <= 50, measures: `${scrollWhat}: the longest gap between two frames` });
    recordFigure({ ...common, name: 'frames per second, scrolling', value: shared.scrollFps, old: perCard.scrollFps, unit: 'fps', measures: scrollWhat });
  }, 600_000);
});
