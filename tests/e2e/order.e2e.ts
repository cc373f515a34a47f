/*
 * Plays a shop terminal's ordering in a real browser, from the scan of a code to the placed order,
 * today's records and the change of a colour picture. The journeys act through taps, scans and the
 * back key, then compare the top screen, the route stack and the cart kept in localStorage.
 * `control` is the service's side: `fault` makes a coming request fail or wait, and `requests`
 * lists what was asked. Those lists grow along a journey, so counts and indexes such as
 * `orders[1]` depend on the steps before them. Taps and replies take effect late, so a state is
 * polled first and the rest is then read once.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  centreOf,
  control,
  dialogsStand,
  doubleTapAsItOpens,
  doubleTapAt,
  hostScan,
  keyScan,
  routes,
  rowsHeld,
  scrollUntilInSight,
  sharedBrowser,
  stillScreenshot,
  tap,
  tapAt,
  tapGuardOpen,
  tapUntil,
  terminalPage,
  windowedList,
} from './harness';

/**
 * The 1001 is also the `store_id` of the ordered goods. Under a wrong key storedCart answers null
 * and storedLines an empty list, so the checks for an emptied cart would pass without having
 * looked at one.
 */
const CART_KEY = 'kiv.prefs.ORDER_GOODS_LIST_1001_11';
const ORDER = '/api/v1/store/order';
const DETAIL = '/api/v1/store/getGoodsSpuDetail';
const LOOK_UP = '/api/v1/store/getGoodsSpuList';
const RECORDS = '/api/v1/store/task-records';

/**
 * Each code leads the scan down another branch: `shared` fits three goods and opens a chooser,
 * `black38` and `white38` open the style with the SKU chosen, `tote` and `cap` are goods without
 * sizes, and the last three end in a dialog instead of the style screen.
 */
const Codes = {
  shared: '6902000000000',
  black38: '6901000000038',
  white38: '6901000000138',
  tote: '6904000000000',
  cap: '6905000000000',
  noStock: '6907000000000',
  onlineOnly: '6908000000000',
  countOneEmpty: '6909000000001',
};

/**
 * The text matches as a substring, and the last match is taken because an older toast with the
 * same words may still be in the page.
 */
const toast = (page: Page, text: string): Locator => page.locator('.kiv-toast', { hasText: text }).last();
/**
 * Takes the last dialog in document order. One that is still closing matches too, which is why
 * steps that need it gone count the dialogs or wait for it to be detached.
 */
const dialog = (page: Page): Locator => page.locator('[data-modal-kind="dialog"]').last();
/**
 * Matches a screen while it is on top. Locators are resolved again at each use, so a held `cart`
 * or `style` finds nothing while another screen covers it and works again once its route is back
 * on top.
 */
const screen = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"][data-top="true"]`);
/** Waits until the screen has slid in: a screen takes no pointer input before. */
const standing = (page: Page, name: string) =>
  page.locator(`[data-route="${name}"][data-top="true"]:not([data-entering])`).waitFor({ state: 'attached' });

/** Taps a dialog's guarded button until no dialog is left open. */
async function tapUntilClosed(page: Page, text: string): Promise<void> {
  // Counting after the tap lets the round that closes the last dialog end the wait; otherwise the
  // next round taps again, since a guarded button may ignore a tap.
  await poll(async () => {
    // The match is exact because "继续扫" is also the beginning of "继续扫描".
    const button = page.locator('[data-modal-kind="dialog"]').getByText(text, { exact: true });
    // The button can vanish between the count and the click. The short timeout and the swallowed
    // failure turn that into another round instead of a failed journey or a wait that uses up the
    // whole poll.
    if ((await button.count()) > 0) await button.first().click({ timeout: 1000 }).catch(() => undefined);
    return page.locator('[data-modal-kind="dialog"]').count();
  }).toBe(0);
}

/**
 * Scrolls today's records so that the "重新打印" of one record lies under the middle of `box`
 * (where the reprint dialog's "确认" stands); answers that record and another one whose
 * "重新打印" shows whole, to be printed (not "PO10010001", whose desk printer is offline).
 */
