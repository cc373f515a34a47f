/*
 * Follows goods through the cabinets of one store: a scan allocates a cabinet or offers a merge, a
 * confirmation or QR booking puts the goods in, and the take-out lists and releases them. Each
 * step sends back the id, barcode and codes that the step before it answered, so the order of
 * calls within a test matters. The expected cabinet numbers depend on it too, since an open
 * allocation occupies its cabinet. The server is set up again for every test, which keeps those
 * numbers repeatable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, signedInServer } from './support.js';

const IN = '/api/v1/store/doInSmartCabinet';
const MERGE = '/api/v1/store/doSmartCabinetMerge';
const CONFIRM = '/api/v1/store/confirmInSmartCabinet';
const ORDINARY = '/api/v1/store/doInSmartOrdinaryCabinet';
const REPEAT = '/api/v1/store/doSmartCabinetRepeat';
const COUNTS = '/api/v1/store/availableSmartCabinetList';
const CHANGE = '/api/v1/store/doSmartCabinetChange';
const OUT_SCAN = '/api/v1/store/confirmPickupInfo';
const OUT_CONFIRM = '/api/v1/store/confirmOutCabinet';

const MERGE_ONE = '6900000100011';
const MERGE_FOUR = '6900000100028';
const FULL = '6900000100035';
const NEW_DOOR_FAILS = '6900000100042';
const DOOR_FAILS = '6900000100059';
const PLAIN = '6900000100097';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(() => app.close());

/**
 * The store comes first in the body, so a test could override it; in get it comes last and wins
 * over the parameters.
 */
async function post(path: string, body: Record<string, unknown>) {
  return (await call(app, { method: 'POST', url: path, body: { store_id: '1001', ...body }, token })).json();
}

async function get(path: string, params: Record<string, string>) {
  const q = new URLSearchParams({ ...params, store_id: '1001' }).toString();
  return (await call(app, { url: `${path}?${q}`, token })).json();
}

/**
 * Two similar names with different uses: pickup_code goes back with confirmations and finds the
 * task, while pickUpCode is the number used at the take-out. Module 1 marks cabinets booked by the
 * smart confirmation, module 0 those booked by QR code.
 */
type PutIn = { id: string; type: number; module: number; cabinetNo: string; barcode: string; pickup_code: string; pickUpCode: string; order_no: string };

/**
 * For goods with a merge offer and no allocation yet, the reply is also 200 but its id is empty.
 * Tests that need a real allocation of such goods therefore pass is_force_new_cabinet or
 * is_ordinary.
 */
async function assign(barcode: string, extra: Record<string, unknown> = {}): Promise<PutIn> {
  const r = await post(IN, { barcode, ...extra });
  expect(r.code).toBe(200);
  return r.data as PutIn;
}

const confirm = (p: PutIn) => post(CONFIRM, { cabinet_id: p.id, barcode: p.barcode, pickup_code: p.pickup_code });

async function task(code: string) {
  return (await call(app, { url: `/api/v1/store/task?pickup_code=${code}`, token })).json().data;
}

