import { OutboundApi } from '../../net/api/outbound_api';
import { ChangeNotifier } from '../../providers/change_notifier';
import { JsonValue } from '../../utils/json_value';
import { toast } from '../../utils/toast';
import { Booking, confirmPrintAgain } from '../booking/booking';

export const REPRINT_TITLE = '请选择需要重新打印的快递面单号';

/** Whether a parcel's waybill may be printed again. */
export function canPrintAgain(parcel: JsonValue): boolean {
  return parcel.get('can_print_again').bool;
}

/**
 * The state of the reprint dialog: the parcels of one batch, the chosen ones in the order
 * in which they were chosen, and the mark of "全选" (which shows its last use, not whether
 * everything is chosen).
 */
export class RePrintState extends ChangeNotifier {
  private _data: JsonValue[] = [];
  private _chosen: JsonValue[] = [];
  private _allSelected = false;
  private loaded = false;

  constructor(
    readonly batchCode: string,
    /** The printer's booking: one print at a time, and a print of unknown outcome is asked about. */
    private readonly booking: Booking = new Booking(),
    /** After an unknown outcome: whether the worker, having looked at the printer, prints again. */
    private readonly askPrintAgain: () => Promise<boolean> = confirmPrintAgain,
  ) {
    super();
  }

  /** The parcels as the service sent them; empty until loaded. */
  get data(): readonly JsonValue[] {
    return this._data;
  }

  get chosenParcels(): readonly JsonValue[] {
    return this._chosen;
  }

  get allSelected(): boolean {
    return this._allSelected;
  }

  isChosen(parcel: JsonValue): boolean {
    return this._chosen.includes(parcel);
  }

  /** Loads the parcels, once per dialog; a failure shows its message and leaves the list empty. */
  async _loadData(): Promise<void> {
    if (this.loaded) return;
    this.loaded = true;
    const result = await OutboundApi.expressList(this.batchCode);
    // A dialog closed meanwhile shows nothing of the answer.
    if (this.isDisposed) return;
    if (result.isError) {
      result.toastError();
      return;
    }
    this._data = result.value.list;
    this.notifyListeners();
  }

  /** A tap on the row at `index`: a printable parcel is chosen or unchosen; "全选" keeps its mark. */
  toggle(index: number): void {
    const parcel = this._data[index];
    if (!parcel || !canPrintAgain(parcel)) return;
    this._chosen = this.isChosen(parcel) ? this._chosen.filter((p) => p !== parcel) : [...this._chosen, parcel];
    this.notifyListeners();
  }

  /** "全选": empties the choice after a previous "全选", otherwise appends every printable parcel not chosen yet. */
  onSelectAll(): void {
    if (this._allSelected) {
      this._chosen = [];
      this._allSelected = false;
    } else {
      const added = this._data.filter((p) => canPrintAgain(p) && !this.isChosen(p));
      this._chosen = [...this._chosen, ...added];
      this._allSelected = true;
    }
    this.notifyListeners();
  }

  /**
   * "重新打印": sends the chosen parcels' codes in their order under the loading overlay.
   * Answers true when the service accepted the request; without a choice, or on a refusal
   * (its message is shown), the dialog stays as it is. No read tells whether a reprint was
   * made, so an unknown outcome asks the worker to look at the printer: "重新打印" sends the
   * same choice again, "返回" leaves the dialog with its choice.
   */
  async onConfirm(): Promise<boolean> {
    if (this._chosen.length === 0) {
      toast(REPRINT_TITLE);
      return false;
    }
    const packageCode = this._chosen.map((p) => p.get('package_code').text);
    const name = `reprint ${this.batchCode} ${packageCode.join(',')}`;
    for (let resendConfirmed = false; ; resendConfirmed = true) {
      const answer = await this.booking.run(() => OutboundApi.print(this.batchCode, { packageCode }), undefined, {
        name,
        loading: true,
        resendConfirmed,
      });
      switch (answer.kind) {
        case 'success':
        case 'booked':
          return true;
        case 'refused':
        case 'notSent':
          answer.result.toastError();
          return false;
        case 'skipped':
          return false;
        case 'unknown':
          if (this.isDisposed || !(await this.askPrintAgain())) return false;
      }
    }
  }
}
