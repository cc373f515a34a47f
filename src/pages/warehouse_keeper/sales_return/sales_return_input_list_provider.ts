/**
 * The holder of the sales-return list: the booked returns loaded so far, 20 a page.
 *
 * Only the newest reply is applied (a pull-down during a further page wins), and a failed
 * further page keeps the page number of the last page loaded.
 */
import { SalesReturnApi } from '../../../net/api/sales_return_api';
import type { ServiceResult } from '../../../net/service_result';
import { BasePageProvider } from '../../../providers/base_page_provider';
import type { JsonValue } from '../../../utils/json_value';
import { ScrollController } from '../../../widgets/refresh/scroll_controller';

export class SalesReturnInputListProvider extends BasePageProvider {
  /** The list's scroll position, shared with the back-to-top tag. */
  readonly scrollController = new ScrollController();
  /** The booked returns shown, in the order received. */
  rows: JsonValue[] = [];
  private pageTotal = 0;

  constructor(
    private readonly load: (page: number) => Promise<ServiceResult> = (page) => SalesReturnApi.qualityInspectionList(page),
  ) {
    super();
  }

  loadData(): Promise<ServiceResult> {
    return this.load(this.page);
  }

  onSucceed(data: JsonValue): void {
    if (this.page === 1) this.rows = [];
    this.rows.push(...data.get('rows').list);
    this.pageTotal = data.get('page_total').int;
  }

  isEmpty(): boolean {
    return this.rows.length === 0;
  }

  override hasMore(): boolean {
    return this.page < this.pageTotal;
  }

  override dispose(): void {
    this.scrollController.dispose();
    super.dispose();
  }
}
