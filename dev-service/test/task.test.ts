/*
 * Drives a pick-up task through its life on the service: listing, detail, start, scanning, change
 * of storage location, reassignment and the put-in into a box, then the badges and countdowns. The
 * expectations show the status moving from 1 (received) to 5 (being picked), 10 (scanned) and 15
 * (in a box), with 25 for a closed task; the pending lists hold what is below 15, the finished
 * list the rest. Each test gets its own server, so steps such as the start must be repeated
 * wherever a test needs them. The request helpers share `app`, `token` and `offsetMs`, and stamp
 * requests on the shifted service clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { chinaTime, SEED_TASK } from '../src/routes/task.js';
import { call, newServer, NOW, signIn } from './support.js';

const LIST = '/api/v1/store/pickUpList';
const WAIT_SMART = '/api/v1/store/waitInSmartCabinetPickUpList';
const DETAIL = '/api/v1/store/task';

// Barcodes of the seeded goods.
const CANVAS_SHOE = '6900000000014';
const T_SHIRT = '6900000000038';

let app: FastifyInstance;
let token: string;
// The service clock's offset; requests are stamped on that clock.
let offsetMs = 0;
beforeEach(async () => {
  app = newServer();
  // The variable outlives a test while the new server starts without an offset, so it is reset
  // here; otherwise requests after a clock test would carry a shifted stamp.
  offsetMs = 0;
  token = await signIn(app, '13800000001');
});

/**
 * Sets the offset on the service and in this file together, so that later requests are stamped on
 * the same clock. The value replaces the former offset and is not added to it. `signIn` stamps the
 * unshifted time, so sign users in before moving the clock.
 */
async function setClock(ms: number) {
  await app.inject({ method: 'POST', url: '/__control/clock', payload: { offsetMs: ms } });
  offsetMs = ms;
}

/**
 * Computed per request, in seconds: after a shift of two hours it gives 1,750,000,000 + 7,200 =
 * 1,750,007,200.
 */
const stamp = () => (NOW + offsetMs) / 1000;
afterEach(() => app.close());

function query(params: Record<string, string | number>): string {
  return Object.entries(params).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
}

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test.
 * The whole envelope is returned, which the refusal tests need.
 */
async function get(path: string, params: Record<string, string | number>, as = token) {
  return (await call(app, { url: `${path}?${query(params)}`, token: as, timestamp: stamp() })).json();
}

async function post(path: string, body: Record<string, unknown>, as = token) {
  return (await call(app, { method: 'POST', url: path, body, token: as, timestamp: stamp() })).json();
}

function list(params: Record<string, string | number>) {
  return get(LIST, params);
}

/**
 * Unwraps `data`, which is null in a refusal; tests that expect a refused detail use `get` to see
 * its code.
 */
async function detail(code: string, as = token) {
  return (await get(DETAIL, { pickup_code: code }, as)).data;
}

const startPick = (code: string, as = token) => post('/api/v1/store/start-pick', { pickup_code: code }, as);
/**
 * Scans go out under the default user's token, so the task must have been started by that user or
 * be seeded as being picked.
 */
const pick = (code: string, barcode: string[]) => post('/api/v1/store/pick', { pickup_code: code, barcode });

async function badge() {
  return (await call(app, { url: '/api/v1/badge', token, timestamp: stamp() })).json().data as Record<string, number>;
}

/**
 * Has no `page`, so each caller adds one. `pick_type` 1 selects smart-cabinet tasks and 0 those of
 * the service desk, while `is_pick_status` separates pending (0) from finished (1).
 */
const smartPending = { limit: 20, is_pick_status: 0, store_id: 1001, pick_type: 1 };
const deskPending = { page: 1, limit: 20, is_pick_status: 0, store_id: 1001, pick_type: 0 };
const finished = { page: 1, limit: 20, is_pick_status: 1, store_id: 1001, pick_type: 0 };

