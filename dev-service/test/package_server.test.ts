/*
 * Downloads packages from a real listening server and checks status, cross-origin header, length
 * header and bytes. One server serves the whole file, started on a free port before the first test
 * and closed after the last. The stall test depends on state the server keeps per token, so its
 * token must not be used by another test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildPackageServer, PACKAGE_SIZE } from '../src/package_server.js';

let app: FastifyInstance;
let origin: string;
beforeAll(async () => {
  app = buildPackageServer({ chunkPauseMs: 0 });
  // Port 0 lets the system pick a free port, so the origin can be built only after listening has
  // finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // `address()` may also give a string or null, hence the narrowing before `port` is read.
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => app.close());

describe('package origin', () => {
  // A null length means that the header is absent, yet the body must still arrive in full.
  it.each([
    ['/sized/kiv_wms.apk', String(PACKAGE_SIZE)],
    ['/sized/kiv_wms.APK?x=1', String(PACKAGE_SIZE)],
    ['/unsized/kiv_wms.apk', null],
  ])('%s serves the whole package to any origin, length %s', async (path, length) => {
    const r = await fetch(origin + path);
    expect([r.status, r.headers.get('access-control-allow-origin'), r.headers.get('content-length')]).toEqual([200, '*', length]);
    const bytes = Buffer.from(await r.arrayBuffer());
    // A zip archive, and so an APK, starts with the letters PK.
    expect([bytes.length, bytes.subarray(0, 2).toString('latin1')]).toEqual([PACKAGE_SIZE, 'PK']);
  });

  it('answers 404 for a missing package', async () => {
    const r = await fetch(`${origin}/missing/kiv_wms.apk`);
    expect([r.status, r.headers.get('access-control-allow-origin')]).toEqual([404, '*']);
  });

  it('stalls the first download of a token half-way, and serves the next one whole', async () => {
    const first = await fetch(`${origin}/stall-once/t1/kiv.apk`);
    const reader = first.body!.getReader();
    let received = 0;
    // Chunks are added up until half has arrived; the exact check after the loop fails if a chunk
    // runs past the half.
    while (received < PACKAGE_SIZE / 2) received += (await reader.read()).value!.length;
    expect(received).toBe(PACKAGE_SIZE / 2);
    const next = reader.read();
    // The pending read races a 200 ms timer. If it settles first the outcome is 'more', meaning
    // the server did not pause.
    const outcome = await Promise.race([next.then(() => 'more'), new Promise((r) => setTimeout(() => r('stalled'), 200))]);
    expect(outcome).toBe('stalled');
    // Cancelling drops the stalled response and settles the pending read before the same token is
    // requested again.
    await reader.cancel();
    const second = await fetch(`${origin}/stall-once/t1/kiv.apk`);
    expect((await second.arrayBuffer()).byteLength).toBe(PACKAGE_SIZE);
  });
});
