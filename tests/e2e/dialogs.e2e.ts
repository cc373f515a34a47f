/*
 * Drives the dialogs demo screen in a browser and checks what its dialogs answer, what the loading
 * overlay holds back and which button the tap guard covers. The journeys share one browser, but
 * `start` gives each a fresh page with the demo slid in. The dialog journeys open a dialog by its
 * button, close it by button, back press or outside tap, then poll the result text, which reads
 * like `showTip=true`. After a journey, an error collected from its page fails it.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, nextFrames, openDemo, pressBack, screenshot, sharedBrowser, tapAt } from './harness';

interface DemoHooks {
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  resetGuard(): void;
}

/**
 * Runs a demo function inside the page, where `__dialogsDemo` lives. `evaluate` passes a single
 * argument, so name and text travel as one tuple. What the function returns is dropped, so callers
 * must wait for its visible effect themselves.
 */
function hook(page: Page, name: keyof DemoHooks, arg?: string): Promise<void> {
  return page.evaluate(
    ([n, a]) => {
      const demo = (window as unknown as { __dialogsDemo: Record<string, (a?: string) => void> }).__dialogsDemo;
      demo[n](a);
    },
    [name, arg] as const,
  );
}

const demoScreen = (page: Page) => page.locator('[data-route="demo/dialogs"]');
const dialog = (page: Page) => page.locator('[data-modal-kind="dialog"]');
const overlay = (page: Page) => page.locator('[data-modal-kind="loading"]');
const result = (page: Page) => page.getByTestId('dialog-result').textContent();

/** Waits until the tap just given has been handled and drawn. */
const settle = (page: Page) => nextFrames(page);

/** A back press, once the stack's back rules have run. */
const back = (page: Page) => pressBack(page);

/**
 * The exact match matters: a loose `showAlert` would also match the `showAlertOnlyCancel` button.
 */
async function open(page: Page, name: string): Promise<void> {
  await demoScreen(page).getByRole('button', { name, exact: true }).click();
  await dialog(page).waitFor();
}

/** Taps a dialog button as a person would after a pause (the tap guard is reopened first). */
async function answer(page: Page, text: string): Promise<void> {
  // Without this, the guard could drop the tap as too close to the last accepted one, and the
  // dialog would stay open.
  await hook(page, 'resetGuard');
  await dialog(page).getByText(text, { exact: true }).click();
}

describe('dialogs, loading overlay and buttons', () => {
  const journeys = sharedBrowser({ check: (app) => expect(app.errors).toEqual([]) });

  async function start(): Promise<Page> {
    // The page is handed to `keep` before the demo opens, so its context is closed even if opening
    // fails.
    const app = journeys.keep(await newPage(journeys.browser));
    await openDemo(app.page, 'dialogs');
    // Wait for the screen to finish sliding in.
    await expect.poll(async () => (await demoScreen(app.page).boundingBox())?.x).toBe(0);
    return app.page;
  }

  it('guards the general button against a double tap but not the state button', async () => {
    const page = await start();
    await screenshot(page, 'buttons');
    await page.getByText('防连点按钮 0', { exact: true }).dblclick();
    await page.getByText('普通按钮 0', { exact: true }).dblclick();
    // The labels count accepted taps: two clicks take the plain button from 0 to 2, the guarded
    // one from 0 to 1. The plain button was tapped last, so once it shows 2 the guarded label can
    // be read without polling.
    await expect.poll(() => page.getByText('普通按钮 2', { exact: true }).count()).toBe(1);
    expect(await page.getByText('防连点按钮 1', { exact: true }).count()).toBe(1);
  });

  it('keeps a toast raised under the loading overlay, swallows input and back while it is up, and hides only the overlay', async () => {
    const page = await start();
    await hook(page, 'showLoading');
    await overlay(page).waitFor();
    await overlay(page).locator('.kiv-loading-box').screenshot({ path: 'test-results/screens/loading-box.png' });
    await hook(page, 'toast', '加载中也能看到的提示');
    await page.getByText('加载中也能看到的提示').waitFor();
    await screenshot(page, 'loading-overlay');

    // The mask takes the tap meant for the button below it.
    const box = (await page.getByText('防连点按钮 0', { exact: true }).boundingBox())!;
    // A raw mouse click is needed: a locator's click would wait for the button to be uncovered and
    // time out under the mask.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await back(page);
    expect(await overlay(page).count()).toBe(1);
    expect(await demoScreen(page).count()).toBe(1);
    // The label still at 0 shows that the tap never reached the button.
    expect(await page.getByText('防连点按钮 0', { exact: true }).count()).toBe(1);

    await hook(page, 'hideLoading');
    await overlay(page).waitFor({ state: 'detached' });
    expect(await page.getByText('加载中也能看到的提示').isVisible()).toBe(true);
    expect(await demoScreen(page).isVisible()).toBe(true);
  });

  it('keeps a showAlert up on back and tap outside, and answers its buttons', async () => {
    const page = await start();
    await open(page, 'showAlert');
    await screenshot(page, 'dialog-alert');
    await back(page);
    await tapAt(page, 10, 10);
    // Nothing is expected to change, so there is no change to wait for. Without these frames the
    // count could be read before a wrongly closing dialog had gone.
    await settle(page);
    expect(await dialog(page).count()).toBe(1);
    expect(await demoScreen(page).count()).toBe(1);

    await answer(page, '确认');
    await expect.poll(() => result(page)).toBe('showAlert=true');
    expect(await dialog(page).count()).toBe(0);

    // With the dialog gone the back key reaches the screen again.
    await back(page);
    await demoScreen(page).waitFor({ state: 'detached' });
  });

  it('closes a showWarn with false on back and keeps the screen', async () => {
    const page = await start();
    await open(page, 'showWarn');
    await screenshot(page, 'dialog-warn');
    await back(page);
    // One back press is used up by the dialog: it answers false and the screen below stays.
    await expect.poll(() => result(page)).toBe('showWarn=false');
    expect(await dialog(page).count()).toBe(0);
    expect(await demoScreen(page).isVisible()).toBe(true);
  });

  // The first column is both the button's label and the prefix of the expected result; the second
  // names the picture.
  it.each([
    ['showCheckedErrorDialog', 'dialog-checked-error'],
    ['showCheckedDialog', 'dialog-checked'],
  ])('closes %s with false on a tap outside', async (name, shot) => {
    const page = await start();
    await open(page, name);
    await screenshot(page, shot);
    await tapAt(page, 10, 10);
    await expect.poll(() => result(page)).toBe(`${name}=false`);
    expect(await dialog(page).count()).toBe(0);
  });

  it('answers tip, one-button alert and waring from their buttons', async () => {
    const page = await start();
    await open(page, 'showTip');
    await screenshot(page, 'dialog-tip');
    await answer(page, '我知道了');
    await expect.poll(() => result(page)).toBe('showTip=true');

    // The same page goes on to the next dialog. Since the result starts with the dialog's name, a
    // leftover `showTip=true` can't satisfy the next poll.
    await open(page, 'showAlertOnlyCancel');
    await screenshot(page, 'dialog-alert-cancel-only');
    // This alert has no confirm button, and its single answer counts as false.
    expect(await dialog(page).getByText('确认', { exact: true }).count()).toBe(0);
    await answer(page, '好的');
    await expect.poll(() => result(page)).toBe('showAlertOnlyCancel=false');

    await open(page, 'showWaring');
    await screenshot(page, 'dialog-waring');
    await answer(page, '确认出库');
    await expect.poll(() => result(page)).toBe('showWaring=true');
  });
});
