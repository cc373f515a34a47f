import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { type AppPage, control, NETWORK_MESSAGE, routes, scrollUntilInSight, sharedBrowser, stillScreenshot, tap, terminalPage } from './harness';
import { taskListScroller } from './task_list_support';
import {
  UNKNOWN_CASES,
  bookingToast as toast,
  committed,
  quickBookingReads,
  resendQuestion,
  unexpectedErrors,
  walkUnknown,
  whileOffline,
} from './booking_support';

/**
 * Starting the picking of a task (from its list card and from its detail) and changing the
 * storage location of a line, when the answer does not arrive: each is read back from the task's
 * detail until two reads agree, goes on as after a success when the service has it, and
 * otherwise keeps what the picker entered and asks before it is sent again.
 */

const START = '/api/v1/store/start-pick';
const CHANGE = '/api/v1/store/do-location-change';

/** Status 1, service desk: canvas shoe ×1 (line 4601, can be changed) and T-shirt ×2. */
const TASK = 'PU10010046';
/** Status 1, service desk, a sample replenishment order. */
const SAMPLE_TASK = 'PU10010053';
const REMARK = '货架上没有';

const START_UNKNOWN = '开始拣货结果未知，请稍后刷新任务确认';
const CHANGE_UNKNOWN = '更换库位结果未知，请稍后刷新提货详情确认';
const CHANGED = '更换成功，该订单无须拣货，稍等客服处理';

const card = (page: Page, code: string): Locator => page.locator(`.kiv-task-pages [data-code="${code}"]`);
const startBar = (page: Page, code: string): Locator => card(page, code).locator('.kiv-task-button', { hasText: '开始拣货' });
const detail = (page: Page, status: number): Locator =>
  page.locator(`[data-route="TaskDetail"][data-top="true"] .kiv-task-detail[data-status="${status}"]`);
const detailStart = (page: Page): Locator =>
  page.locator('[data-route="TaskDetail"][data-top="true"] .kiv-task-detail-action').getByText('开始拣货', { exact: true });
const line = (page: Page, id: number): Locator => page.locator(`[data-route="TaskDetail"][data-top="true"] .kiv-order-line[data-line-id="${id}"]`);
const changeDialog = (page: Page): Locator => page.locator('[data-modal-kind="dialog"]', { has: page.locator('.kiv-change-stock-dialog') });
const changeConfirm = (page: Page): Locator => changeDialog(page).getByText('确认更换', { exact: true });

/** A terminal on the service-desk list, quick reads, the task's card shown. */
async function deskList(journeys: { browser: Browser; keep: <T extends AppPage>(app: T) => T }): Promise<Page> {
  const { page } = journeys.keep(await terminalPage(journeys.browser));
  await quickBookingReads(page);
  await page.locator('.kiv-tab-bar [role="tab"]', { hasText: '服务台待拣' }).click();
  await card(page, TASK).waitFor();
  return page;
}

/** Opens the change dialog of line 4601 with a reason chosen and the remark written. */
async function changeDialogFilled(page: Page): Promise<void> {
  await tap(line(page, 4601).getByText('无库存？更换'));
  await changeDialog(page).getByText('确认更换库位').waitFor();
  await changeDialog(page).locator('.kiv-change-reason', { hasText: '库位无货' }).click();
  await changeDialog(page).locator('.kiv-change-remark').fill(REMARK);
}

/** The change dialog still holds the chosen reason and the remark. */
async function changeKept(page: Page): Promise<void> {
  expect(await changeDialog(page).locator('.kiv-change-reason[aria-checked="true"]').innerText()).toBe('库位无货');
  expect(await changeDialog(page).locator('.kiv-change-remark').inputValue()).toBe(REMARK);
}

/** Back on the list from a detail, and into the detail of the sample task by its card. */
async function openSampleDetail(page: Page): Promise<void> {
  await tap(page.locator('[data-route="TaskDetail"][data-top="true"] .kiv-title-bar-back'));
  await expect.poll(() => routes(page)).toEqual(['/']);
  await scrollUntilInSight(page, taskListScroller(page), card(page, SAMPLE_TASK));
  await tap(card(page, SAMPLE_TASK).getByText(`配货单号：${SAMPLE_TASK}`));
  await detail(page, 1).waitFor();
}

describe('a start of picking or a change of location whose answer does not arrive', () => {
  const journeys = sharedBrowser({ check: (app) => expect(unexpectedErrors(app.errors)).toEqual([]) });

  it.each(UNKNOWN_CASES)('$name: each booked once, shown once the service has it, nothing entered lost', async (c) => {
    const page = await deskList(journeys);

    // From the card: started, the detail opens; not known, the card stays as it was.
    await walkUnknown(page, c, {
      path: START,
      send: () => tap(startBar(page, TASK)),
      shown: () => detail(page, 5).waitFor(),
      unknownText: START_UNKNOWN,
      kept: async () => {
        expect(await routes(page)).toEqual(['/']);
        await startBar(page, TASK).waitFor();
      },
      shot: 'task_card_start_unknown',
    });

    // A change of location: changed, the dialog closes and the line shows it; not known, the
    // dialog stays with the reason and the remark.
    await changeDialogFilled(page);
    await walkUnknown(page, c, {
      path: CHANGE,
      send: () => tap(changeConfirm(page)),
      shown: async () => {
        await toast(page, CHANGED).waitFor();
        await changeDialog(page).waitFor({ state: 'detached' });
        await line(page, 4601).and(page.locator('[data-changed="true"]')).waitFor();
      },
      unknownText: CHANGE_UNKNOWN,
      kept: async () => {
        await changeKept(page);
        expect(await line(page, 4601).getAttribute('data-changed')).toBeNull();
      },
      shot: 'task_change_unknown',
    });

    // From the detail: started, the scan button takes the start's place.
    await openSampleDetail(page);
    await walkUnknown(page, c, {
      path: START,
      send: () => tap(detailStart(page)),
      shown: () => detail(page, 5).locator('.kiv-task-detail-action[data-action="scan"]').waitFor(),
      unknownText: START_UNKNOWN,
      kept: () => detailStart(page).waitFor(),
    });
  });

  it('offline: nothing is sent, the card, the dialog and the detail kept; back online each is booked', async () => {
    const page = await deskList(journeys);
    const nothingSent = async (path: string) => expect(await control.requests(path)).toHaveLength(0);

    await whileOffline(page, async () => {
      await tap(startBar(page, TASK));
      await toast(page, NETWORK_MESSAGE).waitFor();
    });
    await nothingSent(START);
    expect(await routes(page)).toEqual(['/']);
    await tap(startBar(page, TASK));
    await detail(page, 5).waitFor();
    expect(await resendQuestion(page).count()).toBe(0);

    await changeDialogFilled(page);
    await whileOffline(page, async () => {
      await tap(changeConfirm(page));
      await toast(page, NETWORK_MESSAGE).waitFor();
    });
    await nothingSent(CHANGE);
    await changeKept(page);
    await stillScreenshot(page, 'task_change_offline');
    await tap(changeConfirm(page));
    await toast(page, CHANGED).waitFor();
    await changeDialog(page).waitFor({ state: 'detached' });
    expect(await committed(CHANGE)).toBe(1);

    await openSampleDetail(page);
    await whileOffline(page, async () => {
      await tap(detailStart(page));
      await toast(page, NETWORK_MESSAGE).waitFor();
    });
    expect(await committed(START)).toBe(1);
    await detail(page, 1).waitFor();
    await tap(detailStart(page));
    await detail(page, 5).waitFor();
    expect(await committed(START)).toBe(2);
  });
});
