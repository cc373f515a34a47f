/**
 * Seeded pick-up tasks and store staff of the stand-in service.
 *
 * Times are kept in ms of the service clock (the test offset included) and are anchored when
 * the tasks are first needed after a start or a reset: "3 minutes ago" means three minutes
 * before that moment, and moving the clock on afterwards lets the countdowns run out.
 *
 * Goods barcodes (EAN-13) that journeys can scan:
 *   6900000000014  凯跃 经典低帮帆布鞋 白色;42      A区-鞋区  A-01-03
 *   6900000000021  远航 复古跑鞋 黑色;40            B区-鞋区  B-02-11
 *   6900000000038  青禾 运动短袖T恤 蓝色;L          C区-服装  C-05-02
 *   6900000000045  云步 碳素羽毛球拍 红色;均码      D区-器材  D-01-07
 *   6900000000052  山川 城市通勤双肩包 灰色;均码    E区-箱包  E-03-01 (no picture)
 *   6900000000069  朗途 运动袜三双装 白色;M         C区-服装  C-07-04
 *   6900000000076  凯跃 展示样鞋 米白;39 (sample)   F区-样品  F-01-01
 * Service-desk boxes: "BOX-001" to "BOX-020" in every store.
 */

import { STORE_FUTIAN, STORE_NANSHAN } from './seed.js';
import { demoPicture } from './demo_pictures.js';

/** Task states: 1 received, 5 picking, 10 all goods scanned, 15/17 in the cabinet or box, 25 closed. */
export const TaskStatus = { received: 1, picking: 5, scanned: 10, inBox: 15, inBoxAlt: 17, closed: 25 } as const;

/** Line states: 0 to pick, 5 picked, 10 skipped (out of stock), 11 location changed. */
export const LineStatus = { toPick: 0, picked: 5, skipped: 10, changed: 11 } as const;

/** "abnormal_status" of a line: 0 none, 5 its location was changed, 6 out of stock. */
export const AbnormalStatus = { none: 0, changed: 5, outOfStock: 6 } as const;

export const TASK_STATUS_DESC: Record<number, string> = {
  1: '待拣货',
  5: '拣货中',
  10: '待入柜',
  15: '已入柜',
  17: '已入柜',
  25: '已关闭',
};

export const ORDER_TYPE_DESC: Record<number, string> = { 1: '普通单', 2: '样品补货单', 3: '加急单' };

/** One goods line of a task (the keys the line cards read, plus what the service keeps). */
export interface TaskLine {
  id: number;
  status: number;
  region_name: string;
  pick_location: string;
  goods_image: string;
  brand_name: string;
  goods_name: string;
  color: string;
  size: string;
  barcode: string;
  pick_num: number;
  real_pick_num: number;
  abnormal_status: number;
  abnormal_reason: string;
  lack_num: number;
  in_cabinet_num: number;
  is_sample: number;
  /** The remark given with a location change. */
  mark: string;
  /** When set, a location change of this line is refused with this message. */
  changeRefusal?: string;
}

export interface PickupTask {
  storeId: number;
  /** The pick-up order number: "pick_order_no" of the list form, "pickup_code" of the detail. */
  code: string;
  status: number;
  /** 0 the service desk; 1 or 2 a smart pick-up cabinet. */
  pickupType: number;
  /** The short number shown before "#": "station_num" / "pickup_no". */
  stationNum: string;
  /** "location_name" / "position_name". */
  locationName: string;
  /** "carry_id" / "position". */
  carryId: string;
  storeName: string;
  /** 1 normal, 2 sample replenishment, 3 urgent. */
  orderType: number;
  orderAt: number;
  /** Seconds allowed from the order time until all goods are scanned. */
  downTime: number;
  startAt?: number;
  scannedAt?: number;
  containerAt?: number;
  finishAt?: number;
  containerCode: string;
  /** The customer cancelled the order; the service notices when picking starts. */
  cancelled: boolean;
  /** User name of the picker the task belongs to ('' while nobody has it). */
  picker: string;
  lines: TaskLine[];
}

/** One member of a store's staff, as GET /api/v1/store/getStoreUser answers it. */
export interface StaffMember {
  username: string;
  realname: string;
  /**
   * 2 online, 0 offline, 1 away, 3 on leave (`WorkStatus`). Seeded here for members who are no
   * demo user; a demo user's own setting replaces it (`staffOf`).
   */
  work_status: number;
}

interface Goods {
  barcode: string;
  brand_name: string;
  goods_name: string;
  color: string;
  size: string;
  region_name: string;
  pick_location: string;
  goods_image: string;
  is_sample: number;
}

