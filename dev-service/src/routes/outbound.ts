import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { caller, Failures, failure, ok, stateBook, type Caller, type ServiceContext, type ServiceReply } from '../service_context.js';
import {
  BatchStatus,
  CourierLineState,
  CourierLineStatus,
  ParcelStatus,
  createCourierSeed,
  type CourierBatch,
  type CourierLine,
  type CourierParcel,
} from '../courier_seed.js';
import { chinaTime } from '../task_seed.js';
import { CHANGE_REASONS } from './task.js';
import { pathOf } from '../api_guard.js';
import { bookOnce } from '../resent_bookings.js';

export {
  AFTER_SALE_MESSAGE,
  BatchStatus,
  CourierBatches,
  ParcelStatus,
  PRINTER_OFFLINE_MESSAGE,
  REFUND_MESSAGE,
  WRITE_OFF_AFTER_SALE,
  WRITE_OFF_REFUND,
  createCourierSeed,
} from '../courier_seed.js';
import { bodyOf, intParam, textParam } from '../params.js';
export type { CourierBatch, CourierLine, CourierParcel } from '../courier_seed.js';

/**
 * Courier batches: the lists of the batch screen, the batch detail with its pick scan and change
 * of location, waybill printing, secondary sorting into baskets and the write-off of parcels.
 * The batches live with the demo state and move through their states for real.
 */

export const OutboundFailures = {
  batchNotFound: { code: 40401, message: '批次不存在' },
  parcelNotFound: { code: 40402, message: '包裹不存在' },
  printRefused: { code: 40010, message: '面单打印失败' },
  notPrintableAgain: { code: 40011, message: '该快递单不可重新打印' },
  lineNotFound: { code: 40404, message: '商品明细不存在' },
  notPrinted: { code: 40430, message: '请先打印快递电子面单' },
  pickFinished: { code: 40431, message: '该配货单已拣货完成' },
  notInBatch: { code: 40432, message: '该商品不属于本配货单，请核对后重新扫描' },
  pickOverCount: { code: 40433, message: '该商品已全部扫描，无须重复扫描' },
  changeRefused: { code: 40434, message: '该商品已拣货完成，无须更换' },
  noReason: { code: 40341, message: '请选择更换原因' },
  notSortable: { code: 40435, message: '该配货单还未拣货完成，不能二次分拣' },
  sortOverCount: { code: 40436, message: '该商品已全部分拣完成' },
  expressUnknown: { code: 40440, message: '快递单号不存在，请核对后重新扫描' },
  notPickedYet: { code: 40441, message: '该包裹还未拣货完成，不能核销' },
  writtenOff: { code: 40442, message: '该包裹已核销，无须重复核销' },
  abnormal: { code: 40443, message: '该包裹异常，暂无法核销' },
  notInParcel: { code: 40444, message: '该商品不属于本包裹，请核对后重新扫描' },
  writeOffOverCount: { code: 40445, message: '该商品已全部核销，无须重复扫描' },
  writeOffUnfinished: { code: 40446, message: '还有商品未核销，请全部扫描后再确认' },
} as const;

type Refusal = { code: number; message: string };

function refused(f: Refusal, data: unknown = null): ServiceReply {
  return { code: f.code, message: f.message, data };
}

// ---------------------------------------------------------------------------------------------
// The batches of one demo state

interface CourierBook {
  batches: CourierBatch[];
  /** Bookings on their way; reads of the courier data wait for them (only while lenient). */
  pending: Set<Promise<void>>;
}

const bookOf = stateBook((ctx): CourierBook => ({ batches: createCourierSeed(ctx.clock()), pending: new Set() }));

/** The batches belong to one demo state, so a reset of the service seeds them again. */
export function courierBatches(ctx: ServiceContext): CourierBatch[] {
  return bookOf(ctx).batches;
}

// ---------------------------------------------------------------------------------------------
// Derived values

function storeOf(c: Caller): number | undefined {
  return c.store?.id;
}

function findBatch(ctx: ServiceContext, storeId: number | undefined, code: unknown): CourierBatch | undefined {
  if (typeof code !== 'string' || code === '') return undefined;
  return courierBatches(ctx).find((b) => b.batch_code === code && b.store_id === storeId);
}

function isToPick(line: CourierLine): boolean {
  return line.status !== CourierLineStatus.done;
}

