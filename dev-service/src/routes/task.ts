/*
 * Serves the pick-up task lists, detail and actions over HTTP, reading and changing the task
 * objects kept in the service's demo state. A request is first resolved to a task or line of the
 * caller's own store, then checked against the current status, and only then changed. Picking runs
 * from received through picking to scanned and, for service-desk tasks, on to inBox; a cancelled
 * order or one with nothing picked ends as closed. Expected refusals are returned as replies with
 * their own code, not thrown. The list and detail forms are computed from the lines at each call,
 * so no stored totals need updating.
 */
import type { FastifyInstance } from 'fastify';
import { WorkStatus, type BadgeCounts } from '../seed.js';
import { pickupTasksOf, staffOf } from '../picking_books.js';
import { caller, Failures, failure, ok, type Caller, type ServiceContext, type ServiceReply } from '../service_context.js';
import {
  AbnormalStatus,
  LineStatus,
  ORDER_TYPE_DESC,
  SERVICE_BOX_COUNT,
  SERVICE_BOX_PATTERN,
  TASK_STATUS_DESC,
  TaskStatus,
  chinaTime,
  type PickupTask,
  type StaffMember,
  type TaskLine,
} from '../task_seed.js';
import { reassignStatRow } from './statistics.js';
import { bodyOf, intParam, textParam } from '../params.js';

export { ORDER_TYPE_DESC, SEED_SMART_PENDING, SEED_TASK, TASK_STATUS_DESC, chinaTime, seedPickupTasks } from '../task_seed.js';
export type { PickupTask, StaffMember, TaskLine } from '../task_seed.js';

/**
 * Pick-up tasks: one customer order that a picker collects and puts into a smart pick-up
 * cabinet or a service-desk box. The tasks live with the demo state; the routes below walk
 * them through their states: start, scan piece by piece, change a line's location, hand the
 * task to a colleague, put it into a service-desk box.
 */

/** Refusals of the pick-up task routes (reply code and message). */
export const TaskFailures = {
  notFound: { code: 40404, message: '提货单不存在' },
  lineNotFound: { code: 40404, message: '商品明细不存在' },
  cancelled: { code: 40328, message: '该提货单已被取消，不用找货了，该订单被顾客取消了' },
  /** The task's (or line's) state does not allow the action; the message says why. */
  wrongState: { code: 40329, message: '当前状态不能进行该操作' },
  barcodeUnknown: { code: 40330, message: '该商品不属于本提货单，请核对后重新扫描' },
  overCount: { code: 40331, message: '该商品已全部扫描，无须重复扫描' },
  changeRefused: { code: 40333, message: '该商品暂不能更换库位' },
  noPermission: { code: 40334, message: '暂无权限，若需权限请联系管理员' },
  staffUnknown: { code: 40335, message: '该员工不存在' },
  staffOffline: { code: 40335, message: '该员工不在线，无法指派' },
  badBox: { code: 40337, message: '无效的取货箱二维码，请扫描服务台取货箱上的二维码' },
  unknownBox: { code: 40338, message: '取货箱不存在' },
  assignedToOther: { code: 40339, message: '该任务已指派给其他员工' },
  noReason: { code: 40341, message: '请选择更换原因' },
} as const;

/**
 * Wider than the literal types that "as const" gives TaskFailures, so each entry there can be
 * passed to refuse.
 */
type Refusal = { code: number; message: string };

/**
 * Keeps the code of the base refusal and lets the message be replaced. The fallback applies to
 * undefined, not to an empty string, which would be sent as it is.
 */
function refuse(base: Refusal, message?: string): ServiceReply {
  return { code: base.code, message: message ?? base.message, data: null };
}

/** The reasons offered for a change of storage location. */
export const CHANGE_REASONS: readonly { id: number; reason: string }[] = [
  { id: 1, reason: '库位无货' },
  { id: 2, reason: '商品破损' },
  { id: 3, reason: '其他原因' },
];

// ---------------------------------------------------------------------------------------------
// Derived values

