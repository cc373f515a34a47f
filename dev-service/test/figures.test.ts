/*
 * Recomputes the figures the service reports from a second source and compares the two. The badge
 * tests walk the COUNTERS table and ask the matching list endpoints. The ranking tests rebuild
 * counts, mean times and flags from seedFinishedPicks and from the statistics endpoints. A test
 * signs in, wraps its token in reader() and reads through that. The module-level app is replaced
 * before each test, so a reader belongs to the test that made its token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { seedFinishedPicks, type FinishedPick } from '../src/pick_record_seed.js';
import { call, newServer, signIn } from './support.js';

/**
 * Every figure the demo shows counts the rows it stands for: each home badge the list its entry
 * or tab opens, each figure of the staff ranking the picker's rows of the statistics or the
 * picker's finished picks, and the personal centre the user's own ranking row.
 */

let app: FastifyInstance;
// Tests that place an order, write off a parcel or reassign a row compare before and after on one
// instance, so each test starts with its own server.
beforeEach(() => {
  app = newServer();
});
afterEach(() => app.close());

/** A reader of replies' data for a signed-in user; a refused request fails the test. */
function reader(token: string) {
  // The variable app is read when a request is made, not when the reader is created.
  return async (path: string, params: Record<string, string | number> = {}) => {
    // Values are percent-encoded but keys are not, so keys must be plain names. Without parameters
    // the path goes out with no question mark.
    const q = Object.entries(params).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&');
    const reply = (await call(app, { url: q === '' ? path : `${path}?${q}`, token })).json();
    if (reply.code !== 200) throw new Error(`${path}: ${reply.message}`);
    return reply.data;
  };
}

type Get = ReturnType<typeof reader>;

/**
 * Returns the whole reply, code included, and does not throw on a refusal as reader() does, so a
 * caller that cares about success compares the code itself.
 */
const post = async (token: string, url: string, body: unknown) => (await call(app, { method: 'POST', url, body, token })).json();

/**
 * Takes the counter carried in the reply instead of the length of the returned page, which the
 * limit of 20 would cap.
 */
const taskCount = async (get: Get, storeId: number, params: Record<string, number>) =>
  (await get('/api/v1/store/pickUpList', { page: 1, limit: 20, store_id: storeId, ...params })).task_count.store_task_count as number;

/**
 * The caller's params are spread last and win over the defaults, which is how a picker's name
 * replaces the empty uname. There is no default store_id, so callers pass it.
 */
const statistics = (get: Get, kind: 'offline' | 'express', params: Record<string, string | number> = {}) =>
  get(kind === 'offline' ? '/api/v1/store/getStoreOfflineCount' : '/api/v1/store/getStoreExpressCount', {
    page: 1,
    limit: 30,
    pick_status: 1,
    uname: '',
    ...params,
  });

/** Each home counter and the count of the list it stands for. */
const COUNTERS: [string, (get: Get, storeId: number) => Promise<number>][] = [
  // "拣货统计" opens the statistics on the offline tab: its overdue count.
  ['timeOutNum', async (get, storeId) => (await statistics(get, 'offline', { store_id: storeId })).top_count.offlineTimeOutCount],
  // "快递拣货/核销": the batches to pick and the parcels to write off of the courier list.
  [
    'expressNum',
    async (get) =>
      (await get('/api/v1/task/home-list', { status: 1, pick_status: 16 })).taskList.length +
      (await get('/api/v1/task/getPackageList')).list.length,
  ],
  // "帮用户下单": today's orders whose goods are still to be picked.
  [
    'closedNum',
    async (get) =>
      ((await get('/api/v1/store/task-records', { page: 1, page_size: 100 })).data as { status_desc: string }[]).filter((r) =>
        ['待拣货', '拣货中'].includes(r.status_desc),
      ).length,
  ],
  ['smartWaitPickup', (get, storeId) => taskCount(get, storeId, { is_pick_status: 0, pick_type: 1 })],
  ['waitPickup', (get, storeId) => taskCount(get, storeId, { is_pick_status: 0, pick_type: 0 })],
  [
    'smartWaitInCabinet',
    async (get, storeId) =>
      (await get('/api/v1/store/waitInSmartCabinetPickUpList', { page: 1, limit: 20, store_id: storeId })).task_count.store_task_count,
  ],
];

/**
 * Checks one reading of the badge against freshly read lists and returns that reading, so a caller
 * can compare two readings around an action. Keys in skip are left out of the list comparison but
 * still count in the total.
 */
async function badgeAgreesWithLists(token: string, storeId: number, skip: string[] = []): Promise<Record<string, number>> {
  const get = reader(token);
  const badge = (await get('/api/v1/badge')) as Record<string, number>;
  // Splitting off totalNum leaves the single counters, so a counter that has no row in COUNTERS
  // still has to be part of the sum.
  const { totalNum, ...counters } = badge;
  expect(totalNum).toBe(Object.values(counters).reduce((a, b) => a + b, 0));
  for (const [key, count] of COUNTERS) {
    // The skip test comes before the count is requested, because the reader would throw on a
    // refused list. Comparing pairs puts the counter's name into the failure message.
    if (!skip.includes(key)) expect([key, badge[key]]).toEqual([key, await count(get, storeId)]);
  }
  return badge;
}

