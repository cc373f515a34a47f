/*
 * Drives real `TaskListProvider` holders over a stubbed network adapter, so a test sees the
 * requests that leave and the state that the answers produce. `replies` is the queue of answers
 * and `sent` records each request. Building a holder already sends its first request, so a test
 * queues the first answer before it calls `created`. Later answers are queued just before the
 * `loadMore` or `refresh` that takes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the array its factory writes to is created by
 * `vi.hoisted` to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../utils/toast', () => ({ toast: (t: string) => toasts.push(t), toastAlert: vi.fn(), toastDone: vi.fn() }));

import type { InternalAxiosRequestConfig } from 'axios';
import { Auth } from '../../configs/auth';
import { bus, Event } from '../../event_bus/event_bus';
import { Net } from '../../net/net';
import { stubAdapter, type Reply } from '../../net/net_test_support';
import { LoadingStatus } from '../../providers/loading_status';
import { JsonValue } from '../../utils/json_value';
import { TaskListProvider } from './task_list_provider';

const task = (n: number) => ({ pick_order_no: `PU${n}`, status: 1 });
/**
 * Tasks are numbered upwards from `from`: `page(21, 5, 25)` holds PU21 to PU25 and counts 25.
 * Without `total` the whole `task_count` object is left out, not set to 0.
 */
const page = (from: number, count: number, total?: number): Reply => ({
  status: 200,
  body: {
    code: 200,
    message: 'success',
    data: {
      ...(total === undefined ? {} : { task_count: { store_task_count: total } }),
      task_list: Array.from({ length: count }, (_, i) => task(from + i)),
    },
  },
});
/**
 * The HTTP status is 200, so the failure lies only in the `code` of the body.
 */
const refused: Reply = { status: 200, body: { code: 50001, message: '查询失败', data: null } };

let replies: Reply[] = [];
let sent: InternalAxiosRequestConfig[] = [];

/** Lets every pending request answer and the holders apply the answers. */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function created(index: number): Promise<TaskListProvider> {
  const holder = new TaskListProvider(index);
  await settle();
  return holder;
}

const codes = (h: TaskListProvider) => h.tasks.map((t) => t.get('pick_order_no').text);

beforeEach(() => {
  replies = [];
  toasts.length = 0;
  // The queue is read at the time of each request, so a test may assign a new array later. Once it
  // is empty, an empty page with total 0 answers.
  const stub = stubAdapter(() => replies.shift() ?? page(1, 0, 0));
  // The same array as the stub's, so `sent.length = 0` forgets earlier requests while recording
  // goes on.
  sent = stub.sent;
  Net.setInstance(new Net({ baseURL: '', adapter: stub.adapter }));
  Auth.profile = JsonValue.of({ role: { store_id: 1001 } });
});

afterEach(() => {
  Net.setInstance(undefined);
  bus.off(Event.RefreshTaskList);
  bus.off(Event.LoadHomeBadge);
});

describe('the request of each tab', () => {
  // Tabs 0 and 1 differ only in `pick_type`; tab 3 shares 0 with tab 1 and differs by
  // `is_pick_status`. Tab 2 has its own path and sends neither.
  it.each([
    [0, '/api/v1/store/pickUpList', { page: 1, limit: 20, is_pick_status: 0, store_id: '1001', pick_type: 1 }],
    [1, '/api/v1/store/pickUpList', { page: 1, limit: 20, is_pick_status: 0, store_id: '1001', pick_type: 0 }],
    [2, '/api/v1/store/waitInSmartCabinetPickUpList', { page: 1, limit: 20, store_id: '1001' }],
    [3, '/api/v1/store/pickUpList', { page: 1, limit: 20, is_pick_status: 1, store_id: '1001', pick_type: 0 }],
  ])('tab %i loads its first page at once', async (index, url, params) => {
    const h = await created(index);
    expect(sent.map((c) => [c.method, c.url, c.params])).toEqual([['get', url, params]]);
    h.dispose();
  });
});

describe('paging', () => {
  it('appends further pages, replaces them on a refresh, and stops at the total', async () => {
    replies = [page(1, 20, 25)];
    const h = await created(1);
    expect([h.total, h.tasks.length, h.hasMore(), h.refreshController.footerStatus]).toEqual([25, 20, true, 'idle']);

    // Page 2 is appended: 20 + 5 = 25 tasks, and 25 < 25 is false, so the footer ends at `noMore`.
    replies = [page(21, 5, 25)];
    await h.loadMore();
    expect(sent.at(-1)?.params.page).toBe(2);
    expect([codes(h).at(0), codes(h).at(-1), h.tasks.length, h.hasMore()]).toEqual(['PU1', 'PU25', 25, false]);
    expect(h.refreshController.footerStatus).toBe('noMore');

    // A refresh goes back to page 1, which empties the list before adding, so the 25 tasks give
    // way to 2.
    replies = [page(100, 2, 2)];
    await h.refresh();
    expect(sent.at(-1)?.params.page).toBe(1);
    expect([codes(h), h.total, h.status]).toEqual([['PU100', 'PU101'], 2, LoadingStatus.ok]);
    h.dispose();
  });

  it('a reply without a count has total 0: no further page, whatever the list holds', async () => {
    replies = [page(1, 3)];
    const h = await created(0);
    expect([h.total, h.tasks.length, h.hasMore(), h.refreshController.footerStatus]).toEqual([0, 3, false, 'noMore']);
    h.dispose();
  });

  it('an empty reply is the empty state; a failure keeps the tasks and toasts', async () => {
    replies = [page(1, 0, 0)];
    const h = await created(3);
    expect(h.status).toBe(LoadingStatus.empty);

    // One answer for each refresh: the first fills the list, the second fails and leaves both
    // tasks in place under the error status.
    replies = [page(1, 2, 2), refused];
    await h.refresh();
    await h.refresh();
    expect([h.status, h.errorMessage, codes(h), toasts]).toEqual([LoadingStatus.error, '查询失败', ['PU1', 'PU2'], ['查询失败']]);
    h.dispose();
  });
});

describe('events', () => {
  it('every refresh, also the one of RefreshTaskList, reloads the home badges', async () => {
    const badges = vi.fn();
    bus.on(Event.LoadHomeBadge, badges);
    const h = await created(1);
    // The first load does not pass through `refresh`, which is what posts the badge event.
    expect(badges).not.toHaveBeenCalled();

    bus.emit(Event.RefreshTaskList);
    await settle();
    expect(badges).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(2);

    await h.refresh();
    expect(badges).toHaveBeenCalledTimes(2);
    h.dispose();
  });

  it('a disposed holder removes only its own listener', async () => {
    const other = vi.fn();
    bus.on(Event.RefreshTaskList, other);
    const gone = await created(0);
    const kept = await created(1);
    gone.dispose();
    // `other` and the listener of `kept` remain. Each holder registers its own function, so
    // disposing one leaves the rest of the event's listeners alone.
    expect(bus.count(Event.RefreshTaskList)).toBe(2);

    sent.length = 0;
    bus.emit(Event.RefreshTaskList);
    await settle();
    expect(other).toHaveBeenCalledTimes(1);
    // `pick_type` 0 is the request of tab 1; the disposed tab 0 would have added a 1.
    expect(sent.map((c) => c.params.pick_type)).toEqual([0]);
    kept.dispose();
    expect(bus.count(Event.RefreshTaskList)).toBe(1);
  });
});
