/*
 * Checks how the inbound list holder reacts to `RefreshInboundList`, with requests held open so
 * that the test decides when each reply arrives. One event must ask for page 1 again; after
 * `dispose` the same event must ask for nothing, while a stranger's listener still hears it. The
 * bus is shared, so the test takes its own listener off at the end.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../../utils/toast', () => ({ toast: vi.fn(), toastAlert: vi.fn(), toastDone: vi.fn() }));

import { bus, Event } from '../../../event_bus/event_bus';
import { ServiceResult } from '../../../net/service_result';
import { LoadingStatus } from '../../../providers/loading_status';
import { JsonValue } from '../../../utils/json_value';
import { InboundListProvider } from './inbound_list_provider';

/**
 * A zero timeout fires after the pending promise callbacks, so the holder has handled a reply by
 * then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const noOrders = ServiceResult.success(JsonValue.of({ wareOrders: [], totalPage: 0 }));

/** A holder whose requests wait until the test answers them, in any order. */
function held() {
  const asked: { page: number; answer: (r: ServiceResult) => void }[] = [];
  const holder = new InboundListProvider((p) => new Promise((answer) => asked.push({ page: p, answer })));
  return { holder, asked };
}

// Its paging, as every warehouse-keeping list's: keeper_list_provider.test.ts.
describe('InboundListProvider', () => {
  it('reloads page 1 on RefreshInboundList and, when dropped, removes only its own listener', async () => {
    const other = vi.fn();
    bus.on(Event.RefreshInboundList, other);
    const { holder, asked } = held();
    await settle();
    asked[0].answer(noOrders);
    await settle();
    expect(holder.status).toBe(LoadingStatus.empty);
    bus.emit(Event.RefreshInboundList);
    // The first 1 is the load that ran without any event, the second is the event's.
    expect(asked.map((a) => a.page)).toEqual([1, 1]);
    holder.dispose();
    bus.emit(Event.RefreshInboundList);
    expect(asked).toHaveLength(2);
    expect(other).toHaveBeenCalledTimes(2);
    bus.off(Event.RefreshInboundList, other);
  });
});
