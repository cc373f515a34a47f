/*
 * Checks, on the `print` demo screen, an entry guarded by a permission and the printing and
 * reprinting of courier waybills. Each test signs in through `demo`, which takes a session for a
 * manager or a picker and opens the screen in a new page. The demo writes the outcome of an action
 * into its log, so an empty or unchanged log shows that the caller has not been answered yet. What
 * was sent is read from the service's request log, and `control.fault` delays or refuses chosen
 * answers.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, newPage, openDemo, screenshot, sharedBrowser, tapGuardOpen, type AppPage } from './harness';

const MANAGER = '13800000001';
/** Works in store 1001 without the picking statistics permission. */
const PICKER = '13800000002';
const STORE = 1001;
const NO_PERMISSION = '暂无权限，若需权限请联系管理员';
const TIP_TITLE = '快递电子面单打印申请成功';
const TIP_TEXT = '快去电子面单打印机前领取快递单号进行拣货吧';
const FIVE_PARCELS = 'KD20261221001';
const PRINT_PATH = '/api/v1/task/print-courier';

describe('permissions and waybill printing', () => {
  const journeys = sharedBrowser();

  // Home must have drawn a page before the demo is opened on top of it. A fault meant for the
  // requests made at start-up has to be set before this is called.
  async function demo(username: string): Promise<AppPage> {
    const token = await control.session(username, STORE);
    const opened = journeys.keep(await newPage(journeys.browser, { token }));
    await opened.page.locator('[data-page]').first().waitFor();
    await openDemo(opened.page, 'print');
    return opened;
  }

  const toast = (page: Page, text: string): Locator => page.locator('.kiv-toast', { hasText: text });
  const log = (page: Page): Locator => page.locator('.demo-log');
  const dialog = (page: Page): Locator => page.locator('[data-modal-kind="dialog"]');
  // Limited to the demo's own route, because an entry for the same permission on another screen of
  // the stack would make the match ambiguous.
  const entry = (page: Page): Locator => page.locator('[data-route="demo/print"] [data-permission="pickCount"]');

  // Awaits the tap guard on the target's own page before clicking. Taps that follow the opening or
  // closing of a dialog go through here.
  async function tapGuarded(target: Locator): Promise<void> {
    await tapGuardOpen(target.page());
    await target.click();
  }

  it('a denied entry and one tapped before the answer show the toast; a granted one runs', async () => {
    const picker = await demo(PICKER);
    await expect.poll(async () => (await control.requests('/api/v1/user/permission')).length).toBeGreaterThan(0);
    // The picker's refusal has to come from an answer that arrived: before it, the entry shows the
    // same toast, and the test could not tell the two cases apart.
    await expect.poll(async () => (await control.requests('/api/v1/user/permission')).at(-1)?.code).toBe(200);
    await entry(picker.page).locator('span', { hasText: '拣货统计' }).click();
    await toast(picker.page, NO_PERMISSION).waitFor();
    expect(await entry(picker.page).getAttribute('data-granted')).toBe('false');
    // The badges have loaded: the courier work of the store, 6 batches to pick and 7 parcels to write off.
    await picker.page.getByText('快递拣货 13').waitFor();
    await screenshot(picker.page, 'print-permission-denied');
    // The log is still empty, so the denied tap did not run the entry's action.
    expect(await log(picker.page).textContent()).toBe('');
    await picker.context.close();

    // The answer is held back for 1.5 seconds so that the first tap falls before it. The fault is
    // set before the page opens, since the permission request goes out while it loads.
    await control.fault({ path: '/api/v1/user/permission', delayMs: 1500 });
    const manager = await demo(MANAGER);
    // The empty corner of the entry takes the tap as well.
    await entry(manager.page).click({ position: { x: 4, y: 4 } });
    await toast(manager.page, NO_PERMISSION).waitFor();
    expect(await log(manager.page).textContent()).toBe('');
    // Waits for the delayed grant; the same tap on the same corner must now run the action.
    await manager.page.locator('[data-route="demo/print"] [data-permission="pickCount"][data-granted="true"]').waitFor();
    await entry(manager.page).click({ position: { x: 4, y: 4 } });
    await expect.poll(() => log(manager.page).textContent()).toBe('打开拣货统计');
    expect(manager.errors).toEqual([]);
  });

  it('prints a batch after confirmation, and the caller hears of it only once the tip is closed', async () => {
    const { page, errors } = await demo(MANAGER);
    // `exact` is needed because the labels for the offline printer and for the reprint contain
    // this text too.
    await tapGuarded(page.getByText('打印面单', { exact: true }));
    await dialog(page).getByText('确认打印该拣货任务快递电子面单吗？').waitFor();
    await tapGuarded(dialog(page).getByText('确认', { exact: true }));
    await dialog(page).getByText(TIP_TITLE).waitFor();
    await dialog(page).getByText(TIP_TEXT).waitFor();
    await screenshot(page, 'print-tip');
    expect((await control.requests(PRINT_PATH)).map((r) => [r.body, r.code])).toEqual([
      [{ batch_code: 'KD20261221002' }, 200],
    ]);
    // The print has already succeeded here, yet the log must stay empty while the tip is open: the
    // caller is answered on closing it.
    expect(await log(page).textContent()).toBe('');
    await tapGuarded(dialog(page).getByText('我知道了'));
    await expect.poll(() => log(page).textContent()).toBe('打印：true');
    expect(await dialog(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a refused print shows the service\'s message and answers false; a cancelled one sends nothing', async () => {
    const { page } = await demo(MANAGER);
    // No fault is set for this one: the service itself refuses the batch behind this button.
    await tapGuarded(page.getByText('打印面单（打印机离线）'));
    await tapGuarded(dialog(page).getByText('确认', { exact: true }));
    await toast(page, '电子面单打印机离线，请联系店长处理').waitFor();
    await expect.poll(() => log(page).textContent()).toBe('离线打印：false');
    expect(await dialog(page).count()).toBe(0);

    await tapGuarded(page.getByText('打印面单', { exact: true }));
    await tapGuarded(dialog(page).getByText('取消', { exact: true }));
    // The log keeps its earlier line and adds the new one, so a cancelled print also answers
    // false.
    await expect.poll(() => log(page).textContent()).toBe('离线打印：false\n打印：false');
    // One request only, the refused one: cancelling the second print sent nothing.
    expect((await control.requests(PRINT_PATH)).map((r) => r.body)).toEqual([{ batch_code: 'KD20261221003' }]);
  });

  it('reprints the chosen parcels: rows, "全选", the overlay over a slow request, then the tip', async () => {
    const { page, errors } = await demo(MANAGER);
    await tapGuarded(page.getByText('重新打印面单'));
    const rows = dialog(page).locator('.kiv-reprint-row');
    await expect.poll(() => rows.count()).toBe(5);
    await dialog(page).getByText('请选择需要重新打印的快递面单号').waitFor();

    // The second parcel may not be printed again: courier, number and tips, and no choice.
    const blocked = rows.nth(1);
    expect(await blocked.getAttribute('data-printable')).toBe('false');
    expect(await blocked.innerText()).toMatch(/中通快递:\s*ZT7300000000102\s*快递员已揽收，不能重新打印/);
    expect(await rows.nth(0).innerText()).toMatch(/快递单 1\/5\s*SF1400000000101/);
    await blocked.click();
    expect(await blocked.getAttribute('data-chosen')).toBe('false');

    // The choice is kept in the order it was made. Tapping row 4 gives P4; "全选" then adds P1, P3
    // and P5 and leaves out the blocked P2; tapping row 3 takes P3 away again. What remains is P4,
    // P1, P5, and the request below must list the parcels in that order.
    await rows.nth(3).click();
    await dialog(page).locator('.kiv-reprint-all').click({ position: { x: 200, y: 10 } });
    await rows.nth(2).click();
    const chosen = async () =>
      Promise.all([0, 1, 2, 3, 4].map(async (i) => (await rows.nth(i).getAttribute('data-chosen')) === 'true'));
    expect(await chosen()).toEqual([true, false, false, true, true]);
    expect(await dialog(page).locator('.kiv-reprint-all').getAttribute('data-chosen')).toBe('true');
    // Tapping lower rows may have scrolled the list, so it is put back to the top to give the same
    // screenshot each time.
    await dialog(page).locator('.kiv-reprint-rows').evaluate((e) => e.scrollTo(0, 0));
    await screenshot(page, 'print-reprint-dialog');

    // The delay keeps the overlay up long enough to be seen, photographed and tapped; `times: 1`
    // limits it to this request.
    await control.fault({ path: PRINT_PATH, delayMs: 1500, times: 1 });
    await tapGuarded(dialog(page).getByText('重新打印', { exact: true }));
    await page.locator('[data-modal-kind="loading"]').waitFor();
    await screenshot(page, 'print-reprint-loading');
    // The overlay takes the taps meant for the dialog underneath.
    await page.mouse.click(100, 700);
    await dialog(page).getByText(TIP_TITLE).waitFor();
    const sent = await control.requests(PRINT_PATH);
    expect(sent.map((r) => [r.body, r.code])).toEqual([
      [{ batch_code: FIVE_PARCELS, package_code: [`${FIVE_PARCELS}-P4`, `${FIVE_PARCELS}-P1`, `${FIVE_PARCELS}-P5`] }, 200],
    ]);
    // The tip is open but the parcel rows are gone, so the reprint dialog closed on success before
    // the tip was answered.
    expect(await rows.count()).toBe(0);
    await screenshot(page, 'print-reprint-tip');
    await tapGuarded(dialog(page).getByText('我知道了'));
    await expect.poll(() => log(page).textContent()).toBe('重新打印：true');
    expect(errors).toEqual([]);
  });

  it('a refused reprint keeps the dialog and its choice; the back key closes it over the screen', async () => {
    const { page } = await demo(MANAGER);
    await tapGuarded(page.getByText('重新打印面单'));
    const rows = dialog(page).locator('.kiv-reprint-row');
    await expect.poll(() => rows.count()).toBe(5);

    // No parcel is chosen yet. The toast has the same words as the dialog's heading, so it is
    // looked up by its own class.
    await tapGuarded(dialog(page).getByText('重新打印', { exact: true }));
    await toast(page, '请选择需要重新打印的快递面单号').waitFor();

    await rows.nth(4).click();
    await control.fault({ path: PRINT_PATH, code: 40010, message: '打印服务繁忙', times: 1 });
    await tapGuarded(dialog(page).getByText('重新打印', { exact: true }));
    await toast(page, '打印服务繁忙').waitFor();
    // After a refusal the dialog stays open with the parcel still chosen, so the user can try
    // again without choosing anew.
    expect(await rows.nth(4).getAttribute('data-chosen')).toBe('true');

    // The back step closes the dialog alone: the caller is answered with false and the demo route
    // is still in the stack.
    await page.goBack();
    await expect.poll(() => dialog(page).count()).toBe(0);
    await expect.poll(() => log(page).textContent()).toBe('重新打印：false');
    expect(await page.locator('[data-route="demo/print"]').count()).toBe(1);
  });
});
