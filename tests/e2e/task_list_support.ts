/** The home screen's pick-up task lists for the journeys and the benches. */
import type { Locator, Page } from 'playwright-core';

/** The scrolling element of the home screen's task list on show. */
export const taskListScroller = (page: Page): Locator => page.locator('.kiv-task-pages').getByTestId('smart-refresh-scroller');

/** "yyyy-MM-dd HH:mm:ss" of a moment on a China clock face. */
function chinaTime(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * `count` pending tasks, ordered over the last hour with an hour or two allowed; every seventh is
 * a sample replenishment order (a taller card). Their codes begin with `prefix`; `codes` names
 * some of them by index (a seeded task of the stand-in, whose detail opens).
 */
export function pendingTasks(count: number, prefix = 'PU9', codes: Record<number, string> = {}): Record<string, unknown>[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => {
    const sample = i % 7 === 3;
    return {
      pick_order_no: codes[i] ?? `${prefix}${String(i).padStart(7, '0')}`,
      status: i % 3 === 0 ? 1 : 5,
      status_desc: i % 3 === 0 ? '待拣货' : '拣货中',
      pickup_type: i % 2,
      station_num: String(100 + i),
      location_name: i % 2 ? '智能柜A区' : '服务台',
      order_time: chinaTime(now - (i % 60) * 60_000),
      down_time: 3600 * (1 + (i % 2)),
      pick_goods_num: i % 4,
      goods_num: 3 + (i % 4),
      put_in_smart_goods_num: i % 5 === 0 ? 1 : 0,
      store_name: '凯维集南山店',
      order_type: sample ? 2 : 1,
      order_type_desc: sample ? '补样单' : '普通单',
      carry_id: `C${i}`,
      finish_at: '',
      use_time: '',
      container_code: '',
      out_goods_reason_arr: [],
    };
  });
}