export const GOODS = {
  canvasShoe: {
    barcode: '6900000000014', brand_name: '凯跃', goods_name: '【凯跃】经典低帮帆布鞋', color: '白色', size: '42',
    region_name: 'A区-鞋区', pick_location: 'A-01-03', goods_image: demoPicture('canvas_white'), is_sample: 0,
  },
  runningShoe: {
    barcode: '6900000000021', brand_name: '远航', goods_name: '【远航】复古跑鞋', color: '黑色', size: '40',
    region_name: 'B区-鞋区', pick_location: 'B-02-11', goods_image: demoPicture('runner_black'), is_sample: 0,
  },
  tShirt: {
    barcode: '6900000000038', brand_name: '青禾', goods_name: '【青禾】运动短袖T恤', color: '蓝色', size: 'L',
    region_name: 'C区-服装', pick_location: 'C-05-02', goods_image: demoPicture('tee_blue'), is_sample: 0,
  },
  racket: {
    barcode: '6900000000045', brand_name: '云步', goods_name: '【云步】碳素羽毛球拍', color: '红色', size: '均码',
    region_name: 'D区-器材', pick_location: 'D-01-07', goods_image: demoPicture('racket_red'), is_sample: 0,
  },
  backpack: {
    barcode: '6900000000052', brand_name: '山川', goods_name: '城市通勤双肩包', color: '灰色', size: '均码',
    region_name: 'E区-箱包', pick_location: 'E-03-01', goods_image: demoPicture('backpack_grey'), is_sample: 0,
  },
  socks: {
    barcode: '6900000000069', brand_name: '朗途', goods_name: '【朗途】运动袜三双装', color: '白色', size: 'M',
    region_name: 'C区-服装', pick_location: 'C-07-04', goods_image: demoPicture('socks_white'), is_sample: 0,
  },
  sampleShoe: {
    barcode: '6900000000076', brand_name: '凯跃', goods_name: '【凯跃】展示样鞋', color: '米白', size: '39',
    region_name: 'F区-样品', pick_location: 'F-01-01', goods_image: demoPicture('canvas_cream'), is_sample: 1,
  },
} satisfies Record<string, Goods>;

const ROTATION: Goods[] = [GOODS.canvasShoe, GOODS.runningShoe, GOODS.tShirt, GOODS.racket, GOODS.backpack, GOODS.socks];

/** The seeded tasks that journeys and tests rely on by code. */
export const SEED_TASK = {
  /** Service desk, status 1: canvas shoe ×1 (6900000000014) and T-shirt ×2 (6900000000038). */
  deskMain: 'PU10010046',
  /** Service desk, status 1, cancelled by the customer: start-pick answers 40328. */
  cancelled: 'PU10010047',
  /** Service desk, status 5: its current line (running shoe ×2, id 4801) refuses a location change. */
  changeRefused: 'PU10010048',
  /** Service desk, status 5: current line racket ×1 (id 4901, can be changed), socks ×2 (id 4902), and a changed line (id 4903). */
  lineChanged: 'PU10010049',
  /** Service desk, status 10: canvas shoe ×1 scanned, ready for a box. */
  deskReady: 'PU10010050',
  /** Service desk, status 10, sample replenishment order (order_type 2): sample shoe ×1. */
  deskSampleReady: 'PU10010051',
  /** Service desk, status 5, past its time: backpack 1 of 3 picked. */
  deskOvertime: 'PU10010052',
  /** Service desk, status 1, sample replenishment order. */
  deskSamplePending: 'PU10010053',
  /** Finished: 15 in BOX-003, 17 in BOX-004, smart 15 in A-12, closed 25, 15 with a skipped piece. */
  finishedInBox: 'PU10010054',
  finishedAlt: 'PU10010055',
  finishedSmart: 'PU10010056',
  finishedClosed: 'PU10010057',
  finishedSkipped: 'PU10010058',
  /** Store 1002: service desk status 1, smart status 5, service desk status 10. */
  futianDesk: 'PU10020001',
  futianSmart: 'PU10020002',
  futianReady: 'PU10020003',
} as const;

/** Pending smart-cabinet tasks of store 1001 (PU10010001 to PU10010045, enough for three pages). */
export const SEED_SMART_PENDING = 45;

/** The picker of the seeded tasks that are already being picked. */
export const SEED_PICKER = '13800000001';

const MINUTE = 60_000;

interface LineSpec {
  goods: Goods;
  need: number;
  picked?: number;
  status?: number;
  abnormal?: { status: number; reason: string; lack?: number };
  inCabinet?: number;
  changeRefusal?: string;
}

interface TaskSpec {
  status: number;
  pickupType: number;
  ageMin: number;
  downTime?: number;
  orderType?: number;
  cancelled?: boolean;
  containerCode?: string;
  lines: LineSpec[];
}

