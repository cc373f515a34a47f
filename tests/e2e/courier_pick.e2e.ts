/*
 * Takes a courier batch through printing, picking and sorting into baskets, then covers a
 * cancelled dialog, a pick answered late and a doubled confirmation. Codes arrive as terminal
 * scans, as keyboard output or typed into the entry dialog, and end up in the same request log,
 * which is compared in order. The pick scan closes once a scanned code is answered, so it is
 * opened anew for each piece, whereas the sorting scan stays open and reports in a dialog. The
 * first test is cumulative: its counts depend on the pieces booked before them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, pressBack, sharedBrowser } from './harness';
import {
  detail,
  dialog,
  hostScan,
  keyScan,
  onlyToast,
  openDetail,
  openScan,
  openSorting,
  openTapGuard,
  routes,
  sortScreen,
  still,
  tap,
  tapUntil,
  terminalPage,
  toast,
} from './courier_support';

const PICK = '/api/v1/express/pick';
const SORT = '/api/v1/express/second-pick';
const DETAIL = '/api/v1/task/detail-list';
const TO_PRINT = 'KD20261221002';
const PICKED = 'KD20261221006';
const SHOE = '6900000000014';
const SHIRT = '6900000000038';
const BACKPACK = '6900000000052';
const UNKNOWN = '6999999999999';

/** One terminal scan on the pick scan; waits for its toast and the detail underneath. */
async function pickPiece(page: Page, deliver: (page: Page, code: string) => Promise<unknown>, code: string, expected: string): Promise<void> {
  // One scan screen serves one piece, as the answer takes the page back to the detail.
  await openScan(page);
  await deliver(page, code);
  await toast(page, expected).waitFor();
  // Without this wait the next `openScan` could start while the scan screen is still on top.
  await expect.poll(() => routes(page)).toEqual(['/', 'OutboundPage', 'OutboundDetail']);
}

