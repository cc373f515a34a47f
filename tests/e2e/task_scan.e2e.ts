import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, hostScan, newPage, openDemo, pressBack, screenshot, sharedBrowser, soundsOf, tapGuardOpen, terminalPage } from './harness';

const PICK = '/api/v1/store/pick';
const CANVAS_SHOE = '6900000000014';
const T_SHIRT = '6900000000038';
const UNKNOWN = '6999999999999';

const demo = (page: Page) => page.locator('[data-route="demo/task_scan"]');
const scan = (page: Page) => page.locator('[data-route="TaskScan"]');
const dialog = (page: Page) => page.locator('[data-modal-kind="dialog"]');
const toastWith = (page: Page, text: string) => page.locator('.kiv-toast', { hasText: text }).last();

/** Waits until the toasts raised before the one with `text` have gone (clean screenshots). */
async function onlyToast(page: Page, text: string): Promise<void> {
  await page.locator('.kiv-toast').filter({ hasNotText: text }).first().waitFor({ state: 'detached' });
}

const pickBodies = async () => (await control.requests(PICK)).map((r) => r.body as { pickup_code: string; barcode: string[] });

/** Opens the scan from the stand-in detail and waits until its scan body listens. */
async function openScan(page: Page): Promise<void> {
  await demo(page).getByTestId('open-scan').click();
  await scan(page).locator('.kiv-scan[data-use-camera="false"]').waitFor();
}

async function backOnDetail(page: Page, noScan: number): Promise<void> {
  await scan(page).waitFor({ state: 'detached' });
  await demo(page).getByText(`no_scan_num ${noScan}`, { exact: true }).waitFor();
}

