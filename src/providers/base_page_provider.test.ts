/*
 * Exercises the loading life cycle of the data holders and the paging built on top of it, using
 * small subclasses in place of real screens. `Rows` leaves each load pending and records it in
 * `calls`, so a test can start several loads and answer them in whatever order it needs, then
 * compare rows, page number, status history and toasts. Because a first load starts in a microtask
 * after construction, a test has to let the event loop turn before it looks for a call to answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Has to be created by `vi.hoisted`, since the mock factory below is moved above the imports and
 * pushes into this same array.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../utils/toast', () => ({ toast: (t: string) => toasts.push(t), toastAlert: vi.fn(), toastDone: vi.fn() }));

import { BaseDataProvider } from './base_data_provider';
import { BasePageProvider } from './base_page_provider';
import { LoadingStatus } from './loading_status';
import { ServiceResult } from '../net/service_result';
import { KivError } from '../net/kiv_error';
import { JsonValue } from '../utils/json_value';

/** A reply of a paged list: the rows of one page and the count of all rows. */
function pageReply(rows: number[], total: number): ServiceResult {
  return ServiceResult.success(JsonValue.of({ list: rows, total }));
}
const fail = (message: string) => ServiceResult.failure(new KivError(message, 50001));
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

interface Call {
  page: number;
  answer: (r: ServiceResult) => Promise<void>;
}

/** A paged holder whose loads wait until the test answers them. */
class Rows extends BasePageProvider {
  rows: number[] = [];
  total = 0;
  calls: Call[] = [];
  statuses: LoadingStatus[] = [];
  private readonly useTotal: boolean;

  constructor(useTotal = true) {
    super();
    this.useTotal = useTotal;
    // Keeps the status seen at each notification. `init` never shows up here because nothing is
    // notified on creation; after a normal first load the history is just `ok`.
    this.addListener(() => this.statuses.push(this.status));
  }

  loadData(): Promise<ServiceResult> {
    return new Promise((resolve) => {
      this.calls.push({
        page: this.page,
        // Resolving alone only queues the rest of `initData`, so the answer also waits for
        // `settle`; when it returns, the reply has been applied or dropped.
        answer: async (r) => {
          resolve(r);
          await settle();
        },
      });
    });
  }

  onSucceed(data: JsonValue): void {
    this.total = data.get('total').int;
    // A reply for page 1 replaces the rows and a later page is appended, so `page` must already be
    // the number of the load being applied when `onSucceed` runs.
    if (this.page === 1) this.rows = [];
    this.rows.push(...data.get('list').list.map((v) => v.int));
  }

  isEmpty(): boolean {
    return this.rows.length === 0;
  }

  override hasMore(): boolean {
    return this.useTotal ? this.rows.length < this.total : super.hasMore();
  }

  get last(): Call {
    return this.calls[this.calls.length - 1];
  }
}

/**
 * A timer callback runs after the queued microtasks, so waiting for one lets a first load start
 * and an answered load finish.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/** A holder with 45 rows in pages of 20, the first page already loaded. */
async function loadedRows(): Promise<Rows> {
  const h = new Rows();
  // Without this wait `calls` would still be empty and `last` undefined.
  await settle();
  await h.last.answer(pageReply(range(1, 20), 45));
  return h;
}

beforeEach(() => {
  // Empties the array in place, because the mocked `toast` holds on to this very object.
  toasts.length = 0;
});

