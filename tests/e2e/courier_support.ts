/** Shared steps of the courier journeys. */
import { expect } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { animationsEnded, control, keyScan as typeBurst, openTapGuard, soundsOf, tap, terminalPage as homeTerminalPage, type AppPage } from './harness';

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

/** The batch detail's body, wherever it lies in the stack. */
export const detail = (page: Page): Locator => page.locator('[data-route="OutboundDetail"] .kiv-outbound-detail');
/** The pick scan on top, listening to the terminal. */
export const scanScreen = (page: Page): Locator => page.locator('[data-route="OutboundScan"][data-top="true"] .kiv-scan[data-use-camera="false"]');
/** The sorting scan on top, listening to the terminal. */
export const sortScreen = (page: Page): Locator => page.locator('[data-route="OutboundScanSecond"][data-top="true"] .kiv-scan[data-use-camera="false"]');
export const topOf = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"][data-top="true"]`);
/** The write-off page on top, once loaded. */
export const checkPage = (page: Page): Locator => page.locator('[data-route="CheckPage"][data-top="true"] .kiv-check-page[data-loaded="true"]');

/** Opens the batch detail from its card in the list. */
export async function openDetail(page: Page, code: string): Promise<void> {
  const screen = await openBatchList(page);
  const card = screen.locator(`.kiv-outbound-item[data-code="${code}"]`);
  if ((await card.count()) === 0) await tabOf(screen, '已完成').click();
  await tapUntil(card.locator('.kiv-outbound-state'), detail(page));
  await detail(page).locator('.kiv-outbound-line').first().waitFor();
}

/** Opens the pick scan from the detail's scan button. */
export async function openScan(page: Page): Promise<void> {
  await tapUntil(detail(page).locator('.kiv-outbound-detail-action').getByText('扫码确认'), scanScreen(page));
}

/** Opens secondary sorting from the detail's bar and waits for its rows. */
export async function openSorting(page: Page): Promise<Locator> {
  await tapUntil(detail(page).getByText('二次分拣'), route(page, 'OutboundPick'));
  const screen = route(page, 'OutboundPick');
  await screen.locator('.kiv-pick-row').first().waitFor();
  return screen;
}

/** Opens the express-number scan of the write-off from the batch list. */
export async function openExpressScan(page: Page): Promise<void> {
  const list = await openBatchList(page);
  await tapUntil(list.locator('.kiv-write-off-entry'), topOf(page, 'ScanExpress').locator('.kiv-scan[data-use-camera="false"]'));
}

/** Types an express number into the entry dialog of the express scan and waits for its page. */
export async function typeExpress(page: Page, no: string): Promise<void> {
  await tap(topOf(page, 'ScanExpress').getByText('扫不出来？手动输入'));
  await dialog(page).locator('input').fill(no);
  await tap(dialog(page).getByText('确认', { exact: true }));
  await checkPage(page).waitFor();
}

/** Opens the goods scan from the write-off page. */
export async function openGoodsScan(page: Page): Promise<void> {
  await tapUntil(checkPage(page).locator('.kiv-round-scan-button'), topOf(page, 'CheckScan').locator('.kiv-scan[data-use-camera="false"]'));
}

