import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, hostScan, keyScan, NETWORK_MESSAGE, rowsHeld, scanReady, screenshot, sharedBrowser, slidIn, tap, terminalPage, windowedList } from './harness';
import { booking, chooseArea, dialog, goodsLines, list, newBooking, openList, REMAND, screen, submitAndConfirm, toastWith, typeGoods } from './inbound_support';

const SKU = '/api/v1/stock/get-sku-info';
const REGION = '/api/v1/stock/search-region';
const CANVAS = '6901000000011';
const TEE = '6901000000035';
const RUNNER_ITEM_NO = 'KV2026-RUN';
const RUNNER = '6901000000059';
const UNKNOWN = '6999999999999';

const scanScreen = (page: Page) => screen(page, 'ScanInbound');

function navigateTo(page: Page, name: string): Promise<void> {
  return page.evaluate((n) => (window as unknown as { __kiv: { navigateTo(n: string): void } }).__kiv.navigateTo(n), name);
}

async function openScan(page: Page): Promise<void> {
  await tap(booking(page).getByText('扫商品条码', { exact: true }));
  await scanReady(page, 'ScanInbound');
}

const sum = (page: Page) => booking(page).locator('.kiv-stock-sum').textContent();

const remandBodies = async () =>
  (await control.requests(REMAND)).map((r) => r.body as { goodsList: Record<string, unknown>[]; type: number; region: string; locationNumber: string; remark: string });

