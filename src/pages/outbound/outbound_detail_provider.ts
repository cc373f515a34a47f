/**
 * The state of one courier batch detail: the batch record with its goods lines, and the change of
 * storage location of the line to pick now. Shared with the pick scan screen while it is open,
 * which reloads it after every confirmed scan. The dialogs are handed in by the screen.
 */
import { OutboundApi } from '../../net/api/outbound_api';
import { ChangeNotifier } from '../../providers/change_notifier';
import { JsonValue } from '../../utils/json_value';
import { toast } from '../../utils/toast';
import { Booking, screenBookingEffects, unknownText, type BookingEffects } from '../../widgets/booking/booking';
import { STAY_OPEN } from '../../widgets/dialogs/change_location_dialog';
import { locationChangedCheck } from './courier_booking';
import { unscannedPieces } from './outbound_rules';

export const CHANGE_DONE_TEXT = '更换成功，该订单无须拣货，稍等客服处理';

export interface OutboundDetailDialogs {
  showLoading(): void;
  hideLoading(): void;
  /** The change-of-location dialog for the service's choices; `onSubmit` carries the change out. */
  showChangeStockDialog(data: JsonValue, onSubmit: (reasonId: number, remark: string) => Promise<unknown>): Promise<boolean>;
}

export class OutboundDetailProvider extends ChangeNotifier {
  /** The batch as the detail call returned it last; empty until the first successful load. */
  data: JsonValue = JsonValue.empty;
  /**
   * The bookings of this batch (its pick scans and location changes): one at a time, and one
   * whose outcome stayed unknown is asked about before it is sent again, also from a pick scan
   * screen opened later.
   */
  readonly booking: Booking;
  private loads = 0;

  constructor(
    readonly batchCode: string,
    private readonly dialogs: OutboundDetailDialogs,
    bookingEffects: BookingEffects = screenBookingEffects,
  ) {
    super();
    this.booking = new Booking(bookingEffects);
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
    return unscannedPieces(this.data);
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
   * Answers the batch as this load read it (also when the detail has closed meanwhile, or a
   * later load holds the data), or undefined when the load failed.
   */
  async _loadData(): Promise<JsonValue | undefined> {
    const load = ++this.loads;
    const result = await OutboundApi.detail(this.batchCode);
    const read = result.isSuccess ? result.value : undefined;
    if (this.isDisposed) return read;
    if (result.isError) result.toastError();
    else if (load === this.loads) this.data = result.value;
    this.notifyListeners();
    return read;
  }

  /** Shows the batch as a read after a booking found it; a load still on its way no longer replaces it. */
  showDetail(data: JsonValue): void {
    if (this.isDisposed) return;
    this.loads++;
    this.data = data;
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

  /**
   * Sends the change (the dialog covers it with the loading overlay). Made, or its answer lost
   * and the line found changed: the done toast, true. Refused: the message, false; the dialog
   * closes and the detail reloads. Not sent, or still unknown ("结果未知" with the message), or
   * not sent again: the dialog stays with its reason and remark (`STAY_OPEN`).
   */
  async _confirmChange(lineId: number, reasonId: number, remark: string): Promise<boolean | typeof STAY_OPEN> {
    const answer = await this.booking.run(
      () => OutboundApi.changeRegion(lineId, reasonId, remark),
      locationChangedCheck(this.batchCode, lineId),
      { name: `change ${lineId}` },
    );
    switch (answer.kind) {
      case 'success':
      case 'booked':
        toast(CHANGE_DONE_TEXT);
        return true;
      case 'unknown':
        toast(unknownText(answer.result.errorMessage));
        return STAY_OPEN;
      case 'notSent':
        answer.result.toastError();
        return STAY_OPEN;
      case 'refused':
        answer.result.toastError();
        return false;
      case 'skipped':
        return STAY_OPEN;
    }
  }

  override dispose(): void {
    this.booking.dispose();
    super.dispose();
  }
}
