/*
 * Checks what a signed-in employee sees and changes about themselves: daily figures, work state,
 * tip, reminder and avatar. Requests carry the fixed time NOW_S and go to a server built anew for
 * each test, so changes made by one test do not reach the next. The work-state tests use two
 * sessions on one server, so that a picker's change can be observed through the manager's lists.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, newServer, NOW_S, signedHeaders, signIn } from './support.js';

let app: FastifyInstance;
beforeEach(() => {
  app = newServer();
});
afterEach(() => app.close());

const get = async (url: string, token: string) => (await call(app, { url, token, timestamp: NOW_S })).json();
const post = async (url: string, token: string, body?: unknown) =>
  (await call(app, { method: 'POST', url, token, body, timestamp: NOW_S })).json();
/**
 * Profile is read again after each change, so the assertions see what the server stored and not
 * merely that it answered 200.
 */
const profile = async (token: string) => (await get('/api/v1/user/profile', token)).data;

describe('the day\'s figures', () => {
  // Expected objects are partial: `toMatchObject` ignores the other figures. A missing average is
  // an empty text with `is_red` 0, not a zero duration.
  it.each([
    ['a picker with the slow average and current overdue work', '13800000003', { pick_up_all_num: 17, count_time_out: 2, average_time: '15分13秒', is_red: 1, wait_pick_num: 10, now_time_out: 10 }],
    ['a picker without an average today', '13800000002', { average_time: '', is_red: 0 }],
    ['the manager', '13800000001', { average_time: '8分0秒', is_red: 0, now_time_out: 0 }],
  ])('%s', async (_name, user, expected) => {
    const reply = await get('/api/v1/store/getMePickCount', await signIn(app, user, 1001));
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject(expected);
  });
});

describe('the work state', () => {
  // The staff list carries the numeric state. An employee missing from it gives undefined, which
  // fails the comparison instead of throwing.
  const staffState = async (token: string, username: string) =>
    ((await get('/api/v1/store/getStoreUser?store_id=1001', token)).data as { username: string; work_status: number }[]).find(
      (m) => m.username === username,
    )?.work_status;
  // The ranking gives the same state as display text, so both lists are needed to show that they
  // agree.
  const rankText = async (token: string, username: string) =>
    ((await get('/api/v1/store/getUserOffline?wait_pick_type=0&now_time_out_type=0&now_average_type=0&store_id=1001', token)).data.list as {
      user_name: string;
      real_name_online: string;
    }[]).find((r) => r.user_name === username)?.real_name_online;

  it('a chosen state is the profile\'s, the staff list\'s and the ranking\'s, and decides the reassignment', async () => {
    const manager = await signIn(app, '13800000001');
    const picker = await signIn(app, '13800000003');
    // The same order is offered to the picker every time. A refused attempt must leave it
    // assignable, or the final call in this test could not succeed.
    const reassign = () => post('/api/v1/store/reassign', manager, { pickup_code: 'PU10010046', username: '13800000003', type: 'store' });
    // The seeded state is 2, shown as 在线; the other two codes are set in turn below.
    expect([await staffState(manager, '13800000003'), await rankText(manager, '13800000003')]).toEqual([2, '在线']);

    // `as const` keeps each entry a pair of code and text. For code 1 the staff list must say 1
    // and the ranking 离开, and the reassignment is refused.
    for (const [code, text] of [[1, '离开'], [3, '休假']] as const) {
      expect((await post('/api/v1/user/setting', picker, { work_status: code })).code).toBe(200);
      expect((await profile(picker)).work_status).toBe(code);
      expect([await staffState(manager, '13800000003'), await rankText(manager, '13800000003')]).toEqual([code, text]);
      expect((await reassign()).message).toBe('该员工不在线，无法指派');
    }

    // Back in state 2, the reassignment that was just refused twice goes through, so the state
    // alone decided it.
    expect((await post('/api/v1/user/setting', picker, { work_status: 2 })).code).toBe(200);
    expect((await reassign()).code).toBe(200);
  });

  // The text '2' is refused although the number 2 is valid, so the type counts as well as the
  // value. With undefined, JSON leaves the key out, which covers a missing state.
  it.each([[0], [9], ['2'], [undefined]])('refuses the state %j and keeps the one set', async (code) => {
    const token = await signIn(app, '13800000003');
    expect(await post('/api/v1/user/setting', token, { work_status: code })).toEqual({ code: 40003, message: '工作状态无效', data: null });
    expect((await profile(token)).work_status).toBe(2);
  });

  it('offers the states whose codes the staff lists use', async () => {
    const { work_status_mapping } = await profile(await signIn(app, '13800000001'));
    // The default sort compares as text, which is enough for single-digit codes.
    expect(work_status_mapping.map((o: { code: number }) => o.code).sort()).toEqual([1, 2, 3]);
  });
});

describe('tip and reminder', () => {
  it('reading the tip is kept; the reminder flips on every request', async () => {
    const token = await signIn(app, '13800000001');
    const before = await profile(token);
    expect(before).toMatchObject({ tips: '今日有超时订单，请优先处理', is_read_tips: 0, is_enter_cabinet_notice: 1 });
    expect((await post('/api/v1/user/read-tips', token)).code).toBe(200);
    expect((await profile(token)).is_read_tips).toBe(1);
    const flags = [];
    // The request carries no wanted value, it just inverts the flag: from 1 the first call gives 0
    // and the second gives 1 again.
    for (let i = 0; i < 2; i++) {
      expect((await post('/api/v1/user/doEnterCabinetNoticeSwitch', token)).code).toBe(200);
      flags.push((await profile(token)).is_enter_cabinet_notice);
    }
    expect(flags).toEqual([0, 1]);
  });

  it('an avatar is an absolute address of a picture the stand-in serves', async () => {
    const { avatar } = await profile(await signIn(app, '13800000004'));
    const url = new URL(avatar);
    // Injected requests do not use the network, so the path of the absolute address is enough to
    // fetch the picture.
    const picture = await app.inject({ method: 'GET', url: url.pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    expect(picture.body).toContain('静');
    expect((await app.inject({ method: 'GET', url: '/demo-avatars/99.svg' })).statusCode).toBe(404);
  });

  it.each([
    ['the host the caller reached the service at', '192.168.1.20:8080', 'http://192.168.1.20:8080/demo-avatars/14.svg'],
    ['a host header carrying a path: the local address', 'evil.test/x', 'http://127.0.0.1/demo-avatars/14.svg'],
  ])('the avatar\'s address is on %s', async (_, host, expected) => {
    const token = await signIn(app, '13800000004');
    const url = '/api/v1/user/profile';
    // `host` is placed after the spread, so it wins over a host the signed headers might contain.
    const reply = await app.inject({ url, headers: { ...signedHeaders({ url, token, timestamp: NOW_S }), host } });
    expect(reply.json().data.avatar).toBe(expected);
  });
});