/** A task is finished once its goods lie in the cabinet or box, or it was closed. */
export function isFinished(task: PickupTask): boolean {
  // Compares status numbers, so the numeric order of TaskStatus matters: a state numbered from
  // inBox upward counts as finished in the lists, badges and forms.
  return task.status >= TaskStatus.inBox;
}

/**
 * Pick-up type 0 is the service desk; a type above 0 means a smart cabinet.
 */
function isSmart(task: PickupTask): boolean {
  return task.pickupType > 0;
}

/**
 * Pieces of one line still missing: pick_num 5 with real_pick_num 2 gives 3, whatever the line's
 * status is.
 */
function noPickNum(line: TaskLine): number {
  return line.pick_num - line.real_pick_num;
}

/**
 * Goes by status, not by count, so a changed line drops out even though pieces of it are missing.
 */
function linesToPick(task: PickupTask): TaskLine[] {
  return task.lines.filter((l) => l.status === LineStatus.toPick);
}

/** Pieces not yet confirmed by scanning (lines skipped or changed no longer count). */
export function noScanNum(task: PickupTask): number {
  // With lines of 5 (2 scanned) and 1 (0 scanned) still to pick, the result is 3 + 1 = 4.
  return linesToPick(task).reduce((sum, l) => sum + noPickNum(l), 0);
}

/** The lines in the order the detail shows them: those still to pick first (the first is current). */
function orderedLines(task: PickupTask): TaskLine[] {
  // Both filters keep the stored order within their group, and the result is a new array, so
  // task.lines is not rearranged.
  return [...linesToPick(task), ...task.lines.filter((l) => l.status !== LineStatus.toPick)];
}

/**
 * Tests for undefined, not for falsiness, so a time of 0 would still be formatted.
 */
function timeText(ms: number | undefined): string {
  return ms === undefined ? '' : chinaTime(ms);
}

/**
 * Explains the shortfall of a task, line by line. A line of 5 changed after 2 scans yields out_num
 * 3 with its reason; a fully picked line yields nothing.
 */
function skippedPieces(task: PickupTask): { reason_str: string; out_num: number }[] {
  return task.lines
    .filter((l) => l.status !== LineStatus.toPick && l.abnormal_status >= AbnormalStatus.changed && noPickNum(l) > 0)
    .map((l) => ({ reason_str: l.abnormal_reason, out_num: noPickNum(l) }));
}

function sum(lines: TaskLine[], pick: (l: TaskLine) => number): number {
  return lines.reduce((total, l) => total + pick(l), 0);
}

/** The list form of a task, as "task_list" carries it. */
export function listForm(task: PickupTask): Record<string, unknown> {
  // Whole minutes from order to finish, at least 1: 20 seconds rounds to 0 and is lifted to 1, 150
  // seconds rounds to 3. Stays undefined while there is no finish time.
  const useMinutes = task.finishAt === undefined ? undefined : Math.max(1, Math.round((task.finishAt - task.orderAt) / 60_000));
  // The finish time, duration and missing pieces are filled in for finished tasks and left empty
  // otherwise, so a pending task does not show a shortfall that picking may still make up.
  return {
    pick_order_no: task.code,
    status: task.status,
    status_desc: TASK_STATUS_DESC[task.status] ?? '',
    pickup_type: task.pickupType,
    station_num: task.stationNum,
    location_name: task.locationName,
    order_time: chinaTime(task.orderAt),
    down_time: task.downTime,
    pick_goods_num: sum(task.lines, (l) => l.real_pick_num),
    goods_num: sum(task.lines, (l) => l.pick_num),
    put_in_smart_goods_num: isSmart(task) ? sum(task.lines, (l) => l.in_cabinet_num) : 0,
    store_name: task.storeName,
    order_type: task.orderType,
    order_type_desc: ORDER_TYPE_DESC[task.orderType] ?? '',
    carry_id: task.carryId,
    finish_at: isFinished(task) ? timeText(task.finishAt) : '',
    use_time: isFinished(task) && useMinutes !== undefined ? `${useMinutes}分钟` : '',
    container_code: task.containerCode,
    out_goods_reason_arr: isFinished(task) ? skippedPieces(task) : [],
  };
}

