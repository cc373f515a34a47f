/*
 * Runs the same two paging scenarios against both list holders, whose replies differ only in their
 * key names. Each request stays open until the test answers it, so replies can arrive late, fail
 * or overtake one another.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the holders load with the stubbed toasts.
vi.mock('../../../utils/toast', () => ({ toast: vi.fn(), toastAlert: vi.fn(), toastDone: vi.fn() }));

import { KivError } from '../../../net/kiv_error';
import { ServiceResult } from '../../../net/service_result';
import { LoadingStatus } from '../../../providers/loading_status';
import { JsonValue } from '../../../utils/json_value';
import { InboundListProvider } from '../inbound/inbound_list_provider';
import { SalesReturnInputListProvider } from '../sales_return/sales_return_input_list_provider';
import type { KeeperListProvider } from './keeper_list_provider';

type Load = (page: number) => Promise<ServiceResult>;

/** Each list: its holder, and a reply of `count` rows numbered from `from` out of `pages` pages, in the list's own keys. */
const LISTS: [string, (load: Load) => KeeperListProvider, (from: number, count: number, pages: number) => ServiceResult][] = [
  [
    'the inbound orders ("wareOrders", "totalPage")',
    (load) => new InboundListProvider(load),
    (from, count, totalPage) =>
      ServiceResult.success(JsonValue.of({ wareOrders: Array.from({ length: count }, (_, i) => ({ no: `R${from + i}` })), totalPage })),
  ],
  [
    'the booked sales returns ("rows", "page_total")',
    (load) => new SalesReturnInputListProvider(load),
    (from, count, pageTotal) =>
      ServiceResult.success(JsonValue.of({ rows: Array.from({ length: count }, (_, i) => ({ no: `R${from + i}` })), page_total: pageTotal })),
  ],
];

/**
 * A zero timer fires after the pending promise callbacks, so an answered reply has been applied
 * before the next expectation.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const refused = ServiceResult.failure(new KivError('查询失败', 50001));

/** A holder whose requests wait until the test answers them, in any order. */
function held(make: (load: Load) => KeeperListProvider) {
  const asked: { page: number; answer: (r: ServiceResult) => void }[] = [];
  // The promise executor runs at once, so `asked` lists the requests in the order they were made,
  // whatever order they are answered in.
  const holder = make((p) => new Promise((answer) => asked.push({ page: p, answer })));
  return { holder, asked };
}

const numbers = (h: KeeperListProvider) => h.rows.map((o) => o.get('no').text);

describe.each(LISTS)('the holder of %s', (_name, make, page) => {
  it('pages by the reply\'s page count; a failed further page shows its message and is asked again', async () => {
    const { holder, asked } = held(make);
    // The test asks for nothing here: the holder starts its first load itself.
    await settle();
    expect(asked[0].page).toBe(1);
    asked[0].answer(page(1, 20, 2));
    await settle();
    expect([holder.status, holder.hasMore()]).toEqual([LoadingStatus.ok, true]);
    void holder.loadMore();
    // Read without settling, so `loadMore` has to reach the load function synchronously.
    expect(asked[1].page).toBe(2);
    asked[1].answer(refused);
    await settle();
    // The page number is back at 1 and the 20 rows stay, which makes the next `loadMore` ask for
    // page 2 again.
    expect([holder.status, holder.errorMessage, holder.page, holder.rows.length]).toEqual([LoadingStatus.error, '查询失败', 1, 20]);
    void holder.loadMore();
    expect(asked[2].page).toBe(2);
    asked[2].answer(page(21, 3, 2));
    await settle();
    // 20 + 3 rows give 23, and page 2 of 2 leaves nothing more.
    expect([numbers(holder).length, holder.hasMore(), holder.status]).toEqual([23, false, LoadingStatus.ok]);
    holder.dispose();
  });

  it('applies only the newest reply: a refresh during a further page wins', async () => {
    const { holder, asked } = held(make);
    await settle();
    asked[0].answer(page(1, 20, 3));
    await settle();
    void holder.loadMore();
    void holder.refresh();
    // Index 2 is the refresh, answered before the further page at index 1.
    asked[2].answer(page(100, 20, 3));
    await settle();
    asked[1].answer(page(21, 20, 3));
    await settle();
    // Had the late reply been applied, its 20 rows would have made 40.
    expect([numbers(holder)[0], numbers(holder).length, holder.page]).toEqual(['R100', 20, 1]);
    holder.dispose();
  });
});
