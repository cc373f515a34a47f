/*
 * Hands out batch codes, checks scanned locations and barcodes, and books uploaded batches for the
 * caller's store. The handlers share one model per demo state: the code route records the issued
 * code with its store, the upload route accepts a batch only under such a code and adds it to the
 * booked entries, and the list and detail routes read those entries back by store. The two scan
 * checks look at fixed tables and leave the model alone, so an upload does not depend on them
 * having been called.
 */
import type { FastifyInstance } from 'fastify';
import {
  BatchBarcodes,
  BatchLocations,
  REFUSED_BARCODES,
  managerPassword,
  seedBatchInput,
  type BatchInputModel,
  type BatchLine,
} from '../batch_input_seed.js';
import { caller, failure, ok, stateBook, type ServiceContext } from '../service_context.js';
import { chinaTime } from '../task_seed.js';
import { bodyOf } from '../params.js';

export const BatchInputFailures = {
  noPermission: { code: 40301, message: '无批量入库权限' },
  unknownBatch: { code: 40410, message: '入库单据不存在' },
  emptyBatch: { code: 40011, message: '入库明细为空' },
  badLine: { code: 40012, message: '入库明细有误' },
  wrongPassword: { code: 40020, message: '权限密码错误' },
} as const;

/**
 * Unlike `textParam` this does not trim, so a code sent with a space around it matches no issued
 * code. Numbers become their digits, other types an empty text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The batch model of the service's current state (a reset seeds it again). */
export const batchInputModel = stateBook((ctx): BatchInputModel => seedBatchInput(ctx.clock()));

/** The lines of an upload body, or undefined when one of them is not a proper line of `code`. */
function linesOf(code: string, raw: unknown): BatchLine[] | undefined {
  // The caller tells two cases apart: undefined means a malformed list (40012), while an empty
  // array passes through here and is answered as an empty batch (40011).
  if (!Array.isArray(raw)) return undefined;
  const lines: BatchLine[] = [];
  for (const item of raw) {
    const line = bodyOf(item);
    const quantity = line.quantity;
    // One line naming another batch code spoils the whole upload, so a batch is never booked in
    // part.
    if (text(line.warehouseEntryCode) !== code) return undefined;
    if (text(line.locationNumber) === '' || text(line.barcode) === '') return undefined;
    // The quantity has to be a JSON number: 5 passes, while "5", 0, 2.5 and 100000 are refused.
    if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > 99999) return undefined;
    lines.push({ locationNumber: text(line.locationNumber), barcode: text(line.barcode), quantity });
  }
  return lines;
}

/** Offline batch input: batch codes, the location and barcode checks, the booking and the booked list. */
export function registerBatchInputRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/v1/stock/generateOrderNumber', async (request) => {
    const { user, store } = caller(request);
    if (!user.permissions.batchInStock || !store) return failure(BatchInputFailures.noPermission);
    const model = batchInputModel(ctx);
    model.sequence += 1;
    const now = chinaTime(ctx.clock());
    // The sequence is padded, not cut: 7 ends the code in 0007, and 10000 would stand there with
    // its five digits.
    const code = `PL${now.slice(0, 10).replaceAll('-', '')}${String(model.sequence).padStart(4, '0')}`;
    model.issued.set(code, { storeId: store.id, createTime: now });
    return ok({ warehouseEntryCode: code, codeCreateTime: now });
  });

  app.post('/api/v1/stock/selectLocationNumber', async (request) => {
    const scanned = text(bodyOf(request.body).locationNumber);
    // An unknown location is still a successful reply; status 1 with an empty list tells the app
    // that nothing was found.
    const answer = BatchLocations[scanned] ?? { status: 1, locationNumber: [] };
    return ok({ status: answer.status, locationNumber: [...answer.locationNumber] });
  });

  app.post('/api/v1/stock/selectBarcode', async (request) => {
    const scanned = text(bodyOf(request.body).param);
    const answer = BatchBarcodes[scanned] ?? { status: 1, barcode: '' };
    return ok({ ...answer });
  });

  /**
   * Books a whole batch of an issued code. Every upload is a booking of its own: a batch sent
   * twice is booked twice. Only while `ctx.resendLeniency` is on, a batch already booked answers
   * success and books nothing again.
   */
  app.post('/api/v1/stock/batchWarehousing', async (request) => {
    const { user, store } = caller(request);
    const body = bodyOf(request.body);
    const code = text(body.warehouseEntryCode);
    const model = batchInputModel(ctx);
    // This comes before the lines are read, so under the leniency a booked code answers success
    // whatever list comes with it.
    if (ctx.resendLeniency && model.booked.some((b) => b.warehouseEntryCode === code && b.storeId === store?.id)) return ok(null);
    const issued = model.issued.get(code);
    if (!issued || issued.storeId !== store?.id) return failure(BatchInputFailures.unknownBatch);
    const lines = linesOf(code, body.warehousingList);
    if (!lines) return failure(BatchInputFailures.badLine);
    if (lines.length === 0) return failure(BatchInputFailures.emptyBatch);
    // The first refused barcode decides the message. The booking follows after this check, so a
    // refusal leaves nothing behind.
    const refused = lines.find((l) => REFUSED_BARCODES[l.barcode] !== undefined);
    if (refused) return failure({ code: 40013, message: REFUSED_BARCODES[refused.barcode] });
    model.booked.push({
      warehouseEntryCode: code,
      storeId: store.id,
      createTime: text(body.createTime) || issued.createTime,
      inputTime: chinaTime(ctx.clock()),
      createdBy: user.realName,
      lines,
    });
    return ok(null);
  });

  app.post('/api/v1/stock/getStockedList', async (request) => {
    const { store } = caller(request);
    const body = bodyOf(request.body);
    // Missing, zero or unreadable values take the default, negative ones become 1 and fractions
    // are cut. Page 2 of size 10 is then slice(10, 20), and a page past the end is empty.
    const pageNo = Math.max(1, Math.trunc(Number(body.pageNo) || 1));
    const pageSize = Math.max(1, Math.trunc(Number(body.pageSize) || 10));
    // `filter` returns a new array, so reversing it to newest first leaves the booking order in
    // the model untouched.
    const mine = batchInputModel(ctx)
      .booked.filter((b) => b.storeId === store?.id)
      .reverse();
    const page = mine.slice((pageNo - 1) * pageSize, pageNo * pageSize);
    return ok({
      stockedRecordList: page.map((b) => ({
        warehouseEntryCode: b.warehouseEntryCode,
        createTime: b.createTime,
        inputTime: b.inputTime,
        scanCount: b.lines.reduce((sum, l) => sum + l.quantity, 0),
        createdBy: b.createdBy,
      })),
      totalPage: Math.ceil(mine.length / pageSize),
    });
  });

  app.post('/api/v1/stock/getBatchImportDetails', async (request) => {
    const { store } = caller(request);
    const code = text(bodyOf(request.body).warehouseEntryCode);
    // A code booked twice shows its earliest booking here, since `find` stops at the first match.
    const found = batchInputModel(ctx).booked.find((b) => b.warehouseEntryCode === code && b.storeId === store?.id);
    if (!found) return failure(BatchInputFailures.unknownBatch);
    return ok({ warehousingList: found.lines.map((l) => ({ ...l })) });
  });

  /** A manager's password authorises deleting local batches; it is never logged or echoed. */
  app.post('/api/v1/stock/authManagers', async (request) => {
    const password = bodyOf(request.body).password;
    if (typeof password !== 'string' || password !== managerPassword()) return failure(BatchInputFailures.wrongPassword);
    return ok(null);
  });
}
