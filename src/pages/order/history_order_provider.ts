/**
 * Today's customer orders, 10 to a page. Only the reply to the newest request is applied (a
 * pull-down while a pull-up runs wins), a failed pull-up leaves the page where it was so the
 * next pull-up asks for the same page again, and a failed first load is kept as an error that
 * the screen offers to retry.
 *
 * Reprints go through one `Booking`, named by the pick-up code: one at a time, and after a print
 * whose outcome stayed unknown (no read can tell whether a ticket came out) a second print of
 * that ticket asks first, unless the worker has just chosen "重新打印" on being told so.
 */
import { OrderApi } from '../../net/api/order_api';
import type { ServiceResult } from '../../net/service_result';
import { ChangeNotifier } from '../../providers/change_notifier';
import type { JsonValue } from '../../utils/json_value';
import { toast } from '../../utils/toast';
import { Booking, type BookingAnswer } from '../../widgets/booking/booking';
import { RefreshController } from '../../widgets/refresh/refresh_controller';

export class HistoryOrderProvider extends ChangeNotifier {
  page = 1;
  hasMore = false;
  records: JsonValue[] = [];
  /** The message of a failed load while nothing is shown; null otherwise. */
  error: string | null = null;
  /** Whether a first answer has arrived (success or failure). */
  answered = false;
  readonly refreshController = new RefreshController();
  private seq = 0;

  constructor(
    private readonly history: (page: number) => Promise<ServiceResult> = (p) => OrderApi.history(p),
    private readonly showError: (text: string) => void = toast,
    private readonly print: (pickupCode: string) => Promise<ServiceResult> = (c) => OrderApi.printAgain(c),
    private readonly printing: Booking = new Booking(),
  ) {
    super();
  }

  /** Prints the pick-up ticket of `pickupCode` again at the desk where it was ordered. */
  printAgain(pickupCode: string, resendConfirmed = false): Promise<BookingAnswer> {
    return this.printing.run(() => this.print(pickupCode), undefined, { name: pickupCode, resendConfirmed });
  }

  async loadData(page: number): Promise<void> {
    const seq = ++this.seq;
    const result = await this.history(page);
    if (this.isDisposed || seq !== this.seq) return;
    this.answered = true;
    if (result.isError) {
      this.showError(result.errorMessage);
      if (this.records.length === 0) this.error = result.errorMessage;
      if (page > 1) this.refreshController.loadFailed();
      else if (this.refreshController.isRefresh) this.refreshController.refreshFailed();
      this.notifyListeners();
      return;
    }
    this.page = page;
    this.error = null;
    if (page === 1) this.records = [];
    this.records = [...this.records, ...result.value.get('data').list];
    this.hasMore = this.records.length < result.value.get('total').int;
    if (this.refreshController.isRefresh) this.refreshController.refreshCompleted();
    if (this.hasMore) this.refreshController.loadComplete();
    else this.refreshController.loadNoData();
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    return this.loadData(1);
  }

  /** The next page; on failure `page` stays, so the next pull-up asks for the same page. */
  loadMore(): Promise<void> {
    return this.loadData(this.page + 1);
  }

  /** After a failed first load: asks page 1 again. */
  retry(): Promise<void> {
    this.error = null;
    this.answered = false;
    this.notifyListeners();
    return this.loadData(1);
  }

  override dispose(): void {
    this.printing.dispose();
    this.refreshController.dispose();
    super.dispose();
  }
}
