/*
 * Plays the parcel write-off from the waybill to the confirmation and judges it by the messages
 * shown, the stack of routes and the requests recorded for the three paths. One long journey takes
 * the normal course, a table takes the refusals and the ways of leaving early, and a second table
 * confirms twice in a row. The rows of the first table share one frame: type the waybill, take the
 * row's steps, wait for the expected stack, then compare the detail calls. That order matters,
 * since the calls are read once and without polling, after the screens have settled.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, doubleTapAsItOpens, sharedBrowser } from './harness';
import {
  checkPage,
  dialog,
  hostScan,
  keyScan,
  noToast,
  openExpressScan,
  openGoodsScan,
  openTapGuard,
  routes,
  still,
  tap,
  terminalPage,
  toast,
  topOf,
  typeExpress,
} from './courier_support';

const DETAIL = '/api/v1/express/getWriteOffDetail';
const CHECK = '/api/v1/express/shopWriteOff';
const CONFIRM = '/api/v1/express/confirmWriteOff';
const SHOE = '6900000000014';
const SHIRT = '6900000000038';
const SOCKS = '6900000000069';
const RACKET = '6900000000045';

/**
 * Each detail request becomes "waybill:reset flag", in the order sent, for example
 * "SF1400000000601:1". `String` turns a parameter that was not sent into "undefined", so its
 * absence shows in the comparison.
 */
const detailCalls = async () => (await control.requests(DETAIL)).map((r) => `${String(r.query.express_number)}:${String(r.query.reset_status)}`);

/**
 * The goods scan closes after the code, so each further code needs its own opening. The check
 * expects ScanExpress under the page, so this helper fits a parcel opened by a typed waybill, not
 * one whose page took the place of the express scan.
 */
async function scanGoods(page: Page, code: string, expected: string, deliver: (page: Page, code: string) => Promise<unknown> = hostScan): Promise<void> {
  await openGoodsScan(page);
  await deliver(page, code);
  await toast(page, expected).waitFor();
  await expect.poll(() => routes(page)).toEqual(['/', 'OutboundPage', 'ScanExpress', 'CheckPage']);
}

