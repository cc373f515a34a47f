/*
 * Drives the session endpoints of the service through a Fastify app built anew for each test. A
 * sign-in yields a token, the token is tied to a store by select-role, and profile, permission and
 * badge then answer for that store until refresh or logout retires the token. The tests separate
 * two kinds of refusal: a token the service does not accept gives HTTP 401, while a wrong password
 * or a store not yet chosen gives HTTP 200 with its own code in the body. A client therefore has
 * to read both the status and the code.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { DEMO_PASSWORD } from '../src/seed.js';
import { NOW, NOW_S, call, newServer, signIn } from './support.js';

/**
 * Whole reply body shared by the missing, unknown and refreshed-away token cases, so the caller
 * cannot tell from it why the token was refused.
 */
const TOKEN_INVALID = { code: 10016, message: '登录已失效，请重新登录', data: null };

let app: FastifyInstance;
// Tests here move the service clock and add a route, so each one needs an app of its own.
beforeEach(() => {
  app = newServer();
});
// Returning the promise of close() makes Vitest wait for the shutdown before it goes on.
afterEach(() => app.close());

describe('open paths', () => {
  it('answers the service clock and an empty upgrade without a token', async () => {
    // The exact match on NOW holds only while the test server's clock stands still; a running
    // clock would make it fail.
    expect((await call(app, { url: '/api/v1/init/time' })).json()).toEqual({
      code: 200,
      message: 'success',
      data: { microtime: NOW },
    });
    expect((await call(app, { url: '/api/v1/version' })).json().data).toEqual({
      version_code: '',
      version_title: '',
      version_desc: '',
      version_url: '',
    });
  });

  // An undefined property has no form in JSON, so the third case stands for a body without the
  // password key. The three cases must share one reply, which keeps it from telling whether the
  // user name exists.
  it.each([
    ['an unknown user', '13899999999', DEMO_PASSWORD],
    ['a wrong password', '13800000001', 'wrong'],
    ['a missing password', '13800000001', undefined],
  ])('refuses sign-in with %s', async (_name, username, password) => {
    const reply = await call(app, { method: 'POST', url: '/api/v1/login', body: { username, password, registration_id: '' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: 40001, message: '账号或密码错误', data: null });
  });

  it('answers unknown paths and wrong methods with 404, never a crash', async () => {
    // The second pair uses a path that exists for POST only: a wrong method gets the same 404 as
    // an unknown path, not a 405.
    for (const [method, url] of [
      ['GET', '/api/v1/no/such/path?x=1'],
      ['GET', '/api/v1/login'],
    ] as const) {
      const reply = await call(app, { method, url });
      expect(reply.statusCode).toBe(404);
      // The message names the path without its query, so "/api/v1/no/such/path?x=1" is reported as
      // "/api/v1/no/such/path".
      expect(reply.json()).toEqual({ code: 404, message: `接口不存在：${url.split('?')[0]}`, data: null });
    }
  });

  it('turns an unexpected exception into a 500 reply', async () => {
    // The route must be added before the first request, because Fastify takes no new routes once
    // it is ready. It is marked public since the call below carries no token and has to reach the
    // handler instead of ending in a 401.
    app.get('/api/v1/broken', { config: { auth: 'public' } }, async () => {
      throw new Error('boom');
    });
    const reply = await call(app, { url: '/api/v1/broken' });
    expect(reply.statusCode).toBe(500);
    // The text of the thrown error, "boom", must not show up in the reply.
    expect(reply.json()).toEqual({ code: 500, message: '服务器内部错误', data: null });
  });
});

describe('token check', () => {
  // Each path stands with its real method, since a wrong one would end in 404 before the token
  // matters. "as const" keeps the methods as literal types instead of plain strings.
  const sessionPaths = [
    ['GET', '/api/v1/user/profile'],
    ['POST', '/api/v1/user/permission'],
    ['GET', '/api/v1/badge'],
    ['GET', '/api/v1/refresh'],
    ['POST', '/api/v1/user/select-role'],
    ['POST', '/api/v1/logout'],
  ] as const;

  it.each(sessionPaths)('%s %s answers 401 / 10016 without a token or with an unknown one', async (method, url) => {
    for (const token of [undefined, 'not-a-token']) {
      const reply = await call(app, { method, url, token });
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual(TOKEN_INVALID);
    }
  });

  it('expires a token after seven days of service clock', async () => {
    const token = await signIn(app, '13800000001');
    const eightDays = 8 * 24 * 3600 * 1000;
    // The token was issued before this jump, so it is now 691,200,000 ms old, one day past the
    // limit. The request's own timestamp has to move by the same 691,200 seconds, so that the
    // token's age is what gets it refused and not a time that disagrees with the service clock.
    await app.inject({ method: 'POST', url: '/__control/clock', payload: { offsetMs: eightDays } });
    const reply = await call(app, { url: '/api/v1/user/profile', token, timestamp: NOW_S + eightDays / 1000 });
    expect(reply.statusCode).toBe(401);
    expect(reply.json().code).toBe(10016);
  });
});

describe('session flow', () => {
  it('a one-role manager works in its store at once and has every permission', async () => {
    const login = (await call(app, {
      method: 'POST',
      url: '/api/v1/login',
      body: { username: '13800000001', password: DEMO_PASSWORD, registration_id: 'reg-1' },
    })).json();
    expect(login.code).toBe(200);
    expect(login.data.user).toEqual({
      id: 11,
      username: '13800000001',
      real_name: '张伟',
      roles: [{ store_id: 1001, store_name: '凯维集南山店', post_name: ['店长'] }],
    });
    const token = login.data.token as string;

    // Success carries an empty object here, whereas logout answers null as its data.
    const chosen = await call(app, { method: 'POST', url: '/api/v1/user/select-role', body: { store_id: 1001 }, token });
    expect(chosen.json()).toEqual({ code: 200, message: 'success', data: {} });

    const profile = (await call(app, { url: '/api/v1/user/profile', token })).json().data;
    expect(profile).toMatchObject({
      id: 11,
      username: '13800000001',
      real_name: '张伟',
      avatar: '',
      work_status: 2,
      work_status_mapping: [
        { code: 2, name: '在线' },
        { code: 1, name: '离开' },
        { code: 3, name: '休假' },
      ],
      role: { store_id: 1001, store_name: '凯维集南山店', post_name: ['店长'], is_manager: 1, open_cabinet: 1 },
    });
    // These three fields only have to be present; their values are left open.
    expect(profile).toHaveProperty('tips');
    expect(profile).toHaveProperty('is_read_tips');
    expect(profile).toHaveProperty('is_enter_cabinet_notice');

    const permission = await call(app, { method: 'POST', url: '/api/v1/user/permission', token });
    expect(permission.json().data).toEqual({
      pickCount: true,
      stockRemand: true,
      changeImg: true,
      samplePricing: true,
      batchInStock: true,
      returnToStorage: true,
    });

    const badge = (await call(app, { url: '/api/v1/badge', token })).json().data as Record<string, number>;
    // Taking the total out leaves just the counters, so the sum below follows the seeded numbers
    // and needs no change when they do. A new counter has to be added to the key list and be part
    // of totalNum.
    const { totalNum, ...counters } = badge;
    expect(Object.keys(counters).sort()).toEqual(
      ['closedNum', 'expressNum', 'smartWaitInCabinet', 'smartWaitPickup', 'timeOutNum', 'waitPickup'],
    );
    expect(totalNum).toBe(Object.values(counters).reduce((a, b) => a + b, 0));
  });

  it('a user with several roles must choose a granted store first', async () => {
    const login = (await call(app, {
      method: 'POST',
      url: '/api/v1/login',
      body: { username: '13800000002', password: DEMO_PASSWORD, registration_id: '' },
    })).json();
    expect(login.data.user.roles.map((r: { store_id: number }) => r.store_id)).toEqual([1001, 1002, 1003]);
    const token = login.data.token as string;

    // The token itself is valid, so the status stays 200; only code 10020 tells the client to ask
    // for a store.
    for (const url of ['/api/v1/user/profile', '/api/v1/badge']) {
      const early = await call(app, { url, token });
      expect(early.statusCode).toBe(200);
      expect(early.json()).toEqual({ code: 10020, message: '请先选择门店', data: null });
    }

    // An ungranted store, a granted id sent as a string, and a fraction that would become the
    // granted 1002 if cut off: the id must match exactly, without conversion.
    for (const store_id of [9999, '1002', 1002.5]) {
      const refused = await call(app, { method: 'POST', url: '/api/v1/user/select-role', body: { store_id }, token });
      expect(refused.json()).toEqual({ code: 40002, message: '无该门店权限', data: null });
    }

    // The refusals above leave the token usable, so a correct choice still goes through.
    const chosen = await call(app, { method: 'POST', url: '/api/v1/user/select-role', body: { store_id: 1002 }, token });
    expect(chosen.json().code).toBe(200);

    const profile = (await call(app, { url: '/api/v1/user/profile', token })).json().data;
    expect(profile.role).toEqual({
      store_id: 1002,
      store_name: '凯维集福田店',
      post_name: ['拣货员'],
      is_manager: 0,
      open_cabinet: 0,
    });
    const permission = (await call(app, { method: 'POST', url: '/api/v1/user/permission', token })).json().data;
    // The same six keys come back as for the manager, with false in place of a missing key.
    expect(permission).toEqual({
      pickCount: false,
      stockRemand: false,
      changeImg: false,
      samplePricing: false,
      batchInStock: true,
      returnToStorage: false,
    });
  });

  it('refresh answers a new token for the same store and retires the old one', async () => {
    const oldToken = await signIn(app, '13800000002', 1003);
    const refreshed = (await call(app, { url: '/api/v1/refresh', token: oldToken })).json();
    expect(refreshed.code).toBe(200);
    const newToken = refreshed.data.token as string;
    expect(newToken).not.toBe(oldToken);

    const stale = await call(app, { url: '/api/v1/user/profile', token: oldToken });
    expect(stale.statusCode).toBe(401);
    expect(stale.json()).toEqual(TOKEN_INVALID);
    const profile = (await call(app, { url: '/api/v1/user/profile', token: newToken })).json().data;
    // The store moves over to the new token: no select-role call was made with it, yet the profile
    // answers for 1003.
    expect(profile.role.store_id).toBe(1003);
  });

  it('logout revokes the token', async () => {
    const token = await signIn(app, '13800000001', 1001);
    expect((await call(app, { method: 'POST', url: '/api/v1/logout', token })).json()).toEqual({
      code: 200,
      message: 'success',
      data: null,
    });
    expect((await call(app, { url: '/api/v1/badge', token })).statusCode).toBe(401);
  });

  it('a user without any role signs in but cannot work anywhere', async () => {
    const login = (await call(app, {
      method: 'POST',
      url: '/api/v1/login',
      body: { username: '13800000000', password: DEMO_PASSWORD, registration_id: '' },
    })).json();
    expect(login.data.user.roles).toEqual([]);
    // With no role there is no store to choose, so this user stays at the same code as one who has
    // not chosen yet.
    expect((await call(app, { url: '/api/v1/user/profile', token: login.data.token })).json().code).toBe(10020);
  });
});
