/*
 * Checks the order of start-up steps against the service's request log. The stored token decides
 * the path: without one the login screen comes up and no refresh is sent; with one, the refresh
 * and the profile come before home, and a failed refresh clears the token and leads to login.
 * Delays, faults and the clock shift are set through `control` before the page opens, since the
 * requests start with the page.
 */
import { describe, expect, it } from 'vitest';
import { control, newPage, screenshot, sharedBrowser } from './harness';

const USER = '13800000001';

describe('start-up', () => {
  const journeys = sharedBrowser();

  it('without a token shows the login screen before the clock answers; requests are signed and accepted', async () => {
    // The 5 s are the window in which the login screen has to appear while this reply is still
    // held.
    await control.fault({ path: '/api/v1/init/time', delayMs: 5000 });
    const { page, errors, context } = await newPage(journeys.browser);
    await page.getByText('登录', { exact: true }).first().waitFor();
    // Nothing is refreshed without a token, so the sign-in does not wait for the clock's reply.
    expect((await control.requests('/api/v1/init/time')).map((r) => r.status ?? 'held')).toEqual(['held']);
    await screenshot(page, 'startup-login');
    // One entry with code 200 means that the held request itself was answered and no second one
    // was sent.
    await expect.poll(async () => (await control.requests('/api/v1/init/time')).map((r) => r.code)).toEqual([200]);
    const [sent] = await control.requests('/api/v1/init/time');
    expect(sent.headers).toMatchObject({ platform: 'Android', authorization: 'absent' });
    // This checks the form alone, 64 lowercase hex digits; that the service accepted the signature
    // follows from the 200 above.
    expect(sent.headers['sign']).toMatch(/^[0-9a-f]{64}$/);
    expect(sent.headers['version-name']).not.toBeUndefined();
    expect(await control.requests('/api/v1/refresh')).toHaveLength(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with a good token shows the logo until the refresh and the profile are in, then home', async () => {
    const token = await control.session(USER, 1001);
    // Keeps the logo up for a second. Without the delay, home could replace it before the single,
    // unrepeated count of pages below.
    await control.fault({ path: '/api/v1/user/profile', delayMs: 1000 });
    const { page, context } = await newPage(journeys.browser, { token });
    await page.locator('img[src$="login_logo.png"]').waitFor();
    await screenshot(page, 'startup-logo');
    expect(await page.locator('[data-page]').count()).toBe(0);
    await page.locator('[data-page]').filter({ hasText: '拣货' }).first().waitFor();
    const refresh = await control.requests('/api/v1/refresh');
    const profile = await control.requests('/api/v1/user/profile');
    expect(refresh.map((r) => r.code)).toEqual([200]);
    expect(profile.map((r) => r.code)).toEqual([200]);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kiv.prefs.token') ?? 'null'));
    // The refresh must have replaced the token; the next line rules out that it differs merely
    // because it was cleared.
    expect(stored.v).not.toBe(token);
    expect(stored.v).not.toBe('');
    await context.close();
  });

  // One case gets an answer that refuses the token, the other gets no answer at all; both must end
  // in the same state.
  it.each([
    ['refused', { path: '/api/v1/refresh', httpStatus: 401, code: 10016, message: '登录已失效' }],
    ['unreachable', { path: '/api/v1/refresh', drop: true }],
  ])('with a token the service %s: login screen and the token cleared', async (_name, fault) => {
    await control.fault(fault);
    const { page, context } = await newPage(journeys.browser, { token: 'stale-token' });
    await page.getByText('登录', { exact: true }).first().waitFor();
    // Clearing keeps the entry and empties its value, so a removed key, read as null, would fail
    // here.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kiv.prefs.token'))).toBe(JSON.stringify({ t: 's', v: '' }));
    // Comparing the whole list shows that login is the one page left, with no home page beneath
    // it.
    await expect.poll(() => page.locator('[data-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-page')))).toEqual(['login']);
    await context.close();
  });

  it('a service clock 90 s ahead stamps requests 90 s ahead', async () => {
    await control.clock(90_000);
    const token = await control.session(USER, 1001);
    // The refresh is held back until the clock answer is in.
    await control.fault({ path: '/api/v1/refresh', delayMs: 500 });
    const { page, context } = await newPage(journeys.browser, { token });
    await page.locator('[data-page]').filter({ hasText: '拣货' }).first().waitFor();
    const deviceNow = await page.evaluate(() => Date.now());
    const offset = await page.evaluate(() => (window as unknown as { __kiv: { AppLifecycle: { offset: number } } }).__kiv.AppLifecycle.offset);
    // The offset is in milliseconds and includes the time the clock's answer took, so 3 s of slack
    // are allowed.
    expect(Math.abs(offset - 90_000)).toBeLessThan(3000);
    const [profile] = await control.requests('/api/v1/user/profile');
    const stamped = Number(profile.headers['timestamp']);
    // The header counts seconds and `deviceNow` milliseconds: at 1,000,000 ms the stamp should be
    // near 1090, so 1087 passes and an unshifted 1000 fails. The slack covers the time between
    // sending the profile request and reading the device clock.
    expect(Math.abs(stamped - (deviceNow + 90_000) / 1000)).toBeLessThan(5);
    await context.close();
  });
});
