/*
 * Drives the stock batch-input routes over HTTP against a server that is set up again for every
 * test, so numbering, bookings and the request log start over each time. The main path is a code
 * from generateOrderNumber, repeated in every line of a batchWarehousing upload and read back
 * through getStockedList and getBatchImportDetails. Outcomes are judged by the code and data
 * inside the JSON reply, not by the HTTP status. Lookups of locations and barcodes and the manager
 * password are checked on their own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEFAULT_MANAGER_PASSWORD } from '../src/batch_input_seed.js';
import { BatchInputFailures } from '../src/routes/batch_input.js';
import { contextOf } from '../src/server.js';
import { call, signedInServer, signIn } from './support.js';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  // The parentheses turn this into an assignment to the two outer variables; a bare brace would
  // open a block.
  ({ app, token } = await signedInServer('13800000004'));
});
afterEach(() => app.close());

/**
 * The default for the token is evaluated at each call, so it picks up the token that beforeEach
 * stored for the current test. Passing a third argument sends the request as another user.
 */
const post = async (path: string, body?: unknown, as = token) =>
  (await call(app, { method: 'POST', url: `/api/v1/stock/${path}`, body, token: as })).json();

async function newCode(): Promise<{ warehouseEntryCode: string; codeCreateTime: string }> {
  const reply = await post('generateOrderNumber');
  expect(reply.code).toBe(200);
  return reply.data;
}

/**
 * Each line repeats the batch code because the upload refuses a line whose code differs from the
 * batch it is sent in.
 */
const line = (code: string, barcode: string, quantity = 1) => ({ warehouseEntryCode: code, locationNumber: 'A-01-01', barcode, quantity });

describe('batch codes and checks', () => {
  it('issues a new code with its creation time in China time, and refuses a user without the permission', async () => {
    const first = await newCode();
    const second = await newCode();
    // PL, eight digits and a four-digit running number. Expecting 0001 and then 0002 holds only on
    // a server that has issued no code yet.
    expect(first.warehouseEntryCode).toMatch(/^PL\d{8}0001$/);
    expect(second.warehouseEntryCode).toMatch(/^PL\d{8}0002$/);
    // 1_750_000_000_000 ms is 2025-06-15 23:06:40 in China.
    expect(first.codeCreateTime).toBe('2025-06-15 23:06:40');

    const picker = await signIn(app, '13800000003');
    expect(await post('generateOrderNumber', undefined, picker)).toMatchObject({ code: BatchInputFailures.noPermission.code });
  });

  // A full location number or its scannable code gives status 0 with one number: KW0103 becomes
  // A-01-03. A partial number such as A-02 gives status 2 and lists the candidates, while 1 and 9
  // come with an empty list.
  it.each([
    ['A-01-01', 0, ['A-01-01']],
    ['KW0103', 0, ['A-01-03']],
    ['A-02', 2, ['A-02-01', 'A-02-02', 'A-02-03']],
    ['NOPE', 1, []],
    ['Z-99', 9, []],
  ])('answers location %s with status %i', async (scanned, status, numbers) => {
    expect((await post('selectLocationNumber', { locationNumber: scanned })).data).toEqual({ status, locationNumber: numbers });
  });

  // Status 0 does not guarantee a barcode, as the third case shows, and statuses 2 and 5 still
  // carry one. HH2026001 shows that another code of the goods is turned into its barcode.
  it.each([
    ['6900000000014', 0, '6900000000014'],
    ['HH2026001', 0, '6900000000045'],
    ['6900000000069', 0, ''],
    ['6900000000052', 2, '6900000000052'],
    ['6900000000076', 5, '6900000000076'],
    ['6999999999999', 1, ''],
  ])('answers barcode %s with status %i', async (scanned, status, barcode) => {
    expect((await post('selectBarcode', { param: scanned })).data).toEqual({ status, barcode });
  });
});

