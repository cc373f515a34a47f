import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, keyScan, stillScreenshot, tapUntil } from './harness';

export { hostScan, keyScan, routes, STORE, tapUntil, tapWhile, terminalPage, USER } from './harness';

export const top = (page: Page): Locator => page.locator('[data-route][data-top="true"]');
export const dialog = (page: Page): Locator => page.locator('[data-modal-kind="dialog"]').last();
export const toast = (page: Page, text: string): Locator => page.locator('.kiv-toast', { hasText: text }).last();
export const screen = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"][data-top="true"]`);

/** Waits until every finite animation has ended and no loading overlay or toast is up, then takes the picture. */
export async function still(page: Page, name: string): Promise<void> {
  await page.locator('[data-modal-kind="loading"]').waitFor({ state: 'detached' });
  await page.locator('.kiv-toast').last().waitFor({ state: 'detached' });
  await stillScreenshot(page, name);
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

/** The bodies of the requests of a path, oldest first. */
export async function bodies(path: string): Promise<Record<string, unknown>[]> {
  return (await control.requests(path)).map((r) => r.body as Record<string, unknown>);
}

/** From the picking tab's list of tasks waiting for a smart cabinet to the goods scan. */
export async function openScanIn(page: Page): Promise<void> {
  await page.locator('.kiv-tab-bar [role="tab"]', { hasText: '待入智能柜' }).click();
  await tapUntil(page.locator('.kiv-scan-in-bar'), screen(page, 'ScanInSmart'));
  await screen(page, 'ScanInSmart').locator('.kiv-scan[data-use-camera="false"]').waitFor();
}

/** From the picking tab's "取货" to the take-out scan. */
export async function openScanOut(page: Page): Promise<void> {
  await page.locator('.kiv-take-out').click();
  await screen(page, 'ScanOutPage').locator('.kiv-scan[data-use-camera="false"]').waitFor();
}
