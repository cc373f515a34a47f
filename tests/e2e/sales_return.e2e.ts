/*
 * Takes a returned parcel from the list through the tracking scan, the order chooser where there
 * are two orders, and the operation screen, which collects goods, location and quality before the
 * booking closes it and leads back to the list. Pages come from start, which hands them to
 * journeys.keep, so the tests close nothing themselves. Both tests check what the screens show as
 * well as what reached the service, read through control.requests. Scans close their own screen on
 * success, so each further scan has to be opened again and awaited before a code is typed.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, openTapGuard, rowsHeld, scanReady, screenshot, sharedBrowser, slidIn, tap, terminalPage, windowedList } from './harness';
import { CANVAS, CONFIRM, dialog, firstRefund, list, LOOKUP, openList, operation, screen, terminalScan, toastWith } from './sales_return_support';

const SHIRT = '6901234500028';

/**
 * Enters a code by hand on the scan screen s, with no dialog open beforehand. Pass close = false
 * where the dialog is expected to outlive the confirmation, as after a refused code or during a
 * slow look-up; the default would wait for it to go.
 */
async function typeInto(page: Page, s: Locator, code: string, close = true): Promise<void> {
  await tap(s.getByText('扫不出来？手动输入'));
  await dialog(page).locator('input').fill(code);
  await tap(dialog(page).getByText('确认', { exact: true }));
  if (close) await dialog(page).waitFor({ state: 'detached' });
}