describe('parcel write-off', () => {
  // The journeys share the browser, but each opens its own page and closes its context itself at
  // the end.
  const journeys = sharedBrowser();

  it('writes off a parcel by a typed waybill and terminal goods scans, and takes the next waybill from the terminal', async () => {
    const { page, errors, context } = await terminalPage(journeys.browser);
    await openExpressScan(page);
    await still(page, 'write-off-express-scan');
    await typeExpress(page, 'SF1400000000601');
    const p = checkPage(page);
    // Three pieces in two rows: the scans below show one shoe and two shirts.
    expect(await p.locator('.kiv-check-counters').innerText()).toMatch(/3\s*待核销\s*0\s*已核销/);
    expect(await p.locator('.kiv-check-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-status')))).toEqual(['待核销', '待核销']);
    await p.getByText('凯维集南山店').waitFor();
    await still(page, 'write-off-page');

    // A code from the terminal's keyboard output that the parcel does not hold: refused, back on the page.
    await openGoodsScan(page);
    await keyScan(page, '6999999999999', CHECK);
    await toast(page, '该商品不属于本包裹，请核对后重新扫描').waitFor();
    await expect.poll(() => routes(page)).toEqual(['/', 'OutboundPage', 'ScanExpress', 'CheckPage']);

    await openGoodsScan(page);
    // Still 3, because the refused code took nothing off the count.
    expect(await topOf(page, 'CheckScan').locator('.kiv-check-scan-instruction').innerText()).toBe(
      '扫描商品条码 (待复核数量：3)\n将取出的货品条码放入屏幕内自动扫描',
    );
    await still(page, 'write-off-goods-scan');
    await hostScan(page, SHIRT);
    await toast(page, '货品确认成功，当前还剩2件未扫描，请继续').waitFor();
    await expect.poll(() => routes(page)).toEqual(['/', 'OutboundPage', 'ScanExpress', 'CheckPage']);
    // One of the two shirts is checked, so the second row is under way while the shoe's row still
    // waits. The second shirt scan below finishes the parcel.
    expect(await p.locator('.kiv-check-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-status')))).toEqual(['待核销', '核销中']);
    await still(page, 'write-off-page-partly');
    await scanGoods(page, SHOE, '货品确认成功，当前还剩1件未扫描，请继续');
    await scanGoods(page, SHIRT, '该包裹全部核销完成');
    await p.locator('.kiv-check-finish').waitFor();
    await noToast(page);
    await still(page, 'write-off-page-done');
    // The first request carries the refused code, of which only a tail may have arrived from the
    // keyboard burst, so it is cut off before comparing. The accepted codes follow in scan order,
    // one per request.
    expect((await control.requests(CHECK)).map((r) => (r.body as { barcode: string[] }).barcode).slice(1)).toEqual([[SHIRT], [SHOE], [SHIRT]]);

    // A double tap: the second tap, as the success dialog fades in, does not close it.
    await doubleTapAsItOpens(p.locator('.kiv-check-finish'), dialog(page).getByText('核销发货成功'));
    expect(await dialog(page).getByText('核销发货成功').count()).toBe(1);
    await still(page, 'write-off-checked-dialog');
    // The double tap must not confirm the parcel twice either.
    expect(await control.requests(CONFIRM)).toHaveLength(1);
    await tap(dialog(page).getByText('返回', { exact: true }));
    await expect.poll(() => routes(page)).toEqual(['/', 'OutboundPage', 'ScanExpress']);
    // The waybill was checked twice with the reset (the scan, the page), goods reloads without it,
    // no goods code was ever checked as a waybill, and no reset after the write-off.
    expect(await detailCalls()).toEqual([
      'SF1400000000601:1',
      'SF1400000000601:1',
      'SF1400000000601:0',
      'SF1400000000601:0',
      'SF1400000000601:0',
    ]);

    // The next parcel's waybill, by the terminal, on the express scan that is on top again.
    await hostScan(page, 'SF1400000000602');
    await checkPage(page).waitFor();
    // The page has taken the place of ScanExpress here, whereas after the typed waybill it lay on
    // top of it.
    await expect.poll(() => routes(page)).toEqual(['/', 'OutboundPage', 'CheckPage']);
    expect(await checkPage(page).locator('.kiv-check-item').count()).toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  type Step = (page: Page) => Promise<void>;
  // A row names only what lies above the batch list: ['ScanExpress'] stands for ['/',
  // 'OutboundPage', 'ScanExpress']. It polls because the screens may still be closing after the
  // last tap.
  const after = (want: string[]) => (page: Page) => expect.poll(() => routes(page)).toEqual(['/', 'OutboundPage', ...want]);

  // The columns are the name, the waybill, the steps, the routes above the batch list and the
  // detail calls. Every list of calls starts with two ":1" entries from opening the parcel; an
  // accepted goods scan adds a ":0" reload, a refused one adds none.
  it.each<[string, string, Step, string[], string[]]>([
    [
      '20015 at the goods scan, then "继续核销下一个"',
      'YD4300000000701',
      async (page) => {
        await openGoodsScan(page);
        await hostScan(page, RACKET);
        await dialog(page).getByText('该订单已申请售后，暂停发货，请将商品放回原库位').waitFor();
        await still(page, 'write-off-after-sale');
        // This button opens a new express scan over the old page, which stays in the stack; hence
        // ScanExpress, CheckPage, ScanExpress and no further detail call.
        await tap(dialog(page).getByText('继续核销下一个'));
      },
      ['ScanExpress', 'CheckPage', 'ScanExpress'],
      ['YD4300000000701:1', 'YD4300000000701:1'],
    ],
    [
      '20015 at the goods scan, then "返回退出"',
      'YD4300000000701',
      async (page) => {
        await openGoodsScan(page);
        await hostScan(page, RACKET);
        // The same refusal, but this button closes the page and lands on the express scan it was
        // opened from.
        await tap(dialog(page).getByText('返回退出'));
      },
      ['ScanExpress'],
      ['YD4300000000701:1', 'YD4300000000701:1'],
    ],
    [
      '20017 at the goods scan',
      'YD4300000000702',
      async (page) => {
        await openGoodsScan(page);
        await hostScan(page, SOCKS);
        await dialog(page).getByText('该订单已退款，无需发货，请将商品放回原库位').waitFor();
        await still(page, 'write-off-refund');
        await tap(dialog(page).getByText('我知道了'));
      },
      ['ScanExpress'],
      ['YD4300000000702:1', 'YD4300000000702:1'],
    ],
    [
      '20015 at the confirmation',
      'YD4300000000703',
      async (page) => {
        // A single racket completes this parcel, so the refusal comes from the confirmation. The
        // accepted scan is what adds the ":0" call that the goods-scan rows lack.
        await scanGoods(page, RACKET, '该包裹全部核销完成');
        await tap(checkPage(page).locator('.kiv-check-finish'));
        await tap(dialog(page).getByText('返回退出'));
      },
      ['ScanExpress'],
      ['YD4300000000703:1', 'YD4300000000703:1', 'YD4300000000703:0'],
    ],
    [
      '20017 at the confirmation',
      'YD4300000000704',
      async (page) => {
        await scanGoods(page, SOCKS, '该包裹全部核销完成');
        await tap(checkPage(page).locator('.kiv-check-finish'));
        await tap(dialog(page).getByText('我知道了'));
      },
      ['ScanExpress'],
      ['YD4300000000704:1', 'YD4300000000704:1', 'YD4300000000704:0'],
    ],
    [
      '"is_open" 0 on the reload after a goods scan',
      'SF1400000000602',
      async (page) => {
        // Set only once the page is open: the two opening calls have passed, and the single fault
        // is left for the reload that follows the goods scan.
        await control.fault({ path: DETAIL, code: 40442, message: '该包裹已核销，无须重复核销', data: { is_open: 0 }, times: 1 });
        await openGoodsScan(page);
        await hostScan(page, SOCKS);
        await toast(page, '该包裹已核销，无须重复核销').waitFor();
      },
      ['ScanExpress'],
      ['SF1400000000602:1', 'SF1400000000602:1', 'SF1400000000602:0'],
    ],
    [
      'the back key and the title arrow ask first; only "确认返回" resets',
      'SF1400000000602',
      async (page) => {
        await page.goBack();
        await dialog(page).getByText('当前核销未完成').waitFor();
        await still(page, 'write-off-leave');
        await tap(dialog(page).getByText('点错了'));
        // The first dialog has to be gone before the title arrow is tapped, or the next lookup
        // could still find the old one closing.
        await expect.poll(() => dialog(page).count()).toBe(0);
        await tap(checkPage(page).locator('.kiv-title-bar-back'));
        // This is the third ":1" call of the row. The question was asked twice, but only this
        // answer sends the reset.
        await tap(dialog(page).getByText('确认返回'));
      },
      ['ScanExpress'],
      ['SF1400000000602:1', 'SF1400000000602:1', 'SF1400000000602:1'],
    ],
  ])('%s', async (_name, no, steps, stack, calls) => {
    const { page, errors, context } = await terminalPage(journeys.browser);
    await openExpressScan(page);
    await typeExpress(page, no);
    await steps(page);
    await after(stack)(page);
    expect(await detailCalls()).toEqual(calls);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['waybill entry', DETAIL],
    ['goods entry', CHECK],
    ['confirmation', CONFIRM],
  ])('a double "确认" on the %s sends one request', async (name, path) => {
    const { page, context } = await terminalPage(journeys.browser);
    await openExpressScan(page);
    if (name === 'waybill entry') {
      await tap(topOf(page, 'ScanExpress').getByText('扫不出来？手动输入'));
      await dialog(page).locator('input').fill('SF1400000000601');
      // The delay holds the first request open for 1.5 seconds, so the second confirmation falls
      // while it is still unanswered. It has to be set before the first tap.
      await control.fault({ path, delayMs: 1500, times: 1 });
      await tap(dialog(page).getByText('确认', { exact: true }));
      // The tap guard would drop a tap this soon after the last. With it opened, the second click
      // reaches the button, and the journey tests what the app does with a request under way, not
      // the guard.
      await openTapGuard(page);
      await dialog(page).getByText('确认', { exact: true }).click();
      await checkPage(page).waitFor();
      // One check by the scan screen, one load by the page.
      expect(await detailCalls()).toEqual(['SF1400000000601:1', 'SF1400000000601:1']);
    } else {
      await typeExpress(page, 'SF1400000000602');
      if (name === 'goods entry') {
        await openGoodsScan(page);
        await tap(topOf(page, 'CheckScan').getByText('扫不出来？手动输入'));
        await dialog(page).locator('input').fill(SOCKS);
        await control.fault({ path, delayMs: 1500, times: 1 });
        await tap(dialog(page).getByText('确认', { exact: true }));
        await openTapGuard(page);
        await dialog(page).getByText('确认', { exact: true }).click();
        // A goods code from the terminal beside the typed one is not sent either.
        await hostScan(page, SHIRT);
        await toast(page, '货品确认成功，当前还剩1件未扫描，请继续').waitFor();
        expect(await control.requests(path)).toHaveLength(1);
      } else {
        // Both pieces have to be checked before the confirmation, and the delay is set after them
        // so that it falls on the confirmation's own path.
        await scanGoods(page, SOCKS, '货品确认成功，当前还剩1件未扫描，请继续');
        await scanGoods(page, SHIRT, '该包裹全部核销完成');
        await control.fault({ path, delayMs: 1500, times: 1 });
        await tap(checkPage(page).locator('.kiv-check-finish'));
        await openTapGuard(page);
        await checkPage(page).locator('.kiv-check-finish').click();
        await dialog(page).getByText('核销发货成功').waitFor();
      }
    }
    // The page's own load uses the waybill path too, so a repeated confirmation there would show
    // as three requests.
    expect(await control.requests(path)).toHaveLength(name === 'waybill entry' ? 2 : 1);
    await context.close();
  });
});
