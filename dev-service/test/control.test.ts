/*
 * Exercises the control routes that steer the service from a test: planned faults, the clock,
 * ready sessions, the version offer, reset and the request log, followed by the serving of a built
 * application. Each group puts its own server into the shared variable, and one hook at the top
 * closes whichever server is there at the end. Ordinary requests go through call, which signs
 * them, while control requests are injected unsigned. A planned fault stays with the server until
 * its count runs out or it is cleared or reset.
 */
import { mkdtempSync, rmSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEMO_PASSWORD } from '../src/seed.js';
import { REQUEST_LOG_CAPACITY } from '../src/service_context.js';
import { NOW, NOW_S, call, newServer, signIn, signedHeaders } from './support.js';

let app: FastifyInstance;
afterEach(() => app.close());

/**
 * The payload key is left out when there is nothing to send, so a reset goes out without a body.
 */
function control(path: string, payload?: object) {
  return app.inject({ method: 'POST', url: `/__control/${path}`, ...(payload ? { payload } : {}) });
}

describe('faults', () => {
  beforeEach(() => {
    app = newServer();
  });

  // Without an HTTP status the fault answers 200, and without data it answers null, so the reply
  // keeps its usual three fields.
  it.each([
    ['a reply code', { code: 40009, message: '库存不足', data: { left: 0 } }, 200, { code: 40009, message: '库存不足', data: { left: 0 } }],
    ['an HTTP status with a code', { httpStatus: 500, code: 500, message: 'NullPointerException' }, 500, { code: 500, message: 'NullPointerException', data: null }],
    ['a token code', { httpStatus: 401, code: 10016, message: '登录已失效，请重新登录' }, 401, { code: 10016, message: '登录已失效，请重新登录', data: null }],
  ])('answers %s in place of the real reply', async (_name, fault, status, body) => {
    await control('fault', { path: '/api/v1/init/time', ...fault });
    const reply = await call(app, { url: '/api/v1/init/time' });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual(body);
  });

  it('counts down "times", matches the method and is cleared by path', async () => {
    await control('fault', { path: '/api/v1/init/time', code: 1, times: 2 });
    // This fault waits for a POST while the test sends GET requests, so it does not fire and
    // version keeps answering 200.
    await control('fault', { path: '/api/v1/version', method: 'post', code: 2 });
    // The awaits run one after the other, so each round uses up exactly one of the two planned
    // faults: 1, 1, then 200.
    const codes = async () => [
      (await call(app, { url: '/api/v1/init/time' })).json().code,
      (await call(app, { url: '/api/v1/version' })).json().code,
    ];
    expect(await codes()).toEqual([1, 200]);
    expect(await codes()).toEqual([1, 200]);
    expect(await codes()).toEqual([200, 200]);

    await control('fault', { path: '/api/v1/version', code: 3 });
    expect((await call(app, { url: '/api/v1/version' })).json().code).toBe(3);
    await control('fault/clear', { path: '/api/v1/version' });
    expect((await call(app, { url: '/api/v1/version' })).json().code).toBe(200);
  });

  it('still refuses a bad signature before any fault', async () => {
    await control('fault', { path: '/api/v1/init/time', code: 1 });
    // The timestamp is valid and only the signature is wrong. Getting 10001 instead of the fault's
    // 1 proves that the signature is checked first.
    const reply = await app.inject({ method: 'GET', url: '/api/v1/init/time', headers: { timestamp: String(NOW_S), sign: 'x' } });
    expect(reply.json().code).toBe(10001);
  });

  it('holds the reply for delayMs, then answers normally', async () => {
    const waits: number[] = [];
    // Both functions are placeholders. The real one for waiting is set at once by the promise
    // below; the one for release only exists after the server has called sleep.
    let release = (): void => {};
    let waiting = (): void => {};
    const started = new Promise<void>((resolve) => {
      waiting = resolve;
    });
    // The hook closes only the current server, so the one from beforeEach has to be closed before
    // it is replaced.
    await app.close();
    app = newServer({
      // Takes the place of real waiting: it notes the requested time, signals that the delay has
      // begun, and holds the reply until the test releases it. The test therefore does not spend
      // 1.5 seconds.
      sleep: (ms) => {
        waits.push(ms);
        waiting();
        return new Promise<void>((resolve) => {
          release = resolve;
        });
      },
    });
    await control('fault', { path: '/api/v1/init/time', delayMs: 1500 });
    let settled = false;
    // Must not be awaited yet, since the reply cannot arrive before release is called further
    // down.
    const pending = call(app, { url: '/api/v1/init/time' }).then((reply) => {
      settled = true;
      return reply;
    });
    // Without this the checks could run before the request has reached the delay, and release
    // would still be the empty placeholder.
    await started;
    expect(waits).toEqual([1500]);
    expect(settled).toBe(false);
    release();
    const reply = await pending;
    expect(reply.json()).toEqual({ code: 200, message: 'success', data: { microtime: NOW } });
  });

  it('drops the connection without a reply', async () => {
    await control('fault', { path: '/api/v1/init/time', drop: true, times: 1 });
    // A dropped connection is tried on a real socket here, and port 0 lets the system pick a free
    // one.
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const send = () => fetch(`${base}/api/v1/init/time`, { headers: signedHeaders({ url: '/api/v1/init/time' }) });
    // This is the text Node's fetch gives for a network failure. The fault is used up by it, so
    // the second send gets through.
    await expect(send()).rejects.toThrow('fetch failed');
    expect((await send()).status).toBe(200);

    await control('fault', { path: '/api/v1/init/time', drop: true });
    // An injected request has no socket, but the drop surfaces as a rejection there too.
    await expect(call(app, { url: '/api/v1/init/time' })).rejects.toThrow();
  });

  it('handles the request and then drops the connection before the reply', async () => {
    await control('fault', { path: '/api/v1/init/time', dropAfter: true, times: 1 });
    const base = await app.listen({ host: '127.0.0.1', port: 0 });
    const send = (timestamp: number) =>
      fetch(`${base}/api/v1/init/time`, { headers: signedHeaders({ url: '/api/v1/init/time', timestamp }) });
    await expect(send(NOW_S)).rejects.toThrow('fetch failed');
    const log = (await app.inject({ method: 'GET', url: '/__control/requests?path=/api/v1/init/time' })).json().requests as { status: number }[];
    // The caller saw the same failure as with a plain drop, yet the log shows one request finished
    // with 200. A client cannot tell the two cases apart by the error.
    expect(log.map((r) => r.status)).toEqual([200]);
    // One second later, so this request differs from the one already handled.
    expect((await send(NOW_S + 1)).status).toBe(200);
  });

  it('answers a gateway\'s HTML page', async () => {
    await control('fault', { path: '/api/v1/version', httpStatus: 502, rawBody: '<html><body>502 Bad Gateway</body></html>', times: 1 });
    const reply = await call(app, { url: '/api/v1/version' });
    // The raw body goes out unchanged as HTML and is not wrapped in the usual JSON, as when a
    // gateway answers in the service's place.
    expect([reply.statusCode, reply.headers['content-type'], reply.body]).toEqual([502, 'text/html; charset=utf-8', '<html><body>502 Bad Gateway</body></html>']);
  });
});

