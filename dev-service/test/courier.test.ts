/*
 * Follows courier batches through the outbound endpoints: printing, picking, secondary sorting and
 * writing off parcels. A batch's pick_status climbs from 1 over 5 and 10 to 15 and at last 20, and
 * each step is refused while the one it depends on is missing. Each test starts from a freshly
 * seeded, signed-in server, and the small request helpers read the shared app and token at the
 * moment they are called. Two tests open a real port to lose a reply on the wire, and one swaps in
 * a server whose delay it ends by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { AFTER_SALE_MESSAGE, CourierBatches, REFUND_MESSAGE } from '../src/routes/outbound.js';
import { call, type Call, newServer, signedHeaders, signedInServer, signIn } from './support.js';

/**
 * Both are reassigned before each test, and once inside a test; the helpers below pick up the new
 * values because they read these variables on each call.
 */
let app: FastifyInstance;
let token: string;
// The parentheses are needed: without them the line would start a block and not a destructuring
// assignment.
beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(() => app.close());

const get = async (url: string) => (await call(app, { url, token })).json();
/**
 * "extra" is spread last, so it can override the token or the body. Only the parsed body comes
 * back; the HTTP status is dropped.
 */
const post = async (url: string, body: unknown, extra: Partial<Call> = {}) =>
  (await call(app, { method: 'POST', url, body, token, ...extra })).json();

const detail = (code: string) => get(`/api/v1/task/detail-list?batch_code=${code}`);
const pick = (code: string, barcode: string[]) => post('/api/v1/express/pick', { batch_code: code, barcode });
/**
 * A reset of 1 sets the parcel's scanned count back to zero, 0 keeps the progress made so far.
 */
const writeOffDetail = (no: string, reset: number, storeId = '') =>
  get(`/api/v1/express/getWriteOffDetail?express_number=${no}&reset_status=${reset}&store_id=${storeId}`);
/**
 * The store sent here is not the one the caller works in, so a write-off that succeeds also shows
 * that the body's store_id does not decide.
 */
const writeOff = (packageCode: string, barcode: string[]) =>
  post('/api/v1/express/shopWriteOff', { store_id: '1002', barcode, package_code: packageCode });
const confirm = (packageCode: string) => post('/api/v1/express/confirmWriteOff', { package_code: packageCode });

const SHOE = '6900000000014';
const SHIRT = '6900000000038';
const BACKPACK = '6900000000052';
const SOCKS = '6900000000069';

describe('batch lists', () => {
  it('answers the store\'s batches not done under pick_status 16, the done ones under 15, and the parcels to write off', async () => {
    // Joining code and status into one string lets a single comparison check membership, order and
    // status.
    const codes = (r: { data: { taskList: { batch_code: string; pick_status: number }[] } }) =>
      r.data.taskList.map((b) => `${b.batch_code}:${b.pick_status}`);
    // The 16 in the query is a filter, not a batch's own status: it brings back batches at 1, 5, 7
    // and 10, while 15 brings back those at 15 and 20.
    expect(codes(await get('/api/v1/task/home-list?status=1&pick_status=16'))).toEqual([
      'KD20261221001:5',
      'KD20261221002:1',
      'KD20261221003:1',
      'KD20261221004:1',
      'KD20261221005:10',
      'KD20261221009:7',
    ]);
    expect(codes(await get('/api/v1/task/home-list?status=1&pick_status=15'))).toEqual([
      'KD20261221006:15',
      'KD20261221007:15',
      'KD20261221008:20',
    ]);
    const parcels = (await get('/api/v1/task/getPackageList')).data.list as Record<string, unknown>[];
    // The third and fourth numbers are the parcel's place in its batch and the batch's parcel
    // count, so the first row reads as parcel 1 of 3.
    expect(parcels.map((p) => [p.express_number, p.package_status, p.batch_order, p.package_num, p.urgent_flag])).toEqual([
      ['SF1400000000601', 1, 1, 3, 2],
      ['SF1400000000602', 1, 2, 3, 2],
      ['SF1400000000603', 5, 3, 3, 2],
      ['YD4300000000701', 1, 1, 4, 1],
      ['YD4300000000702', 1, 2, 4, 1],
      ['YD4300000000703', 1, 3, 4, 1],
      ['YD4300000000704', 1, 4, 4, 1],
    ]);
    // An abnormal parcel, package_status 5, stays in the list and carries the reason why it cannot
    // be written off.
    expect(parcels[2]).toMatchObject({ abnormal_reason: '订单售后处理中，暂无法核销', goods_num: 1, order_from: 'kvj' });
  });
});

