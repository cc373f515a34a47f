/** Steps of the inbound journeys: from the personal centre to the list, a new booking, its goods, place and submission. */
import type { Page } from 'playwright-core';
import { slidIn, tap } from './harness';

export const REMAND = '/api/v1/stock/remand';

export const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
export const list = (page: Page) => screen(page, 'inbound/list');
export const booking = (page: Page) => page.locator('[data-route^="inbound/add_inbound_page/"]');
export const result = (page: Page) => page.locator('[data-route^="inbound/add_inbound_ok/"]');
export const dialog = (page: Page) => page.locator('[data-modal-kind="dialog"]');
export const toastWith = (page: Page, text: string) => page.locator('.kiv-toast', { hasText: text }).last();

export async function openList(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我的' }).click();
  await tap(page.getByText('入库管理', { exact: true }));
  await slidIn(list(page));
  await list(page).locator('.kiv-inbound-card').first().waitFor();
}

/** From the list: "入库单", then the card of the type. */
export async function newBooking(page: Page, card: '现场还库' | '入库'): Promise<void> {
  await tap(list(page).getByRole('button', { name: '入库单' }));
  const types = screen(page, 'inbound/add_inbound_type');
  await slidIn(types);
  await tap(types.locator(`.kiv-inbound-type[data-type="${card === '现场还库' ? 1 : 2}"]`).locator('img'));
  await slidIn(booking(page));
}

/** Types a goods code into the entry dialog of the booking screen and waits for it to close. */
export async function typeGoods(page: Page, code: string): Promise<void> {
  await tap(booking(page).getByText('手输条码', { exact: true }));
  await dialog(page).locator('input').fill(code);
  await tap(dialog(page).getByText('确认', { exact: true }));
  await dialog(page).waitFor({ state: 'detached' });
}

/** The goods lines of the booking screen, top first, as barcode x pieces. */
export const goodsLines = (page: Page) =>
  booking(page).locator('.kiv-goods-row').evaluateAll((rows) =>
    rows.map((r) => `${r.getAttribute('data-barcode')}x${r.querySelector('.kiv-goods-num')?.textContent ?? ''}`),
  );

export async function chooseArea(page: Page, search: string, area: string): Promise<void> {
  await tap(booking(page).locator('.kiv-area-field'));
  const picker = dialog(page).locator('.kiv-area-picker');
  await picker.waitFor();
  await picker.locator('.kiv-area-row').first().waitFor();
  if (search) await picker.locator('input').fill(search);
  await picker.locator('.kiv-area-row', { hasText: area }).click();
  await dialog(page).waitFor({ state: 'detached' });
  await booking(page).locator('.kiv-area-field', { hasText: area }).waitFor();
}

/** "提交入库", then "确认入库" on the second confirmation. */
export async function submitAndConfirm(page: Page): Promise<void> {
  await tap(booking(page).locator('.kiv-inbound-submit'));
  await dialog(page).locator('.kiv-submit-dialog').waitFor();
  await tap(dialog(page).getByText('确认入库', { exact: true }));
}