function noPickNum(line: CourierLine): number {
  return Math.max(0, line.pick_num - line.real_pick_num);
}

function linesOf(batch: CourierBatch, parcel: CourierParcel): CourierLine[] {
  return batch.lines.filter((l) => l.batch_order === parcel.batch_order);
}

function sum<T>(items: T[], pick: (item: T) => number): number {
  return items.reduce((total, item) => total + pick(item), 0);
}

/** Pieces of the batch not yet confirmed by scanning. */
export function noScannedNum(batch: CourierBatch): number {
  return sum(batch.lines.filter(isToPick), noPickNum);
}

/** A parcel is picked once it has lines and none of them is left to pick. */
function isParcelPicked(batch: CourierBatch, parcel: CourierParcel): boolean {
  const lines = linesOf(batch, parcel);
  return lines.length > 0 && !lines.some(isToPick);
}

/** A batch still to pick (the list's first tab); a picked one is listed as done. */
function isBatchToPick(batch: CourierBatch): boolean {
  return batch.pick_status < BatchStatus.picked;
}

/** The parcels of a picked batch not yet written off (the list's second tab). */
function parcelsToWriteOff(batch: CourierBatch): CourierParcel[] {
  return isBatchToPick(batch) ? [] : batch.parcels.filter((p) => p.package_status !== ParcelStatus.writtenOff);
}

/** The courier work of a store: the batches to pick and the parcels to write off. */
export function courierWorkCount(ctx: ServiceContext, storeId: number): number {
  const batches = courierBatches(ctx).filter((b) => b.store_id === storeId);
  return batches.filter(isBatchToPick).length + batches.reduce((n, b) => n + parcelsToWriteOff(b).length, 0);
}

function parcelGoodsNum(batch: CourierBatch, parcel: CourierParcel): number {
  const lines = linesOf(batch, parcel);
  return batch.pick_status >= BatchStatus.picked ? sum(lines, (l) => l.real_pick_num) : sum(lines, (l) => l.pick_num);
}

/** The list form of a batch, as "taskList" carries it. */
function batchListForm(b: CourierBatch): Record<string, unknown> {
  return {
    batch_code: b.batch_code,
    batch_no: b.batch_no,
    pick_status: b.pick_status,
    urgent_flag: b.urgent_flag,
    order_from: b.order_from,
    store_name: b.store_name,
    goods_num: sum(b.lines, (l) => l.pick_num),
    picked_num: b.parcels.filter((p) => isParcelPicked(b, p)).length,
    package_num: b.parcels.length,
    created_at: b.created_at,
    start_at: b.created_at,
    print_at: b.print_at,
    scanned_at: b.scanned_at,
    pick_finish_at: b.pick_finish_at,
    finish_at: b.finish_at,
  };
}

function lineForm(line: CourierLine): Record<string, unknown> {
  const { sound_location: _sound, second_picked_num: _sorted, written_off_num: _writtenOff, ...fields } = line;
  void _sound;
  void _sorted;
  void _writtenOff;
  return { ...fields, no_pick_num: noPickNum(line) };
}

/** The detail form: the list form with the lines, those still to pick first. */
function batchDetailForm(b: CourierBatch): Record<string, unknown> {
  const ordered = [...b.lines.filter(isToPick), ...b.lines.filter((l) => !isToPick(l))];
  return { ...batchListForm(b), no_scanned_num: noScannedNum(b), taskDetailList: ordered.map(lineForm) };
}

/** A parcel as the parcel list and the reprint dialog read it. */
function parcelForm(b: CourierBatch, p: CourierParcel): Record<string, unknown> {
  return {
    package_code: p.package_code,
    batch_code: b.batch_code,
    batch_order: p.batch_order,
    package_num: b.parcels.length,
    express_name: p.express_name,
    express_number: p.express_number,
    can_print_again: p.can_print_again,
    tips: p.tips,
    package_status: p.package_status,
    abnormal_reason: p.abnormal_reason,
    order_from: b.order_from === 2 ? 'lxh' : 'kvj',
    urgent_flag: b.urgent_flag,
    goods_num: parcelGoodsNum(b, p),
    store_name: b.store_name,
    pick_finish_at: b.pick_finish_at,
    finish_at: b.finish_at,
  };
}

// ---------------------------------------------------------------------------------------------
// Request values

