/*
 * Collects the picture paths named in the seed data and requests each from the running app, so a
 * seed entry without its file fails here. It also checks that other names under the same prefix
 * are refused, and that replies turn a seeded path into a full address based on the request's Host
 * header.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { seedTakeOutOrders } from '../src/cabinet_seed.js';
import { INBOUND_CATALOGUE } from '../src/inbound_seed.js';
import { OrderCodes, seedOrderGoods } from '../src/order_seed.js';
import { seedAfterSaleOrders } from '../src/sales_return_seed.js';
import { GOODS } from '../src/task_seed.js';
import { NOW, newServer, signIn, signedHeaders } from './support.js';

let app: FastifyInstance;
beforeEach(() => {
  app = newServer();
});
afterEach(() => app.close());

/** Every demo picture path that the seeds name. */
function seededPictures(): string[] {
  // Searching the JSON text finds paths at any depth of the seeds; each match ends at the closing
  // quote of its string.
  const text = JSON.stringify([GOODS, seedOrderGoods(), seedTakeOutOrders(), INBOUND_CATALOGUE, seedAfterSaleOrders(NOW)]);
  return [...new Set(text.match(/\/demo-img\/[^"]*/g) ?? [])].sort();
}

describe('demo pictures', () => {
  it('serves every picture the seeds name as a PNG', async () => {
    const paths = seededPictures();
    // Guards the loop below, which would pass without checking anything if no paths were found.
    expect(paths.length).toBeGreaterThan(10);
    for (const url of paths) {
      const reply = await app.inject({ url });
      // The url is part of the comparison so that a failure names the picture.
      expect([url, reply.statusCode, reply.headers['content-type']]).toEqual([url, 200, 'image/png']);
      // A PNG file carries these letters in bytes 1 to 3, after one non-ASCII byte.
      expect(reply.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });

  // The slashes and dots are percent-encoded so that URL parsing does not resolve them before the
  // route sees the name.
  it.each(['/demo-img/nothing.png', '/demo-img/canvas_white.svg', '/demo-img/..%2Fsrc%2Fseed.ts', '/demo-img/%2E%2E%2Fdemo_pictures.ts'])(
    'answers %s with not found',
    async (url) => {
      expect((await app.inject({ url })).statusCode).toBe(404);
    },
  );

  it.each([
    ['the host the caller reached the service at', '192.168.1.20:8080', 'http://192.168.1.20:8080/demo-img/tote_natural.png'],
    ['a bracketed IPv6 host', '[::1]:8080', 'http://[::1]:8080/demo-img/tote_natural.png'],
    ['a host header carrying a path: the local address', 'evil.test/x', 'http://127.0.0.1/demo-img/tote_natural.png'],
    ['a host header carrying a quote: the local address', 'evil.test"', 'http://127.0.0.1/demo-img/tote_natural.png'],
  ])('names a seeded picture in a reply as a full address: %s', async (_, host, expected) => {
    const token = await signIn(app, '13800000001');
    const url = `/api/v1/store/getGoodsSpuList?store_id=1001&barcode=${OrderCodes.tote}`;
    // "host" comes after the signed headers, so it is the value that is sent.
    const reply = await app.inject({ url, headers: { ...signedHeaders({ url, token }), host } });
    expect(reply.json().data.goodsList[0].imageUrl).toBe(expected);
  });
});
