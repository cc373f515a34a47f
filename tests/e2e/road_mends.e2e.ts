/*
 * Drives a real browser through four separate behaviours: keyboard scanner input, error replies,
 * taps that land during a screen change, and permission-guarded entries. Each test opens its own
 * page through newPage and closes the context itself at its end. Tests that need a signed-in
 * worker take a token from control.session first; the others start from the demo or the login
 * screen. Replies are altered with control.fault only after the first data is on screen, so that
 * the change meets the request the test is about.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, newPage, openDemo, routes, screenshot, sharedBrowser } from './harness';

/**
 * Used both to obtain a session token and as the phone number typed into the login form.
 */
const ONE_ROLE = '13800000001';
const STORE = 1001;

describe('terminal scanner bursts through the keyboard', () => {
  const journeys = sharedBrowser();

  it('takes only whole fast bursts: a broken burst and slow typing deliver nothing', async () => {
    const { page, errors, context } = await newPage(journeys.browser);
    await openDemo(page, 'bridge');
    // A function, not a value, so that expect.poll reads the list afresh on each try.
    const codes = () => page.locator('[data-testid="codes"] li').allTextContents();
    await page.locator('[data-route="demo/bridge"]').getByText('扫码枪').click();

    await page.keyboard.type('6923456789012', { delay: 3 });
    await page.keyboard.press('Enter');
    await expect.poll(codes).toEqual(['6923456789012']);

    // A burst that stalls in the middle: the key before the stall is held for 600 ms.
    await page.keyboard.type('6900', { delay: 3 });
    // The delay of press lies between key down and key up, so the next digit comes at least 600 ms
    // after this one. The pieces are 4 + 1 + 8 digits: joined they would be the full
    // 6900000000014, and the fast tail 00000014 with its Enter must not count as a code of its own
    // either.
    await page.keyboard.press('0', { delay: 600 });
    await page.keyboard.type('00000014', { delay: 3 });
    await page.keyboard.press('Enter');
    // A person typing a code at the keyboard.
    await page.keyboard.type('6900000000014', { delay: 300 });
    await page.keyboard.press('Enter');

    // The next whole burst is the next code: nothing came in between.
    await page.keyboard.type('JD0088776655', { delay: 3 });
    await page.keyboard.press('Enter');
    // Exact equality shows the absence without a fixed wait: a code delivered from the stalled or
    // the slow input would stand between these two.
    await expect.poll(codes).toEqual(['6923456789012', 'JD0088776655']);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('error replies', () => {
  const journeys = sharedBrowser();

  const toasts = (page: Page) => page.locator('.kiv-toast').allInnerTexts();

  // The first element fills %s in the test name; the object is spread into control.fault. One
  // reply has a body that is not JSON, the other carries a message that is empty.
  it.each([
    ['a gateway\'s HTML page for 502', { httpStatus: 502, rawBody: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
    ['an error status with an empty message', { httpStatus: 500, code: 500, message: '' }],
  ])('%s shows the transport message, never an empty toast', async (_name, fault) => {
    const token = await control.session(ONE_ROLE, STORE);
    const { page, context } = await newPage(journeys.browser, { token });
    // The fault below works once, so the opening screen must have its data first, or one of its
    // own requests could use the fault up.
    await page.getByText('超时38单').waitFor();
    await control.fault({ path: '/api/v1/store/pickUpList', times: 1, ...fault });
    await page.locator('.kiv-tab-bar [role="tab"]', { hasText: '已完成' }).click();
    await page.locator('.kiv-toast', { hasText: '请求出错，请稍后重试！' }).waitFor();
    // On an array, toContain compares whole elements, so this looks for a toast that is empty, not
    // for an empty substring. Trimming makes a toast of blanks count as empty too.
    expect((await toasts(page)).map((t) => t.trim())).not.toContain('');
    await screenshot(page, 'error-reply-toast');
    // The single fault is spent by now, so the retry gets the normal reply and the picked items
    // appear.
    await page.getByRole('button', { name: '刷新重试' }).click();
    await page.locator('.kiv-task-pages .kiv-picked-item').first().waitFor();
    await context.close();
  });
});

describe('a tap that falls through', () => {
  const journeys = sharedBrowser();

  it('a second tap on "登录" does not reach the home screen while it slides in', async () => {
    const { page, errors, context } = await newPage(journeys.browser);
    await page.locator('.kiv-login-page').waitFor();
    await page.locator('input[name="phone"]').pressSequentially(ONE_ROLE);
    await page.locator('input[name="password"]').fill('123456');
    const login: Locator = page.locator('.kiv-login-page button.kiv-state-button');
    const box = (await login.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Slides run at a quarter of their speed, so the taps surely fall inside the slide.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Animation.enable');
    // At rate 0.25 an animation lasts four times as long. The setting goes through a DevTools
    // session, which Playwright offers for Chromium only.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.25 });
    await login.click();

    // The worker's quick taps on the same spot while home slides in over the login screen.
    const home = page.locator('[data-route="HomePage"]');
    // Waits for attached, not visible, so that the tapping starts as early as possible in the
    // slide.
    await home.waitFor({ state: 'attached' });
    let taps = 0;
    // Home counts as arriving while its left edge is right of 0 or it is still marked as entering.
    // With no box yet, the fallback 1 keeps the loop going; x = 0 with data-entering other than
    // "true" ends it.
    while (((await home.boundingBox())?.x ?? 1) > 0 || (await home.getAttribute('data-entering')) === 'true') {
      // A raw mouse click hits whatever lies at the point, whereas login.click() would wait for
      // the covered button to be reachable again.
      await page.mouse.click(x, y);
      taps++;
    }
    // Without a single tap during the slide, the route check below would prove nothing.
    expect(taps).toBeGreaterThan(0);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await page.locator('.kiv-home-page .kiv-task-item').first().waitFor();
    // The home screen was not tapped through to a task's detail.
    await expect.poll(() => routes(page)).toEqual(['HomePage']);
    // Once it stands, it takes taps as usual.
    await page.locator('.kiv-task-pages .kiv-task-item').first().click();
    await page.locator('[data-route="TaskDetail"][data-top="true"]').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('guarded entries', () => {
  const journeys = sharedBrowser();

  it('ask again when their screen comes back to the top', async () => {
    // Works in store 1001 without the picking statistics permission.
    const token = await control.session('13800000002', STORE);
    const { page, errors, context } = await newPage(journeys.browser, { token });
    const entry = page.locator('[data-permission="pickCount"]');
    // The refusal must be on screen before the reply is changed; otherwise the later grant could
    // come from the first question.
    await page.locator('[data-permission="pickCount"][data-granted="false"]').waitFor();
    await page.getByText('帮用户下单').click();
    await page.locator('[data-route="ScanBarCode"][data-top="true"]').waitFor();

    // Granted meanwhile; home, shown again, asks anew.
    await control.fault({ path: '/api/v1/user/permission', code: 200, message: 'success', data: { pickCount: 1 } });
    await page.goBack();
    // Home opened with a token has the route '/', while home reached through the login form is
    // 'HomePage'.
    await expect.poll(() => routes(page)).toEqual(['/']);
    await page.locator('[data-permission="pickCount"][data-granted="true"]').waitFor();
    expect(await entry.count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
