/** Shared steps of the courier journeys. */
import { expect } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { animationsEnded, control, keyScan as typeBurst, openTapGuard, soundsOf, terminalPage as homeTerminalPage, type AppPage } from './harness';

export { hostScan, openTapGuard, routes, STORE, stillScreenshot as still, tap, USER } from './harness';

export const toast = (page: Page, text: string): Locator => page.locator('.kiv-toast', { hasText: text }).last();
export const top = (page: Page): Locator => page.locator('[data-route][data-top="true"]');
export const route = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`);
export const dialog = (page: Page): Locator => page.locator('[data-modal-kind="dialog"]').last();

/**
 * A signed-in page on a handheld terminal (codes come from its scanner, no camera), on the home
 * screen, with the sounds the page has asked for, oldest first.
 */
export async function terminalPage(browser: Browser): Promise<AppPage & { sounds: string[] }> {
  let sounds: string[] = [];
  const app = await homeTerminalPage(browser, {
    prepare: ({ page }) => {
      sounds = soundsOf(page);
    },
  });
  return { ...app, sounds };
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
    await animationsEnded(page);
    await typeBurst(page, code);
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
