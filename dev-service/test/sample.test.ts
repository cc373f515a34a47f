/*
 * Covers sample price labels: finding goods by code, listing the print locations and sending a
 * print. `get` and `print` add the shared base path and the token of a fresh sign-in. A print has
 * two levels of outcome: a refused request shows in the reply's `code`, while the printer's own
 * result sits in `data`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { SampleFailures } from '../src/routes/sample.js';
import { call, signedInServer } from './support.js';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  ({ app, token } = await signedInServer());
});
afterEach(() => app.close());

const BASE = '/api/v1/user/samplePricing';
const get = async (url: string) => (await call(app, { method: 'GET', url: BASE + url, token })).json();
const print = async (body: Record<string, unknown>) => (await call(app, { method: 'POST', url: `${BASE}/print`, body, token })).json();

describe('sample price labels', () => {
  it('finds goods by any of the joined codes, with activity prices as text, number and "0"', async () => {
    // 'x' is unknown, so the lookup must go on to the second code of the comma-separated list.
    expect((await get('/detail?code=x,SP-L3')).data.activityPrePrice).toBe('299');
    // This price is a number while the one above is text; `toBe` is strict and keeps the two
    // apart.
    expect((await get('/detail?code=6902000000020')).data.activityPrePrice).toBe(199);
    expect((await get('/detail?code=SP-NONE')).data).toMatchObject({ activityPrePrice: '0' });
    expect((await get('/detail?code=SP-NONE')).data.model).toBeUndefined();
    expect((await get('/detail?code=nope')).code).toBe(SampleFailures.goodsNotFound.code);
  });

  it('lists the print locations', async () => {
    // Ids are turned into text first, so the check holds whether they arrive as numbers or texts.
    expect((await get('/locationList?storeId=1001')).data.map((l: { id: unknown }) => String(l.id))).toEqual(['1', '2', '3']);
  });

  // The first two rows differ just in `carryId`, so the location decides between success and the
  // paper failure. The third shows that an empty `goodsNo` is accepted.
  it.each([
    [{ sku: 'SKU-SP-03', model: 'L3', carryId: '1', goodsNo: 'AB12' }, { statusCode: 1000, msg: '打印成功' }],
    [{ sku: 'SKU-SP-03', model: 'L3', carryId: '2', goodsNo: 'AB12' }, { statusCode: 2001, msg: '打印机缺纸' }],
    [{ sku: 'SKU-SP-09', model: 'L1', carryId: '1', goodsNo: '' }, { statusCode: 1001, msg: '' }],
  ])('answers a print %#', async (body, data) => {
    expect((await print(body)).data).toEqual(data);
  });

  it('refuses a print without its four texts or at a location no longer listed', async () => {
    // `goodsNo` is missing here, which is refused, unlike an empty text.
    expect((await print({ sku: 'SKU-SP-03', model: 'L3', carryId: '1' })).code).toBe(SampleFailures.badPrint.code);
    // All four texts are present, but location 9 is not among the listed 1 to 3.
    expect((await print({ sku: 'SKU-SP-03', model: 'L3', carryId: '9', goodsNo: '' })).code).toBe(SampleFailures.badPrint.code);
  });
});
