import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { control, screenshot, sharedBrowser, slidIn, terminalPage } from './harness';

/**
 * A list never claims "no records" for a load that has not answered: a failed load's message
 * stays while a pull-down reloads, and a status tap of the statistics shows the empty view,
 * not the spinner, until its reply.
 */

const top = (page: Page): Locator => page.locator('[data-route][data-top="true"]');

/**
 * Drags the top screen's list down by 200 pixels, from 30 to 230 below its upper edge. The 12
 * steps send moves along the way, as a finger would, instead of one jump.
 */
async function pullDown(page: Page): Promise<void> {
  const box = (await top(page).getByTestId('smart-refresh-scroller').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 230, { steps: 12 });
  await page.mouse.up();
}

describe('a list while its reload runs', () => {
  const journeys = sharedBrowser();

  it.each([
    ['inbound orders', 'inbound/list', '/api/v1/stock/remand-list', '暂无入库单记录~', '.kiv-inbound-card'],
    ['sales returns', 'sales_return_input/list', '/api/v1/return/storage/qualityInspectionList', '暂无销退单记录~', '.kiv-return-card'],
  ])('%s: the failed load\'s message stays until the reply replaces it', async (_name, route, path, emptyText, row) => {
    const { page } = journeys.keep(await terminalPage(journeys.browser));
    // Set before navigating, because opening the screen starts the load. It applies once, so the
    // reload can succeed.
    await control.fault({ path, code: 50001, message: '服务繁忙，请稍后再试', times: 1 });
    await page.evaluate((r) => (window as unknown as { __kiv: { navigateTo(n: string): void } }).__kiv.navigateTo(r), route);
    const failed = top(page).getByText('服务繁忙，请稍后再试');
    await failed.waitFor();
    await slidIn(top(page));

    await control.fault({ path, delayMs: 1500, times: 1 });
    // Counted before the pull, so that one more request, say 2 after 1, proves the reload has
    // reached the service.
    const asked = (await control.requests(path)).length;
    await pullDown(page);
    await expect.poll(async () => (await control.requests(path)).length).toBe(asked + 1);
    // The reload is out: the message stays, and nothing says there are no records.
    expect(await failed.isVisible()).toBe(true);
    expect(await top(page).getByText(emptyText).count()).toBe(0);
    // A drawn row shows the reply has arrived; from then on the message must be gone.
    await top(page).locator(row).first().waitFor();
    expect(await failed.count()).toBe(0);
  });

  it('statistics: a status tap shows the empty view until the reply, not the spinner', async () => {
    const { page } = journeys.keep(await terminalPage(journeys.browser));
    await page.getByText('拣货统计', { exact: true }).click();
    const stats = page.locator('.kiv-statistics-page');
    await stats.locator('.kiv-stat-item').first().waitFor();
    // Set after the first items are drawn, so that the opening load can't use up the delay.
    await control.fault({ path: '/api/v1/store/getStoreOfflineCount', delayMs: 1500, times: 1 });
    await stats.locator('.kiv-stat-status').nth(1).click();
    await stats.getByTestId('empty-view').waitFor();
    expect(await stats.locator('.kiv-loading').count()).toBe(0);
    await screenshot(page, 'statistics-status-tapped');
    await stats.locator('.kiv-stat-item').first().waitFor();
  });
});