describe('BaseDataProvider', () => {
  /** Reads a field its own constructor sets, as the holders of the screens do. */
  class Record extends BaseDataProvider {
    readonly asked: string[] = [];
    value = '';
    constructor(
      readonly code: string,
      private readonly reply: () => ServiceResult,
    ) {
      // `code` and `reply` are assigned only after `super()` returns, as is `asked`. A load
      // started directly in the base constructor would find all three undefined, which is why the
      // base class defers it.
      super();
    }
    async loadData(): Promise<ServiceResult> {
      this.asked.push(this.code);
      return this.reply();
    }
    onSucceed(data: JsonValue): void {
      this.value = data.get('name').text;
    }
    isEmpty(): boolean {
      return this.value === '';
    }
  }

  it('starts its first load on creation, seeing the fields the subclass set', async () => {
    const h = new Record('A1', () => ServiceResult.success(JsonValue.of({ name: 'x' })));
    expect(h.status).toBe(LoadingStatus.init);
    await settle();
    expect(h.asked).toEqual(['A1']);
    expect(h.status).toBe(LoadingStatus.ok);
  });

  // The last row shows that an empty message still counts as an error: it is stored as '' rather
  // than undefined, and it is toasted as well.
  it.each([
    ['success with content', () => ServiceResult.success(JsonValue.of({ name: 'x' })), LoadingStatus.ok, undefined, []],
    ['success without content', () => ServiceResult.success(JsonValue.of({ name: '' })), LoadingStatus.empty, undefined, []],
    ['an error', () => fail('库存不足'), LoadingStatus.error, '库存不足', ['库存不足']],
    ['an error with an empty message', () => fail(''), LoadingStatus.error, '', ['']],
  ])('the first load answering %s', async (_name, reply, status, message, toasted) => {
    const h = new Record('A1', reply);
    let notified = 0;
    h.addListener(() => notified++);
    await settle();
    expect(h.status).toBe(status);
    expect(h.errorMessage).toBe(message);
    expect(toasts).toEqual(toasted);
    expect(notified).toBe(1);
  });

  it('a failed reload keeps the data of the last success; a retry stays in error until it answers', async () => {
    let reply = ServiceResult.success(JsonValue.of({ name: 'x' }));
    const h = new Record('A1', () => reply);
    await settle();
    reply = fail('超时');
    await h.initData();
    expect([h.status, h.value, h.data?.get('name').text, h.errorMessage]).toEqual([LoadingStatus.error, 'x', 'x', '超时']);
    reply = ServiceResult.success(JsonValue.of({ name: 'y' }));
    const retry = h.initData();
    // `initData` does not set `loading` itself, so the old error stays visible while the retry is
    // running.
    expect(h.status).toBe(LoadingStatus.error);
    await retry;
    expect([h.status, h.value, h.errorMessage]).toEqual([LoadingStatus.ok, 'y', undefined]);
  });

  it('ignores a reply that arrives after it was disposed', async () => {
    const h = new Rows();
    await settle();
    // The load is already pending at this point; its late answer must neither reach `onSucceed`
    // nor move the status away from `init`.
    h.dispose();
    await h.last.answer(pageReply([1], 1));
    expect([h.status, h.rows]).toEqual([LoadingStatus.init, []]);
  });
});

