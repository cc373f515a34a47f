/*
 * Drives sign-in and forced re-login through a browser and checks the drawn screen, the route
 * stack and the requests the service recorded against each other. Journeys about signing in type
 * the credentials, while those that begin behind it get a token from `control.session` and pass it
 * to `newPage`, which starts them on home. The stack tells the two apart: a fresh start has '/' at
 * the bottom, while signing in or out leaves one named route such as 'HomePage' or 'login'. Each
 * journey opens its own page and closes its context at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, newPage, routes, screenshot, sharedBrowser } from './harness';

const PASSWORD = '123456';
const ONE_ROLE = '13800000001';
const THREE_ROLES = '13800000002';
/**
 * The password is right for this account too; it is refused for want of a role, so its message
 * differs from that of a wrong password.
 */
const NO_ROLE = '13800000000';

const toast = (page: Page, text: string): Locator => page.locator('.kiv-toast', { hasText: text });
const loginButton = (page: Page): Locator => page.locator('.kiv-login-page button.kiv-state-button');

/**
 * The phone goes in key by key, so the field's grouping runs on each digit as it does for a
 * worker; the password needs no such treatment and is set in one go.
 */
async function typeCredentials(page: Page, phone: string, password: string): Promise<void> {
  await page.locator('input[name="phone"]').pressSequentially(phone);
  await page.locator('input[name="password"]').fill(password);
}

/**
 * Store ids in the order they were sent. An empty list means no role was selected, and a request
 * without a `store_id` still counts, as undefined. The values stay raw, so a string '1001' would
 * not pass for the number 1001.
 */
async function storeIdsSent(): Promise<unknown[]> {
  return (await control.requests('/api/v1/user/select-role')).map((r) => (r.body as { store_id?: unknown }).store_id);
}

