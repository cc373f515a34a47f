/*
 * Drives `StatisticsProvider` against mocked services, toast and reassign panel, and checks
 * paging, overtaken replies, failures, write-off pages and reassignment. Each test queues replies
 * on `api.list` in the order the holder will ask for them, runs the holder's methods, then reads
 * `rows`, `hasMore`, `page` and `error`. The mocks are shared by the tests, so they are reset
 * before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KivError } from '../../net/kiv_error';
import { ServiceResult } from '../../net/service_result';
import { JsonValue } from '../../utils/json_value';

/**
 * Hoisted because `vi.mock` factories are moved above the imports; an ordinary constant would not
 * be initialised yet when a factory reads it.
 */
const api = vi.hoisted(() => ({ list: vi.fn(), reassign: vi.fn(), allStaff: vi.fn(), toast: vi.fn(), showReassign: vi.fn() }));
vi.mock('../../net/api/statistics_api', () => ({ StatisticsApi: { list: api.list, reassign: api.reassign } }));
vi.mock('../../net/api/staff_api', () => ({ StaffApi: { allStaff: api.allStaff } }));
vi.mock('../../utils/toast', () => ({ toast: api.toast }));
vi.mock('./widgets/reassign_dialog', () => ({ showReassign: api.showReassign }));
vi.mock('../../configs/auth', () => ({ Auth: { storeId: '1001' } }));

/**
 * Imported after the mocks are registered, so the holder receives them in place of the real
 * modules.
 */
const { StatisticsProvider } = await import('./statistics_provider');

const ok = (data: unknown) => ServiceResult.success(new JsonValue(data));
const fail = (message: string) => ServiceResult.failure(new KivError(message, 50001));

/**
 * Builds a reply with `n` rows out of a group total of `count`; `from` shifts the pickup codes so
 * that a further page has different rows. page(30, 35) therefore leaves more to load, since 30 <
 * 35.
 */
function page(n: number, count: number, status = 1, from = 0) {
  // The count has to stand under the group that `groupKeyFor` picks for the status; under another
  // key `hasMoreRows` would read 0 and paging would stop.
  const key = { 1: 'not_pick_time_out', 15: 'wait_writeoff' }[status] ?? 'pickIng_time_out';
  return ok({
    top_count: {},
    sec_count: { [key]: { title: 't', count, status } },
    list: Array.from({ length: n }, (_, i) => ({ pickup_code: `P${from + i}` })),
  });
}

/**
 * A promise the test settles by hand. The executor runs synchronously, so `resolve` is assigned
 * before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // This also drops unused queued replies and set return values, which is why the staff reply is
  // set again below; `init` waits for it before the first page.
  vi.resetAllMocks();
  api.allStaff.mockResolvedValue(ok([{ username: 'a', work_status: 2 }, { username: 'b', work_status: 2 }]));
});

describe('StatisticsProvider', () => {
  it('appends a further page, and fetches a failed page again', async () => {
    const holder = new StatisticsProvider(0, 1);
    api.list.mockResolvedValueOnce(page(30, 35)).mockResolvedValueOnce(fail('忙')).mockResolvedValueOnce(page(5, 35, 1, 30));
    await holder.init();
    expect([holder.rows?.length, holder.hasMore]).toEqual([30, true]);
    // The failed load leaves `page` at 1, so the next call asks for page 2 again.
    await holder.loadMore();
    expect([holder.rows?.length, holder.page, holder.error]).toEqual([30, 1, undefined]);
    expect(api.toast).toHaveBeenCalledWith('忙');
    await holder.loadMore();
    expect(api.list.mock.calls.map((c) => c[1])).toEqual([1, 2, 2]);
    expect([holder.rows?.length, holder.hasMore]).toEqual([35, false]);
  });

  it('drops a reply that a tab change has overtaken', async () => {
    const holder = new StatisticsProvider(0, 1);
    const slow = deferred<ServiceResult>();
    api.list.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(2, 2));
    const opening = holder.init();
    // `init` loads the staff first, so the list request is not out yet. Changing the tab earlier
    // would hand the slow reply to the wrong request.
    await vi.waitFor(() => expect(api.list).toHaveBeenCalledTimes(1));
    holder.onTabChange(1);
    await vi.waitFor(() => expect(holder.rows?.length).toBe(2));
    // This reply belongs to ticket 1 while the tab change has made it 2, so its 30 rows must not
    // replace the 2 on show.
    slow.resolve(page(30, 35));
    await opening;
    expect([holder.rows?.length, holder.rowsExpress]).toEqual([2, true]);
  });

  it.each([
    ['a failed first load shows the error', [fail('服务繁忙')], undefined, '服务繁忙'],
    ['a status tap that fails shows the error, not an empty list', [page(30, 35), fail('服务繁忙')], undefined, '服务繁忙'],
  ])('%s', async (_name, replies, rows, error) => {
    const holder = new StatisticsProvider(0, 1);
    for (const r of replies) api.list.mockResolvedValueOnce(r);
    await holder.init();
    if (replies.length > 1) {
      holder.onSelectStatus(5);
      // The empty view until the reply, not the spinner.
      expect(holder.rows).toEqual([]);
      await vi.waitFor(() => expect(api.list).toHaveBeenCalledTimes(2));
      await Promise.resolve();
    }
    await vi.waitFor(() => expect(holder.error).toBe(error));
    // Undefined, not [], is what makes the page draw the error with its retry.
    expect(holder.rows).toBe(rows);
  });

  it('fetches short write-off pages on and stops at an empty one', async () => {
    const holder = new StatisticsProvider(1, 15);
    api.list
      .mockResolvedValueOnce(page(12, 20, 15))
      .mockResolvedValueOnce(page(5, 20, 15, 12))
      .mockResolvedValueOnce(page(0, 20, 15))
      .mockResolvedValueOnce(page(3, 20, 15, 17));
    await holder.init();
    // One `init` makes three requests: 12 rows, then 17 of 20, then an empty page that ends the
    // chain. The fourth queued reply must stay unused.
    expect(api.list).toHaveBeenCalledTimes(3);
    expect([holder.rows?.length, holder.hasMore, holder.page]).toEqual([17, true, 3]);
  });

  it('preselects the picker it was opened for and reassigns with the kind of the rows', async () => {
    const holder = new StatisticsProvider(1, 1, 'b');
    // A lasting reply, because a successful reassignment refreshes the list once more.
    api.list.mockResolvedValue(page(1, 1));
    await holder.init();
    expect(api.list.mock.calls[0]![2]).toEqual(['b']);
    api.showReassign.mockResolvedValueOnce('a');
    api.reassign.mockResolvedValueOnce(ok(null));
    await holder.reassign('B1');
    expect(api.reassign).toHaveBeenCalledWith(true, 'B1', 'a');
    expect(api.toast).toHaveBeenCalledWith('指派成功');
    // Undefined stands for a panel closed without a choice, so no second request may go out.
    api.showReassign.mockResolvedValueOnce(undefined);
    await holder.reassign('B1');
    expect(api.reassign).toHaveBeenCalledTimes(1);
  });
});