describe('the home badges', () => {
  it.each([
    ['store 1001 (its manager reads the statistics)', '13800000001', 1001, []],
    // Without the statistics permission the overdue count cannot be read back; 1002 has none.
    ['store 1002', '13800000002', 1002, ['timeOutNum']],
  ])('count the lists they open: %s', async (_name, user, storeId, skip) => {
    const badge = await badgeAgreesWithLists(await signIn(app, user, storeId), storeId, skip);
    // Badges and lists that are all zero would agree without proving anything, so at least one
    // count must be above zero.
    expect(Object.values(badge).some((n) => n > 0)).toBe(true);
  });

  // Each case holds an action and the change it should cause: closedNum 1 means one more than
  // before, expressNum -1 one fewer.
  it.each([
    [
      'an order placed for a customer',
      async (token: string) => {
        const goods = [{ store_id: '1001', position: 31, sku: 'CV2001-BK-38', num: 1, isSimpleShoes: false }];
        expect((await post(token, '/api/v1/store/order', { goods, position: 1 })).code).toBe(200);
      },
      { closedNum: 1 },
    ],
    [
      'a parcel written off',
      async (token: string) => {
        const get = reader(token);
        const parcel = await get('/api/v1/express/getWriteOffDetail', { express_number: 'SF1400000000601', reset_status: 1, store_id: '' });
        // Writes each barcode as often as its line has pieces: a line of 2 A and a line of 1 B
        // become [A, A, B].
        const codes = (parcel.package_list as { barcode: string; goods_num: number }[]).flatMap((l) => Array(l.goods_num).fill(l.barcode));
        // The write-off takes two requests, first the barcodes and then the confirmation, both
        // tied together by the package_code read from the detail.
        await post(token, '/api/v1/express/shopWriteOff', { store_id: '1001', barcode: codes, package_code: parcel.package_code });
        expect((await post(token, '/api/v1/express/confirmWriteOff', { package_code: parcel.package_code })).code).toBe(200);
      },
      { expressNum: -1 },
    ],
  ])('follow the work: %s', async (_name, act, change) => {
    const token = await signIn(app, '13800000001', 1001);
    // Both readings also run the list comparison, so the action has to move the badge and the list
    // behind it together.
    const before = await badgeAgreesWithLists(token, 1001);
    await act(token);
    const after = await badgeAgreesWithLists(token, 1001);
    // Only the counters named in the case are held to a fixed change. The others may move, as long
    // as they still match their lists.
    for (const [key, delta] of Object.entries(change)) expect(after[key]! - before[key]!).toBe(delta);
  });
});

type RankRow = Record<string, string | number>;

const rankPath = (kind: 'offline' | 'express') => (kind === 'offline' ? '/api/v1/store/getUserOffline' : '/api/v1/store/getUserExpress');
/**
 * The store is fixed to 1001 here, which is why the personal centre test builds its own ranking
 * request.
 */
const rank = (get: Get, kind: 'offline' | 'express') =>
  get(rankPath(kind), { wait_pick_type: 0, now_time_out_type: 0, now_average_type: 0, store_id: 1001 });

/**
 * Rounds to whole seconds. An empty list would divide by zero and give NaN, so callers rule that
 * out first.
 */
const meanOf = (picks: FinishedPick[]) => Math.round(picks.reduce((s, p) => s + p.seconds, 0) / picks.length);

/** "8分0秒" of a mean time of some picks; empty for none. */
function meanText(picks: FinishedPick[]): string {
  if (picks.length === 0) return '';
  // Rounding before the split keeps the seconds below 60: a mean of 479.6 becomes 480 and reads
  // 8分0秒, where rounding the remainder would give 7分60秒.
  const mean = meanOf(picks);
  return `${Math.floor(mean / 60)}分${mean % 60}秒`;
}

/** 1 when some picks took 15 minutes or more on average. */
const slow = (picks: FinishedPick[]) => (picks.length > 0 && meanOf(picks) >= 15 * 60 ? 1 : 0);