describe('inbound booking', () => {
  // The browser logs each connection the stand-in cut on purpose.
  const journeys = sharedBrowser({ check: (app) => expect(app.errors.filter((e) => !e.includes('net::ERR_EMPTY_RESPONSE'))).toEqual([]) });

  /** A handheld terminal: codes come from its scanner only. */
  async function start(): Promise<Page> {
    return journeys.keep(await terminalPage(journeys.browser, { home: false })).page;
  }

  it('walks a booking from the list to the result, with the remembered type, a refusal and the list reloaded', async () => {
    const page = await start();
    await openList(page);
    expect(await list(page).locator('.kiv-title-bar-title').innerText()).toBe('入库管理(凯维集南山店)');
    expect(await rowsHeld(windowedList(list(page)))).toBe(20);
    await screenshot(page, 'inbound_list');

    // The back-to-top tag shows once the list is scrolled beyond 100 and takes it back up.
    const scroller = list(page).getByTestId('smart-refresh-scroller');
    await scroller.evaluate((el) => el.scrollTo(0, 400));
    await list(page).locator('.kiv-return-top').waitFor();
    await screenshot(page, 'inbound_list_return_top');
    await list(page).locator('.kiv-return-top').click();
    await list(page).locator('.kiv-return-top').waitFor({ state: 'detached' });
    // The tag hides at 100 on the way up; the list goes on to the top.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);

    // The type choice and its help bubble.
    await tap(list(page).getByRole('button', { name: '入库单' }));
    const types = screen(page, 'inbound/add_inbound_type');
    await slidIn(types);
    await screenshot(page, 'inbound_type');
    await tap(types.locator('.kiv-inbound-type[data-type="2"]').locator('.kiv-inbound-type-help'));
    await dialog(page).locator('.kiv-help-bubble', { hasText: '1、新增到货入库' }).waitFor();
    await screenshot(page, 'inbound_type_help');
    await tap(dialog(page), { position: { x: 10, y: 700 } });
    await dialog(page).waitFor({ state: 'detached' });
    expect(await booking(page).count()).toBe(0);

    // No type remembered: the chooser shows none and the submission asks for one first.
    await tap(types.locator('.kiv-inbound-type[data-type="2"]').locator('img'));
    await slidIn(booking(page));
    const chooser = booking(page).locator('.kiv-inbound-type-header');
    expect(await chooser.getByRole('radio', { checked: true }).count()).toBe(0);
    await screenshot(page, 'inbound_booking_empty');
    await tap(booking(page).locator('.kiv-inbound-submit'));
    await toastWith(page, '请选择入库类型').waitFor();
    await chooser.getByRole('radio', { name: '退货入库' }).click();

    // The pick survives a reload and a new booking.
    await page.reload();
    await openList(page);
    await newBooking(page, '入库');
    await expect.poll(() => booking(page).getByRole('radio', { checked: true }).innerText()).toBe('退货入库');

    // The same goods three times (terminal keys, host, host) and another typed by its barcode.
    await openScan(page);
    await screenshot(page, 'inbound_scan');
    await keyScan(page, CANVAS);
    await scanScreen(page).waitFor({ state: 'detached' });
    for (let i = 0; i < 2; i++) {
      await openScan(page);
      await hostScan(page, CANVAS);
      await scanScreen(page).waitFor({ state: 'detached' });
    }
    await typeGoods(page, TEE);
    await typeGoods(page, RUNNER_ITEM_NO);
    expect(await goodsLines(page)).toEqual([`${RUNNER}x1件`, `${TEE}x1件`, `${CANVAS}x3件`]);
    expect(await sum(page)).toBe('合计:  3个条码  数量5件');

    // A sample flag on the T-shirt; the running shoe deleted ("点错了" first keeps it).
    await booking(page).locator(`.kiv-goods-side[data-barcode="${TEE}"] .kiv-switcher`).click();
    const deleteRunner = booking(page).locator(`.kiv-goods-side[data-barcode="${RUNNER}"] .kiv-goods-delete`);
    await tap(deleteRunner);
    await dialog(page).getByText('确认删除吗？').waitFor();
    await tap(dialog(page).getByText('点错了', { exact: true }));
    await dialog(page).waitFor({ state: 'detached' });
    expect(await goodsLines(page)).toHaveLength(3);
    await tap(deleteRunner);
    await tap(dialog(page).getByText('确认删除', { exact: true }));
    await toastWith(page, '删除成功').waitFor();
    await page.locator('.kiv-toast').first().waitFor({ state: 'detached' });
    expect(await sum(page)).toBe('合计:  2个条码  数量4件');

    // The area picker filters case-sensitively; the location comes from its scan.
    await tap(booking(page).locator('.kiv-area-field'));
    const picker = dialog(page).locator('.kiv-area-picker');
    await picker.locator('.kiv-area-row').first().waitFor();
    await screenshot(page, 'inbound_area_picker');
    await picker.locator('input').fill('A');
    expect(await picker.locator('.kiv-area-row').allInnerTexts()).toEqual(['A区-鞋品', 'Ab-样品区']);
    await picker.locator('.kiv-area-row', { hasText: 'A区-鞋品' }).click();
    await booking(page).locator('.kiv-area-field', { hasText: 'A区-鞋品' }).waitFor();
    await tap(booking(page).locator('.kiv-location-scan'));
    await scanReady(page, 'ScanStock');
    await screenshot(page, 'inbound_scan_stock');
    await hostScan(page, 'A-01-01');
    await screen(page, 'ScanStock').waitFor({ state: 'detached' });
    expect(await booking(page).locator('.kiv-location-field').inputValue()).toBe('A-01-01');
    await booking(page).locator('.kiv-remark-field').fill(' 外箱完好 ');
    await screenshot(page, 'inbound_booking_filled');

    // The sample T-shirt does not suit a normal location: refused, nothing booked.
    await tap(booking(page).locator('.kiv-inbound-submit'));
    await dialog(page).locator('.kiv-submit-dialog').waitFor();
    expect(await dialog(page).innerText()).toContain('合计:  2个条码 4件商品');
    await screenshot(page, 'inbound_submit_dialog');
    await tap(dialog(page).getByText('确认入库', { exact: true }));
    const refusal = dialog(page).filter({ hasText: '提交失败' });
    await refusal.waitFor();
    expect(await refusal.innerText()).toContain(`条码：${TEE}`);
    expect(await refusal.innerText()).toContain('该库位为正常库位，入库的商品为样鞋');
    await screenshot(page, 'inbound_refused');
    await tap(refusal.getByText('知道了', { exact: true }));
    await dialog(page).waitFor({ state: 'detached' });

    // Corrected and booked: the result lies directly above the reloaded list.
    await booking(page).locator(`.kiv-goods-side[data-barcode="${TEE}"] .kiv-switcher`).click();
    await submitAndConfirm(page);
    const result = page.locator('[data-route^="inbound/add_inbound_ok/"]');
    await slidIn(result);
    await screenshot(page, 'inbound_result');
    const bodies = await remandBodies();
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toMatchObject({ type: 4, region: 'A区-鞋品', locationNumber: 'A-01-01', remark: '外箱完好' });
    expect(bodies[1].goodsList.map((g) => [g.barcode, g.num, g.simpleShoes])).toEqual([
      [TEE, 1, 0],
      [CANVAS, 3, 0],
    ]);
    const orderNo = (await result.locator('.kiv-inbound-succeed').getAttribute('data-order')) ?? '';
    expect(orderNo).toMatch(/^RK\d+$/);
    expect(await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([
      '/',
      'inbound/list',
      `inbound/add_inbound_ok/${orderNo}`,
    ]);
    expect(await list(page).locator('.kiv-inbound-card').first().getAttribute('data-order')).toBe(orderNo);

    // "查看详情" replaces the result; its back returns to the list.
    await tap(result.getByText('查看详情', { exact: true }));
    const detail = screen(page, `inbound/detail/${orderNo}`);
    await slidIn(detail);
    await detail.locator('.kiv-stock-sum').waitFor();
    expect(await detail.locator('.kiv-stock-sum').textContent()).toBe('合计:  2个条码  数量4件');
    expect(await detail.innerText()).toContain('外箱完好');
    await screenshot(page, 'inbound_detail');
    await detail.getByRole('button', { name: '返回' }).click();
    await detail.waitFor({ state: 'detached' });
    expect(await list(page).count()).toBe(1);
  });

  it('books once on a double tap, adds one piece for a code confirmed twice, and "继续入库" starts the next booking', async () => {
    const page = await start();
    await openList(page);
    await newBooking(page, '现场还库');
    await booking(page).locator('.kiv-inbound-type-card[data-type="1"]').waitFor();

    // A typed code confirmed twice while its look-up is slow: one request, one piece, screen kept.
    await control.fault({ path: SKU, delayMs: 1200, times: 1 });
    await tap(booking(page).getByText('手输条码', { exact: true }));
    await dialog(page).locator('input').fill(CANVAS);
    await tap(dialog(page).getByText('确认', { exact: true }));
    await tap(dialog(page).getByText('确认', { exact: true }));
    await dialog(page).waitFor({ state: 'detached' });
    expect(await goodsLines(page)).toEqual([`${CANVAS}x1件`]);
    expect(await control.requests(SKU)).toHaveLength(1);
    expect(await booking(page).count()).toBe(1);

    await chooseArea(page, '', 'B区-服装');
    await booking(page).locator('.kiv-location-field').fill('A-01-02');

    // "提交入库" tapped again while the booking is on its way: one request.
    await control.fault({ path: REMAND, delayMs: 1200, times: 1 });
    await submitAndConfirm(page);
    await tap(booking(page).locator('.kiv-inbound-submit'));
    const result = page.locator('[data-route^="inbound/add_inbound_ok/"]');
    await slidIn(result);
    expect(await dialog(page).count()).toBe(0);
    expect(await remandBodies()).toHaveLength(1);
    expect((await remandBodies())[0].type).toBe(1);
    const first = await result.locator('.kiv-inbound-succeed').getAttribute('data-order');

    // "继续入库": the next booking starts with the type choice, in place of the result.
    await tap(result.getByText('继续入库', { exact: true }));
    await slidIn(screen(page, 'inbound/add_inbound_type'));
    expect(await result.count()).toBe(0);
    expect(first).toMatch(/^RK\d+$/);
  });

  it('shows the transport message on each failed look-up, keeps lines on back, and ends on home when opened from elsewhere', async () => {
    const page = await start();
    await page.getByRole('button', { name: '我的' }).waitFor();

    // Opened without the list under it, with a type that is no number: the chooser of type 0.
    await control.fault({ path: REGION, drop: true });
    await navigateTo(page, 'inbound/add_inbound_page/abc');
    await slidIn(booking(page));
    await toastWith(page, NETWORK_MESSAGE).waitFor();
    await control.clearFaults(REGION);
    await booking(page).locator('.kiv-inbound-type-header').waitFor();

    // The goods look-up without a reply, typed and scanned: the message, not the not-found dialog.
    await control.fault({ path: SKU, drop: true });
    await typeGoods(page, CANVAS);
    await toastWith(page, NETWORK_MESSAGE).waitFor();
    expect(await dialog(page).count()).toBe(0);
    await openScan(page);
    const toasts = await page.locator('.kiv-toast', { hasText: NETWORK_MESSAGE }).count();
    await hostScan(page, CANVAS);
    await expect.poll(() => page.locator('.kiv-toast', { hasText: NETWORK_MESSAGE }).count()).toBeGreaterThan(toasts);
    await control.clearFaults(SKU);
    // Re-armed: an unknown code next shows the not-found dialog, then the scan works again.
    await hostScan(page, UNKNOWN);
    await dialog(page).getByText('未识别到商品', { exact: true }).waitFor();
    await page.locator('.kiv-toast').first().waitFor({ state: 'detached' });
    await screenshot(page, 'inbound_scan_not_found');
    await tap(dialog(page).getByText('我知道了', { exact: true }));
    await dialog(page).waitFor({ state: 'detached' });
    await hostScan(page, CANVAS);
    await scanScreen(page).waitFor({ state: 'detached' });
    expect(await goodsLines(page)).toEqual([`${CANVAS}x1件`]);

    // Back with lines asks; "点错了" keeps them.
    await page.goBack();
    await dialog(page).getByText('当前入库未完成，确认返回吗？').waitFor();
    await tap(dialog(page).getByText('点错了', { exact: true }));
    await dialog(page).waitFor({ state: 'detached' });
    expect(await goodsLines(page)).toHaveLength(1);

    // The failed area load is asked again when the picker opens empty.
    await chooseArea(page, '', 'C区-退货');
    await booking(page).locator('.kiv-location-field').fill('A-01-01');
    await booking(page).getByRole('radio', { name: '到货入库' }).click();
    await submitAndConfirm(page);
    const result = page.locator('[data-route^="inbound/add_inbound_ok/"]');
    await slidIn(result);
    expect((await remandBodies())[0].type).toBe(3);
    await result.getByRole('button', { name: '返回' }).click();
    await result.waitFor({ state: 'detached' });
    expect(await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual(['/']);
    await page.getByRole('button', { name: '我的' }).waitFor();
  });
});
