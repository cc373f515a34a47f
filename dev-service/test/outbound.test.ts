/*
 * Exercises the courier routes over HTTP: listing the parcels of a batch, then printing their
 * labels. Each test gets a fresh signed-in server, and requests go through `call` with that token.
 * The print tests also look behind the replies, reading the batch state through
 * `courierBatches(contextOf(app))` to see what a request changed or left alone. The last test
 * follows one server from printing, through its request log, to a control reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { CourierBatches, PRINTER_OFFLINE_MESSAGE, courierBatches } from '../src/routes/outbound.js';
import { contextOf } from '../src/server.js';
import { call, signedInServer } from './support.js';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(() => app.close());

const print = (body: unknown) => call(app, { method: 'POST', url: '/api/v1/task/print-courier', body, token });
const expressList = (code: string) =>
  call(app, { url: `/api/v1/task/express-list?batch_code=${encodeURIComponent(code)}`, token });

describe('express-list', () => {
  it('answers the parcels of a batch of the caller\'s store in batch order, with the keys the dialogs read', async () => {
    const reply = (await expressList(CourierBatches.fiveParcels)).json();
    expect(reply.code).toBe(200);
    const parcels = reply.data as Record<string, unknown>[];
    // Each pair is the batch order and the reprint flag. Parcel 2 carries the 0, which is why the
    // print tests below expect p2 to be refused with 40011.
    expect(parcels.map((p) => [p.batch_order, p.can_print_again])).toEqual([
      [1, 1],
      [2, 0],
      [3, 1],
      [4, 1],
      [5, 1],
    ]);
    expect(parcels[1]).toMatchObject({ express_name: '中通快递', tips: expect.stringMatching(/.+/) });
    for (const key of ['package_code', 'express_number', 'batch_code', 'package_num', 'package_status', 'order_from']) {
      expect(parcels[0]).toHaveProperty(key);
    }
    // The print counter lives in the batch state, where the print tests read it, but must not leak
    // into the reply.
    expect(parcels[0]).not.toHaveProperty('print_count');
    expect((await expressList(CourierBatches.empty)).json()).toMatchObject({ code: 200, data: [] });
  });

  it.each([
    ['an unknown batch', 'KD-NOPE'],
    ['a batch of another store', CourierBatches.otherStore],
    ['no batch code', ''],
  ])('refuses %s with 40401', async (_name, code) => {
    expect((await expressList(code)).json()).toEqual({ code: 40401, message: '批次不存在', data: null });
  });
});

describe('print-courier', () => {
  // Parcel codes are the batch code plus `-P` and a number counted from 1, so p1 to p3 are its
  // first three parcels.
  const [p1, p2, p3] = [1, 2, 3].map((n) => `${CourierBatches.fiveParcels}-P${n}`);

  // The unknown-parcel case pairs the valid p1 with 'X', so together with the state check it shows
  // that one bad code stops the whole request before p1 is counted.
  it.each([
    ['an unknown batch', { batch_code: 'KD-NOPE' }, 40401, '批次不存在'],
    ['a batch of another store', { batch_code: CourierBatches.otherStore }, 40401, '批次不存在'],
    ['the refusing printer', { batch_code: CourierBatches.printerOffline }, 40010, PRINTER_OFFLINE_MESSAGE],
    ['an unknown parcel', { batch_code: CourierBatches.fiveParcels, package_code: [p1, 'X'] }, 40402, '包裹不存在'],
    ['a parcel not printable again', { batch_code: CourierBatches.fiveParcels, package_code: [p2] }, 40011, '该快递单不可重新打印'],
    ['a malformed code list', { batch_code: CourierBatches.fiveParcels, package_code: 'P1' }, 400, '请求格式错误'],
  ])('refuses %s', async (_name, body, code, message) => {
    // Taken as text before the request, so a later change to the same objects cannot alter the
    // copy being compared.
    const before = JSON.stringify(courierBatches(contextOf(app)));
    expect((await print(body)).json()).toEqual({ code, message, data: null });
    expect(JSON.stringify(courierBatches(contextOf(app)))).toBe(before);
  });

  it('prints the chosen parcels only, or the whole batch, and a reset seeds the batches again', async () => {
    // Looked up anew on each use, so the assertions after the reset see the reseeded batches and
    // not objects kept from before it.
    const batches = () => courierBatches(contextOf(app));
    const counts = (code: string) => batches().find((b) => b.batch_code === code)!.parcels.map((p) => p.print_count);

    expect((await print({ batch_code: CourierBatches.fiveParcels, package_code: [p3, p1] })).json()).toEqual({
      code: 200,
      message: 'success',
      data: null,
    });
    // Counts start at 1 here, as the reset below confirms; p1 and p3 rise to 2 although they were
    // sent in the opposite order.
    expect(counts(CourierBatches.fiveParcels)).toEqual([2, 1, 2, 1, 1]);

    expect((await print({ batch_code: CourierBatches.toPrint })).json().code).toBe(200);
    expect(counts(CourierBatches.toPrint)).toEqual([1, 1]);
    // Printing without `package_code` covers the whole batch and moves its pick status to 5; the
    // reset puts it back to 1.
    expect(batches().find((b) => b.batch_code === CourierBatches.toPrint)!.pick_status).toBe(5);

    // The log keeps the bodies as sent and in order of arrival, including the missing
    // `package_code`.
    const logged = (await app.inject({ url: '/__control/requests?path=/api/v1/task/print-courier' })).json().requests;
    expect(logged.map((r: { body: unknown }) => r.body)).toEqual([
      { batch_code: CourierBatches.fiveParcels, package_code: [p3, p1] },
      { batch_code: CourierBatches.toPrint },
    ]);

    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(counts(CourierBatches.fiveParcels)).toEqual([1, 1, 1, 1, 1]);
    expect(batches().find((b) => b.batch_code === CourierBatches.toPrint)!.pick_status).toBe(1);
  });
});
