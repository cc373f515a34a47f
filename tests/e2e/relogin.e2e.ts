/*
 * Checks what happens when the service refuses a session with code 10016: the app drops its stack
 * and its dialogs and ends on a single login screen. One test lets a reprint fail while its dialog
 * and the loading overlay are open; the other lets the first requests of home fail together. Both
 * set their faults before the action that sends the requests, then read the route stack and the
 * page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { baseUrl, control, newPage, openDemo, routes, screenshot, sharedBrowser, tapGuardOpen } from './harness';

const MANAGER = '13800000001';
const STORE = 1001;
const PRINT_PATH = '/api/v1/task/print-courier';
const EMPTY_TOKEN = JSON.stringify({ t: 's', v: '' });

/** Counts, from the first script on, the most login screens that were ever in the page at once. */
async function watchLoginScreens(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before the page is
  // loaded.
  await page.addInitScript(() => {
    const w = window as unknown as { __mostLogins: number };
    w.__mostLogins = 0;
    new MutationObserver(() => {
      // Keeps the highest number seen, so a second login screen that was gone again by the end of
      // the test still counts.
      w.__mostLogins = Math.max(w.__mostLogins, document.querySelectorAll('[data-route="login"]').length);
    }).observe(document, { subtree: true, childList: true });
  });
}

const mostLogins = (page: Page) => page.evaluate(() => (window as unknown as { __mostLogins: number }).__mostLogins);

describe('forced re-login', () => {
  const journeys = sharedBrowser();

  it('empties the dialog layer: the reprint dialog and the loading overlay leave with the stack', async () => {
    const token = await control.session(MANAGER, STORE);
    const { page, errors, context } = await newPage(journeys.browser, { token });
    await page.locator('[data-page]').first().waitFor();
    await openDemo(page, 'print');
    await tapGuardOpen(page);
    await page.getByText('重新打印面单').click();
    const dialog = page.locator('[data-modal-kind="dialog"]');
    const rows = dialog.locator('.kiv-reprint-row');
    await expect.poll(() => rows.count()).toBe(5);
    await rows.nth(0).click();

    // The 800 ms delay lets the loading overlay appear before the refusal, so two layers are open
    // when the stack is dropped.
    await control.fault({ path: PRINT_PATH, httpStatus: 401, code: 10016, message: '登录已失效，请重新登录', delayMs: 800, times: 1 });
    await tapGuardOpen(page);
    await dialog.getByText('重新打印', { exact: true }).click();
    await page.locator('[data-modal-kind="loading"]').waitFor();
    await page.locator('.kiv-login-page').waitFor();
    await expect.poll(() => routes(page)).toEqual(['login']);
    await expect.poll(() => page.locator('[data-modal-kind]').count()).toBe(0);
    // The reprint dialog answered as closed.
    await expect.poll(() => page.locator('.demo-log').count()).toBe(0);
    // Compared as raw stored text, so the key has to remain with an emptied value; a removed key
    // would give null.
    expect(await page.evaluate(() => localStorage.getItem('kiv.prefs.token'))).toBe(EMPTY_TOKEN);
    // The login screen takes input: nothing is left over it.
    await page.locator('input[name="phone"]').click();
    await page.keyboard.type('138');
    expect(await page.locator('input[name="phone"]').inputValue()).toBe('138');
    await screenshot(page, 'relogin-dialogs-gone');
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });

  it('several requests refused at once put up one login screen', async () => {
    const token = await control.session(MANAGER, STORE);
    // `open: false` leaves the page unloaded, so the observer and the faults are in place before
    // home sends anything.
    const { page, errors, context } = await newPage(journeys.browser, { token, open: false });
    await watchLoginScreens(page);
    // Home asks for its badges, its permissions and its first list at once; all are refused together.
    const refused = ['/api/v1/badge', '/api/v1/user/permission', '/api/v1/store/pickUpList'];
    for (const path of refused) {
      // The same delay on each path keeps the requests in flight together, so the refusals arrive
      // close to one another.
      await control.fault({ path, httpStatus: 401, code: 10016, message: '登录已失效，请重新登录', delayMs: 200 });
    }
    await page.goto(baseUrl + '/');
    await page.locator('.kiv-login-page').waitFor();
    // Adds up the refusals over all three paths. At least 3 is asked for, not exactly 3, as a path
    // may be requested more than once.
    const refusals = async () => (await Promise.all(refused.map((p) => control.requests(p)))).flat().filter((r) => r.code === 10016).length;
    await expect.poll(refusals).toBeGreaterThanOrEqual(3);
    await expect.poll(() => routes(page)).toEqual(['login']);
    // Read after the refusals have been logged and the stack has settled, so a login screen put up
    // by a later refusal is included.
    expect(await mostLogins(page)).toBe(1);
    // A 401 makes the browser log a failed load by itself; only other errors fail the test.
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });
});
