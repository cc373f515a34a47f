/*
 * Drives the customer take-out screens end to end: a pickup number is typed or a code is scanned,
 * the screen that answers it is checked, and goods are released from it. Beside what is on the
 * screen, the journeys read the log of requests the service received, so a step is proven by its
 * query or body as well as by its toast. The steps depend on order: the scan page must be open
 * before a number is entered, and request counts build up within a journey. Each journey opens its
 * own terminal page in the shared browser, expects no page errors and closes its context at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, rowsHeld, scrollUntilInSight, sharedBrowser } from './harness';
import { bodies, dialog, hostScan, keyScanUntil, openScanOut, routes, screen, still, tapUntil, tapWhile, terminalPage, toast, top } from './cabinet_support';

const CHECK = '/api/v1/store/confirmPickupInfo';
const OUT = '/api/v1/store/confirmOutCabinet';

/**
 * Bound to the top route, so everything found through it, the cards included, matches nothing
 * while another screen lies on top.
 */
const list = (page: Page) => screen(page, 'TakeOutInfo');
const scroller = (page: Page) => list(page).getByTestId('smart-refresh-scroller');
const card = (page: Page, cabinetNo: string) => list(page).locator(`.kiv-out-valid[data-cabinet="${cabinetNo}"]`);
/**
 * Returns a function and not a result, because tapWhile has to ask again after a tap; the count is
 * read anew on each call.
 */
const gone = (page: Page, selector: string) => async () => (await page.locator(selector).count()) === 0;

async function openEntry(page: Page): Promise<void> {
  await tapUntil(top(page).locator('.kiv-scan-button[data-button="input"]'), page.locator('.kiv-barcode-field'));
}

/**
 * Confirms the typed number and returns once the service has logged a new check. The count is
 * taken before the tap, so earlier checks don't satisfy the wait: after one refused number `sent`
 * is 1, and the condition holds from the second request on. It says nothing about the reply, so
 * callers wait for a toast or a card themselves.
 */
async function confirmEntry(page: Page): Promise<void> {
  const sent = (await control.requests(CHECK)).length;
  await tapWhile(dialog(page).getByText('确认', { exact: true }), async () => (await control.requests(CHECK)).length > sent);
}