describe('courier batch detail, pick scan and secondary sorting', () => {
  const journeys = sharedBrowser();

  it('prints a batch, picks every piece by terminal scans with the location cue, and sorts it into baskets', async () => {
    const { page, errors, context, sounds } = await terminalPage(journeys.browser);
    await openDetail(page, TO_PRINT);
    const d = detail(page);
    // An unprinted batch offers printing alone: there is no waybill to reprint yet and no line is
    // marked as the one to pick.
    expect(await d.getAttribute('data-button')).toBe('print');
    expect(await d.locator('.kiv-reprint-link').count()).toBe(0);
    expect(await d.locator('.kiv-outbound-line[data-current]').count()).toBe(0);
    expect(await d.locator('.kiv-title-bar-title').textContent()).toBe('任务详情(凯维集南山店)');
    await still(page, 'courier-detail-to-print');

    await tap(d.getByText('打印快递电子面单'));
    await tap(dialog(page).getByText('确认', { exact: true }));
    await tap(dialog(page).getByText('我知道了'));
    // The print is followed by a refresh of the detail; the single reads below need the new status
    // in place first.
    await page.locator('.kiv-outbound-detail[data-status="5"]').waitFor();
    expect(await d.locator('.kiv-outbound-step-state').textContent()).toBe('已打印');
    expect(await d.locator('.kiv-outbound-detail-action .kiv-scan-button-flag').textContent()).toBe('待扫描件数：4');
    await d.locator('.kiv-reprint-link').getByText('无法找到快递面单？').waitFor();
    const current = d.locator('.kiv-outbound-line[data-current="true"]');
    expect(await current.locator('.kiv-line-location').textContent()).toBe('库位号: A-01-03');
    expect(await current.locator('.kiv-pick-tag').textContent()).toBe('1号筐');
    await still(page, 'courier-detail-printed');

    // The instruction names the pieces left on the first line.
    await openScan(page);
    // The 1 here counts the current line, while the button's flag counts 4 for the whole batch.
    // `innerText` is used because it renders the break between the two sentences as a newline.
    expect(await page.locator('[data-route="OutboundScan"] .kiv-task-scan-instruction').innerText()).toBe(
      '扫描商品确认 (当前库位本条码还剩1件未扫描)\n将取出的货品条码放入屏幕内自动扫描',
    );
    await still(page, 'courier-pick-scan');
    // A refused scanned code: the error cue, the message, back on the detail.
    // Its keyboard output: the unknown code (or, on a busy machine, a tail of it).
    const typedUnknown = await keyScan(page, UNKNOWN, PICK);
    await toast(page, '该商品不属于本配货单，请核对后重新扫描').waitFor();
    await expect.poll(() => routes(page)).toEqual(['/', 'OutboundPage', 'OutboundDetail']);

    // A refused typed code keeps the dialog with its text.
    await openScan(page);
    await tap(page.locator('[data-route="OutboundScan"]').getByText('扫不出来？手动输入'));
    const field = dialog(page).locator('input');
    // The leading space and the letter O have to survive: the field keeps them after the refusal,
    // and the request list below expects the same string, neither trimmed nor corrected.
    await field.fill(' 6900000000O14');
    await tap(dialog(page).getByText('确认', { exact: true }));
    await toast(page, '该商品不属于本配货单').waitFor();
    expect(await field.inputValue()).toBe(' 6900000000O14');
    await onlyToast(page, '该商品不属于本配货单');
    await still(page, 'courier-pick-entry-refused');
    await field.fill(SHOE);
    await tap(dialog(page).getByText('确认', { exact: true }));
    await toast(page, '货品确认成功，当前还剩3件未扫描，请继续').waitFor();
    await expect.poll(() => routes(page)).toEqual(['/', 'OutboundPage', 'OutboundDetail']);
    // An accepted code closes the entry dialog, in contrast to the refused one above.
    expect(await dialog(page).count()).toBe(0);
    expect(sounds).toContain('3.mp3');

    await pickPiece(page, hostScan, SHIRT, '货品确认成功，当前还剩2件未扫描，请继续');
    await pickPiece(page, hostScan, SHIRT, '货品确认成功，当前还剩1件未扫描，请继续');
    // Three lines are done, not two: the T-shirts sit on separate lines, one for each parcel, and
    // each scan completes one of them.
    expect(await d.locator('.kiv-outbound-line[data-picked="true"]').count()).toBe(3);
    // The backpack's location has no spoken number: the success cue alone (never "0.mp3").
    await pickPiece(page, hostScan, BACKPACK, '该商品条码全部扫描完成');
    // The last piece moves the batch to status 15, which switches the detail's button from picking
    // to secondary sorting.
    await page.locator('.kiv-outbound-detail[data-status="15"]').waitFor();
    expect(await d.getAttribute('data-button')).toBe('secondary');
    expect(await d.locator('.kiv-outbound-step-state').textContent()).toBe('拣货完成');
    await onlyToast(page, '该商品条码全部扫描完成');
    await still(page, 'courier-detail-picked');
    // Six requests for four pieces: both refused codes were sent as well, so the refusal comes
    // with the answer and is not decided in the page. Each scan travels as an array of one code.
    expect((await control.requests(PICK)).map((r) => (r.body as { barcode: string[] }).barcode)).toEqual([
      [typedUnknown],
      [' 6900000000O14'],
      [SHOE],
      [SHIRT],
      [SHIRT],
      [BACKPACK],
    ]);

    // Secondary sorting: four pieces into two baskets.
    const sorting = await openSorting(page);
    expect(await sorting.locator('.kiv-pick-wait').textContent()).toBe('4');
    // Three rows for four pieces, since the two T-shirts share a row here although the detail
    // lists them apart.
    expect(await sorting.locator('.kiv-pick-row').count()).toBe(3);
    await still(page, 'courier-sorting');
    await tapUntil(sorting.locator('.kiv-pick-scan'), sortScreen(page));
    await still(page, 'courier-sorting-scan');

    // Delivers one code, waits for the result dialog and checks its basket. While pieces remain it
    // also checks the badge and the usual title; with `wait` 0 both differ, so the caller checks
    // them. The dialog is returned so that the caller can choose "继续分拣" or "返回".
    const sortOne = async (deliver: (page: Page, code: string) => Promise<unknown>, code: string, basket: string, wait: number) => {
      await deliver(page, code);
      const result = dialog(page);
      await result.locator('.kiv-sort-basket').waitFor();
      expect(await result.locator('.kiv-sort-basket').textContent()).toBe(basket);
      if (wait > 0) {
        expect(await result.locator('.kiv-sort-badge').textContent()).toBe(`待分拣：${wait}`);
        expect(await result.locator('.kiv-sort-title').textContent()).toBe('扫码成功');
      }
      return result;
    };
    const first = await sortOne(hostScan, SHOE, '1号筐', 3);
    await still(page, 'courier-sorting-result');
    await tap(first.getByText('继续分拣'));
    await expect.poll(() => dialog(page).count()).toBe(0);
    // "继续分拣" armed the scanner again on the same screen.
    await tap((await sortOne(hostScan, SHIRT, '1号筐', 2)).getByText('继续分拣'));
    // The same barcode now goes to the other basket: basket 1 already has its T-shirt, so the
    // second belongs to the parcel in basket 2.
    await tap((await sortOne(hostScan, SHIRT, '2号筐', 1)).getByText('继续分拣'));
    const last = await sortOne(hostScan, BACKPACK, '2号筐', 0);
    expect(await last.locator('.kiv-sort-title').textContent()).toBe('扫码成功，全部分拣完成');
    expect(await last.locator('.kiv-sort-badge').count()).toBe(0);
    await still(page, 'courier-sorting-done-dialog');
    await tap(last.getByText('返回'));
    // "返回" closes the sorting scan together with the dialog, leaving the sorting list on top.
    await expect.poll(() => routes(page)).toEqual(['/', 'OutboundPage', 'OutboundDetail', 'OutboundPick']);
    await expect.poll(() => sorting.locator('.kiv-pick-done').textContent()).toBe('4');
    expect(await sorting.locator('.kiv-pick-scan').count()).toBe(0);
    // Sorted pieces per row, adding up to the 4 shown as done.
    expect(await sorting.locator('.kiv-pick-second').allTextContents()).toEqual(['1', '2', '1']);
    await still(page, 'courier-sorting-done');
    expect((await control.requests(SORT)).map((r) => (r.body as { code: string }).code)).toEqual([SHOE, SHIRT, SHIRT, BACKPACK]);
    // Order and repeats are left open here; the absence of "0.mp3" below covers the whole journey,
    // including the backpack's pick.
    expect(sounds).toEqual(expect.arrayContaining(['1.mp3', '2.mp3', 'scan_error.mp3']));
    expect(sounds).not.toContain('0.mp3');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows lines in every state and reloads after the change-of-location dialog, even when cancelled', async () => {
    const { page, errors, context } = await terminalPage(journeys.browser);
    await openDetail(page, 'KD20261221005');
    const d = detail(page);
    const current = d.locator('.kiv-outbound-line[data-current="true"]');
    // The quantity stays the line's total, with the picked piece in brackets: 3 ordered, 1 taken,
    // 2 to go.
    expect(await current.locator('.kiv-line-count').textContent()).toBe('数量：×3 (已拣1件)');
    await current.getByText('请根据图片或商品信息到现场开放区找货').waitFor();
    await d.getByText('该库位为样鞋，需到现场找到另外一只鞋后再核销发货').waitFor();
    expect(await d.locator('.kiv-line-reason').textContent()).toContain('异常原因：该商品“库存不足”，跳过数量：1');
    expect(await d.locator('.kiv-outbound-line[data-changed="true"] .kiv-line-count').textContent()).toBe('数量：×0');
    await still(page, 'courier-detail-picking');
    // Taken before the dialog opens, so the comparison below counts just the load that follows
    // cancelling, whatever number came before.
    const loads = (await control.requests(DETAIL)).length;
    await tap(current.locator('.kiv-line-change'));
    await dialog(page).locator('.kiv-change-stock-dialog').waitFor();
    await still(page, 'courier-detail-change');
    await tap(dialog(page).getByText('再找找', { exact: true }));
    await expect.poll(async () => (await control.requests(DETAIL)).length).toBe(loads + 1);

    // The lines below: the abnormal one with its stamp and reason, the changed one, and the reprint link.
    await d.locator('.kiv-outbound-line[data-abnormal="true"]').evaluate((line) => line.scrollIntoView());
    // Scrolling can bring pictures into view that are still loading; `still` has to wait until
    // none is left in that state.
    await expect.poll(() => d.locator('.kiv-frame-picture[data-state="loading"]').count()).toBe(0);
    await still(page, 'courier-detail-abnormal-line');
    await d.locator('.kiv-outbound-detail-body').evaluate((body) => body.scrollTo(0, body.scrollHeight));
    await expect.poll(() => d.locator('.kiv-frame-picture[data-state="loading"]').count()).toBe(0);
    await still(page, 'courier-detail-lines-end');

    // A waybill that cannot be found is printed again from the link below the lines.
    await tap(d.locator('.kiv-reprint-link'));
    const rows = dialog(page).locator('.kiv-reprint-row');
    await expect.poll(() => rows.count()).toBe(3);
    // `nth` counts from zero, so this is the second parcel, the one ending in "-P2" in the request
    // below.
    await rows.nth(1).click();
    await still(page, 'courier-detail-reprint');
    await tap(dialog(page).getByText('重新打印', { exact: true }));
    await dialog(page).getByText('快递电子面单打印申请成功').waitFor();
    await tap(dialog(page).getByText('我知道了'));
    await expect.poll(() => dialog(page).count()).toBe(0);
    // Unlike the first print of a batch, a reprint names the chosen parcel in `package_code`; the
    // other two are not sent.
    expect((await control.requests('/api/v1/task/print-courier')).map((r) => r.body)).toEqual([
      { batch_code: 'KD20261221005', package_code: ['KD20261221005-P2'] },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the scan and the detail left while a pick is on its way: the toast tells the pieces the service still counts', async () => {
    const { page, errors, context } = await terminalPage(journeys.browser);
    await openDetail(page, 'KD20261221001');
    expect(await detail(page).locator('.kiv-scan-button-flag').textContent()).toBe('待扫描件数：5');
    await openScan(page);
    // Only a delay and no error code: the pick goes through, but its answer is held back for three
    // seconds, long enough to leave both screens.
    await control.fault({ path: PICK, delayMs: 3000, times: 1 });
    await hostScan(page, SHOE);
    // The request must be on its way before going back; otherwise the test could leave the scan
    // before anything was sent.
    await expect.poll(async () => (await control.requests(PICK)).length).toBe(1);
    // The first step back leaves the scan, the second the detail, so neither screen is there when
    // the answer arrives.
    await pressBack(page);
    await pressBack(page);
    await expect.poll(() => routes(page)).toEqual(['/', 'OutboundPage']);
    // 5 pieces less the one just booked gives 4. The limit has to outlast the planted 3000 ms
    // delay.
    await toast(page, '货品确认成功，当前还剩4件未扫描，请继续').waitFor({ timeout: 20_000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['pick', PICK],
    ['second pick', SORT],
  ])('a double "确认" on the %s entry sends one request', async (name, path) => {
    const { page, context } = await terminalPage(journeys.browser);
    let entryScreen: string;
    // Each entry needs a batch at its own stage: picking one with pieces left to scan, sorting one
    // whose picking is complete.
    if (name === 'pick') {
      await openDetail(page, 'KD20261221001');
      await openScan(page);
      entryScreen = 'OutboundScan';
    } else {
      await openDetail(page, PICKED);
      await tapUntil((await openSorting(page)).locator('.kiv-pick-scan'), sortScreen(page));
      entryScreen = 'OutboundScanSecond';
    }
    await tap(page.locator(`[data-route="${entryScreen}"]`).getByText('扫不出来？手动输入'));
    await dialog(page).locator('input').fill(name === 'pick' ? SHOE : SHIRT);
    // Keeps the first request unanswered for 1.5 seconds, so that the second press and the scan
    // below both fall while it is pending.
    await control.fault({ path, delayMs: 1500, times: 1 });
    await tap(dialog(page).getByText('确认', { exact: true }));
    await openTapGuard(page);
    await dialog(page).getByText('确认', { exact: true }).click();
    // A terminal code beside the typed one is not sent either.
    await hostScan(page, SHIRT);
    // The outcome is awaited before counting; counted straight after the press, a second request
    // sent late would go unnoticed.
    if (name === 'pick') {
      await toast(page, '货品确认成功，当前还剩4件未扫描，请继续').waitFor();
    } else {
      await dialog(page).locator('.kiv-sort-basket').waitFor();
    }
    expect(await control.requests(path)).toHaveLength(1);
    await context.close();
  });
});
