/**
 * The holder of the inbound-order list: the orders loaded so far, page by page (20 a page),
 * reloaded from page 1 whenever a booking posts `RefreshInboundList`. A list reloaded from page 1
 * starts at its top, so that a new order (the service sends the newest first) is in view.
 *
 * Only the newest reply is applied (a pull-down during a further page wins), and a failed
 * further page keeps the page number of the last page loaded, so the next pull-up asks for
 * the failed page again.
 */
import { Event, EventsExt } from '../../../event_bus/event_bus';
import { InboundApi } from '../../../net/api/inbound_api';
import type { ServiceResult } from '../../../net/service_result';
import { BasePageProvider } from '../../../providers/base_page_provider';
import type { JsonValue } from '../../../utils/json_value';
import { ScrollController } from '../../../widgets/refresh/scroll_controller';

export class InboundListProvider extends BasePageProvider {
  /** The list's scroll position, shared with the back-to-top tag. */
  readonly scrollController = new ScrollController();
  /** The orders shown, in the order received. */
  orders: JsonValue[] = [];
  private totalPage = 0;

  /** This holder's own listener of `RefreshInboundList`. */
  private readonly onRefreshEvent = (): void => {
    void this.refresh();
  };

  constructor(private readonly load: (page: number) => Promise<ServiceResult> = (page) => InboundApi.list(page)) {
    super();
    EventsExt.receive(Event.RefreshInboundList, this.onRefreshEvent);
  }

  loadData(): Promise<ServiceResult> {
    return this.load(this.page);
  }

  onSucceed(data: JsonValue): void {
    if (this.page === 1) {
      this.orders = [];
      this.scrollController.animateTo(0, 0);
    }
    this.orders.push(...data.get('wareOrders').list);
    this.totalPage = data.get('totalPage').int;
  }

  isEmpty(): boolean {
    return this.orders.length === 0;
  }

  override hasMore(): boolean {
    return this.page < this.totalPage;
  }

  override dispose(): void {
    EventsExt.dispose(Event.RefreshInboundList, this.onRefreshEvent);
    this.scrollController.dispose();
    super.dispose();
  }
}