describe('BasePageProvider', () => {
  it('goes init → ok, then loading → ok for a refresh and a further page', async () => {
    const h = await loadedRows();
    // Not awaited, because the promise cannot settle before the test answers. The next line relies
    // on the load having been started synchronously, otherwise `last` would still be the earlier
    // call.
    void h.refresh();
    await h.last.answer(pageReply(range(1, 20), 45));
    void h.loadMore();
    await h.last.answer(pageReply(range(21, 20), 45));
    expect(h.statuses).toEqual(['ok', 'loading', 'ok', 'loading', 'ok']);
    expect(h.calls.map((c) => c.page)).toEqual([1, 1, 2]);
    expect(h.rows).toEqual(range(1, 40));
  });

  it('a first load that fails shows the error and toasts; the retry loads page 1 again', async () => {
    const h = new Rows();
    await settle();
    await h.last.answer(fail('网络不太好哦，检查网络再试试吧'));
    expect([h.status, h.errorMessage, toasts]).toEqual([LoadingStatus.error, '网络不太好哦，检查网络再试试吧', ['网络不太好哦，检查网络再试试吧']]);
    void h.initData();
    await h.last.answer(pageReply(range(1, 20), 45));
    expect(h.calls.map((c) => c.page)).toEqual([1, 1]);
    expect([h.status, h.rows.length]).toEqual([LoadingStatus.ok, 20]);
  });

  // Both rows load 20 of 45 rows. The inherited `hasMore` reports nothing further, whereas the
  // total rule sees 20 < 45 and leaves the footer idle.
  it.each([
    ['without its own rule: no more data even after page 1', false, 'noMore'],
    ['with rows short of the total: open for a pull-up', true, 'idle'],
  ])('after a load %s', async (_name, useTotal, footer) => {
    const h = new Rows(useTotal);
    await settle();
    await h.last.answer(pageReply(range(1, 20), 45));
    expect(h.refreshController.footerStatus).toBe(footer);
  });

  it('ends the refresh indicator and the load indicator after each load', async () => {
    const h = await loadedRows();
    const c = h.refreshController;
    c.attach({ onRefresh: () => void h.refresh(), onLoading: () => void h.loadMore() });
    c.requestRefresh();
    // A second request during a running refresh is turned down, so there are two calls in all: the
    // first load and one refresh.
    expect(c.requestRefresh()).toBe(false);
    expect(h.calls).toHaveLength(2);
    await h.last.answer(pageReply(range(1, 20), 45));
    expect(c.headerStatus).toBe('completed');
    c.requestLoading();
    expect(c.footerStatus).toBe('loading');
    await h.last.answer(pageReply(range(21, 20), 45));
    // The comma runs `requestLoading` first, so `h.last` is already the call for the third page.
    // Its 5 rows make 45, and 45 < 45 is false, hence `noMore`.
    await (c.requestLoading(), h.last.answer(pageReply(range(41, 5), 45)));
    expect([c.footerStatus, h.rows.length]).toEqual(['noMore', 45]);
  });

  it('a refresh after a failed further page asks for page 1', async () => {
    const h = await loadedRows();
    void h.loadMore();
    await h.last.answer(fail('x'));
    void h.refresh();
    expect(h.last.page).toBe(1);
    await h.last.answer(pageReply(range(1, 20), 45));
    expect([h.status, h.rows]).toEqual([LoadingStatus.ok, range(1, 20)]);
  });

  it('a failed further page keeps the page number; the retry and the next pull-up ask for that page again', async () => {
    const h = await loadedRows();
    void h.loadMore();
    expect(h.last.page).toBe(2);
    await h.last.answer(fail('x'));
    // The failed page 2 leaves `page` at 1, the last page that was applied.
    expect([h.status, h.page, h.rows.length]).toEqual([LoadingStatus.error, 1, 20]);

    void h.initData();
    // The retry repeats the load that failed, not the page in `page`: it asks for 2 although
    // `page` reads 1.
    expect(h.last.page).toBe(2);
    await h.last.answer(fail('y'));
    expect(h.page).toBe(1);

    void h.loadMore();
    expect(h.last.page).toBe(2);
    await h.last.answer(pageReply(range(21, 20), 45));
    expect([h.page, h.rows]).toEqual([2, range(1, 40)]);
    void h.loadMore();
    // Only the success moved `page` to 2, so the next pull-up asks for 3; the two failures skipped
    // no page.
    expect(h.last.page).toBe(3);
  });

  describe('a refresh during a further page', () => {
    // The numbers index `answers`: 0 is the further page, 1 the refresh. Rows from 101 and a total
    // of 50 can come only from the refresh, so a mix of both replies would show.
    it.each([
      ['the refresh answering first', [1, 0]],
      ['the further page answering first', [0, 1]],
    ])('applies only the refresh, %s', async (_name, order) => {
      const h = await loadedRows();
      void h.loadMore();
      void h.refresh();
      const [more, fresh] = h.calls.slice(-2);
      expect([more.page, fresh.page]).toEqual([2, 1]);
      const answers = [() => more.answer(pageReply(range(21, 20), 45)), () => fresh.answer(pageReply(range(101, 20), 50))];
      for (const i of order) await answers[i]();
      expect([h.rows, h.total, h.page, h.status]).toEqual([range(101, 20), 50, 1, LoadingStatus.ok]);
      // One `ok` belongs to the first load and one to the refresh; a third would mean that the
      // superseded page had notified too.
      expect(h.statuses.filter((s) => s === LoadingStatus.ok)).toHaveLength(2);
    });

    it('drops a failing superseded further page without an error or toast', async () => {
      const h = await loadedRows();
      void h.loadMore();
      void h.refresh();
      const [more, fresh] = h.calls.slice(-2);
      await more.answer(fail('旧的失败'));
      // The status is still `loading` on account of the refresh, which has not been answered yet.
      expect([h.status, toasts]).toEqual([LoadingStatus.loading, []]);
      await fresh.answer(pageReply(range(1, 20), 45));
      expect([h.status, h.page]).toEqual([LoadingStatus.ok, 1]);
      void h.loadMore();
      // Asking for 2 shows that the dropped page left no trace in the page count.
      expect(h.last.page).toBe(2);
    });
  });

  it('dispose also disposes the refresh controller', async () => {
    const h = await loadedRows();
    h.dispose();
    expect([h.isDisposed, h.refreshController.isDisposed]).toEqual([true, true]);
  });
});
