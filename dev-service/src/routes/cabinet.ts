/*
 * Plays the cabinet side of a store: a scanned piece of goods gets a cabinet, the put-in is
 * confirmed, and the order is later handed to the customer. The handlers work on one shared book
 * of cabinets, orders, allocations and take-out entries. A scan or a merge creates a pending
 * allocation, a change replaces it by a new one, and a confirmation or QR scan passes it to
 * `book`, which fills the cabinet and the take-out list and finishes the pick-up task once the
 * order is complete. The take-out routes then read and close the entries made there. A put-in must
 * therefore go through an allocation id obtained from an earlier scan, merge or change.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  CABINET_STORE,
  CabinetType,
  EMPTY_CUSTOMER,
  seedCabinets,
  seedPutInOrders,
  seedTakeOutOrders,
  type Cabinet,
  type PutInGoods,
  type PutInOrder,
  type TakeOutOrder,
} from '../cabinet_seed.js';
import { caller, Failures, failure, ok, stateBook, type Caller, type ServiceContext, type ServiceReply } from '../service_context.js';
import { TaskStatus } from '../task_seed.js';
import { pickupTasksOf } from '../picking_books.js';
import { bodyOf, textParam, type Body } from '../params.js';

/**
 * Smart, ordinary and public cabinets of a store: assigning a cabinet to a picked goods item
 * (or offering the customer's own cabinets for a merge), changing it, booking the put-in by a
 * confirmation (smart door) or by the compartment's QR code, and handing orders out to the
 * customer.
 *
 * An allocation stays the answer for its goods until it is booked or changed: scanning the same
 * goods again returns it. A booked allocation joins the customer's take-out list (by the take
 * number, under its allocation id), so the pieces booked into it show there. Confirming or
 * booking an allocation that is booked already books it again, as a real service does with what
 * it is told; only while `ctx.resendLeniency` is on does it answer success and book nothing more.
 * A take-out of an order taken already is refused (40309).
 */

export const CabinetFailures = {
  notFound: { code: 1001, message: '该条码或货号在当前待入柜商品中不存在' },
  doorFailed: { code: 1002, message: '柜门打开失败，请重试或放入普通柜' },
  mergeFailed: { code: 500, message: '并柜开门失败，请重试或放入普通柜' },
  ordinaryFull: { code: 1003, message: '普通柜已满，请联系店长' },
  allocationUnknown: { code: 40120, message: '入柜信息不存在，请重新扫码入柜' },
  allocationChanged: { code: 40121, message: '该商品已更换货柜，请按新的柜号入柜' },
  notSmart: { code: 40122, message: '该柜需扫描柜中二维码入柜' },
  mismatch: { code: 40123, message: '商品与入柜信息不符，请重新扫码入柜' },
  wrongQr: { code: 40124, message: '二维码与分配的柜号不符' },
  noReopen: { code: 40125, message: '当前柜门无法重新打开' },
  alreadyBooked: { code: 40126, message: '该商品已入柜，不能换柜' },
  noneFree: { code: 40127, message: '所选类型暂无空柜' },
  badType: { code: 40128, message: '请选择货柜类型' },
  noCandidate: { code: 40129, message: '该柜不能并柜' },
  pickupMissing: { code: 40400, message: '请输入取货号' },
  pickupUnknown: { code: 40404, message: '取货号不存在，请核对后重新输入' },
  nothingToTake: { code: 40309, message: '该顾客今日暂无可取货订单' },
  outTaken: { code: 40309, message: '该订单已取货，请勿重复取货' },
  outUnknown: { code: 40404, message: '取货订单不存在' },
  outNotReady: { code: 40311, message: '该订单暂不可取货' },
} as const;

type Refusal = { code: number; message: string };

/**
 * A given message replaces the text but keeps the code, so the app can still react to the code
 * when the text names a cabinet.
 */
function refuse(base: Refusal, message?: string): ServiceReply {
  return { code: base.code, message: message ?? base.message, data: null };
}

