/**
 * Seeded courier batches of the stand-in service: one customer order that leaves a store by
 * courier, its goods lines (each line belongs to one parcel, its basket "batch_order") and its
 * parcels with their waybills.
 *
 * Times are texts in China time, anchored at the service clock when the batches are first
 * needed after a start or a reset ("10 minutes ago" means ten minutes before that moment).
 *
 * Store 1001 (凯维集南山店):
 *   KD20261221001  已打印 (5), urgent, five parcels, one piece each; parcel 2 not printable again
 *   KD20261221002  待拣货 (1), 乐享汇, two parcels: canvas shoe + T-shirt, T-shirt + backpack
 *   KD20261221003  待拣货 (1), its waybill printer refuses, created 70 minutes ago
 *   KD20261221004  待拣货 (1), no parcels, no lines
 *   KD20261221005  拣货中 (10): racket 1 of 3 picked (open area), sample shoe, a skipped line,
 *                  a changed line and a picked one
 *   KD20261221006  拣货完成 (15), urgent: parcels SF1400000000601 (canvas shoe ×1, T-shirt ×2),
 *                  SF1400000000602 (T-shirt ×1, socks ×1), SF1400000000603 abnormal (5)
 *   KD20261221007  拣货完成 (15): parcels whose write-off the service stops: YD4300000000701
 *                  (after-sale at the goods scan, 20015), YD4300000000702 (refund at the goods
 *                  scan, 20017), YD4300000000703 (after-sale at the confirmation, 20015),
 *                  YD4300000000704 (refund at the confirmation, 20017)
 *   KD20261221008  核销完成 (20): parcel ZT7300000000801 written off (3)
 *   KD20261221009  state 7 (a state the screens do not name): backpack ×1 to pick
 * Store 1002: KD20261221101 待拣货 (1).
 */
import { STORE_FUTIAN, STORE_NANSHAN } from './seed.js';
import { GOODS, chinaTime } from './task_seed.js';

/** Batch states ("pick_status"). */
export const BatchStatus = { toPick: 1, printed: 5, picking: 10, picked: 15, writtenOff: 20 } as const;

/** Line "status": 0 to pick, 5 done (picked, skipped or moved away). */
export const CourierLineStatus = { toPick: 0, done: 5 } as const;

/** Line "state": 0 normal, 1 skipped as abnormal, 2 its location was changed. */
export const CourierLineState = { normal: 0, abnormal: 1, changed: 2 } as const;

/** Parcel "package_status": 1 waiting for the write-off, 3 written off, 5 abnormal. */
export const ParcelStatus = { waiting: 1, writtenOff: 3, abnormal: 5 } as const;

/** The service's codes that stop a write-off: an after-sale case and a refund. */
export const WRITE_OFF_AFTER_SALE = 20015;
export const WRITE_OFF_REFUND = 20017;
export const AFTER_SALE_MESSAGE = '该订单已申请售后，暂停发货，请将商品放回原库位';
export const REFUND_MESSAGE = '该订单已退款，无需发货，请将商品放回原库位';

/** One goods line of a batch; it belongs to the parcel with the same "batch_order". */
export interface CourierLine {
  id: number;
  batch_order: number;
  status: number;
  state: number;
  region_name: string;
  isOpenRegion: number;
  pick_location: string;
  isSampleShoes: number;
  goods_image: string;
  brand_name: string;
  goods_name: string;
  color: string;
  size: string;
  barcode: string;
  pick_num: number;
  real_pick_num: number;
  abnormal_reason: string;
  abnormalDetails: string;
  /** The customer order the piece belongs to. */
  order_no: string;
  /** The storage location number announced when a piece is picked; absent: nothing is announced. */
  sound_location?: number;
  /** Pieces sorted into their basket. */
  second_picked_num: number;
  /** Pieces matched by the write-off of the parcel. */
  written_off_num: number;
}

/** One parcel of a courier batch. */
export interface CourierParcel {
  package_code: string;
  batch_code: string;
  batch_order: number;
  express_name: string;
  express_number: string;
  /** 1 when the waybill may be printed again, 0 otherwise. */
  can_print_again: number;
  /** Why a waybill may not be printed again. */
  tips: string;
  package_status: number;
  abnormal_reason: string;
  /** How often its waybill has been printed. */
  print_count: number;
  /** The service stops the write-off of this parcel with a code, at the goods scan or at the confirmation. */
  hold?: { code: number; message: string; on: 'scan' | 'confirm' };
  write_off_at: string;
}