describe('the staff ranking', () => {
  it.each([['offline'], ['express']] as const)('%s: each picker\'s figures count the picker\'s rows', async (kind) => {
    const get = reader(await signIn(app, '13800000001', 1001));
    const rows = (await rank(get, kind)).list as RankRow[];
    // Pins the number of rows, since an empty list would let the loop below pass without checking
    // a picker.
    expect(rows).toHaveLength(8);
    const picks = seedFinishedPicks().filter((p) => p.storeId === 1001 && p.kind === kind);
    for (const row of rows) {
      const mine = picks.filter((p) => p.username === row.user_name);
      // Today's picks are filtered by daysAgo, but the thirty-day figures take all the picker's
      // seeded picks. The comparison therefore relies on the seed holding none older than the
      // ranking's window.
      const today = mine.filter((p) => p.daysAgo === 0);
      // The current work is what the statistics list for that picker.
      const stats = await statistics(get, kind, { store_id: 1001, uname: row.user_name as string });
      // Open work is spread over three groups: overdue and not started, overdue and being picked,
      // and waiting. Their counts add up to wait_pick_num.
      const groups = stats.sec_count as Record<string, { count: number }>;
      // The user name stands beside the row so that a failure names the picker. Fields outside
      // objectContaining are not compared.
      expect([row.user_name, row]).toEqual([
        row.user_name,
        expect.objectContaining({
          pick_num: today.length,
          time_out_num: today.filter((p) => p.overdue).length,
          average_time: meanText(today),
          is_red: slow(today),
          thirty_pick_num: mine.length,
          thirty_time_out_num: mine.filter((p) => p.overdue).length,
          thirty_average_time: meanText(mine),
          thirty_is_red: slow(mine),
          wait_pick_num: groups.not_pick_time_out!.count + groups.pickIng_time_out!.count + groups.wait_pick!.count,
          now_time_out: stats.top_count[kind === 'offline' ? 'offlineTimeOutCount' : 'expressTimeOutCount'],
        }),
      ]);
    }
    // Somebody has open work, somebody is too slow today and somebody over the 30 days.
    for (const key of ['wait_pick_num', 'is_red', 'thirty_is_red']) expect([key, rows.some((r) => Number(r[key]) > 0)]).toEqual([key, true]);
  });

  it.each([
    ['offline', 50],
    ['express', 10],
  ] as const)('%s: the header averages the pickers with more than %i picks in 30 days and names the fastest', async (kind, floor) => {
    const get = reader(await signIn(app, '13800000001', 1001));
    const { top, list } = await rank(get, kind);
    const picks = seedFinishedPicks().filter((p) => p.storeId === 1001 && p.kind === kind);
    // The comparison is strict: an offline picker with exactly 50 picks is left out and one with
    // 51 counts.
    const counted = (list as RankRow[]).filter((r) => Number(r.thirty_pick_num) > floor);
    // At least one picker must fall at or below the floor, otherwise the test could not tell
    // whether the header applies it.
    expect(counted.length).toBeLessThan(list.length);
    // Sorting by rising mean puts the fastest picker first.
    const means = counted
      .map((r) => ({ name: r.real_name, picks: picks.filter((p) => p.username === r.user_name) }))
      .map((m) => ({ ...m, mean: meanOf(m.picks) }))
      .sort((a, b) => a.mean - b.mean);
    // The average pools the picks instead of averaging the pickers' means. With 100 picks of 60
    // seconds and 300 of 120 it is 105 seconds, not 90.
    expect(top).toEqual({
      name: means[0]!.name,
      quick_time: meanText(means[0]!.picks),
      average_time: meanText(means.flatMap((m) => m.picks)),
    });
  });

  it('a reassigned row moves to the new picker\'s current work', async () => {
    const token = await signIn(app, '13800000001', 1001);
    const get = reader(token);
    // Gives each user name a pair, the open rows and the overdue ones, read anew on each call.
    const figures = async () =>
      Object.fromEntries(((await rank(get, 'offline')).list as RankRow[]).map((r) => [r.user_name, [r.wait_pick_num, r.now_time_out]]));
    const before = await figures();
    const [row] = (await statistics(get, 'offline', { store_id: 1001, uname: '13800000003' })).list as { pickup_code: string }[];
    expect((await post(token, '/api/v1/store/reassign', { pickup_code: row!.pickup_code, username: '13800000001', type: 'store' })).code).toBe(200);
    const after = await figures();
    // Both numbers of the pair move by one, so the row taken from the list has to be overdue as
    // well as open. A row that was merely waiting would leave the second number unchanged.
    expect([after['13800000003'], after['13800000001']]).toEqual([
      (before['13800000003'] as number[]).map((n) => n - 1),
      (before['13800000001'] as number[]).map((n) => n + 1),
    ]);
  });
});

describe('the personal centre', () => {
  it.each([
    ['the manager', '13800000001', 1001],
    ['a picker with overdue work', '13800000003', 1001],
    ['a picker with nothing done today', '13800000002', 1001],
    ['a picker of 1002', '13800000002', 1002],
  ])('shows the own offline ranking row: %s', async (_name, user, storeId) => {
    const token = await signIn(app, user, storeId);
    const get = reader(token);
    const own = (
      (await get('/api/v1/store/getUserOffline', { wait_pick_type: 0, now_time_out_type: 0, now_average_type: 0, store_id: storeId })).list as RankRow[]
    ).find((r) => r.user_name === user);
    // Without this check a missing row would surface as a type error on own below.
    expect(own).toBeDefined();
    // The same figures appear under other names here, such as pick_num as pick_up_all_num. toEqual
    // also fails on a further field that has a value.
    expect(await get('/api/v1/store/getMePickCount')).toEqual({
      pick_up_all_num: own!.pick_num,
      count_time_out: own!.time_out_num,
      average_time: own!.average_time,
      is_red: own!.is_red,
      wait_pick_num: own!.wait_pick_num,
      now_time_out: own!.now_time_out,
    });
  });
});