describe('task scan of a service-desk task', () => {
  const journeys = sharedBrowser();

  it('counts terminal and typed codes, refuses unknown ones, and ends with all scanned', async () => {
    let sounds: string[] = [];
    // A handheld terminal: codes come from its scanner only.
    const app = await terminalPage(journeys.browser, {
      home: false,
      prepare: ({ page }) => {
        sounds = soundsOf(page);
      },
    });
    const { page } = app;
    await openDemo(page, 'task_scan');
    await demo(page).getByText('status 5', { exact: true }).waitFor();
    await demo(page).getByText('no_scan_num 3', { exact: true }).waitFor();

    // The instruction names the pieces left on the first line (canvas shoe ×1).
    await openScan(page);
    const instruction = scan(page).locator('.kiv-task-scan-instruction');
    expect(await instruction.innerText()).toBe('扫描商品确认 (当前库位本条码还剩1件未扫描)\n将取出的货品条码放入屏幕内自动扫描');
    expect(await instruction.getByTestId('no-pick-num').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 95, 0)');
    await screenshot(page, 'task_scan');

    // An unknown code: the error sound, the service's message, and back on the detail.
    await hostScan(page, UNKNOWN);
    await toastWith(page, '该商品不属于本提货单，请核对后重新扫描').waitFor();
    await backOnDetail(page, 3);
    await screenshot(page, 'task_scan_refused');

    // The canvas shoe: two pieces left.
    await openScan(page);
    await hostScan(page, CANVAS_SHOE);
    await toastWith(page, '货品确认成功，当前还剩2件未扫描，请继续').waitFor();
    await backOnDetail(page, 2);
    expect(await pickBodies()).toEqual([
      { pickup_code: 'PU10010046', barcode: [UNKNOWN] },
      { pickup_code: 'PU10010046', barcode: [CANVAS_SHOE] },
    ]);

    // Typed: a wrong code keeps the dialog open with its text for a correction.
    await openScan(page);
    expect(await scan(page).locator('[data-testid="no-pick-num"]').innerText()).toBe('2');
    await scan(page).getByText('扫不出来？手动输入').click();
    const field = dialog(page).locator('input');
    await field.fill('6900000000O38');
    await dialog(page).getByText('确认', { exact: true }).click();
    await toastWith(page, '该商品不属于本提货单').waitFor();
    expect(await field.inputValue()).toBe('6900000000O38');
    await onlyToast(page, '该商品不属于本提货单');
    await screenshot(page, 'task_scan_entry_refused');

    // The corrected code, confirmed twice while its reply is held back: one request, one piece.
    await control.fault({ path: PICK, delayMs: 1500, times: 1 });
    await field.fill(T_SHIRT);
    await page.evaluate(() => (window as unknown as { __taskScanDemo: { resetGuard(): void } }).__taskScanDemo.resetGuard());
    await dialog(page).getByText('确认', { exact: true }).click();
    // Past the tap guard, so only the pending request can keep the second tap out.
    await page.evaluate(() => (window as unknown as { __taskScanDemo: { resetGuard(): void } }).__taskScanDemo.resetGuard());
    await dialog(page).getByText('确认', { exact: true }).click();
    await toastWith(page, '货品确认成功，当前还剩1件未扫描，请继续').waitFor();
    await backOnDetail(page, 1);
    expect(await dialog(page).count()).toBe(0);
    const typed = (await pickBodies()).slice(2);
    expect(typed).toEqual([
      { pickup_code: 'PU10010046', barcode: ['6900000000O38'] },
      { pickup_code: 'PU10010046', barcode: [T_SHIRT] },
    ]);

    // The last piece: all scanned, the task lists are told, the task moves on.
    expect(await demo(page).getByTestId('list-refreshes').innerText()).toBe('RefreshTaskList 1');
    await openScan(page);
    await hostScan(page, T_SHIRT);
    const done = toastWith(page, '该商品条码全部扫描完成');
    await done.waitFor();
    expect(await done.locator('[data-kiv-glyph="e617"]').count()).toBe(1);
    await backOnDetail(page, 0);
    await onlyToast(page, '该商品条码全部扫描完成');
    await screenshot(page, 'task_scan_done');
    await demo(page).getByText('status 10', { exact: true }).waitFor();
    // One from starting the pick, one from the last piece.
    expect(await demo(page).getByTestId('list-refreshes').innerText()).toBe('RefreshTaskList 2');

    expect(await pickBodies()).toHaveLength(5);
    expect(sounds).toContain('scan_error.mp3');
    expect(sounds).toContain('scan_succeed.mp3');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('shared order and outbound pieces', () => {
  const journeys = sharedBrowser();

  const pieces = (page: Page) => page.locator('[data-route="demo/order_pieces"]');
  const open = async (page: Page, name: string) => {
    await pieces(page).getByRole('button', { name, exact: true }).click();
    await dialog(page).waitFor();
  };
  /** A back press, once the stack's back rules have run. */
  const back = (page: Page) => pressBack(page);
  const answered = (page: Page, text: string) => pieces(page).getByTestId('answer').getByText(text, { exact: true }).waitFor();

  it('the leave confirmation and the scan-error dialogs hold against back and a tap outside', async () => {
    const app = await newPage(journeys.browser);
    const { page } = app;
    await openDemo(page, 'order_pieces');
    await screenshot(page, 'urgent_tag');

    await open(page, 'clear');
    await screenshot(page, 'clear_dialog');
    await back(page);
    await dialog(page).click({ position: { x: 5, y: 5 } });
    expect(await dialog(page).count()).toBe(1);
    expect(await pieces(page).count()).toBe(1);
    await dialog(page).getByText('点错了', { exact: true }).click();
    await answered(page, 'clear:true');

    await page.evaluate(() => (window as unknown as { __orderPiecesDemo: { resetGuard(): void } }).__orderPiecesDemo.resetGuard());
    await open(page, 'clear-no-stay');
    expect(await dialog(page).locator('.kiv-general-button').allInnerTexts()).toEqual(['确认返回']);
    await dialog(page).getByText('确认返回', { exact: true }).click();
    await answered(page, 'clear-no-stay:false');

    // The tap guard of "确认返回" would swallow "我知道了" on a fast machine.
    await page.evaluate(() => (window as unknown as { __orderPiecesDemo: { resetGuard(): void } }).__orderPiecesDemo.resetGuard());
    await open(page, 'not-found');
    await screenshot(page, 'not_found_dialog');
    await back(page);
    await dialog(page).click({ position: { x: 5, y: 5 } });
    expect(await dialog(page).count()).toBe(1);
    // The dialog's button passes the app-wide tap guard, closed by the last answer's tap.
    await tapGuardOpen(page);
    await dialog(page).getByText('我知道了', { exact: true }).click();
    await answered(page, 'not-found:true');

    await open(page, 'large-img');
    await dialog(page).locator('.kiv-large-img[data-source="placeholder"]').click();
    await answered(page, 'large-img:true');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
