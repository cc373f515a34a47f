/** Steps of the sample-label journeys: a terminal that remembers a print location, the goods scan, the label screen. */
import type { Browser, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { type AppPage, control, scanReady, slidIn, stillScreenshot, tap, terminalPage } from './harness';

export const DETAIL = '/api/v1/user/samplePricing/detail';
export const PRINT = '/api/v1/user/samplePricing/print';
export const SHOES_L3 = '6902000000013';
export const SUFFIX = '，若有疑问请联系技术人员';

export const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
export const pricing = (page: Page) => screen(page, 'SamplePricingPage');
export const dialog = (page: Page) => page.locator('[data-modal-kind="dialog"]');
export const toastWith = (page: Page, text: string) => page.locator('.kiv-toast', { hasText: text }).last();

/** A picture of what the worker sees once the toasts have gone and every transition has ended. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.locator('.kiv-toast').first().waitFor({ state: 'detached', timeout: 20_000 });
  await stillScreenshot(page, name);
}

export async function openScan(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '我的' }).click();
  await tap(page.getByText('样品贴价', { exact: true }));
  return scanReady(page, 'sample/sample_scan');
}

export async function pricingReady(page: Page): Promise<Locator> {
  await slidIn(pricing(page));
  // The locations have loaded once the chooser takes taps (the menu lists them).
  await expect.poll(() => control.requests('/api/v1/user/samplePricing/locationList').then((r) => r.length)).toBeGreaterThan(0);
  return pricing(page);
}

export const chosenTiles = (p: Locator) => p.locator('.kiv-template-item[data-chosen="true"]').evaluateAll((e) => e.map((x) => x.getAttribute('data-template')));
export const carryName = (p: Locator) => p.locator('.kiv-carry-name').textContent();

export async function chooseCarry(page: Page, p: Locator, name: string): Promise<void> {
  await tap(p.locator('.kiv-carry-chooser'));
  await dialog(page).locator('.kiv-carry-option', { hasText: name }).click();
  await dialog(page).waitFor({ state: 'detached' });
  await expect.poll(() => carryName(p)).toBe(name);
}

export async function printFails(page: Page, p: Locator, message: string): Promise<void> {
  await tap(p.locator('.kiv-print'));
  await dialog(page).getByText('打印失败').waitFor();
  expect(await dialog(page).locator('.kiv-dialog-content').innerText()).toBe(message + SUFFIX);
  expect(await dialog(page).locator('.kiv-dialog-buttons').innerText()).toBe('好的');
}

/** A terminal (no camera) whose device remembers `savedCarry` as the last print location. */
export function sampleTerminal(browser: Browser, savedCarry?: string): Promise<AppPage> {
  return terminalPage(browser, {
    home: false,
    prepare: ({ context }) =>
      context.addInitScript((saved) => {
        if (saved !== null && !sessionStorage.getItem('__carry_seeded')) {
          localStorage.setItem('kiv.prefs.Previous_sample_print carry_id', JSON.stringify({ t: 's', v: saved }));
          sessionStorage.setItem('__carry_seeded', '1');
        }
      }, savedCarry ?? null),
  });
}