export interface CourierBatch {
  batch_code: string;
  batch_no: string;
  store_id: number;
  store_name: string;
  pick_status: number;
  urgent_flag: number;
  /** 2 for the second sales channel. */
  order_from: number;
  created_at: string;
  print_at: string;
  scanned_at: string;
  pick_finish_at: string;
  finish_at: string;
  lines: CourierLine[];
  parcels: CourierParcel[];
  /** When set, every print request of the batch is refused with this message. */
  refusePrint?: string;
}

/** Seeded batch codes (store 1001 unless noted). */
export const CourierBatches = {
  /** Five parcels, the second one not printable again; status "已打印". */
  fiveParcels: 'KD20261221001',
  /** Two printable parcels, waybills not printed yet. */
  toPrint: 'KD20261221002',
  /** The waybill printer of this batch refuses every request. */
  printerOffline: 'KD20261221003',
  /** A batch without parcels. */
  empty: 'KD20261221004',
  /** Being picked, with lines in every state. */
  picking: 'KD20261221005',
  /** Picked; its parcels wait for the write-off. */
  picked: 'KD20261221006',
  /** Picked; the service stops the write-off of each of its parcels. */
  held: 'KD20261221007',
  /** Every parcel written off. */
  writtenOff: 'KD20261221008',
  /** A state the screens do not name. */
  unnamedState: 'KD20261221009',
  /** A batch of store 1002. */
  otherStore: 'KD20261221101',
} as const;

export const PRINTER_OFFLINE_MESSAGE = '电子面单打印机离线，请联系店长处理';

const STORE_NAMES: Record<number, string> = { [STORE_NANSHAN]: '凯维集南山店', [STORE_FUTIAN]: '凯维集福田店' };

type Goods = (typeof GOODS)[keyof typeof GOODS];

interface LineSeed {
  goods: Goods;
  parcel: number;
  need: number;
  picked?: number;
  state?: number;
  done?: boolean;
  open?: boolean;
  reason?: string;
  details?: string;
  sound?: number;
  sorted?: number;
  writtenOff?: number;
}

interface ParcelSeed {
  express_name: string;
  express_number: string;
  printable?: boolean;
  tips?: string;
  status?: number;
  reason?: string;
  hold?: CourierParcel['hold'];
}

interface BatchSeed {
  code: string;
  storeId: number;
  status: number;
  ageMin: number;
  urgent?: boolean;
  lxh?: boolean;
  refusePrint?: string;
  parcels: ParcelSeed[];
  lines: LineSeed[];
}

const MINUTE = 60_000;

function buildBatch(seed: BatchSeed, index: number, now: number): CourierBatch {
  const createdAt = now - seed.ageMin * MINUTE;
  const s = seed.status;
  const at = (minutesAfter: number): string => chinaTime(createdAt + minutesAfter * MINUTE);
  const storeName = STORE_NAMES[seed.storeId] ?? '';
  return {
    batch_code: seed.code,
    batch_no: `PH${seed.code.slice(2)}`,
    store_id: seed.storeId,
    store_name: storeName,
    pick_status: s,
    urgent_flag: seed.urgent ? 2 : 1,
    order_from: seed.lxh ? 2 : 1,
    created_at: chinaTime(createdAt),
    print_at: s > BatchStatus.toPick ? at(2) : '',
    scanned_at: s >= BatchStatus.picking ? at(5) : '',
    pick_finish_at: s >= BatchStatus.picked ? at(20) : '',
    finish_at: s >= BatchStatus.writtenOff ? at(40) : '',
    refusePrint: seed.refusePrint,
    parcels: seed.parcels.map((p, i) => ({
      package_code: `${seed.code}-P${i + 1}`,
      batch_code: seed.code,
      batch_order: i + 1,
      express_name: p.express_name,
      express_number: p.express_number,
      can_print_again: p.printable === false ? 0 : 1,
      tips: p.tips ?? '',
      package_status: p.status ?? ParcelStatus.waiting,
      abnormal_reason: p.reason ?? '',
      print_count: s > BatchStatus.toPick ? 1 : 0,
      hold: p.hold,
      write_off_at: p.status === ParcelStatus.writtenOff ? at(40) : '',
    })),
    lines: seed.lines.map((l, k) => {
      const picked = l.picked ?? (s >= BatchStatus.picked ? l.need : 0);
      const done = l.done ?? (picked >= l.need || (l.state ?? 0) !== CourierLineState.normal);
      return {
        id: (index + 1) * 100 + k + 1,
        batch_order: l.parcel,
        status: done ? CourierLineStatus.done : CourierLineStatus.toPick,
        state: l.state ?? CourierLineState.normal,
        region_name: l.goods.region_name,
        isOpenRegion: l.open ? 1 : 0,
        pick_location: l.goods.pick_location,
        isSampleShoes: l.goods.is_sample,
        goods_image: l.goods.goods_image,
        brand_name: l.goods.brand_name,
        goods_name: l.goods.goods_name,
        color: l.goods.color,
        size: l.goods.size,
        barcode: l.goods.barcode,
        pick_num: l.need,
        real_pick_num: picked,
        abnormal_reason: l.reason ?? '',
        abnormalDetails: l.details ?? '',
        order_no: `SO${seed.code.slice(2)}${l.parcel}`,
        sound_location: l.sound,
        second_picked_num: l.sorted ?? 0,
        written_off_num: l.writtenOff ?? 0,
      };
    }),
  };
}