describe('clock, sessions, version and reset', () => {
  beforeEach(() => {
    app = newServer();
  });

  it('shifts the service clock: time reply and timestamp window follow it', async () => {
    const offsetMs = 3_600_000;
    await control('clock', { offsetMs });
    // The offset is in milliseconds and the request timestamp in seconds: 3,600,000 ms is 3600 s.
    // The request has to move with the clock to stay inside the window.
    expect((await call(app, { url: '/api/v1/init/time', timestamp: NOW_S + 3600 })).json().data).toEqual({
      microtime: NOW + offsetMs,
    });
    // Sent with the unshifted time, this request is now an hour behind and falls outside the
    // window.
    const stale = await call(app, { url: '/api/v1/version' });
    expect(stale.statusCode).toBe(400);
    expect(stale.json().code).toBe(10002);
    // The time route accepts the same old timestamp, so a client whose clock is wrong can still
    // learn the service's time.
    expect((await call(app, { url: '/api/v1/init/time' })).json().data).toEqual({ microtime: NOW + offsetMs });
  });

  it('hands out ready sessions, with or without a chosen store', async () => {
    const withStore = (await control('session', { username: '13800000002', storeId: 1003 })).json().token as string;
    const profile = (await call(app, { url: '/api/v1/user/profile', token: withStore })).json();
    expect(profile.data.role.store_name).toBe('凯维集宝安店');

    const without = (await control('session', { username: '13800000002' })).json().token as string;
    // The session is valid but has no store, which gets its own code instead of a profile.
    expect((await call(app, { url: '/api/v1/user/profile', token: without })).json().code).toBe(10020);

    // A known user with a store that is refused answers 400, an unknown user 404.
    expect((await control('session', { username: '13800000001', storeId: 1002 })).statusCode).toBe(400);
    expect((await control('session', { username: 'nobody' })).statusCode).toBe(404);
  });

  it('sets the upgrade answer, and reset restores everything', async () => {
    const offer = {
      version_code: '120',
      version_title: '发现新版本',
      version_desc: '修复已知问题',
      version_url: 'http://127.0.0.1:8080/kiv.apk',
    };
    await control('version', offer);
    expect((await call(app, { url: '/api/v1/version' })).json().data).toEqual(offer);

    const token = await signIn(app, '13800000001');
    await control('clock', { offsetMs: 10_000_000 });
    await control('fault', { path: '/api/v1/version', code: 9 });
    expect((await control('reset')).statusCode).toBe(200);

    // One reply covers three resets: a remaining offset of 10,000 seconds would reject the
    // timestamp, a remaining fault would answer 9, and a remaining offer would show version 120.
    const version = await call(app, { url: '/api/v1/version' });
    expect(version.json().data.version_code).toBe('');
    // Reset ends sessions as well, so a test has to sign in again afterwards.
    expect((await call(app, { url: '/api/v1/badge', token })).statusCode).toBe(401);
  });
});