function lineForm(line: TaskLine): Record<string, unknown> {
  // Takes changeRefusal out of the copied fields, so the client does not learn beforehand that a
  // change will be refused. A field added to TaskLine later goes out in the detail unless it is
  // removed here too.
  const { changeRefusal: _refusal, ...fields } = line;
  // Counts as a use of the variable for unused-variable checks; it has no effect at run time.
  void _refusal;
  return { ...fields, no_pick_num: noPickNum(line) };
}

/** The detail form of a task, as GET /api/v1/store/task answers it. */
export function detailForm(task: PickupTask, staff: StaffMember[]): Record<string, unknown> {
  // goods_num and pick_goods_num cover all lines, no_scan_num just those still to pick. A single
  // line of 5 changed after 2 scans therefore gives 5, 2 and 0, not 3. A picker missing from the
  // staff list gets an empty real name.
  return {
    pickup_code: task.code,
    pickup_no: task.stationNum,
    status: task.status,
    status_desc: TASK_STATUS_DESC[task.status] ?? '',
    pickup_type: task.pickupType,
    order_type: task.orderType,
    order_type_desc: ORDER_TYPE_DESC[task.orderType] ?? '',
    is_complement: task.orderType === 2 ? 1 : 0,
    position_name: task.locationName,
    position: task.carryId,
    container_code: task.containerCode,
    store_name: task.storeName,
    order_time: chinaTime(task.orderAt),
    down_time: task.downTime,
    created_at: chinaTime(task.orderAt),
    start_at: timeText(task.startAt),
    scanned_at: timeText(task.scannedAt),
    container_at: timeText(task.containerAt),
    finish_at: timeText(task.finishAt),
    timeout_duration_static: task.downTime,
    goods_num: sum(task.lines, (l) => l.pick_num),
    pick_goods_num: sum(task.lines, (l) => l.real_pick_num),
    no_scan_num: noScanNum(task),
    pick_username: task.picker,
    pick_realname: staff.find((m) => m.username === task.picker)?.realname ?? '',
    task_details: orderedLines(task).map(lineForm),
  };
}

/** The pick-up counters of the home badges for a store: each task tab's count. */
export function pickupBadgeCounts(
  ctx: ServiceContext,
  storeId: number,
): Pick<BadgeCounts, 'smartWaitPickup' | 'waitPickup' | 'smartWaitInCabinet'> {
  // These tests repeat the filters of the two list routes below, so a badge equals the
  // store_task_count of its tab. Change both together.
  const tasks = pickupTasksOf(ctx).filter((t) => t.storeId === storeId);
  const count = (test: (t: PickupTask) => boolean) => tasks.filter(test).length;
  return {
    smartWaitPickup: count((t) => isSmart(t) && !isFinished(t)),
    waitPickup: count((t) => !isSmart(t) && !isFinished(t)),
    smartWaitInCabinet: count((t) => isSmart(t) && t.status === TaskStatus.scanned),
  };
}

// ---------------------------------------------------------------------------------------------
// Request values

export const PAGE_LIMIT_DEFAULT = 20;
/**
 * Upper bound for a requested page size, applied in pageOf.
 */
const PAGE_LIMIT_MAX = 100;

/** One page of `rows` and the count of all of them, in the reply shape of the task lists. */
export function taskPage(rows: PickupTask[], page: number, limit: number): Record<string, unknown> {
  // Pages count from 1: page 2 with limit 20 starts at index 20. A page past the end gives an
  // empty list, while store_task_count still counts every row.
  const start = (page - 1) * limit;
  return {
    task_count: { store_task_count: rows.length },
    task_list: rows.slice(start, start + limit).map(listForm),
  };
}

/**
 * A caller without a store gets 0, which is none of the seeded store ids.
 */
function callerStoreId(c: Caller): number {
  return c.store?.id ?? 0;
}

