/*
 * Walks goods into a cabinet as a worker does: a code is scanned or typed, the answer leads to a
 * merge offer, a dialog or the confirmation page, and from there a confirmation or a QR scan books
 * the goods and shows the result. Each journey checks both what the page shows and which request
 * bodies were posted. Each opens a terminal page of its own and closes its context at the end. The
 * exact request counts and the repeated cabinet numbers, such as A06, hold only if the service's
 * log and stock start afresh for each journey. Faults are planned just before the step that is to
 * meet them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { control, sharedBrowser } from './harness';
import { bodies, dialog, hostScan, keyScanUntil, openScanIn, routes, screen, still, tapUntil, tapWhile, terminalPage, toast, top } from './cabinet_support';

/**
 * These paths select the recorded requests, and some also name the request a planned fault applies
 * to, so both uses must keep the same spelling.
 */
const IN = '/api/v1/store/doInSmartCabinet';
const CONFIRM = '/api/v1/store/confirmInSmartCabinet';
const CHANGE = '/api/v1/store/doSmartCabinetChange';
const ORDINARY = '/api/v1/store/doInSmartOrdinaryCabinet';

/** Merge offer of one cabinet (A01), two shopping bags to confirm. */
const MERGE_ONE = '6900000100011';
/** Item number of goods with four merge candidates whose merge fails. */
const MERGE_FOUR_ITEM = 'YH2026-028';
/**
 * The barcode expected in the request for an ordinary cabinet after MERGE_FOUR_ITEM was typed: the
 * page must send the barcode from the record, not the text that was entered.
 */
const MERGE_FOUR_BARCODE = '6900000100028';
/** Smart cabinets full: ordinary cabinet P02, one bag already in. */
const FULL = '6900000100035';
/** The door of the assigned cabinet does not open. */
const DOOR_FAILS = '6900000100059';
/** A plain small cabinet (A06). */
const PLAIN = '6900000100097';

/**
 * Opens the manual entry, fills it and taps "确认" until the field has left the page. The field's
 * absence is the only sign awaited, so the caller must wait for whatever the code leads to.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await tapUntil(top(page).locator('.kiv-scan-button[data-button="input"]'), page.locator('.kiv-barcode-field'));
  await page.locator('.kiv-barcode-field').fill(code);
  await tapWhile(dialog(page).getByText('确认', { exact: true }), async () => (await page.locator('.kiv-barcode-field').count()) === 0);
}

/**
 * Builds a condition for `tapWhile` that counts the matches afresh on each call. It looks at the
 * whole page, not one screen, so the selector must match nothing else that stays open.
 */
const gone = (page: Page, selector: string) => async () => (await page.locator(selector).count()) === 0;

const info = (page: Page) => screen(page, 'PutInInfo');

