import type { FastifyInstance } from 'fastify';
import { STORE_FUTIAN, STORE_NANSHAN, type DemoState } from '../seed.js';
import { caller, Failures, failure, ok, type ServiceContext, type ServiceReply } from '../service_context.js';

/** One parcel of a courier batch, in the shape the service sends it. */
export interface CourierParcel {
  package_code: string;
  batch_code: string;
  batch_order: number;
  package_num: number;
  express_name: string;
  express_number: string;
  /** 1 when the waybill may be printed again, 0 otherwise. */
  can_print_again: number;
  /** Why a waybill may not be printed again. */
  tips: string;
  /** 5 marks an abnormal parcel. */
  package_status: number;
  abnormal_reason: string;
  /** "lxh" for the second sales channel, "kvj" for own orders. */
  order_from: string;
  urgent_flag: number;
  goods_num: number;
  store_name: string;
  pick_finish_at: string;
  finish_at: string;
  /** How often its waybill has been printed. */
  print_count: number;
}

export interface CourierBatch {
  batch_code: string;
  store_id: number;
  store_name: string;
  /** 1 to pick, 5 printed, 10 picking, 15 picked, 20 written off. */
  pick_status: number;
  urgent_flag: number;
  /** 2 for the second sales channel. */
  order_from: number;
  goods_num: number;
  picked_num: number;
  package_num: number;
  created_at: string;
  pick_finish_at: string;
  finish_at: string;
  parcels: CourierParcel[];
  /** When set, every print request of the batch is refused with this message. */
  refusePrint?: string;
}

export const OutboundFailures = {
  batchNotFound: { code: 40401, message: '批次不存在' },
  parcelNotFound: { code: 40402, message: '包裹不存在' },
  printRefused: { code: 40010, message: '面单打印失败' },
  notPrintableAgain: { code: 40011, message: '该快递单不可重新打印' },
} as const;

function refused(f: { code: number; message: string }): ServiceReply {
  return { code: f.code, message: f.message, data: null };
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
  /** A batch of store 1002. */
  otherStore: 'KD20261221101',
} as const;

export const PRINTER_OFFLINE_MESSAGE = '电子面单打印机离线，请联系店长处理';

const STORE_NAMES: Record<number, string> = { [STORE_NANSHAN]: '凯维集南山店', [STORE_FUTIAN]: '凯维集福田店' };

interface ParcelSeed {
  express_name: string;
  express_number: string;
  printable: boolean;
  tips?: string;
}

function batch(
  code: string,
  storeId: number,
  fields: Partial<CourierBatch>,
  parcels: ParcelSeed[],
): CourierBatch {
  const storeName = STORE_NAMES[storeId] ?? '';
  const pickFinishAt = fields.pick_finish_at ?? '';
  return {
    batch_code: code,
    store_id: storeId,
    store_name: storeName,
    pick_status: 1,
    urgent_flag: 1,
    order_from: 1,
    goods_num: parcels.length * 2,
    picked_num: 0,
    package_num: parcels.length,
    created_at: '2026-12-21 09:30:00',
    pick_finish_at: pickFinishAt,
    finish_at: '',
    ...fields,
    parcels: parcels.map((p, i) => ({
      package_code: `${code}-P${i + 1}`,
      batch_code: code,
      batch_order: i + 1,
      package_num: parcels.length,
      express_name: p.express_name,
      express_number: p.express_number,
      can_print_again: p.printable ? 1 : 0,
      tips: p.tips ?? '',
      package_status: 1,
      abnormal_reason: '',
      order_from: fields.order_from === 2 ? 'lxh' : 'kvj',
      urgent_flag: fields.urgent_flag ?? 1,
      goods_num: 2,
      store_name: storeName,
      pick_finish_at: pickFinishAt,
      finish_at: '',
      print_count: fields.pick_status !== undefined && fields.pick_status > 1 ? 1 : 0,
    })),
  };
}

