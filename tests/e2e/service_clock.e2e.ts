import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { BROWSER_TIME_ZONE, control, launchBrowser, newPage, screenshot } from './harness';

const USER = '13800000001';
const STORE = 1001;
const HOUR = 3_600_000;

const tab = (page: Page, label: string): Locator => page.locator('.kiv-tab-bar [role="tab"]', { hasText: label });
const card = (page: Page, code: string): Locator => page.locator(`.kiv-task-pages [data-code="${code}"]`);

/** "yyyy-MM-dd HH:mm" of a moment on a China clock face. */
function chinaMinute(ms: number): string {
  return new Date(ms + 8 * HOUR).toISOString().slice(0, 16).replace('T', ' ');
}

describe('the service clock', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('reads the service\'s zone-less times in China time on a browser set to another zone', async () => {
    expect(BROWSER_TIME_ZONE).not.toBe('Asia/Shanghai');
    const token = await control.session(USER, STORE);
    const { page, errors, context } = await newPage(browser, { token });
    await page.getByText('超时4单').waitFor();
    expect(await page.evaluate(() => new Date().getTimezoneOffset())).toBe(0);
    // The first smart task was ordered 49 minutes ago with 30 minutes allowed: 19 minutes over.
    const first = card(page, 'PU10010001');
    await tab(page, '智能待拣').click();
    await first.waitFor();
    await expect.poll(() => first.textContent()).toMatch(/超时 (19|20) 分 \d\d 秒/);
    const orderedAt = Date.now() - 49 * 60_000;
    const shown = /下单时间：(\S+ \S+)/.exec((await first.textContent()) ?? '')?.[1];
    expect([chinaMinute(orderedAt - 60_000), chinaMinute(orderedAt), chinaMinute(orderedAt + 60_000)]).toContain(shown);
    // A task with an hour allowed, ordered 45 minutes ago, still has its quarter of an hour.
    await expect.poll(() => card(page, 'PU10010005').textContent()).toMatch(/仅剩 1[45] 分 \d\d 秒/);
    await screenshot(page, 'service-time-utc-browser');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a device clock far off keeps its session, and a refused time stamp makes the next try go through', async () => {
    // The service's clock is an hour ahead of the device's: far outside its time-stamp window.
    await control.clock(HOUR);
    const token = await control.session(USER, STORE);
    const { page, errors, context } = await newPage(browser, { token });
    await page.getByText('超时4单').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('kiv.prefs.token'))).not.toBe(JSON.stringify({ t: 's', v: '' }));
    const [refresh] = await control.requests('/api/v1/refresh');
    expect(refresh.code).toBe(200);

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
});
