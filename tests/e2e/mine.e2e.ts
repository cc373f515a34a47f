/*
 * Drives the personal centre, signing out and a statistics page opened by a push message, with
 * `control.fault` delaying or refusing chosen replies. Most journeys begin with `openMine`, which
 * signs in by token and selects the tab, then act on the page and compare what is drawn with the
 * requests the service recorded. A fault must be set before the step that sends its request, and
 * `times` limits how many requests it meets. Reads such as `count()` and `routes` do not wait, so
 * a journey first waits for a request, reply or toast, often followed by `nextFrames`, before it
 * claims that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { type AppPage, baseUrl, control, NETWORK_MESSAGE, newPage, nextFrames, routes, screenshot, sharedBrowser, stillScreenshot, tapGuardOpen } from './harness';

const MANAGER = '13800000001'; // 张伟: a tip to read, the reminder on, every permission
const PICKER = '13800000003'; // 王芳: a slow average and overdue work, no statistics permission
const KEEPER_ONE = '13800000002'; // 李娜: batch input only, no average today
const PASSWORD = '123456';

const FIGURES = '/api/v1/store/getMePickCount';
const LOGOUT = '/api/v1/logout';
const PROFILE = '/api/v1/user/profile';
const TOKEN_KEY = 'kiv.prefs.token';

/**
 * Several toasts can match at once; `last` keeps the locator to one element, as Playwright's
 * strict mode demands.
 */
const toast = (page: Page, text: string): Locator => page.locator('.kiv-toast', { hasText: text }).last();
const tabButton = (page: Page, label: string): Locator => page.locator('.kiv-home-tabs button', { hasText: label });
const mine = (page: Page): Locator => page.locator('.kiv-tab-mine');
const counters = (page: Page): Locator => mine(page).locator('.kiv-mine-counters .kiv-stat-label');
const cabinetSwitch = (page: Page): Locator => mine(page).locator('.kiv-cabinet-remind-switch');

/** Each counter as value, title, value colour and value background. */
function counterLook(page: Page): Promise<string[][]> {
  // One call into the page reads all counters at the same moment, so a redraw cannot mix old and
  // new figures. With no counters drawn the result is an empty list, which a polling caller simply
  // retries.
  return counters(page).evaluateAll((els) =>
    els.map((el) => {
      const value = el.querySelector('.kiv-stat-value') as HTMLElement;
      // Computed colours come back as `rgb(...)` or `rgba(...)` text whatever the stylesheet
      // wrote, so the expected colours are spelled that way.
      const s = getComputedStyle(value);
      return [value.textContent ?? '', (el.lastElementChild?.textContent ?? '').trim(), s.color, s.backgroundColor];
    }),
  );
}

/**
 * A missing entry and a cleared one both read as '', so callers can test for "no token" with a
 * single value.
 */
const storedToken = (page: Page): Promise<string> =>
  page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? '{"v":""}') as { v: string }).v, TOKEN_KEY);

/**
 * Returns once the name is visible. The day's figures come from a request of their own and may
 * still be on the way, so callers poll for them.
 */
async function openMine(browser: Browser, user: string, storeId = 1001): Promise<AppPage> {
  const token = await control.session(user, storeId);
  const app = await newPage(browser, { token });
  await app.page.locator('.kiv-home-page').waitFor();
  await tabButton(app.page, '我的').click();
  await mine(app.page).locator('.kiv-mine-name').waitFor();
  return app;
}

/**
 * The field may hold the number remembered from the last user. It is emptied first, because key
 * presses add to what is there.
 */
async function signIn(page: Page, phone: string): Promise<void> {
  await page.locator('input[name="phone"]').fill('');
  await page.locator('input[name="phone"]').pressSequentially(phone);
  await page.locator('input[name="password"]').fill(PASSWORD);
  await page.locator('.kiv-login-page button.kiv-state-button').click();
}

/**
 * RED is for work that needs attention: the slow average 15分13秒 and 10 pieces overdue now. The
 * accumulated overdue count stays GREY even at 2, and an empty average is DARK.
 */
