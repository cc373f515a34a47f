import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, keyScan, NETWORK_MESSAGE, routes, scanReady, sharedBrowser, tap, terminalPage } from './harness';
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
 * Task scans whose answer does not arrive, from the terminal's scanner and typed by hand: the
 * scan reads the task's detail until two reads agree; counted, it goes on as after a success;
 * otherwise the toast gives the pieces the service holds as still to scan, a typed code stays
 * in its entry dialog, and the same code asks before it is sent again.
 */

const PICK = '/api/v1/store/pick';
/** Status 5, service desk: racket ×1 (line 4901), socks ×2 (line 4902); 3 pieces to scan. */
const TASK = 'PU10010049';
const RACKET = '6900000000045';
const SOCKS = '6900000000069';

const left = (n: number) => `货品确认成功，当前还剩${n}件未扫描，请继续`;
const unknownLeft = (n: number) => `扫码结果未知，当前还剩${n}件未扫描`;

const detailScreen = (page: Page): Locator => page.locator('[data-route="TaskDetail"][data-top="true"]');
const scanScreen = (page: Page): Locator => page.locator('[data-route="TaskScan"]');
const line = (page: Page, id: number): Locator => detailScreen(page).locator(`.kiv-order-line[data-line-id="${id}"]`);
const entry = (page: Page): Locator => page.locator('[data-modal-kind="dialog"]', { has: page.locator('.kiv-barcode-dialog') });
const field = (page: Page): Locator => entry(page).locator('.kiv-barcode-field');

/** A terminal on the task's detail, quick reads. */
async function onDetail(page: Page): Promise<void> {
  await quickBookingReads(page);
  await page.locator('.kiv-tab-bar [role="tab"]', { hasText: '服务台待拣' }).click();
  await tap(page.locator(`.kiv-task-pages [data-code="${TASK}"] .kiv-task-button`, { hasText: '继续拣货' }));
  await detailScreen(page).locator('.kiv-task-detail[data-status="5"]').waitFor();
}

async function openScan(page: Page): Promise<void> {
  await tap(detailScreen(page).locator('.kiv-task-detail-action').getByText('扫码确认'));
  await scanReady(page, 'TaskScan');
}

/** The entry dialog over the scan screen, with `code` typed. */
async function typed(page: Page, code: string): Promise<void> {
  await openScan(page);
  await scanScreen(page).getByText('扫不出来？手动输入').click();
  await field(page).fill(code);
}

const confirmTyped = (page: Page) => tap(entry(page).getByText('确认', { exact: true }));

/** Back on the detail, which shows the pieces left to scan. */
async function backOnDetail(page: Page, noScan: number): Promise<void> {
  await expect.poll(() => routes(page)).toEqual(['/', 'TaskDetail']);
  await detailScreen(page).locator('.kiv-task-detail-action').getByText(String(noScan), { exact: true }).waitFor();
}

const picked = (page: Page, id: number) => line(page, id).getAttribute('data-picked');

describe('a task scan whose answer does not arrive', () => {
  const journeys = sharedBrowser({ check: (app) => expect(unexpectedErrors(app.errors)).toEqual([]) });

  it.each(UNKNOWN_CASES)('$name: counted once, shown once the service has it, a typed code kept', async (c) => {
    const { page } = journeys.keep(await terminalPage(journeys.browser));
    await onDetail(page);

    // From the terminal's scanner: the screen closes either way; the detail shows what is held.
    await walkUnknown(page, c, {
      path: PICK,
      send: async () => {
        await openScan(page);
        await keyScan(page, RACKET);
      },
      shown: async () => {
        await toast(page, left(2)).waitFor();
        await backOnDetail(page, 2);
        expect(await picked(page, 4901)).toBe('true');
      },
      unknownText: unknownLeft(3),
      kept: async () => {
        await backOnDetail(page, 3);
        expect(await picked(page, 4901)).toBeNull();
      },
    });

    // Typed: not known, the entry dialog stays with its text over the scan screen.
    await typed(page, SOCKS);
    await walkUnknown(page, c, {
      path: PICK,
      send: () => confirmTyped(page),
      shown: async () => {
        await toast(page, left(1)).waitFor();
        await backOnDetail(page, 1);
      },
      unknownText: unknownLeft(2),
      kept: async () => {
        expect(await field(page).inputValue()).toBe(SOCKS);
        expect(await routes(page)).toEqual(['/', 'TaskDetail', 'TaskScan']);
      },
      shot: 'task_scan_typed_unknown',
    });
    expect((await control.requests(PICK)).map((r) => (r.body as { barcode: string[] }).barcode)).toEqual(
      c.booked ? [[RACKET], [SOCKS]] : [[RACKET], [RACKET], [SOCKS], [SOCKS]],
    );
  });

  it('offline: nothing is sent, a typed code kept in its dialog; back online it is counted', async () => {
    const { page } = journeys.keep(await terminalPage(journeys.browser));
    await onDetail(page);

    await openScan(page);
    await whileOffline(page, async () => {
      await keyScan(page, RACKET);
      await toast(page, NETWORK_MESSAGE).waitFor();
      await backOnDetail(page, 3);
    });

    await typed(page, SOCKS);
    await whileOffline(page, async () => {
      await confirmTyped(page);
      await toast(page, NETWORK_MESSAGE).waitFor();
    });
    expect(await control.requests(PICK)).toHaveLength(0);
    expect(await field(page).inputValue()).toBe(SOCKS);
    await confirmTyped(page);
    expect(await resendQuestion(page).count()).toBe(0);
    await toast(page, left(2)).waitFor();
    await backOnDetail(page, 2);
    expect(await committed(PICK)).toBe(1);
  });
});