/**
 * An allocation starts as pending and moves to booked or to changed. Neither of them leads back to
 * pending.
 */
type AllocationState = 'pending' | 'booked' | 'changed';

/**
 * Order, goods and cabinet are the very objects held in the book, not copies. `isFree` and
 * `pendingOf` compare them by identity and `book` writes through them, so a copied object here
 * would break both.
 */
interface Allocation {
  id: string;
  order: PutInOrder;
  goods: PutInGoods;
  cabinet: Cabinet;
  state: AllocationState;
  /** Into a cabinet that already held the customer's goods. */
  merged: boolean;
}

/**
 * Changed and booked allocations stay in the list. This lets an outdated id be answered with
 * "changed" instead of "unknown", and `nextId` only counts up, so an id is not given out twice
 * within a book.
 */
interface CabinetBook {
  cabinets: Cabinet[];
  orders: PutInOrder[];
  allocations: Allocation[];
  takeOut: TakeOutOrder[];
  nextId: number;
}

const bookOf = stateBook(
  (): CabinetBook => ({ cabinets: seedCabinets(), orders: seedPutInOrders(), allocations: [], takeOut: seedTakeOutOrders(), nextId: 1 }),
);

// ---------------------------------------------------------------------------------------------
// Request values

function callerStoreId(c: Caller): number {
  return c.store?.id ?? 0;
}

/** A "store_id" of a request names the caller's own store (absent means the caller's store). */
function isOwnStore(c: Caller, value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  // Digits sent as text are compared as a number, so "1001" equals 1001. Other text gives NaN,
  // which equals no store id and is therefore refused.
  const n = typeof value === 'number' ? value : /^\d+$/.test(textParam(value)) ? Number(textParam(value)) : NaN;
  return n === callerStoreId(c);
}

// ---------------------------------------------------------------------------------------------
// Cabinets and allocations

const CABINET_NAMES: Record<number, string> = { 1: '智能小柜', 2: '智能大柜', 3: '普通柜' };
const SHORT_NAMES: Record<number, string> = { 1: '小柜', 2: '大柜', 3: '普通柜' };

/**
 * Merge candidates carry this id, made from the cabinet number, while allocations have ids like
 * AL000001. Both arrive as "cabinet_id": the merge route expects the candidate's id, the other
 * put-in routes the allocation's.
 */
function candidateId(cabinet: Cabinet): string {
  return `CAB-${cabinet.no}`;
}

/**
 * A pending allocation reserves its cabinet before any goods lie in it. Setting it to changed
 * gives the cabinet back without a further step. Merged allocations are left out because their
 * cabinet belongs to a customer already.
 */
function isFree(book: CabinetBook, cabinet: Cabinet): boolean {
  return cabinet.customer === '' && !book.allocations.some((a) => a.state === 'pending' && a.cabinet === cabinet && !a.merged);
}

function freeOf(book: CabinetBook, type: number, prefer?: string): Cabinet | undefined {
  const free = book.cabinets.filter((c) => c.type === type && isFree(book, c));
  // Public boxes, ordinary cabinets with a door and smart ones without go only where asked for.
  const plain = (c: Cabinet) => (c.type === CabinetType.ordinary ? !c.isPublic && c.module !== 1 : c.module === 1);
  // The preferred number counts only when that cabinet is free and of the wanted type. Next comes
  // a plain one, and as a last resort whatever is free, so undefined means that the type has no
  // free cabinet at all.
  return free.find((c) => c.no === prefer) ?? free.find(plain) ?? free[0];
}

function findGoods(book: CabinetBook, code: string): { order: PutInOrder; goods: PutInGoods } | undefined {
  // Without this an empty scan could match goods whose barcode or item number is empty.
  if (code === '') return undefined;
  for (const order of book.orders) {
    // Booked goods are passed over, so when an order holds two pieces with the same barcode, the
    // second is found once the first is booked. Until then, scanning that barcode leads to the
    // first piece again.
    const goods = order.goods.find((g) => !g.booked && (g.barcode === code || g.itemNo === code));
    if (goods) return { order, goods };
  }
  return undefined;
}