describe('picking a batch', () => {
  it('refuses picks before printing, then walks the batch to secondary sorting with the location cue', async () => {
    // Printing has to come first: it moves the batch from 1 to 5, and until then a pick is refused
    // even for a barcode that belongs to the batch.
    expect(await pick(CourierBatches.toPrint, [SHOE])).toMatchObject({ code: 40430 });
    expect((await post('/api/v1/task/print-courier', { batch_code: CourierBatches.toPrint })).code).toBe(200);
    let d = (await detail(CourierBatches.toPrint)).data;
    expect(d).toMatchObject({ pick_status: 5, no_scanned_num: 4, scanned_at: '' });
    expect(d.print_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const first = await pick(CourierBatches.toPrint, [SHOE]);
    // The first scan moves the batch from 5 to 10 and takes the count from 4 to 3.
    expect(first.data).toEqual({ batch_code: CourierBatches.toPrint, pick_status: 10, no_scanned_num: 3, sound: { extra: { location: 3 } } });
    d = (await detail(CourierBatches.toPrint)).data;
    expect(d.scanned_at).not.toBe('');
    // The picked line goes after the lines still to pick; "no_pick_num" falls with each pick.
    expect(d.taskDetailList.map((l: { barcode: string; status: number; no_pick_num: number }) => [l.barcode, l.status, l.no_pick_num])).toEqual([
      [SHIRT, 0, 1],
      [SHIRT, 0, 1],
      [BACKPACK, 0, 1],
      [SHOE, 5, 0],
    ]);

    expect(await pick(CourierBatches.toPrint, [SHOE])).toMatchObject({ code: 40433, message: '该商品已全部扫描，无须重复扫描' });
    expect(await pick(CourierBatches.toPrint, ['6999999999999'])).toMatchObject({ code: 40432 });
    // One refused code counts none of the delivery.
    expect(await pick(CourierBatches.toPrint, [SHIRT, '6999999999999'])).toMatchObject({ code: 40432 });
    // 3 - 2 = 1 works out only if the refused delivery before it left its shirt uncounted;
    // otherwise this one would hold a shirt too many.
    expect((await pick(CourierBatches.toPrint, [SHIRT, SHIRT])).data.no_scanned_num).toBe(1);
    const last = await pick(CourierBatches.toPrint, [BACKPACK]);
    // A location without a spoken number: no sound in the answer.
    expect(last.data).toEqual({ batch_code: CourierBatches.toPrint, pick_status: 15, no_scanned_num: 0 });
    d = (await detail(CourierBatches.toPrint)).data;
    // These two count parcels, not pieces: the four pieces belong to two parcels.
    expect(d).toMatchObject({ pick_status: 15, picked_num: 2, package_num: 2 });
    expect(d.pick_finish_at).not.toBe('');
    // The finished batch is reported before the barcode is looked at, so this is 40431 and not the
    // 40433 of a piece already scanned.
    expect(await pick(CourierBatches.toPrint, [BACKPACK])).toMatchObject({ code: 40431 });
  });

  it('a pick whose reply was lost books once when the browser sends it again; a delivered one does not', async () => {
    // A lost reply has to reach the client as a broken connection, which needs a real socket and
    // not an injected request. Port 0 lets the system choose a free one.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const c: Call = { method: 'POST', url: '/api/v1/express/pick', body: { batch_code: CourierBatches.fiveParcels, barcode: [SHOE] }, token };
    const send = () =>
      fetch(base + c.url, { method: 'POST', headers: { ...signedHeaders(c), 'content-type': 'application/json' }, body: JSON.stringify(c.body) });
    await call(app, { method: 'POST', url: '/__control/leniency', body: { on: true } });
    // The fault strikes once and only after the handler has run, so the pick is booked although
    // the client sees a failure.
    await call(app, { method: 'POST', url: '/__control/fault', body: { path: c.url, dropAfter: true, times: 1 } });
    await expect(send()).rejects.toThrow('fetch failed');
    const again = await (await send()).json();
    // The count goes from 5 to 4 once. Had the repeat been booked as a new scan, the only shoe
    // would already be used up and the answer would be 40433.
    expect(again).toMatchObject({ code: 200, data: { no_scanned_num: 4 } });
    expect((await detail(CourierBatches.fiveParcels)).data.no_scanned_num).toBe(4);
    // The same request once more after a delivered reply is a new scan (and here too many).
    expect(await (await send()).json()).toMatchObject({ code: 40433 });
  });

  it('without the leniency a pick sent again after its lost reply is a scan of its own', async () => {
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const c: Call = { method: 'POST', url: '/api/v1/express/pick', body: { batch_code: CourierBatches.fiveParcels, barcode: [SHOE] }, token };
    const send = () =>
      fetch(base + c.url, { method: 'POST', headers: { ...signedHeaders(c), 'content-type': 'application/json' }, body: JSON.stringify(c.body) });
    await call(app, { method: 'POST', url: '/__control/fault', body: { path: c.url, dropAfter: true, times: 1 } });
    await expect(send()).rejects.toThrow('fetch failed');
    // The first was counted: the one shoe of the batch is already scanned.
    expect(await (await send()).json()).toMatchObject({ code: 40433 });
    // The refused repeat takes nothing off, so the count stays where the first, unanswered pick
    // left it.
    expect((await detail(CourierBatches.fiveParcels)).data.no_scanned_num).toBe(4);
  });

  it.each([
    { leniency: 'off', lenient: false, readCount: 5 },
    { leniency: 'on', lenient: true, readCount: 4 },
  ])('with the leniency $leniency, a read while a booking is held back counts $readCount pieces left', async ({ lenient, readCount }) => {
    // Receives the resolver of the server's replaced sleep; calling it ends the delay.
    let wake: (() => void) | undefined;
    // The server from beforeEach has to be closed here, because afterEach closes only the one that
    // "app" then refers to.
    await app.close();
    app = newServer({ sleep: () => new Promise<void>((r) => (wake = r)) });
    token = await signIn(app, '13800000001');
    await call(app, { method: 'POST', url: '/__control/leniency', body: { on: lenient } });
    // The 9000 ms never pass for real: with sleep replaced, the booking is held until wake() is
    // called.
    await call(app, { method: 'POST', url: '/__control/fault', body: { path: '/api/v1/express/pick', delayMs: 9000, times: 1 } });
    // Not awaited on purpose, since the pick cannot finish before wake() further down and the test
    // would hang.
    const booked = pick(CourierBatches.fiveParcels, [SHOE]);
    // Waits until the pick has reached the delay; a read sent earlier could overtake it and prove
    // nothing.
    while (!wake) await new Promise((r) => setTimeout(r, 1));
    let answered = false;
    const read = detail(CourierBatches.fiveParcels).then((r) => {
      answered = true;
      return r;
    });
    // Lenient, the read waits for the booking on its way; otherwise it answers what is committed.
    if (lenient) {
      // Gives the read 20 ms in which it could wrongly answer; the flag shows whether it did.
      await new Promise((r) => setTimeout(r, 20));
      expect(answered).toBe(false);
    } else {
      // This must be awaited before wake(), so that the 5 is read while the booking is still held.
      expect((await read).data.no_scanned_num).toBe(readCount);
    }
    wake();
    expect((await booked).data.no_scanned_num).toBe(4);
    // In the strict case the promise is already settled and yields the same 5 again; in the
    // lenient case it answers only now, with the booked 4.
    expect((await read).data.no_scanned_num).toBe(readCount);
    expect((await detail(CourierBatches.fiveParcels)).data.no_scanned_num).toBe(4);
  });

  it('changes the location of a line still to pick; the line is done and skipped', async () => {
    const line = (await detail(CourierBatches.picking)).data.taskDetailList[0];
    expect(line).toMatchObject({ barcode: '6900000000045', isOpenRegion: 1, real_pick_num: 1, no_pick_num: 2 });
    const choices = await post('/api/v1/express/location-change', { task_detail_id: line.id });
    expect(choices.data.extra.length).toBeGreaterThan(0);
    // A reason that is not accepted leaves the line as it was, which the successful change right
    // after relies on.
    expect(await post('/api/v1/express/do-location-change', { task_detail_id: line.id, reason_id: 99, mark: '' })).toMatchObject({ code: 40341 });
    const changed = await post('/api/v1/express/do-location-change', { task_detail_id: line.id, reason_id: 1, mark: '货架空了' });
    // The line still had 2 pieces to pick, yet only 1 is left for the whole batch, so its open
    // pieces no longer count.
    expect(changed.data).toMatchObject({ pick_status: 10, no_scanned_num: 1 });
    const after = (await detail(CourierBatches.picking)).data.taskDetailList as Record<string, unknown>[];
    // Searched by id because finished lines can change their place. Status 5 is the same as for a
    // picked line; state 2 and the reason tell the two apart.
    expect(after.find((l) => l.id === line.id)).toMatchObject({ status: 5, state: 2, abnormal_reason: '库位无货' });
    expect(await post('/api/v1/express/location-change', { task_detail_id: line.id })).toMatchObject({ code: 40434 });
  });
});

describe('secondary sorting', () => {
  it('answers the basket of each piece and refuses codes not in the batch and pieces already sorted', async () => {
    const list = async () => (await post('/api/v1/express/second-pick-list', { batch_code: CourierBatches.picked })).data;
    expect(await list()).toMatchObject({ secondWaitPickNum: 6, secondPickedNum: 0 });
    // The shirt's 3 pieces are spread over 2 of the batch's 3 parcels; those two numbers come as
    // strings.
    expect((await list()).goodsList[1]).toMatchObject({ barcode: SHIRT, firstPickedNum: 3, secondPickedNum: 0, inPackageNum: '2', packageNum: '3' });
    const sort = (code: string) => post('/api/v1/express/second-pick', { batch_code: CourierBatches.picked, code });
    expect(await sort('6999999999999')).toMatchObject({ code: 40432 });
    // A scanned label may hold more than the barcode; the part after the comma is what identifies
    // the goods.
    expect((await sort(`QR-LABEL,${SHIRT}`)).data).toEqual({ pickOrder: 1, secondWaitPickNum: 5, barcode: SHIRT });
    expect((await sort(SHIRT)).data.pickOrder).toBe(1);
    // The first parcel takes two shirts, so scans one and two go to basket 1 and the third to
    // basket 2, while the waiting count falls from 6 to 3.
    expect((await sort(SHIRT)).data).toEqual({ pickOrder: 2, secondWaitPickNum: 3, barcode: SHIRT });
    expect((await list()).goodsList[1]).toMatchObject({ secondPickedNum: 3 });
    expect(await sort(SHIRT)).toMatchObject({ code: 40436 });
    // The shoe does belong to this batch, so the refusal comes from the batch's state, not from
    // the code.
    expect(await post('/api/v1/express/second-pick', { batch_code: CourierBatches.toPrint, code: SHOE })).toMatchObject({ code: 40435 });
  });
});

describe('write-off', () => {
  const P1 = `${CourierBatches.picked}-P1`;

  it('counts goods scans, resets on request, confirms once nothing is left, and takes the store from the token', async () => {
    // "store_id" of another store is not trusted: the caller's store answers.
    const d = await writeOffDetail('SF1400000000601', 1, '1002');
    // 3 pieces wait: one shoe and two shirts, as the lines below show.
    expect(d.data).toMatchObject({ package_code: P1, store_name: '凯维集南山店', wait_write_num: 3, write_num: 0 });
    expect(d.data.package_list.map((l: { barcode: string; goods_num: number }) => [l.barcode, l.goods_num])).toEqual([
      [SHOE, 1],
      [SHIRT, 2],
    ]);
    expect((await writeOff(P1, [SHIRT, SHIRT])).data).toMatchObject({ wait_write_num: 1, write_num: 2 });
    // A shirt beyond the expected two is 40445, goods that are not in the parcel at all are 40444.
    expect(await writeOff(P1, [SHIRT])).toMatchObject({ code: 40445 });
    expect(await writeOff(P1, [SOCKS])).toMatchObject({ code: 40444 });
    // One piece is still unscanned, so confirming is refused and the progress stays as it is.
    expect(await confirm(P1)).toMatchObject({ code: 40446 });
    expect((await writeOffDetail('SF1400000000601', 0)).data).toMatchObject({ wait_write_num: 1, write_num: 2 });
    expect((await writeOffDetail('SF1400000000601', 1)).data).toMatchObject({ wait_write_num: 3, write_num: 0 });
    // The two shirts need not follow each other; pieces are counted per barcode, whatever their
    // order in the delivery.
    await writeOff(P1, [SHIRT, SHOE, SHIRT]);
    expect((await confirm(P1)).code).toBe(200);
    expect(await writeOffDetail('SF1400000000601', 1)).toMatchObject({ code: 40442, data: { is_open: 0 } });
    expect(await confirm(P1)).toMatchObject({ code: 40442, data: { is_open: 0 } });

    // The last parcel that can be written off finishes the batch? Not while one is abnormal.
    const p2 = `${CourierBatches.picked}-P2`;
    await writeOffDetail('SF1400000000602', 1);
    await writeOff(p2, [SHIRT, SOCKS]);
    expect((await confirm(p2)).code).toBe(200);
    const done = (await get('/api/v1/task/home-list?status=1&pick_status=15')).data.taskList;
    // P1 and P2 are written off but the abnormal third parcel is open, so the batch stays at 15
    // and does not reach 20.
    expect(done.find((b: { batch_code: string }) => b.batch_code === CourierBatches.picked).pick_status).toBe(15);
    expect((await get('/api/v1/task/getPackageList')).data.list.map((p: { express_number: string }) => p.express_number)).not.toContain('SF1400000000602');
  });

  // Another store's parcel answers like an unknown number, which gives no hint that it exists.
  // Cases without expected data check the code only.
  it.each([
    ['an unknown number', 'XX0000', 40440, undefined],
    ['an abnormal parcel', 'SF1400000000603', 40443, { is_open: 0 }],
    ['a written-off parcel', 'ZT7300000000801', 40442, { is_open: 0 }],
    ['a parcel not picked yet', 'SF1400000000101', 40441, { is_open: 1 }],
    ['a parcel of another store', 'SF1400000001101', 40440, undefined],
  ])('refuses the detail of %s', async (_name, no, code, data) => {
    const reply = await writeOffDetail(no, 1);
    expect(reply.code).toBe(code);
    if (data) expect(reply.data).toEqual(data);
  });

  // The same two obstacles, after-sale and refund, turn up either at the scan or only at the
  // confirmation.
  it.each([
    ['YD4300000000701', 'scan', 20015, AFTER_SALE_MESSAGE],
    ['YD4300000000702', 'scan', 20017, REFUND_MESSAGE],
    ['YD4300000000703', 'confirm', 20015, AFTER_SALE_MESSAGE],
    ['YD4300000000704', 'confirm', 20017, REFUND_MESSAGE],
  ])('parcel %s is stopped at the %s with %i', async (no, on, code, message) => {
    const d = (await writeOffDetail(no, 1)).data;
    const scanned = await writeOff(d.package_code, [d.package_list[0].barcode]);
    if (on === 'scan') {
      expect(scanned).toMatchObject({ code, message });
    } else {
      // The scan was accepted and nothing is left to scan, so the refusal below cannot be the
      // 40446 for missing pieces.
      expect(scanned.data.wait_write_num).toBe(0);
    }
    expect(await confirm(d.package_code)).toMatchObject({ code, message });
  });

  it('finishes the batch when its last parcel is written off', async () => {
    await post('/api/v1/task/print-courier', { batch_code: CourierBatches.fiveParcels });
    // One piece for each of the five parcels. Printing had to come before this, and a parcel not
    // picked yet would answer 40441 in the loop below.
    for (const code of [SHOE, '6900000000021', SHIRT, '6900000000045', SOCKS]) await pick(CourierBatches.fiveParcels, [code]);
    const numbers = ['SF1400000000101', 'ZT7300000000102', 'SF1400000000103', 'YD4300000000104', 'YT9800000000105'];
    for (const no of numbers) {
      const d = (await writeOffDetail(no, 1)).data;
      await writeOff(d.package_code, [d.package_list[0].barcode]);
      expect((await confirm(d.package_code)).code).toBe(200);
    }
    const b = (await detail(CourierBatches.fiveParcels)).data;
    // With no parcel left open, the last confirmation takes the batch from 15 to 20 and fills in
    // its finish time.
    expect(b.pick_status).toBe(20);
    expect(b.finish_at).not.toBe('');
  });
});