describe('the cabinet assignment', () => {
  it('offers the customer\'s cabinets for a merge: one, four, none', async () => {
    const one = (await post(IN, { barcode: MERGE_ONE })).data;
    // An offer is not an allocation: the id stays empty until a merge or a new cabinet is chosen.
    expect(one).toMatchObject({ id: '', isCanMerge: true, mergeCabinets: [{ id: 'CAB-A01', type: 1, goodsNum: 2, cabinetNo: 'A01' }] });
    const four = (await post(IN, { barcode: 'YH2026-028' })).data;
    // The scan used another code of the goods; the reply gives the barcode that the following
    // calls have to send.
    expect(four.barcode).toBe(MERGE_FOUR);
    expect(four.mergeCabinets.map((c: { cabinetNo: string }) => c.cabinetNo)).toEqual(['A02', 'A03', 'B02', 'P05']);
    const none = await assign(PLAIN);
    expect(none).toMatchObject({ isCanMerge: false, mergeCabinets: [], type: 1, module: 1, cabinetNo: 'A06' });
  });

  it('keeps the allocation of the same goods until it is booked', async () => {
    const first = await assign(MERGE_ONE, { is_force_new_cabinet: true });
    expect(first.cabinetNo).toBe('A06');
    // Scanning again returns the open allocation, even when a new cabinet is forced, so a repeated
    // scan does not use up a second one.
    expect((await assign(MERGE_ONE)).id).toBe(first.id);
    expect((await assign(MERGE_ONE, { is_force_new_cabinet: true })).id).toBe(first.id);
    // Until the booking, the take-out does not know this number.
    expect(await get(OUT_SCAN, { pickup_no: first.pickUpCode })).toMatchObject({ code: 40404 });
    expect((await confirm(first)).code).toBe(200);
    // Once booked, the same goods get the code that an unknown barcode gets.
    expect((await post(IN, { barcode: MERGE_ONE })).code).toBe(1001);
    const done = await task(first.pickup_code);
    expect([done.status, done.container_code]).toEqual([15, 'A06']);
    // The customer can collect it now, under the allocation.
    const listed = (await get(OUT_SCAN, { pickup_no: first.pickUpCode })).data;
    expect(listed.can).toEqual([
      expect.objectContaining({ smart_cabinet_allocation_id: first.id, cabinet_no: 'A06', all_goods_show: 1, pickup_type: 1, cabinet_module: 1, status: 15 }),
    ]);
    // Here cabinet_id carries the id of the allocation, not the number printed on the cabinet.
    expect((await post(OUT_CONFIRM, { cabinet_id: first.id, pickup_no: first.pickUpCode, pickup_type: 1 })).code).toBe(200);
    // A06 holds the customer's goods now: the next goods of another customer gets a big cabinet.
    expect((await assign(PLAIN)).cabinetNo).toBe('B01');
  });

  // What a booking sent twice leaves: the pieces the take-out list shows for the allocation.
  it.each([
    ['smart confirmation', PLAIN, false, 2],
    ['smart confirmation', PLAIN, true, 1],
    ['ordinary booking', FULL, false, 2],
    ['ordinary booking', FULL, true, 1],
  ])('a %s sent twice, leniency on: %s, books %i pieces', async (_name, barcode, lenient, pieces) => {
    await call(app, { method: 'POST', url: '/__control/leniency', body: { on: lenient } });
    const p = await assign(barcode);
    // Sends an identical body each time and picks the route by module: PLAIN lands in a smart
    // cabinet, FULL in an ordinary one. The QR text is built from the assigned number, for example
    // P02 gives KIVGZ-P02.
    const send = () =>
      p.module === 1
        ? confirm(p)
        : post(ORDINARY, { barcode: p.barcode, pickup_code: p.pickup_code, cabinet_code: p.pickUpCode, cabinet_no: `KIVGZ-${p.cabinetNo}`, cabinet_id: p.id, order_no: p.order_no });
    expect((await send()).code).toBe(200);
    expect((await send()).code).toBe(200);
    const listed = (await get(OUT_SCAN, { pickup_no: p.pickUpCode })).data;
    // A second booking raises the piece count of the one entry from 1 to 2; it does not add
    // another entry.
    expect(listed.can.map((o: { smart_cabinet_allocation_id: string; all_goods_show: number }) => [o.smart_cabinet_allocation_id, o.all_goods_show])).toEqual([[p.id, pieces]]);
  });

  it.each([
    ['an unknown code', { barcode: '123' }, 1001],
    ['a door that does not open', { barcode: DOOR_FAILS }, 1002],
    ['a new cabinet whose door does not open', { barcode: NEW_DOOR_FAILS, is_force_new_cabinet: true }, 1002],
  ])('refuses %s', async (_name, body, code) => {
    // Uses post directly, because assign fails the test on a code other than 200.
    expect((await post(IN, body)).code).toBe(code);
  });

  it('a failed merge answers 500; an ordinary cabinet is then assigned to the record\'s barcode', async () => {
    const offer = (await post(IN, { barcode: 'YH2026-028' })).data;
    const merged = await post(MERGE, { barcode: offer.barcode, cabinet_id: 'CAB-A02', pickup_code: offer.pickup_code });
    expect(merged.code).toBe(500);
    // The failed merge leaves the goods free to be assigned elsewhere, under the barcode from the
    // offer.
    const normal = await assign(offer.barcode, { is_ordinary: true });
    expect(normal).toMatchObject({ type: 3, module: 0, cabinetNo: 'P02' });
  });

  it('a merge into the customer\'s cabinet', async () => {
    const offer = (await post(IN, { barcode: MERGE_ONE })).data;
    const merged = (await post(MERGE, { barcode: MERGE_ONE, cabinet_id: 'CAB-A01', pickup_code: offer.pickup_code })).data;
    expect(merged).toMatchObject({ cabinetNo: 'A01', type: 1, module: 1 });
    // CAB-A04 was not among the cabinets offered. The refusal leaves the earlier merge intact, so
    // its confirmation still passes.
    expect((await post(MERGE, { barcode: MERGE_ONE, cabinet_id: 'CAB-A04', pickup_code: offer.pickup_code })).code).toBe(40129);
    expect((await confirm(merged)).code).toBe(200);
  });
});

