/*
 * Exercises the picking statistics: paging, competing replies, reassignment, the way into a task's
 * detail and the error view. `openStatistics` signs in and opens the screen; the small locator
 * helpers then find its parts, and `held` counts the rows in the list's data, including those not
 * drawn at the moment. Expectations on the screen are paired with the service's request log, which
 * tells whether a page was asked for again or a late reply has really gone out. A fault applies to
 * the next matching request, so the loads before it have to be finished when it is set.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { control, newPage, openTapGuard, rowsHeld, screenshot, sharedBrowser, windowedList, type AppPage } from './harness';

const OFFLINE = '/api/v1/store/getStoreOfflineCount';
const EXPRESS = '/api/v1/store/getStoreExpressCount';
const REASSIGN = '/api/v1/store/reassign';

const screen = (page: Page) => page.locator('.kiv-statistics-page');
const rows = (page: Page) => screen(page).locator('.kiv-stat-item');
/** The rows the list holds (it draws those near the screen). */
const held = (page: Page) => rowsHeld(windowedList(screen(page)));
const scroller = (page: Page) => screen(page).getByTestId('smart-refresh-scroller');
/**
 * Toasts can follow each other closely, so `last()` takes the newest one with this text.
 */
const toastText = (page: Page, text: string) => page.locator('.kiv-toast', { hasText: text }).last();
const statusButton = (page: Page, title: string) => screen(page).locator('.kiv-stat-status', { hasText: title });
const tab = (page: Page, title: string) => screen(page).locator('[role="tab"]', { hasText: title });


/**
 * The wheel acts on whatever lies under the pointer, so the pointer first moves to the middle of
 * the list. The distance is far more than the list's height, so one turn reaches the end. The
 * scroller must be visible: without a box, the `!` lets null through and the next line throws.
 */
