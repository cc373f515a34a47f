/*
 * Checks the small shared widgets on the `pieces` demo screen: their sizes and colours, their
 * texts, and what taps and typing do to them. All tests use one page, opened in `beforeAll`, so
 * scroll position, chosen role, work state and collected errors carry over from one test to the
 * next. The tests therefore run in the written order, and the last one judges the errors of the
 * whole run. Requests for the slow picture are parked in `held` until the end, which keeps one
 * frame in its loading state throughout.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import {
  centreOf,
  dialogsStand,
  doubleTapAt,
  launchBrowser,
  newPage,
  openDemo,
  openTapGuard,
  screenshot,
  tapAt,
  tapGuardOpen,
  type AppPage,
} from './harness';

const demo = (page: Page) => page.getByTestId('pieces-demo');

/**
 * Measures the first match in page coordinates. The result is null for an element that is not
 * visible, which is why callers read it with `?.` or assert it with `!`.
 */
function box(page: Page, selector: string) {
  return page.locator(selector).first().boundingBox();
}

describe('shared small widgets', () => {
  let browser: Browser;
  let app: AppPage;
  let held: Route[] = [];

  beforeAll(async () => {
    browser = await launchBrowser();
    app = await newPage(browser);
    // A network picture that never arrives shows the loading box.
    await app.page.route('**/demo-slow/**', (route) => {
      // The route is neither continued nor aborted, so the request stays pending and the frame
      // never leaves its loading state.
      held.push(route);
    });
    await openDemo(app.page, 'pieces');
    await demo(app.page).waitFor();
  });
  afterAll(async () => {
    // Parked requests are ended before their context closes. An abort may fail when the request is
    // already gone, and that must not stop the rest of the clean-up.
    for (const r of held) await r.abort().catch(() => undefined);
    held = [];
    // `?.` covers a `beforeAll` that failed before the page or the browser was assigned, so its
    // own error stays the one reported.
    await app?.context.close();
    await browser?.close();
  });

  it('shows the title bar and the tab bar with count badges, "99+" from 100 on', async () => {
    const { page } = app;
    const bar = page.locator('.kiv-title-bar');
    expect(await bar.locator('h1').textContent()).toBe('组件演示');
    const title = await bar.locator('h1').evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.fontSize, s.fontWeight, s.color];
    });
    expect(title).toEqual(['18px', '700', 'rgb(51, 51, 51)']);
    expect((await box(page, '.kiv-title-bar-back'))?.height).toBe(56);
    const badges = page.locator('.kiv-tab-bar .kiv-count-badge');
    // Two badges for the three tabs counted below: a tab without a count draws no badge at all.
    expect(await badges.allTextContents()).toEqual(['8', '99+']);
    expect((await badges.nth(0).boundingBox())?.width).toBe(18);
    expect((await badges.nth(1).boundingBox())?.width).toBe(32);
    const tabs = page.locator('.kiv-badge-tab');
    expect(await tabs.count()).toBe(3);
    expect(await tabs.nth(0).evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual([80, 36]);

    // The selected tab's line is 40 long, centred under the tab and on its bottom edge.
    const tab0 = await page.getByRole('tab').nth(0).boundingBox();
    const line = await box(page, '.kiv-tab-bar .kiv-tab-indicator');
    expect(line?.width).toBe(40);
    expect(line?.height).toBe(4);
    // The line is 40 wide, so its centre is its left edge plus 20. For a tab 120 wide starting at
    // 0, the centre is 60 and the line must start at 40; up to 0.6 is allowed for fractional
    // layout positions.
    expect(Math.abs((line!.x + 20) - (tab0!.x + tab0!.width / 2))).toBeLessThan(0.6);
    // The line is 4 high, so its top plus 4 is its lower edge, which has to meet the lower edge of
    // the tab.
    expect(Math.abs(line!.y + 4 - (tab0!.y + tab0!.height))).toBeLessThan(0.6);
    await page.getByRole('tab').nth(1).click();
    await expect.poll(() => page.getByRole('tab').nth(1).getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'pieces-top');
  });

  it('counts the running countdown down each second and the overdue one up', async () => {
    const { page } = app;
    const running = page.getByTestId('timer-running');
    const over = page.getByTestId('timer-over');
    const first = (await running.textContent()) ?? '';
    const firstOver = (await over.textContent()) ?? '';
    // The seconds are left open but the minute is not, so this must be read while the countdown
    // still shows 59 minutes. The overdue timer may already have passed from minute 04 to 05.
    expect(first).toMatch(/^仅剩 59 分 [0-5]\d 秒$/);
    expect(firstOver).toMatch(/^超时 1 时 0[45] 分 \d\d 秒$/);
    // A tick changes the text within about a second; 3 seconds leaves room for a slow machine.
    await expect.poll(() => running.textContent(), { timeout: 3000 }).not.toBe(first);
    await expect.poll(() => over.textContent(), { timeout: 3000 }).not.toBe(firstOver);
    // Turns either text into seconds. "仅剩 59 分 10 秒" has no hour part, so the hour counts as 0 and
    // the result is 3540 + 10 = 3550; "超时 1 时 04 分 30 秒" gives 3600 + 240 + 30 = 3870. A text of
    // another shape makes the match null and the test throws.
    const secs = (t: string): number => {
      const [, h, m, s] = /^\S+ (?:(\d+) 时 )?(\d\d) 分 (\d\d) 秒$/.exec(t)!;
      return Number(h ?? 0) * 3600 + Number(m) * 60 + Number(s);
    };
    // Only the direction is compared, since more than one tick may pass between the two readings.
    expect(secs((await running.textContent())!)).toBeLessThan(secs(first));
    expect(secs((await over.textContent())!)).toBeGreaterThan(secs(firstOver));
  });

  it('shows framed pictures: loaded, a failed load with the placeholder, and a pending one with the loading box', async () => {
    const { page } = app;
    await page.getByTestId('frame-asset').scrollIntoViewIfNeeded();
    await page.getByTestId('frame-asset').locator('[data-state="ready"]').waitFor();
    await page.getByTestId('frame-failed').locator('[data-state="failed"]').waitFor();
    // A failed frame still draws a picture: its source is replaced by the placeholder, while
    // `data-state` keeps the failure visible to the test.
    expect(await page.getByTestId('frame-failed').locator('img').getAttribute('src')).toMatch(/assets\/images\/img_placeholder\.png$/);
    expect(await page.getByTestId('frame-loading').locator('[data-state="loading"] .kiv-frame-loading').count()).toBe(1);
    const loadingBox = await page.getByTestId('frame-loading').locator('.kiv-frame-loading').evaluate((el) => {
      const s = getComputedStyle(el);
      return [el.clientWidth, el.clientHeight, s.backgroundColor];
    });
    expect(loadingBox).toEqual([64, 64, 'rgb(240, 240, 240)']);
    const zoom = await page.getByTestId('frame-asset').locator('.kiv-frame-zoom').boundingBox();
    const frame = await page.getByTestId('frame-asset').locator('.kiv-frame-image').boundingBox();
    expect([zoom?.width, zoom?.height]).toEqual([20, 20]);
    // The zoom mark is 20 wide and the frame 64, so their right edges meet when mark x + 20 equals
    // frame x + 64. With 0 digits, `toBeCloseTo` accepts a difference below 0.5.
    expect(zoom!.x + 20).toBeCloseTo(frame!.x + 64, 0);
    expect(zoom!.y).toBeCloseTo(frame!.y, 0);
    await screenshot(page, 'pieces-middle');
  });

  it('opens a picture full size on a tap and closes it on a tap on the picture or outside it', async () => {
    const { page } = app;
    // The failed picture is opened first: the viewer has to work for the placeholder too, and here
    // a tap on the picture itself closes it.
    await page.getByTestId('frame-failed').locator('.kiv-frame-image').click();
    const dialog = page.locator('[data-modal-kind="dialog"]');
    await dialog.locator('[data-state="failed"]').waitFor();
    await screenshot(page, 'pieces-viewer-placeholder');
    await dialog.locator('.kiv-frame-picture').click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByTestId('frame-asset').locator('.kiv-frame-image').click();
    await dialog.locator('[data-state="ready"]').waitFor();
    await screenshot(page, 'pieces-viewer');
    // A point near the page corner lies outside the picture, so this covers the other way of
    // closing.
    await tapAt(page, 10, 10);
    await dialog.waitFor({ state: 'detached' });
    expect(await demo(page).isVisible()).toBe(true);

    // A double tap beside the picture over the small one: the first closes the dialog, the
    // second does not reach the small picture beneath to open it again.
    const small = page.getByTestId('frame-asset').locator('.kiv-frame-image');
    await small.click();
    await dialog.locator('[data-state="ready"]').waitFor();
    // The centre of the small picture is measured while the viewer is open, since both taps must
    // land on that very point.
    const { x, y } = await centreOf(small);
    await dialogsStand(page);
    await openTapGuard(page);
    await doubleTapAt(page, x, y);
    await dialog.waitFor({ state: 'detached' });
    await tapGuardOpen(page);
    // Counted only after the first dialog has gone and the tap guard has been awaited; an earlier
    // count could miss a dialog opened by the second tap.
    expect(await dialog.count()).toBe(0);
  });

  it('draws the dashed rule as 4-long dashes every 8', async () => {
    const { page } = app;
    const dashes = await page.getByTestId('dash-line').locator('line').evaluateAll((ls) =>
      ls.map((l) => [Number(l.getAttribute('x1')), Number(l.getAttribute('x2'))]),
    );
    const width = await page.getByTestId('dash-line').evaluate((el) => el.getBoundingClientRect().width);
    // A dash starts at every multiple of 8 below the width, hence the rounding up: a width of 330
    // gives 41.25, so 42 dashes, the last one starting at 328.
    expect(dashes.length).toBe(Math.ceil(width / 8));
    expect(dashes.slice(0, 3)).toEqual([
      [0, 4],
      [8, 12],
      [16, 20],
    ]);
  });

  it('selects a role by its store id and changes the work state from the menu at once', async () => {
    const { page } = app;
    const roles = page.locator('.kiv-role-item');
    await roles.nth(1).scrollIntoViewIfNeeded();
    await roles.nth(1).click();
    await expect.poll(() => roles.nth(1).getAttribute('aria-pressed')).toBe('true');
    await expect.poll(() => page.getByText('角色 1002').count()).toBe(1);
    expect(await roles.nth(0).locator('img').getAttribute('src')).toMatch(/icon_kiv\.png$/);
    expect(await roles.nth(1).locator('.kiv-role-tile').textContent()).toBe('福田店');
    expect(await roles.nth(0).evaluate((el) => [el.clientHeight, getComputedStyle(el).borderTopLeftRadius])).toEqual([138, '32px']);

    const pill = page.locator('.kiv-work-state');
    await pill.scrollIntoViewIfNeeded();
    expect(await pill.textContent()).toBe('在线');
    expect(await pill.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 182, 92)');
    await pill.click();
    const menu = page.locator('.kiv-work-state-menu');
    await menu.waitFor();
    const pillBox = await pill.boundingBox();
    const menuBox = await menu.boundingBox();
    // The menu's top lies 24 below the top of the pill, not below its lower edge.
    expect(menuBox!.y - pillBox!.y).toBeCloseTo(24, 0);
    expect(await menu.getByRole('menuitem').allTextContents()).toEqual(['忙碌', '在线', '离开']);
    await screenshot(page, 'pieces-menu');
    await menu.getByRole('menuitem').nth(0).click();
    await menu.waitFor({ state: 'detached' });
    // Read once the menu is detached: the pill's text, its colour and the value handed to the demo
    // must all have changed together.
    expect(await pill.textContent()).toBe('忙碌');
    expect(await pill.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(254, 89, 83)');
    expect(await page.getByTestId('status-result').textContent()).toBe('状态1');

    // The back key closes an open menu without popping the screen.
    await pill.click();
    await menu.waitFor();
    // The history step back is used up by the open menu. The demo still being visible shows that
    // the screen was not popped, and the unchanged pill shows that closing picks nothing.
    await page.goBack();
    await menu.waitFor({ state: 'detached' });
    expect(await demo(page).isVisible()).toBe(true);
    expect(await pill.textContent()).toBe('忙碌');
  });

  it('keeps the quantity between 1 and the maximum with its toasts', async () => {
    const { page } = app;
    const field = page.locator('.kiv-count-field');
    await field.scrollIntoViewIfNeeded();
    // The field has to stand at 1 here, because the toast appears only when a decrease is refused
    // at the lower bound.
    await page.getByRole('button', { name: '减少' }).click();
    await page.getByText('不能再少了').waitFor();
    // Typing goes past the buttons, so the limit must hold here as well: 80 is brought down to the
    // maximum of 5, with a toast.
    await field.fill('80');
    await page.getByText('最多可购买5').waitFor();
    await expect.poll(() => field.inputValue()).toBe('5');
    // At 5 the increase must do nothing, so one decrease gives 4. Had the value gone to 6, the
    // decrease would have left 5.
    await page.getByRole('button', { name: '增加' }).click();
    await page.getByRole('button', { name: '减少' }).click();
    await expect.poll(() => field.inputValue()).toBe('4');
    await page.locator('.kiv-switcher').click();
    await expect.poll(() => page.locator('.kiv-switcher').getAttribute('aria-checked')).toBe('false');
    await page.getByRole('radio', { name: '配送入库' }).click();
    await expect.poll(() => page.getByRole('radio', { name: '配送入库' }).getAttribute('aria-checked')).toBe('true');
    await page.getByTestId('pieces-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshot(page, 'pieces-bottom');
    // The failed picture makes the browser log a load error, which is expected. Whatever else the
    // shared page collected in any test above counts as a failure.
    const unexpected = app.errors.filter((e) => !/Failed to load resource/.test(e));
    expect(unexpected).toEqual([]);
  });
});
