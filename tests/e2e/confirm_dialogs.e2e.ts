import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPage, openDemo, screenshot, sharedBrowser } from './harness';

const demo = (page: Page) => page.locator('[data-route="demo/confirm_dialogs"]');
const dialog = (page: Page) => page.locator('[data-modal-kind="dialog"]');
const card = (page: Page) => page.locator('.kiv-confirm-dialog');

async function open(page: Page, name: string): Promise<void> {
  await demo(page).getByRole('button', { name, exact: true }).click();
  await card(page).waitFor();
}

/** Waits for the answer the demo shows for the last dialog. */
async function answered(page: Page, text: string): Promise<void> {
  await demo(page).getByTestId('confirm-result').getByText(text, { exact: true }).waitFor();
  await dialog(page).waitFor({ state: 'detached' });
}

/** Taps the blue button as a person would after a pause (the tap guard is reopened first). */
async function tapConfirm(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __confirmDemo: { resetGuard(): void } }).__confirmDemo.resetGuard());
  await card(page).locator('.kiv-confirm-ok').click();
}

describe('confirmation dialogs of warehouse keeping', () => {
  const journeys = sharedBrowser({ check: (app) => expect(app.errors).toEqual([]) });

  it('answer false or the empty text on back and close, hold on a tap outside, and take what is typed or chosen', async () => {
    const app = journeys.keep(await newPage(journeys.browser));
    const { page } = app;
    await openDemo(page, 'confirm_dialogs', { alone: true });
    await expect.poll(async () => (await demo(page).boundingBox())?.x).toBe(0);

    // One button "知道了"; a tap on the dimmed area leaves it, the back key answers false.
    await open(page, 'confirm');
    await screenshot(page, 'confirm_one_button');
    expect(await card(page).getByRole('button').allTextContents()).toEqual(['', '知道了']);
    await dialog(page).click({ position: { x: 5, y: 5 } });
    expect(await card(page).count()).toBe(1);
    await page.goBack();
    await answered(page, 'confirm=false');
    expect(await demo(page).count()).toBe(1);

    // Two buttons: the main one answers true, the cancel one false.
    await open(page, 'confirmTwo');
    await screenshot(page, 'confirm_two_buttons');
    await tapConfirm(page);
    await answered(page, 'confirmTwo=true');
    await open(page, 'confirmTwo');
    await card(page).getByText('取消', { exact: true }).click();
    await answered(page, 'confirmTwo=false');

    // The text kind: focused at once, spaces kept, no 51st character; the close mark answers "".
    await open(page, 'inputConfirm');
    const field = card(page).locator('input');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.keyboard.type(' A-01 ');
    await screenshot(page, 'input_confirm');
    await tapConfirm(page);
    await answered(page, 'inputConfirm=" A-01 "');
    await open(page, 'inputConfirm');
    await page.keyboard.type('x'.repeat(51));
    expect(await field.inputValue()).toBe('x'.repeat(50));
    await card(page).getByRole('button', { name: '关闭' }).click();
    await answered(page, 'inputConfirm=""');
    await open(page, 'inputConfirm');
    await tapConfirm(page);
    await answered(page, 'inputConfirm=""');

    // Masked with a check: a wrong text keeps it open with the text; the right one closes it with "".
    await open(page, 'maskedDismiss');
    expect(await card(page).locator('input').getAttribute('type')).toBe('password');
    await page.keyboard.type('1234');
    await screenshot(page, 'input_confirm_masked');
    await tapConfirm(page);
    expect(await card(page).locator('input').inputValue()).toBe('1234');
    await card(page).locator('input').fill('8888');
    await tapConfirm(page);
    await answered(page, 'maskedDismiss=""');

    // The list kind: the first entry to start with; a tap on the third moves the blue mark.
    await open(page, 'selectConfirm');
    const rows = card(page).getByRole('radio');
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))).toEqual(['true', 'false', 'false']);
    await screenshot(page, 'select_confirm');
    await tapConfirm(page);
    await answered(page, 'selectConfirm="A-01-01"');
    await open(page, 'selectConfirm');
    await rows.nth(2).click();
    await expect.poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))).toEqual(['false', 'false', 'true']);
    await tapConfirm(page);
    await answered(page, 'selectConfirm="C-03-03-一个很长很长很长很长很长很长的库位名称"');
    await open(page, 'selectConfirm');
    await page.goBack();
    await answered(page, 'selectConfirm=""');
  });
});
