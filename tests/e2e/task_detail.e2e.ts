/*
 * Plays a picker's and a reassigner's actions on the pick-up task detail, checking both what the
 * screen shows and which requests went out. Most tests sign in, push the detail through the demo
 * screen with a seeded task code, act on it, then compare the bodies or the number of requests
 * recorded by `control`. One test starts from the home list instead, so there the screen to look
 * for is the route "TaskDetail" and not the demo route. Taps that follow another tap closely first
 * wait for the app-wide tap guard, or they could be swallowed.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { type AppPage, control, newPage, openDemo, pressBack, screenshot, sharedBrowser, tapGuardOpen } from './harness';

const USER = '13800000001';
const DETAIL = '/api/v1/store/task';
const START = '/api/v1/store/start-pick';
const CHANGE = '/api/v1/store/do-location-change';
const REASSIGN = '/api/v1/store/reassign';

/** Seeded service-desk tasks of store 1001. */
const TASK = {
  /** Status 1: canvas shoe ×1 and T-shirt ×2. */
  deskMain: 'PU10010046',
  /** Status 1; the customer cancelled it: start-pick answers 40328. */
  cancelled: 'PU10010047',
  /** Status 5; its current line 4801 refuses a change. */
  changeRefused: 'PU10010048',
  /** Status 5; current line 4901 can be changed, 4902 next, 4903 already changed. */
  lineChanged: 'PU10010049',
  /** Status 10, scanned, waiting for a service-desk box. */
  deskReady: 'PU10010050',
  /** Status 15 in box BOX-003, pick-up number 54. */
  finishedInBox: 'PU10010054',
  /** Status 25, closed. */
  finishedClosed: 'PU10010057',
};

/**
 * Matches any dialog on the page, so counting it or waiting for it to detach is meaningful only
 * while at most one dialog is open.
 */
const dialog = (page: Page) => page.locator('[data-modal-kind="dialog"]');
const line = (page: Page, id: number) => page.locator(`.kiv-order-line[data-line-id="${id}"]`);
const toastText = (page: Page, text: string) => page.locator('.kiv-toast', { hasText: text });

/** A person's next tap comes after the app-wide tap guard has opened again. */
const pause = (page: Page) => tapGuardOpen(page);

/**
 * Creates the session first and hands its token to the new page, so no login form is walked
 * through. The wait for the service-desk tab holds callers back until the home screen is drawn.
 */
async function signedIn(browser: Browser): Promise<AppPage> {
  const token = await control.session(USER, 1001);
  const app = await newPage(browser, { token });
  await app.page.locator('.kiv-tab-bar [role="tab"]', { hasText: '服务台待拣' }).waitFor();
  return app;
}

/** Pushes the detail of `pickupCode` on the demo screen and waits for its first load. */
async function pushDetail(page: Page, pickupCode: string, reassign = false): Promise<void> {
  // The argument travels through a window global, which has to be set before `openDemo`. Set
  // afterwards, the screen would open without this task code and reassign flag.
  await page.evaluate((arg) => {
    (window as unknown as { __kivDemoArg: unknown }).__kivDemoArg = arg;
  }, { pickupCode, reassign });
  await openDemo(page, 'task_detail');
  const screen = page.locator('[data-route="demo/task_detail"][data-top="true"]');
  // Waits for the screen to come to rest at the left edge. While there is no box to measure, the
  // optional chaining gives undefined, which is not 0, so the poll simply goes on.
  await expect.poll(async () => (await screen.boundingBox())?.x).toBe(0);
  // The step code proves that the right task is drawn. Callers rely on this wait when they read
  // attributes once, without polling, straight after opening.
  await screen.locator('.kiv-task-step-code', { hasText: pickupCode }).waitFor();
}

async function openDetail(browser: Browser, pickupCode: string, reassign = false): Promise<AppPage> {
  const app = await signedIn(browser);
  await pushDetail(app.page, pickupCode, reassign);
  return app;
}

/**
 * Narrows to the detail on top of the stack. Tests that push a second detail need it, since an
 * earlier one may still be in the page and would match the same classes.
 */
const top = (page: Page) => page.locator('[data-route="demo/task_detail"][data-top="true"]');