const SEEDS: BatchSeed[] = [
  {
    code: CourierBatches.fiveParcels,
    storeId: STORE_NANSHAN,
    status: BatchStatus.printed,
    ageMin: 20,
    urgent: true,
    parcels: [
      { express_name: '顺丰速运', express_number: 'SF1400000000101' },
      { express_name: '中通快递', express_number: 'ZT7300000000102', printable: false, tips: '快递员已揽收，不能重新打印' },
      { express_name: '顺丰速运', express_number: 'SF1400000000103' },
      { express_name: '韵达快递', express_number: 'YD4300000000104' },
      { express_name: '圆通速递', express_number: 'YT9800000000105' },
    ],
    lines: [
      { goods: GOODS.canvasShoe, parcel: 1, need: 1, sound: 3 },
      { goods: GOODS.runningShoe, parcel: 2, need: 1, sound: 4 },
      { goods: GOODS.tShirt, parcel: 3, need: 1, sound: 5 },
      { goods: GOODS.racket, parcel: 4, need: 1, sound: 6 },
      { goods: GOODS.socks, parcel: 5, need: 1, sound: 7 },
    ],
  },
  {
    code: CourierBatches.toPrint,
    storeId: STORE_NANSHAN,
    status: BatchStatus.toPick,
    ageMin: 10,
    lxh: true,
    parcels: [
      { express_name: '京东快递', express_number: 'JD0088000000201' },
      { express_name: '京东快递', express_number: 'JD0088000000202' },
    ],
    lines: [
      { goods: GOODS.canvasShoe, parcel: 1, need: 1, sound: 3 },
      { goods: GOODS.tShirt, parcel: 1, need: 1, sound: 5 },
      { goods: GOODS.tShirt, parcel: 2, need: 1, sound: 5 },
      // Its location has no spoken number: the pick answer carries no sound.
      { goods: GOODS.backpack, parcel: 2, need: 1 },
    ],
  },
  {
    code: CourierBatches.printerOffline,
    storeId: STORE_NANSHAN,
    status: BatchStatus.toPick,
    ageMin: 70,
    refusePrint: PRINTER_OFFLINE_MESSAGE,
    parcels: [{ express_name: '申通快递', express_number: 'ST7700000000301' }],
    lines: [{ goods: GOODS.socks, parcel: 1, need: 1, sound: 7 }],
  },
  { code: CourierBatches.empty, storeId: STORE_NANSHAN, status: BatchStatus.toPick, ageMin: 5, parcels: [], lines: [] },
  {
    code: CourierBatches.picking,
    storeId: STORE_NANSHAN,
    status: BatchStatus.picking,
    ageMin: 30,
    parcels: [
      { express_name: '顺丰速运', express_number: 'SF1400000000501' },
      { express_name: '顺丰速运', express_number: 'SF1400000000502' },
      { express_name: '顺丰速运', express_number: 'SF1400000000503' },
    ],
    lines: [
      { goods: GOODS.racket, parcel: 1, need: 3, picked: 1, open: true, sound: 6 },
      { goods: GOODS.sampleShoe, parcel: 2, need: 1, sound: 8 },
      {
        goods: GOODS.runningShoe,
        parcel: 2,
        need: 2,
        picked: 1,
        state: CourierLineState.abnormal,
        reason: '库存不足',
        details: '货架上只找到1双，已通知店长补货',
      },
      { goods: GOODS.canvasShoe, parcel: 3, need: 1, picked: 0, state: CourierLineState.changed, reason: '库位无货' },
      { goods: GOODS.socks, parcel: 3, need: 1, picked: 1, sound: 7 },
    ],
  },
  {
    code: CourierBatches.picked,
    storeId: STORE_NANSHAN,
    status: BatchStatus.picked,
    ageMin: 50,
    urgent: true,
    parcels: [
      { express_name: '顺丰速运', express_number: 'SF1400000000601' },
      { express_name: '顺丰速运', express_number: 'SF1400000000602' },
      { express_name: '顺丰速运', express_number: 'SF1400000000603', status: ParcelStatus.abnormal, reason: '订单售后处理中，暂无法核销' },
    ],
    lines: [
      { goods: GOODS.canvasShoe, parcel: 1, need: 1 },
      { goods: GOODS.tShirt, parcel: 1, need: 2 },
      { goods: GOODS.tShirt, parcel: 2, need: 1 },
      { goods: GOODS.socks, parcel: 2, need: 1 },
      { goods: GOODS.racket, parcel: 3, need: 1 },
    ],
  },
  {
    code: CourierBatches.held,
    storeId: STORE_NANSHAN,
    status: BatchStatus.picked,
    ageMin: 55,
    parcels: [
      { express_name: '韵达快递', express_number: 'YD4300000000701', hold: { code: WRITE_OFF_AFTER_SALE, message: AFTER_SALE_MESSAGE, on: 'scan' } },
      { express_name: '韵达快递', express_number: 'YD4300000000702', hold: { code: WRITE_OFF_REFUND, message: REFUND_MESSAGE, on: 'scan' } },
      { express_name: '韵达快递', express_number: 'YD4300000000703', hold: { code: WRITE_OFF_AFTER_SALE, message: AFTER_SALE_MESSAGE, on: 'confirm' } },
      { express_name: '韵达快递', express_number: 'YD4300000000704', hold: { code: WRITE_OFF_REFUND, message: REFUND_MESSAGE, on: 'confirm' } },
    ],
    lines: [
      { goods: GOODS.racket, parcel: 1, need: 1 },
      { goods: GOODS.socks, parcel: 2, need: 1 },
      { goods: GOODS.racket, parcel: 3, need: 1 },
      { goods: GOODS.socks, parcel: 4, need: 1 },
    ],
  },
  {
    code: CourierBatches.writtenOff,
    storeId: STORE_NANSHAN,
    status: BatchStatus.writtenOff,
    ageMin: 90,
    parcels: [{ express_name: '中通快递', express_number: 'ZT7300000000801', status: ParcelStatus.writtenOff }],
    lines: [{ goods: GOODS.backpack, parcel: 1, need: 1, sorted: 1, writtenOff: 1 }],
  },
  {
    code: CourierBatches.unnamedState,
    storeId: STORE_NANSHAN,
    status: 7,
    ageMin: 15,
    parcels: [{ express_name: '圆通速递', express_number: 'YT9800000000901' }],
    lines: [{ goods: GOODS.backpack, parcel: 1, need: 1 }],
  },
  {
    code: CourierBatches.otherStore,
    storeId: STORE_FUTIAN,
    status: BatchStatus.toPick,
    ageMin: 10,
    parcels: [{ express_name: '顺丰速运', express_number: 'SF1400000001101' }],
    lines: [{ goods: GOODS.canvasShoe, parcel: 1, need: 1, sound: 3 }],
  },
];

/** The seeded batches for a service clock reading `now`. */
export function createCourierSeed(now: number): CourierBatch[] {
  return SEEDS.map((seed, i) => buildBatch(seed, i, now));
}
