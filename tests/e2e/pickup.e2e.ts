/*
 * Walks the service-desk pick-up in a real page: the four task lists, a sample order put into a
 * box, a cancelled order, and one order from start-pick to booking. Scans go in through
 * `hostScan`, the screens are read through locators, and `control.requests` gives back what
 * reached the service, so a journey checks both sides. A journey opens its own terminal page and
 * ends by asserting that no errors were collected and closing its context. Booked and cancelled
 * orders leave the lists, so counts are compared with a number taken earlier in the same journey
 * or with the seeded one.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, hostScan, routes, rowsHeld, scrollUntilInSight, sharedBrowser, stillScreenshot, tapUntil, terminalPage, windowedList } from './harness';
import { taskListScroller } from './task_list_support';

/** The seeded service-desk task: canvas shoe ×1 and T-shirt ×2, not started. */
const TASK = 'PU10010046';
const SHOE = '6900000000014';
const SHIRT = '6900000000038';
const BOX = 'BOX-007';
/** The seeded service-desk sample replenishment order whose goods are all scanned. */
const SAMPLE_READY = 'PU10010051';
/** The seeded service-desk order that the customer cancelled. */
const CANCELLED = 'PU10010047';

const toast = (page: Page, text: string): Locator => page.locator('.kiv-toast', { hasText: text });
/**
 * `hasText` matches part of the text, so a label still finds its tab when a count badge adds
 * digits to it.
 */
const tab = (page: Page, label: string): Locator => page.locator('.kiv-tab-bar [role="tab"]', { hasText: label });
/**
 * Not bound to one tab: the same locator finds the task in whichever list is on show, first
 * pending and later completed.
 */
const card = (page: Page): Locator => page.locator(`.kiv-task-pages [data-code="${TASK}"]`);
/**
 * Lower screens stay in the route stack, so `data-top` keeps a lookup to the screen that takes
 * input.
 */
const top = (page: Page): Locator => page.locator('[data-route][data-top="true"]');
/** The tasks the task list on show holds (it draws those near the screen). */
const tasksHeld = (page: Page): Promise<number> => rowsHeld(windowedList(page.locator('.kiv-task-pages')));

/** The count badge of a task tab; 0 when it shows none. */
async function tabCount(page: Page, label: string): Promise<number> {
  // The count is asked first because `textContent` on a missing badge would wait until it timed
  // out. A text such as "99+" would become NaN, so this suits counts below 100.
  const badge = tab(page, label).locator('.kiv-count-badge');
  return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
}

/** One terminal scan on the task scan, opened from the detail's scan button; waits for the toast. */
async function scanPiece(page: Page, code: string, expected: string): Promise<void> {
  // The scan screen has to be on top before the code is sent, because the scan is meant for that
  // screen and not for the detail beneath it.
  await tapUntil(top(page).locator('.kiv-task-detail-action').getByText('扫码确认'), page.locator('[data-route="TaskScan"][data-top="true"]'));
  await hostScan(page, code);
  await toast(page, expected).waitFor();
  // The scan screen closes by itself after a scan. Waiting for the detail to be on top again lets
  // the next call find its scan button.
  await expect.poll(() => routes(page)).toEqual(['/', 'TaskDetail']);
}