describe('pick-up task lists', () => {
  it.each([
    [1, 20, 'PU10010001'],
    [2, 20, 'PU10010021'],
    [3, 5, 'PU10010041'],
    [4, 0, undefined],
  ])('page %i of the smart-cabinet list holds %i tasks out of 45', async (page, count, first) => {
    const data = (await list({ ...smartPending, page })).data;
    // The count is that of the whole filter, not of the page: it stays 45 on pages of 20, 20 and 5
    // tasks and on the empty fourth page.
    expect(data.task_count).toEqual({ store_task_count: 45 });
    expect(data.task_list).toHaveLength(count);
    // On the empty page the optional chaining gives undefined, which is what the last row of the
    // table expects.
    expect(data.task_list[0]?.pick_order_no).toBe(first);
  });

  it('answers the list form of a task with its labels and without inner fields', async () => {
    const task = (await list({ ...smartPending, page: 1 })).data.task_list[0];
    expect(task).toMatchObject({ status: 1, status_desc: '待拣货', pickup_type: 1, order_type_desc: '普通单', store_name: '凯维集南山店' });
    expect(task.order_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // These are field names of the service's own task record; the list form must not pass them on
    // to the client.
    expect(task).not.toHaveProperty('storeId');
    expect(task).not.toHaveProperty('lines');
  });

  it.each([
    ['service desk pending', deskPending, 8, (t: { pickup_type: number; status: number }) => t.pickup_type === 0 && t.status < 15],
    ['finished', finished, 5, (t: { status: number }) => t.status >= 15],
  ])('filters the %s tasks', async (_name, filter, total, each) => {
    const data = (await list(filter)).data;
    expect(data.task_count.store_task_count).toBe(total);
    // The 8 or 5 matching tasks fit within the limit of 20, so a single page is enough to check
    // the filter on the whole group.
    expect(data.task_list.every(each)).toBe(true);
  });

  it('lists the picked smart-cabinet tasks waiting for a cabinet', async () => {
    const data = (await get(WAIT_SMART, { page: 1, limit: 20, store_id: 1001 })).data;
    expect(data.task_count.store_task_count).toBe(15);
    // Status 10 means scanned but not yet in a cabinet. Such tasks still count as pending, because
    // only status 15 and above is finished.
    expect(data.task_list.every((t: { status: number; pickup_type: number }) => t.status === 10 && t.pickup_type > 0)).toBe(true);
  });

  it('counts the pieces of a task from its lines and lists skipped goods of a finished one', async () => {
    const desk = (await list(deskPending)).data.task_list;
    // `goods_num` adds up pieces, not lines: this task has one line of 1 piece and one of 2, which
    // gives 3.
    expect(desk[0]).toMatchObject({ pick_order_no: SEED_TASK.deskMain, station_num: '46', goods_num: 3, pick_goods_num: 0, carry_id: 'C046' });
    const done = (await list(finished)).data.task_list;
    expect(done.find((t: { pick_order_no: string }) => t.pick_order_no === SEED_TASK.finishedSkipped)).toMatchObject({
      container_code: 'BOX-005',
      out_goods_reason_arr: [{ reason_str: '库存不足', out_num: 1 }],
    });
    // A closed task belongs to the finished list although it was never put into a box, hence the
    // empty container code.
    expect(done.find((t: { pick_order_no: string }) => t.pick_order_no === SEED_TASK.finishedClosed)).toMatchObject({ status: 25, container_code: '' });
  });

  it('answers a planned fault instead of the list', async () => {
    // `times: 1` lets the fault answer a single request, so the second call below gets the real
    // list again. The path is given without a query string.
    await app.inject({ method: 'POST', url: '/__control/fault', payload: { path: LIST, code: 50001, message: '列表加载失败', times: 1 } });
    expect(await list({ ...smartPending, page: 1 })).toEqual({ code: 50001, message: '列表加载失败', data: null });
    expect((await list({ ...smartPending, page: 1 })).code).toBe(200);
  });
});

describe('store of the caller', () => {
  it.each([
    ['the list', () => list({ ...smartPending, page: 1, store_id: 1002 })],
    ['the smart put-in list', () => get(WAIT_SMART, { page: 1, limit: 20, store_id: 1002 })],
    ['the staff', () => get('/api/v1/store/getStoreUser', { store_id: 1002 })],
    ['a detail of another store', () => get(DETAIL, { pickup_code: SEED_TASK.futianDesk })],
    ['starting a task of another store', () => startPick(SEED_TASK.futianDesk)],
    ['a put-in for another store', () =>
      post('/api/v1/store/doInCabinet', { carry_id: 'C050', pick_up_no: SEED_TASK.deskReady, is_sample: 0, store_id: '1002', box_no: 'BOX-001' })],
  ])('refuses %s', async (_name, request) => {
    // The table holds functions because it is built before `beforeEach` has set `app` and `token`;
    // the request may only be made inside the test. The detail and start requests name no store,
    // so there the refusal must come from the store of the task itself.
    expect(await request()).toEqual({ code: 40002, message: '无该门店权限', data: null });
  });

  it('follows the store chosen by a user of several stores', async () => {
    // Passing a store makes `signIn` also post the choice of role, and it throws if that is
    // refused.
    const futian = await signIn(app, '13800000002', 1002);
    const data = (await get(LIST, { ...deskPending, store_id: '1002' }, futian)).data;
    expect(data.task_list.map((t: { pick_order_no: string }) => t.pick_order_no)).toEqual([SEED_TASK.futianDesk, SEED_TASK.futianReady]);
    // After choosing store 1002, a request for store 1001 is refused, so the choice limits the
    // token and does not merely set a default.
    expect((await get(LIST, deskPending, futian)).code).toBe(40002);
    expect((await detail(SEED_TASK.futianDesk, futian)).store_name).toBe('凯维集福田店');
  });
});

describe('task detail', () => {
  it('answers the detail form with the goods lines to pick first', async () => {
    const task = await detail(SEED_TASK.deskMain);
    expect(task).toMatchObject({
      pickup_code: SEED_TASK.deskMain,
      pickup_no: '46',
      status: 1,
      status_desc: '待拣货',
      pickup_type: 0,
      position: 'C046',
      position_name: '服务台',
      is_complement: 0,
      no_scan_num: 3,
      timeout_duration_static: 1800,
      start_at: '',
    });
    // Each tuple reads id, barcode, pieces needed, pieces picked and pieces left. The pieces left
    // add up to the task's `no_scan_num`: 1 + 2 = 3.
    expect(task.task_details.map((l: Record<string, unknown>) => [l.id, l.barcode, l.pick_num, l.real_pick_num, l.no_pick_num])).toEqual([
      [4601, CANVAS_SHOE, 1, 0, 1],
      [4602, T_SHIRT, 2, 0, 2],
    ]);
    expect(task.task_details[0]).toMatchObject({ goods_image: 'http://localhost:80/demo-img/canvas_white.png', brand_name: '凯跃', status: 0, abnormal_status: 0 });
    expect(task.task_details[0]).not.toHaveProperty('changeRefusal');
  });

  it('puts a changed line after the lines still to pick and marks a sample order', async () => {
    const changed = await detail(SEED_TASK.lineChanged);
    // Lines still to pick (status 0) come first, because the client treats the first line as the
    // current one; the changed line, with status 11, goes to the end.
    expect(changed.task_details.map((l: { id: number; status: number; abnormal_status: number }) => [l.id, l.status, l.abnormal_status])).toEqual([
      [4901, 0, 0],
      [4902, 0, 0],
      [4903, 11, 5],
    ]);
    expect(changed.no_scan_num).toBe(3);
    expect(await detail(SEED_TASK.deskSampleReady)).toMatchObject({ is_complement: 1, order_type: 2, order_type_desc: '样品补货单' });
  });

  it('refuses an unknown task', async () => {
    expect(await get(DETAIL, { pickup_code: 'PU00000000' })).toEqual({ code: 40404, message: '提货单不存在', data: null });
  });
});

describe('starting a task', () => {
  it('moves a received task to picking for the caller, once', async () => {
    const started = await startPick(SEED_TASK.deskMain);
    expect(started).toMatchObject({ code: 200, data: { pickup_code: SEED_TASK.deskMain, status: 5 } });
    // The picker is taken from the caller's token, not from the request body. `start_at` can be
    // compared exactly because the test server's clock stands still at `NOW`.
    expect(await detail(SEED_TASK.deskMain)).toMatchObject({ status: 5, status_desc: '拣货中', start_at: chinaTime(NOW), pick_username: '13800000001', pick_realname: '张伟' });
    // Sent again: a second start, refused as any start of a task being picked.
    expect(await startPick(SEED_TASK.deskMain)).toEqual({ code: 40329, message: '该任务已由张伟开始拣货', data: null });
    // The refusal names the picker who holds the task and reads the same for that picker as for
    // anyone else.
    const other = await signIn(app, '13800000003');
    expect(await startPick(SEED_TASK.deskMain, other)).toEqual({ code: 40329, message: '该任务已由张伟开始拣货', data: null });
  });

  it('answers a start again of one\'s own task as the first while the leniency is on', async () => {
    // Switched on before the first start. Without it the repeated start would be refused with
    // 40329, as in the test above.
    await app.inject({ method: 'POST', url: '/__control/leniency', payload: { on: true } });
    await startPick(SEED_TASK.deskMain);
    expect(await startPick(SEED_TASK.deskMain)).toMatchObject({ code: 200, data: { status: 5 } });
    const other = await signIn(app, '13800000003');
    // The leniency covers only the user who started the task; another member is still refused.
    expect((await startPick(SEED_TASK.deskMain, other)).code).toBe(40329);
  });

  it('answers 40328 for a cancelled order and closes it', async () => {
    // This refusal changes state: the attempt to start closes the task, which the next lines see
    // as status 25 and as a pending count of 7 instead of 8.
    expect(await startPick(SEED_TASK.cancelled)).toEqual({ code: 40328, message: '该提货单已被取消，不用找货了，该订单被顾客取消了', data: null });
    expect((await detail(SEED_TASK.cancelled)).status).toBe(25);
    expect((await list(deskPending)).data.task_count.store_task_count).toBe(7);
    // A repeat keeps the cancellation code, although the task now has the same status 25 as the
    // closed one below, which answers 40329.
    expect((await startPick(SEED_TASK.cancelled)).code).toBe(40328);
  });

  it.each([
    [SEED_TASK.deskReady, { code: 40329, message: '该任务已拣货完成' }],
    [SEED_TASK.finishedClosed, { code: 40329, message: '该提货单已关闭' }],
    ['', { code: 40404, message: '提货单不存在' }],
  ])('refuses to start %s', async (code, refusal) => {
    expect(await startPick(code)).toEqual({ ...refusal, data: null });
  });
});

describe('scanning the goods of a task', () => {
  it('counts one piece per code, moves the current line on and completes the task', async () => {
    await startPick(SEED_TASK.deskMain);
    const first = await pick(SEED_TASK.deskMain, [CANVAS_SHOE]);
    // `lines` reports only the lines touched by this delivery; `toMatchObject` requires arrays of
    // equal length, so an additional line would fail here.
    expect(first).toMatchObject({ code: 200, data: { status: 5, no_scan_num: 2, lines: [{ task_detail_id: 4601, real_pick_num: 1, no_pick_num: 0 }] } });
    const afterFirst = await detail(SEED_TASK.deskMain);
    // The completed line moves behind the open one, so the next goods to pick are again at index
    // 0.
    expect(afterFirst.task_details.map((l: { id: number; status: number }) => [l.id, l.status])).toEqual([[4602, 0], [4601, 5]]);
    expect(afterFirst.task_details[0].no_pick_num).toBe(2);

    expect((await pick(SEED_TASK.deskMain, [T_SHIRT])).data).toMatchObject({ status: 5, no_scan_num: 1 });
    // The T-shirt line needs two pieces, so the count goes 2, 1, 0 over the deliveries. Reaching 0
    // moves the task to status 10 without a separate request.
    expect((await pick(SEED_TASK.deskMain, [T_SHIRT])).data).toMatchObject({ status: 10, no_scan_num: 0 });
    expect(await detail(SEED_TASK.deskMain)).toMatchObject({ status: 10, status_desc: '待入柜', scanned_at: chinaTime(NOW) });
    // A completed task is refused as a whole with 40329, before the check of the single line that
    // gives 40331 while the task is still open.
    expect(await pick(SEED_TASK.deskMain, [T_SHIRT])).toEqual({ code: 40329, message: '该提货单已全部扫描完成', data: null });
  });

  it('counts several codes of one delivery together', async () => {
    await startPick(SEED_TASK.deskMain);
    // One request with two codes counts both: 3 - 2 = 1 piece left.
    expect((await pick(SEED_TASK.deskMain, [T_SHIRT, CANVAS_SHOE])).data.no_scan_num).toBe(1);
  });

  it.each([
    ['a code of no line', [T_SHIRT, '6900000000045'], { code: 40330, message: '该商品不属于本提货单，请核对后重新扫描' }],
    ['more pieces than the line needs', [CANVAS_SHOE, CANVAS_SHOE], { code: 40331, message: '该商品已全部扫描，无须重复扫描' }],
  ])('refuses %s and counts nothing of the delivery', async (_name, codes, refusal) => {
    await startPick(SEED_TASK.deskMain);
    expect(await pick(SEED_TASK.deskMain, codes)).toEqual({ ...refusal, data: null });
    // In both cases the first code would be accepted on its own, so the unchanged 3 shows that a
    // delivery counts completely or not at all.
    expect((await detail(SEED_TASK.deskMain)).no_scan_num).toBe(3);
  });

  it('refuses scans before the start and a delivery without codes', async () => {
    expect(await pick(SEED_TASK.deskMain, [CANVAS_SHOE])).toEqual({ code: 40329, message: '请先开始拣货', data: null });
    await startPick(SEED_TASK.deskMain);
    expect((await pick(SEED_TASK.deskMain, [])).code).toBe(400);
  });
});

describe('changing the storage location of a line', () => {
  // Hides the module's `query` inside this block only; `get` still builds its URLs with the outer
  // one. This request asks for the choices and leaves the line as it is, while `change` carries
  // the change out.
  const query = (id: number) => post('/api/v1/store/location-change', { task_detail_id: id });
  const change = (id: number, reasonId = 2, mark = '') =>
    post('/api/v1/store/do-location-change', { task_detail_id: id, reason_id: reasonId, mark });

  it('offers the reasons and marks the line as changed', async () => {
    const choices = (await query(4901)).data;
    expect(choices.extra).toEqual([
      { id: 1, reason: '库位无货' },
      { id: 2, reason: '商品破损' },
      { id: 3, reason: '其他原因' },
    ]);
    expect(choices.title).not.toBe('');
    expect(choices.content).toMatch(/\d/);

    expect(await change(4901, 1, '货架空了')).toMatchObject({ code: 200, data: { status: 5, no_scan_num: 2 } });
    const task = await detail(SEED_TASK.lineChanged);
    expect(task.task_details[0].id).toBe(4902);
    expect(task.task_details.find((l: { id: number }) => l.id === 4901)).toMatchObject({ status: 11, abnormal_status: 5, abnormal_reason: '库位无货', mark: '货架空了' });
  });

  it('moves the task on when its last line to pick was changed', async () => {
    // With no other line open, the change completes picking just as a last scan would, so the
    // status becomes 10.
    expect((await change(5201)).data.status).toBe(10);
    // The finished count stays at 5, since a task with status 10 still has to be put into a box.
    expect((await list(finished)).data.task_count.store_task_count).toBe(5);
    expect((await detail(SEED_TASK.deskOvertime)).no_scan_num).toBe(0);
  });

  it.each([
    ['the seeded refusal', () => change(4801), { code: 40333, message: '该库位系统显示仍有库存，请再找找' }],
    ['an unknown reason', () => change(4901, 9), { code: 40341, message: '请选择更换原因' }],
    ['a line already changed', () => query(4903), { code: 40329, message: '该商品已拣货完成，无须更换' }],
    ['a task not started', () => query(4601), { code: 40329, message: '请先开始拣货' }],
    ['an unknown line', () => query(1), { code: 40404, message: '商品明细不存在' }],
  ])('refuses %s', async (_name, request, refusal) => {
    expect(await request()).toEqual({ ...refusal, data: null });
  });

  it('keeps a refused line to pick', async () => {
    await change(4801);
    // A refused change must leave no trace on the line, or the picker could no longer scan its
    // goods.
    expect((await detail(SEED_TASK.changeRefused)).task_details[0]).toMatchObject({ id: 4801, status: 0, abnormal_status: 0 });
  });
});

describe('reassigning a task', () => {
  const reassign = (username: string, as = token, code: string = SEED_TASK.deskMain) =>
    post('/api/v1/store/reassign', { pickup_code: code, username, type: 'store' }, as);

  it('lists the staff of the store with their work status', async () => {
    const staff = (await get('/api/v1/store/getStoreUser', { store_id: '1001' })).data;
    expect(staff).toHaveLength(8);
    expect(staff[1]).toEqual({ username: '13800000003', realname: '王芳', work_status: 2 });
    // Only members with status 2 can be given a task here: 13800000003 has it and is accepted in
    // the next test, while an offline member is refused.
    expect(staff.map((m: { work_status: number }) => m.work_status)).toEqual([2, 2, 2, 2, 1, 0, 1, 3]);
  });

  it('moves the task to an online member, who alone may start it', async () => {
    // Reassigning names the picker but does not start the task, so the new picker still has to,
    // and the former one is turned away with 40339.
    expect(await reassign('13800000003')).toMatchObject({ code: 200 });
    expect((await detail(SEED_TASK.deskMain)).pick_realname).toBe('王芳');
    expect(await startPick(SEED_TASK.deskMain)).toEqual({ code: 40339, message: '该任务已指派给王芳', data: null });
    expect((await startPick(SEED_TASK.deskMain, await signIn(app, '13800000003'))).code).toBe(200);
  });

  it.each([
    ['without the statistics permission', async () => reassign('13800000005', await signIn(app, '13800000003')), { code: 40334, message: '暂无权限，若需权限请联系管理员' }],
    ['to an offline member', () => reassign('13800000002'), { code: 40335, message: '该员工不在线，无法指派' }],
    ['to someone not on the staff', () => reassign('13900000000'), { code: 40335, message: '该员工不存在' }],
    ['a task being picked', () => reassign('13800000003', token, SEED_TASK.changeRefused), { code: 40329, message: '该任务已开始拣货，不能重新指派' }],
  ])('refuses %s', async (_name, request, refusal) => {
    // The whole reply is compared because two of the cases share code 40335 and differ only in
    // their message.
    expect(await request()).toEqual({ ...refusal, data: null });
  });
});

describe('putting a service-desk task into a box', () => {
  // `carry_id` is the same for each task, so the refusals below depend on the task code and the
  // box number alone.
  const putIn = (code: string, boxNo: string) =>
    post('/api/v1/store/doInCabinet', { carry_id: 'C050', pick_up_no: code, is_sample: 0, store_id: '1001', box_no: boxNo });

  it('moves a scanned task into the box and the lists and badges with it', async () => {
    // Read before the put-in so that the badges are checked as differences and not as fixed
    // totals.
    const before = await badge();
    expect(await putIn(SEED_TASK.deskReady, 'BOX-001')).toMatchObject({ code: 200, data: { container_code: 'BOX-001' } });
    expect(await detail(SEED_TASK.deskReady)).toMatchObject({ status: 15, container_code: 'BOX-001', container_at: chinaTime(NOW) });
    expect((await list(deskPending)).data.task_count.store_task_count).toBe(7);
    const done = (await list(finished)).data;
    // Going from status 10 to 15 crosses the border between the lists: pending falls from 8 to 7
    // and finished rises from 5 to 6.
    expect(done.task_count.store_task_count).toBe(6);
    expect(done.task_list.find((t: { pick_order_no: string }) => t.pick_order_no === SEED_TASK.deskReady)).toMatchObject({ status: 15, container_code: 'BOX-001' });
    const after = await badge();
    expect(after.waitPickup).toBe(before.waitPickup - 1);
    expect(after.totalNum).toBe(before.totalNum - 1);
  });

  it.each([
    ['a task not scanned yet', SEED_TASK.deskMain, 'BOX-001', { code: 40329, message: '该提货单还未完成拣货，不能入柜' }],
    ['a task already in a box', SEED_TASK.finishedInBox, 'BOX-001', { code: 40329, message: '该提货单已入柜' }],
    ['a smart-cabinet task', 'PU10010003', 'BOX-001', { code: 40329, message: '智能柜提货单请放入智能柜' }],
    ['a code that is no box', SEED_TASK.deskReady, '6900000000014', { code: 40337, message: '无效的取货箱二维码，请扫描服务台取货箱上的二维码' }],
    ['a box the desk does not have', SEED_TASK.deskReady, 'BOX-099', { code: 40338, message: '取货箱BOX-099不存在' }],
  ])('refuses %s', async (_name, code, boxNo, refusal) => {
    // The two box cases use a task that is ready, so only the box can cause the refusal. A goods
    // barcode is no box code at all (40337), while BOX-099 has the right form but is not at the
    // desk (40338).
    expect(await putIn(code, boxNo)).toEqual({ ...refusal, data: null });
  });
});

describe('badges and countdowns on the service clock', () => {
  it('computes the counters from the store\'s work', async () => {
    // `totalNum` is the plain sum of the other counters: 45 + 8 + 15 + 38 + 13 + 4 = 123.
    expect(await badge()).toEqual({
      smartWaitPickup: 45,
      waitPickup: 8,
      smartWaitInCabinet: 15,
      timeOutNum: 38,
      expressNum: 13,
      closedNum: 4,
      totalNum: 123,
    });
  });

  it('anchors the order times at the service clock with its offset', async () => {
    // The clock is moved before any task is read, and the order times follow it. In the next test
    // a list is read first, and the times then stay where they were.
    await setClock(2 * 3600_000);
    const task = await detail(SEED_TASK.deskMain);
    // This task was ordered 3 minutes before the shifted clock, so its time lies 117 minutes after
    // `NOW`.
    expect(task.created_at).toBe(chinaTime(NOW + 2 * 3600_000 - 3 * 60_000));
    expect((await list(deskPending)).data.task_list[0].order_time).toBe(task.created_at);
  });

  it('lets the countdowns run out when the clock moves on', async () => {
    // This read has to come before the clock moves: it fixes the order times that the countdowns
    // then run from.
    const orderTime = (await list(deskPending)).data.task_list[0].order_time;
    await setClock(2 * 3600_000);
    expect((await list(deskPending)).data.task_list[0].order_time).toBe(orderTime);
    // Two hours on, every task still to be scanned is overdue: 30 smart-cabinet and 6 service-desk ones.
    const now = NOW + 2 * 3600_000;
    // The limit of 100 fits all 45 smart-cabinet tasks on one page. `order_time` is China time
    // without a zone, so +08:00 is appended before parsing, and `down_time` is in seconds and is
    // converted to milliseconds.
    const overdue = async (params: Record<string, number>) =>
      ((await list({ ...params, page: 1, limit: 100 })).data.task_list as { status: number; order_time: string; down_time: number }[]).filter(
        (t) => t.status < 10 && Date.parse(`${t.order_time.replace(' ', 'T')}+08:00`) + t.down_time * 1000 < now,
      ).length;
    // Tasks already scanned are left out by `status < 10`: of the 45 smart-cabinet tasks 15 are
    // waiting for a cabinet, which leaves 30, and of the 8 at the desk 6 remain.
    expect([await overdue(smartPending), await overdue(deskPending)]).toEqual([30, 6]);
  });
});