/** Lines of a generic task in a given state: `pieces` split into one or two lines. */
function genericLines(n: number, status: number, smart: boolean): LineSpec[] {
  const pieces = 1 + (n % 4);
  const first = ROTATION[n % ROTATION.length];
  const second = ROTATION[(n + 1) % ROTATION.length];
  const needs = pieces >= 3 ? [1, pieces - 1] : [pieces];
  return needs.map((need, k) => {
    const goods = k === 0 ? first : second;
    if (status >= TaskStatus.scanned) {
      // Some smart tasks have part of their goods in a cabinet already.
      const inCabinet = smart && k === 0 && n % 2 === 0 ? need : 0;
      return { goods, need, picked: need, status: LineStatus.picked, inCabinet };
    }
    if (status === TaskStatus.picking && needs.length === 2 && k === 0) {
      return { goods, need, picked: need, status: LineStatus.picked };
    }
    return { goods, need };
  });
}

/** "yyyy-MM-dd HH:mm:ss" of a service-clock time, in China time. */
export function chinaTime(ms: number): string {
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/**
 * The seeded tasks, in list order (oldest order first within each group), for a service clock
 * reading `now`. Line ids are the task's sequence number × 100 plus the line's position (4601).
 */
export function seedPickupTasks(now: number, storeName: (storeId: number) => string): PickupTask[] {
  const tasks: PickupTask[] = [];
  const perStore = new Map<number, number>();

  const add = (storeId: number, spec: TaskSpec): void => {
    const seq = tasks.length + 1;
    const n = (perStore.get(storeId) ?? 0) + 1;
    perStore.set(storeId, n);
    const orderAt = now - spec.ageMin * MINUTE;
    const s = spec.status;
    const startAt = s >= TaskStatus.picking ? orderAt + 2 * MINUTE : undefined;
    const scannedAt = s >= TaskStatus.scanned && s !== TaskStatus.closed ? orderAt + 9 * MINUTE : undefined;
    const containerAt = s >= TaskStatus.inBox && s !== TaskStatus.closed ? orderAt + 12 * MINUTE : undefined;
    tasks.push({
      storeId,
      code: `PU${storeId}${String(n).padStart(4, '0')}`,
      status: s,
      pickupType: spec.pickupType,
      stationNum: String(n),
      locationName: spec.pickupType > 0 ? '智能柜A区' : '服务台',
      carryId: spec.pickupType > 0 ? `S${String(n).padStart(3, '0')}` : `C${String(n).padStart(3, '0')}`,
      storeName: storeName(storeId),
      orderType: spec.orderType ?? 1,
      orderAt,
      downTime: spec.downTime ?? 1800,
      startAt,
      scannedAt,
      containerAt,
      finishAt: s === TaskStatus.closed ? orderAt + 6 * MINUTE : containerAt,
      containerCode: spec.containerCode ?? '',
      cancelled: spec.cancelled ?? false,
      picker: s >= TaskStatus.picking ? SEED_PICKER : '',
      lines: spec.lines.map((l, k) => ({
        id: seq * 100 + k + 1,
        status: l.status ?? LineStatus.toPick,
        ...l.goods,
        pick_num: l.need,
        real_pick_num: l.picked ?? 0,
        abnormal_status: l.abnormal?.status ?? AbnormalStatus.none,
        abnormal_reason: l.abnormal?.reason ?? '',
        lack_num: l.abnormal?.lack ?? 0,
        in_cabinet_num: l.inCabinet ?? 0,
        mark: '',
        ...(l.changeRefusal ? { changeRefusal: l.changeRefusal } : {}),
      })),
    });
  };

  // 1..45: smart-cabinet tasks in states 1, 5, 10 by turns, one order a minute; the first
  // four are past their 30 minutes, the rest have an hour.
  for (let i = 0; i < SEED_SMART_PENDING; i++) {
    const n = i + 1;
    const status = [TaskStatus.received, TaskStatus.picking, TaskStatus.scanned][i % 3];
    const smartKind = i % 5 === 4 ? 2 : 1;
    add(STORE_NANSHAN, {
      status,
      pickupType: smartKind,
      ageMin: 50 - n,
      downTime: n <= 4 ? 1800 : 3600,
      orderType: n % 9 === 0 ? 2 : n % 7 === 0 ? 3 : 1,
      lines: genericLines(n, status, true),
    });
  }

  const { canvasShoe, runningShoe, tShirt, racket, backpack, socks, sampleShoe } = GOODS;
  // 46..53: pending service-desk tasks.
  add(STORE_NANSHAN, { status: 1, pickupType: 0, ageMin: 3, lines: [{ goods: canvasShoe, need: 1 }, { goods: tShirt, need: 2 }] });
  add(STORE_NANSHAN, { status: 1, pickupType: 0, ageMin: 8, cancelled: true, lines: [{ goods: socks, need: 1 }] });
  add(STORE_NANSHAN, {
    status: 5,
    pickupType: 0,
    ageMin: 12,
    lines: [
      { goods: runningShoe, need: 2, changeRefusal: '该库位系统显示仍有库存，请再找找' },
      { goods: socks, need: 1 },
    ],
  });
  add(STORE_NANSHAN, {
    status: 5,
    pickupType: 0,
    ageMin: 15,
    lines: [
      { goods: racket, need: 1 },
      { goods: socks, need: 2 },
      { goods: backpack, need: 2, picked: 1, status: LineStatus.changed, abnormal: { status: AbnormalStatus.changed, reason: '库位无货' } },
    ],
  });
  add(STORE_NANSHAN, { status: 10, pickupType: 0, ageMin: 20, lines: [{ goods: canvasShoe, need: 1, picked: 1, status: LineStatus.picked }] });
  add(STORE_NANSHAN, {
    status: 10,
    pickupType: 0,
    ageMin: 22,
    orderType: 2,
    lines: [{ goods: sampleShoe, need: 1, picked: 1, status: LineStatus.picked }],
  });
  add(STORE_NANSHAN, { status: 5, pickupType: 0, ageMin: 40, lines: [{ goods: backpack, need: 3, picked: 1 }] });
  add(STORE_NANSHAN, { status: 1, pickupType: 0, ageMin: 6, orderType: 2, lines: [{ goods: sampleShoe, need: 1 }] });

  // 54..58: finished today.
  const done = (goods: Goods, need: number): LineSpec => ({ goods, need, picked: need, status: LineStatus.picked });
  add(STORE_NANSHAN, { status: 15, pickupType: 0, ageMin: 90, containerCode: 'BOX-003', lines: [done(tShirt, 1)] });
  add(STORE_NANSHAN, { status: 17, pickupType: 0, ageMin: 80, containerCode: 'BOX-004', lines: [done(runningShoe, 1), done(socks, 2)] });
  add(STORE_NANSHAN, {
    status: 15,
    pickupType: 1,
    ageMin: 70,
    containerCode: 'A-12',
    lines: [{ ...done(racket, 1), inCabinet: 1 }],
  });
  add(STORE_NANSHAN, { status: 25, pickupType: 0, ageMin: 60, lines: [{ goods: canvasShoe, need: 1 }] });
  add(STORE_NANSHAN, {
    status: 15,
    pickupType: 0,
    ageMin: 65,
    containerCode: 'BOX-005',
    lines: [
      done(backpack, 1),
      { goods: socks, need: 2, picked: 1, status: LineStatus.skipped, abnormal: { status: AbnormalStatus.outOfStock, reason: '库存不足', lack: 1 } },
    ],
  });

  // Store 1002.
  add(STORE_FUTIAN, { status: 1, pickupType: 0, ageMin: 4, lines: [{ goods: tShirt, need: 1 }, { goods: socks, need: 1 }] });
  add(STORE_FUTIAN, { status: 5, pickupType: 1, ageMin: 9, lines: [{ goods: racket, need: 2 }] });
  add(STORE_FUTIAN, { status: 10, pickupType: 0, ageMin: 14, lines: [done(runningShoe, 1)] });
  return tasks;
}

/**
 * The staff of each store: who may take over a task (online) and who may not. The states of
 * the demo users (13800000001 to 13800000005) are theirs as seeded with the users.
 */
export function seedStaff(): Map<number, StaffMember[]> {
  return new Map([
    [
      STORE_NANSHAN,
      [
        { username: '13800000001', realname: '张伟', work_status: 2 },
        { username: '13800000003', realname: '王芳', work_status: 2 },
        { username: '13800000005', realname: '刘洋', work_status: 2 },
        { username: '13800000006', realname: '周敏', work_status: 2 },
        { username: '13800000002', realname: '李娜', work_status: 1 },
        { username: '13800000007', realname: '吴刚', work_status: 0 },
        { username: '13800000004', realname: '陈静', work_status: 1 },
        { username: '13800000008', realname: '郑丽', work_status: 3 },
      ],
    ],
    [
      STORE_FUTIAN,
      [
        { username: '13800000002', realname: '李娜', work_status: 1 },
        { username: '13800000009', realname: '黄磊', work_status: 0 },
      ],
    ],
  ]);
}

/** The boxes of the service desk: "BOX-001" to "BOX-020". */
export const SERVICE_BOX_PATTERN = /^BOX-(\d{3})$/;
export const SERVICE_BOX_COUNT = 20;
