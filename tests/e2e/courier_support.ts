/** Shared steps of the courier journeys. */
import { expect } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { baseUrl, control, newPage, screenshot, type AppPage } from './harness';

export const USER = '13800000001';
export const STORE = 1001;

export const toast = (page: Page, text: string): Locator => page.locator('.kiv-toast', { hasText: text }).last();
export const top = (page: Page): Locator => page.locator('[data-route][data-top="true"]');
export const route = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`);
export const dialog = (page: Page): Locator => page.locator('[data-modal-kind="dialog"]').last();

/** The route names of the stack, bottom first. */
export function routes(page: Page): Promise<(string | null)[]> {
  return page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
}

/** A signed-in page on a handheld terminal (codes come from its scanner, no camera), on the home screen. */
export async function terminalPage(browser: Browser): Promise<AppPage & { sounds: string[] }> {
  const token = await control.session(USER, STORE);
  const app = await newPage(browser, { token, open: false });
  await app.context.addInitScript(() => {
    (window as unknown as { KivHostDevice: { brand: string } }).KivHostDevice = { brand: 'SEUIC' };
  });
  const sounds: string[] = [];
  app.page.on('request', (r) => {
    const m = /assets\/audios\/(.+\.mp3)$/.exec(r.url());
    if (m) sounds.push(m[1]);
  });
  await app.page.goto(baseUrl + '/');
  await app.page.locator('.kiv-home-page').waitFor();
  return { ...app, sounds };
}

/** One code of the terminal's scanner through the host entry point. */
export function hostScan(page: Page, code: string): Promise<unknown> {
  return page.evaluate(
    (c) => (window as unknown as { KivBridge: { receive(m: string, a: string): string } }).KivBridge.receive('onScan', JSON.stringify([c])),
    code,
  );
}

/** Waits until every finite animation (a screen's transition, a toast) has ended. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * One code of the terminal's scanner as its keyboard output: a burst and Enter, typed once the
 * page is idle and as fast as the browser takes keys. On a busy machine the browser may stretch
 * the burst past the scanner's gap: then nothing is sent and the burst is typed again, or only
 * its tail is sent. Journeys use it for a code whose every tail the service refuses alike (an
 * unknown code), so what is checked does not hang on the machine's load. Answers the code sent.
 */
export async function keyScan(page: Page, code: string, path: string): Promise<string> {
  const before = (await control.requests(path)).length;
  for (let attempt = 0; attempt < 3; attempt++) {
    await settled(page);
    await page.keyboard.type(code);
    await page.keyboard.press('Enter');
    const sent = await expect
      .poll(async () => (await control.requests(path)).length, { timeout: 3000 })
      .toBeGreaterThan(before)
      .then(() => true)
      .catch(() => false);
    if (!sent) continue;
    const last = (await control.requests(path)).at(-1)!;
    const body = last.body as { barcode?: string[] };
    const delivered = body.barcode?.[0] ?? '';
    expect(delivered.length).toBeGreaterThanOrEqual(3);
    expect(code.endsWith(delivered)).toBe(true);
    return delivered;
  }
  throw new Error(`the terminal burst of ${code} never reached ${path}`);
}

/** Opens the tap guard at once, so that the next tap reaches its action whatever came before. */
export function openTapGuard(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __kiv: { resetTapGuard(): void } }).__kiv.resetTapGuard());
}

/** Taps a guarded button until `shown` is visible (the tap guard drops taps for a while after each). */
export async function tapUntil(button: Locator, shown: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await shown.isVisible()) return true;
        await openTapGuard(button.page());
        await button.click({ timeout: 1000 }).catch(() => undefined);
        return shown.isVisible();
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** Taps a guarded button once, past the tap guard. */
export async function tap(target: Locator): Promise<void> {
  await openTapGuard(target.page());
  await target.click();
}

/** Waits until every finite animation has ended, then takes the picture. */
export async function still(page: Page, name: string): Promise<void> {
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

/** Waits until only the toast with `text` is left on screen (clean screenshots). */
export async function onlyToast(page: Page, text: string): Promise<void> {
  await page.locator('.kiv-toast').filter({ hasNotText: text }).first().waitFor({ state: 'detached' });
}

/** Waits until no toast is on screen. */
export async function noToast(page: Page): Promise<void> {
  await page.locator('.kiv-toast').first().waitFor({ state: 'detached' });
}

/** Opens the courier batch list from the picking tab. */
export async function openBatchList(page: Page): Promise<Locator> {
  await tapUntil(page.locator('.kiv-badge-button', { hasText: '快递拣货/核销' }), route(page, 'OutboundPage'));
  const list = route(page, 'OutboundPage').locator('.kiv-outbound-list[data-loaded="true"]');
  await list.waitFor();
  return route(page, 'OutboundPage');
}

export const tabOf = (screen: Locator, label: string): Locator => screen.locator('.kiv-task-tab-bar [role="tab"]', { hasText: label });