const GREY = 'rgb(99, 99, 104)';
const RED = 'rgb(255, 77, 79)';
const DARK = 'rgb(51, 51, 51)';
const BLUE = 'rgb(79, 131, 255)';
/**
 * The computed value of an element without a background of its own.
 */
const NONE = 'rgba(0, 0, 0, 0)';
const AMBER_HALF = 'rgba(255, 186, 67, 0.5)';

describe('personal centre', () => {
  const journeys = sharedBrowser({ check: (app) => expect(app.errors).toEqual([]) });

  it('shows the day\'s figures, keeps zeros after a failed load and fetches them again on each return to the tab', async () => {
    // Set before the page opens, so the one failure falls on the first load of the figures.
    await control.fault({ path: FIGURES, code: 50001, message: '统计加载失败', times: 1 });
    const app = journeys.keep(await openMine(journeys.browser, PICKER));
    const { page } = app;
    await toast(page, '统计加载失败').waitFor();
    // Read without polling: the toast shows the failure has arrived, and zeros must stand in place
    // of figures.
    expect(await counterLook(page)).toEqual([
      ['0', '已拣货总数', GREY, NONE],
      ['0', '累计超时', GREY, NONE],
      ['--:--', '平均时长', DARK, NONE],
      ['0', '当前待拣货', BLUE, NONE],
      ['0', '当前超时', GREY, NONE],
    ]);

    // A reply that comes once the tab has been left is not shown; the next selection asks again.
    await control.fault({ path: FIGURES, delayMs: 800, times: 1 });
    // Leave, return, leave: the return sends the second request, and the 800 ms delay keeps its
    // reply back until the tab has been left again.
    await tabButton(page, '拣货').click();
    await tabButton(page, '我的').click();
    await tabButton(page, '拣货').click();
    // The first request ended with code 50001 and is not counted, so the 1 can only be the delayed
    // reply.
    await expect.poll(async () => (await control.requests(FIGURES)).filter((r) => r.code === 200).length).toBe(1);
    await nextFrames(page);
    await tabButton(page, '我的').click();
    await expect.poll(() => counterLook(page)).toEqual([
      ['17', '已拣货总数', GREY, NONE],
      ['2', '累计超时', GREY, NONE],
      ['15分13秒', '平均时长', RED, AMBER_HALF],
      ['10', '当前待拣货', BLUE, NONE],
      ['10', '当前超时', RED, NONE],
    ]);
    // One request failed, one was answered too late to be shown, and the last one filled the
    // counters.
    expect(await control.requests(FIGURES)).toHaveLength(3);
    // The four counters' shares of the row: 4 : 4 : 5 : 4 : 4.
    const widths = await counters(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    // Widths are scaled so that the first counter is 4: one that is 1.25 times as wide gives 5.
    // Rounding absorbs fractions of a pixel.
    expect(widths.map((w) => Math.round((w / widths[0]!) * 4))).toEqual([4, 4, 5, 4, 4]);
    expect(await mine(page).locator('.kiv-mine-tip').count()).toBe(0);
    await expect(mine(page).locator('.kiv-mine-staff-button').textContent()).resolves.toBe('更多');
    // A toast still fading would get into the picture.
    await page.locator('.kiv-toast').waitFor({ state: 'detached' });
    await stillScreenshot(page, 'mine-picker');
  });

  it('an empty average reads "--:--"; an empty avatar shows the person glyph and a set one its picture', async () => {
    let app = journeys.keep(await openMine(journeys.browser, KEEPER_ONE));
    const { page } = app;
    // Nothing picked today, open work waiting.
    await expect.poll(() => counters(page).nth(3).locator('.kiv-stat-value').textContent()).toBe('8');
    // The 8 above proves the figures have loaded; before that, 0 and "--:--" would also match an
    // unfilled page.
    expect(await counters(page).nth(0).locator('.kiv-stat-value').textContent()).toBe('0');
    expect(await counters(page).nth(2).locator('.kiv-stat-value').textContent()).toBe('--:--');
    expect(await mine(page).locator('.kiv-mine-avatar img').count()).toBe(0);
    expect(await mine(page).locator('.kiv-mine-avatar svg').count()).toBe(1);
    await app.context.close();

    // `page` still refers to the first user's closed page, so from here on the new one is reached
    // through `app.page`.
    app = journeys.keep(await openMine(journeys.browser, '13800000004'));
    const avatar = app.page.locator('.kiv-mine-avatar img');
    // A broken picture is also `complete`, but with a natural width of 0. While loading, the
    // expression is false, which fails the comparison and is polled again.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await stillScreenshot(app.page, 'mine-avatar');
  });

  it('shows the tip until "知道了" is acknowledged, and again when the acknowledgement failed', async () => {
    const app = journeys.keep(await openMine(journeys.browser, MANAGER));
    const { page } = app;
    const tip = mine(page).locator('.kiv-mine-tip');
    await tip.getByText('今日有超时订单，请优先处理').waitFor();
    // Waits for the loaded figures so that the picture does not catch the zeros.
    await expect.poll(() => counters(page).nth(0).locator('.kiv-stat-value').textContent()).toBe('12');
    await stillScreenshot(page, 'mine-manager-tip');

    await control.fault({ path: '/api/v1/user/read-tips', code: 50001, message: '操作失败', times: 1 });
    // Counted before the tap, so that exactly one further profile request can be put down to the
    // failed acknowledgement.
    const reloads = (await control.requests(PROFILE)).length;
    await tip.getByText('知道了').click();
    await toast(page, '操作失败').waitFor();
    await expect.poll(async () => (await control.requests(PROFILE)).length).toBe(reloads + 1);
    await nextFrames(page);
    // The tip has to outlast the profile reload, so it is looked at only after that request and a
    // redraw.
    expect(await tip.count()).toBe(1);

    await tapGuardOpen(page);
    await tip.getByText('知道了').click();
    await tip.waitFor({ state: 'detached' });
    // The refused acknowledgement and the accepted one; neither was repeated.
    expect(await control.requests('/api/v1/user/read-tips')).toHaveLength(2);
    await stillScreenshot(page, 'mine-manager');
  });

  it('the reminder switch flips through the service and shows the reloaded setting', async () => {
    const app = journeys.keep(await openMine(journeys.browser, MANAGER));
    const { page } = app;
    await expect(cabinetSwitch(page).getAttribute('aria-checked')).resolves.toBe('true');
    await cabinetSwitch(page).click();
    await expect.poll(() => cabinetSwitch(page).getAttribute('aria-checked')).toBe('false');
    // The request has no body: it names no wanted setting, the service just flips its own. A
    // second request would undo the first, so the single entry matters.
    expect((await control.requests('/api/v1/user/doEnterCabinetNoticeSwitch')).map((r) => r.body)).toEqual([null]);

    // Refused: the service keeps its setting, and so does the switch after the reload.
    await control.fault({ path: '/api/v1/user/doEnterCabinetNoticeSwitch', code: 50001, message: '设置失败', times: 1 });
    const reloads = (await control.requests(PROFILE)).length;
    await tapGuardOpen(page);
    await cabinetSwitch(page).click();
    await toast(page, '设置失败').waitFor();
    // The switch read 'false' before this tap as well, so reading it before the reload would prove
    // nothing.
    await expect.poll(async () => (await control.requests(PROFILE)).length).toBe(reloads + 1);
    await nextFrames(page);
    expect(await cabinetSwitch(page).getAttribute('aria-checked')).toBe('false');

    // The fault was used up by the refused tap, so this one reaches the service and flips the
    // setting back on.
    await tapGuardOpen(page);
    await cabinetSwitch(page).click();
    await expect.poll(() => cabinetSwitch(page).getAttribute('aria-checked')).toBe('true');
  });

  it('the four entries follow the permissions: a veiled one tells why and opens nothing', async () => {
    let app = journeys.keep(await openMine(journeys.browser, KEEPER_ONE));
    const { page } = app;
    const entry = (code: string) => mine(page).locator(`[data-permission="${code}"]`);
    await entry('batchInStock').and(page.locator('[data-granted="true"]')).waitFor();
    // Compares text, order and permission together. The wait above for the granted entry makes
    // sure the permissions are in, since the refused ones look the same before and after.
    expect(await mine(page).locator('.kiv-stock-entry').evaluateAll((els) => els.map((e) => [e.textContent, e.getAttribute('data-granted')]))).toEqual([
      ['入库管理', 'false'],
      ['样品贴价', 'false'],
      ['批量入库', 'true'],
      ['销退入库', 'false'],
    ]);
    await entry('stockRemand').click();
    await toast(page, '暂无权限，若需权限请联系管理员').waitFor();
    // Gives a wrongly opened page the time to appear before the stack is read.
    await nextFrames(page);
    expect(await routes(page)).toEqual(['/']);
    await tapGuardOpen(page);
    await entry('batchInStock').click();
    await expect.poll(() => routes(page)).toEqual(['/', 'batch_input/list']);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routes(page)).toEqual(['/']);
    await app.context.close();

    // A failed permission request grants nothing.
    await control.fault({ path: '/api/v1/user/permission', code: 50001, message: '权限查询失败' });
    // This account holds every permission, so an entry can only be refused here because the
    // request failed. The fault has no `times` and therefore meets repeated requests too.
    app = journeys.keep(await openMine(journeys.browser, MANAGER));
    await expect.poll(() => app.page.locator('.kiv-stock-entry[data-granted="false"]').count()).toBe(4);
    // Waits until at least four permission requests have gone out, so that a later one granting
    // something would show in the count below.
    await expect.poll(async () => (await control.requests('/api/v1/user/permission')).length).toBeGreaterThanOrEqual(4);
    await nextFrames(app.page);
    expect(await app.page.locator('.kiv-stock-entry[data-granted="true"]').count()).toBe(0);
    await app.page.getByText('样品贴价').click();
    await toast(app.page, '暂无权限，若需权限请联系管理员').waitFor();
    expect(await routes(app.page)).toEqual(['/']);
  });

  // Columns: who, button label, account, what is tapped, rows in the ranking, sort rows. The
  // second case taps the counters instead of the button, which shows that the rest of the card
  // opens the ranking as well.
  it.each([
    ['a manager', '人员详情', MANAGER, '.kiv-mine-staff-button', 8, 1],
    ['anyone else', '更多', PICKER, '.kiv-mine-counters', 1, 0],
  ])('%s opens the staff ranking through "%s"', async (_name, label, user, target, pickers, sortRows) => {
    const app = journeys.keep(await openMine(journeys.browser, user));
    const { page } = app;
    // The manager's tip lies over the button until it is read.
    if (user === MANAGER) {
      // Acknowledging the tip removes it; until then the click on the button could not get
      // through.
      await mine(page).locator('.kiv-mine-tip').getByText('知道了').click();
      await mine(page).locator('.kiv-mine-tip').waitFor({ state: 'detached' });
      await tapGuardOpen(page);
    }
    const card = mine(page).locator('.kiv-mine-statistics');
    await expect(card.locator('.kiv-mine-staff-button').textContent()).resolves.toBe(label);
    await card.locator(target).click();
    const ranking = page.locator('[data-route="StaffPage"]');
    await ranking.locator('h1', { hasText: '人员详情(凯维集南山店)' }).waitFor();
    await expect.poll(() => ranking.locator('.kiv-staff-item').count()).toBe(pickers);
    expect(await ranking.locator('.kiv-staff-filter').count()).toBe(sortRows);
    await ranking.locator('[role="tab"][aria-selected="true"]', { hasText: '线下拣货' }).waitFor();
    const [request] = await control.requests('/api/v1/store/getUserOffline');
    // The ranking opens with every sort at '0' and the session's store. Query values are text,
    // hence the quotes.
    expect(request!.query).toEqual({ wait_pick_type: '0', now_time_out_type: '0', now_average_type: '0', store_id: '1001' });
  });

  it('a double tap on the avatar opens the settings; a single tap nothing', async () => {
    const app = journeys.keep(await openMine(journeys.browser, MANAGER));
    const { page } = app;
    await mine(page).locator('.kiv-mine-avatar').click();
    // Time for a page to open, so that the unchanged stack says something about the single tap.
    await nextFrames(page);
    expect(await routes(page)).toEqual(['/']);
    await mine(page).locator('.kiv-mine-avatar').dblclick();
    await expect.poll(() => routes(page)).toEqual(['/', 'Settings']);
  });

  // Columns: the case, the faults to set, the toasts they must cause. In the second case the
  // reload meant to restore the state fails too.
  it.each([
    ['the change is refused', [{ path: '/api/v1/user/setting', code: 50001, message: '状态修改失败', times: 1 }], ['状态修改失败']],
    [
      'the profile reload fails as well',
      [
        { path: '/api/v1/user/setting', code: 50001, message: '状态修改失败', times: 1 },
        { path: PROFILE, code: 50002, message: '资料加载失败', times: 1 },
      ],
      ['状态修改失败', '资料加载失败'],
    ],
  ])('shows the profile\'s work state again when %s', async (_name, faults, messages) => {
    const app = journeys.keep(await openMine(journeys.browser, PICKER));
    const { page } = app;
    const pill = mine(page).locator('.kiv-work-state');
    await expect.poll(() => pill.textContent()).toBe('在线');
    const reloads = (await control.requests(PROFILE)).length;
    // Set only now that the page has loaded; earlier, the profile fault would be spent on the
    // opening request.
    for (const f of faults) await control.fault(f);
    await pill.click();
    await page.locator('.kiv-work-state-menu').getByRole('menuitem', { name: '离开' }).click();
    for (const m of messages) await toast(page, m).waitFor();
    await expect.poll(async () => (await control.requests(PROFILE)).length).toBe(reloads + 1);
    // The pill showed the same text before the tap, so this counts only after the toasts and the
    // reload. When the reload fails as well, the profile already held has to supply the state.
    await expect.poll(() => pill.textContent()).toBe('在线');
    expect(await pill.getAttribute('data-code')).toBe('2');
    await screenshot(page, 'mine-work-state');
  });

  it('a chosen work state is what the staff ranking and the reassignment see', async () => {
    const app = journeys.keep(await openMine(journeys.browser, PICKER));
    const { page } = app;
    const pill = mine(page).locator('.kiv-work-state');
    await pill.click();
    await page.locator('.kiv-work-state-menu').getByRole('menuitem', { name: '休假' }).click();
    // The menu's 休假 goes out as the number 3, in a single request.
    await expect.poll(async () => (await control.requests('/api/v1/user/setting')).map((r) => r.body)).toEqual([{ work_status: 3 }]);
    await expect.poll(() => pill.textContent()).toBe('休假');
    await tapGuardOpen(page);
    await mine(page).locator('.kiv-mine-statistics').click();
    const item = page.locator(`[data-route="StaffPage"] .kiv-staff-item[data-user="${PICKER}"]`);
    // The ranking draws its own copy of the state, so this shows that the change reached the
    // service and not just the pill.
    await expect.poll(() => item.locator('.kiv-staff-online').textContent()).toBe('[休假]');
  });
});

