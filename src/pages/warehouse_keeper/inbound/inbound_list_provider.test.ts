import { describe, expect, it, vi } from 'vitest';

vi.mock('../../../utils/toast', () => ({ toast: vi.fn(), toastAlert: vi.fn(), toastDone: vi.fn() }));

import { bus, Event } from '../../../event_bus/event_bus';
import { KivError } from '../../../net/kiv_error';
import { ServiceResult } from '../../../net/service_result';
import { LoadingStatus } from '../../../providers/loading_status';
import { JsonValue } from '../../../utils/json_value';
import { InboundListProvider } from './inbound_list_provider';

const settle = () => new Promise((r) => setTimeout(r, 0));
const page = (from: number, count: number, totalPage: number) =>
  ServiceResult.success(
    JsonValue.of({ wareOrders: Array.from({ length: count }, (_, i) => ({ oddNumber: `RK${from + i}` })), totalPage }),
  );
const refused = ServiceResult.failure(new KivError('查询失败', 50001));

/** A holder whose requests wait until the test answers them, in any order. */
function held() {
  const asked: { page: number; answer: (r: ServiceResult) => void }[] = [];
  const holder = new InboundListProvider((p) => new Promise((answer) => asked.push({ page: p, answer })));
  return { holder, asked };
}

const numbers = (h: InboundListProvider) => h.orders.map((o) => o.get('oddNumber').text);

describe('InboundListProvider', () => {
  it('pages by the reply\'s "totalPage", and a failed further page is asked again', async () => {
    const { holder, asked } = held();
    await settle();
    asked[0].answer(page(1, 20, 2));
    await settle();
    expect([holder.status, holder.hasMore()]).toEqual([LoadingStatus.ok, true]);
    void holder.loadMore();
    expect(asked[1].page).toBe(2);
    asked[1].answer(refused);
    await settle();
    expect([holder.status, holder.errorMessage, holder.page]).toEqual([LoadingStatus.error, '查询失败', 1]);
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
    asked[2].answer(page(100, 20, 3));
    await settle();
    asked[1].answer(page(21, 20, 3));
    await settle();
    expect([numbers(holder)[0], numbers(holder).length, holder.page]).toEqual(['RK100', 20, 1]);
    holder.dispose();
  });

  it('reloads page 1 on RefreshInboundList and, when dropped, removes only its own listener', async () => {
    const other = vi.fn();
    bus.on(Event.RefreshInboundList, other);
    const { holder, asked } = held();
    await settle();
    asked[0].answer(page(1, 0, 0));
    await settle();
    expect(holder.status).toBe(LoadingStatus.empty);
    bus.emit(Event.RefreshInboundList);
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
    holder.dispose();
    bus.emit(Event.RefreshInboundList);
    expect(asked).toHaveLength(2);
    expect(other).toHaveBeenCalledTimes(2);
    bus.off(Event.RefreshInboundList, other);
  });
});