/**
 * Goods have at most one pending allocation, because the routes set the old one to changed before
 * they allocate again. A new caller of `allocate` must do the same, or this would go on returning
 * the older one.
 */
function pendingOf(book: CabinetBook, goods: PutInGoods): Allocation | undefined {
  return book.allocations.find((a) => a.goods === goods && a.state === 'pending');
}

function allocate(book: CabinetBook, order: PutInOrder, goods: PutInGoods, cabinet: Cabinet, merged = false): Allocation {
  const allocation: Allocation = { id: `AL${String(book.nextId++).padStart(6, '0')}`, order, goods, cabinet, state: 'pending', merged };
  book.allocations.push(allocation);
  return allocation;
}

function mergeCandidates(book: CabinetBook, order: PutInOrder): Cabinet[] {
  return book.cabinets.filter((c) => c.customer === order.customer);
}

/**
 * Without an allocation the id is empty and type and module are 0, which together with
 * `mergeCabinets` leaves the choice to the user. Mind the similar keys: `pickup_code` is the code
 * of the pick-up task, `pickUpCode` the customer's take number.
 */
function recordOf(
  order: PutInOrder,
  goods: PutInGoods,
  allocation: Allocation | undefined,
  merge: Cabinet[] = [],
): Record<string, unknown> {
  const cabinet = allocation?.cabinet;
  return {
    id: allocation?.id ?? '',
    type: cabinet?.type ?? 0,
    module: cabinet?.module ?? 0,
    cabinetNo: cabinet?.no ?? '',
    isPublic: cabinet?.isPublic ? 1 : 0,
    barcode: goods.barcode,
    pickup_code: order.pickupCode,
    pickUpCode: order.takeNo,
    order_no: order.orderNo,
    pickUpLocation: order.location,
    goods_num: order.goodsNum,
    is_sample: order.isSample ? 1 : 0,
    shopping_bags: order.bags,
    bag_in_cabinet: order.bagInCabinet ? 1 : 0,
    isCanMerge: merge.length > 0,
    mergeCabinets: merge.map((c) => ({ id: candidateId(c), type: c.type, goodsNum: c.goodsNum, cabinetNo: c.no })),
  };
}

function shownName(cabinet: Cabinet): string {
  return `${SHORT_NAMES[cabinet.type] ?? ''}${cabinet.no}`;
}

/**
 * Books the allocation: one more piece in its cabinet and in its take-out entry. Once every piece
 * of the order lies in a cabinet the task is done and the order can be taken out.
 */
function book(ctx: ServiceContext, b: CabinetBook, allocation: Allocation): void {
  const { order, cabinet } = allocation;
  allocation.state = 'booked';
  allocation.goods.booked = true;
  cabinet.customer = order.customer;
  cabinet.goodsNum += 1;
  // Entries belong to allocations, not to orders. Two pieces in two cabinets give two entries that
  // each show 1 piece, and booking the same allocation again raises its own entry instead of
  // adding another.
  const entry = b.takeOut.find((o) => o.allocationId === allocation.id);
  if (entry) entry.goodsShow += 1;
  else b.takeOut.push(takeOutEntry(order, allocation));
  // An incomplete order stops here, and its entries keep waiting at status 10. With two pieces,
  // the first booking returns at this point and the second goes on.
  if (!order.goods.every((g) => g.booked)) return;
  // The last booking releases the entries of the earlier pieces too, so the whole order becomes
  // ready at once. Entries already handed out keep their state. The entry has to be added above,
  // or the last piece would be missed.
  for (const o of b.takeOut) {
    if (o.pickupCode !== order.pickupCode || o.taken) continue;
    o.status = 15;
    o.takeable = true;
  }
  const task = pickupTasksOf(ctx).find((t) => t.code === order.pickupCode);
  // A task in any other state stays as it is. This also keeps a repeated booking from overwriting
  // the finish time, as the first one has already moved the task on to `inBox`.
  if (!task || task.status !== TaskStatus.scanned) return;
  const now = ctx.clock();
  task.status = TaskStatus.inBox;
  // When the order is spread over several cabinets, the task keeps the number of the one booked
  // last.
  task.containerCode = cabinet.no;
  task.containerAt = now;
  task.finishAt = now;
  for (const line of task.lines) line.in_cabinet_num = line.real_pick_num;
}