describe('take-out for customers', () => {
  const journeys = sharedBrowser();

  it('a wrong number, the right one, a cancelled and a confirmed smart take-out, a repeat elsewhere, a door that fails', async () => {
    const { page, errors, context } = await terminalPage(journeys.browser);
    await openScanOut(page);
    await screen(page, 'ScanOutPage').getByText('放入框内，即可自动扫描').waitFor();
    await still(page, 'cabinet-scan-out');
    await openEntry(page);
    await dialog(page).getByText('输入取货号').waitFor();
    await still(page, 'cabinet-scan-out-entry');

    // A wrong number: the message, and the dialog stays with the text.
    await page.locator('.kiv-barcode-field').fill('123456');
    await confirmEntry(page);
    await toast(page, '取货号不存在，请核对后重新输入').waitFor();
    expect(await page.locator('.kiv-barcode-field').inputValue()).toBe('123456');
    expect(await routes(page)).toEqual(['/', 'ScanOutPage']);

    await page.locator('.kiv-barcode-field').fill('660001');
    await confirmEntry(page);
    await list(page).locator('.kiv-out-valid').first().waitFor();
    await expect.poll(() => routes(page)).toEqual(['/', 'TakeOutInfo']);
    // The refused number was sent once, the accepted one twice with the same query, which makes 1
    // + 2 = 3. The later journeys count on the same pair for an accepted number.
    expect((await control.requests(CHECK)).map((r) => r.query)).toEqual([
      { pickup_no: '123456', store_id: '1001' },
      { pickup_no: '660001', store_id: '1001' },
      { pickup_no: '660001', store_id: '1001' },
    ]);
    // The labels follow the order of the cards: one smart cabinet order first, then two that are
    // released without a cabinet door being named.
    expect(await list(page).locator('.kiv-out-button').allTextContents()).toEqual(['开智能柜取出', '确认取出', '确认取出']);
    const smart = card(page, 'A01');
    expect(await smart.textContent()).toContain(' 原4件现3件，以下商品为缺少数量');
    expect(await smart.textContent()).toContain('(购物袋 x2)');
    expect(await smart.locator('.kiv-sample-shoe').count()).toBe(1);
    expect(await smart.locator('.kiv-out-goods-stock').allTextContents()).toEqual(['APP库存：3，引导顾客APP下单']);
    expect(await card(page, 'P03').locator('.kiv-out-location').textContent()).toBe('取货位置: -P03');
    expect(await card(page, 'P03').locator('.kiv-out-lack').count()).toBe(0);
    const others = list(page).locator('.kiv-out-invalid');
    expect(await rowsHeld(list(page).locator('.kiv-out-other'))).toBe(2);
    expect(await others.nth(0).locator('.kiv-out-location').textContent()).toBe('取货位置: - -');
    expect(await others.nth(0).locator('.kiv-out-count').textContent()).toBe('货品总件数: 2 (已全部缺货退款) (购物袋 x1)');
    await still(page, 'cabinet-take-out-info');
    await scrollUntilInSight(page, scroller(page), list(page).locator('.kiv-out-other > [data-row="1"]'));
    // On to the end of the list, where it stands still.
    await page.mouse.wheel(0, 2000);
    // The distance left to the bottom is polled until the wheel scroll has run out. It is compared
    // with 1 and not 0 because scrollTop can be fractional while the two heights are rounded.
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight)).toBeLessThan(1);
    await still(page, 'cabinet-take-out-info-others');

    // The same list on a second handset, opened before the take-out.
    const second = await terminalPage(journeys.browser);
    await openScanOut(second.page);
    await openEntry(second.page);
    await second.page.locator('.kiv-barcode-field').fill('660001');
    await confirmEntry(second.page);
    // This card has to be on the second handset before the first one takes the goods out;
    // otherwise that list would load without A01 and there would be no repeat to refuse.
    await card(second.page, 'A01').waitFor();

    // A smart take-out asks first; "取消" sends nothing.
    await scrollUntilInSight(page, scroller(page), smart);
    await tapUntil(smart.locator('.kiv-out-button'), dialog(page).getByText('请确认', { exact: true }));
    await dialog(page).getByText('智能柜帮顾客取出，将自动弹开柜门').waitFor();
    await still(page, 'cabinet-take-out-confirm');
    await tapWhile(dialog(page).getByText('取消', { exact: true }), gone(page, '[data-modal-kind="dialog"]'));
    expect(await bodies(OUT)).toEqual([]);
    await tapUntil(smart.locator('.kiv-out-button'), dialog(page).getByText('请确认', { exact: true }));
    // The button is looked up inside the dialog because cards in the list behind it carry the same
    // label.
    await tapWhile(dialog(page).getByText('确认取出', { exact: true }), gone(page, '[data-modal-kind="dialog"]'));
    await toast(page, '取出成功').waitFor();
    await card(page, 'A01').waitFor({ state: 'detached' });
    // Three orders could be taken before, and one is gone.
    expect(await rowsHeld(list(page).locator('.kiv-out-can'))).toBe(2);
    // Comparing the whole array also proves that the cancelled dialog sent nothing and that the
    // confirmed one sent a single request.
    expect(await bodies(OUT)).toEqual([{ cabinet_id: 'TO-1001', pickup_no: '660001', pickup_type: 1, store_id: '1001' }]);

    // The second handset's list is stale: the service refuses the repeat and the list reloads.
    await tapUntil(card(second.page, 'A01').locator('.kiv-out-button'), dialog(second.page).getByText('请确认', { exact: true }));
    await tapWhile(dialog(second.page).getByText('确认取出', { exact: true }), gone(second.page, '[data-modal-kind="dialog"]'));
    await toast(second.page, '该订单已取货，请勿重复取货').waitFor();
    await card(second.page, 'A01').waitFor({ state: 'detached' });
    // The refused repeat is logged too: one success and one refusal.
    expect(await bodies(OUT)).toHaveLength(2);
    await second.context.close();

    // Another customer whose door does not open: the message, and the list stays as it was.
    await tapUntil(list(page).locator('.kiv-title-bar-back'), page.locator('[data-route="/"][data-top="true"]'));
    await openScanOut(page);
    await keyScanUntil(page, 'KIVQR660002', card(page, 'A05'));
    // A scanned code travels as `one_code_pass`, a typed number as `pickup_no`. Just the last
    // request is compared, because keyScanUntil may send its burst more than once.
    expect((await control.requests(CHECK)).at(-1)?.query).toEqual({ one_code_pass: 'KIVQR660002', store_id: '1001' });
    const checks = (await control.requests(CHECK)).length;
    await tapUntil(card(page, 'A05').locator('.kiv-out-button'), dialog(page).getByText('请确认', { exact: true }));
    await tapWhile(dialog(page).getByText('确认取出', { exact: true }), gone(page, '[data-modal-kind="dialog"]'));
    await toast(page, '柜门打开失败，请稍后重试或联系店长').waitFor();
    expect(await card(page, 'A05').count()).toBe(1);
    // An unchanged count shows that a failed door doesn't fetch the list again, unlike the refused
    // repeat above.
    expect(await control.requests(CHECK)).toHaveLength(checks);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('nothing to take: the "no result" screen and the next scan; both lists empty; an unknown code closes the scan', async () => {
    const { page, errors, context } = await terminalPage(journeys.browser);
    await openScanOut(page);
    // A code while the entry dialog is open is dropped; once it is closed the scanner takes the next one.
    await openEntry(page);
    await hostScan(page, 'KIVQR660004');
    await tapWhile(dialog(page).getByText('取消', { exact: true }), gone(page, '.kiv-barcode-field'));
    // An empty log is expected here, so this relies on the requests of the journey before not
    // being counted.
    expect(await control.requests(CHECK)).toEqual([]);
    await hostScan(page, 'KIVQR660004');
    await screen(page, 'TakeOutResult').getByText('该顾客今日暂无可取货订单').waitFor();
    await expect.poll(() => routes(page)).toEqual(['/', 'TakeOutResult']);
    await still(page, 'cabinet-take-out-result');
    await tapUntil(screen(page, 'TakeOutResult').locator('.kiv-take-out-next'), screen(page, 'ScanOutPage'));
    await expect.poll(() => routes(page)).toEqual(['/', 'ScanOutPage']);

    // hostScan is sent once with no retry, so the scan area must be ready before the code arrives.
    await screen(page, 'ScanOutPage').locator('.kiv-scan[data-use-camera="false"]').waitFor();
    await hostScan(page, 'KIVQR660003');
    await list(page).getByText('今日该账号暂无智能柜或服务台可取货订单').waitFor();
    expect(await list(page).locator('.kiv-out-valid, .kiv-out-invalid').count()).toBe(0);
    await still(page, 'cabinet-take-out-empty');

    await tapUntil(list(page).locator('.kiv-title-bar-back'), page.locator('[data-route="/"][data-top="true"]'));
    await openScanOut(page);
    await hostScan(page, 'KIVQR999999');
    await toast(page, '取货号不存在，请核对后重新输入').waitFor();
    // A scanned unknown code leaves the scan page for home, whereas a typed wrong number keeps
    // both the page and the dialog.
    await expect.poll(() => routes(page)).toEqual(['/']);
    expect(errors).toEqual([]);
    await context.close();
  });

  describe('double actions', () => {
    it('a terminal code while the entry dialog is open: home and one take-out list', async () => {
      const { page, errors, context } = await terminalPage(journeys.browser);
      await openScanOut(page);
      await openEntry(page);
      await page.locator('.kiv-barcode-field').fill('660001');
      await hostScan(page, 'KIVQR660001');
      await confirmEntry(page);
      await list(page).locator('.kiv-out-valid').first().waitFor();
      await expect.poll(() => routes(page)).toEqual(['/', 'TakeOutInfo']);
      // Both queries carry the typed number. Had the scanned code been accepted as well, a
      // `one_code_pass` query would stand among them.
      expect((await control.requests(CHECK)).map((r) => r.query)).toEqual([
        { pickup_no: '660001', store_id: '1001' },
        { pickup_no: '660001', store_id: '1001' },
      ]);
      expect(errors).toEqual([]);
      await context.close();
    });

    it('a typed number double-tapped on a slow reply: one check', async () => {
      const { page, errors, context } = await terminalPage(journeys.browser);
      await openScanOut(page);
      await openEntry(page);
      await page.locator('.kiv-barcode-field').fill('660001');
      // Delays one check by 1.5 seconds, so the second tap comes while the first reply is still
      // outstanding. With `times: 1` the follow-up check for the list is not slowed.
      await control.fault({ path: CHECK, delayMs: 1500, times: 1 });
      const confirm = dialog(page).getByText('确认', { exact: true });
      // The second tap of a double tap falls in the tap guard.
      await tapWhile(confirm, async () => {
        // Once a check is logged no further clicks are made; a retry after that would spoil the
        // count below.
        if ((await control.requests(CHECK)).length > 0) return true;
        // Both clicks run in one call inside the page, so no round trip to the browser separates
        // them.
        await confirm.evaluate((el: HTMLElement) => {
          el.click();
          el.click();
        });
        return (await control.requests(CHECK)).length > 0;
      });
      await list(page).locator('.kiv-out-valid').first().waitFor();
      await expect.poll(() => routes(page)).toEqual(['/', 'TakeOutInfo']);
      // Two is the usual pair for one accepted number; a second tap that got through would raise
      // the count.
      expect(await control.requests(CHECK)).toHaveLength(2);
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});
