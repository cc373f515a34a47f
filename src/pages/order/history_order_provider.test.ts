/*
 * Checks the paging of today's records and the decision taken on a scanned code's look-up reply.
 * The holder gets a fake fetch function, so each test sets the order and the success of the
 * replies by hand, without a network. The paging tests then compare the page, the records, the
 * error and `hasMore`. The look-up tests are pure: a reply goes in and the kind of outcome comes
 * out.
 */
import { describe, expect, it } from 'vitest';
import { KivError } from '../../net/kiv_error';
import { ServiceResult } from '../../net/service_result';
import { JsonValue } from '../../utils/json_value';
import { HistoryOrderProvider } from './history_order_provider';
import { lookUpOutcome } from './scan_bar_code';

/**
 * `from` is the number of the first code: page(11, 2, 12) gives P11 and P12 with a total of 12.
 */
const page = (from: number, n: number, total: number) =>
  ServiceResult.success(JsonValue.of({ data: Array.from({ length: n }, (_, i) => ({ pickup_code: `P${from + i}` })), total }));
const fail = () => ServiceResult.failure(new KivError('服务器繁忙', 500));
const codes = (h: HistoryOrderProvider) => h.records.map((r) => r.get('pickup_code').text);

describe("today's records", () => {
  it('pages on; a failed pull-up keeps the page so the next one asks for it again', async () => {
    const asked: number[] = [];
    // Replies are used up in order, one for each request, so a request too many would get
    // undefined.
    const answers = [page(1, 10, 12), fail(), page(11, 2, 12)];
    const h = new HistoryOrderProvider(async (p) => (asked.push(p), answers.shift()!), () => undefined);
    await h.loadData(1);
    expect([h.records.length, h.hasMore]).toEqual([10, true]);
    await h.loadMore();
    // The page moves on only with a success. The error stays null because there are records to
    // show.
    expect([h.page, h.records.length, h.error]).toEqual([1, 10, null]);
    await h.loadMore();
    // Page 2 is asked for twice; its second reply brings 10 + 2 = 12 records, which equals the
    // total and ends the paging.
    expect(asked).toEqual([1, 2, 2]);
    expect([h.records.length, h.hasMore]).toEqual([12, false]);
  });

  it('a failed first load is an error with a retry; a reply without "total" ends the paging', async () => {
    const answers = [fail(), ServiceResult.success(JsonValue.of({ data: [{ pickup_code: 'A' }] }))];
    const h = new HistoryOrderProvider(async () => answers.shift()!, () => undefined);
    await h.loadData(1);
    expect([h.answered, h.error, h.records.length]).toEqual([true, '服务器繁忙', 0]);
    await h.retry();
    // A good retry clears the error of the first load.
    expect([h.error, codes(h), h.hasMore]).toEqual([null, ['A'], false]);
  });

  it('only the newest request counts: a pull-down while a pull-up runs wins', async () => {
    // Holds the open requests by page number, so the test can answer them in any order.
    const pending = new Map<number, (r: ServiceResult) => void>();
    const h = new HistoryOrderProvider((p) => new Promise((r) => pending.set(p, r)), () => undefined);
    const first = h.loadData(1);
    pending.get(1)!(page(1, 10, 30));
    await first;
    const more = h.loadMore();
    const refresh = h.refresh();
    // The refresh has put its own resolver under page 1, replacing the one already used. It is
    // answered before the older page 2.
    pending.get(1)!(page(100, 10, 30));
    await refresh;
    pending.get(2)!(page(11, 10, 30));
    await more;
    // The late page 2 would have made 20 records; it is dropped, leaving the ten that start at
    // P100.
    expect(codes(h)[0]).toBe('P100');
    expect([h.page, h.records.length]).toEqual([1, 10]);
  });

  it('a failed pull-down keeps the records', async () => {
    const answers = [page(1, 10, 12), fail()];
    const h = new HistoryOrderProvider(async () => answers.shift()!, () => undefined);
    await h.loadData(1);
    await h.refresh();
    expect([h.records.length, h.error]).toEqual([10, null]);
  });
});

describe('what a look-up reply leads to', () => {
  // Only the two stock figures vary, as they decide the outcome once exactly one goods is found.
  const good = (closedStock: number, onlineStock: number) => ({ spuId: 1, goodsName: 'x', closedStock, onlineStock, price: '9' });
  // The count is weighed before the stock: 0 finds nothing even with goods in the list, and 2
  // gives several even with one goods without stock.
  it.each<[string, unknown, string]>([
    ['"count" 0 even with goods', { count: 0, goodsList: [good(1, 0)] }, 'notFound'],
    ['"count" 1 without goods', { count: 1, goodsList: [] }, 'notFound'],
    ['"count" 2 always several', { count: 2, goodsList: [good(0, 0)] }, 'several'],
    ['one goods with closed stock', { count: 1, goodsList: [good(2, 0)] }, 'style'],
    ['one goods with online stock only', { count: 1, goodsList: [good(0, 3)] }, 'online'],
    ['one goods without any stock', { count: 1, goodsList: [good(0, 0)] }, 'noStock'],
    ['a reply without anything', {}, 'notFound'],
  ])('%s', (_, data, kind) => {
    expect(lookUpOutcome(JsonValue.of(data)).kind).toBe(kind);
  });

  it('the style choice gets the code the service matched', () => {
    const outcome = lookUpOutcome(JsonValue.of({ count: 1, checkCode: '6901', goodsList: [good(1, 0)] }));
    expect(outcome).toMatchObject({ kind: 'style', checkCode: '6901' });
  });
});