/** The take-out entry of a booked allocation: waiting for the order's other pieces until they are in. */
function takeOutEntry(order: PutInOrder, allocation: Allocation): TakeOutOrder {
  // The count starts at 1 for the piece being booked, which is why `book` adds to an existing
  // entry only. `code` is what the customer's QR code must read in `confirmPickupInfo`.
  const { cabinet } = allocation;
  return {
    allocationId: allocation.id,
    pickupNo: order.takeNo,
    code: `KIVQR${order.takeNo}`,
    pickupCode: order.pickupCode,
    moduleDesc: cabinet.module === 1 ? '智能柜取货' : '普通柜取货',
    status: 10,
    location: order.location,
    cabinetNo: cabinet.no,
    goodsShow: 1,
    goodsNum: order.goodsNum,
    realPickNum: order.goodsNum,
    bags: order.bags,
    lack: [],
    pickupType: 1,
    cabinetModule: cabinet.module,
    takeable: false,
    taken: false,
  };
}

// ---------------------------------------------------------------------------------------------
// Take-out

const TAKE_OUT_STATUS: Record<number, string> = { 5: '拣货中', 10: '待入柜', 15: '待取货', 25: '已关闭' };

/**
 * Turns an entry into the field names of the reply. A status without a text in the table gets an
 * empty description, and the lack rows are copied so that the reply does not share them with the
 * book.
 */
function takeOutForm(o: TakeOutOrder): Record<string, unknown> {
  return {
    pickup_no: o.pickupNo,
    pickup_code: o.pickupCode,
    module_desc: o.moduleDesc,
    status_desc: TAKE_OUT_STATUS[o.status] ?? '',
    status: o.status,
    cabinet_location_name: o.location,
    cabinet_no: o.cabinetNo,
    all_goods_show: o.goodsShow,
    goods_num: o.goodsNum,
    real_pick_num: o.realPickNum,
    smart_cabinet_bag_num: o.bags,
    lack_info: o.lack.map((l) => ({ ...l })),
    pickup_type: o.pickupType,
    cabinet_module: o.cabinetModule,
    smart_cabinet_allocation_id: o.allocationId,
  };
}

// ---------------------------------------------------------------------------------------------
// Routes