/** A list of code texts (a single text counts as a list of one); undefined when malformed. */
function codeList(value: unknown): string[] | undefined {
  const raw = typeof value === 'string' ? [value] : value;
  if (!Array.isArray(raw) || raw.length === 0 || !raw.every((v) => typeof v === 'string')) return undefined;
  return (raw as string[]).map((v) => v.trim());
}

// ---------------------------------------------------------------------------------------------
// Bookings

/** The paths whose requests change the courier data. */
const BOOKING_PATHS = new Set([
  '/api/v1/express/pick',
  '/api/v1/express/second-pick',
  '/api/v1/express/do-location-change',
  '/api/v1/express/shopWriteOff',
  '/api/v1/express/confirmWriteOff',
]);

/** Runs a booking once per delivered reply, and ends its tracking once it has been handled. */
function booking(ctx: ServiceContext, handle: (request: FastifyRequest, c: Caller) => ServiceReply) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<ServiceReply> =>
    bookOnce(ctx, request, reply, () => {
      try {
        return handle(request, caller(request));
      } finally {
        bookingEnds.get(request)?.();
      }
    });
}

/** The end of a tracked booking, by request. */
const bookingEnds = new WeakMap<FastifyRequest, () => void>();

/** How long a booking whose connection closed early may still take before reads go on without it. */
const CLOSED_BOOKING_GRACE_MS = 3000;

/**
 * Marks a booking as on its way from the moment its body is read until it has been handled, so
 * that a read of the courier data that arrives meanwhile (a screen reloading after its request
 * timed out) answers with the booking's result. A booking that never reaches its handler (refused
 * by the guard, or its connection cut) ends with its reply or shortly after its connection closed.
 * Only while `ctx.resendLeniency` is on: a real service answers a read with what it has committed.
 */
function trackBooking(ctx: ServiceContext, request: FastifyRequest, reply: FastifyReply): void {
  if (!ctx.resendLeniency) return;
  const book = bookOf(ctx);
  let release: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    release = resolve;
  });
  book.pending.add(done);
  const finish = (): void => {
    book.pending.delete(done);
    release();
  };
  bookingEnds.set(request, finish);
  reply.raw.once('finish', finish);
  reply.raw.once('close', () => setTimeout(finish, CLOSED_BOOKING_GRACE_MS).unref());
}

/** Waits for the tracked bookings on their way (none are tracked without the leniency). */
async function bookingsSettled(ctx: ServiceContext): Promise<void> {
  if (!ctx.resendLeniency) return;
  const book = bookOf(ctx);
  while (book.pending.size > 0) await Promise.all([...book.pending]);
}

// ---------------------------------------------------------------------------------------------
// Write-off

interface FoundParcel {
  batch: CourierBatch;
  parcel: CourierParcel;
}

function findParcel(ctx: ServiceContext, storeId: number | undefined, test: (p: CourierParcel) => boolean): FoundParcel | undefined {
  for (const batch of courierBatches(ctx)) {
    if (batch.store_id !== storeId) continue;
    const parcel = batch.parcels.find(test);
    if (parcel) return { batch, parcel };
  }
  return undefined;
}

/** Why a parcel may not be written off (now or any more); undefined when it may. */
function writeOffRefusal(found: FoundParcel): ServiceReply | undefined {
  const { batch, parcel } = found;
  // "is_open" 0: the write-off of this parcel is closed for good.
  if (parcel.package_status === ParcelStatus.writtenOff) return refused(OutboundFailures.writtenOff, { is_open: 0 });
  if (parcel.package_status === ParcelStatus.abnormal) {
    const message = parcel.abnormal_reason === '' ? OutboundFailures.abnormal.message : `包裹异常：${parcel.abnormal_reason}`;
    return refused({ code: OutboundFailures.abnormal.code, message }, { is_open: 0 });
  }
  if (batch.pick_status < BatchStatus.picked) return refused(OutboundFailures.notPickedYet, { is_open: 1 });
  return undefined;
}

function writeOffCounts(found: FoundParcel): { wait_write_num: number; write_num: number } {
  const lines = linesOf(found.batch, found.parcel).filter((l) => l.real_pick_num > 0);
  const write = sum(lines, (l) => l.written_off_num);
  return { wait_write_num: sum(lines, (l) => l.real_pick_num) - write, write_num: write };
}

