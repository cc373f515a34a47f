import type { FastifyInstance } from 'fastify';
import { workStatusText } from '../seed.js';
import { caller, Failures, failure, ok, stateBook, type Caller, type ServiceContext } from '../service_context.js';
import { seedFinishedPicks, type FinishedPick } from '../pick_record_seed.js';
import type { StatKind } from '../statistics_seed.js';
import { openWork } from './statistics.js';
import { staffOf } from '../picking_books.js';

/**
 * The staff ranking of a store: each picker's figures of today and of the last 30 days, for
 * the offline and the express work. A manager sees every picker of the store; anyone else
 * only the own row. The three sort choices (0 none, 1 ascending, 2 descending) reorder it.
 * The figures of done work count the picker's finished picks; the current ones ("当前待拣货",
 * "当前超时") the picker's rows of the picking statistics still to pick. The signed-in user's
 * own figures of the day (the personal centre) are the user's offline row.
 */

/** A picker needs more picks than this over the last 30 days to count for the store's average. */
const AVERAGE_FLOOR: Record<StatKind, number> = { offline: 50, express: 10 };

/** An average of 15 minutes or more is too slow. */
const SLOW_SECONDS = 15 * 60;

const finishedPicksOf = stateBook((): FinishedPick[] => seedFinishedPicks());

/** A picker's finished picks of one kind in a store over the last 30 days. */
export function picksOf(ctx: ServiceContext, storeId: number, kind: StatKind, username: string): FinishedPick[] {
  return finishedPicksOf(ctx).filter((p) => p.storeId === storeId && p.kind === kind && p.username === username);
}

/** The mean time of some picks in whole seconds, undefined for none. */
function meanSeconds(picks: readonly FinishedPick[]): number | undefined {
  return picks.length === 0 ? undefined : Math.round(picks.reduce((sum, p) => sum + p.seconds, 0) / picks.length);
}

/** "8分0秒"; empty without a time. */
function durationText(seconds: number | undefined): string {
  return seconds === undefined ? '' : `${Math.floor(seconds / 60)}分${seconds % 60}秒`;
}

/** Count, overdue count, average and its mark of some finished picks. */
function done(picks: readonly FinishedPick[]) {
  const mean = meanSeconds(picks);
  return {
    num: picks.length,
    timeOut: picks.filter((p) => p.overdue).length,
    average: durationText(mean),
    isRed: mean !== undefined && mean >= SLOW_SECONDS ? 1 : 0,
    mean,
  };
}

/** A picker's row of the ranking for one kind of work, and the today's mean it is sorted by. */
function figures(ctx: ServiceContext, storeId: number, kind: StatKind, username: string) {
  const picks = picksOf(ctx, storeId, kind, username);
  const today = done(picks.filter((p) => p.daysAgo === 0));
  const thirty = done(picks);
  const now = openWork(ctx, storeId, kind, username);
  return {
    pick_num: today.num,
    time_out_num: today.timeOut,
    average_time: today.average,
    averageSeconds: today.mean ?? Number.MAX_SAFE_INTEGER,
    is_red: today.isRed,
    wait_pick_num: now.open,
    now_time_out: now.overdue,
    thirty_pick_num: thirty.num,
    thirty_time_out_num: thirty.timeOut,
    thirty_average_time: thirty.average,
    thirty_is_red: thirty.isRed,
  };
}

/**
 * The header: over the last 30 days, the average of the store's pickers with more picks than
 * the floor, and the fastest of them. Empty when nobody has that many.
 */
function rankTop(ctx: ServiceContext, storeId: number, kind: StatKind): { name: string; quick_time: string; average_time: string } {
  const counted = staffOf(ctx, storeId)
    .map((m) => ({ name: m.realname, picks: picksOf(ctx, storeId, kind, m.username) }))
    .filter((m) => m.picks.length > AVERAGE_FLOOR[kind]);
  const fastest = counted
    .map((m) => ({ name: m.name, mean: meanSeconds(m.picks)! }))
    .sort((a, b) => a.mean - b.mean)[0];
  return {
    name: fastest?.name ?? '',
    quick_time: durationText(fastest?.mean),
    average_time: durationText(meanSeconds(counted.flatMap((m) => m.picks))),
  };
}

/** The day's figures of one user in a store (GET /api/v1/store/getMePickCount): the offline row. */
export function dayFigures(ctx: ServiceContext, storeId: number, username: string) {
  const offline = figures(ctx, storeId, 'offline', username);
  return {
    pick_up_all_num: offline.pick_num,
    count_time_out: offline.time_out_num,
    average_time: offline.average_time,
    is_red: offline.is_red,
    wait_pick_num: offline.wait_pick_num,
    now_time_out: offline.now_time_out,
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
    const storeId = c.store?.id ?? 0;
    const kind: StatKind = express ? 'express' : 'offline';
    let rows = staffOf(ctx, storeId).map((m) => ({
      real_name: m.realname,
      real_name_online: workStatusText(m.work_status),
      real_name_post_str: posts(m.username),
      user_name: m.username,
      ...figures(ctx, storeId, kind, m.username),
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
    return ok({
      top: rankTop(ctx, storeId, kind),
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
