import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { control, hostScan, routes, screenshot, sharedBrowser, tapGuardOpen, terminalPage } from './harness';

/**
 * Bookings whose reply is lost: the service handled and committed the request, and the answer
 * never reached the handheld (a cut connection, or a reply slower than the 8 s time-out). The
 * screen reloads what the service holds, so the worker sees what was booked instead of booking
 * the same piece twice.
 */

/** Status 1: canvas shoe ×1 (line 4601) and T-shirt ×2 (line 4602). */
const TASK = 'PU10010046';
/** Status 5: its current line 4901 can be changed. */
const CHANGEABLE = 'PU10010049';
/** Status 10: scanned, waiting for a service-desk box. */
const READY = 'PU10010050';
const SHOE = '6900000000014';
const SHIRT = '6900000000038';

/** A cut reply: the browser reports a failed connection, or an answer that is no reply. */
const CUT = /网络不太好哦，检查网络再试试吧|请求出错，请稍后重试！/;
const TIMED_OUT = '服务超时，请稍后重试！';

const toast = (page: Page, text: string | RegExp): Locator => page.locator('.kiv-toast', { hasText: text }).last();
const tab = (page: Page, label: string): Locator => page.locator('.kiv-tab-bar [role="tab"]', { hasText: label });
const card = (page: Page, code: string): Locator => page.locator(`.kiv-task-pages [data-code="${code}"]`);
const top = (page: Page): Locator => page.locator('[data-route][data-top="true"]');
const line = (page: Page, id: number): Locator => top(page).locator(`.kiv-order-line[data-line-id="${id}"]`);
const dialog = (page: Page): Locator => page.locator('[data-modal-kind="dialog"]');

/** The requests of `path` that the service handled (a resend it recognised is not among them). */
async function handled(path: string): Promise<number> {
  return (await control.requests(path)).filter((r) => r.status === 200).length;
}

/** A terminal on the service-desk list, the task's card shown. */
async function deskPage(browser: Browser) {
  const app = await terminalPage(browser);
  await tab(app.page, '服务台待拣').click();
  await card(app.page, TASK).waitFor();
  return app;
}

async function openScan(page: Page): Promise<void> {
  await tapGuardOpen(page);
  await top(page).locator('.kiv-task-detail-action').getByText('扫码确认').click();
  await page.locator('[data-route="TaskScan"][data-top="true"] .kiv-scan').waitFor();
}

describe('a booking whose reply is lost', () => {
  const journeys = sharedBrowser();

  it('start-pick and two task-scan codes: each screen shows what the service booked', async () => {
    const { page, errors, context } = await deskPage(journeys.browser);

    // Start-pick is committed, its reply cut: no detail opens, the list shows the started task.
    await control.fault({ path: '/api/v1/store/start-pick', dropAfter: true, times: 1 });
    await card(page, TASK).locator('.kiv-task-button', { hasText: '开始拣货' }).click();
    await toast(page, CUT).waitFor();
    await expect.poll(() => card(page, TASK).locator('.kiv-task-button').textContent()).toBe('继续拣货');
    expect(await routes(page)).toEqual(['/']);
    expect(await handled('/api/v1/store/start-pick')).toBe(1);

    await tapGuardOpen(page);
    await card(page, TASK).locator('.kiv-task-button').click();
    await top(page).locator('.kiv-task-detail[data-status="5"]').waitFor();

    // A counted code whose reply is cut: back on the detail, which shows the piece as picked.
    await openScan(page);
    await control.fault({ path: '/api/v1/store/pick', dropAfter: true, times: 1 });
    await hostScan(page, SHOE);
    await toast(page, CUT).waitFor();
    await expect.poll(() => routes(page)).toEqual(['/', 'TaskDetail']);
    await line(page, 4601).and(page.locator('[data-picked="true"]')).waitFor();
    await screenshot(page, 'lost-reply-detail');

    // A reply slower than the time-out: the piece is counted, the handheld gives up waiting.
    await openScan(page);
    await control.fault({ path: '/api/v1/store/pick', dropAfter: true, delayMs: 9000, times: 1 });
    await hostScan(page, SHIRT);
    await toast(page, TIMED_OUT).waitFor({ timeout: 20_000 });
    await expect.poll(() => routes(page)).toEqual(['/', 'TaskDetail']);
    await expect.poll(() => line(page, 4602).textContent(), { timeout: 5000 }).toContain('(已拣1件)');

    // Nothing was sent again on its own: two codes, two bookings.
    expect(await handled('/api/v1/store/pick')).toBe(2);
    expect(errors.filter((e) => !/Failed to load resource|ERR_/.test(e))).toEqual([]);
    await context.close();
  });

  it('a location change and a box put-in: the detail and the list reload with what was booked', async () => {
    const { page, errors, context } = await deskPage(journeys.browser);

    await card(page, CHANGEABLE).locator('.kiv-task-button').click();
    await top(page).locator('.kiv-task-detail[data-status="5"]').waitFor();
    await tapGuardOpen(page);
    await line(page, 4901).getByText('无库存？更换').click();
    await dialog(page).getByText('确认更换库位').waitFor();
    await dialog(page).locator('.kiv-change-reason', { hasText: '库位无货' }).click();
    await control.fault({ path: '/api/v1/store/do-location-change', dropAfter: true, times: 1 });
    await tapGuardOpen(page);
    await dialog(page).getByText('确认更换', { exact: true }).click();
    await toast(page, CUT).waitFor();
    await dialog(page).waitFor({ state: 'detached' });
    await line(page, 4901).and(page.locator('[data-changed="true"]')).waitFor();
    expect(await handled('/api/v1/store/do-location-change')).toBe(1);

    await tapGuardOpen(page);
    await top(page).locator('.kiv-title-bar-back').click();
    await expect.poll(() => routes(page)).toEqual(['/']);

    // The order went into the box; the reply was cut. The list drops the order at once, while
    // the tip about the failure is still open.
    await control.fault({ path: '/api/v1/store/doInCabinet', dropAfter: true, times: 1 });
    await tapGuardOpen(page);
    await card(page, READY).locator('.kiv-task-button', { hasText: '放入取货柜' }).click();
    await page.locator('[data-route="ScanInService"][data-top="true"] .kiv-scan').waitFor();
    await hostScan(page, 'BOX-002');
    await dialog(page).getByText('入柜失败').waitFor();
    await dialog(page).getByText(CUT).waitFor();
    await expect.poll(() => card(page, READY).count()).toBe(0);
    await dialog(page).getByText('我知道了').click();
    await expect.poll(() => routes(page)).toEqual(['/']);
    expect(await handled('/api/v1/store/doInCabinet')).toBe(1);
    expect(errors.filter((e) => !/Failed to load resource|ERR_/.test(e))).toEqual([]);
    await context.close();
  });
});