function pillBeneath(history: Locator, box: { x: number; y: number; width: number; height: number }): Promise<{ beneath: string; printed: string }> {
  // This function runs inside the page, so it sees nothing of the test's scope but `b`, the box
  // handed over as the last argument. Box and rectangles are both in viewport coordinates and can
  // be compared directly.
  return history.getByTestId('smart-refresh-scroller').evaluate((scroller, b) => {
    // A function and not a list, because the rectangles are out of date once the list has
    // scrolled; the second call below measures them anew.
    const pills = () =>
      [...scroller.querySelectorAll('.kiv-print-again')].map((el) => ({
        code: el.closest('.kiv-history-card')!.getAttribute('data-code')!,
        rect: el.getBoundingClientRect(),
      }));
    const middle = b.y + b.height / 2;
    // The largest scroll offset the list can take. A target outside 0 to `room` would be clamped
    // by the browser, and the pill would stop short of the button.
    const room = scroller.scrollHeight - scroller.clientHeight;
    // `top` is the offset that brings a pill's centre to the button's middle. With the list at
    // 100, a pill 30 high at 700 and the middle at 420, it is 100 + 700 + 15 - 420 = 395. The pill
    // must also overlap the button sideways.
    const under = pills().find(({ rect }) => {
      const top = scroller.scrollTop + rect.top + rect.height / 2 - middle;
      return top >= 0 && top <= room && rect.left < b.x + b.width && rect.right > b.x;
    });
    if (!under) throw new Error('no record can be scrolled under the button');
    // Moves by the same distance as computed above: 295 in that example, from 100 to 395.
    scroller.scrollTop += under.rect.top + under.rect.height / 2 - middle;
    const view = scroller.getBoundingClientRect();
    // The second record has to show whole after the scroll, because the journey taps it by
    // coordinates. Scrolling it into view would carry the first one away from under the button.
    const other = pills().find(
      ({ code, rect }) => code !== under.code && code !== 'PO10010001' && rect.top >= view.top && rect.bottom <= view.bottom,
    );
    if (!other) throw new Error('no other record shows whole');
    return { beneath: under.code, printed: other.code };
  }, box);
}

/** Waits for a state; the journeys share the machine with others, so it may take a while. */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 10_000 });

const storedCart = (page: Page) => page.evaluate((k) => localStorage.getItem(k), CART_KEY);
/**
 * Tells the cart as short strings in stored order, so one comparison covers positions, goods,
 * counts and which group comes first. No stored cart gives an empty list.
 */
const storedLines = async (page: Page) => {
  const raw = await storedCart(page);
  // The value is JSON twice over: the outer object's `v` is a string that holds the list of
  // groups, so it is parsed a second time.
  const groups = raw ? (JSON.parse((JSON.parse(raw) as { v: string }).v) as { carryId: number; goodsInfo: { sku: string; goodsName: string; count: number }[] }[]) : [];
  // A group 31 with two of CV2001-BK-38 reads "31:CV2001-BK-38x2". Goods with an empty SKU are
  // told by name instead, as in "0:棒球帽x1".
  return groups.flatMap((g) => g.goodsInfo.map((l) => `${g.carryId}:${l.sku || l.goodsName}x${l.count}`));
};

/** Opens the ordering scan from the picking tab and waits until its scan body listens. */
async function openScan(page: Page): Promise<void> {
  await page.getByText('帮用户下单', { exact: true }).click();
  await screen(page, 'ScanBarCode').locator('.kiv-scan[data-use-camera="false"]').waitFor();
}

/**
 * The submit button is absent when the first load has failed, so its presence means the style is
 * there. It does not mean the scanned SKU's stock is shown yet; callers poll the stock line for
 * that.
 */
async function styleLoaded(page: Page): Promise<Locator> {
  const style = screen(page, 'ChooseStyle');
  await style.locator('.kiv-style-submit').waitFor();
  return style;
}

const colour = (style: Locator, name: string) => style.locator('.kiv-colour-item', { hasText: name });
/**
 * Allows a zero-width space between the characters, so "38" is found however the label is broken
 * up. The anchors demand the whole label, which keeps "38" from matching a longer size.
 */
const size = (style: Locator, name: string) => style.locator('.kiv-size-item').filter({ hasText: new RegExp(`^${[...name].join('\u200b?')}$`) });



