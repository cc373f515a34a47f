/*
 * Drives the courier batch list in a browser page and holds what it shows against the requests
 * `control` recorded. The first test walks the tabs in turn and prints one batch on the way, so
 * its later checks rest on the state the earlier taps left. The second plants failing answers
 * before the tap that triggers a load, then opens another page to cover a tab that has no earlier
 * list to keep. Row totals are polled through `rowsHeld`, because the loads finish some time after
 * a tap returns.
 */
import { describe, expect, it } from 'vitest';
import { control, routes, rowsHeld, sharedBrowser, windowedList } from './harness';
import { dialog, openBatchList, route, still, tabOf, tap, terminalPage, toast } from './courier_support';

const LIST = '/api/v1/task/home-list';
const PARCELS = '/api/v1/task/getPackageList';
const PRINT = '/api/v1/task/print-courier';
const TO_PRINT = 'KD20261221002';

describe('the courier batch list', () => {
  const journeys = sharedBrowser();

  it('shows the three tabs, prints a batch after confirmation and then offers picking', async () => {
    const { page, errors, context } = await terminalPage(journeys.browser);
    const screen = await openBatchList(page);
    // Waits for the load to land; the reads below take their value once and could otherwise see a
    // list that is still filling.
    await expect.poll(() => rowsHeld(windowedList(screen))).toBe(6);
    // Counts: six batches to pick, seven parcels to write off, no badge on the completed tab.
    expect(await tabOf(screen, '待拣货').locator('.kiv-count-badge').textContent()).toBe('6');
    expect(await tabOf(screen, '待核销').locator('.kiv-count-badge').textContent()).toBe('7');
    expect(await tabOf(screen, '已完成').locator('.kiv-count-badge').count()).toBe(0);

    const toPrint = screen.locator(`.kiv-outbound-item[data-code="${TO_PRINT}"]`);
    expect(await toPrint.locator('.kiv-outbound-state').textContent()).toBe('待拣货');
    expect(await toPrint.locator('.kiv-brand-tag').textContent()).toBe('乐享汇');
    // Created 70 minutes ago and not picked: the countdown has run out.
    const overdue = screen.locator('.kiv-outbound-item[data-code="KD20261221003"] .kiv-outbound-timer');
    expect(await overdue.getAttribute('data-over')).toBe('true');
    expect(await overdue.textContent()).toMatch(/^超时 /);
    // The computed colour is what the browser applies after the cascade, reported in `rgb()` form
    // however the stylesheet writes it.
    expect(await screen.locator('.kiv-outbound-item[data-code="KD20261221005"] .kiv-outbound-state').evaluate((e) => getComputedStyle(e).color)).toBe(
      'rgb(79, 131, 255)',
    );
    await screen.getByText('没有更多了~').waitFor();
    await still(page, 'courier-list-to-pick');

    await tap(toPrint.getByText('打印快递电子面单'));
    await dialog(page).getByText('确认打印该拣货任务快递电子面单吗？').waitFor();
    await still(page, 'courier-list-print-confirm');
    // `exact` matters: the question in the same dialog also contains "确认", so a substring match
    // would find both.
    await tap(dialog(page).getByText('确认', { exact: true }));
    await dialog(page).getByText('快递电子面单打印申请成功').waitFor();
    await dialog(page).getByText('快去电子面单打印机前领取快递单号进行拣货吧').waitFor();
    await still(page, 'courier-list-print-tip');
    await tap(dialog(page).getByText('我知道了'));
    // `toPrint` is looked up again on each use, so it follows the card through the refresh and
    // needs no new locator.
    await toPrint.locator('.kiv-outbound-state', { hasText: '已打印' }).waitFor();
    await toPrint.getByText('立即拣货').waitFor();
    // Comparing the whole array also proves a single request; a body without `package_code` stands
    // for the entire batch.
    expect((await control.requests(PRINT)).map((r) => r.body)).toEqual([{ batch_code: TO_PRINT }]);

    await tabOf(screen, '待核销').click();
    const parcels = screen.locator('.kiv-outbound-check');
    await expect.poll(() => rowsHeld(windowedList(screen))).toBe(7);
    // A windowed list may mount fewer elements than the 7 rows it holds, so the element count is
    // only checked for being above zero.
    expect(await parcels.count()).toBeGreaterThan(0);
    const abnormal = screen.locator('.kiv-outbound-check[data-express="SF1400000000603"]');
    expect(await abnormal.locator('.kiv-outbound-check-state').textContent()).toBe('包裹异常');
    expect(await abnormal.locator('.kiv-outbound-check-reason').textContent()).toBe('异常原因：订单售后处理中，暂无法核销');
    // The greyed button does nothing, not even open the batch.
    await abnormal.locator('.kiv-outbound-check-button').click();
    expect(await routes(page)).toEqual(['/', 'OutboundPage']);
    await still(page, 'courier-list-to-write-off');

    await tabOf(screen, '已完成').click();
    await screen.locator('.kiv-outbound-item[data-code="KD20261221008"] .kiv-outbound-state', { hasText: '核销完成' }).waitFor();
    const finish = screen.locator('.kiv-outbound-item[data-code="KD20261221006"] .kiv-outbound-finish');
    // Pins the zero-padded month, day, hour and minute, not the moment itself.
    expect(await finish.textContent()).toMatch(/^\d\d月\d\d日 \d\d:\d\d$/);
    expect(await screen.locator('.kiv-outbound-item[data-code="KD20261221006"] .kiv-round-button').count()).toBe(0);
    await still(page, 'courier-list-done');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failing tab keeps its list and leaves the other two alone; the route clamps its tab', async () => {
    const { page, errors, context } = await terminalPage(journeys.browser);
    const screen = await openBatchList(page);
    await expect.poll(() => rowsHeld(windowedList(screen))).toBe(6);

    // Planted before the tap, since the tap starts the load that has to meet it; `times: 1` lets
    // later loads answer normally.
    await control.fault({ path: PARCELS, code: 50001, message: '包裹列表加载失败', times: 1 });
    await tabOf(screen, '待核销').click();
    await toast(page, '包裹列表加载失败').waitFor();
    // The list loaded on opening stays, and so does its count.
    await expect.poll(() => rowsHeld(windowedList(screen))).toBe(7);
    expect(await tabOf(screen, '待核销').locator('.kiv-count-badge').textContent()).toBe('7');

    await control.fault({ path: LIST, code: 50002, message: '配货单列表加载失败', times: 1 });
    await tabOf(screen, '待拣货').click();
    await toast(page, '配货单列表加载失败').waitFor();
    await expect.poll(() => rowsHeld(windowedList(screen))).toBe(6);
    await tabOf(screen, '待核销').click();
    await expect.poll(() => rowsHeld(windowedList(screen))).toBe(7);
    // A failed load makes the browser log its own message with "status of 5…"; those are expected
    // here, while other errors still fail the test.
    expect(errors.filter((e) => !e.includes('status of 5'))).toEqual([]);
    await context.close();

    // A first load that fails shows that tab empty; a route tab outside the three shows the first.
    await control.fault({ path: PARCELS, code: 50001, message: '包裹列表加载失败', times: 2 });
    const other = await terminalPage(journeys.browser);
    // Goes through the page's own navigation hook, as the tabs on screen offer no way to ask for
    // tab 7.
    await other.page.evaluate(() => (window as unknown as { __kiv: { navigateTo(n: string): void } }).__kiv.navigateTo('outbound_list/7'));
    const list = route(other.page, 'outbound_list/7');
    await expect.poll(() => rowsHeld(windowedList(list))).toBe(6);
    // `toContain`, because the tab's text includes its badge: label and count read together as
    // "待拣货6".
    expect(await list.locator('[role="tab"][aria-selected="true"]').textContent()).toContain('待拣货');
    // The second planted failure is for this tap: had the reload succeeded, the tab would fill and
    // "暂无数据" would not appear.
    await tabOf(list, '待核销').click();
    await toast(other.page, '包裹列表加载失败').waitFor();
    await list.getByText('暂无数据').waitFor();
    await still(other.page, 'courier-list-empty');
    await other.context.close();
  });
});
