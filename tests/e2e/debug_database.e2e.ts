/*
 * Empties the app's batch store from the debug page and checks the result in the store itself as
 * well as on the screens. `storeLine` and `counts` run inside the page and reach the store through
 * the `__kiv` hook, while the other helpers drive the batch list as a user would. The journey is
 * one chain: two batches are stored and seen, a wrong password leaves them, the right one removes
 * them, and a third batch proves that the store still takes and shows lines.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, sharedBrowser, stillScreenshot, terminalPage } from './harness';

const KEEPER = '13800000004';
const AUTH = '/api/v1/stock/authManagers';

const list = (page: Page) => page.locator('[data-route="batch_input/list"]');
const card = (page: Page, code: string) => list(page).getByTestId('local-list').locator(`[data-testid="receipt"][data-code="${code}"]`);
const dialog = (page: Page) => page.locator('[data-modal-kind="dialog"]').last();
const toastWith = (page: Page, text: string) => page.locator('.kiv-toast', { hasText: text }).last();

/**
 * Describes just the parts of the page's `__kiv` object used here. The casts below are not checked
 * at run time, so a changed shape shows up only when the journey runs.
 */
interface StoreHook {
  BatchInputStore: {
    open(): Promise<{
      storeLine(h: unknown, l: unknown): Promise<number>;
      load(): Promise<{ batches: unknown[]; lines: Map<string, unknown[]> }>;
    }>;
  };
  InputModel: new (code: string, location: string, barcode: string, quantity: number) => unknown;
}

/** Stores one line of a batch through the app's own batch store. */
function storeLine(page: Page, code: string, barcode: string): Promise<number> {
  // The callback runs in the browser and cannot see this function's variables, so code and barcode
  // travel as its argument. The model is built over there for the same reason: its class exists
  // only in the page.
  return page.evaluate(
    async ([c, b]) => {
      const kiv = (window as unknown as { __kiv: StoreHook }).__kiv;
      const store = await kiv.BatchInputStore.open();
      return store.storeLine({ code: c, createTime: '2026-12-21 10:00:00', operator: '陈静' }, new kiv.InputModel(c, 'A-01-01', b, 2));
    },
    [code, barcode] as const,
  );
}

/** What the batch store holds, read through the store itself. */
function counts(page: Page): Promise<{ lines: number; batches: number }[]> {
  return page.evaluate(async () => {
    const stored = await (await (window as unknown as { __kiv: StoreHook }).__kiv.BatchInputStore.open()).load();
    const lines = [...stored.lines.values()].reduce((n, l) => n + l.length, 0);
    return [{ lines, batches: stored.batches.length }];
  });
}

async function openList(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我的' }).click();
  await page.getByText('批量入库').click();
  await list(page).waitFor();
}

async function backHome(page: Page): Promise<void> {
  await list(page).getByRole('button', { name: '返回' }).first().click();
  // Without this wait the next openList could take the list that is still leaving for the newly
  // opened one.
  await list(page).waitFor({ state: 'detached' });
}

describe('清空数据库 on the debug page', () => {
  const journeys = sharedBrowser();

  it('keeps the rows on a wrong password, empties them with the right one, and the batch list still works', async () => {
    const { page, context, errors } = await terminalPage(journeys.browser, { user: KEEPER });
    // The hook may not be there yet when the page is handed over, and `storeLine` would fail
    // without it. The optional chaining lets the wait go on while `__kiv` is missing.
    await page.waitForFunction(() => typeof (window as unknown as { __kiv?: Partial<StoreHook> }).__kiv?.BatchInputStore === 'function');
    await storeLine(page, 'RK2026122100001', '6900000000014');
    await storeLine(page, 'RK2026122100002', '6900000000021');
    await openList(page);
    await card(page, 'RK2026122100001').waitFor();
    await card(page, 'RK2026122100002').waitFor();
    await list(page).getByText('待入库 (2)', { exact: true }).waitFor();
    await backHome(page);

    await page.locator('.kiv-mine-avatar').dblclick();
    await page.locator('[data-route="Settings"] .kiv-settings-item', { hasText: '开发者' }).click();
    await page.locator('[data-route="DebugPage"] .kiv-debug-item', { hasText: '清空数据库' }).click();
    const field = dialog(page).locator('input');
    await field.waitFor();
    expect(await field.getAttribute('type')).toBe('password');

    // A refused password: the service's message, the dialog stays, every row stays.
    await field.fill('000000');
    await stillScreenshot(page, 'debug_delete_password');
    await dialog(page).getByText('确认', { exact: true }).click();
    await toastWith(page, '权限密码错误').waitFor();
    // The refusal is judged once the loading layer is gone, so the dialog seen next is the one
    // left to the user.
    await page.locator('[data-modal-kind="loading"]').waitFor({ state: 'detached' });
    expect(await field.isVisible()).toBe(true);
    expect(await counts(page)).toEqual([{ lines: 2, batches: 2 }]);

    // The second confirmation follows the first closely, and the guard would drop the click; then
    // no password would be sent and the wait for "删除成功" would run out.
    await page.evaluate(() => (window as unknown as { __kiv: { resetTapGuard(): void } }).__kiv.resetTapGuard());
    await field.fill('888888');
    await dialog(page).getByText('确认', { exact: true }).click();
    await toastWith(page, '删除成功').waitFor();
    await field.waitFor({ state: 'detached' });
    expect(await counts(page)).toEqual([{ lines: 0, batches: 0 }]);
    // Both passwords reached the service, the first refused with 40020 and the second accepted;
    // the rows disappeared only after the second.
    expect((await control.requests(AUTH)).map((r) => r.code)).toEqual([40020, 200]);

    // The one connection stays open: the batch list reads the empty store, then a new line.
    await page.locator('[data-route="DebugPage"] .kiv-title-bar-back').click();
    await page.locator('[data-route="Settings"] .kiv-title-bar-back').click();
    await page.locator('[data-route="Settings"]').waitFor({ state: 'detached' });
    await openList(page);
    await list(page).getByText('暂无数据~').first().waitFor();
    await stillScreenshot(page, 'debug_delete_after_list');
    await backHome(page);
    expect(await storeLine(page, 'RK2026122100003', '6900000000038')).toBe(2);
    await openList(page);
    await card(page, 'RK2026122100003').waitFor();
    // One batch, not three: the emptied ones do not come back when the list is opened again.
    await list(page).getByText('待入库 (1)', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