export function createCourierSeed(): CourierBatch[] {
  return [
    batch(CourierBatches.fiveParcels, STORE_NANSHAN, { pick_status: 5, urgent_flag: 2 }, [
      { express_name: '顺丰速运', express_number: 'SF1400000000101', printable: true },
      {
        express_name: '中通快递',
        express_number: 'ZT7300000000102',
        printable: false,
        tips: '快递员已揽收，不能重新打印',
      },
      { express_name: '顺丰速运', express_number: 'SF1400000000103', printable: true },
      { express_name: '韵达快递', express_number: 'YD4300000000104', printable: true },
      { express_name: '圆通速递', express_number: 'YT9800000000105', printable: true },
    ]),
    batch(CourierBatches.toPrint, STORE_NANSHAN, { order_from: 2 }, [
      { express_name: '京东快递', express_number: 'JD0088000000201', printable: true },
      { express_name: '京东快递', express_number: 'JD0088000000202', printable: true },
    ]),
    batch(CourierBatches.printerOffline, STORE_NANSHAN, { refusePrint: PRINTER_OFFLINE_MESSAGE }, [
      { express_name: '申通快递', express_number: 'ST7700000000301', printable: true },
    ]),
    batch(CourierBatches.empty, STORE_NANSHAN, {}, []),
    batch(CourierBatches.otherStore, STORE_FUTIAN, {}, [
      { express_name: '顺丰速运', express_number: 'SF1400000001101', printable: true },
    ]),
  ];
}

/** The batches belong to one demo state, so a reset of the service seeds them again. */
const models = new WeakMap<DemoState, CourierBatch[]>();

export function courierBatches(ctx: ServiceContext): CourierBatch[] {
  let model = models.get(ctx.state);
  if (!model) {
    model = createCourierSeed();
    models.set(ctx.state, model);
  }
  return model;
}

function findBatch(ctx: ServiceContext, storeId: number | undefined, code: unknown): CourierBatch | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  return courierBatches(ctx).find((b) => b.batch_code === code && b.store_id === storeId);
}

function parcelReply(p: CourierParcel): Omit<CourierParcel, 'print_count'> {
  const { print_count: _printCount, ...rest } = p;
  return { ...rest };
}

/** Courier batches: waybill printing and the parcel list of the reprint dialog. */
export function registerOutboundRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/v1/task/express-list', async (request) => {
    const { store } = caller(request);
    const found = findBatch(ctx, store?.id, (request.query as { batch_code?: unknown }).batch_code);
    if (!found) return refused(OutboundFailures.batchNotFound);
    return ok(found.parcels.map(parcelReply));
  });

  /**
   * Without "package_code" every waybill of the batch is printed and a batch still to be
   * picked becomes "printed"; with it only the listed parcels, each of which must be
   * printable again.
   */
  app.post('/api/v1/task/print-courier', async (request) => {
    const { store } = caller(request);
    const body = (request.body ?? {}) as { batch_code?: unknown; package_code?: unknown };
    const found = findBatch(ctx, store?.id, body.batch_code);
    if (!found) return refused(OutboundFailures.batchNotFound);

    let targets = found.parcels;
    if (body.package_code !== undefined) {
      const codes = body.package_code;
      if (!Array.isArray(codes) || codes.length === 0 || codes.some((c) => typeof c !== 'string')) {
        return failure(Failures.badRequest);
      }
      targets = [];
      for (const code of codes as string[]) {
        const parcel = found.parcels.find((p) => p.package_code === code);
        if (!parcel) return refused(OutboundFailures.parcelNotFound);
        if (!parcel.can_print_again) return refused(OutboundFailures.notPrintableAgain);
        if (!targets.includes(parcel)) targets.push(parcel);
      }
    }
    if (found.refusePrint !== undefined) {
      return refused({ code: OutboundFailures.printRefused.code, message: found.refusePrint });
    }

    for (const parcel of targets) parcel.print_count += 1;
    if (body.package_code === undefined && found.pick_status === 1) found.pick_status = 5;
    return ok(null);
  });
}