describe('the change of cabinet and the ordinary booking', () => {
  it('counts free cabinets, refuses a size with none, and answers a new allocation', async () => {
    const first = await assign(MERGE_ONE, { is_force_new_cabinet: true });
    // The allocation about to be changed holds the last small cabinet, A06, and is not counted as
    // free; that explains the 0.
    expect((await post(COUNTS, { cabinet_id: first.id })).data).toEqual({ smallNum: 0, bigNum: 2, ordinary: 5 });
    // The type is unknown so that a string can be sent: '2' is refused although the number 2 is
    // accepted.
    const change = (type: unknown) => post(CHANGE, { cabinet_id: first.id, barcode: first.barcode, pickup_code: first.pickup_code, type });
    expect(await change(1)).toMatchObject({ code: 40127, message: '智能小柜剩余0个' });
    expect((await change('2')).code).toBe(40128);
    const changed = await change(2);
    expect(changed.data).toMatchObject({ cabinetNo: 'B01', type: 2, originalCabinet: '小柜A06', currentCabinet: '大柜B01' });
    // The change creates a new allocation, so later calls must use the new id.
    expect(changed.data.id).not.toBe(first.id);
    // The old allocation is gone: neither booked nor counted.
    expect((await confirm(first)).code).toBe(40121);
    expect((await assign(MERGE_ONE)).id).toBe(changed.data.id);
    // Moving to B01 released A06, which brings the small count from 0 to 1.
    expect((await post(COUNTS, { cabinet_id: changed.data.id })).data.smallNum).toBe(1);
    expect((await post(REPEAT, { cabinet_id: changed.data.id })).code).toBe(200);
    expect((await post(REPEAT, { cabinet_id: 'nope' })).code).toBe(40120);
  });

  it('a count reply without the ordinary count', async () => {
    const p = await assign(PLAIN);
    // The whole object is compared, so the ordinary count has to be absent here, not 0. Readers of
    // this reply must cope with both shapes.
    expect((await post(COUNTS, { cabinet_id: p.id })).data).toEqual({ smallNum: 0, bigNum: 2 });
  });

  it('books an ordinary cabinet by its QR code only, not by a confirmation', async () => {
    const p = await assign(FULL);
    expect(p).toMatchObject({ type: 3, module: 0, cabinetNo: 'P02' });
    const book = (qr: string) =>
      post(ORDINARY, { barcode: p.barcode, pickup_code: p.pickup_code, cabinet_code: p.pickUpCode, cabinet_no: qr, cabinet_id: p.id, order_no: p.order_no });
    // A wrong QR code is refused with the number of the right cabinet and leaves the allocation
    // open, so the next attempt succeeds.
    expect(await book('KIVGZ-P03')).toMatchObject({ code: 40124, message: '二维码与分配的柜号不符，请扫描P02柜中的二维码' });
    expect((await book('KIVGZ-P02')).code).toBe(200);
    // The smart confirmation is refused, and the task stays at the status the QR booking gave it.
    expect((await confirm(p)).code).toBe(40122);
    expect((await task(p.pickup_code)).status).toBe(15);
  });
});

describe('the take-out', () => {
  it('lists the takeable and the other orders by number or code, and refuses unknown ones', async () => {
    const byNumber = (await get(OUT_SCAN, { pickup_no: '660001' })).data;
    expect(byNumber.can.map((o: { cabinet_no: string }) => o.cabinet_no)).toEqual(['A01', 'P03', 'BOX-003']);
    // Orders with status 25 or 5 are listed apart from the takeable ones.
    expect(byNumber.other.map((o: { status: number }) => o.status)).toEqual([25, 5]);
    expect((await get(OUT_SCAN, { one_code_pass: 'KIVQR660001' })).data).toEqual(byNumber);
    // A known number with nothing to collect answers two empty lists; an unknown one is an error.
    expect((await get(OUT_SCAN, { pickup_no: '660003' })).data).toEqual({ can: [], other: [] });
    expect((await get(OUT_SCAN, { one_code_pass: 'KIVQR660004' })).code).toBe(40309);
    expect((await get(OUT_SCAN, { pickup_no: '123456' })).code).toBe(40404);
  });

  it('books a take-out once: a repeat answers 40309 and the order leaves the list', async () => {
    const take = (id: string, no = '660001') => post(OUT_CONFIRM, { cabinet_id: id, pickup_no: no, pickup_type: 1 });
    expect((await take('TO-1001')).code).toBe(200);
    expect((await take('TO-1001')).code).toBe(40309);
    expect((await take('TO-1004')).code).toBe(40311);
    expect((await take('TO-2001', '660002')).code).toBe(40310);
    // TO-1001 has already been taken, yet under another number the answer is 40404 and not 40309:
    // a foreign order is treated as not found.
    expect((await take('TO-1001', '660002')).code).toBe(40404);
    const after = (await get(OUT_SCAN, { pickup_no: '660001' })).data;
    // Only A01 has left the list; the refused attempts changed nothing.
    expect(after.can.map((o: { cabinet_no: string }) => o.cabinet_no)).toEqual(['P03', 'BOX-003']);
  });
});
