/**
 * Seeded rows of the picking statistics (store 1001, 凯维集南山店), for a service clock
 * reading `now`. Rows are kept per kind ("offline": pick-up tasks, "express": courier batches)
 * with the status group they belong to:
 *   1  not picked and overdue ("not_pick_time_out"): offline 35 rows (two pages), express 4
 *   5  picking and overdue ("pickIng_time_out"): offline 3 (one "部分入柜"), express 2
 *   0  waiting for a picker ("wait_pick"): offline 3, express 2 (one urgent)
 *   15 parcels waiting for the write-off ("wait_writeoff"): express 20, served in short pages
 *      of 12, 5, 0 and 3 rows; offline none
 * Some offline order times are written with "/" in place of "-". Pickers are the store's staff.
 * Each offline row is one of the store's seeded pick-up tasks, in their order (the first 41), so
 * that its detail opens; the row takes the task's code, number, cabinet kind, place and pieces.
 */
import { STORE_NANSHAN } from './seed.js';
import { chinaTime, type PickupTask } from './task_seed.js';

export type StatKind = 'offline' | 'express';

export interface StatLog {
  time: string;
  from_user: string;
  to_user: string;
  to_username: string;
}

/** One row as the lists answer it, plus the group it is counted in. */
export interface StatRecord {
  storeId: number;
  kind: StatKind;
  group: number;
  /** The code a reassignment names: "pickup_code" offline, "batch_code" express. */
  code: string;
  row: Record<string, unknown> & { uname: string; pick_staff: string; log?: StatLog[] };
}

export const StatGroup = { waitPick: 0, notPickTimeOut: 1, pickingTimeOut: 5, waitWriteOff: 15 } as const;

/** The page sizes of the write-off rows: short pages, one of them empty. */
export const WRITE_OFF_PAGES = [12, 5, 0, 3] as const;

const PICKERS: readonly [string, string][] = [
  ['13800000003', '王芳'],
  ['13800000005', '刘洋'],
  ['13800000006', '周敏'],
  ['13800000002', '李娜'],
];

/** `tasks`: the seeded pick-up tasks of store 1001, in their order; there must be 41 of them at least. */
export function seedStatistics(now: number, tasks: readonly PickupTask[]): StatRecord[] {
  const rows: StatRecord[] = [];
  const min = 60_000;
  let nextTask = 0;
  const offline = (group: number, n: number, fields: Record<string, unknown>) => {
    const [uname, name] = PICKERS[n % PICKERS.length]!;
    const task = tasks[nextTask++];
    if (!task) throw new Error('too few seeded pick-up tasks for the statistics rows');
    const code = task.code;
    const orderAt = chinaTime(now - (group === StatGroup.waitPick ? 3 + n : 40 + n) * min);
    rows.push({
      storeId: STORE_NANSHAN,
      kind: 'offline',
      group,
      code,
      row: {
        pick_staff: group === StatGroup.waitPick ? '' : name,
        uname: group === StatGroup.waitPick ? '' : uname,
        status: '待拣货',
        order_type: 1,
        order_type_desc: '普通单',
        pickup_type: task.pickupType,
        order_time: n % 4 === 1 ? orderAt.replace(/-/g, '/') : orderAt,
        time_out: 1800,
        user_wait: `${40 + n}分钟`,
        pick_num: task.lines.reduce((sum, l) => sum + l.pick_num, 0),
        location_name: task.locationName,
        in_cabinet_goods_num: 0,
        pickup_no: task.stationNum,
        pickup_code: code,
        urgent_flag: n % 5 === 0 ? 2 : 1,
        log: [],
        ...fields,
      },
    });
  };
  for (let n = 0; n < 35; n++) offline(StatGroup.notPickTimeOut, n, {});
  // A row that was handed on twice already.
  const handed = rows[1]!.row;
  handed.status = '已指派';
  handed.log = [
    { time: chinaTime(now - 20 * min), from_user: '张伟', to_user: '刘洋', to_username: '13800000005' },
    { time: chinaTime(now - 30 * min), from_user: '张伟', to_user: '王芳', to_username: '13800000003' },
  ];
  offline(StatGroup.pickingTimeOut, 0, { status: '部分入柜', in_cabinet_goods_num: 3, pick_num: 5, pickup_type: 1 });
  offline(StatGroup.pickingTimeOut, 1, { status: '拣货中', order_type: 2, order_type_desc: '样品补货单' });
  offline(StatGroup.pickingTimeOut, 2, { status: '拣货中', order_type: 3, order_type_desc: '加急单' });
  for (let n = 0; n < 3; n++) offline(StatGroup.waitPick, n, { time_out: 3600 });

  const express = (group: number, n: number, fields: Record<string, unknown>) => {
    const [uname, name] = PICKERS[(n + 1) % PICKERS.length]!;
    const code = `KS1001${String(group).padStart(2, '0')}${String(n).padStart(3, '0')}`;
    rows.push({
      storeId: STORE_NANSHAN,
      kind: 'express',
      group,
      code,
      row: {
        pick_staff: name,
        uname,
        status: '待拣货',
        pickup_type: 0,
        pick_time: chinaTime(now - (group === StatGroup.waitPick ? 5 + n : 50 + n) * min),
        time_out: 2400,
        pick_num: 2 + n,
        batch_code: code,
        channel: n % 2 === 0 ? '乐享汇' : '凯维集',
        package_num: 1 + (n % 2),
        urgent_flag: 1,
        log: [],
        ...fields,
      },
    });
  };
  for (let n = 0; n < 4; n++) express(StatGroup.notPickTimeOut, n, {});
  for (let n = 0; n < 2; n++) express(StatGroup.pickingTimeOut, n, { status: '拣货中' });
  express(StatGroup.waitPick, 0, { urgent_flag: 2, time_out: 3600 });
  express(StatGroup.waitPick, 1, { time_out: 3600 });

  for (let n = 0; n < 20; n++) {
    const [uname, name] = PICKERS[n % PICKERS.length]!;
    const code = `KS100115${String(n).padStart(3, '0')}`;
    rows.push({
      storeId: STORE_NANSHAN,
      kind: 'express',
      group: StatGroup.waitWriteOff,
      code,
      row: {
        pick_staff: n === 2 ? '' : name,
        uname: n === 2 ? '' : uname,
        package_status: n % 7 === 3 ? 5 : n % 7 === 5 ? 3 : 1,
        express_number: `SF15${String(n).padStart(9, '0')}`,
        batch_order: String(1 + (n % 3)),
        package_num: 3,
        batch_code: code,
        channel: n % 2 === 0 ? '凯维集' : '乐享汇',
        store_name: '凯维集南山店',
        goods_num: String(1 + (n % 4)),
        pick_finish_at: chinaTime(now - (10 + n) * min),
        urgent_flag: n % 6 === 0 ? 2 : 1,
      },
    });
  }
  return rows;
}
