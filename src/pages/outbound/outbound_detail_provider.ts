/**
 * The state of one courier batch detail: the batch record with its goods lines, and the change of
 * storage location of the line to pick now. Shared with the pick scan screen while it is open,
 * which reloads it after every confirmed scan. The dialogs are handed in by the screen.
 */
import { OutboundApi } from '../../net/api/outbound_api';
import { ChangeNotifier } from '../../providers/change_notifier';
import { JsonValue } from '../../utils/json_value';
import { toast } from '../../utils/toast';

export const CHANGE_DONE_TEXT = '更换成功，该订单无须拣货，稍等客服处理';

export interface OutboundDetailDialogs {
  showLoading(): void;
  hideLoading(): void;
  /** The change-of-location dialog for the service's choices; `onSubmit` carries the change out. */
  showChangeStockDialog(data: JsonValue, onSubmit: (reasonId: number, remark: string) => Promise<boolean>): Promise<boolean>;
}

export class OutboundDetailProvider extends ChangeNotifier {
  /** The batch as the detail call returned it last; empty until the first successful load. */
  data: JsonValue = JsonValue.empty;
  private loads = 0;

  constructor(
    readonly batchCode: string,
    private readonly dialogs: OutboundDetailDialogs,
  ) {
    super();
    void this._loadData();
  }

  get status(): number {
    return this.data.get('pick_status').int;
  }

  get urgent(): boolean {
    return this.data.get('urgent_flag').int === 2;
  }

  get storeName(): string {
    return this.data.get('store_name').text;
  }

  /** Goods of the batch not yet confirmed by scanning. */
  get noScannedNum(): number {
    return this.data.get('no_scanned_num').int;
  }

  get items(): JsonValue[] {
    return this.data.get('taskDetailList').list;
  }

  /** Pieces still to scan on the first goods line. */
  get noPickNum(): number {
    return this.data.at('taskDetailList', 0, 'no_pick_num').int;
  }

  /**
   * Loads the batch; a failure is toasted and the last data kept. Of loads that overlap, only
   * the one started last may replace the data, so an older reply never overwrites a newer one.
   */
  async _loadData(): Promise<void> {
    const load = ++this.loads;
    const result = await OutboundApi.detail(this.batchCode);
    if (this.isDisposed) return;
    if (result.isError) result.toastError();
    else if (load === this.loads) this.data = result.value;
    this.notifyListeners();
  }

  /** Asks for the location choices of a line and opens the dialog; the detail reloads once it closes. */
  async changeStorage(lineId: number): Promise<void> {
    this.dialogs.showLoading();
    const result = await OutboundApi.queryRegion(lineId);
    this.dialogs.hideLoading();
    if (result.isError) {
      result.toastError();
      return;
    }
    await this.dialogs.showChangeStockDialog(result.value, (reasonId, remark) => this._confirmChange(lineId, reasonId, remark));
    await this._loadData();
  }

  async _confirmChange(lineId: number, reasonId: number, remark: string): Promise<boolean> {
    const result = await OutboundApi.changeRegion(lineId, reasonId, remark);
    if (result.isError) {
      result.toastError();
      return false;
    }
    toast(CHANGE_DONE_TEXT);
    return true;
  }
}