/** A "store_id" of a request names the caller's own store (absent means the caller's store). */
function isOwnStore(c: Caller, value: unknown): boolean {
  // The fallback is -1 rather than 0 because 0 is what callerStoreId gives a caller without a
  // store, and the two must not match.
  return value === undefined || value === null || value === '' ? true : intParam(value, -1) === callerStoreId(c);
}

/**
 * Either the thing looked up or the finished refusal. Callers test for "reply" and return it
 * unchanged, which also narrows the type to the found case.
 */
type Found<T> = { found: T } | { reply: ServiceReply };

function findTask(ctx: ServiceContext, c: Caller, code: string): Found<PickupTask> {
  // An empty code is not searched for and ends as not found.
  const task = code === '' ? undefined : pickupTasksOf(ctx).find((t) => t.code === code);
  if (!task) return { reply: refuse(TaskFailures.notFound) };
  // Checked after existence, so another store's task is answered with storeNotGranted, not with
  // notFound.
  if (task.storeId !== callerStoreId(c)) return { reply: failure(Failures.storeNotGranted) };
  return { found: task };
}

/**
 * Line requests carry no task code, so the tasks are searched for the line id. The first task
 * holding it decides, which requires line ids to be unique across tasks and stores.
 */
function findLine(ctx: ServiceContext, c: Caller, id: number): Found<{ task: PickupTask; line: TaskLine }> {
  for (const task of pickupTasksOf(ctx)) {
    const line = task.lines.find((l) => l.id === id);
    if (!line) continue;
    if (task.storeId !== callerStoreId(c)) return { reply: failure(Failures.storeNotGranted) };
    return { found: { task, line } };
  }
  return { reply: refuse(TaskFailures.lineNotFound) };
}

function realName(ctx: ServiceContext, task: PickupTask, username: string): string {
  // Falls back to the username, so a refusal message still names somebody when the staff list has
  // no match.
  return staffOf(ctx, task.storeId).find((m) => m.username === username)?.realname ?? username;
}

/** Once no line is left to pick the task is scanned (or closed when nothing was picked at all). */
function settle(task: PickupTask, now: number): void {
  // Callers must update the lines first, since the statuses decide here. Outside picking this does
  // nothing, so a task is not settled twice.
  if (task.status !== TaskStatus.picking || linesToPick(task).length > 0) return;
  // One scanned piece on any line is enough for scanned. With two lines, one picked and one
  // changed, the task goes on; with both changed at 0 pieces it closes.
  if (task.lines.some((l) => l.real_pick_num > 0)) {
    task.status = TaskStatus.scanned;
    task.scannedAt = now;
  } else {
    // Nothing is left to put into a box, so the task ends here with a finish time and no scan
    // time.
    task.status = TaskStatus.closed;
    task.finishAt = now;
  }
}

/** Why a task not in `wanted` refuses an action. */
function stateRefusal(task: PickupTask, pendingText: string, laterText: string): ServiceReply {
  // Closed comes first, so that a closed task gets neither of the two texts, which speak of
  // picking not begun or already past.
  if (task.status === TaskStatus.closed) return refuse(TaskFailures.wrongState, '该提货单已关闭');
  return refuse(TaskFailures.wrongState, task.status < TaskStatus.picking ? pendingText : laterText);
}

// ---------------------------------------------------------------------------------------------
// Routes

