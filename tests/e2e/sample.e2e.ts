import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, hostScan, keyScan, NETWORK_MESSAGE, nextFrames, pressBack, routes, scanReady, sharedBrowser, tap } from './harness';
import { carryName, chooseCarry, chosenTiles, DETAIL, dialog, openScan, pricing, pricingReady, PRINT, printFails, sampleTerminal, SHOES_L3, shot, toastWith } from './sample_support';

async function lastPrint(): Promise<unknown> {
  const sent = await control.requests(PRINT);
  return sent[sent.length - 1]?.body;
}

describe('sample price labels', () => {
  const journeys = sharedBrowser({ check: (app) => expect(app.errors.filter((e) => !e.includes('net::ERR_EMPTY_RESPONSE'))).toEqual([]) });

  async function start(savedCarry?: string): Promise<Page> {
    return journeys.keep(await sampleTerminal(journeys.browser, savedCarry)).page;
  }

  it('finds goods by keys, host and typing; prints an L3 label with the number upper-cased; remembers the location over a reload', async () => {
    // The location the device remembers is no longer listed.
    const page = await start('9');
    const scan = await openScan(page);
    expect(await scan.locator('.kiv-scan-hint').innerText()).toBe('请将编码的条形码放入框内\n即可自动识别获取');
    await shot(page, 'sample_scan');

    // Unknown goods: the error dialog, then the scanner listens again.
    await keyScan(page, '6999999999999');
    await dialog(page).getByText('未识别到商品', { exact: true }).waitFor();
    expect(await dialog(page).locator('.kiv-scan-error-tip').allInnerTexts()).toEqual([
      '➤ 若一个商品存在多个条码，请尝试扫另外条码',
      '➤ 若条码模糊请多尝试扫描几次',
      '➤ 若条码仍未识别到商品请拍照联系商品人员',
    ]);
    await shot(page, 'sample_scan_not_found');
    await tap(dialog(page).getByText('继续扫描', { exact: true }));
    await dialog(page).waitFor({ state: 'detached' });

    // Keys of the terminal's scanner find the L3 goods; the scan screen gives way to the label screen.
    await keyScan(page, SHOES_L3);
    const p = await pricingReady(page);
    expect(await routes(page)).toEqual(['/', 'SamplePricingPage']);
    expect(await p.locator('.kiv-title-bar-title').innerText()).toBe('选择价格模版-凯维集南山店');
    expect((await p.locator('.kiv-sample-name').innerText()).replaceAll('\u200B', '')).toBe('轻跑运动鞋');
    expect(await p.locator('.kiv-sample-spec').textContent()).toBe('白色, 40  8.5折');
    expect(await p.locator('.kiv-sample-activity').innerText()).toBe('活动前凯维集售价：¥299');
    expect(await p.locator('.kiv-sample-prices').innerText()).toMatch(/^凯维集价：¥259\s*吊牌价：¥399$/);
    expect(await chosenTiles(p)).toEqual(['L3']);
    expect(await p.locator('.kiv-template-item').allInnerTexts()).toEqual(['样式1', '样式2', '样式3', '样式4', '样式5', '样式6']);
    expect(await carryName(p)).toBe('请选择');
    await p.locator('.kiv-number-box').waitFor();
    expect(await p.locator('.kiv-template-header .kiv-frame-image').getAttribute('data-source')).toBe('network');
    await p.locator('.kiv-template-header [data-state="ready"]').waitFor();
    await shot(page, 'sample_pricing_l3');

    // Each unmet need is named, and nothing is sent.
    await tap(p.locator('.kiv-print'));
    await toastWith(page, '请选择服务台').waitFor();
    await tap(p.locator('.kiv-carry-chooser'));
    await dialog(page).locator('.kiv-carry-option').first().waitFor();
    expect(await dialog(page).locator('.kiv-carry-option').allInnerTexts()).toEqual(['一号服务台', '二号服务台', '收银台']);
    await shot(page, 'sample_pricing_locations');
    await dialog(page).locator('.kiv-carry-option', { hasText: '一号服务台' }).click();
    await expect.poll(() => carryName(p)).toBe('一号服务台');
    await tap(p.locator('.kiv-print'));
    await toastWith(page, '请扫描样鞋编号').waitFor();
    await p.locator('.kiv-number-field').fill('a-12');
    await tap(p.locator('.kiv-print'));
    await toastWith(page, '样鞋编号仅支持数字和字母').waitFor();
    expect(await control.requests(PRINT)).toHaveLength(0);

    // ab12 is sent as AB12; the success dialog's "继续扫描" opens a fresh scan in its place.
    await p.locator('.kiv-number-field').fill('ab12');
    await tap(p.locator('.kiv-print'));
    await dialog(page).getByText('打印成功').waitFor();
    expect(await dialog(page).locator('.kiv-dialog-content').innerText()).toBe('');
    await shot(page, 'sample_printed');
    expect(await lastPrint()).toEqual({ sku: 'SKU-SP-03', model: 'L3', carryId: '1', goodsNo: 'AB12' });
    await tap(dialog(page).getByText('继续扫描', { exact: true }));
    await scanReady(page, 'SampleScan');
    expect(await routes(page)).toEqual(['/', 'SampleScan']);

    // The host's entry point finds goods by article number; the location is the one chosen last.
    await hostScan(page, 'SP-L1');
    const l1 = await pricingReady(page);
    expect(await l1.locator('.kiv-sample-activity').innerText()).toBe('活动前凯维集售价：无');
    expect(await chosenTiles(l1)).toEqual(['L1']);
    expect(await l1.locator('.kiv-number-box').count()).toBe(0);
    await expect.poll(() => carryName(l1)).toBe('一号服务台');
    await shot(page, 'sample_pricing_l1');

    // After a reload the device still preselects it; goods without a template mark no tile.
    await page.reload();
    const again = await openScan(page);
    await tap(again.getByText('扫不出来？手动输入'));
    await dialog(page).locator('input').fill('SP-NONE');
    await shot(page, 'sample_scan_entry');
    await tap(dialog(page).getByText('确认', { exact: true }));
    const none = await pricingReady(page);
    await expect.poll(() => carryName(none)).toBe('一号服务台');
    expect(await none.locator('.kiv-sample-activity').innerText()).toBe('活动前凯维集售价：无');
    expect(await chosenTiles(none)).toEqual([]);
    expect(await none.locator('.kiv-template-header .kiv-frame-image').getAttribute('data-source')).toBe('placeholder');
    await tap(none.locator('.kiv-print'));
    await toastWith(page, '请选择价格模版').waitFor();
    await shot(page, 'sample_pricing_no_template');
    await tap(none.locator('.kiv-template-item[data-template="L5"]'));
    expect(await chosenTiles(none)).toEqual(['L5']);
  });

  it('a refused or failed print keeps every choice; another template keeps the number; the number scan takes 8 characters at most', async () => {
    const page = await start('2');
    await openScan(page);
    await hostScan(page, 'SP-L3');
    const p = await pricingReady(page);
    // Location 2's printer answers another status.
    await expect.poll(() => carryName(p)).toBe('二号服务台');

    // The number scan: a code that is too long is refused, a short one is taken as scanned.
    await tap(p.locator('.kiv-scan-number'));
    const numberScan = await scanReady(page, 'NumberScan');
    await shot(page, 'sample_number_scan');
    await keyScan(page, 'ABCDEFGH9');
    await toastWith(page, '识别失败，请扫8位以内的样鞋编号').waitFor();
    await hostScan(page, 'k9x');
    await numberScan.waitFor({ state: 'detached' });
    await expect.poll(() => p.locator('.kiv-number-field').inputValue()).toBe('k9x');

    await printFails(page, p, '打印机缺纸');
    await shot(page, 'sample_print_failed');
    await tap(dialog(page).getByText('好的', { exact: true }));
    await dialog(page).waitFor({ state: 'detached' });
    const kept = async (): Promise<void> => {
      expect(await carryName(p)).toBe('二号服务台');
      expect(await chosenTiles(p)).toEqual(['L3']);
      expect(await p.locator('.kiv-number-field').inputValue()).toBe('k9x');
      expect(await routes(page)).toEqual(['/', 'SamplePricingPage']);
    };
    await kept();

    // A refusal without a message says so; the screen stays as it was.
    await chooseCarry(page, p, '收银台');
    await control.fault({ path: PRINT, code: 50010, message: '', times: 1 });
    await printFails(page, p, '请求出错，请稍后重试！');
    await tap(dialog(page).getByText('好的', { exact: true }));
    await dialog(page).waitFor({ state: 'detached' });
    expect(await carryName(p)).toBe('收银台');
    expect(await p.locator('.kiv-number-field').inputValue()).toBe('k9x');

    // Another template hides the number box and still sends the number; "返回" closes the screen.
    await tap(p.locator('.kiv-template-item[data-template="L1"]'));
    expect(await p.locator('.kiv-number-box').count()).toBe(0);
    await tap(p.locator('.kiv-print'));
    await dialog(page).getByText('打印成功').waitFor();
    expect(await lastPrint()).toEqual({ sku: 'SKU-SP-03', model: 'L1', carryId: '3', goodsNo: 'K9X' });
    await tap(dialog(page).getByText('返回', { exact: true }));
    await pricing(page).waitFor({ state: 'detached' });
    expect(await routes(page)).toEqual(['/']);
  });

  it('a look-up without an answer says so; a reply after leaving opens nothing; an empty print message reads 服务异常', async () => {
    const page = await start('3');
    const scan = await openScan(page);

    // No answer: the transport's message, not "not recognised", and the scanner listens again.
    await control.fault({ path: DETAIL, drop: true });
    await keyScan(page, SHOES_L3);
    await toastWith(page, NETWORK_MESSAGE).waitFor();
    expect(await dialog(page).count()).toBe(0);
    await control.clearFaults(DETAIL);

    // A reply that comes after the worker has left the scan opens nothing.
    await control.fault({ path: DETAIL, delayMs: 800, times: 1 });
    await hostScan(page, 'SP-NONE');
    await expect.poll(() => control.requests(DETAIL).then((r) => r.some((x) => x.query.code === 'SP-NONE'))).toBe(true);
    await pressBack(page);
    await scan.waitFor({ state: 'detached' });
    // The browser has the late reply, and has drawn what followed it.
    await page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('samplePricing/detail') && e.name.includes('SP-NONE')),
    );
    await nextFrames(page);
    expect(await routes(page)).toEqual(['/']);

    // A printer status without a message.
    await openScan(page);
    await keyScan(page, 'SP-NONE');
    const p = await pricingReady(page);
    await expect.poll(() => carryName(p)).toBe('收银台');
    await tap(p.locator('.kiv-template-item[data-template="L2"]'));
    await printFails(page, p, '服务异常');
    expect(await lastPrint()).toEqual({ sku: 'SKU-SP-09', model: 'L2', carryId: '3', goodsNo: '' });
    await tap(dialog(page).getByText('好的', { exact: true }));
    await tap(p.locator('.kiv-title-bar-back'));
    await p.waitFor({ state: 'detached' });

    // A template outside the six marks no tile; it is still the goods' template and is sent as such.
    await openScan(page);
    await hostScan(page, 'SP-L9');
    const l9 = await pricingReady(page);
    expect(await chosenTiles(l9)).toEqual([]);
    await expect.poll(() => carryName(l9)).toBe('收银台');
    await tap(l9.locator('.kiv-print'));
    await dialog(page).getByText('打印成功').waitFor();
    expect(await lastPrint()).toEqual({ sku: 'SKU-SP-07', model: 'L9', carryId: '3', goodsNo: '' });
  });
});
