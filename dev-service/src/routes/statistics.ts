import type { FastifyInstance } from 'fastify';
import { WorkStatus } from '../seed.js';
import { caller, Failures, failure, ok, type Caller, type ServiceContext, type ServiceReply } from '../service_context.js';
import { StatGroup, WRITE_OFF_PAGES, type StatKind, type StatRecord } from '../statistics_seed.js';
import { chinaTime } from '../task_seed.js';
import { pickupTasksOf, statRowsOf, staffOf } from '../picking_books.js';
import { textParam } from '../params.js';

/**
 * The picking statistics of a store for its supervisors: the open work of both kinds by
 * status group, page by page, narrowed to chosen pickers, and the reassignment of a row.
 * Only a user with the "pickCount" permission may read or reassign; the store is the one of
 * the caller's token.
 */

export const StatisticsFailures = {
  noPermission: { code: 40334, message: '暂无权限，若需权限请联系管理员' },
  notFound: { code: 40404, message: '任务不存在' },
  staffUnknown: { code: 40335, message: '该员工不存在' },
  staffOffline: { code: 40335, message: '该员工不在线，无法指派' },
} as const;

export const PAGE_LIMIT = 30;

type Query = Record<string, unknown>;

function int(value: unknown, fallback: number): number {
  const t = textParam(value);
  return /^-?\d+$/.test(t) ? Number(t) : fallback;
}

function storeOf(c: Caller): number {
  return c.store?.id ?? 0;
}

function isOwnStore(c: Caller, value: unknown): boolean {
  const t = textParam(value);
  return t === '' || (/^\d+$/.test(t) && Number(t) === storeOf(c));
}

/** The groups of work still to pick: waiting, not picked and overdue, picking and overdue. */
const OPEN_GROUPS: readonly number[] = [StatGroup.waitPick, StatGroup.notPickTimeOut, StatGroup.pickingTimeOut];
const OVERDUE_GROUPS: readonly number[] = [StatGroup.notPickTimeOut, StatGroup.pickingTimeOut];

function isOverdue(r: StatRecord): boolean {
  return OVERDUE_GROUPS.includes(r.group);
}

/**
 * The work of one kind still to pick in a store, all of it or a picker's: rows in the open
 * groups and, of those, the overdue ones (the count over the statistics' tab of that kind).
 */
export function openWork(ctx: ServiceContext, storeId: number, kind: StatKind, username?: string): { open: number; overdue: number } {
  const rows = statRowsOf(ctx).filter(
    (r) => r.storeId === storeId && r.kind === kind && OPEN_GROUPS.includes(r.group) && (username === undefined || r.row.uname === username),
  );
  return { open: rows.length, overdue: rows.filter(isOverdue).length };
}

/** The group a requested status is counted in: 0, 1 and 15 are their own, any other is 5. */
export function groupOf(status: number): number {
  return status === 0 || status === 1 || status === 15 ? status : StatGroup.pickingTimeOut;
}

const GROUP_TITLES: Record<string, [string, number]> = {
  not_pick_time_out: ['未拣超时', StatGroup.notPickTimeOut],
  pickIng_time_out: ['拣货超时', StatGroup.pickingTimeOut],
  wait_pick: ['待拣货', StatGroup.waitPick],
  wait_writeoff: ['待核销', StatGroup.waitWriteOff],
};

/** The rows of one page; write-off rows come in the seeded short pages. */
function pageOf(rows: StatRecord[], group: number, page: number, limit: number): StatRecord[] {
  if (group !== StatGroup.waitWriteOff) return rows.slice((page - 1) * limit, page * limit);
  let start = 0;
  for (let p = 1; p < page; p++) start += p - 1 < WRITE_OFF_PAGES.length ? WRITE_OFF_PAGES[p - 1]! : limit;
  const size = page - 1 < WRITE_OFF_PAGES.length ? WRITE_OFF_PAGES[page - 1]! : limit;
  return rows.slice(start, start + Math.min(size, limit));
}

function listReply(ctx: ServiceContext, c: Caller, kind: StatKind, q: Query): ServiceReply {
  if (!c.user.permissions.pickCount) return failure(StatisticsFailures.noPermission);
  if (!isOwnStore(c, q.store_id)) return failure(Failures.storeNotGranted);
  const page = Math.max(1, int(q.page, 1));
  const limit = Math.min(100, Math.max(1, int(q.limit, PAGE_LIMIT)));
  const group = groupOf(int(q.pick_status, 1));
  const names = textParam(q.uname).split(',').map((n) => n.trim()).filter((n) => n !== '');
  const mine = statRowsOf(ctx).filter((r) => r.storeId === storeOf(c) && (names.length === 0 || names.includes(r.row.uname)));
  const count = (k: StatKind, g: number) => mine.filter((r) => r.kind === k && r.group === g).length;
  const overdue = (k: StatKind) => mine.filter((r) => r.kind === k && isOverdue(r)).length;
  const secCount: Record<string, unknown> = {};
  for (const [key, [title, status]] of Object.entries(GROUP_TITLES)) secCount[key] = { title, count: count(kind, status), status };
  const rows = mine.filter((r) => r.kind === kind && r.group === group);
  return ok({
    top_count: { offlineTimeOutCount: overdue('offline'), expressTimeOutCount: overdue('express') },
    sec_count: secCount,
    list: pageOf(rows, group, page, limit).map((r) => structuredClone(r.row)),
  });
}

/**
 * A reassignment of a statistics row, or undefined when no row has the code (the pick-up
 * task routes then handle it). The row (and an offline row's task) gets the new picker, the row
 * a log line at its head.
 */
export function reassignStatRow(ctx: ServiceContext, c: Caller, body: Record<string, unknown>): ServiceReply | undefined {
  const kind: StatKind = body.type === 'express' ? 'express' : 'offline';
  const code = textParam(body.pickup_code);
  const record = statRowsOf(ctx).find((r) => r.storeId === storeOf(c) && r.kind === kind && r.code === code);
  if (!record) return kind === 'express' ? failure(StatisticsFailures.notFound) : undefined;
  if (!c.user.permissions.pickCount) return failure(StatisticsFailures.noPermission);
  const member = staffOf(ctx, record.storeId).find((m) => m.username === textParam(body.username));
  if (!member) return failure(StatisticsFailures.staffUnknown);
  if (member.work_status !== WorkStatus.online) return failure(StatisticsFailures.staffOffline);
  const row = record.row;
  row.log = [
    { time: chinaTime(ctx.clock()), from_user: c.user.realName, to_user: member.realname, to_username: member.username },
    ...(row.log ?? []),
  ];
  row.pick_staff = member.realname;
  row.uname = member.username;
  // An offline row is a pick-up task: its detail shows the new picker as well.
  if (kind === 'offline') {
    const task = pickupTasksOf(ctx).find((t) => t.storeId === record.storeId && t.code === code);
    if (task) task.picker = member.username;
  }
  return ok({ pickup_code: code, username: member.username });
}

export function registerStatisticsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/store/getStoreOfflineCount', async (request) =>
    listReply(ctx, caller(request), 'offline', request.query as Query),
  );
  app.get('/api/v1/store/getStoreExpressCount', async (request) =>
    listReply(ctx, caller(request), 'express', request.query as Query),
  );
}