/** The pick-up task lists, detail and actions. */
export function registerTaskRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Keeps page at 1 or more, so the slice never starts at a negative index, and limit within 1 to
  // 100: a limit of 500 becomes 100.
  const pageOf = (q: Record<string, unknown>) => ({
    page: Math.max(1, intParam(q.page, 1)),
    limit: Math.min(PAGE_LIMIT_MAX, Math.max(1, intParam(q.limit, PAGE_LIMIT_DEFAULT))),
  });

  app.get('/api/v1/store/pickUpList', async (request) => {
    const c = caller(request);
    const q = request.query as Record<string, unknown>;
    // Naming another store is refused outright; otherwise the reply would silently hold the
    // caller's own tasks.
    if (!isOwnStore(c, q.store_id)) return failure(Failures.storeNotGranted);
    const { page, limit } = pageOf(q);
    const finished = intParam(q.is_pick_status, 0) === 1;
    const smart = intParam(q.pick_type, 0) === 1;
    // is_pick_status 1 selects finished tasks and then pick_type has no effect. For pending tasks
    // pick_type 1 selects the smart ones, anything else the service-desk ones.
    const rows = pickupTasksOf(ctx).filter(
      (t) =>
        t.storeId === callerStoreId(c) &&
        isFinished(t) === finished &&
        // The finished list holds every kind of task.
        (finished || isSmart(t) === smart),
    );
    return ok(taskPage(rows, page, limit));
  });

  app.get('/api/v1/store/waitInSmartCabinetPickUpList', async (request) => {
    const c = caller(request);
    const q = request.query as Record<string, unknown>;
    if (!isOwnStore(c, q.store_id)) return failure(Failures.storeNotGranted);
    const { page, limit } = pageOf(q);
    // Smart tasks whose goods are picked but not yet in the cabinet; doInCabinet turns these away.
    const rows = pickupTasksOf(ctx).filter(
      (t) => t.storeId === callerStoreId(c) && isSmart(t) && t.status === TaskStatus.scanned,
    );
    return ok(taskPage(rows, page, limit));
  });

  app.get('/api/v1/store/task', async (request) => {
    const c = caller(request);
    const q = request.query as Record<string, unknown>;
    const found = findTask(ctx, c, textParam(q.pickup_code));
    if ('reply' in found) return found.reply;
    return ok(detailForm(found.found, staffOf(ctx, found.found.storeId)));
  });

  // Moves a received task to picking and binds it to the caller as its picker.
  app.post('/api/v1/store/start-pick', async (request) => {
    const c = caller(request);
    const found = findTask(ctx, c, textParam(bodyOf(request.body).pickup_code));
    if ('reply' in found) return found.reply;
    const task = found.found;
    const now = ctx.clock();
    const me = c.user.username;
    // Tested before the status, so a cancelled order is refused whatever state its task is in.
    // This refusal can also change the task.
    if (task.cancelled) {
      // The customer's cancellation closes the task; it leaves the pending lists.
      if (!isFinished(task)) {
        // Runs once: a repeated call finds the task finished and keeps the first finish time.
        task.status = TaskStatus.closed;
        task.finishAt = now;
      }
      return refuse(TaskFailures.cancelled);
    }
    if (task.status === TaskStatus.received) {
      // An empty picker means that anyone of the store may start; a task assigned by reassign
      // waits for that colleague.
      if (task.picker !== '' && task.picker !== me) {
        return refuse(TaskFailures.assignedToOther, `该任务已指派给${realName(ctx, task, task.picker)}`);
      }
      task.status = TaskStatus.picking;
      task.startAt = now;
      task.picker = me;
    } else if (!(task.status === TaskStatus.picking && task.picker === me && ctx.resendLeniency)) {
      // A start again of one's own task is answered as the first only while the leniency is on.
      if (task.status === TaskStatus.picking) {
        // Reached for a colleague's task and, with the leniency off, for the caller's own.
        return refuse(TaskFailures.wrongState, `该任务已由${realName(ctx, task, task.picker)}开始拣货`);
      }
      return stateRefusal(task, '', '该任务已拣货完成');
    }
    // A lenient repeat changes nothing, so start_at is still the time of the first start.
    return ok({ pickup_code: task.code, status: task.status, start_at: timeText(task.startAt) });
  });

  // Shared by the question and the execution of a location change, so both apply the same
  // conditions: the line is in the caller's store, its task is being picked, and the line itself
  // is still to pick.
  const changeTarget = (c: Caller, id: number): Found<{ task: PickupTask; line: TaskLine }> => {
    const found = findLine(ctx, c, id);
    if ('reply' in found) return found;
    const { task, line } = found.found;
    if (task.status !== TaskStatus.picking) return { reply: stateRefusal(task, '请先开始拣货', '该提货单已完成拣货，无须更换') };
    if (line.status !== LineStatus.toPick) return { reply: refuse(TaskFailures.wrongState, '该商品已拣货完成，无须更换') };
    return found;
  };

  // Changes nothing; it supplies the confirmation text and the reasons from which
  // do-location-change expects an id.
  app.post('/api/v1/store/location-change', async (request) => {
    const found = changeTarget(caller(request), intParam(bodyOf(request.body).task_detail_id, 0));
    if ('reply' in found) return found.reply;
    const { line } = found.found;
    return ok({
      title: '确认更换库位',
      content: `库位${line.pick_location}的该商品还有${noPickNum(line)}件未拣，确认更换后由客服在30分钟内处理`,
      extra: CHANGE_REASONS.map((r) => ({ ...r })),
    });
  });

  app.post('/api/v1/store/do-location-change', async (request) => {
    const body = bodyOf(request.body);
    // Checked again, because the line may have been scanned or changed since the question was
    // asked.
    const found = changeTarget(caller(request), intParam(body.task_detail_id, 0));
    if ('reply' in found) return found.reply;
    const { task, line } = found.found;
    // A missing reason_id falls back to 0, which no reason uses, and so ends in noReason.
    const reason = CHANGE_REASONS.find((r) => r.id === intParam(body.reason_id, 0));
    if (!reason) return refuse(TaskFailures.noReason);
    // The text stored on the line is the message here, in place of the general one.
    if (line.changeRefusal) return refuse(TaskFailures.changeRefused, line.changeRefusal);
    // Takes the line out of the picking but leaves real_pick_num alone, so pieces scanned before
    // still count as picked.
    line.status = LineStatus.changed;
    line.abnormal_status = AbnormalStatus.changed;
    line.abnormal_reason = reason.reason;
    line.mark = typeof body.mark === 'string' ? body.mark : '';
    // Has to follow the status change: before it this line still counts as to pick, and the task
    // would stay in picking.
    settle(task, ctx.clock());
    return ok({ task_detail_id: line.id, status: task.status, no_scan_num: noScanNum(task) });
  });

  app.post('/api/v1/store/pick', async (request) => {
    const c = caller(request);
    const body = bodyOf(request.body);
    const found = findTask(ctx, c, textParam(body.pickup_code));
    if ('reply' in found) return found.reply;
    const task = found.found;
    // Accepts one barcode or a list; a single string becomes a list of one.
    const raw = typeof body.barcode === 'string' ? [body.barcode] : body.barcode;
    if (!Array.isArray(raw) || raw.length === 0 || !raw.every((v) => typeof v === 'string')) {
      return failure(Failures.badRequest);
    }
    if (task.status !== TaskStatus.picking) return stateRefusal(task, '请先开始拣货', '该提货单已全部扫描完成');

    // Every code of the delivery counts one piece; a refused code counts none of them.
    const added = new Map<TaskLine, number>();
    // Counts into added and leaves the lines untouched, so a refusal halfway through needs no
    // undoing.
    for (const code of (raw as string[]).map((v) => v.trim())) {
      const candidates = task.lines.filter((l) => l.barcode === code);
      if (candidates.length === 0) return refuse(TaskFailures.barcodeUnknown);
      // Several lines may share a barcode, and the first with room takes the piece, counting those
      // already assigned in this delivery. With lines of 1 and 2 pieces, three equal codes fill 1
      // and 2; a fourth is refused as overCount.
      const line = candidates.find((l) => l.status === LineStatus.toPick && l.real_pick_num + (added.get(l) ?? 0) < l.pick_num);
      if (!line) return refuse(TaskFailures.overCount);
      added.set(line, (added.get(line) ?? 0) + 1);
    }
    // Reached once every code has been accepted; a line that is now full leaves the lines to pick.
    for (const [line, n] of added) {
      line.real_pick_num += n;
      if (line.real_pick_num >= line.pick_num) line.status = LineStatus.picked;
    }
    // Runs after the counts are written, so the reply below already carries the scanned status
    // when this delivery was the last.
    settle(task, ctx.clock());
    return ok({
      pickup_code: task.code,
      status: task.status,
      no_scan_num: noScanNum(task),
      lines: [...added.keys()].map((l) => ({
        task_detail_id: l.id,
        barcode: l.barcode,
        real_pick_num: l.real_pick_num,
        no_pick_num: noPickNum(l),
      })),
    });
  });

  app.get('/api/v1/store/getStoreUser', async (request) => {
    const c = caller(request);
    const q = request.query as Record<string, unknown>;
    if (!isOwnStore(c, q.store_id)) return failure(Failures.storeNotGranted);
    // Hands out copies of the staff records, not the records themselves.
    return ok(staffOf(ctx, callerStoreId(c)).map((m) => ({ ...m })));
  });

  app.post('/api/v1/store/reassign', async (request) => {
    const c = caller(request);
    // Comes before everything else, so a caller without the permission learns nothing about
    // whether a code exists.
    if (!c.user.permissions.pickCount) return refuse(TaskFailures.noPermission);
    const body = bodyOf(request.body);
    // Statistics rows share this route. A reply from here is final; without one the request is
    // treated as a pick-up task.
    const statRow = reassignStatRow(ctx, c, body);
    if (statRow) return statRow;
    // Courier batches are not pick-up tasks: their codes are unknown here.
    if (body.type !== undefined && body.type !== 'store') return refuse(TaskFailures.notFound);
    const found = findTask(ctx, c, textParam(body.pickup_code));
    if ('reply' in found) return found.reply;
    const task = found.found;
    // Once picking has begun the task belongs to whoever started it.
    if (task.status !== TaskStatus.received) return stateRefusal(task, '', '该任务已开始拣货，不能重新指派');
    // Looks among the staff of the task's store, so a username from elsewhere is unknown here.
    const member = staffOf(ctx, task.storeId).find((m) => m.username === textParam(body.username));
    if (!member) return refuse(TaskFailures.staffUnknown);
    if (member.work_status !== WorkStatus.online) return refuse(TaskFailures.staffOffline);
    // The status stays received: the colleague still has to start the task, and start-pick now
    // refuses others.
    task.picker = member.username;
    return ok({ pickup_code: task.code, username: member.username });
  });

  app.post('/api/v1/store/doInCabinet', async (request) => {
    const c = caller(request);
    const body = bodyOf(request.body);
    if (!isOwnStore(c, body.store_id)) return failure(Failures.storeNotGranted);
    const found = findTask(ctx, c, textParam(body.pick_up_no));
    if ('reply' in found) return found.reply;
    const task = found.found;
    if (isSmart(task)) return refuse(TaskFailures.wrongState, '智能柜提货单请放入智能柜');
    // Closed and finished are told apart from not yet picked, so the message fits the reason for
    // the refusal.
    if (task.status !== TaskStatus.scanned) {
      if (task.status === TaskStatus.closed) return refuse(TaskFailures.wrongState, '该提货单已关闭');
      return refuse(TaskFailures.wrongState, isFinished(task) ? '该提货单已入柜' : '该提货单还未完成拣货，不能入柜');
    }
    const boxNo = textParam(body.box_no);
    const box = SERVICE_BOX_PATTERN.exec(boxNo);
    if (!box) return refuse(TaskFailures.badBox);
    const n = Number(box[1]);
    // The pattern checks the form, this the range: box numbers run from 1 to SERVICE_BOX_COUNT
    // inclusive.
    if (n < 1 || n > SERVICE_BOX_COUNT) return refuse(TaskFailures.unknownBox, `取货箱${boxNo}不存在`);
    const now = ctx.clock();
    // Nothing was written before this point, so a refused box leaves the task scanned and the
    // request can be repeated with another code.
    task.status = TaskStatus.inBox;
    task.containerCode = boxNo;
    task.containerAt = now;
    task.finishAt = now;
    // Records what was really picked: a line of 5 changed after 2 scans gets 2, not 5.
    for (const line of task.lines) line.in_cabinet_num = line.real_pick_num;
    return ok({ pick_up_no: task.code, container_code: boxNo });
  });
}
