/**
 * The holder of the inbound-order list: the orders (20 a page, "wareOrders" of "totalPage"
 * pages), reloaded from page 1 whenever a booking posts `RefreshInboundList`. A list reloaded
 * from page 1 starts at its top, so that a new order (the service sends the newest first) is in
 * view. Paging and its replies as every warehouse-keeping list (`KeeperListProvider`).
 */
import { Event, EventsExt } from '../../../event_bus/event_bus';
import { InboundApi } from '../../../net/api/inbound_api';
import type { ServiceResult } from '../../../net/service_result';
import type { JsonValue } from '../../../utils/json_value';
import { KeeperListProvider } from '../widgets/keeper_list_provider';

export class InboundListProvider extends KeeperListProvider {
  /** This holder's own listener of `RefreshInboundList`. */
  private readonly onRefreshEvent = (): void => {
    void this.refresh();
  };

  constructor(load: (page: number) => Promise<ServiceResult> = (page) => InboundApi.list(page)) {
    super(load, { rows: 'wareOrders', pageCount: 'totalPage' });
    EventsExt.receive(Event.RefreshInboundList, this.onRefreshEvent);
  }

  override onSucceed(data: JsonValue): void {
    if (this.page === 1) this.scrollController.animateTo(0, 0);
    super.onSucceed(data);
  }

  override dispose(): void {
    EventsExt.dispose(Event.RefreshInboundList, this.onRefreshEvent);
    super.dispose();
  }
}