describe('batch upload and the booked list', () => {
  const lenient = (on: boolean) => call(app, { method: 'POST', url: '/__control/leniency', body: { on } });

  it.each([
    ['off (in test mode by default), books it again', false, 2],
    ['on, answers success and books nothing again', true, 1],
  ])('a repeated upload of a batch with the leniency %s', async (_name, on, booked) => {
    // The switch is left untouched in the other case, so that case also pins the default.
    if (on) await lenient(true);
    const { warehouseEntryCode: code, codeCreateTime } = await newCode();
    // Two lines for the same goods and place stay separate in the details, while the list adds
    // them up: 1 + 5 gives a scanCount of 6.
    const body = { createTime: codeCreateTime, warehouseEntryCode: code, warehousingList: [line(code, '6900000000014'), line(code, '6900000000014', 5)] };
    expect(await post('batchWarehousing', body)).toMatchObject({ code: 200 });
    expect(await post('batchWarehousing', body)).toMatchObject({ code: 200 });

    const list = (await post('getStockedList', { pageNo: 1, pageSize: 10 })).data;
    // The newest batch comes first, so index 0 is this upload. Both times match because the test
    // clock stands still.
    expect(list.stockedRecordList[0]).toEqual({
      warehouseEntryCode: code,
      createTime: codeCreateTime,
      inputTime: codeCreateTime,
      scanCount: 6,
      createdBy: '陈静',
    });
    expect(list.stockedRecordList.filter((r: { warehouseEntryCode: string }) => r.warehouseEntryCode === code)).toHaveLength(booked);
    // With the batch booked twice the details still hold two lines, not four.
    expect((await post('getBatchImportDetails', { warehouseEntryCode: code })).data).toEqual({
      warehousingList: [
        { locationNumber: 'A-01-01', barcode: '6900000000014', quantity: 1 },
        { locationNumber: 'A-01-01', barcode: '6900000000014', quantity: 5 },
      ],
    });
  });

  // The bodies are functions because the code is only issued inside the test. The unknown code is
  // used in the batch and in its line alike, so a mismatch between them cannot be the cause of the
  // refusal.
  it.each([
    ['an unknown code', (code: string) => ({ createTime: '', warehouseEntryCode: `${code}X`, warehousingList: [line(`${code}X`, '6900000000014')] }), BatchInputFailures.unknownBatch.code],
    ['no lines', (code: string) => ({ createTime: '', warehouseEntryCode: code, warehousingList: [] }), BatchInputFailures.emptyBatch.code],
    ['a quantity of 0', (code: string) => ({ createTime: '', warehouseEntryCode: code, warehousingList: [line(code, '6900000000014', 0)] }), BatchInputFailures.badLine.code],
    ['a line of another batch', (code: string) => ({ createTime: '', warehouseEntryCode: code, warehousingList: [line('PL0', '6900000000014')] }), BatchInputFailures.badLine.code],
    ['a goods the service refuses', (code: string) => ({ createTime: '', warehouseEntryCode: code, warehousingList: [line(code, '6900000000083')] }), 40013],
  ])('refuses an upload with %s and books nothing', async (_name, body, code) => {
    const issued = await newCode();
    const reply = await post('batchWarehousing', body(issued.warehouseEntryCode));
    expect(reply.code).toBe(code);
    expect(reply.message).not.toBe('');
    const list = (await post('getStockedList', { pageNo: 1, pageSize: 10 })).data.stockedRecordList;
    // Looking at page 1 is enough: with the newest first, a wrongly booked batch would be there.
    expect(list.map((r: { warehouseEntryCode: string }) => r.warehouseEntryCode)).not.toContain(issued.warehouseEntryCode);
  });

  it('pages the booked list by 10, newest first, within the caller\'s store', async () => {
    const first = (await post('getStockedList', { pageNo: 1, pageSize: 10 })).data;
    const second = (await post('getStockedList', { pageNo: 2, pageSize: 10 })).data;
    // Eleven batches exist from the start: 10 + 1 over two pages.
    expect([first.stockedRecordList.length, second.stockedRecordList.length, first.totalPage]).toEqual([10, 1, 2]);
    const inputTimes = [...first.stockedRecordList, ...second.stockedRecordList].map((r: { inputTime: string }) => r.inputTime);
    // Sorting as text works because the times are written year first with fixed widths. The copy
    // is needed since sort changes its array in place.
    expect(inputTimes).toEqual([...inputTimes].sort().reverse());

    const otherStore = await signIn(app, '13800000002', 1002);
    expect((await post('getStockedList', { pageNo: 1, pageSize: 10 }, otherStore)).data).toEqual({ stockedRecordList: [], totalPage: 0 });
    const code = first.stockedRecordList[0].warehouseEntryCode;
    // Another store's batch gets the same answer as a code that does not exist.
    expect(await post('getBatchImportDetails', { warehouseEntryCode: code }, otherStore)).toMatchObject({ code: BatchInputFailures.unknownBatch.code });
  });
});

describe('manager password', () => {
  it('accepts the password of its setting only, and keeps it out of the request log', async () => {
    expect(await post('authManagers', { password: DEFAULT_MANAGER_PASSWORD })).toMatchObject({ code: 200 });
    // The leading blank shows that input is not trimmed before the comparison; the last entry is a
    // number instead of a string.
    for (const wrong of ['', '123456', ` ${DEFAULT_MANAGER_PASSWORD}`, 888888]) {
      expect(await post('authManagers', { password: wrong })).toMatchObject(BatchInputFailures.wrongPassword);
    }
    const logged = contextOf(app).requests.list('/api/v1/stock/authManagers');
    // One accepted and four refused attempts make five entries, each masked whatever the type of
    // the password.
    expect(logged.map((r) => r.body)).toEqual(Array(5).fill({ password: '***' }));
  });

  it('reads the password from MANAGER_PASSWORD when it is set', async () => {
    // Set after beforeEach has built the server, so the variable must be read per request and not
    // at start-up.
    process.env.MANAGER_PASSWORD = 'store-manager-7';
    try {
      expect(await post('authManagers', { password: 'store-manager-7' })).toMatchObject({ code: 200 });
      expect(await post('authManagers', { password: DEFAULT_MANAGER_PASSWORD })).toMatchObject({ code: BatchInputFailures.wrongPassword.code });
    } finally {
      // The environment is shared by the whole process; a value left behind would make later tests
      // fail with the default password.
      delete process.env.MANAGER_PASSWORD;
    }
  });
});