export function registerCabinetRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  /** The caller's cabinet book; other stores have no cabinets. */
  const own = (c: Caller, storeId: unknown): { book: CabinetBook } | { reply: ServiceReply } => {
    if (!isOwnStore(c, storeId)) return { reply: failure(Failures.storeNotGranted) };
    // A store without cabinets gets a fresh empty book on each call. Its lookups find no goods,
    // allocation or entry, so the routes answer with their usual refusals and need no case of
    // their own.
    return { book: callerStoreId(c) === CABINET_STORE ? bookOf(ctx) : { cabinets: [], orders: [], allocations: [], takeOut: [], nextId: 1 } };
  };

  // Finds allocations in any state, so the caller has to check for booked and changed ones itself.
  const allocationOf = (b: CabinetBook, id: string): Allocation | undefined => b.allocations.find((a) => a.id === id);

  /** The allocation that a body naming the caller's store calls "cabinet_id", or the refusal. */
  const allocationFor = (request: FastifyRequest): { body: Body; book: CabinetBook; allocation: Allocation } | { reply: ServiceReply } => {
    // The result holds either `reply` or the allocation, and callers test for the `reply` key
    // first. A missing "cabinet_id" reads as empty text, matches no id and ends as an unknown
    // allocation.
    const body = bodyOf(request.body);
    const found = own(caller(request), body.store_id);
    if ('reply' in found) return found;
    const allocation = allocationOf(found.book, textParam(body.cabinet_id));
    return allocation ? { body, book: found.book, allocation } : { reply: refuse(CabinetFailures.allocationUnknown) };
  };
  /** Whether the body names the allocation's goods ("barcode") and pick-up task ("pickup_code"). */
  const namesGoods = (a: Allocation, body: Body): boolean =>
    a.goods.barcode === textParam(body.barcode) && a.order.pickupCode === textParam(body.pickup_code);

  app.post('/api/v1/store/doInSmartCabinet', async (request) => {
    const body = bodyOf(request.body);
    const found = own(caller(request), body.store_id);
    if ('reply' in found) return found.reply;
    const b = found.book;
    const hit = findGoods(b, textParam(body.barcode));
    if (!hit) return refuse(CabinetFailures.notFound);
    const { order, goods } = hit;
    const pending = pendingOf(b, goods);

    // Asking for an ordinary cabinet overrides a pending smart one. The flag must be the boolean
    // true; "true" or 1 takes the usual path below.
    if (body.is_ordinary === true) {
      if (pending && pending.cabinet.type === CabinetType.ordinary) return ok(recordOf(order, goods, pending));
      // The new cabinet is looked up before the old allocation is given up. If the ordinary ones
      // are full, the pending allocation stays valid and can still be booked.
      const cabinet = freeOf(b, CabinetType.ordinary, order.prefer);
      if (!cabinet) return refuse(CabinetFailures.ordinaryFull);
      if (pending) pending.state = 'changed';
      return ok(recordOf(order, goods, allocate(b, order, goods, cabinet)));
    }
    // The same goods again: the same allocation, until it is booked or changed.
    if (pending) return ok(recordOf(order, goods, pending));

    const forceNew = body.is_force_new_cabinet === true;
    const candidates = forceNew ? [] : mergeCandidates(b, order);
    // With the smart cabinets full, an ordinary one is allocated at once and the merge candidates
    // are sent along. If the user picks a candidate, the merge route sets this allocation to
    // changed.
    if (order.smartFull) {
      const cabinet = freeOf(b, CabinetType.ordinary, order.prefer);
      if (!cabinet) return refuse(CabinetFailures.ordinaryFull);
      return ok(recordOf(order, goods, allocate(b, order, goods, cabinet), candidates));
    }
    // Nothing is allocated yet: the customer already has goods in a cabinet, so the user chooses
    // first. The app then either calls the merge route or scans again with `is_force_new_cabinet`,
    // which leaves the candidates out.
    if (candidates.length > 0) return ok(recordOf(order, goods, undefined, candidates));
    // The order's preferred cabinet may be of any type and wins if free. Otherwise small is tried
    // first, then big, then ordinary.
    const cabinet =
      (order.prefer ? b.cabinets.find((c) => c.no === order.prefer && isFree(b, c)) : undefined) ??
      freeOf(b, CabinetType.small) ??
      freeOf(b, CabinetType.big) ??
      freeOf(b, CabinetType.ordinary);
    if (!cabinet) return refuse(CabinetFailures.ordinaryFull);
    // The refusal comes before `allocate`, so a door that fails to open leaves no cabinet
    // reserved. Cabinets without the smart module are not affected.
    if (order.doorFails && cabinet.module === 1) {
      return refuse(CabinetFailures.doorFailed, `${CABINET_NAMES[cabinet.type]}${cabinet.no}${CabinetFailures.doorFailed.message}`);
    }
    return ok(recordOf(order, goods, allocate(b, order, goods, cabinet)));
  });

  app.post('/api/v1/store/doSmartCabinetMerge', async (request) => {
    const body = bodyOf(request.body);
    const found = own(caller(request), body.store_id);
    if ('reply' in found) return found.reply;
    const b = found.book;
    const hit = findGoods(b, textParam(body.barcode));
    if (!hit || hit.order.pickupCode !== textParam(body.pickup_code)) return refuse(CabinetFailures.notFound);
    const { order, goods } = hit;
    // The candidates are worked out afresh, so an id from an older reply counts only while the
    // cabinet still holds this customer's goods.
    const cabinet = mergeCandidates(b, order).find((c) => candidateId(c) === textParam(body.cabinet_id));
    if (!cabinet) return refuse(CabinetFailures.noCandidate);
    // Checked before the pending allocation is touched, so after a failed merge the earlier
    // cabinet can still be used.
    if (order.mergeFails) return refuse(CabinetFailures.mergeFailed);
    const pending = pendingOf(b, goods);
    if (pending && pending.cabinet === cabinet) return ok(recordOf(order, goods, pending));
    if (pending) pending.state = 'changed';
    return ok(recordOf(order, goods, allocate(b, order, goods, cabinet, true)));
  });

  app.post('/api/v1/store/confirmInSmartCabinet', async (request) => {
    const found = allocationFor(request);
    if ('reply' in found) return found.reply;
    const { body, book: b, allocation } = found;
    // The goods are compared before the state, so a body naming the wrong goods learns nothing but
    // the mismatch, even for a changed allocation.
    if (!namesGoods(allocation, body)) return refuse(CabinetFailures.mismatch);
    if (allocation.state === 'changed') return refuse(CabinetFailures.allocationChanged);
    if (allocation.cabinet.module !== 1) return refuse(CabinetFailures.notSmart);
    if (allocation.state === 'pending' || !ctx.resendLeniency) book(ctx, b, allocation);
    return ok({ cabinet_id: allocation.id });
  });

  app.post('/api/v1/store/doInSmartOrdinaryCabinet', async (request) => {
    const found = allocationFor(request);
    if ('reply' in found) return found.reply;
    const { body, book: b, allocation } = found;
    const { order, cabinet } = allocation;
    // Despite its name, `cabinet_code` carries the customer's take number here. The cabinet itself
    // is checked further down.
    if (!namesGoods(allocation, body) || order.takeNo !== textParam(body.cabinet_code) || order.orderNo !== textParam(body.order_no)) {
      return refuse(CabinetFailures.mismatch);
    }
    if (allocation.state === 'changed') return refuse(CabinetFailures.allocationChanged);
    // `cabinet_no` holds the text scanned from the compartment, so it is compared with the
    // cabinet's `qr` and not with its number. The refusal names the right cabinet and leaves the
    // allocation pending for another scan.
    if (textParam(body.cabinet_no) !== cabinet.qr) {
      return refuse(CabinetFailures.wrongQr, `${CabinetFailures.wrongQr.message}，请扫描${cabinet.no}柜中的二维码`);
    }
    if (allocation.state === 'pending' || !ctx.resendLeniency) book(ctx, b, allocation);
    return ok({ cabinet_id: allocation.id });
  });

  app.post('/api/v1/store/doSmartCabinetRepeat', async (request) => {
    const allocation = allocationOf(bookOf(ctx), textParam(bodyOf(request.body).cabinet_id));
    if (!allocation) return refuse(CabinetFailures.allocationUnknown);
    if (allocation.state !== 'pending' || allocation.cabinet.module !== 1) return refuse(CabinetFailures.noReopen);
    return ok({ cabinet_id: allocation.id });
  });

  app.post('/api/v1/store/availableSmartCabinetList', async (request) => {
    const found = allocationFor(request);
    if ('reply' in found) return found.reply;
    const { book: b, allocation } = found;
    if (allocation.state !== 'pending') return refuse(CabinetFailures.allocationUnknown);
    // The cabinet of the current allocation is reserved and so not counted. The numbers are what a
    // change could really choose from, as `freeOf` uses the same test.
    const count = (type: number) => b.cabinets.filter((c) => c.type === type && isFree(b, c)).length;
    const counts: Record<string, number> = { smallNum: count(CabinetType.small), bigNum: count(CabinetType.big) };
    // For some orders the key is left out altogether, which the app can tell apart from a count of
    // 0.
    if (!allocation.order.noOrdinaryCount) counts.ordinary = count(CabinetType.ordinary);
    return ok(counts);
  });

  app.post('/api/v1/store/doSmartCabinetChange', async (request) => {
    const found = allocationFor(request);
    if ('reply' in found) return found.reply;
    const { body, book: b, allocation } = found;
    if (!namesGoods(allocation, body)) return refuse(CabinetFailures.mismatch);
    if (allocation.state === 'booked') return refuse(CabinetFailures.alreadyBooked);
    if (allocation.state === 'changed') return refuse(CabinetFailures.allocationChanged);
    const type = body.type;
    // The type must be sent as a number; the text "1" is refused like an unknown type.
    if (type !== CabinetType.small && type !== CabinetType.big && type !== CabinetType.ordinary) return refuse(CabinetFailures.badType);
    // The old allocation is still pending here, so its cabinet counts as taken and cannot be
    // handed back as the new one. Setting it to changed before this line would allow that, and
    // would also lose the old cabinet when none is free.
    const cabinet = freeOf(b, type);
    if (!cabinet) return refuse(CabinetFailures.noneFree, `${CABINET_NAMES[type]}剩余0个`);
    allocation.state = 'changed';
    const next = allocate(b, allocation.order, allocation.goods, cabinet);
    // The record carries the id of the new allocation. The app has to go on with that one, since
    // the old id is now refused as changed.
    return ok({
      ...recordOf(allocation.order, allocation.goods, next),
      originalCabinet: shownName(allocation.cabinet),
      currentCabinet: shownName(cabinet),
    });
  });

  app.get('/api/v1/store/confirmPickupInfo', async (request) => {
    const q = request.query as Record<string, unknown>;
    const found = own(caller(request), q.store_id);
    if ('reply' in found) return found.reply;
    const pickupNo = textParam(q.pickup_no);
    const code = textParam(q.one_code_pass);
    if (pickupNo === '' && code === '') return refuse(CabinetFailures.pickupMissing);
    // An empty value matches everything, so one of the two is enough and both must fit when both
    // are given. The check above keeps a request with neither from matching all entries.
    const matches = (o: { pickupNo: string; code: string }) => (pickupNo === '' || o.pickupNo === pickupNo) && (code === '' || o.code === code);
    const orders = found.book.takeOut.filter(matches);
    // A known customer without orders gets a success with two empty lists, whereas a number that
    // matches nothing is refused as unknown.
    const known = orders.length > 0 || (callerStoreId(caller(request)) === CABINET_STORE && matches(EMPTY_CUSTOMER));
    if (!known) return refuse(CabinetFailures.pickupUnknown);
    const open = orders.filter((o) => !o.taken);
    // Entries that exist but are all taken get their own refusal, so the user sees that the number
    // was right.
    if (orders.length > 0 && open.length === 0) return refuse(CabinetFailures.nothingToTake);
    return ok({
      can: open.filter((o) => o.takeable).map(takeOutForm),
      other: open.filter((o) => !o.takeable).map(takeOutForm),
    });
  });

  app.post('/api/v1/store/confirmOutCabinet', async (request) => {
    const body = bodyOf(request.body);
    const found = own(caller(request), body.store_id);
    if ('reply' in found) return found.reply;
    const order = found.book.takeOut.find((o) => o.allocationId === textParam(body.cabinet_id) && o.pickupNo === textParam(body.pickup_no));
    if (!order) return refuse(CabinetFailures.outUnknown);
    if (order.taken) return refuse(CabinetFailures.outTaken);
    if (!order.takeable) return refuse(CabinetFailures.outNotReady);
    // A failing hand-out returns before `taken` is set, so the entry stays open and is listed
    // again.
    if (order.outFails) return refuse({ code: 40310, message: order.outFails });
    // This closes one entry, that is one allocation. If the order lies in two cabinets, the other
    // entry needs its own confirmation.
    order.taken = true;
    return ok({ cabinet_id: order.allocationId });
  });
}
