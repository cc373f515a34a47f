/** Steps of the sales-return journeys: the list, the scans of the operation screen, the confirmation. */
import type { Page } from 'playwright-core';
import { slidIn, tap } from './harness';

const BASE = '/api/v1/return/storage';
/**
 * A bare path without host, the form in which control.requests and control.fault are given it.
 */
export const CONFIRM = `${BASE}/confirmSalesRefund`;
export const LOOKUP = `${BASE}/scanSalesRefundList`;
/** The goods of the after-sale orders SH10010001 and SH20020001. */
export const CANVAS = '6901234500011';

/**
 * Matches the screen wherever it lies in the stack, not just on top, so waiting for "detached"
 * means that it was really closed.
 */
export const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
export const list = (page: Page) => screen(page, 'sales_return_input/list');
export const operation = (page: Page) => screen(page, 'SalesReturnOperationPage');
export const dialog = (page: Page) => page.locator('[data-modal-kind="dialog"]');
/**
 * The same text may be on screen more than once; last() picks one, as Playwright refuses to wait
 * on several matches.
 */
export const toastWith = (page: Page, text: string) => page.locator('.kiv-toast', { hasText: text }).last();

/**
 * Types like the terminal's scanner, with 10 ms between keys and a closing Enter. The keys go to
 * the page, not to a field, so wait for scanReady first.
 */
export async function terminalScan(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code, { delay: 10 });
  await page.keyboard.press('Enter');
}

export async function openList(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我的' }).click();
  await tap(page.getByText('销退入库', { exact: true }));
  await slidIn(list(page));
  await list(page).locator('.kiv-return-card').first().waitFor();
}

/**
 * Reads the top card at the moment of the call. After a booking the list reloads, so callers poll
 * it.
 */
export const firstRefund = (page: Page) => list(page).locator('.kiv-return-card').first().getAttribute('data-refund');