async function chooseAndConfirm(page: Page, reason: string, remark: string): Promise<void> {
  await dialog(page).locator('.kiv-change-reason', { hasText: reason }).click();
  // An empty remark leaves the textarea untouched, and the request then carries `mark: ''`, as the
  // refused change checks.
  if (remark) await dialog(page).locator('textarea').fill(remark);
  // An earlier tap may have closed the guard, for instance the confirmation tried without a
  // reason, and this confirmation would then be lost.
  await pause(page);
  // The exact match matters: the dialog's title "确认更换库位" contains the button's text, so a loose
  // match would find both.
  await dialog(page).getByText('确认更换', { exact: true }).click();
}

describe('pick-up task detail', () => {
  // The check runs on apps handed to `journeys.keep`, which is why no test here looks at
  // `app.errors` itself. An app that is not kept would miss it.
  const journeys = sharedBrowser({ check: (app) => expect(app.errors).toEqual([]) });

  it('a location change with a reason marks the line as changed and the detail reloads', async () => {
    const app = journeys.keep(await openDetail(journeys.browser, TASK.lineChanged));
    const { page } = app;
    await page.getByText('提货详情(凯维集南山店)').waitFor();
    await expect(line(page, 4901).getAttribute('data-current')).resolves.toBe('true');
    await expect(line(page, 4903).getAttribute('data-changed')).resolves.toBe('true');
    // Of the three lines, only the current one offers a change: 4902 is still waiting its turn and
    // 4903 is already changed.
    expect(await page.locator('.kiv-line-change').count()).toBe(1);
    await screenshot(page, 'task-detail');

    await line(page, 4901).getByText('无库存？更换').click();
    await dialog(page).getByText('确认更换库位').waitFor();
    await screenshot(page, 'task-detail-change-dialog');

    // Neither the back key nor a confirmation without a reason closes it.
    await pressBack(page);
    // Two counts, because the back key could do harm in two ways: close the dialog, or leave the
    // dialog and pop the detail beneath it.
    await expect(dialog(page).count()).resolves.toBe(1);
    await expect(page.locator('[data-route="demo/task_detail"]').count()).resolves.toBe(1);
    await dialog(page).getByText('确认更换', { exact: true }).click();
    await toastText(page, '请选择更换原因').waitFor();
    await expect(dialog(page).count()).resolves.toBe(1);

    // Opening the detail has already loaded it, so the reload is measured against a count taken
    // just before confirming. With 1 load before, at least 2 must be recorded afterwards.
    const loadsBefore = (await control.requests(DETAIL)).length;
    await chooseAndConfirm(page, '库位无货', '货架上没有');
    await toastText(page, '更换成功，该订单无须拣货，稍等客服处理').waitFor();
    await dialog(page).waitFor({ state: 'detached' });
    // Only this read polls. Once the reloaded line shows as changed, the two reads below expect
    // the current mark to have moved from 4901 to 4902 already.
    await expect.poll(() => line(page, 4901).getAttribute('data-changed')).toBe('true');
    await expect(line(page, 4901).getAttribute('data-current')).resolves.toBeNull();
    await expect(line(page, 4902).getAttribute('data-current')).resolves.toBe('true');

    // Takes the first recorded change. Had the confirmation without a reason sent anything, that
    // request would stand here and the comparison of the body would fail.
    const [sent] = await control.requests(CHANGE);
    expect(sent.body).toEqual({ task_detail_id: 4901, reason_id: 1, mark: '货架上没有' });
    expect((await control.requests(DETAIL)).length).toBeGreaterThan(loadsBefore);
    await screenshot(page, 'task-detail-changed');
  });

  it('a refused change shows the service message, closes the dialog and reloads the detail', async () => {
    const app = journeys.keep(await openDetail(journeys.browser, TASK.changeRefused));
    const { page } = app;
    await line(page, 4801).getByText('无库存？更换').click();
    await dialog(page).getByText('确认更换库位').waitFor();
    // The service's digits are shown in red.
    expect(await dialog(page).locator('.kiv-change-stock-content span[style*="color: rgb(255, 77, 79)"]').count()).toBeGreaterThan(0);
    const loadsBefore = (await control.requests(DETAIL)).length;
    await chooseAndConfirm(page, '商品破损', '');
    await toastText(page, '该库位系统显示仍有库存，请再找找').waitFor();
    await dialog(page).waitFor({ state: 'detached' });
    // Stricter than in the accepted change: the poll looks for exactly one load more than before,
    // for example 2 after 1.
    await expect.poll(async () => (await control.requests(DETAIL)).length).toBe(loadsBefore + 1);
    await expect(line(page, 4801).getAttribute('data-changed')).resolves.toBeNull();
    await expect(line(page, 4801).getAttribute('data-current')).resolves.toBe('true');
    const [sent] = await control.requests(CHANGE);
    expect(sent.body).toEqual({ task_detail_id: 4801, reason_id: 2, mark: '' });
  });

  it('"再找找" closes the dialog and sends nothing', async () => {
    const app = journeys.keep(await openDetail(journeys.browser, TASK.lineChanged));
    const { page } = app;
    await line(page, 4901).getByText('无库存？更换').click();
    await dialog(page).getByText('再找找', { exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await control.requests(CHANGE)).toEqual([]);
  });

  it('a cancelled order started from its list card shows the tip and opens no detail', async () => {
    const app = journeys.keep(await signedIn(journeys.browser));
    const { page } = app;
    await page.locator('.kiv-tab-bar [role="tab"]', { hasText: '服务台待拣' }).click();
    const card = page.locator(`.kiv-task-item[data-code="${TASK.cancelled}"]`);
    // Two quick clicks on the start button; the single start request expected at the end shows
    // that the second one sent nothing.
    await card.locator('.kiv-task-button').dblclick();
    await dialog(page).getByText('该提货单已被取消').waitFor();
    await dialog(page).getByText('不用找货了，该订单被顾客取消了').waitFor();
    await screenshot(page, 'task-cancelled-tip');
    await pause(page);
    await dialog(page).getByText('我知道了', { exact: true }).click();
    await dialog(page).waitFor({ state: 'detached' });
    expect(await page.locator('[data-route="TaskDetail"]').count()).toBe(0);
    expect(await control.requests(START)).toHaveLength(1);
  });

  it('a cancelled order started from the detail shows the tip and the detail closes after it', async () => {
    const app = journeys.keep(await openDetail(journeys.browser, TASK.cancelled));
    const { page } = app;
    // The exact text may match more than one element, and a click needs a single target, so the
    // last match is taken.
    await page.getByText('开始拣货', { exact: true }).last().click();
    await dialog(page).getByText('该提货单已被取消').waitFor();
    // The detail stays until the tip is closed.
    expect(await page.locator('[data-route="demo/task_detail"]').count()).toBe(1);
    await pause(page);
    await dialog(page).getByText('我知道了', { exact: true }).click();
    await page.locator('[data-route="demo/task_detail"]').waitFor({ state: 'detached' });
  });

  it('a double tap on "开始拣货" sends one start, and the scan button with its count replaces it', async () => {
    const app = journeys.keep(await openDetail(journeys.browser, TASK.deskMain));
    const { page } = app;
    const action = page.locator('.kiv-task-detail-action');
    await expect(action.getAttribute('data-action')).resolves.toBe('start');
    await screenshot(page, 'task-detail-start');
    await action.getByText('开始拣货', { exact: true }).dblclick();
    await expect.poll(() => action.getAttribute('data-action')).toBe('scan');
    await action.getByText('待扫描件数：').waitFor();
    // Three pieces are left to scan: one canvas shoe plus two T-shirts, so the flag counts pieces
    // and not the two lines.
    await expect(action.locator('.kiv-scan-button-flag').textContent()).resolves.toBe('待扫描件数：3');
    expect(await control.requests(START)).toHaveLength(1);
    await screenshot(page, 'task-detail-scan');
    await pause(page);
    await action.getByText('扫码确认', { exact: true }).click();
    await page.locator('[data-route="TaskScan"]').waitFor();
  });

  it('in reassign mode the panel refuses an offline member and reassigns to an online one', async () => {
    const app = journeys.keep(await openDetail(journeys.browser, TASK.deskMain, true));
    const { page } = app;
    const action = page.locator('.kiv-task-detail-action');
    await expect(action.getAttribute('data-action')).resolves.toBe('reassign');
    await action.getByText('重新指派', { exact: true }).click();
    const panel = page.locator('.kiv-reassign-dialog');
    await panel.getByText('重新指派任务').waitFor();
    await panel.locator('.kiv-reassign-row', { hasText: '李娜' }).click();
    await toastText(page, '该员工不在线！').waitFor();
    await panel.locator('input').fill('王');
    // Typing narrows the list to one row. The poll gives the filter time to take effect before
    // that row is chosen.
    await expect.poll(() => panel.locator('.kiv-reassign-row').count()).toBe(1);
    await panel.locator('.kiv-reassign-row', { hasText: '王芳' }).click();
    await expect(panel.locator('.kiv-reassign-row', { hasText: '王芳' }).getAttribute('aria-checked')).resolves.toBe('true');
    await screenshot(page, 'task-detail-reassign');
    await pause(page);
    await panel.getByText('确认重新指派', { exact: true }).click();
    await toastText(page, '指派成功').waitFor();
    await panel.waitFor({ state: 'detached' });
    const [sent] = await control.requests(REASSIGN);
    // The row is picked by its display name, but the request names the member by username. The
    // refused offline member must have left no request, since the first one recorded is compared.
    expect(sent.body).toEqual({ pickup_code: TASK.deskMain, username: '13800000003', type: 'store' });
  });

  it('a scanned service-desk task offers the put-in, whose hint stays closed once closed', async () => {
    const app = journeys.keep(await openDetail(journeys.browser, TASK.deskReady));
    const { page } = app;
    const action = top(page).locator('.kiv-task-detail-action');
    await expect(action.getAttribute('data-action')).resolves.toBe('inbox');
    await action.locator('.kiv-inbox-tip').waitFor();
    await screenshot(page, 'task-detail-inbox');
    await action.locator('.kiv-inbox-tip-close').click();
    await action.locator('.kiv-inbox-tip').waitFor({ state: 'detached' });
    await action.locator('.kiv-inbox-button-picture').click();
    await page.locator('[data-route="ScanInService"]').waitFor();
    await page.goBack();
    await page.locator('[data-route="ScanInService"]').waitFor({ state: 'detached' });

    // Another task later: the hint stays hidden.
    await pushDetail(page, TASK.deskReady);
    // Waits for the put-in button first; counting the hint before the action area is drawn would
    // give 0 whether or not it was about to appear.
    await top(page).locator('.kiv-inbox-button-picture').waitFor();
    expect(await top(page).locator('.kiv-inbox-tip').count()).toBe(0);
  });

  it('a desk task in its box shows the cabinet tag and opens the take-out; a closed task shows three stages and no button', async () => {
    const app = journeys.keep(await openDetail(journeys.browser, TASK.finishedInBox));
    const { page } = app;
    await top(page).locator('.kiv-task-step-cabinet', { hasText: '取货柜：BOX-003' }).waitFor();
    // Four stages for the task in its box, against three for the closed task further down.
    expect(await top(page).locator('.kiv-node-text').count()).toBe(4);
    await screenshot(page, 'task-detail-in-box');
    await top(page).locator('.kiv-take-out-button').click();
    const takeOut = page.locator('[data-route="TakeOutInfo"]');
    await takeOut.getByText('确认取货信息').waitFor();
    // The take-out list asks for the task's pick-up number.
    await expect
      .poll(async () => (await control.requests('/api/v1/store/confirmPickupInfo')).map((r) => r.query.pickup_no))
      .toEqual(['54']);
    // The take-out screen has to be gone before the next detail is pushed, so that the closed task
    // opens over the first detail and not over the take-out.
    await page.goBack();
    await takeOut.waitFor({ state: 'detached' });

    await pushDetail(page, TASK.finishedClosed);
    const nodes = top(page).locator('.kiv-node-text');
    await expect.poll(() => nodes.count()).toBe(3);
    await expect(nodes.last().textContent()).resolves.toContain('已关闭');
    expect(await top(page).locator('.kiv-task-step-cabinet').count()).toBe(0);
    await expect(top(page).locator('.kiv-task-detail-action').getAttribute('data-action')).resolves.toBe('none');
    await screenshot(page, 'task-detail-closed');
  });
});
