import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { rowsHeld, screenshot, sharedBrowser, stillScreenshot, tap, tapUntil, terminalPage, windowedList } from './harness';

/** The figures of the demo store agree with the lists they count, screen by screen. */

const route = (page: Page, name: string): Locator => page.locator(`[data-route="${name}"]`).last();
const entry = (page: Page, label: string): Locator => page.locator('.kiv-badge-button', { hasText: label });
const back = (screen: Locator): Promise<void> => tap(screen.getByRole('button', { name: '返回' }).first());

/** The number of a count badge, 0 when none is shown. */
async function countOf(where: Locator): Promise<number> {
  const badge = where.locator('.kiv-count-badge');
  return (await badge.count()) === 0 ? 0 : Number(await badge.textContent());
}

/** The number in an overdue text ("超时38单", "超时38"), 0 when none is shown. */
async function overdueOf(badge: Locator): Promise<number> {
  return (await badge.count()) === 0 ? 0 : Number(/超时(\d+)/.exec((await badge.textContent()) ?? '')?.[1]);
}

/** The five counters of today: the personal centre's, or a picker's card in the ranking. */
const today = (where: Locator): Promise<string[]> =>
  where.locator('.kiv-stat-value').evaluateAll((els) => els.slice(0, 5).map((e) => e.textContent ?? ''));

/** The counts of the statistics' status buttons, by title. */
async function statusCounts(stats: Locator): Promise<Record<string, number>> {
  const texts = await stats.locator('.kiv-stat-status').allTextContents();
  return Object.fromEntries(texts.map((t) => [t.replace(/^\d+/, '').trim(), Number(/^\d+/.exec(t)?.[0])]));
}

describe('the demo\'s figures', () => {
  const journeys = sharedBrowser({ check: (app) => expect(app.errors).toEqual([]) });

  it('home badges, the personal centre and the ranking show what the lists they open hold', async () => {
    const app = journeys.keep(await terminalPage(journeys.browser));
    const { page } = app;
    const home = page.locator('.kiv-home-page');
    await home.locator('.kiv-text-badge').waitFor();
    const overdue = await overdueOf(home.locator('.kiv-text-badge'));
    const courier = await countOf(entry(page, '快递拣货/核销'));
    const ordering = await countOf(entry(page, '帮用户下单'));
    expect([overdue, courier, ordering].every((n) => n > 0)).toBe(true);
    await screenshot(page, 'figures-home');

    // "快递拣货/核销": the batches to pick and the parcels to write off.
    await tapUntil(entry(page, '快递拣货/核销'), route(page, 'OutboundPage'));
    const outbound = route(page, 'OutboundPage');
    await outbound.locator('.kiv-outbound-list[data-loaded="true"]').waitFor();
    const tab = (label: string) => outbound.locator('.kiv-task-tab-bar [role="tab"]', { hasText: label });
    await expect.poll(async () => (await countOf(tab('待拣货'))) + (await countOf(tab('待核销')))).toBe(courier);
    expect(await rowsHeld(windowedList(outbound))).toBe(await countOf(tab('待拣货')));
    await back(outbound);
    await outbound.waitFor({ state: 'detached' });

    // "拣货统计": the overdue count over the offline tab it opens on, its two overdue groups.
    await tapUntil(entry(page, '拣货统计'), route(page, 'StatisticsPage'));
    let stats = route(page, 'StatisticsPage');
    await stats.locator('.kiv-stat-item').first().waitFor();
    expect(await overdueOf(stats.locator('.kiv-tab-badge').first())).toBe(overdue);
    const groups = await statusCounts(stats);
    expect(groups['未拣超时']! + groups['拣货超时']!).toBe(overdue);
    await back(stats);
    await stats.waitFor({ state: 'detached' });

    // "帮用户下单": today's orders still to be picked.
    await tapUntil(entry(page, '帮用户下单'), route(page, 'ScanBarCode'));
    await tapUntil(route(page, 'ScanBarCode').getByText('历史下单'), route(page, 'HistoryOrder'));
    const history = route(page, 'HistoryOrder');
    await history.locator('.kiv-history-card').first().waitFor();
    // The list draws the records near the screen: read through it, by pick-up code.
    const statuses = new Map<string, string>();
    const scroller = history.getByTestId('smart-refresh-scroller');
    await expect
      .poll(async () => {
        const drawn = await history.locator('.kiv-history-card').evaluateAll((cards) =>
          cards.map((c) => [c.getAttribute('data-code') ?? '', c.firstElementChild?.lastElementChild?.textContent ?? ''] as const),
        );
        for (const [code, status] of drawn) statuses.set(code, status);
        await scroller.evaluate((el) => el.scrollBy(0, el.clientHeight / 2));
        return statuses.size === (await rowsHeld(windowedList(history)));
      })
      .toBe(true);
    expect([...statuses.values()].filter((s) => s === '待拣货' || s === '拣货中')).toHaveLength(ordering);
    await back(history);
    await back(route(page, 'ScanBarCode'));
    await route(page, 'ScanBarCode').waitFor({ state: 'detached' });

    // The personal centre's figures are the user's own row of the ranking it opens.
    await tap(page.locator('.kiv-home-tabs button', { hasText: '我的' }));
    const mine = page.locator('.kiv-tab-mine');
    await mine.locator('.kiv-mine-tip').getByText('知道了').click();
    await mine.locator('.kiv-mine-tip').waitFor({ state: 'detached' });
    const counters = mine.locator('.kiv-mine-counters');
    await expect.poll(() => today(counters)).not.toEqual(['0', '0', '--:--', '0', '0']);
    const own = await today(counters);
    await stillScreenshot(page, 'figures-mine');
    await tap(mine.locator('.kiv-mine-staff-button'));
    const ranking = route(page, 'StaffPage');
    const card = (user: string) => ranking.locator(`.kiv-staff-item[data-user="${user}"]`);
    await card('13800000001').waitFor();
    expect(await today(card('13800000001'))).toEqual(own);

    // A picker's current work is the picker's rows of the statistics.
    const picker = card('13800000003');
    const [, , , waiting, late] = (await today(picker)).map(Number);
    expect(late).toBeGreaterThan(0);
    await picker.scrollIntoViewIfNeeded();
    await stillScreenshot(page, 'figures-ranking');
    await tap(picker.locator('.kiv-stat-label', { hasText: '当前超时' }));
    stats = route(page, 'StatisticsPage');
    await stats.locator('.kiv-stat-staff-filter[data-active="true"]').waitFor();
    await expect.poll(() => overdueOf(stats.locator('.kiv-tab-badge').first())).toBe(late);
    const ownGroups = await statusCounts(stats);
    expect(ownGroups['未拣超时']! + ownGroups['拣货超时']! + ownGroups['待拣货']!).toBe(waiting);
  });
});