describe('sign-in', () => {
  const journeys = sharedBrowser();

  it('one role: straight home, the number remembered; signing out shows it grouped', async () => {
    const { page, errors, context } = await newPage(journeys.browser);
    await page.locator('.kiv-login-page').waitFor();
    await screenshot(page, 'login');
    await page.locator('input[name="phone"]').pressSequentially(ONE_ROLE);
    // Eleven digits are shown grouped 3-4-4, yet the login request further down must carry them
    // without the spaces.
    expect(await page.locator('input[name="phone"]').inputValue()).toBe('138 0000 0001');
    expect(await loginButton(page).isDisabled()).toBe(true);
    await page.locator('input[name="password"]').fill(PASSWORD);
    expect(await loginButton(page).isDisabled()).toBe(false);
    await loginButton(page).click();

    await page.locator('.kiv-home-page').waitFor();
    // Home is the only entry, so neither the login screen nor a role choice is left beneath it.
    await expect.poll(() => routes(page)).toEqual(['HomePage']);
    const [login] = await control.requests('/api/v1/login');
    expect((login.body as { username: string }).username).toBe(ONE_ROLE);
    // The single role is selected without asking, but the service is still told the store.
    expect(await storeIdsSent()).toEqual([1001]);
    await page.getByText('超时38单').waitFor();
    await page.locator('.kiv-tab-bar [role="tab"]', { hasText: '服务台待拣' }).waitFor();
    await screenshot(page, 'home');

    await page.getByRole('button', { name: '我的' }).click();
    await page.locator('.kiv-mine-name', { hasText: '张伟' }).waitFor();
    await page.locator('.kiv-mine-store', { hasText: '凯维集南山店 (店长)' }).waitFor();
    await screenshot(page, 'home-mine');
    await page.getByRole('button', { name: '退出登录' }).click();
    await page.getByText('确定要退出登录?').waitFor();
    // Without `exact` the text would match as a substring, and a click on a locator with several
    // matches is an error.
    await page.getByText('确认', { exact: true }).click();
    await page.locator('.kiv-login-page').waitFor();
    await expect.poll(() => routes(page)).toEqual(['login']);
    await expect.poll(async () => (await control.requests('/api/v1/logout')).length).toBe(1);
    await expect.poll(() => page.locator('input[name="phone"]').inputValue()).toBe('138 0000 0001');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('three roles: the role choice first, and the store sent is the one chosen', async () => {
    const { page, context } = await newPage(journeys.browser);
    await typeCredentials(page, THREE_ROLES, PASSWORD);
    await loginButton(page).click();
    await page.getByText('请选择角色').waitFor();
    await expect.poll(() => routes(page)).toEqual(['RoleChoosePage']);
    expect(await page.locator('.kiv-role-item').allInnerTexts()).toEqual([
      expect.stringContaining('凯维集南山店'),
      expect.stringContaining('凯维集福田店'),
      expect.stringContaining('凯维集宝安店'),
    ]);
    // `count()` does not wait. The role list has already been read here, so the missing button is
    // a finding and not a page still loading.
    expect(await page.locator('.kiv-role-next').count()).toBe(0);
    expect(await storeIdsSent()).toEqual([]);

    // The second tap replaces the first choice, which is why 1002 and not 1001 is expected below.
    await page.locator('.kiv-role-item', { hasText: '凯维集南山店' }).click();
    await page.locator('.kiv-role-item', { hasText: '凯维集福田店' }).click();
    await page.locator('.kiv-role-next').waitFor();
    await screenshot(page, 'role-choose');
    // Both clicks land on the button, and the list with a single 1002 shows that only one
    // selection went out.
    await page.locator('.kiv-role-next').dblclick();

    await page.locator('.kiv-home-page').waitFor();
    await expect.poll(() => routes(page)).toEqual(['HomePage']);
    expect(await storeIdsSent()).toEqual([1002]);
    await context.close();
  });

  it('a reload before the role choice returns to the login screen', async () => {
    const { page, context } = await newPage(journeys.browser);
    await typeCredentials(page, THREE_ROLES, PASSWORD);
    await loginButton(page).click();
    await page.getByText('请选择角色').waitFor();
    await page.reload();
    await page.locator('.kiv-login-page').waitFor();
    // '/' marks a fresh start, where the choice screen had 'RoleChoosePage'. No refresh request
    // means the reload found no session to renew, although the password had been accepted.
    expect(await routes(page)).toEqual(['/']);
    expect(await control.requests('/api/v1/refresh')).toHaveLength(0);
    await context.close();
  });

  it.each([
    ['a wrong password', ONE_ROLE, '654321', '账号或密码错误'],
    ['an account without a role', NO_ROLE, PASSWORD, '该账号未分配角色，请联系管理员'],
  ])('%s shows the reason and stays', async (_name, phone, password, message) => {
    const { page, context } = await newPage(journeys.browser);
    await typeCredentials(page, phone, password);
    await loginButton(page).click();
    await toast(page, message).waitFor();
    expect(await routes(page)).toEqual(['/']);
    // The typed password survives the refusal, so the worker can correct it.
    expect(await page.locator('input[name="password"]').inputValue()).toBe(password);
    expect(await storeIdsSent()).toEqual([]);
    await context.close();
  });

  it('entries follow the permissions: a picker without pickCount, with batchInStock only', async () => {
    // The token is already bound to store 1001, so this account with three roles skips the role
    // choice.
    const token = await control.session(THREE_ROLES, 1001);
    const { page, context } = await newPage(journeys.browser, { token });
    await page.locator('.kiv-home-page').waitFor();
    await page.locator('[data-permission="pickCount"][data-granted="false"]').waitFor();
    // The overdue text that the first account sees on home. Its absence is read at once, hence the
    // wait for the refused entry before it.
    expect(await page.getByText('超时38单').count()).toBe(0);
    await page.getByText('拣货统计').click();
    await toast(page, '暂无权限，若需权限请联系管理员').waitFor();

    await page.getByRole('button', { name: '我的' }).click();
    await page.locator('[data-permission="batchInStock"][data-granted="true"]').waitFor();
    expect(await page.locator('[data-permission][data-granted="false"]').count()).toBe(3);
    await page.getByText('更多').click();
    await page.locator('[data-route="StaffPage"] h1', { hasText: '人员详情(凯维集南山店)' }).waitFor();
    // Someone who is no manager sees the own row only, without the sort row.
    await page.locator(`[data-route="StaffPage"] .kiv-staff-item[data-user="${THREE_ROLES}"]`).waitFor();
    expect(await page.locator('[data-route="StaffPage"] .kiv-staff-item').count()).toBe(1);
    expect(await page.locator('[data-route="StaffPage"] .kiv-staff-filter').count()).toBe(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routes(page)).toEqual(['/']);
    await page.getByText('批量入库').click();
    await expect.poll(() => routes(page)).toEqual(['/', 'batch_input/list']);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routes(page)).toEqual(['/']);
    await page.locator('.kiv-mine-avatar').dblclick();
    await expect.poll(() => routes(page)).toEqual(['/', 'Settings']);
    await context.close();
  });

  it('the first back key on home shows the exit hint and stays', async () => {
    const token = await control.session(ONE_ROLE, 1001);
    const { page, context } = await newPage(journeys.browser, { token });
    await page.locator('.kiv-home-page').waitFor();
    // The browser's history step stands in for the back key; the stack must come out unchanged.
    await page.goBack();
    await toast(page, '再按一次退出App').waitFor();
    expect(await routes(page)).toEqual(['/']);
    await context.close();
  });
});

describe('forced re-login', () => {
  const journeys = sharedBrowser();

  it('a 10016 reply on a screen above home replaces the whole stack with the login screen', async () => {
    const token = await control.session(ONE_ROLE, 1001);
    const { page, context } = await newPage(journeys.browser, { token });
    await page.locator('.kiv-home-page').waitFor();
    await page.getByText('帮用户下单').click();
    await page.locator('[data-route="ScanBarCode"][data-top="true"]').waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routes(page)).toEqual(['/']);

    // The delay lets the outbound page open above home before the 401 arrives, so there is a stack
    // to replace.
    await control.fault({ path: '/api/v1/badge', httpStatus: 401, code: 10016, message: '登录已失效', delayMs: 300 });
    await page.getByText('快递拣货/核销').click();
    // `attached` asks only that the page is in the document, not that it is visible.
    await page.locator('[data-route="OutboundPage"]').waitFor({ state: 'attached' });
    await page.locator('.kiv-login-page').waitFor();
    await expect.poll(() => routes(page)).toEqual(['login']);
    // The key is kept with an empty `v`; had it been removed, `getItem` would give null.
    expect(await page.evaluate(() => localStorage.getItem('kiv.prefs.token'))).toBe(JSON.stringify({ t: 's', v: '' }));
    await context.close();
  });
});