describe('signing out', () => {
  // No shared error check here: some journeys provoke failures that the browser itself reports, so
  // each one that checks errors does so in its own way.
  const journeys = sharedBrowser();

  /** Counts the sign-out replies the page has received. */
  function logoutReplies(page: Page): { count: number } {
    // An object rather than a number, because the listener goes on counting after the return and
    // the caller has to see it.
    const seen = { count: 0 };
    // Counts what has reached the browser, whereas `control.requests` reports what the service
    // received. The difference is what shows a screen changing before its reply. Attach it before
    // the sign-out tap.
    page.on('response', (r) => {
      if (new URL(r.url()).pathname === LOGOUT) seen.count++;
    });
    return seen;
  }

  it('"取消" leaves everything as it was; "确认" shows the login screen before the service has answered', async () => {
    const app = journeys.keep(await openMine(journeys.browser, PICKER));
    const { page } = app;
    const replies = logoutReplies(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确定要退出登录?').waitFor();
    await stillScreenshot(page, 'mine-sign-out');
    await page.getByText('取消', { exact: true }).click();
    await page.getByText('确定要退出登录?').waitFor({ state: 'detached' });
    expect(await routes(page)).toEqual(['/']);
    expect(await control.requests(LOGOUT)).toHaveLength(0);
    // Cancelling must leave the session usable, not merely keep the screen.
    expect(await storedToken(page)).not.toBe('');

    await control.fault({ path: LOGOUT, delayMs: 3000, times: 1 });
    await tapGuardOpen(page);
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确认', { exact: true }).click();
    await page.locator('.kiv-login-page').waitFor();
    // Read once, without polling: with the reply held for 3 s, the login screen must already stand
    // while the count is 0.
    expect(replies.count).toBe(0);
    await expect.poll(() => routes(page)).toEqual(['login']);
    expect(await storedToken(page)).toBe('');
    // Outlasts the 3 s delay, so that the error check below also covers whatever the late reply
    // sets off.
    await expect.poll(() => replies.count, { timeout: 8000 }).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it.each([
    ['refuses', { code: 50001, message: '退出失败' }, '退出失败'],
    // Until cleared: the browser sends a dropped POST once more by itself.
    ['cannot be reached', { drop: true }, NETWORK_MESSAGE],
  ])('leaves no token when the service %s', async (_name, fault, message) => {
    const app = journeys.keep(await openMine(journeys.browser, PICKER));
    const { page } = app;
    // No `times`, so the fault stays in force until `clearFaults`, in the refusal case too.
    await control.fault({ path: LOGOUT, ...fault });
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确认', { exact: true }).click();
    await page.locator('.kiv-login-page').waitFor();
    await toast(page, message).waitFor();
    await control.clearFaults(LOGOUT);
    // The sign-out failed at the service, yet the handheld must hold no token.
    expect(await storedToken(page)).toBe('');
    // The next start finds no session to refresh.
    const refreshes = (await control.requests('/api/v1/refresh')).length;
    await page.reload();
    await page.locator('.kiv-login-page').waitFor();
    // Waits for the start-up check to finish. Without it the unchanged refresh count could merely
    // mean that the page had not got that far.
    await page.locator('html[data-login-checked="true"]').waitFor({ state: 'attached' });
    expect(await control.requests('/api/v1/refresh')).toHaveLength(refreshes);
  });

  it.each([
    ['succeeds', { delayMs: 4000 }],
    ['refuses the old token', { delayMs: 4000, httpStatus: 401, code: 10016, message: '登录已失效，请重新登录' }],
  ])('a new sign-in before a slow sign-out reply keeps the new user\'s session when that reply %s', async (_name, fault) => {
    const app = journeys.keep(await openMine(journeys.browser, MANAGER));
    const { page } = app;
    const replies = logoutReplies(page);
    // Four seconds leave room for a whole sign-in before the old session is answered.
    await control.fault({ path: LOGOUT, times: 1, ...fault });
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确认', { exact: true }).click();
    await page.locator('.kiv-login-page').waitFor();
    // A different account from the one that signed out, so the name shown at the end tells whose
    // session survived.
    await signIn(page, PICKER);
    await page.locator('.kiv-home-page').waitFor();
    // The race is on: the new session stands before the old one's sign-out is answered.
    expect(replies.count).toBe(0);
    // Kept for comparison: the late reply must neither clear this token nor replace it.
    const token = await storedToken(page);
    expect(token).not.toBe('');
    await expect.poll(() => replies.count, { timeout: 8000 }).toBe(1);
    await nextFrames(page);
    // Elsewhere code 10016 throws the user back to the login screen; here it concerns the old
    // token, so the new user's home must stay.
    expect(await routes(page)).toEqual(['HomePage']);
    expect(await storedToken(page)).toBe(token);
    await tabButton(page, '我的').click();
    await mine(page).locator('.kiv-mine-name', { hasText: '王芳' }).waitFor();
    // The refusal's status line is the browser's own console message.
    expect(app.errors.filter((e) => !e.includes('status of 401'))).toEqual([]);
  });
});

describe('statistics through a push message', () => {
  const journeys = sharedBrowser();

  /** An Android shell whose push client is set up; `launchExtra` is the notification that started the app. */
  function installHost(launchExtra: string): void {
    // This function is sent to the page as source text and runs there, so it can use nothing from
    // the surrounding module. The helper has to live inside, and `launchExtra` arrives as an
    // argument.
    const answer = (result: unknown) => JSON.stringify({ ok: true, result });
    (window as unknown as { KivHost: { call(m: string): string } }).KivHost = {
      call(method: string): string {
        switch (method) {
          case 'isNotificationEnabled':
            return answer(true);
          case 'getRegistrationID':
            return answer('1a0018970a8b9c2d3e4');
          case 'getJpushExtra':
            // An empty text means that no notification started the app.
            return answer(launchExtra);
          case 'requestPermissions':
            return answer({});
          // These three calls only need to succeed, so they share an empty result.
          case 'setupPush':
          case 'applyPushAuthority':
          case 'setBadge':
            return answer(null);
          default:
            // An unknown method gets an answer with `ok: false` instead of an exception.
            return JSON.stringify({ ok: false, error: 'Not Support' });
        }
      },
    };
  }

  it.each([
    ['a tapped notification', ''],
    ['the notification that started the app', JSON.stringify({ n_extras: { skip_type: 'statistics/0/1' } })],
  ])('a user without the statistics permission reaching "statistics/0/1" through %s sees the refusal', async (_name, launchExtra) => {
    const token = await control.session(PICKER, 1001);
    // `open: false` holds back the first load, because an init script affects only pages loaded
    // after it was added.
    const app = journeys.keep(await newPage(journeys.browser, { token, open: false }));
    const { page } = app;
    await page.addInitScript(installHost, launchExtra);
    await page.goto(`${baseUrl}/`);
    await page.locator('.kiv-home-page').waitFor();
    // With a launch notification the app finds the target itself while starting; otherwise the tap
    // is delivered to the running app here.
    if (launchExtra === '') {
      // The page provides `KivBridge` itself, and calling it before it exists would throw.
      await page.waitForFunction(() => typeof (window as unknown as { KivBridge?: unknown }).KivBridge === 'object');
      // The target is wrapped twice: the arguments are a JSON array, and inside it the extras
      // entry is JSON text again. The launch notification carries the same `skip_type` under
      // `n_extras` instead.
      const delivered = await page.evaluate(() =>
        JSON.parse(
          (window as unknown as { KivBridge: { receive(m: string, a: string): string } }).KivBridge.receive(
            'onOpenNotification',
            JSON.stringify([{ title: '拣货统计', alert: '有超时订单', extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ skip_type: 'statistics/0/1' }) } }]),
          ),
        ),
      );
      expect(delivered).toEqual({ ok: true, result: null });
    }
    // The page does open under the route named in the message; the refusal appears inside it,
    // together with a retry button.
    const statistics = page.locator('[data-route="statistics/0/1"] .kiv-statistics-page');
    await statistics.getByText('暂无权限，若需权限请联系管理员').waitFor();
    await statistics.getByRole('button', { name: '刷新重试' }).waitFor();
    // The refusal comes from the service as code 40334, and the single entry shows that the page
    // did not ask again by itself.
    expect((await control.requests('/api/v1/store/getStoreOfflineCount')).map((r) => [r.query.pick_status, r.code])).toEqual([['1', 40334]]);
    await stillScreenshot(page, 'statistics-refused');
    expect(app.errors).toEqual([]);
  });
});
