import type { FastifyInstance } from 'fastify';
import { workStatusText } from '../seed.js';
import { caller, Failures, failure, ok, type Caller, type ServiceContext } from '../service_context.js';
import { staffOf } from './task.js';

/**
 * The staff ranking of a store: each picker's figures of today and of the last 30 days, for
 * the offline and the express work. A manager sees every picker of the store; anyone else
 * only the own row. The three sort choices (0 none, 1 ascending, 2 descending) reorder it.
 * The signed-in user's own figures of the day (the personal centre) are the sum of the user's
 * offline and express rows.
 */

/** Deterministic figures of a picker, from the position in the store's staff. */
function figures(i: number, express: boolean) {
  const k = express ? 2 : 1;
  const avg = 8 + ((i * 7) % 13);
  // The fifth picker has no average today; 15 minutes or more is too slow.
  const noAverage = i === 4;
  return {
    pick_num: (12 + i * 5) * k,
    time_out_num: i % 3,
    average_time: noAverage ? '' : `${avg}分${(i * 13) % 60}秒`,
    averageSeconds: noAverage ? Number.MAX_SAFE_INTEGER : avg * 60 + ((i * 13) % 60),
    is_red: !noAverage && avg >= 15 ? 1 : 0,
    wait_pick_num: (i * 3) % 7,
    now_time_out: i % 4 === 1 ? 3 : 0,
    thirty_pick_num: (300 + i * 41) * k,
    thirty_time_out_num: 4 + i,
    thirty_average_time: i === 6 ? '' : `${9 + (i % 5)}分${(i * 11) % 60}秒`,
    thirty_is_red: i % 4 === 2 ? 1 : 0,
  };
}

/**
 * The day's figures of one user in a store (GET /api/v1/store/getMePickCount): both kinds
 * added up; the average and its mark are the offline ones. Nothing picked and no average for
 * someone who is not on the store's staff.
 */
export function dayFigures(ctx: ServiceContext, storeId: number, username: string) {
  const i = staffOf(ctx, storeId).findIndex((m) => m.username === username);
  if (i < 0) return { pick_up_all_num: 0, count_time_out: 0, average_time: '', is_red: 0, wait_pick_num: 0, now_time_out: 0 };
  const offline = figures(i, false);
  const express = figures(i, true);
  return {
    pick_up_all_num: offline.pick_num + express.pick_num,
    count_time_out: offline.time_out_num + express.time_out_num,
    average_time: offline.average_time,
    is_red: offline.is_red,
    wait_pick_num: offline.wait_pick_num + express.wait_pick_num,
    now_time_out: offline.now_time_out + express.now_time_out,
  };
}

function sortChoice(value: unknown): number {
  const n = Number(value);
  return n === 1 || n === 2 ? n : 0;
}

function ownStore(c: Caller, value: unknown): boolean {
  const t = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  return t === '' || Number(t) === (c.store?.id ?? 0);
}

export function registerStaffRankRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const answer = (express: boolean) => async (request: { caller: Caller | null; query: unknown }) => {
    const c = caller(request);
    const q = (request.query ?? {}) as Record<string, unknown>;
    if (!ownStore(c, q.store_id)) return failure(Failures.storeNotGranted);
    const posts = (username: string) =>
      ctx.state.users.find((u) => u.username === username)?.roles.find((r) => r.storeId === c.store?.id)?.postName.join('/') ?? '拣货员';
    let rows = staffOf(ctx, c.store?.id ?? 0).map((m, i) => ({
      real_name: m.realname,
      real_name_online: workStatusText(m.work_status),
      real_name_post_str: posts(m.username),
      user_name: m.username,
      ...figures(i, express),
    }));
    if (!c.role?.isManager) rows = rows.filter((r) => r.user_name === c.user.username);
    const sorts: [number, (r: (typeof rows)[number]) => number][] = [
      [sortChoice(q.wait_pick_type), (r) => r.wait_pick_num],
      [sortChoice(q.now_time_out_type), (r) => r.now_time_out],
      [sortChoice(q.now_average_type), (r) => r.averageSeconds],
    ];
    for (const [choice, key] of sorts) {
      if (choice !== 0) rows = [...rows].sort((a, b) => (choice === 1 ? key(a) - key(b) : key(b) - key(a)));
    }
    const all = staffOf(ctx, c.store?.id ?? 0).map((m, i) => ({ name: m.realname, ...figures(i, express) }));
    const fastest = [...all].sort((a, b) => a.averageSeconds - b.averageSeconds)[0];
    return ok({
      top: { name: fastest?.name ?? '', quick_time: fastest?.average_time ?? '', average_time: express ? '12分08秒' : '11分30秒' },
      list: rows.map(({ averageSeconds: _s, ...row }) => row),
    });
  };
  app.get('/api/v1/store/getMePickCount', async (request) => {
    const c = caller(request);
    return ok(dayFigures(ctx, c.store?.id ?? 0, c.user.username));
  });
  app.get('/api/v1/store/getUserOffline', answer(false));
  app.get('/api/v1/store/getUserExpress', answer(true));
}
