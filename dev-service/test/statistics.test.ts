/*
 * Exercises the store's statistics endpoints: the overdue and write-off lists, the reassignment of
 * a listed row and the staff ranking. A new server and a signed-in token are made before each
 * test, so a reassignment in one test does not change the seeded counts the next one expects.
 * Requests are signed and injected by `call`, and the helpers hand back the JSON envelope, so
 * refusals are read from its `code` and `message`. Tests that need another user sign in on the
 * same server and pass that token as `as`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, NOW, signedInServer, signIn } from './support.js';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  // The outer parentheses make this a destructuring assignment to the outer variables; without
  // them the brace would open a block.
  ({ app, token } = await signedInServer());
});
afterEach(() => app.close());

const OFFLINE = '/api/v1/store/getStoreOfflineCount';
const EXPRESS = '/api/v1/store/getStoreExpressCount';

async function list(path: string, params: Record<string, string | number>, as = token) {
  // `params` is spread last, so a test names only what differs from page 1 of store 1001 with
  // status 1 and no picker filter.
  const q = Object.entries({ page: 1, limit: 30, store_id: 1001, pick_status: 1, uname: '', ...params })
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
  return (await call(app, { url: `${path}?${q}`, token: as, timestamp: NOW / 1000 })).json();
}

const reassign = async (body: Record<string, unknown>, as = token) =>
  (await call(app, { method: 'POST', url: '/api/v1/store/reassign', body, token: as, timestamp: NOW / 1000 })).json();

describe('statistics lists', () => {
  it('pages by 30 and counts the group of the requested status', async () => {
    const first = await list(OFFLINE, {});
    expect(first.code).toBe(200);
    expect(first.data.list).toHaveLength(30);
    expect(first.data.sec_count.not_pick_time_out).toEqual({ title: '未拣超时', count: 35, status: 1 });
    expect(Object.keys(first.data.sec_count)).toEqual(['not_pick_time_out', 'pickIng_time_out', 'wait_pick', 'wait_writeoff']);
    // The 38 covers both overdue groups of the offline list: the 35 rows not picked yet plus the 3
    // being picked that status 7 returns below.
    expect(first.data.top_count).toEqual({ offlineTimeOutCount: 38, expressTimeOutCount: 6 });
    expect((await list(OFFLINE, { page: 2 })).data.list).toHaveLength(5);
    // Any status but 0, 1 and 15 is the picking-overdue group.
    expect((await list(OFFLINE, { pick_status: 7 })).data.list.map((r: { status: string }) => r.status)).toEqual([
      '部分入柜',
      '拣货中',
      '拣货中',
    ]);
  });

  it('serves the write-off parcels in short pages, one of them empty', async () => {
    const sizes = [];
    // The loop runs through all five pages instead of stopping at the empty third one, because the
    // fourth still holds 3 rows. An empty page is therefore not the end of this list.
    for (let page = 1; page <= 5; page++) sizes.push((await list(EXPRESS, { pick_status: 15, page })).data.list.length);
    expect(sizes).toEqual([12, 5, 0, 3, 0]);
    const rows = (await list(EXPRESS, { pick_status: 15 })).data.list as { package_status: number }[];
    expect(new Set(rows.map((r) => r.package_status))).toEqual(new Set([1, 3, 5]));
  });

  it('narrows rows and counts to the chosen pickers', async () => {
    const reply = await list(OFFLINE, { uname: '13800000003,13800000005' });
    const names = new Set((reply.data.list as { uname: string }[]).map((r) => r.uname));
    expect(names).toEqual(new Set(['13800000003', '13800000005']));
    // The group's count follows the picker filter too: 18 here against 35 for the whole store.
    expect(reply.data.sec_count.not_pick_time_out.count).toBe(18);
  });

  it.each([
    ['a user without the permission', '13800000003', 1001, 40334],
    ['another store', '13800000001', 1002, 40002],
  ])('refuses %s', async (_name, user, store, code) => {
    const as = await signIn(app, user);
    expect((await list(OFFLINE, { store_id: store }, as)).code).toBe(code);
  });
});

describe('offline rows are pick-up tasks', () => {
  it('each row\'s code opens its task, whose number, place and pieces the row shows', async () => {
    // Gathers the groups without overlap: 30 and 5 rows for status 1, 3 for status 5 and the
    // remaining 3 for status 0, which makes 41.
    const rows = [...(await list(OFFLINE, {})).data.list, ...(await list(OFFLINE, { page: 2 })).data.list, ...(await list(OFFLINE, { pick_status: 5 })).data.list, ...(await list(OFFLINE, { pick_status: 0 })).data.list];
    expect(rows).toHaveLength(41);
    // The codes must be unique because each one is used below to open exactly one task.
    expect(new Set(rows.map((r: { pickup_code: string }) => r.pickup_code)).size).toBe(rows.length);
    for (const row of rows) {
      const task = (await call(app, { url: `/api/v1/store/task?pickup_code=${row.pickup_code}`, token, timestamp: NOW / 1000 })).json();
      expect(task.code).toBe(200);
      expect(task.data).toMatchObject({ pickup_code: row.pickup_code, pickup_no: row.pickup_no, position_name: row.location_name });
    }
  });

  it('a row\'s reassignment gives its task to the new picker', async () => {
    // Written through the statistics row but read back through the task endpoint, which shows that
    // both work on the same task.
    expect((await reassign({ pickup_code: 'PU10010002', username: '13800000006', type: 'store' })).code).toBe(200);
    const task = (await call(app, { url: '/api/v1/store/task?pickup_code=PU10010002', token, timestamp: NOW / 1000 })).json();
    expect(task.data.pick_realname).toBe('周敏');
  });
});

describe('reassignment of a statistics row', () => {
  it('gives the row to an online member and logs it, for both kinds', async () => {
    expect((await reassign({ pickup_code: 'PU10010001', username: '13800000006', type: 'store' })).code).toBe(200);
    const row = (await list(OFFLINE, {})).data.list[0];
    expect(row.pick_staff).toBe('周敏');
    expect(row.log[0]).toMatchObject({ from_user: '张伟', to_user: '周敏', to_username: '13800000006' });
    // `type` selects the kind of row the code is looked up in; an offline code sent as express is
    // answered as an unknown task below.
    expect((await reassign({ pickup_code: 'KS100101000', username: '13800000003', type: 'express' })).code).toBe(200);
    expect((await list(EXPRESS, {})).data.list[0].pick_staff).toBe('王芳');
  });

  it.each([
    ['an offline member', { pickup_code: 'PU10010001', username: '13800000002', type: 'store' }, '该员工不在线，无法指派'],
    ['an unknown member', { pickup_code: 'PU10010001', username: '13899999999', type: 'store' }, '该员工不存在'],
    ['an offline code as express', { pickup_code: 'PU10010001', username: '13800000003', type: 'express' }, '任务不存在'],
  ])('refuses %s', async (_name, body, message) => {
    expect((await reassign(body)).message).toBe(message);
  });

  it('refuses a user without the permission', async () => {
    const as = await signIn(app, '13800000003');
    expect((await reassign({ pickup_code: 'PU10010001', username: '13800000006', type: 'store' }, as)).code).toBe(40334);
  });
});

describe('staff ranking', () => {
  const rank = async (path: string, params: Record<string, number>, as = token) => {
    const q = Object.entries({ wait_pick_type: 0, now_time_out_type: 0, now_average_type: 0, store_id: 1001, ...params })
      .map(([k, v]) => `${k}=${v}`)
      .join('&');
    return (await call(app, { url: `${path}?${q}`, token: as, timestamp: NOW / 1000 })).json();
  };

  it.each([
    ['wait_pick_type', 'wait_pick_num'],
    ['now_time_out_type', 'now_time_out'],
  ])('orders by %s both ways', async (param, key) => {
    const up = (await rank('/api/v1/store/getUserOffline', { [param]: 1 })).data.list.map((r: Record<string, number>) => r[key]);
    const down = (await rank('/api/v1/store/getUserOffline', { [param]: 2 })).data.list.map((r: Record<string, number>) => r[key]);
    // Sorts a copy, since `sort` works in place and would otherwise reorder `up` itself and make
    // the comparison pass for any order.
    expect(up).toEqual([...up].sort((a: number, b: number) => a - b));
    expect(down).toEqual([...up].reverse());
    // With equal values throughout, both order checks would pass without any sorting, so at least
    // two different values are required.
    expect(new Set(up).size).toBeGreaterThan(1);
  });

  it('lists the whole store for a manager and only the own row for anyone else', async () => {
    const all = await rank('/api/v1/store/getUserExpress', {});
    expect(all.data.list).toHaveLength(8);
    expect(all.data.top.name).not.toBe('');
    // This user is refused the offline list with 40334, yet the ranking answers with a single row
    // instead of a refusal.
    const own = await rank('/api/v1/store/getUserExpress', {}, await signIn(app, '13800000003'));
    expect(own.data.list.map((r: { user_name: string }) => r.user_name)).toEqual(['13800000003']);
  });
});
