/*
 * Follows the staff ranking from the statistics screen inwards and compares what is drawn with the
 * requests the service recorded. `openRanking` signs in and taps through to the ranking; the
 * journeys then sort, change tabs or retry from there. `control` both bends replies and keeps the
 * request log, so a fault has to be set before the tap or load it is meant for. `openTapGuard`
 * goes before taps that follow closely on another one.
 */
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { control, newPage, openTapGuard, screenshot, sharedBrowser, type AppPage } from './harness';

const OFFLINE = '/api/v1/store/getUserOffline';
const EXPRESS = '/api/v1/store/getUserExpress';
const screen = (page: Page) => page.locator('.kiv-staff-page');

/** Opens the ranking through the statistics' staff picture. */
async function openRanking(browser: Browser): Promise<AppPage> {
  const token = await control.session('13800000001', 1001);
  const app = await newPage(browser, { token });
  await app.page.getByText('拣货统计', { exact: true }).click();
  // The staff picture is tapped once the statistics have drawn a row, not while they are still
  // loading.
  await app.page.locator('.kiv-stat-item').first().waitFor();
  await app.page.locator('.kiv-staff-indicator').click();
  await screen(app.page).waitFor();
  return app;
}

describe('staff ranking', () => {
  const journeys = sharedBrowser();

  it('sorts, switches tabs, keeps only the newest reply and opens a picker\'s statistics', async () => {
    const app = journeys.keep(await openRanking(journeys.browser));
    const { page } = app;
    await expect.poll(() => screen(page).locator('.kiv-staff-item').count()).toBe(8);
    await screen(page).getByText('*根据最近30天拣货数超过50单总数平均计算').waitFor();
    await screenshot(page, 'staff-rank-offline');
    const sort = (f: number) => screen(page).locator(`.kiv-staff-sort[data-figure="${f}"]`);
    // Two quick taps: the first reply comes late and must not win.
    await control.fault({ path: OFFLINE, delayMs: 1200, times: 1 });
    await openTapGuard(page);
    // Uses up the one delayed reply, so the answer to the second tap overtakes it.
    await sort(2).click();
    await openTapGuard(page);
    await sort(2).click();
    await expect(sort(2).getAttribute('data-order')).resolves.toBe('true');
    // Three answers are the opening load and the two taps. Waiting for the delayed one matters:
    // rows read earlier would look right even if the late reply replaced them afterwards.
    await expect.poll(async () => (await control.requests(OFFLINE)).filter((r) => r.code === 200).length, { timeout: 5000 }).toBe(3);
    const sent = (await control.requests(OFFLINE)).map((r) => [r.query.wait_pick_type, r.query.now_time_out_type, r.query.now_average_type]);
    // `slice(1)` drops the opening load, and sorting makes the check independent of the order in
    // which the log lists the two taps. The overdue figure goes from 1 on the first tap to 2 on
    // the second, with the other figures at 0.
    expect(sent.slice(1).sort()).toEqual([['0', '1', '0'], ['0', '2', '0']]);
    const firstUser = await screen(page).locator('.kiv-staff-item').first().getAttribute('data-user');
    expect(firstUser).not.toBeNull();
    const values = await screen(page).locator('.kiv-staff-item').evaluateAll((els) => els.map((e) => e.getAttribute('data-user')));
    // Ascending by the current overdue count: the overdue pickers come last.
    expect(values.slice(-2)).toEqual(['13800000005', '13800000006']);

    await openTapGuard(page);
    await screen(page).locator('[role="tab"]', { hasText: '快递拣货' }).click();
    await screen(page).locator('.kiv-rank-header[data-express="true"]').waitFor();
    await screen(page).getByText('*根据最近30天拣货数超过10单总数平均计算').waitFor();
    const [express] = await control.requests(EXPRESS);
    // The offline tab was last sorted with 2; the express tab's first request carries 1, so that
    // choice is not taken over.
    expect(express!.query.now_time_out_type).toBe('1');
    await screenshot(page, 'staff-rank-express');

    await openTapGuard(page);
    await screen(page).locator('.kiv-staff-item').first().locator('.kiv-stat-label', { hasText: '当前待拣货' }).click();
    // The journey already came through a statistics page, so `last()` picks the one latest in the
    // document.
    const stats = page.locator('.kiv-statistics-page').last();
    await stats.locator('.kiv-stat-staff-filter[data-active="true"]').waitFor();
    await stats.locator('[role="tab"][aria-selected="true"]', { hasText: '快递拣货' }).waitFor();
    expect(app.errors).toEqual([]);
  });

  it('shows the error view with retry when the first load fails', async () => {
    // Must come before `openRanking`, whose last tap triggers the first load. With `times: 1` the
    // fault is spent by then, and the retry gets a normal answer.
    await control.fault({ path: OFFLINE, code: 50001, message: '服务繁忙，请稍后再试', times: 1 });
    const app = journeys.keep(await openRanking(journeys.browser));
    const { page } = app;
    await screen(page).getByText('服务繁忙，请稍后再试').waitFor();
    await screen(page).getByRole('button', { name: '刷新重试' }).click();
    await expect.poll(() => screen(page).locator('.kiv-staff-item').count()).toBe(8);
  });
});
