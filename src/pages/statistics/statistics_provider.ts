/**
 * The holder of the picking statistics: the tab and status on show, the rows of pages 1 to
 * `page`, the store's staff and the chosen pickers.
 *
 * Only the newest load is applied: a reply that a later tab change, status tap, refresh or
 * filter has overtaken is dropped. A failed further page keeps the pages that are there, so the
 * next pull asks for the same page again. A first load (or the load after a status tap) that
 * fails shows the error with a retry instead of the list.
 */
import { Auth } from '../../configs/auth';
import { StaffApi } from '../../net/api/staff_api';
import { StatisticsApi } from '../../net/api/statistics_api';
import { ChangeNotifier } from '../../providers/change_notifier';
import { JsonValue } from '../../utils/json_value';
import { toast } from '../../utils/toast';
import { RefreshController } from '../../widgets/refresh/refresh_controller';
import { showReassign } from './widgets/reassign_dialog';
import { INDICATOR_TOP_START, STAT_PAGE_SIZE, STATUS_WRITE_OFF, TAB_EXPRESS, clampTabIndex, hasMoreRows } from './statistics_rules';

export const REASSIGN_DONE_TEXT = '指派成功';

export class StatisticsProvider extends ChangeNotifier {
  index: number;
  status: number;
  /** The last page applied to `rows`. */
  page = 1;
  hasMore = false;
  reply: JsonValue = JsonValue.empty;
  /** Absent until a load has succeeded, and again after a status tap until its reply. */
  rows: JsonValue[] | undefined;
  /** Whether `rows` were loaded for the express tab (a reassignment names that kind). */
  rowsExpress = false;
  /** The message of a failed load while `rows` is absent. */
  error: string | undefined;
  staffList: JsonValue[] = [];
  selectedStaff: JsonValue[] = [];
  indicatorTop = INDICATOR_TOP_START;
  readonly refreshController = new RefreshController();
  /** Whether the rows shown were emptied by a status tap whose reply is still out. */
  private rowsEmptied = false;
  private ticket = 0;

  constructor(
    index: number,
    status: number,
    private readonly username?: string,
  ) {
    super();
    this.index = clampTabIndex(index);
    this.status = status;
  }

  /** The opening: the staff first (to preselect the picker), then the first page. */
  async init(): Promise<void> {
    await this.loadStaff();
    if (!this.isDisposed) await this.refresh();
  }

  private async loadStaff(): Promise<void> {
    const result = await StaffApi.allStaff(Auth.storeId);
    if (this.isDisposed) return;
    if (!result.isSuccess) {
      result.toastError();
      return;
    }
    this.staffList = result.value.list;
    if (this.username) {
      const match = this.staffList.find((m) => m.get('username').text === this.username);
      if (match) this.selectedStaff = [match];
    }
    this.notifyListeners();
  }

  refresh(): Promise<void> {
    return this.load(1);
  }

  loadMore(): Promise<void> {
    return this.load(this.page + 1);
  }

  private async load(page: number): Promise<void> {
    const ticket = ++this.ticket;
    const express = this.index === TAB_EXPRESS;
    const status = this.status;
    const names = this.selectedStaff.map((m) => m.get('username').text);
    const result = await StatisticsApi.list(express, page, names, status, Auth.storeId);
    if (this.isDisposed || ticket !== this.ticket) return;
    if (page === 1) this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
    if (!result.isSuccess) {
      // Rows emptied by a status tap are no answer: a failure there shows the error, not "no rows".
      if (page === 1 && this.rowsEmptied) this.rows = undefined;
      if (this.rows === undefined) this.error = result.errorMessage;
      else result.toastError();
      this.notifyListeners();
      return;
    }
    this.error = undefined;
    this.rowsEmptied = false;
    this.reply = result.value;
    const pageRows = result.value.get('list').list;
    this.rows = page === 1 ? pageRows : [...(this.rows ?? []), ...pageRows];
    this.rowsExpress = express;
    this.page = page;
    this.hasMore = hasMoreRows(this.reply, status, this.rows.length);
    this.notifyListeners();
    // Write-off rows may come in short pages: fetch on until a full page, the end, or an empty page.
    if (status === STATUS_WRITE_OFF && pageRows.length > 0 && pageRows.length < STAT_PAGE_SIZE && this.hasMore) {
      await this.loadMore();
    }
  }

  onTabChange(index: number): void {
    if (index === this.index) return;
    this.index = index;
    void this.refresh();
  }

  /** A status button: the list shows the loading view until the reply. */
  /** The rows shown are emptied (the empty view until the reply), never dropped to the spinner. */
  onSelectStatus(status: number): void {
    if (this.rows !== undefined) {
      this.rows = [];
      this.rowsEmptied = true;
    }
    this.error = undefined;
    this.status = status;
    this.hasMore = false;
    this.notifyListeners();
    void this.refresh();
  }

  retry(): void {
    this.error = undefined;
    this.notifyListeners();
    void this.refresh();
  }

  setSelectedStaff(selection: JsonValue[]): void {
    this.selectedStaff = selection;
    this.notifyListeners();
    void this.refresh();
  }

  setIndicatorTop(top: number): void {
    this.indicatorTop = top;
    this.notifyListeners();
  }

  /** Hands a row's work to the picker chosen in the reassign panel. */
  async reassign(code: string): Promise<void> {
    const express = this.rowsExpress;
    const username = await showReassign(this.staffList);
    if (username === undefined || this.isDisposed) return;
    const result = await StatisticsApi.reassign(express, code, username);
    if (this.isDisposed) return;
    if (!result.isSuccess) {
      result.toastError();
      return;
    }
    toast(REASSIGN_DONE_TEXT);
    void this.refresh();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