function writeOffDetail(found: FoundParcel, c: Caller): Record<string, unknown> {
  const { batch, parcel } = found;
  return {
    express_number: parcel.express_number,
    package_code: parcel.package_code,
    batch_code: batch.batch_code,
    store_name: batch.store_name,
    name: c.user.realName,
    ...writeOffCounts(found),
    package_list: linesOf(batch, parcel)
      .filter((l) => l.real_pick_num > 0)
      .map((l) => ({
        barcode: l.barcode,
        brand_name: l.brand_name,
        // The write-off names the brand apart: the name without its bracketed brand.
        goods_name: l.goods_name.slice(l.goods_name.indexOf('】') + 1),
        color: l.color,
        size: l.size,
        order_no: l.order_no,
        goods_num: l.real_pick_num,
        real_written_off_num: l.written_off_num,
      })),
  };
}

// ---------------------------------------------------------------------------------------------
// Routes

/** Courier batches: lists, detail, picking, sorting, printing and the write-off of parcels. */
export function registerOutboundRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.addHook('preValidation', async (request, reply) => {
    if (request.method === 'POST' && BOOKING_PATHS.has(pathOf(request.url))) trackBooking(ctx, request, reply);
  });

  app.get('/api/v1/task/home-list', async (request) => {
    const c = caller(request);
    await bookingsSettled(ctx);
    const q = request.query as Record<string, unknown>;
    const done = intParam(q.pick_status, 16) === BatchStatus.picked;
    const rows = courierBatches(ctx).filter((b) => b.store_id === storeOf(c) && isBatchToPick(b) !== done);
    return ok({ taskList: rows.map(batchListForm) });
  });

  app.get('/api/v1/task/getPackageList', async (request) => {
    const c = caller(request);
    await bookingsSettled(ctx);
    const list: Record<string, unknown>[] = [];
    for (const b of courierBatches(ctx)) {
      if (b.store_id !== storeOf(c)) continue;
      for (const p of parcelsToWriteOff(b)) list.push(parcelForm(b, p));
    }
    return ok({ list });
  });

  app.get('/api/v1/task/detail-list', async (request) => {
    const c = caller(request);
    await bookingsSettled(ctx);
    const found = findBatch(ctx, storeOf(c), (request.query as { batch_code?: unknown }).batch_code);
    if (!found) return refused(OutboundFailures.batchNotFound);
    return ok(batchDetailForm(found));
  });

  app.get('/api/v1/task/express-list', async (request) => {
    const { store } = caller(request);
    const found = findBatch(ctx, store?.id, (request.query as { batch_code?: unknown }).batch_code);
    if (!found) return refused(OutboundFailures.batchNotFound);
    return ok(found.parcels.map((p) => parcelForm(found, p)));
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
    if (body.package_code === undefined && found.pick_status === BatchStatus.toPick) {
      found.pick_status = BatchStatus.printed;
      found.print_at = chinaTime(ctx.clock());
    }
    return ok(null);
  });

  const lineOf = (c: Caller, id: number): { batch: CourierBatch; line: CourierLine } | ServiceReply => {
    for (const batch of courierBatches(ctx)) {
      const line = batch.lines.find((l) => l.id === id);
      if (!line) continue;
      if (batch.store_id !== storeOf(c)) return failure(Failures.storeNotGranted);
      if (batch.pick_status <= BatchStatus.toPick) return refused(OutboundFailures.notPrinted);
      if (batch.pick_status >= BatchStatus.picked) return refused(OutboundFailures.pickFinished);
      if (!isToPick(line)) return refused(OutboundFailures.changeRefused);
      return { batch, line };
    }
    return refused(OutboundFailures.lineNotFound);
  };

  app.post('/api/v1/express/location-change', async (request) => {
    const found = lineOf(caller(request), intParam(bodyOf(request.body).task_detail_id, 0));
    if ('code' in found) return found;
    const { line } = found;
    return ok({
      title: '确认更换库位',
      content: `库位${line.pick_location}的该商品还有${noPickNum(line)}件未拣，确认更换后由客服在30分钟内处理`,
      extra: CHANGE_REASONS.map((r) => ({ ...r })),
    });
  });

  app.post(
    '/api/v1/express/do-location-change',
    booking(ctx, (request, c) => {
      const body = bodyOf(request.body);
      const found = lineOf(c, intParam(body.task_detail_id, 0));
      if ('code' in found) return found;
      const reason = CHANGE_REASONS.find((r) => r.id === intParam(body.reason_id, 0));
      if (!reason) return refused(OutboundFailures.noReason);
      const { batch, line } = found;
      line.status = CourierLineStatus.done;
      line.state = CourierLineState.changed;
      line.abnormal_reason = reason.reason;
      line.abnormalDetails = typeof body.mark === 'string' ? body.mark : '';
      settlePicking(batch, ctx.clock());
      return ok({ task_detail_id: line.id, pick_status: batch.pick_status, no_scanned_num: noScannedNum(batch) });
    }),
  );

  app.post(
    '/api/v1/express/pick',
    booking(ctx, (request, c) => {
      const body = bodyOf(request.body);
      const batch = findBatch(ctx, storeOf(c), textParam(body.batch_code));
      if (!batch) return refused(OutboundFailures.batchNotFound);
      const codes = codeList(body.barcode);
      if (!codes) return failure(Failures.badRequest);
      if (batch.pick_status <= BatchStatus.toPick) return refused(OutboundFailures.notPrinted);
      if (batch.pick_status >= BatchStatus.picked) return refused(OutboundFailures.pickFinished);

      // Every code counts one piece, on the first line still to pick with that barcode (lines in
      // the detail's order); a refused code counts none of the delivery.
      const ordered = [...batch.lines.filter(isToPick), ...batch.lines.filter((l) => !isToPick(l))];
      const added = new Map<CourierLine, number>();
      for (const code of codes) {
        const candidates = ordered.filter((l) => l.barcode === code);
        if (candidates.length === 0) return refused(OutboundFailures.notInBatch);
        const line = candidates.find((l) => isToPick(l) && l.real_pick_num + (added.get(l) ?? 0) < l.pick_num);
        if (!line) return refused(OutboundFailures.pickOverCount);
        added.set(line, (added.get(line) ?? 0) + 1);
      }
      const now = ctx.clock();
      for (const [line, n] of added) {
        line.real_pick_num += n;
        if (line.real_pick_num >= line.pick_num) line.status = CourierLineStatus.done;
      }
      if (batch.scanned_at === '') batch.scanned_at = chinaTime(now);
      if (batch.pick_status < BatchStatus.picking) batch.pick_status = BatchStatus.picking;
      settlePicking(batch, now);
      const location = [...added.keys()][0]?.sound_location;
      return ok({
        batch_code: batch.batch_code,
        pick_status: batch.pick_status,
        no_scanned_num: noScannedNum(batch),
        ...(location === undefined ? {} : { sound: { extra: { location } } }),
      });
    }),
  );

  app.post('/api/v1/express/second-pick-list', async (request) => {
    const c = caller(request);
    await bookingsSettled(ctx);
    const batch = findBatch(ctx, storeOf(c), textParam(bodyOf(request.body).batch_code));
    if (!batch) return refused(OutboundFailures.batchNotFound);
    return ok(sortingList(batch));
  });

  app.post(
    '/api/v1/express/second-pick',
    booking(ctx, (request, c) => {
      const body = bodyOf(request.body);
      const batch = findBatch(ctx, storeOf(c), textParam(body.batch_code));
      if (!batch) return refused(OutboundFailures.batchNotFound);
      if (typeof body.code !== 'string' || body.code.trim() === '') return failure(Failures.badRequest);
      if (batch.pick_status !== BatchStatus.picked) return refused(OutboundFailures.notSortable);
      // A camera frame may hold codes of other things: the first code of the batch's goods counts.
      const codes = body.code.split(',').map((s) => s.trim());
      const code = codes.find((k) => batch.lines.some((l) => l.barcode === k));
      if (code === undefined) return refused(OutboundFailures.notInBatch);
      const line = batch.lines
        .filter((l) => l.barcode === code && l.second_picked_num < l.real_pick_num)
        .sort((a, b) => a.batch_order - b.batch_order)[0];
      if (!line) return refused(OutboundFailures.sortOverCount);
      line.second_picked_num += 1;
      return ok({ pickOrder: line.batch_order, secondWaitPickNum: sortingList(batch).secondWaitPickNum, barcode: code });
    }),
  );

  app.get('/api/v1/express/getWriteOffDetail', async (request) => {
    const c = caller(request);
    await bookingsSettled(ctx);
    const q = request.query as Record<string, unknown>;
    // The store is the caller's; "store_id" of the request is not trusted.
    const number = textParam(q.express_number);
    const found = number === '' ? undefined : findParcel(ctx, storeOf(c), (p) => p.express_number === number);
    if (!found) return refused(OutboundFailures.expressUnknown);
    const refusal = writeOffRefusal(found);
    if (refusal) return refusal;
    if (intParam(q.reset_status, 0) === 1) {
      for (const line of linesOf(found.batch, found.parcel)) line.written_off_num = 0;
    }
    return ok(writeOffDetail(found, c));
  });

  const parcelByCode = (c: Caller, code: unknown): FoundParcel | ServiceReply => {
    const text = textParam(code);
    const found = text === '' ? undefined : findParcel(ctx, storeOf(c), (p) => p.package_code === text);
    if (!found) return refused(OutboundFailures.parcelNotFound);
    return writeOffRefusal(found) ?? found;
  };

  app.post(
    '/api/v1/express/shopWriteOff',
    booking(ctx, (request, c) => {
      const body = bodyOf(request.body);
      const found = parcelByCode(c, body.package_code);
      if ('code' in found) return found;
      const codes = codeList(body.barcode);
      if (!codes) return failure(Failures.badRequest);
      const hold = found.parcel.hold;
      if (hold && hold.on === 'scan') return refused(hold);
      const lines = linesOf(found.batch, found.parcel).filter((l) => l.real_pick_num > 0);
      const added = new Map<CourierLine, number>();
      for (const code of codes) {
        const candidates = lines.filter((l) => l.barcode === code);
        if (candidates.length === 0) return refused(OutboundFailures.notInParcel);
        const line = candidates.find((l) => l.written_off_num + (added.get(l) ?? 0) < l.real_pick_num);
        if (!line) return refused(OutboundFailures.writeOffOverCount);
        added.set(line, (added.get(line) ?? 0) + 1);
      }
      for (const [line, n] of added) line.written_off_num += n;
      return ok({ package_code: found.parcel.package_code, ...writeOffCounts(found) });
    }),
  );

  app.post(
    '/api/v1/express/confirmWriteOff',
    booking(ctx, (request, c) => {
      const found = parcelByCode(c, bodyOf(request.body).package_code);
      if ('code' in found) return found;
      if (found.parcel.hold) return refused(found.parcel.hold);
      if (writeOffCounts(found).wait_write_num > 0) return refused(OutboundFailures.writeOffUnfinished);
      const now = chinaTime(ctx.clock());
      found.parcel.package_status = ParcelStatus.writtenOff;
      found.parcel.write_off_at = now;
      const batch = found.batch;
      if (batch.parcels.every((p) => p.package_status === ParcelStatus.writtenOff)) {
        batch.pick_status = BatchStatus.writtenOff;
        batch.finish_at = now;
      }
      return ok({ package_code: found.parcel.package_code, package_status: found.parcel.package_status });
    }),
  );
}