describe('sales returns', () => {
  // Errors naming net::ERR_EMPTY_RESPONSE are tolerated; any other recorded page error fails the
  // check.
  const journeys = sharedBrowser({ check: (app) => expect(app.errors.filter((e) => !e.includes('net::ERR_EMPTY_RESPONSE'))).toEqual([]) });

  async function start(): Promise<Page> {
    return journeys.keep(await terminalPage(journeys.browser, { home: false })).page;
  }

  it('books a parcel with two orders: choice, goods, locations, quality; a refusal keeps it; a double tap books once', async () => {
    const page = await start();
    await openList(page);
    expect(await list(page).locator('.kiv-title-bar-title').innerText()).toBe('销退入库管理(凯维集南山店)');
    expect(await rowsHeld(windowedList(list(page)))).toBe(20);
    // evaluateAll reads at once without waiting, which works because openList has already waited
    // for the first card. Only the head of the list is compared, in row order.
    expect(await list(page).locator('.kiv-return-quality').evaluateAll((e) => e.slice(0, 3).map((x) => x.textContent))).toEqual(['质检合格', '质检不合格', '质检不合格']);
    expect(await list(page).locator('.kiv-return-channel').evaluateAll((e) => e.slice(0, 4).map((x) => x.textContent))).toEqual(['凯维集', '乐享汇', '自建单', '自建单']);
    await screenshot(page, 'sales_return_list');

    // A double tap on the floating button opens one scan.
    await openTapGuard(page);
    await list(page).getByRole('button', { name: '销退入库' }).dblclick();
    await scanReady(page, 'ScanTrackingNumberPage');
    expect(await screen(page, 'ScanTrackingNumberPage').count()).toBe(1);
    await screenshot(page, 'sales_return_scan_tracking');
    await terminalScan(page, 'SF0000000000');
    await toastWith(page, '暂无对应的售后工单').waitFor();
    // Typed on the same scan screen without reopening it, so this also shows that a refused code
    // leaves the scanner listening. Two orders lead to the chooser; the parcels in the other test
    // go straight to the operation screen.
    await terminalScan(page, 'SF2000000002');
    const chooser = screen(page, 'AfterSaleOrder');
    await slidIn(chooser);
    expect(await chooser.locator('.kiv-after-sale-card').count()).toBe(2);
    const start_ = chooser.locator('.kiv-start-return');
    expect(await start_.getAttribute('aria-disabled')).toBe('true');
    // The second card is tapped first and then the first one, so the choice has to move rather
    // than add up. The first card is the one booked below, as SH20020001.
    await tap(chooser.locator('.kiv-after-sale-card').nth(1));
    await tap(chooser.locator('.kiv-after-sale-card').first());
    expect(await chooser.locator('.kiv-after-sale-card[data-chosen="true"]').count()).toBe(1);
    await screenshot(page, 'sales_return_chooser');
    await tap(start_);
    await slidIn(operation(page));
    await operation(page).locator('.kiv-return-goods-card').waitFor();
    // The scan and the chooser must both have left the stack, so that closing the operation screen
    // uncovers the list.
    await expect.poll(() => page.locator('[data-route]').evaluateAll((e) => e.map((x) => x.getAttribute('data-route')))).toEqual(['/', 'sales_return_input/list', 'SalesReturnOperationPage']);
    await screenshot(page, 'sales_return_operation');

    // Goods: a code of other goods is refused (the entry stays open), then two matching pieces.
    await tap(operation(page).locator('.kiv-scan-goods-button'));
    const scan = await scanReady(page, 'ScanGoodsNumberPage');
    await screenshot(page, 'sales_return_scan_goods');
    await typeInto(page, scan, SHIRT, false);
    await toastWith(page, '商品不匹配').waitFor();
    // fill replaces the refused code in the dialog that stayed open. KV2301 is accepted for the
    // same goods, although the booking later sends the barcode held in CANVAS.
    await dialog(page).locator('input').fill('KV2301');
    await tap(dialog(page).getByText('确认', { exact: true }));
    await scan.waitFor({ state: 'detached' });
    await tap(operation(page).locator('.kiv-scan-goods-button'));
    await scanReady(page, 'ScanGoodsNumberPage');
    await terminalScan(page, CANVAS);
    await screen(page, 'ScanGoodsNumberPage').waitFor({ state: 'detached' });
    await expect.poll(() => operation(page).locator('.kiv-matched-count').textContent()).toBe('2');
    // Two pieces are matched and the order wants two, so no third scan may be started.
    expect(await operation(page).locator('.kiv-scan-goods-button').getAttribute('aria-disabled')).toBe('true');

    // Location: several, the second one chosen.
    await tap(operation(page).locator('.kiv-scan-location-button'));
    await scanReady(page, 'ScanStockNumberPage');
    // KW-A brings up a choice of locations, while the full codes scanned further down are taken
    // without a question.
    await terminalScan(page, 'KW-A');
    await dialog(page).getByText('KW-A-02').waitFor();
    await screenshot(page, 'sales_return_locations');
    await dialog(page).getByText('KW-A-02').click();
    await tap(dialog(page).getByText('确认', { exact: true }));
    await screen(page, 'ScanStockNumberPage').waitFor({ state: 'detached' });
    await expect.poll(() => operation(page).locator('.kiv-return-location').textContent()).toBe('KW-A-02');
    const confirmButton = operation(page).locator('.kiv-confirm-return');
    // Goods and location are set but quality is not, so the booking must still be blocked.
    expect(await confirmButton.getAttribute('aria-disabled')).toBe('true');
    // Chosen wrongly first and then corrected: only the later choice may count, which the request
    // shows below as qualityInspectionResult 1.
    await tap(operation(page).getByText('质检不合格', { exact: true }));
    await tap(operation(page).getByText('质检合格', { exact: true }));
    await expect.poll(() => confirmButton.getAttribute('aria-disabled')).toBe('false');
    await screenshot(page, 'sales_return_ready');

    // A refused booking keeps everything; a second location then books.
    await tap(operation(page).locator('.kiv-scan-location-button'));
    await scanReady(page, 'ScanStockNumberPage');
    await terminalScan(page, 'KW-B-13');
    await expect.poll(() => operation(page).locator('.kiv-return-location').textContent()).toBe('KW-B-13');
    // KW-B-13 passes the scan and appears as the location; the refusal comes only with the
    // confirmation.
    await tap(confirmButton);
    await toastWith(page, '该库位已停用，请更换库位').waitFor();
    expect(await operation(page).locator('.kiv-matched-count').textContent()).toBe('2');
    await tap(operation(page).locator('.kiv-scan-location-button'));
    await scanReady(page, 'ScanStockNumberPage');
    // Only the location is replaced. Goods and quality are not entered again, so the booking below
    // relies on what the refusal left in place.
    await terminalScan(page, 'KW-A-01');
    await expect.poll(() => operation(page).locator('.kiv-return-location').textContent()).toBe('KW-A-01');

    // A double tap sends it once: booked, the screen closes and the list shows it once.
    await openTapGuard(page);
    await confirmButton.dblclick();
    await toastWith(page, '销退成功').waitFor();
    await operation(page).waitFor({ state: 'detached' });
    await expect.poll(() => firstRefund(page)).toBe('SH20020001');
    const sent = (await control.requests(CONFIRM)).filter((r) => r.query.refundNo === 'SH20020001');
    // One request was refused at KW-B-13 and one was booked at KW-A-01. A third would mean that
    // the double tap had sent twice.
    expect(sent).toHaveLength(2);
    // sent[1] is the later request, so it must carry the replaced location together with the goods
    // and quality entered before the refusal.
    expect(sent[1].body).toEqual({ refundNo: 'SH20020001', refundNum: 2, returnStorageLocation: 'KW-A-01', qualityInspectionResult: 1, barcode: CANVAS });
    expect(await list(page).locator('.kiv-return-card[data-refund="SH20020001"]').count()).toBe(1);
  });

  it('a slow typed look-up confirmed twice opens one screen; a count of 0 never confirms; no base shows 暂无数据', async () => {
    const page = await start();
    await openList(page);
    await tap(list(page).getByRole('button', { name: '销退入库' }));
    const scan = await scanReady(page, 'ScanTrackingNumberPage');
    // The 800 ms delay keeps the first look-up running while the second tap on "确认" lands. It must
    // be set before confirming and applies to one request only.
    await control.fault({ path: LOOKUP, delayMs: 800, times: 1 });
    await tap(scan.getByText('扫不出来？手动输入'));
    await dialog(page).locator('input').fill('SF4000000004');
    await screenshot(page, 'sales_return_tracking_entry');
    await tap(dialog(page).getByText('确认', { exact: true }));
    await tap(dialog(page).getByText('确认', { exact: true }));
    await dialog(page).waitFor({ state: 'detached' });
    await slidIn(operation(page));
    // A second look-up or a second opening would show here as an extra screen above the list.
    await expect.poll(() => page.locator('[data-route]').evaluateAll((e) => e.map((x) => x.getAttribute('data-route')))).toEqual(['/', 'sales_return_input/list', 'SalesReturnOperationPage']);
    expect((await control.requests(LOOKUP)).length).toBe(1);
    // Nothing to return: no goods scan, and location and quality do not enable the booking.
    expect(await operation(page).locator('.kiv-scan-goods-button').getAttribute('aria-disabled')).toBe('true');
    await tap(operation(page).locator('.kiv-scan-location-button'));
    await scanReady(page, 'ScanStockNumberPage');
    await terminalScan(page, 'KW-A-01');
    await expect.poll(() => operation(page).locator('.kiv-return-location').textContent()).toBe('KW-A-01');
    await tap(operation(page).getByText('质检合格', { exact: true }));
    expect(await operation(page).locator('.kiv-confirm-return').getAttribute('aria-disabled')).toBe('true');

    // Leaving asks first; "返回" closes once and the list reloads.
    await tap(operation(page).locator('.kiv-title-bar-back'));
    await dialog(page).getByText('返回后本次销退数据将无效').waitFor();
    await screenshot(page, 'sales_return_back_question');
    // The exact match is needed because the question's own text also begins with "返回".
    await tap(dialog(page).getByText('返回', { exact: true }));
    await operation(page).waitFor({ state: 'detached' });
    // The list has to be back in place before its button is tapped again.
    await slidIn(list(page));

    // The dialog closed while its look-up runs: the scan stays, the reply opens the order.
    await tap(list(page).getByRole('button', { name: '销退入库' }));
    const again = await scanReady(page, 'ScanTrackingNumberPage');
    await control.fault({ path: LOOKUP, delayMs: 800, times: 1 });
    // close = false because the test closes the dialog itself on the next line, while the delayed
    // reply is still outstanding.
    await typeInto(page, again, 'SF3000000003', false);
    await dialog(page).locator('.kiv-barcode-close').click();
    await dialog(page).waitFor({ state: 'detached' });
    await slidIn(operation(page));
    await operation(page).getByText('暂无数据').waitFor();
    // Three screens are home, the list and the operation screen: the scan has gone, and the late
    // reply opened the order once.
    await expect.poll(() => page.locator('[data-route]').count()).toBe(3);
    await screenshot(page, 'sales_return_no_base');
  });
});