async function wheelToEnd(page: Page): Promise<void> {
  const box = (await scroller(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 40000);
}

async function openStatistics(browser: Browser, user = '13800000001'): Promise<AppPage> {
  const token = await control.session(user, 1001);
  const app = await newPage(browser, { token });
  await app.page.getByText('拣货统计', { exact: true }).click();
  await screen(app.page).waitFor();
  return app;
}

describe('picking statistics', () => {
  const journeys = sharedBrowser();

  it('pages the offline list, fetches a failed page again and ends with the end line', async () => {
    await control.fault({ path: OFFLINE, delayMs: 400, times: 1 });
    const app = journeys.keep(await openStatistics(journeys.browser));
    const { page } = app;
    await expect.poll(() => held(page)).toBe(30);
    await expect(statusButton(page, '未拣超时').getAttribute('aria-pressed')).resolves.toBe('true');
    // The button shows the full total of 35, while the list so far holds its first page of 30.
    await expect(statusButton(page, '未拣超时').textContent()).resolves.toContain('35');
    await screen(page).getByText('拣货统计(凯维集南山店)').waitFor();
    await screenshot(page, 'statistics-offline');
    // The second row was handed on twice.
    await rows(page).nth(1).getByText('由张伟指派给').first().waitFor();
    // Page 2 fails once: the 30 rows stay, and the next pull asks for page 2 again.
    await control.fault({ path: OFFLINE, code: 50001, message: '服务繁忙，请稍后再试', times: 1 });
    await wheelToEnd(page);
    // Waits until the failing request is in the log; before that, the count of 30 below would hold
    // without proving anything.
    await expect.poll(async () => (await control.requests(OFFLINE)).length).toBe(2);
    expect(await held(page)).toBe(30);
    // A list already at its end does not move on a further turn of the wheel, so each try goes
    // back 400 pixels and then down again. This repeats until the remaining 5 rows have joined the
    // 30.
    await expect.poll(async () => {
      await page.mouse.wheel(0, -400);
      await wheelToEnd(page);
      return held(page);
    }, { timeout: 5000 }).toBe(35);
    const pages = (await control.requests(OFFLINE)).map((r) => r.query.page);
    // Page 2 appears twice because the failure did not advance the page number. A list that had
    // counted on would have asked for page 3 and lost rows 31 to 35.
    expect(pages).toEqual(['1', '2', '2']);
    await screen(page).getByText('没有更多啦').waitFor();
    expect(app.errors).toEqual([]);
  });

  it('shows only the newest reply, reassigns and reloads with the new assignee', async () => {
    const app = journeys.keep(await openStatistics(journeys.browser));
    const { page } = app;
    // The first load must be in before the fault is set, or that load could take the delay meant
    // for the next one.
    await expect.poll(() => held(page)).toBe(30);
    // A slow reply of the offline tab, overtaken by the express tab.
    await control.fault({ path: OFFLINE, delayMs: 1500, times: 1 });
    await statusButton(page, '待拣货').click();
    // The old list goes away once the new filter is loading, so the slow request belongs to the
    // tap above and not to the tab change below.
    await screen(page).locator('.kiv-stat-list').waitFor({ state: 'detached' });
    await tab(page, '快递拣货').click();
    await expect.poll(() => held(page)).toBe(2);
    // The slow offline reply has gone out; the express rows stay (checked again after the reassignment).
    await expect.poll(async () => (await control.requests(OFFLINE)).find((r) => r.query.pick_status === '0')?.code, { timeout: 5000 }).toBe(200);
    // Read after the slow reply was sent: a list that accepted it would now show an offline code
    // here.
    await expect(rows(page).first().getAttribute('data-code')).resolves.toBe('KS100100000');
    await screenshot(page, 'statistics-express');

    // An offline member is refused in the panel; an online one takes the batch.
    await rows(page).first().getByText('重新指派').click();
    const panel = page.locator('.kiv-reassign-dialog');
    await panel.locator('.kiv-reassign-row', { hasText: '李娜' }).click();
    await toastText(page, '该员工不在线！').waitFor();
    await panel.locator('.kiv-reassign-row', { hasText: '周敏' }).click();
    // The refused member must not stay chosen; the mark has to be on the online one before the
    // choice is confirmed.
    await expect(panel.locator('.kiv-reassign-row', { hasText: '周敏' }).getAttribute('aria-checked')).resolves.toBe('true');
    await openTapGuard(page);
    await panel.getByText('确认重新指派', { exact: true }).click();
    await toastText(page, '指派成功').waitFor();
    const [sent] = await control.requests(REASSIGN);
    // The code is that of the row whose button was tapped, the user is the second member tapped,
    // and the type follows the open tab.
    expect(sent!.body).toEqual({ pickup_code: 'KS100100000', username: '13800000006', type: 'express' });
    await rows(page).first().locator('.kiv-stat-name', { hasText: '周敏' }).waitFor();
    // The reload replaces the rows; had it appended them, the list would hold 4.
    expect(await held(page)).toBe(2);
    await expect(rows(page).first().getAttribute('data-code')).resolves.toBe('KS100100000');

    // The write-off parcels come in short pages: fetched on until the empty page.
    await openTapGuard(page);
    await statusButton(page, '待核销').click();
    // No scrolling happens here: short pages do not fill the list, so it goes on fetching by
    // itself until all 17 rows are in.
    await expect.poll(() => held(page)).toBe(17);
    // Page 3 is the empty one that ends the fetching; without it the list could not tell a short
    // page from the last.
    await expect.poll(async () => (await control.requests(EXPRESS)).filter((r) => r.query.pick_status === '15').map((r) => r.query.page)).toEqual(['1', '2', '3']);
    await screen(page).getByText('包裹异常').first().waitFor();
    await screenshot(page, 'statistics-write-off');
    expect(app.errors).toEqual([]);
  });

  it('an offline row opens its task\'s detail, loaded on demand', async () => {
    const app = journeys.keep(await openStatistics(journeys.browser));
    const { page } = app;
    const detailCode: string[] = [];
    page.on('request', (r) => {
      // The built file has a changing part after `task_detail-`, so the pattern leaves that open.
      // Testing the path alone keeps a query string from spoiling the match.
      if (/\/assets\/task_detail-[\w-]+\.js$/.test(new URL(r.url()).pathname)) detailCode.push(r.url());
    });
    await expect.poll(() => held(page)).toBe(30);
    // Checked before the tap, this shows that the list works without the detail's code; the count
    // of 1 further down shows that the tap fetched it, once.
    expect(detailCode).toEqual([]);
    const code = (await rows(page).nth(1).getAttribute('data-code'))!;
    // The code is `PU`, the store number 1001 and four digits, for example PU10010007.
    expect(code).toMatch(/^PU1001\d{4}$/);
    await rows(page).nth(1).getByText('拣货数量：').click();
    const detail = page.locator('[data-route="TaskDetail"]');
    await detail.locator('.kiv-task-step-code', { hasText: code }).waitFor();
    expect(detailCode).toHaveLength(1);
    // Exactly one task request, for the tapped row's code, and it succeeded.
    expect((await control.requests('/api/v1/store/task')).map((r) => [r.query.pickup_code, r.code])).toEqual([[code, 200]]);
    expect(await page.locator('.kiv-toast', { hasText: '提货单不存在' }).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });

  it('shows the error view with retry when the first load fails', async () => {
    // Set before the screen opens, so the first load takes the fault; being good for one request,
    // it leaves the retry a full page of 30 rows.
    await control.fault({ path: OFFLINE, code: 50001, message: '服务繁忙，请稍后再试', times: 1 });
    const app = journeys.keep(await openStatistics(journeys.browser));
    const { page } = app;
    const retry = screen(page).getByRole('button', { name: '刷新重试' });
    await retry.waitFor();
    await screen(page).getByText('服务繁忙，请稍后再试').waitFor();
    await screenshot(page, 'statistics-error');
    await retry.click();
    await expect.poll(() => held(page)).toBe(30);
  });
});
