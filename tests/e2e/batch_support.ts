/** Steps of the batch journeys: a keeper on a terminal, the batch list, a scanned batch and its upload. */
import type { Browser, Page } from 'playwright-core';
import { type AppPage, tapWhile, terminalPage } from './harness';

export const KEEPER = '13800000004';
export const STORE = 1001;
export const UPLOAD = '/api/v1/stock/batchWarehousing';
export const ORDER_NUMBER = '/api/v1/stock/generateOrderNumber';
export const AUTH = '/api/v1/stock/authManagers';
export const MANAGER_PASSWORD = '888888';

export const list = (page: Page) => page.locator('[data-route="BatchInputList"], [data-route="batch_input/list"]').last();
export const scanScreen = (page: Page) => page.locator('[data-route="BatchInputHome"]');
export const detailScreen = (page: Page) => page.locator('[data-route="BatchDetail"]');
export const dialog = (page: Page) => page.locator('[data-modal-kind="dialog"]').last();
export const toastWith = (page: Page, text: string) => page.locator('.kiv-toast', { hasText: text }).last();
/** The card of a batch in the local tab. */
export const card = (page: Page, code: string) => list(page).getByTestId('local-list').locator(`[data-testid="receipt"][data-code="${code}"]`);
/** The card of a batch in the booked tab. */
export const bookedCard = (page: Page, code: string) => list(page).getByTestId('booked-list').locator(`[data-testid="receipt"][data-code="${code}"]`);

export type Row = Record<string, string | number | null>;
export type KivWindow = Window & {
  __kiv: { databaseHelper(): Promise<{ rawQuery(sql: string, args?: unknown[]): Promise<Row[]>; execute(sql: string): Promise<void> }> };
};

/** A code from the terminal's scanner: a fast keyboard burst ended by Enter. */
export async function terminal(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code, { delay: 12 });
  await page.keyboard.press('Enter');
}

export function rows(page: Page, sql: string): Promise<Row[]> {
  return page.evaluate(async (q) => (await (window as unknown as KivWindow).__kiv.databaseHelper()).rawQuery(q), sql);
}

/** A signed-in keeper on a handheld terminal (device brand SEUIC). */
export function keeperContext(browser: Browser): Promise<AppPage> {
  return terminalPage(browser, { user: KEEPER, storeId: STORE, home: false });
}

/** From the home screen through "我的" to the batch list. */
export async function openList(page: Page): Promise<void> {
  await page.locator('.kiv-home-page').waitFor();
  await page.getByRole('button', { name: '我的' }).click();
  await page.getByText('批量入库').click();
  await list(page).waitFor();
}

/** The float button, then the scan screen of a new batch; answers its code. */
export async function newBatch(page: Page): Promise<string> {
  await list(page).getByTestId('float-btn').click();
  await scanScreen(page).locator('[data-store="open"]').waitFor();
  return (await scanScreen(page).getByTestId('batch-code').textContent()) ?? '';
}

export const box = (page: Page, id: string) => scanScreen(page).getByTestId(id);

export async function scanLocation(page: Page, code: string, shown = code): Promise<void> {
  await terminal(page, code);
  await box(page, 'location').getByText(shown, { exact: true }).waitFor();
}

/** Scans a barcode outside the edit mode and waits until the line is stored and the pause is over. */
export async function scanStored(page: Page, code: string, total: number): Promise<void> {
  await terminal(page, code);
  await box(page, 'total').getByText(String(total), { exact: true }).waitFor();
  await box(page, 'barcode').getByText('请扫描商品条码').waitFor();
}

export async function finishScan(page: Page): Promise<void> {
  await scanScreen(page).getByRole('button', { name: '完成扫描' }).click();
  await dialog(page).getByText('确认完成扫描').waitFor();
  await tapWhile(dialog(page).getByText('确认', { exact: true }), () => scanScreen(page).count().then((n) => n === 0));
}

export async function upload(page: Page, code: string): Promise<void> {
  await tapWhile(card(page, code).getByText('确认入库'), () => dialog(page).getByText('确认入库吗?').isVisible());
  await tapWhile(dialog(page).getByText('确认', { exact: true }), () => dialog(page).count().then((n) => n === 0));
}

/** From the home screen: a local batch of one line (A-01-01, 6900000000021), back on the list; answers its code. */
export async function localBatch(page: Page): Promise<string> {
  await openList(page);
  const code = await newBatch(page);
  await scanLocation(page, 'A-01-01');
  await scanStored(page, '6900000000021', 1);
  await finishScan(page);
  await card(page, code).waitFor();
  return code;
}