describe('ordering for a walk-in customer', () => {
  // The browser is shared, but a journey opens its own terminal page and closes that page's
  // context at the end, so no cart or stored desk should be expected from the journey before.
  const journeys = sharedBrowser();

  it('several matches, colour and size, the cart, a shortage, the order and the next customer', async () => {
    const app = await terminalPage(journeys.browser);
    const { page } = app;
    await openScan(page);
    expect(await screen(page, 'ScanBarCode').locator('.kiv-scan-hint').innerText()).toBe('请将顾客想要的商品条码放入框\n内，即可自动扫描');
    // The steps picture stands on the bottom bar (120 above the bottom edge), the hint 60 above
    // the picture: both clear of the bar's buttons.
    const boxOf = async (selector: string) => (await screen(page, 'ScanBarCode').locator(selector).boundingBox())!;
    const [hint, steps, bar] = [await boxOf('.kiv-scan-hint'), await boxOf('.kiv-scan-steps'), await boxOf('.kiv-scan-bar')];
    // The picture must end at 740 - 120 = 620, which is also where the bar begins, and the hint
    // must end 60 above the picture's top. The comparison is exact, so a shift of one pixel fails.
    expect([740 - (steps.y + steps.height), steps.y - (hint.y + hint.height), bar.y - (steps.y + steps.height)]).toEqual([120, 60, 0]);
    await stillScreenshot(page, 'order_scan');

    // A code of several goods, typed by the terminal's keyboard output.
    await keyScan(page, Codes.shared);
    const chooser = dialog(page).locator('.kiv-multiple-good-dialog');
    await chooser.waitFor();
    expect(await chooser.getByText(`条码：${Codes.shared}`).count()).toBe(1);
    expect(await chooser.locator('.kiv-multiple-good-row').count()).toBe(3);
    await stillScreenshot(page, 'order_multiple_goods');
    // Nothing is chosen yet, so confirming just brings the toast. The dialog has to stay open, as
    // the next steps go on in it.
    await dialog(page).getByText('确认', { exact: true }).click();
    await toast(page, '请选择商品').waitFor();
    // The goods without closed stock cannot be chosen.
    const dimmed = chooser.locator('.kiv-multiple-good-row[data-no-stock="true"]');
    // The dimmed row still takes the tap; what shows the refusal is that `data-chosen` stays
    // false.
    await dimmed.click();
    expect(await dimmed.getAttribute('data-chosen')).toBe('false');
    await chooser.locator('.kiv-multiple-good-row', { hasText: '经典帆布鞋' }).click();
    await tapUntil(dialog(page).getByText('确认', { exact: true }), screen(page, 'ChooseStyle'));

    // The style screen takes the place of the scan screen.
    let style = await styleLoaded(page);
    await poll(() => routes(page)).toEqual(['/', 'ChooseStyle']);
    expect(await style.locator('.kiv-select-text').innerText()).toBe('请选择：颜色');
    await stillScreenshot(page, 'order_style_opened');
    const lookUps = await control.requests(DETAIL);
    // The code alone fits three goods, so `spu_id` tells which one was picked. Colour and size are
    // empty because this request is made before either is chosen; fields not listed here are
    // ignored.
    expect(lookUps[0].query).toMatchObject({ barcode: Codes.shared, spu_id: '2001', hasCheck: '-1', skcColor: '', size: '', isNewVer: '1' });
    await colour(style, '黑色').click();
    await poll(async () => colour(style, '黑色').getAttribute('data-chosen')).toBe('true');
    await size(style, '38').click();
    // The stock line is waited for because it follows the choice with a delay. Once it is in, the
    // selection text is read without polling.
    await poll(async () => style.locator('.kiv-stock-line').innerText()).toBe('本仓库存：2');
    expect(await style.locator('.kiv-select-text').innerText()).toBe('已选择："黑色, 38"');
    // Raises the count from 1 to 2, which is all the stock of this SKU. The later scan of one more
    // then makes three and causes the shortage.
    await style.getByRole('button', { name: '增加' }).click();
    await stillScreenshot(page, 'order_style_chosen');
    await style.locator('.kiv-style-submit').click();

    // The cart, above the one home screen.
    let cart = screen(page, 'ConfirmOrder');
    await cart.locator('.kiv-desk-area').waitFor();
    await poll(() => routes(page)).toEqual(['/', 'ConfirmOrder']);
    expect(await cart.locator('.kiv-order-total').innerText()).toBe('合计：2 件 1个条码');
    // 31 is the position the goods are carried from; it comes back as `position` of this SKU in
    // the order's body.
    expect(await storedLines(page)).toEqual(['31:CV2001-BK-38x2']);
    await stillScreenshot(page, 'order_cart');

    // The desk chooser: seven desks, six in view.
    await cart.locator('.kiv-desk-row-choice').click();
    const desks = dialog(page).locator('.kiv-choose-position');
    await desks.waitFor();
    expect(await desks.locator('.kiv-desk-row').count()).toBe(7);
    // Six desks in a height of 300 leave 50 for a row, so the seventh is reached by scrolling the
    // list.
    expect(await desks.locator('.kiv-desk-list').evaluate((e) => e.clientHeight)).toBe(300);
    await stillScreenshot(page, 'order_desks');
    await desks.locator('.kiv-desk-row', { hasText: '一楼服务台' }).click();
    await dialog(page).getByText('确认', { exact: true }).click();
    await cart.locator('.kiv-chosen-desk', { hasText: '一楼服务台' }).waitFor();

    // Scan more: the same SKU through the host bridge adds up.
    await cart.locator('.kiv-order-scan').click();
    await screen(page, 'ScanBarCode').locator('.kiv-scan[data-use-camera="false"]').waitFor();
    await hostScan(page, Codes.black38);
    style = await styleLoaded(page);
    // The scanned SKU comes chosen.
    await poll(async () => style.locator('.kiv-stock-line').innerText()).toBe('本仓库存：2');
    await style.locator('.kiv-style-submit').click();
    cart = screen(page, 'ConfirmOrder');
    await cart.locator('.kiv-order-total', { hasText: '合计：3 件' }).waitFor();
    // The scan was opened from the cart, yet the stack holds a single cart: coming back to it must
    // not put a second one on top.
    await poll(() => routes(page)).toEqual(['/', 'ConfirmOrder']);

    // A reload mid-order keeps the cart; the next line of another position goes first.
    await page.reload();
    // A reload starts on the home screen, not in the cart. From here the three pieces exist just
    // in localStorage, and the next scan has to add to them.
    await page.locator('.kiv-home-page').waitFor();
    await openScan(page);
    await hostScan(page, Codes.white38);
    style = await styleLoaded(page);
    await poll(async () => style.locator('.kiv-stock-line').innerText()).toBe('本仓库存：3');
    await style.locator('.kiv-style-submit').click();
    cart = screen(page, 'ConfirmOrder');
    await cart.locator('.kiv-order-total', { hasText: '合计：4 件 2个条码' }).waitFor();
    // The new group 32 stands before 31, and the black line has kept its 2 + 1 = 3 pieces across
    // the reload.
    expect(await storedLines(page)).toEqual(['32:CV2001-WH-38x1', '31:CV2001-BK-38x3']);
    // The remembered desk is chosen again.
    await cart.locator('.kiv-chosen-desk', { hasText: '一楼服务台' }).waitFor();

    // Three black 38 but two in stock: the shortage is shown and the line corrected.
    await cart.locator('.kiv-commit').click();
    const change = dialog(page).locator('.kiv-stock-change');
    await change.waitFor();
    // The white line is in stock and must not be listed; the one short line lacks 3 - 2 = 1 piece.
    expect(await change.locator('.kiv-stock-change-line').count()).toBe(1);
    expect(await change.innerText()).toContain('缺货数量：1件');
    await stillScreenshot(page, 'order_stock_change');
    await dialog(page).getByText('确认', { exact: true }).click();
    await change.waitFor({ state: 'detached' });
    // Found by SKU and not by place, since the white line now stands first.
    const black = cart.locator('.kiv-cart-row[data-sku="CV2001-BK-38"]');
    expect(await black.locator('.kiv-cart-count').innerText()).toBe('2件');
    expect(await black.locator('.kiv-cart-before').innerText()).toBe('原来3件');
    // The correction must reach the stored cart as well as the screen, or a reload would bring the
    // third piece back.
    expect(await storedLines(page)).toEqual(['32:CV2001-WH-38x1', '31:CV2001-BK-38x2']);
    await stillScreenshot(page, 'order_cart_corrected');

    // Corrected: the order is placed with one pick-up number per position. A double tap: the
    // second tap, as the success dialog fades in, does not close it.
    const success = dialog(page).locator('.kiv-order-success');
    await doubleTapAsItOpens(cart.locator('.kiv-commit'), success);
    expect(await success.count()).toBe(1);
    expect(await success.locator('.kiv-pickup-row').count()).toBe(2);
    await stillScreenshot(page, 'order_success');
    const orders = await control.requests(ORDER);
    // One request was answered with the shortage and one placed the order, so the double tap has
    // sent a single order.
    expect(orders).toHaveLength(2);
    // The whole body is compared: the corrected count of 2, the goods in the cart's order, and for
    // each the position it is taken from.
    expect(orders[1].body).toEqual({
      goods: [
        { store_id: '1001', position: 32, sku: 'CV2001-WH-38', num: 1, isSimpleShoes: false },
        { store_id: '1001', position: 31, sku: 'CV2001-BK-38', num: 2, isSimpleShoes: false },
      ],
      position: 1,
    });
    await tapUntil(dialog(page).getByText('帮下一位下单', { exact: true }), screen(page, 'ScanBarCode'));
    // After the order the stored value is an empty list, not a missing key; a missing key would
    // make this parse fail instead of passing as empty.
    expect(JSON.parse(JSON.parse((await storedCart(page))!).v)).toEqual([]);

    // Back from the next customer's scan: the one home screen, not a second one.
    await screen(page, 'ScanBarCode').getByRole('button', { name: '返回' }).click();
    await poll(() => routes(page)).toEqual(['/']);
    await page.reload();
    await page.locator('.kiv-home-page').waitFor();
    expect(await storedLines(page)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('a late detail reply, two goods without sizes, an entry cancelled during its look-up', async () => {
    const app = await terminalPage(journeys.browser);
    const { page } = app;
    await openScan(page);

    // Typed: the entry dialog closed while its look-up runs changes nothing.
    await control.fault({ path: LOOK_UP, delayMs: 1200, times: 1 });
    await screen(page, 'ScanBarCode').getByText('扫不出来？手动输入').click();
    await dialog(page).locator('input').fill(Codes.black38);
    // Both buttons pass the global tap guard: each is tapped until it has acted.
    await poll(async () => {
        // Taps as long as no look-up is recorded. A further tap after that could start a second
        // look-up, and the count would go past the 1 that is waited for.
        if ((await control.requests(LOOK_UP)).length === 0) await dialog(page).getByText('确认', { exact: true }).click();
        return (await control.requests(LOOK_UP)).length;
      })
      .toBe(1);
    await poll(async () => {
        const cancel = page.locator('[data-modal-kind="dialog"]').getByText('取消', { exact: true });
        if ((await cancel.count()) > 0) await cancel.click({ timeout: 1000 }).catch(() => undefined);
        return page.locator('[data-modal-kind="dialog"]').count();
      })
      .toBe(0);
    // No status means the reply is still held back, which proves the dialog was closed within the
    // 1200 ms delay. Without this check a slow run could cancel after the reply and test nothing.
    expect((await control.requests(LOOK_UP))[0].status).toBeUndefined();
    // The late reply has to be out before the next two checks; earlier, the absence of a dialog or
    // a new screen would say nothing about it.
    await poll(async () => (await control.requests(LOOK_UP)).filter((r) => r.status !== undefined).length).toBe(1);
    expect(await page.locator('[data-modal-kind="dialog"]').count()).toBe(0);
    await poll(() => routes(page)).toEqual(['/', 'ScanBarCode']);

    // The scanner listens again.
    await hostScan(page, Codes.tote);
    let style = await styleLoaded(page);
    await poll(() => routes(page)).toEqual(['/', 'ChooseStyle']);
    // Without sizes a colour alone completes the choice, so the journey submits straight after it.
    expect(await style.locator('.kiv-size-item').count()).toBe(0);
    await colour(style, '本色').click();
    await poll(async () => colour(style, '本色').getAttribute('data-chosen')).toBe('true');
    await stillScreenshot(page, 'order_style_no_sizes');
    await style.locator('.kiv-style-submit').click();
    let cart = screen(page, 'ConfirmOrder');
    await cart.locator('.kiv-cart-row').waitFor();
    await cart.locator('.kiv-order-scan').click();
    await screen(page, 'ScanBarCode').locator('.kiv-scan[data-use-camera="false"]').waitFor();
    await screen(page, 'ScanBarCode').getByText('扫不出来？手动输入').click();
    await dialog(page).locator('input').fill(Codes.cap);
    await dialog(page).getByText('确认', { exact: true }).click();
    style = await styleLoaded(page);
    // The typed way leaves the scan screen beneath the style, unlike a scanned code, after which
    // the style takes its place.
    await poll(() => routes(page)).toEqual(['/', 'ConfirmOrder', 'ScanBarCode', 'ChooseStyle']);
    await colour(style, '藏青').click();
    await poll(async () => colour(style, '藏青').getAttribute('data-chosen')).toBe('true');
    await style.locator('.kiv-style-submit').click();
    cart = screen(page, 'ConfirmOrder');
    // Both goods have an empty SKU and position 0. They must stay two lines, so lines cannot be
    // told apart by SKU and position alone.
    await poll(() => cart.locator('.kiv-cart-row').count()).toBe(2);
    expect(await storedLines(page)).toEqual(['0:棒球帽x1', '0:帆布托特包x1']);

    // A late reply for an earlier colour does not change the chosen SKU.
    await cart.locator('.kiv-order-scan').click();
    await screen(page, 'ScanBarCode').locator('.kiv-scan[data-use-camera="false"]').waitFor();
    // A failed first load of the style can be tried again.
    await control.fault({ path: DETAIL, code: 500, message: '服务器繁忙', times: 1 });
    await hostScan(page, Codes.white38);
    await screen(page, 'ChooseStyle').getByText('服务器繁忙').waitFor();
    // With the load failed there is nothing to submit, and a button here would also make
    // styleLoaded answer too early.
    expect(await screen(page, 'ChooseStyle').locator('.kiv-style-submit').count()).toBe(0);
    await screen(page, 'ChooseStyle').getByText('刷新重试').click();
    style = await styleLoaded(page);
    await poll(async () => style.locator('.kiv-stock-line').innerText()).toBe('本仓库存：3');
    // The delay applies to one request, so the order of the taps matters: red takes it and black
    // is answered at once, which makes red's reply the last to arrive.
    await control.fault({ path: DETAIL, delayMs: 1500, times: 1 });
    await colour(style, '红色').click();
    await colour(style, '黑色').click();
    // Both replies are in: the quick one for black, then the late one for red.
    await poll(async () => (await control.requests(DETAIL)).slice(-2).map((r) => `${String(r.query.skcColor)}:${r.status ?? '-'}`))
      .toEqual(['RD:200', 'BK:200']);
    expect(await colour(style, '黑色').getAttribute('data-chosen')).toBe('true');
    expect(await colour(style, '红色').getAttribute('data-chosen')).toBe('false');
    // Black 38 has 2 in stock, while red 38 would show a lone sample shoe and its tip. Either of
    // those here would mean that red's late reply had overwritten the choice.
    expect(await style.locator('.kiv-stock-line').innerText()).toBe('本仓库存：2');
    expect(await style.locator('.kiv-sample-tip').count()).toBe(0);
    await style.locator('.kiv-style-submit').click();
    // Size 38 came with the scanned white shoe and has to survive the change of colour for this
    // SKU to reach the cart.
    await screen(page, 'ConfirmOrder').locator('.kiv-cart-row[data-sku="CV2001-BK-38"]').waitFor();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('today\'s records: pages, a failed pull-up asks the same page again, reprints', async () => {
    const app = await terminalPage(journeys.browser);
    const { page } = app;
    // A failed first load offers a retry.
    await control.fault({ path: RECORDS, code: 500, message: '服务器繁忙', times: 1 });
    await openScan(page);
    await screen(page, 'ScanBarCode').getByText('历史下单').click();
    const history = screen(page, 'HistoryOrder');
    await history.getByText('服务器繁忙').waitFor();
    await stillScreenshot(page, 'order_history_failed');
    await history.getByText('刷新重试').click();
    await poll(() => rowsHeld(windowedList(history))).toBe(10);
    await stillScreenshot(page, 'order_history');

    // Status 15 shows the cabinet; 20 and 25 offer no reprint.
    const card = (code: string) => history.locator(`.kiv-history-card[data-code="${code}"]`);
    expect(await card('PO10010011').locator('.kiv-container-name').innerText()).toBe('取货柜：G11-03');
    expect(await card('PO10010011').locator('.kiv-print-again').count()).toBe(1);
    expect(await card('PO10010010').locator('.kiv-print-again').count()).toBe(0);

    const scroller = history.getByTestId('smart-refresh-scroller');
    // The wheel and the taps by coordinates below need the screen to have finished sliding in.
    await standing(page, 'HistoryOrder');
    // The wheel acts on whatever lies under the pointer, so the pointer is first put in the middle
    // of the list. The 20000 is simply far more than the list's height, which brings it to its
    // end.
    const wheelToEnd = async () => {
      const box = (await scroller.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 20000);
    };
    await control.fault({ path: RECORDS, code: 500, message: '服务器繁忙', times: 1 });
    await wheelToEnd();
    await toast(page, '服务器繁忙').waitFor();
    // Three replies are due by now: the failed first page, its retry, and the failed second page.
    // Waiting for them keeps the row count below from being read too early.
    await poll(async () => (await control.requests(RECORDS)).filter((r) => r.status !== undefined).length).toBe(3);
    expect(await rowsHeld(windowedList(history))).toBe(10);
    // The list already stands at its end, where a further turn of the wheel would move nothing.
    // Each round goes back by 400 and down again, until the second page adds its 2 records to the
    // 10.
    await poll(async () => {
        await page.mouse.wheel(0, -400);
        await wheelToEnd();
        return rowsHeld(windowedList(history));
      })
      .toBe(12);
    // The failed page 2 is asked again rather than skipped, and neither the retry nor the repeated
    // wheel turns have asked for a page beyond it.
    expect((await control.requests(RECORDS)).map((r) => r.query.page)).toEqual(['1', '1', '2', '2']);

    // A reprint, a declined one, and the offline printer's refusal.
    await scrollUntilInSight(page, scroller, card('PO10010011'));
    await card('PO10010011').locator('.kiv-print-again').click();
    await dialog(page).locator('.kiv-print-again-dialog').waitFor();
    expect(await dialog(page).locator('.kiv-print-again-dialog').innerText()).toBe('打印后请在“二楼服务台”打印机前领取小票（同下单服务台一致)');
    await stillScreenshot(page, 'order_print_again');
    await page.goBack();
    // The back key does not close this dialog; "取消" on the next line does.
    expect(await page.locator('[data-modal-kind="dialog"]').count()).toBe(1);
    await tap(dialog(page).getByText('取消', { exact: true }));
    // A double tap on "确认" prints once: its second tap does not reach the "重新打印" of another
    // record that lies beneath the closing dialog.
    await card('PO10010011').locator('.kiv-print-again').click();
    const confirm = dialog(page).locator('.kiv-general-button', { hasText: '确认' });
    await dialogsStand(page);
    // The button's place has to be known before the list is scrolled to match it, so the dialog is
    // opened once to measure it and then cancelled.
    const confirmBox = (await confirm.boundingBox())!;
    await tap(dialog(page).getByText('取消', { exact: true }));
    const { beneath, printed } = await pillBeneath(history, confirmBox);
    // Tapped where it stands: a click that scrolls it into view first would move the other away.
    const print = await centreOf(card(printed).locator('.kiv-print-again'));
    await tapAt(page, print.x, print.y);
    await dialogsStand(page);
    const at = await centreOf(card(beneath).locator('.kiv-print-again'));
    // Proves the setup: the point is the centre of the other record's pill, yet the topmost
    // element there belongs to "确认". Otherwise the double tap could pass without a pill beneath
    // it.
    expect(await confirm.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), at)).toBe(true);
    // The tap that opened the dialog may still hold the guard closed. Waiting for it makes sure
    // the first of the two taps counts.
    await tapGuardOpen(page);
    await doubleTapAt(page, at.x, at.y);
    await toast(page, '打印成功').waitFor();
    await tapGuardOpen(page);
    // Checked after the guard has opened again: a second tap that had reached the pill beneath
    // would have left its reprint dialog standing.
    expect(await page.locator('[data-modal-kind="dialog"]').count()).toBe(0);
    await scrollUntilInSight(page, scroller, card('PO10010001'));
    await card('PO10010001').locator('.kiv-print-again').click();
    await tapUntil(dialog(page).getByText('确认', { exact: true }), toast(page, '服务台打印机离线，请稍后再试'));
    // The list is complete: the two cancelled dialogs sent nothing, the record beneath is absent,
    // and the double tap counts once. The offline printer's request is sent and refused by the
    // service.
    expect((await control.requests('/api/v1/store/print-again')).map((r) => r.body)).toEqual([
      { pickup_code: printed },
      { pickup_code: 'PO10010001' },
    ]);
    await app.context.close();
  });

  it('a colour picture is replaced with the permission and refused without it', async () => {
    const app = await terminalPage(journeys.browser);
    const { page } = app;
    await openScan(page);
    await hostScan(page, Codes.black38);
    let style = await styleLoaded(page);
    await poll(async () => colour(style, '黑色').getAttribute('data-chosen')).toBe('true');
    const entry = colour(style, '黑色').locator('.kiv-upload-entry');
    expect(await entry.innerText()).toBe('更换主图');
    // The mark can appear later than the entry itself, and a tap without the permission is
    // refused, so the tap waits for it.
    await poll(() => entry.getAttribute('data-granted')).toBe('true');
    await entry.click();
    const browse = screen(page, 'SkcBrowse');
    await browse.locator('.kiv-skc-upload').waitFor();
    expect(await browse.locator('.kiv-skc-position').innerText()).toBe('1/3');
    expect(await browse.locator('.kiv-skc-upload').innerText()).toContain('请选择更换主图方式');
    await stillScreenshot(page, 'order_skc_browse');

    // Swiped to red, which has no picture: the panel follows the colour on show.
    await browse.locator('.kiv-skc-pager').evaluate((e) => {
      e.scrollLeft = e.clientWidth * 2;
    });
    await poll(() => browse.locator('.kiv-skc-position').innerText()).toBe('3/3');
    expect(await browse.locator('.kiv-skc-name').innerText()).toBe('红色');
    expect(await browse.locator('.kiv-skc-upload').innerText()).toContain('请选择上传主图方式');

    const picture = { name: 'shoe.png', mimeType: 'image/png', buffer: readFileSync('public/assets/images/cabinet_img_smart.png') };
    // The wait is set up before the tap and awaited after it; set up later, it could miss the file
    // chooser's event.
    const chooser = page.waitForEvent('filechooser');
    await browse.locator('.kiv-skc-gallery').click();
    await (await chooser).setFiles(picture);
    const upload = screen(page, 'ImageUpload');
    // The upload must be for the colour swiped to, not for black, from which the pictures were
    // opened.
    await upload.locator('.kiv-image-upload-color', { hasText: '颜色: 红色' }).waitFor();
    await upload.locator('.kiv-image-upload-confirm').click();
    await toast(page, '上传成功').waitFor();
    // Back on the style screen, which has reloaded with the new picture of red.
    await poll(() => routes(page)).toEqual(['/', 'ChooseStyle']);
    style = screen(page, 'ChooseStyle');
    await poll(async () => colour(style, '红色').locator('img.kiv-cover-image').getAttribute('src')).toMatch(/\/oss\//);
    expect((await control.requests('/api/v1/store/change-img')).map((r) => (r.body as { skc: string }).skc)).toEqual(['CV2001-RD']);
    // The black colour is still the chosen one.
    expect(await colour(style, '黑色').getAttribute('data-chosen')).toBe('true');
    // One request opened the style and one reloaded it after the upload.
    expect((await control.requests(DETAIL)).map((r) => r.query.hasCheck)).toEqual(['-1', '-1']);

    // Red's sample shoes: the last piece of the store, then a sample without its pair.
    await toast(page, '上传成功').waitFor({ state: 'detached' });
    await colour(style, '红色').click();
    await poll(async () => colour(style, '红色').getAttribute('data-chosen')).toBe('true');
    await style.locator('.kiv-size-item', { hasText: '37' }).click();
    await poll(async () => style.locator('.kiv-stock-line').innerText()).toBe('本仓仅剩最后1件');
    await style.locator('.kiv-sample-tip', { hasText: '请拿好您手上的这只鞋' }).waitFor();
    await stillScreenshot(page, 'order_style_sample_last');
    await style.locator('.kiv-size-item', { hasText: '38' }).click();
    // What is left of this size is a single sample shoe, which cannot be ordered, so the submit
    // button reads "缺货" even though the stock line shows 1.
    await poll(async () => style.locator('.kiv-stock-line').innerText()).toBe('仅剩样鞋库存：1');
    await style.locator('.kiv-find-other', { hasText: '可告知顾客在现场找到另外一只后再下单' }).waitFor();
    expect(await style.locator('.kiv-style-submit').innerText()).toBe('缺货');
    await stillScreenshot(page, 'order_style_sample_only');
    await app.context.close();

    // Without the permission the entry only says so.
    const other = await terminalPage(journeys.browser, { user: '13800000003' });
    await openScan(other.page);
    await hostScan(other.page, Codes.black38);
    const style2 = await styleLoaded(other.page);
    const entry2 = colour(style2, '黑色').locator('.kiv-upload-entry');
    await entry2.waitFor();
    await entry2.click();
    await toast(other.page, '暂无权限，若需权限请联系管理员').waitFor();
    // The refused tap opens no screen: the style stays on top and the picture browser is not in
    // the stack.
    expect(await routes(other.page)).toEqual(['/', 'ChooseStyle']);
    expect(other.errors).toEqual([]);
    await other.context.close();
  });

  it('stock dialogs, a goods not recognised, deleting a line and leaving the cart', async () => {
    const app = await terminalPage(journeys.browser);
    const { page } = app;
    await openScan(page);

    // "count" 1 with no goods: not recognised; the back key keeps the dialog.
    await hostScan(page, Codes.countOneEmpty);
    await dialog(page).getByText('未识别到商品', { exact: true }).waitFor();
    await page.goBack();
    // The back key could go wrong in two ways, by leaving the scan screen or by closing the
    // dialog, so the stack and the dialog are checked separately.
    await poll(() => routes(page)).toEqual(['/', 'ScanBarCode']);
    expect(await page.locator('[data-modal-kind="dialog"]').count()).toBe(1);
    await tapUntilClosed(page, '继续扫描');

    // No stock anywhere: "继续扫" closes the dialog and the scanner listens again.
    await hostScan(page, Codes.noStock);
    const noStock = dialog(page).locator('.kiv-no-stock-dialog');
    await noStock.waitFor();
    // The whole list is compared, because goods with online stock show this same message after one
    // about buying in the app.
    expect(await noStock.locator('.kiv-no-stock-message').allInnerTexts()).toEqual(['➤可引导顾客直接购买手上这件']);
    await stillScreenshot(page, 'order_no_stock');
    await tapUntilClosed(page, '继续扫');

    // Online stock only: the stock text, and "开放区库存" still opens the style choice.
    await hostScan(page, Codes.onlineOnly);
    const online = dialog(page).locator('.kiv-no-stock-dialog');
    await online.waitFor();
    expect(await online.locator('.kiv-no-stock-message').allInnerTexts()).toEqual([
      '➤该商品从”凯维集APP”购买还有货，可引导顾客下单快递到家。库存：3',
      '➤可引导顾客直接购买手上这件',
    ]);
    await stillScreenshot(page, 'order_online_stock');
    await tapUntil(dialog(page).getByText('开放区库存', { exact: true }), screen(page, 'ChooseStyle'));
    await poll(() => routes(page)).toEqual(['/', 'ChooseStyle']);

    // A line in the cart, swiped away after the confirmation: the empty cart.
    await screen(page, 'ChooseStyle').getByRole('button', { name: '返回' }).click();
    await poll(() => routes(page)).toEqual(['/']);
    await openScan(page);
    await hostScan(page, Codes.black38);
    const style = await styleLoaded(page);
    await poll(async () => style.locator('.kiv-stock-line').innerText()).toBe('本仓库存：2');
    await style.locator('.kiv-style-submit').click();
    const cart = screen(page, 'ConfirmOrder');
    const row = cart.locator('.kiv-cart-row').first();
    await row.waitFor();
    await standing(page, 'ConfirmOrder');
    // Drags from 20 inside the row's right edge, 40 below its top; a negative `dx` goes left. In a
    // row 360 wide starting at 0, -250 leads from 340 to 90. The ten steps make it a drag with
    // moves in between, not one jump.
    const swipe = async (dx: number) => {
      const box = (await row.boundingBox())!;
      await page.mouse.move(box.x + box.width - 20, box.y + 40);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 20 + dx, box.y + 40, { steps: 10 });
      await page.mouse.up();
    };
    // A swipe to the right must not ask for the deletion; just the one to the left does.
    await swipe(200);
    expect(await page.locator('[data-modal-kind="dialog"]').count()).toBe(0);
    await swipe(-250);
    await dialog(page).getByText('确认删除吗', { exact: true }).waitFor();
    await stillScreenshot(page, 'order_delete_line');
    await tapUntilClosed(page, '点错了');
    expect(await storedLines(page)).toEqual(['31:CV2001-BK-38x1']);
    // The row may still be settling after the first dialog closed: swipe until the question shows.
    await poll(async () => {
      const asked = dialog(page).getByText('确认删除吗', { exact: true });
      if (await asked.isVisible()) return true;
      // Swipes again just while no dialog is open, so that a drag does not land on a question that
      // is still fading in.
      if ((await page.locator('[data-modal-kind="dialog"]').count()) === 0) await swipe(-250);
      return asked.isVisible();
    }).toBe(true);
    await tapUntil(dialog(page).getByText('确认删除', { exact: true }), cart.getByText('您还没有添加商品哦~'));
    expect(await storedLines(page)).toEqual([]);
    await stillScreenshot(page, 'order_cart_empty');
    // With no lines left, ordering ends in a toast and the cart stays on top, where the question
    // about leaving is asked next.
    await cart.locator('.kiv-commit').click();
    await toast(page, '无可下单商品哦').waitFor();

    // Leaving asks first; "点错了" stays, "确认返回" leaves with the cart emptied.
    await page.goBack();
    await dialog(page).getByText('当前下单未完成，确认返回吗', { exact: true }).waitFor();
    await stillScreenshot(page, 'order_leave');
    await tapUntilClosed(page, '点错了');
    // The first attempt used the back key and this one the screen's own button; both have to ask
    // before the cart is left.
    await cart.getByRole('button', { name: '返回' }).click();
    await tapUntil(dialog(page).getByText('确认返回', { exact: true }), page.locator('.kiv-home-page'));
    await poll(() => routes(page)).toEqual(['/']);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
