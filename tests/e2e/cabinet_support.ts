import { expect } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { baseUrl, control, newPage, screenshot } from './harness';

export const USER = '13800000001';
export const STORE = 1001;

export const top = (page: Page): Locator => page.locator('[data-route][data-top="true"]');
export const dialog = (page: Page): Locator => page.locator('[data-modal-kind="dialog"]').last();
export const toast = (page: Page, text: string): Locator => page.locator('.kiv-toast', { hasText: text }).last();
export const screen = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"][data-top="true"]`);

/** The route names of the stack, bottom first. */
export function routes(page: Page): Promise<(string | null)[]> {
  return page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
}

/** Waits until every finite animation has ended and no loading overlay or toast is up, then takes the picture. */
export async function still(page: Page, name: string): Promise<void> {
  await page.locator('[data-modal-kind="loading"]').waitFor({ state: 'detached' });
  await page.locator('.kiv-toast').last().waitFor({ state: 'detached' });
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await screenshot(page, name);
}

/** One code of the terminal's scanner, handed over by the host. */
export function hostScan(page: Page, code: string): Promise<unknown> {
  return page.evaluate(
    (c) => (window as unknown as { KivBridge: { receive(m: string, a: string): string } }).KivBridge.receive('onScan', JSON.stringify([c])),
    code,
  );
}

/**
 * One code of the terminal's scanner, typed into the page as its keyboard output: a burst and
 * Enter at full speed (a loaded machine stretches the gaps between keys).
 */
export async function keyScan(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code);
  await page.keyboard.press('Enter');
}

/**
 * A terminal burst repeated until `shown` is visible: on a loaded machine the gaps between the
 * keys can stretch past a scanner's, and such a burst is (rightly) taken for typing and dropped.
 */
export async function keyScanUntil(page: Page, code: string, shown: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await shown.isVisible()) return true;
        await keyScan(page, code);
        await shown.waitFor({ timeout: 2000 }).catch(() => undefined);
        return shown.isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** A signed-in page on a handheld terminal (codes come from its scanner, no camera), on the home screen. */
export async function terminalPage(browser: Browser) {
  const token = await control.session(USER, STORE);
  const app = await newPage(browser, { token, open: false });
  await app.context.addInitScript(() => {
    (window as unknown as { KivHostDevice: { brand: string } }).KivHostDevice = { brand: 'SEUIC' };
  });
  await app.page.goto(baseUrl + '/');
  await app.page.locator('.kiv-home-page').waitFor();
  return app;
}

/**
 * Taps a guarded button until `shown` is visible: the application-wide tap guard drops every
 * guarded tap for a while after the last accepted one.
 */
export async function tapUntil(button: Locator, shown: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await shown.isVisible()) return true;
        await button.click({ timeout: 1000 }).catch(() => undefined);
        return shown.isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** Taps a guarded button until `done` answers true. */
export async function tapWhile(button: Locator, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await button.click({ timeout: 1000 }).catch(() => undefined);
        return done();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}

/** The bodies of the requests of a path, oldest first. */
export async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await control.requests(path)).map((r) => r.body as Record<string, unknown>);
}
