import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { baseUrl, BROWSER_TIME_ZONE, control, newPage, screenshot, scrollUntilInSight, sharedBrowser } from './harness';
import { taskListScroller } from './task_list_support';

const USER = '13800000001';
const STORE = 1001;
const HOUR = 3_600_000;

const tab = (page: Page, label: string): Locator => page.locator('.kiv-tab-bar [role="tab"]', { hasText: label });
const card = (page: Page, code: string): Locator => page.locator(`.kiv-task-pages [data-code="${code}"]`);

/** "yyyy-MM-dd HH:mm:ss" of a moment on a China clock face. */
function chinaTime(ms: number): string {
  return new Date(ms + 8 * HOUR).toISOString().slice(0, 19).replace('T', ' ');
}

/** "yyyy-MM-dd HH:mm" of a moment on a China clock face. */
function chinaMinute(ms: number): string {
  return new Date(ms + 8 * HOUR).toISOString().slice(0, 16).replace('T', ' ');
}

describe('the service clock', () => {
  const journeys = sharedBrowser();

  it('reads the service\'s zone-less times in China time on a browser set to another zone', async () => {
    expect(BROWSER_TIME_ZONE).not.toBe('Asia/Shanghai');
    const token = await control.session(USER, STORE);
    const { page, errors, context } = await newPage(journeys.browser, { token });
    await page.getByText('超时38单').waitFor();
    expect(await page.evaluate(() => new Date().getTimezoneOffset())).toBe(0);
    // The first smart task was ordered 49 minutes ago with 30 minutes allowed: 19 minutes over.
    const first = card(page, 'PU10010001');
    await tab(page, '智能待拣').click();
    await first.waitFor();
    await expect.poll(() => first.textContent()).toMatch(/超时 (19|20) 分 \d\d 秒/);
    const orderedAt = Date.now() - 49 * 60_000;
    const shown = /下单时间：(\S+ \S+)/.exec((await first.textContent()) ?? '')?.[1];
    expect([chinaMinute(orderedAt - 60_000), chinaMinute(orderedAt), chinaMinute(orderedAt + 60_000)]).toContain(shown);
    await screenshot(page, 'service-time-utc-browser');
    // A task with an hour allowed, ordered 45 minutes ago, still has its quarter of an hour.
    await scrollUntilInSight(page, taskListScroller(page), card(page, 'PU10010005'));
    await expect.poll(() => card(page, 'PU10010005').textContent()).toMatch(/仅剩 1[45] 分 \d\d 秒/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a device clock far off keeps its session, and a refused time stamp makes the next try go through', async () => {
    // The service's clock is an hour ahead of the device's: far outside its time-stamp window.
    await control.clock(HOUR);
    const token = await control.session(USER, STORE);
    const { page, errors, context } = await newPage(journeys.browser, { token });
    await page.getByText('超时38单').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('kiv.prefs.token'))).not.toBe(JSON.stringify({ t: 's', v: '' }));
    // The refresh went beside the clock with the device's stamp, was refused, and went once more.
    expect((await control.requests('/api/v1/refresh')).map((r) => r.code)).toEqual([10002, 200]);

    // The service clock jumps again: the next request is refused, the app reads the clock again.
    await control.clock(3 * HOUR);
    const clockReads = (await control.requests('/api/v1/init/time')).length;
    await tab(page, '已完成').click();
    await page.locator('.kiv-toast', { hasText: '请求已过期' }).waitFor();
    await expect.poll(async () => (await control.requests('/api/v1/init/time')).length).toBe(clockReads + 1);
    const retry = page.getByRole('button', { name: '刷新重试' });
    await retry.click();
    await page.locator('.kiv-task-pages .kiv-picked-item').first().waitFor();
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });

  it('a device clock 3 h behind keeps its session: the refresh goes again with the corrected stamp, and the countdowns follow the service', async () => {
    const token = await control.session(USER, STORE);
    const { page, errors, context } = await newPage(journeys.browser, { token, open: false });
    // The device's wall clock is 3 h behind; its timers run as ever.
    await context.addInitScript((offset) => {
      const RealDate = Date;
      class DeviceDate extends RealDate {
        constructor(...args: unknown[]) {
          if (args.length === 0) super(RealDate.now() + offset);
          else super(...(args as [string | number | Date]));
        }

        static now(): number {
          return RealDate.now() + offset;
        }
      }
      (globalThis as { Date: DateConstructor }).Date = DeviceDate as DateConstructor;
    }, -3 * HOUR);
    await page.goto(baseUrl + '/');
    await page.getByText('超时38单').waitFor();
    expect(Math.round((Date.now() - (await page.evaluate(() => Date.now()))) / HOUR)).toBe(3);
    // The refresh went out beside the clock with the device's stamp, was refused, and went once more.
    expect((await control.requests('/api/v1/refresh')).map((r) => r.code)).toEqual([10002, 200]);
    expect(await page.evaluate(() => localStorage.getItem('kiv.prefs.token'))).not.toBe(JSON.stringify({ t: 's', v: '' }));
    // The first smart task was ordered 49 minutes ago with 30 minutes allowed: 19 minutes over, on the service's clock.
    await tab(page, '智能待拣').click();
    await expect.poll(() => card(page, 'PU10010001').textContent()).toMatch(/超时 (19|20) 分 \d\d 秒/);
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });

  it('a long task list: the countdowns in sight tick; a card out of sight is drawn once it nears the screen, with the current time', async () => {
    const orderTime = chinaTime(Date.now() - 10 * 60_000);
    const tasks = Array.from({ length: 60 }, (_, i) => ({
      pick_order_no: `PU8${String(i).padStart(7, '0')}`,
      status: 5,
      status_desc: '拣货中',
      pickup_type: 0,
      station_num: String(200 + i),
      location_name: '服务台',
      order_time: orderTime,
      down_time: 3600,
      pick_goods_num: 0,
      goods_num: 2,
      put_in_smart_goods_num: 0,
      store_name: '凯维集南山店',
      order_type: 1,
      order_type_desc: '普通单',
    }));
    await control.fault({ path: '/api/v1/store/pickUpList', code: 200, data: { task_count: { store_task_count: tasks.length }, task_list: tasks } });
    const token = await control.session(USER, STORE);
    const { page, errors, context } = await newPage(journeys.browser, { token });
    const timer = (code: string) => card(page, code).locator('.kiv-task-timer');
    const first = timer('PU80000000');
    const last = timer('PU80000059');
    await first.waitFor();
    const firstBefore = await first.textContent();
    await expect.poll(() => first.textContent()).not.toBe(firstBefore);
    // The card far below is not drawn; scrolled towards, it comes with the current time and ticks.
    expect(await card(page, 'PU80000059').count()).toBe(0);
    const box = (await page.locator('.kiv-task-pages').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 3000);
        return last.isVisible();
      })
      .toBe(true);
    expect(await last.textContent()).toMatch(/仅剩 (49|50) 分 \d\d 秒/);
    const shown = await last.textContent();
    await expect.poll(() => last.textContent()).not.toBe(shown);
    expect(await first.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