/** Once no line is left to pick, picking of the batch is finished. */
function settlePicking(batch: CourierBatch, now: number): void {
  if (batch.pick_status >= BatchStatus.picked || batch.lines.some(isToPick)) return;
  batch.pick_status = BatchStatus.picked;
  batch.pick_finish_at = chinaTime(now);
}

/** The sorting list: one row per goods barcode of the batch, with its parcels. */
function sortingList(batch: CourierBatch): { goodsList: Record<string, unknown>[]; secondWaitPickNum: number; secondPickedNum: number } {
  const rows = new Map<string, CourierLine[]>();
  for (const line of batch.lines) {
    if (line.real_pick_num <= 0) continue;
    rows.set(line.barcode, [...(rows.get(line.barcode) ?? []), line]);
  }
  const goodsList = [...rows.values()].map((lines) => {
    const first = lines[0];
    return {
      goodsImage: first.goods_image,
      barcode: first.barcode,
      goodsName: first.goods_name,
      goodsColor: first.color,
      goodsSize: first.size,
      firstPickedNum: sum(lines, (l) => l.real_pick_num),
      secondPickedNum: sum(lines, (l) => l.second_picked_num),
      inPackageNum: String(new Set(lines.map((l) => l.batch_order)).size),
      packageNum: String(batch.parcels.length),
    };
  });
  const picked = sum(batch.lines, (l) => l.real_pick_num);
  const sorted = sum(batch.lines, (l) => l.second_picked_num);
  return { goodsList, secondWaitPickNum: picked - sorted, secondPickedNum: sorted };
}