describe('a service-desk pick-up task from start to box', () => {
  const journeys = sharedBrowser();

  it('the four task lists as the picker sees them', async () => {
    const { page, errors, context } = await terminalPage(journeys.browser);
    // Each row holds the tab label, the screenshot name and a text that appears once that tab's
    // list is drawn.
    for (const [label, name, first] of [
      ['智能待拣', 'task-list-smart', '智能柜拣货：请拣货后专人放到智能货柜中'],
      ['服务台待拣', 'task-list-desk', '服务台拣货：请拣货后直接放入服务台'],
      ['待入智能柜', 'task-list-wait-smart', '扫商品条码入柜'],
      ['已完成', 'task-list-done', '提货单号：'],
    ] as const) {
      // The text is awaited before the screenshot, so the picture cannot show a list that is still
      // loading.
      await tab(page, label).click();
      await page.locator('.kiv-task-pages').getByText(first).first().waitFor();
      await stillScreenshot(page, name);
    }
    // The completed tab: a closed task names no box, the skipped piece is listed.
    const done = page.locator('.kiv-task-pages .kiv-picked-item');
    // The loop ended on the completed tab, so these lookups read that list without another tap.
    expect(await done.filter({ hasText: 'BOX-005' }).textContent()).toContain('“库存不足”跳过数量 1');
    expect(await page.locator('.kiv-task-pages [data-code="PU10010057"]').textContent()).not.toContain('取货柜');
    await page.locator('.kiv-task-pages').getByText('没有更多啦，仅展示当天数据').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a sample order into a box: a wrong QR code shows the tip and closes, the next attempt books it', async () => {
    const { page, errors, context } = await terminalPage(journeys.browser);
    await tab(page, '服务台待拣').click();
    const ready = page.locator(`.kiv-task-pages [data-code="${SAMPLE_READY}"]`);
    // The list draws only rows near the screen, so the card has to be scrolled to before its
    // button can be read or tapped.
    await scrollUntilInSight(page, taskListScroller(page), ready);
    const held = await tasksHeld(page);
    const putIn = ready.locator('.kiv-task-button');
    expect(await putIn.textContent()).toBe('放入取货柜');

    await putIn.click();
    const screen = page.locator('[data-route="ScanInService"][data-top="true"]');
    await screen.getByText('该提货单为补充样品，拣货后放至样品货柜中进行贴价，再取出挂样').waitFor();
    await stillScreenshot(page, 'scan-in-service-sample');
    await hostScan(page, 'NOT-A-BOX');
    const tip = page.locator('[data-modal-kind="dialog"]');
    await tip.getByText('补样入柜失败').waitFor();
    await tip.getByText('无效的取货箱二维码，请扫描服务台取货箱上的二维码').waitFor();
    // The screen waits for the tip before it closes.
    expect(await routes(page)).toEqual(['/', 'ScanInService']);
    await tip.getByText('我知道了').click();
    // Closing the tip also closes the scan screen. The card still offers the box, which shows that
    // the failed attempt booked nothing.
    await expect.poll(() => routes(page)).toEqual(['/']);
    expect(await putIn.textContent()).toBe('放入取货柜');

    await putIn.click();
    await screen.waitFor();
    await hostScan(page, 'BOX-002');
    await toast(page, '入柜成功').waitFor();
    await expect.poll(() => routes(page)).toEqual(['/']);
    // The card must be gone before the next line, which reads the number of held tasks once and
    // does not poll.
    await expect.poll(() => ready.count()).toBe(0);
    expect(await tasksHeld(page)).toBe(held - 1);
    // Both codes reached the service: the wrong one is refused by its answer, not held back on the
    // terminal. The sample flag is 1 here and 0 for the customer order booked further down.
    expect((await control.requests('/api/v1/store/doInCabinet')).map((r) => (r.body as { is_sample: unknown; box_no: unknown }))).toEqual([
      expect.objectContaining({ is_sample: 1, box_no: 'NOT-A-BOX' }),
      expect.objectContaining({ is_sample: 1, box_no: 'BOX-002' }),
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a cancelled order: the tip, no detail, and the lists reload without it', async () => {
    const { page, errors, context } = await terminalPage(journeys.browser);
    await tab(page, '服务台待拣').click();
    const cancelled = page.locator(`.kiv-task-pages [data-code="${CANCELLED}"]`);
    await cancelled.waitFor();
    // Taken before the tap, because the tap itself makes the lists reload without the order.
    const held = await tasksHeld(page);
    await cancelled.locator('.kiv-task-button').click();
    const tip = page.locator('[data-modal-kind="dialog"]');
    await tip.getByText('该提货单已被取消').waitFor();
    await tip.getByText('不用找货了，该订单被顾客取消了').waitFor();
    // The lists reload while the tip is still open.
    await expect.poll(() => cancelled.count()).toBe(0);
    expect(await tasksHeld(page)).toBe(held - 1);
    await tip.getByText('我知道了').click();
    // Only the home route is left, so the tap on a cancelled order never left a detail screen
    // behind the tip.
    expect(await routes(page)).toEqual(['/']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"开始拣货", three terminal scans, the box QR code, and the task is completed', async () => {
    const { page, errors, context } = await terminalPage(journeys.browser);
    await tab(page, '服务台待拣').click();
    await expect.poll(() => tabCount(page, '服务台待拣')).toBe(8);
    const start = card(page).locator('.kiv-task-button');
    expect(await start.textContent()).toBe('开始拣货');

    // A double tap: one start-pick request and one detail screen.
    await start.evaluate((el: HTMLElement) => {
      // Both clicks run in one script call, with no frame drawn between them, so the second cannot
      // be stopped by a button that merely looks disabled after a repaint.
      el.click();
      el.click();
    });
    await page.locator('[data-route="TaskDetail"] .kiv-task-detail[data-status="5"]').waitFor();
    expect(await routes(page)).toEqual(['/', 'TaskDetail']);
    expect((await control.requests('/api/v1/store/start-pick')).map((r) => r.body)).toEqual([{ pickup_code: TASK }]);
    await stillScreenshot(page, 'task-detail-picking');

    // One shoe and two shirts make 3 pieces: the first scan leaves 2, the second leaves 1, and the
    // third gets the closing message instead of a count of 0. The same shirt code is scanned
    // twice, once per piece.
    await scanPiece(page, SHOE, '货品确认成功，当前还剩2件未扫描，请继续');
    await scanPiece(page, SHIRT, '货品确认成功，当前还剩1件未扫描，请继续');
    await scanPiece(page, SHIRT, '该商品条码全部扫描完成');
    // The status goes from 5 after start-pick to 10 after the last scan. Going back before that
    // could show a card from before the change.
    await top(page).locator('.kiv-task-detail[data-status="10"]').waitFor();

    // Back on the list, which reloaded: the card now offers the box.
    await top(page).locator('.kiv-title-bar-back').click();
    await expect.poll(() => routes(page)).toEqual(['/']);
    const putIn = card(page).locator('.kiv-task-button');
    await expect.poll(() => putIn.textContent()).toBe('放入取货柜');
    await putIn.click();
    await page.locator('[data-route="ScanInService"][data-top="true"]').getByText('将顾客货品放入取货柜后扫柜中二维码自动入柜').waitFor();
    await stillScreenshot(page, 'scan-in-service');

    await hostScan(page, BOX);
    await toast(page, '入柜成功').waitFor();
    await expect.poll(() => routes(page)).toEqual(['/']);
    // Takes the first booking in the log, so bookings of the earlier sample journey must not be in
    // it.
    const [booking] = await control.requests('/api/v1/store/doInCabinet');
    expect(booking.body).toEqual({ carry_id: 'C046', pick_up_no: TASK, is_sample: 0, store_id: '1001', box_no: BOX });

    // The task left the pending list and the badge with it; it is in today's completed list.
    await expect.poll(() => card(page).count()).toBe(0);
    // One task fewer than the 8 read at the start. The list must agree with the badge, so both are
    // checked against 7.
    await expect.poll(() => tabCount(page, '服务台待拣')).toBe(7);
    expect(await tasksHeld(page)).toBe(7);
    await tab(page, '已完成').click();
    const finished = card(page);
    await finished.waitFor();
    expect(await finished.textContent()).toContain('已入柜');
    // Zero-width spaces in the drawn text would break a plain match on the box code, so they are
    // removed first.
    expect((await finished.textContent())?.replaceAll('\u200B', '')).toContain(`取货柜: ${BOX}`);
    await stillScreenshot(page, 'task-list-done-after');
    expect(errors).toEqual([]);
    await context.close();
  });
});