describe('smart-cabinet put-in', () => {
  const journeys = sharedBrowser();

  it('typed barcode, merge offer, bags, change to a big cabinet, confirmation, result and the next scan', async () => {
    const { page, errors, context } = await terminalPage(journeys.browser);
    await openScanIn(page);
    await screen(page, 'ScanInSmart').getByText('可自动指定货柜入柜').waitFor();
    await still(page, 'cabinet-scan-in-smart');

    // The entry is walked step by step here instead of through `typeCode`, because the open dialog
    // is captured before it is filled.
    await tapUntil(top(page).locator('.kiv-scan-button[data-button="input"]'), page.locator('.kiv-barcode-field'));
    await dialog(page).getByText('输入条码或货号').waitFor();
    await still(page, 'cabinet-scan-in-entry');
    await page.locator('.kiv-barcode-field').fill(MERGE_ONE);
    await tapWhile(dialog(page).getByText('确认', { exact: true }), gone(page, '.kiv-barcode-field'));

    const merge = page.locator('.kiv-merge-dialog');
    await merge.getByText('是否并柜', { exact: true }).waitFor();
    expect(await merge.locator('.kiv-cabinet-row').count()).toBe(1);
    // One candidate fits without scrolling; the journey with four candidates expects "true" for
    // the same attribute.
    expect(await merge.locator('.kiv-cabinet-rows').getAttribute('data-scroll')).toBe('false');
    // Confirming with no row chosen must only raise the hint. The dialog stays open, and the next
    // step picks a row in it.
    await tapUntil(merge.getByText('确认并柜', { exact: true }), toast(page, '请选择并柜的柜号'));
    await tapUntil(merge.locator('.kiv-cabinet-row'), merge.locator('.kiv-cabinet-row[data-chosen="true"]'));
    await still(page, 'cabinet-merge-dialog');
    // Even with a row chosen, this button declines the merge, and the goods get a cabinet of their
    // own instead of going into A01.
    await tapUntil(merge.getByText('放不下,新开柜', { exact: true }), info(page));

    // A small cabinet with its door open; the bags are not yet confirmed.
    await info(page).locator('.kiv-box-smart .kiv-cabinet-no', { hasText: 'A06' }).waitFor();
    expect(await info(page).locator('.kiv-box-smart').textContent()).toContain('智能小柜: A06');
    await still(page, 'cabinet-put-in-info-smart');
    // A locator is resolved again at each use, so the same constant still finds the button after
    // the cabinet has changed.
    const main = info(page).locator('.kiv-put-in-main');
    await tapUntil(main, toast(page, '此柜需放购物袋，请操作确认'));
    // The toast alone would not prove that the tap was held back; the empty list shows that no
    // confirmation was posted while the bags were unconfirmed.
    expect(await bodies(CONFIRM)).toEqual([]);
    await tapUntil(info(page).locator('.kiv-bag-confirm', { hasText: '请确认' }), info(page).locator('.kiv-bag-confirm', { hasText: '已确认' }));

    // The change: the small size has none free and refuses; the big one is taken.
    await tapUntil(info(page).locator('.kiv-box-change'), page.locator('.kiv-change-dialog'));
    const change = page.locator('.kiv-change-dialog');
    // The order matters for the `nth` calls below: row 0 is the small size with none free, row 1
    // the big size with two.
    expect(await change.locator('.kiv-change-count').allTextContents()).toEqual(['剩0个', '剩2个']);
    await still(page, 'cabinet-change-dialog');
    await tapUntil(change.locator('.kiv-cabinet-row').nth(0), toast(page, '智能小柜剩余0个'));
    // The refused row must not stay marked, or "确认换柜" could be sent for a size that has no free
    // cabinet.
    expect(await change.locator('.kiv-cabinet-row[data-chosen="true"]').count()).toBe(0);
    await tapUntil(change.locator('.kiv-cabinet-row').nth(1), change.locator('.kiv-cabinet-row[data-chosen="true"]'));
    await tapUntil(change.getByText('确认换柜', { exact: true }), page.locator('.kiv-change-ok'));
    const ok = dialog(page);
    expect(await ok.locator('.kiv-change-original').textContent()).toBe('小柜A06');
    expect(await ok.locator('.kiv-change-current').textContent()).toBe('大柜B01');
    await still(page, 'cabinet-change-succeed');
    await tapWhile(ok.getByText('好的', { exact: true }), gone(page, '.kiv-change-ok'));
    await info(page).locator('.kiv-box-smart .kiv-cabinet-no', { hasText: 'B01' }).waitFor();
    expect(await info(page).locator('[data-row="type"]').textContent()).toBe('取货柜类型: 大柜');
    // The bag confirmation stays.
    await info(page).locator('.kiv-bag-confirm', { hasText: '已确认' }).waitFor();
    // Destructuring takes the first change request. The refused tap on the small size posted none
    // before it, so the first one already asks for type 2.
    const [changed] = await bodies(CHANGE);
    expect(changed).toMatchObject({ type: 2, barcode: MERGE_ONE, pickup_code: 'PU10010003' });

    await tapUntil(main, screen(page, 'PutInResult'));
    await screen(page, 'PutInResult').getByText('成功入智能柜', { exact: true }).waitFor();
    expect(await screen(page, 'PutInResult').locator('.kiv-result-cabinet').textContent()).toBe('智能大柜B01');
    // The result takes the place of the scan and confirmation pages, so going back cannot reopen a
    // put-in that is already booked. Polled because the route list may settle after the result is
    // visible.
    await expect.poll(() => routes(page)).toEqual(['/', 'PutInResult']);
    await still(page, 'cabinet-put-in-result-smart');
    const confirms = await bodies(CONFIRM);
    expect(confirms).toHaveLength(1);
    // The change request and the confirmation must name different cabinets. Equal ids would mean
    // that the goods were booked into the cabinet the change started from, although the page shows
    // B01.
    expect(confirms[0].cabinet_id).not.toBe(changed.cabinet_id);

    await tapUntil(screen(page, 'PutInResult').locator('.kiv-result-next'), screen(page, 'ScanInSmart'));
    await expect.poll(() => routes(page)).toEqual(['/', 'ScanInSmart']);
    // The fresh scan takes the next code.
    await screen(page, 'ScanInSmart').locator('.kiv-scan[data-use-camera="false"]').waitFor();
    // A code unknown to the service is enough here: the dialog it raises proves that the new scan
    // screen is listening, without starting another put-in.
    await hostScan(page, '6999999999999');
    await dialog(page).getByText('该条码或货号在当前待入柜商品中不存在，请确认').waitFor();
    await tapWhile(dialog(page).getByText('继续扫描', { exact: true }), gone(page, '[data-modal-kind="dialog"]'));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('smart cabinets full: the ordinary cabinet, a wrong QR code, then the right one', async () => {
    const { page, errors, context } = await terminalPage(journeys.browser);
    await openScanIn(page);
    await keyScanUntil(page, FULL, dialog(page).getByText('当前仓智能柜已满', { exact: true }));
    await still(page, 'cabinet-smart-full');
    await tapUntil(dialog(page).getByText('确认', { exact: true }), info(page));
    // The page shows the assigned number before the QR scan; the next steps scan P03 as the wrong
    // code and P02 as the matching one.
    await info(page).locator('.kiv-box-normal .kiv-cabinet-no', { hasText: 'P02' }).waitFor();
    await info(page).locator('.kiv-bag-confirm', { hasText: '已确认' }).waitFor();
    await still(page, 'cabinet-put-in-info-normal');

    await tapUntil(info(page).locator('.kiv-put-in-main', { hasText: '扫普通柜二维码入柜' }), screen(page, 'ScanInNormal'));
    await screen(page, 'ScanInNormal').locator('.kiv-scan[data-use-camera="false"]').waitFor();
    await still(page, 'cabinet-scan-in-normal');
    await keyScanUntil(page, 'KIVGZ-P03', dialog(page).getByText('二维码与分配的柜号不符，请扫描P02柜中的二维码'));
    await still(page, 'cabinet-scan-in-normal-failed');
    // The dialog has to be gone before the next code is sent, so that the right code meets a
    // scanner that is ready for it.
    await tapWhile(dialog(page).getByText('重新扫描', { exact: true }), gone(page, '[data-modal-kind="dialog"]'));
    await hostScan(page, 'KIVGZ-P02');
    await screen(page, 'PutInResult').getByText('成功入柜', { exact: true }).waitFor();
    expect(await screen(page, 'PutInResult').locator('.kiv-result-cabinet').textContent()).toBe('普通柜号P02');
    await expect.poll(() => routes(page)).toEqual(['/', 'PutInResult']);
    await still(page, 'cabinet-put-in-result-normal');
    // The wrong code was posted too, and the list shows each code once and in scan order: P03
    // refused, then P02 booked.
    expect((await bodies(ORDINARY)).map((b) => b.cabinet_no)).toEqual(['KIVGZ-P03', 'KIVGZ-P02']);
    // Index 1 is the accepted scan. It must carry the data of the goods from the first scan along
    // with the QR code; `toMatchObject` lets the body hold further fields.
    expect((await bodies(ORDINARY))[1]).toMatchObject({ barcode: FULL, cabinet_code: '8803', pickup_code: 'PU10010009', order_no: 'SO2026000003' });

    // "返回" leads home.
    await tapUntil(screen(page, 'PutInResult').getByText('返回', { exact: true }), page.locator('[data-route="/"][data-top="true"]'));
    await expect.poll(() => routes(page)).toEqual(['/']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a typed item number: four candidates, the merge fails, and the record\'s barcode goes to an ordinary cabinet; a door that fails', async () => {
    const { page, errors, context } = await terminalPage(journeys.browser);
    await openScanIn(page);
    await typeCode(page, MERGE_FOUR_ITEM);
    const merge = page.locator('.kiv-merge-dialog');
    await merge.getByText('是否并柜', { exact: true }).waitFor();
    expect(await merge.locator('.kiv-cabinet-row').count()).toBe(4);
    expect(await merge.locator('.kiv-cabinet-rows').getAttribute('data-scroll')).toBe('true');
    await still(page, 'cabinet-merge-dialog-four');
    // The row is picked by its cabinet number, so the step does not depend on the order of the
    // four candidates.
    await tapUntil(merge.locator('.kiv-cabinet-row', { hasText: 'A02' }), merge.locator('.kiv-cabinet-row[data-chosen="true"]'));
    await tapUntil(merge.getByText('确认并柜', { exact: true }), dialog(page).getByText('开柜失败', { exact: true }));
    await dialog(page).getByText('并柜开门失败，请重试或放入普通柜').waitFor();
    await tapUntil(dialog(page).getByText('放入普通柜', { exact: true }), info(page));
    await info(page).locator('.kiv-box-normal').waitFor();
    // Only the last request is compared, since the typed item number was dealt with before it.
    // `toEqual` also rules out extra fields in that body.
    const opened = await bodies(IN);
    expect(opened.at(-1)).toEqual({ store_id: '1001', barcode: MERGE_FOUR_BARCODE, is_ordinary: true });

    // Leaving asks first; back on the scan, its scanner takes the next code.
    await page.locator('[data-route="PutInInfo"] .kiv-title-bar-back').click();
    await dialog(page).getByText('确认返回吗？').waitFor();
    await still(page, 'cabinet-put-in-leave');
    await tapUntil(dialog(page).getByText('确认返回', { exact: true }), screen(page, 'ScanInSmart'));
    await hostScan(page, DOOR_FAILS);
    await dialog(page).getByText('智能小柜A06柜门打开失败，请重试或放入普通柜').waitFor();
    // The same failure message shows before and after the retry, so the dialog cannot tell whether
    // the retry was sent. The request count can: it is noted here, and the taps go on until it has
    // grown.
    const sent = (await bodies(IN)).length;
    await tapWhile(dialog(page).getByText('重试', { exact: true }), async () => (await bodies(IN)).length > sent);
    await dialog(page).getByText('智能小柜A06柜门打开失败，请重试或放入普通柜').waitFor();
    await tapUntil(dialog(page).getByText('放入普通柜', { exact: true }), info(page));
    await info(page).locator('.kiv-box-normal').waitFor();
    // The scan and the retry send the same body, and only the choice of an ordinary cabinet adds
    // `is_ordinary`. A flag sent as false in the first two would fail the comparison.
    expect((await bodies(IN)).slice(-3)).toEqual([
      { store_id: '1001', barcode: DOOR_FAILS },
      { store_id: '1001', barcode: DOOR_FAILS },
      { store_id: '1001', barcode: DOOR_FAILS, is_ordinary: true },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('records the page tells apart: a sample into a smart cabinet without door control, a public box, an ordinary cabinet with a door', async () => {
    const { page, errors, context } = await terminalPage(journeys.browser);
    await openScanIn(page);
    // The host hands the terminal's code over as well.
    await hostScan(page, '6900000100066');
    // The box style follows how the goods are booked, not the kind of cabinet: B03 is a smart
    // cabinet, yet it is shown in the normal box and asks for a QR scan.
    await info(page).locator('.kiv-box-normal').waitFor();
    expect(await info(page).locator('.kiv-box-normal').textContent()).toContain('智能大柜: B03');
    expect(await info(page).locator('.kiv-put-in-main').textContent()).toBe('扫普通柜二维码入柜');
    await info(page).locator('[data-row="barcode"] .kiv-sample-shoe').waitFor();
    await info(page).locator('.kiv-sample-tip').waitFor();
    await still(page, 'cabinet-put-in-info-sample');
    // The browser's own back step must raise the same question as the title bar's button, and only
    // "确认返回" leaves the page.
    await page.goBack();
    await tapUntil(dialog(page).getByText('确认返回', { exact: true }), screen(page, 'ScanInSmart'));

    await hostScan(page, '6900000100073');
    await tapUntil(dialog(page).getByText('确认', { exact: true }), info(page));
    await info(page).locator('.kiv-box-normal .kiv-common-box-tag').waitFor();
    await still(page, 'cabinet-put-in-info-public');
    await page.goBack();
    await tapUntil(dialog(page).getByText('确认返回', { exact: true }), screen(page, 'ScanInSmart'));

    await hostScan(page, '6900000100080');
    await tapUntil(dialog(page).getByText('确认', { exact: true }), info(page));
    // The reverse of the first record: P06 is an ordinary cabinet but is shown in the smart box,
    // and is booked by the button without a QR scan.
    await info(page).locator('.kiv-box-smart').waitFor();
    expect(await info(page).locator('.kiv-box-smart').textContent()).toContain('普通柜: P06');
    await tapUntil(info(page).locator('.kiv-put-in-main', { hasText: '确认已入柜' }), screen(page, 'PutInResult'));
    expect(await screen(page, 'PutInResult').locator('.kiv-result-cabinet').textContent()).toBe('普通柜号P06');
    await screen(page, 'PutInResult').getByText('智能模式入普通柜成功，需人工帮顾客取货，若操作有误请联系店长或技术人员').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('failures on the confirmation page: the door reopening, the count query, the change with its retry', async () => {
    const { page, errors, context } = await terminalPage(journeys.browser);
    await openScanIn(page);
    await hostScan(page, PLAIN);
    await info(page).locator('.kiv-cabinet-no', { hasText: 'A06' }).waitFor();
    await tapUntil(info(page).locator('.kiv-box-retry'), toast(page, '开柜成功'));
    // Planned only after the reopening above has succeeded, because the fault is used up by the
    // next request on its path.
    await control.fault({ path: '/api/v1/store/doSmartCabinetRepeat', code: 40125, message: '当前柜门无法重新打开', times: 1 });
    await tapUntil(info(page).locator('.kiv-box-retry'), toast(page, '当前柜门无法重新打开'));

    await control.fault({ path: '/api/v1/store/availableSmartCabinetList', code: 500, message: '查询空柜失败', times: 1 });
    await tapUntil(info(page).locator('.kiv-box-change'), toast(page, '查询空柜失败'));
    // Without counts there is nothing to choose from, so a failed query must leave the
    // confirmation page as it was, with no empty dialog over it.
    expect(await page.locator('.kiv-change-dialog').count()).toBe(0);

    // The fault sits on the change itself, so the count query succeeds and the dialog opens; the
    // failure comes only after "确认换柜".
    await control.fault({ path: CHANGE, code: 40127, message: '智能大柜剩余0个', times: 1 });
    await tapUntil(info(page).locator('.kiv-box-change'), page.locator('.kiv-change-dialog'));
    await tapUntil(page.locator('.kiv-change-dialog .kiv-cabinet-row').nth(1), page.locator('.kiv-change-dialog .kiv-cabinet-row[data-chosen="true"]'));
    await tapUntil(page.locator('.kiv-change-dialog').getByText('确认换柜', { exact: true }), dialog(page).getByText('换柜失败', { exact: true }));
    await still(page, 'cabinet-change-failed');
    // "重试" asks for the counts again and offers the choice afresh.
    await tapUntil(dialog(page).getByText('重试', { exact: true }), page.locator('.kiv-change-dialog'));
    expect(await page.locator('.kiv-change-dialog .kiv-cabinet-row[data-chosen="true"]').count()).toBe(0);
    await tapWhile(page.locator('.kiv-change-dialog').getByText('不换了', { exact: true }), gone(page, '.kiv-change-dialog'));
    // Neither the failed change nor the declined one may alter the assignment shown.
    expect(await info(page).locator('.kiv-cabinet-no').textContent()).toBe('A06');
    // Three queries: the one that failed, the one that opened the dialog, and the one made by
    // "重试". A retry that reused the old counts would leave two.
    expect(await control.requests('/api/v1/store/availableSmartCabinetList')).toHaveLength(3);
    expect(errors).toEqual([]);
    await context.close();
  });

  describe('double actions', () => {
    it('a typed code confirmed twice on a slow reply: one request, one confirmation page', async () => {
      const { page, errors, context } = await terminalPage(journeys.browser);
      await openScanIn(page);
      // The four-second delay keeps the first request unanswered while the second click, the
      // terminal code and the reopened entry are tried.
      await control.fault({ path: IN, delayMs: 4000, times: 1 });
      await tapUntil(top(page).locator('.kiv-scan-button[data-button="input"]'), page.locator('.kiv-barcode-field'));
      await page.locator('.kiv-barcode-field').fill(PLAIN);
      const confirm = dialog(page).getByText('确认', { exact: true });
      // The condition does the double click itself. Two `click()` calls in one `evaluate` run back
      // to back in the page, closer together than two driven taps. The count is checked first,
      // because `evaluate` would wait for a button that has already gone.
      await tapWhile(confirm, async () => {
        if ((await page.locator('.kiv-barcode-field').count()) === 0) return true;
        await confirm.evaluate((el: HTMLElement) => {
          el.click();
          el.click();
        });
        return (await page.locator('.kiv-barcode-field').count()) === 0;
      });
      // While the reply is on its way a terminal code is dropped; the entry opens again.
      await hostScan(page, PLAIN);
      // Opening and cancelling the entry must not disturb the pending request: its answer still
      // leads to the confirmation page.
      await tapUntil(top(page).locator('.kiv-scan-button[data-button="input"]'), page.locator('.kiv-barcode-field'));
      await tapWhile(dialog(page).getByText('取消', { exact: true }), gone(page, '.kiv-barcode-field'));
      await info(page).waitFor();
      expect(await routes(page)).toEqual(['/', 'ScanInSmart', 'PutInInfo']);
      // One request in spite of the second click and the terminal code; the route list above
      // likewise holds a single confirmation page.
      expect(await bodies(IN)).toHaveLength(1);
      expect(errors).toEqual([]);
      await context.close();
    });

    it('"确认返回" and then the same code: the same allocation', async () => {
      const { page, errors, context } = await terminalPage(journeys.browser);
      await openScanIn(page);
      await hostScan(page, PLAIN);
      await info(page).locator('.kiv-cabinet-no', { hasText: 'A06' }).waitFor();
      await page.goBack();
      await dialog(page).getByText('确认返回吗？').waitFor();
      await tapUntil(dialog(page).getByText('确认返回', { exact: true }), screen(page, 'ScanInSmart'));
      await hostScan(page, PLAIN);
      // A new allocation would be the big B01: A06 is still held for these goods.
      await info(page).locator('.kiv-cabinet-no', { hasText: 'A06' }).waitFor();
      expect(errors).toEqual([]);
      await context.close();
    });

    it('"确认已入柜" while a change runs waits for it, and books the new cabinet', async () => {
      const { page, errors, context } = await terminalPage(journeys.browser);
      await openScanIn(page);
      await hostScan(page, PLAIN);
      await info(page).locator('.kiv-cabinet-no', { hasText: 'A06' }).waitFor();
      // The three-second delay leaves time to tap the main button while the change is still
      // running.
      await control.fault({ path: CHANGE, delayMs: 3000, times: 1 });
      await tapUntil(info(page).locator('.kiv-box-change'), page.locator('.kiv-change-dialog'));
      await tapUntil(page.locator('.kiv-change-dialog .kiv-cabinet-row').nth(1), page.locator('.kiv-change-dialog .kiv-cabinet-row[data-chosen="true"]'));
      await tapWhile(page.locator('.kiv-change-dialog').getByText('确认换柜', { exact: true }), gone(page, '.kiv-change-dialog'));
      // Without this wait the tap could come before the change is under way, and the journey would
      // no longer test the overlap.
      await info(page).locator('.kiv-put-in-info[data-changing="true"]').waitFor();
      // Either sign ends the tapping: the result page on the route list, or the dialog that
      // reports the change. Which one comes first is left open.
      await tapWhile(info(page).locator('.kiv-put-in-main'), async () => (await routes(page)).includes('PutInResult') || (await page.locator('.kiv-change-ok').count()) > 0);
      await screen(page, 'PutInResult').waitFor();
      expect(await screen(page, 'PutInResult').locator('.kiv-result-cabinet').textContent()).toBe('智能大柜B01');
      const confirms = await bodies(CONFIRM);
      // However many taps were made during the wait, one booking is posted, and its id differs
      // from the one in the change request.
      expect(confirms).toHaveLength(1);
      const [changed] = await control.requests(CHANGE);
      expect(confirms[0].cabinet_id).not.toBe((changed.body as { cabinet_id: string }).cabinet_id);
      // The change's own dialog is still to be closed at this point, although the result page has
      // already been reached.
      await tapWhile(dialog(page).getByText('好的', { exact: true }), gone(page, '.kiv-change-ok'));
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});