describe('request log', () => {
  beforeEach(() => {
    app = newServer();
  });

  it('shows headers and bodies, with the token reduced to present/absent and passwords masked', async () => {
    const token = await signIn(app, '13800000001', 1001);
    await call(app, { url: '/api/v1/task/detail-list?batch_code=B1', token });

    const login = (await app.inject({ method: 'GET', url: '/__control/requests?path=/api/v1/login' })).json().requests;
    expect(login).toHaveLength(1);
    expect(login[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/login',
      body: { username: '13800000001', password: '***', registration_id: '' },
      status: 200,
      code: 200,
    });
    // No token exists yet at login, hence absent; the next request shows present.
    expect(login[0].headers).toMatchObject({ authorization: 'absent', platform: 'Android', timestamp: String(NOW_S) });
    // Searches the complete entry, so a password leaking into a header or the query would be
    // caught as well as one in the body.
    expect(JSON.stringify(login)).not.toContain(DEMO_PASSWORD);

    const detail = (await app.inject({ method: 'GET', url: '/__control/requests?path=/api/v1/task/detail-list' })).json()
      .requests;
    // The query is stored apart from the path, so the filter finds the entry by the bare path.
    expect(detail[0]).toMatchObject({ query: { batch_code: 'B1' }, status: 200 });
    expect(detail[0].headers.authorization).toBe('present');
    expect(JSON.stringify(detail)).not.toContain(token);
  });

  it('keeps the last requests of a whole journey', async () => {
    const n = REQUEST_LOG_CAPACITY;
    // Numbers run from 0 to n + 4, five more than the log holds. The oldest five, 0 to 4, fall out
    // and the rest stay in order of arrival.
    for (let i = 0; i < n + 5; i += 1) await call(app, { url: `/api/v1/init/time?n=${i}` });
    const all = (await app.inject({ method: 'GET', url: '/__control/requests' })).json().requests;
    expect(all).toHaveLength(n);
    expect(all[0].query.n).toBe('5');
    // The last entry is the final time request, so reading the log does not show up in its own
    // answer.
    expect(all[n - 1].query.n).toBe(String(n + 4));
  });
});

