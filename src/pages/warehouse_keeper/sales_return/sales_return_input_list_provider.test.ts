/*
 * Drives the list holder with a loader answered by hand: each page request is parked in `asked`
 * with its page number until the test answers it, so replies can come late or out of order. One
 * case walks through a failed further page and its retry, the other lets a refresh overtake a
 * further page. Entries are found by position, so the order of the `loadMore` and `refresh` calls
 * decides which request a reply belongs to.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../../utils/toast', () => ({ toast: vi.fn(), toastAlert: vi.fn(), toastDone: vi.fn() }));

import { KivError } from '../../../net/kiv_error';
import { ServiceResult } from '../../../net/service_result';
import { LoadingStatus } from '../../../providers/loading_status';
import { JsonValue } from '../../../utils/json_value';
import { SalesReturnInputListProvider } from './sales_return_input_list_provider';

/**
 * A zero timeout runs after the promise callbacks already queued, so the holder has taken in a
 * reply before the next expectation.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * For example `page(21, 3, 2)` holds SH21, SH22 and SH23 and says there are 2 pages.
 */
const page = (from: number, count: number, pageTotal: number) =>
  ServiceResult.success(
    JsonValue.of({ rows: Array.from({ length: count }, (_, i) => ({ refund_no: `SH${from + i}` })), page_total: pageTotal }),
  );
const refused = ServiceResult.failure(new KivError('查询失败', 50001));

function held() {
  const asked: { page: number; answer: (r: ServiceResult) => void }[] = [];
  const holder = new SalesReturnInputListProvider((p) => new Promise((answer) => asked.push({ page: p, answer })));
  return { holder, asked };
}
const numbers = (h: SalesReturnInputListProvider) => h.rows.map((o) => o.get('refund_no').text);

describe('SalesReturnInputListProvider', () => {
  it('pages by "page_total"; a failed further page shows its message and is asked again', async () => {
    const { holder, asked } = held();
    await settle();
    expect(asked[0].page).toBe(1);
    asked[0].answer(page(1, 20, 2));
    await settle();
    expect([holder.status, holder.hasMore()]).toEqual([LoadingStatus.ok, true]);
    void holder.loadMore();
    asked[1].answer(refused);
    await settle();
    // `page` stays 1 after the failure, which is why the next `loadMore` asks for page 2 again
    // instead of skipping to 3.
    expect([holder.status, holder.errorMessage, holder.page, holder.rows.length]).toEqual([LoadingStatus.error, '查询失败', 1, 20]);
    void holder.loadMore();
    expect(asked[2].page).toBe(2);
    asked[2].answer(page(21, 3, 2));
    await settle();
    expect([numbers(holder).length, holder.hasMore(), holder.status]).toEqual([23, false, LoadingStatus.ok]);
    holder.dispose();
  });

  it('applies only the newest reply: a refresh during a further page wins', async () => {
    const { holder, asked } = held();
    await settle();
    asked[0].answer(page(1, 20, 3));
    await settle();
    void holder.loadMore();
    void holder.refresh();
    // Entry 2 is the refresh and entry 1 the further page, still open, so the older request is
    // answered last.
    asked[2].answer(page(100, 20, 3));
    await settle();
    asked[1].answer(page(21, 20, 3));
    await settle();
    // Had the late page been applied as well, there would be 40 rows instead of 20.
    expect([numbers(holder)[0], numbers(holder).length, holder.page]).toEqual(['SH100', 20, 1]);
    holder.dispose();
  });
});
