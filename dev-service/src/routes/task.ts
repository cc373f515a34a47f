import type { FastifyInstance } from 'fastify';
import { STORE_NANSHAN, type DemoState } from '../seed.js';
import { Failures, failure, ok, type Caller, type ServiceContext } from '../service_context.js';

/**
 * Pick-up tasks: one customer order that a picker collects and puts into a smart pick-up
 * cabinet or a service-desk box. The record holds the keys of the list form that the task
 * lists read.
 */
export interface PickupTask {
  storeId: number;
  pick_order_no: string;
  /** 1 received, 5 picking, 10 all goods scanned, 15/17 in the cabinet or box, 25 closed. */
  status: number;
  /** 0 the service desk; 1 or 2 a smart pick-up cabinet. */
  pickup_type: number;
  station_num: string;
  location_name: string;
  /** "yyyy-MM-dd HH:mm:ss", China time. */
  order_time: string;
  /** Seconds allowed for the task from its order time. */
  down_time: number;
  pick_goods_num: number;
  goods_num: number;
  put_in_smart_goods_num: number;
  store_name: string;
  /** 2 is a sample replenishment order. */
  order_type: number;
  carry_id: string;
  finish_at: string;
  use_time: string;
  container_code: string;
  out_goods_reason_arr: { reason_str: string; out_num: number }[];
}

export const TASK_STATUS_DESC: Record<number, string> = {
  1: '待拣货',
  5: '拣货中',
  10: '待入柜',
  15: '已入柜',
  17: '已入柜',
  25: '已关闭',
};

export const ORDER_TYPE_DESC: Record<number, string> = { 1: '普通单', 2: '样品补货单', 3: '加急单' };

/** A task is finished once its goods lie in the cabinet or box, or it was closed. */
export function isFinished(task: PickupTask): boolean {
  return task.status >= 15;
}

const CHINA_OFFSET_MS = 8 * 3600_000;

/** "yyyy-MM-dd HH:mm:ss" of a service-clock time, in China time. */
export function chinaTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/** Pending smart-cabinet tasks of the Nanshan store (enough for three pages). */
export const SEED_SMART_PENDING = 45;
const SEED_DESK_PENDING = 6;
const SEED_FINISHED = 4;

/**
 * The seeded tasks, oldest order first: 45 pending smart-cabinet tasks, 6 pending
 * service-desk tasks and 4 finished ones, all of store 1001.
 */
export function seedPickupTasks(now: number, storeName: string): PickupTask[] {
  const tasks: PickupTask[] = [];
  const add = (fields: Partial<PickupTask> & Pick<PickupTask, 'status' | 'pickup_type'>) => {
    const n = tasks.length + 1;
    const goods = 1 + (n % 4);
    tasks.push({
      storeId: STORE_NANSHAN,
      pick_order_no: `PU1001${String(n).padStart(4, '0')}`,
      station_num: String(n),
      location_name: fields.pickup_type > 0 ? '智能柜A区' : '服务台',
      // One order a minute, the newest two minutes ago.
      order_time: chinaTime(now - (SEED_SMART_PENDING + SEED_DESK_PENDING + SEED_FINISHED - n + 2) * 60_000),
      down_time: 1800,
      pick_goods_num: 0,
      goods_num: goods,
      put_in_smart_goods_num: 0,
      store_name: storeName,
      order_type: n % 9 === 0 ? 2 : 1,
      carry_id: '',
      finish_at: '',
      use_time: '',
      container_code: '',
      out_goods_reason_arr: [],
      ...fields,
    });
  };
  for (let i = 0; i < SEED_SMART_PENDING; i++) add({ status: [1, 5, 10][i % 3], pickup_type: i % 5 === 4 ? 2 : 1 });
  for (let i = 0; i < SEED_DESK_PENDING; i++) add({ status: [1, 5, 10][i % 3], pickup_type: 0, carry_id: `C${i + 1}` });
  for (let i = 0; i < SEED_FINISHED; i++) {
    add({
      status: i === 3 ? 25 : 15,
      pickup_type: 0,
      finish_at: chinaTime(now - (10 - i) * 60_000),
      use_time: `${8 + i}分钟`,
      container_code: i === 3 ? '' : `BOX-${i + 1}`,
    });
  }
  return tasks;
}

// The tasks belong to the seeded state: a reset (a new state object) seeds them anew.
const taskTables = new WeakMap<DemoState, PickupTask[]>();

export function pickupTasksOf(ctx: ServiceContext): PickupTask[] {
  let tasks = taskTables.get(ctx.state);
  if (!tasks) {
    tasks = seedPickupTasks(ctx.clock(), ctx.state.stores.get(STORE_NANSHAN)?.name ?? '');
    taskTables.set(ctx.state, tasks);
  }
  return tasks;
}

/** The list form of a task, as "task_list" carries it. */
export function listForm(task: PickupTask): Record<string, unknown> {
  const { storeId: _storeId, ...fields } = task;
  void _storeId;
  return {
    ...fields,
    status_desc: TASK_STATUS_DESC[task.status] ?? '',
    order_type_desc: ORDER_TYPE_DESC[task.order_type] ?? '',
  };
}

export const PAGE_LIMIT_DEFAULT = 20;
const PAGE_LIMIT_MAX = 100;

function intParam(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && /^-?\d+$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : fallback;
}

/** One page of `rows` and the count of all of them, in the reply shape of the task lists. */
export function taskPage(rows: PickupTask[], page: number, limit: number): Record<string, unknown> {
  const start = (page - 1) * limit;
  return {
    task_count: { store_task_count: rows.length },
    task_list: rows.slice(start, start + limit).map(listForm),
  };
}

function caller(request: { caller: Caller | null }): Caller {
  if (!request.caller) throw new Error('route reached without a checked caller');
  return request.caller;
}

/** The pick-up task lists. */
export function registerTaskRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/store/pickUpList', async (request) => {
    const { user, store } = caller(request);
    const q = request.query as Record<string, unknown>;
    const storeId = intParam(q.store_id, store?.id ?? 0);
    if (!user.roles.some((r) => r.storeId === storeId)) return failure(Failures.storeNotGranted);
    const page = Math.max(1, intParam(q.page, 1));
    const limit = Math.min(PAGE_LIMIT_MAX, Math.max(1, intParam(q.limit, PAGE_LIMIT_DEFAULT)));
    const finished = intParam(q.is_pick_status, 0) === 1;
    const smart = intParam(q.pick_type, 0) === 1;
    const rows = pickupTasksOf(ctx).filter(
      (t) =>
        t.storeId === storeId &&
        isFinished(t) === finished &&
        // The finished list holds every kind of task.
        (finished || (t.pickup_type > 0) === smart),
    );
    return ok(taskPage(rows, page, limit));
  });
}