describe('outside test mode', () => {
  it('has no control switches', async () => {
    app = newServer({ testMode: false });
    for (const path of ['reset', 'session', 'clock']) {
      // The user is a known one, so the 404 for session cannot come from an unknown name and must
      // mean that the route is absent.
      expect((await control(path, { username: '13800000001', offsetMs: 1 })).statusCode).toBe(404);
    }
    expect((await app.inject({ method: 'GET', url: '/__control/requests' })).statusCode).toBe(404);
  });
});

describe('built application', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'kiv-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'reader.wasm'), Buffer.from([0, 97, 115, 109, 1, 0, 0, 0]));
    writeFileSync(join(dist, 'service_worker.js'), 'self.addEventListener("fetch", () => {});');
    mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
    // Over 4000 bytes of one repeated character shrink to far less than the 1000 bytes checked
    // below, so a file sent uncompressed would be noticed.
    writeFileSync(join(dist, 'assets', 'index-C61PWKly.js'), `console.log(${JSON.stringify('x'.repeat(4000))});`);
    writeFileSync(join(dist, 'assets', 'images', 'login_logo.png'), Buffer.from([137, 80, 78, 71]));
    app = newServer({ distDir: dist });
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  // The second address matches no file and gets the page, so that the application's own routes
  // survive a reload.
  it.each([
    ['/', 'text/html'],
    ['/home/statistics/0/1', 'text/html'],
    ['/reader.wasm', 'application/wasm'],
  ])('GET %s serves %s', async (url, type) => {
    const reply = await app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain(type);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['', undefined],
  ])('sends a hashed file compressed for %j, cacheable for a year', async (accept, encoding) => {
    // Brotli wins when both encodings are accepted, and with none named the file goes out as it
    // is.
    const reply = await app.inject({ method: 'GET', url: '/assets/index-C61PWKly.js', headers: { 'accept-encoding': accept } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // 31,536,000 seconds are 365 days. Such a long life is possible because the hash is part of
    // the name: changed content gets a new address.
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Keeps a shared cache from handing the Brotli copy to a client that did not ask for it.
    expect(String(reply.headers['vary']).toLowerCase()).toContain('accept-encoding');
    if (encoding) expect(reply.rawPayload.length).toBeLessThan(1000);
  });

  // The service worker's file above all: a kept copy would hold every device on the old build.
  it.each(['/', '/index.html', '/assets/images/login_logo.png', '/service_worker.js'])('has %s revalidated on every use', async (url) => {
    const reply = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br, gzip' } });
    expect(reply.statusCode).toBe(200);
    // A browser may store these but must ask again before use. The logo lies under assets too, yet
    // without a hash in its name it does not get the year.
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it('does not answer service paths with the page', async () => {
    // One address lies outside the versioned prefix and is sent unsigned, the other is signed.
    // Neither may fall through to the page, or a client would receive HTML with status 200 where
    // it expects JSON.
    for (const reply of [
      await app.inject({ method: 'GET', url: '/api/other' }),
      await call(app, { url: '/api/v1/no/such/path' }),
    ]) {
      expect(reply.statusCode).toBe(404);
      expect(reply.json().code).toBe(404);
    }
  });
});
