/**
 * The holder of a warehouse-keeping list (the inbound orders, the booked sales returns): the rows
 * loaded so far, page by page, with the number of pages the newest reply names.
 *
 * Only the newest reply is applied (a pull-down during a further page wins), and a failed
 * further page keeps the page number of the last page loaded, so the next pull-up asks for
 * the failed page again.
 */
import type { ServiceResult } from '../../../net/service_result';
import { BasePageProvider } from '../../../providers/base_page_provider';
import type { JsonValue } from '../../../utils/json_value';
import { ScrollController } from '../../../widgets/refresh/scroll_controller';

/** Where a reply of the list holds its rows and its number of pages. */
export interface KeeperListReply {
  rows: string;
  pageCount: string;
}

export class KeeperListProvider extends BasePageProvider {
  /** The list's scroll position, shared with the back-to-top tag. */
  readonly scrollController = new ScrollController();
  /** The rows shown, in the order received. */
  rows: JsonValue[] = [];
  private pageCount = 0;

  constructor(
    private readonly load: (page: number) => Promise<ServiceResult>,
    private readonly reply: KeeperListReply,
  ) {
    super();
  }

  loadData(): Promise<ServiceResult> {
    return this.load(this.page);
  }

  onSucceed(data: JsonValue): void {
    if (this.page === 1) this.rows = [];
    this.rows.push(...data.get(this.reply.rows).list);
    this.pageCount = data.get(this.reply.pageCount).int;
  }

  isEmpty(): boolean {
    return this.rows.length === 0;
  }

  override hasMore(): boolean {
    return this.page < this.pageCount;
  }

  override dispose(): void {
    this.scrollController.dispose();
    super.dispose();
  }
}
