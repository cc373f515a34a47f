/**
 * The logic of the courier pick scan: each delivery of codes goes to the service, which counts
 * the pieces of the batch; the answer is told with the success cue and the spoken storage
 * location (or the error cue), the shared batch detail is reloaded, and the screen closes.
 *
 * The scan sends through the batch detail's booking: one request at a time (a typed confirmation
 * or a terminal code that arrives meanwhile is not sent), and when the answer is lost the batch
 * detail is read until it settles: the pieces counted by this delivery go on as after a success;
 * otherwise the toast says "结果未知" with the pieces the service still counts, a typed code keeps
 * its dialog, and the same codes are sent again only once the worker confirms.
 */
import type { ServiceResult } from '../../net/service_result';
import { OutboundApi } from '../../net/api/outbound_api';
import { ChangeNotifier } from '../../providers/change_notifier';
import { Audio } from '../../utils/audio';
import type { JsonValue } from '../../utils/json_value';
import { toast, toastAlert, toastDone } from '../../utils/toast';
import { unknownText, type Booking } from '../../widgets/booking/booking';
import { scanUnknownText } from '../task/task_booking';
import { pickedCheck } from './courier_booking';
import { unscannedPieces } from './outbound_rules';

export const ALL_SCANNED_TEXT = '该商品条码全部扫描完成';

export function remainingText(n: number): string {
  return `货品确认成功，当前还剩${n}件未扫描，请继续`;
}

/** What the scan needs of the batch detail's holder. */
export interface OutboundScanSource {
  readonly batchCode: string;
  readonly noPickNum: number;
  readonly noScannedNum: number;
  /** The batch's bookings, which outlive one scan screen. */
  readonly booking: Booking;
  /** Reloads the batch; answers it as read (also once the detail has closed), or undefined when the load failed. */
  _loadData(): Promise<JsonValue | undefined>;
  /** Shows the batch as a read found it. */
  showDetail(data: JsonValue): void;
}

export interface OutboundScanEffects {
  pick(batchCode: string, codes: readonly string[]): Promise<ServiceResult>;
  /** The batch detail, read after an answer was lost. */
  detail(batchCode: string): Promise<ServiceResult>;
  /** The success cue followed by the spoken location number. */
  package(location: number): void;
  scanOk(): void;
  scanError(): void;
  toast(text: string): void;
  toastDone(text: string): void;
  toastAlert(text: string): void;
}

export const defaultOutboundScanEffects: OutboundScanEffects = {
  pick: (batchCode, codes) => OutboundApi.pick(batchCode, codes),
  detail: (batchCode) => OutboundApi.detail(batchCode),
  package: (n) => Audio.package(n),
  scanOk: () => Audio.scanOk(),
  scanError: () => Audio.scanError(),
  toast: (text) => toast(text),
  toastDone: (text) => toastDone(text),
  toastAlert: (text) => toastAlert(text),
};

/** How a delivery ended. */
export type PickOutcome = 'accepted' | 'refused' | 'unknown' | 'ignored';

export class OutboundScanProvider extends ChangeNotifier {
  /** The instruction's count, read once when the screen is built. */
  readonly noPickNum: number;

  constructor(
    private readonly source: OutboundScanSource,
    /** Closes the scan screen (and an entry dialog still open over it). */
    private readonly closeScreen: () => void,
    /** Opens the scan body again after a delivery that was not sent. */
    private readonly rearm: () => void,
    private readonly effects: OutboundScanEffects = defaultOutboundScanEffects,
  ) {
    super();
    this.noPickNum = source.noPickNum;
  }

  get busy(): boolean {
    return this.source.booking.isRunning;
  }

  /**
   * A camera or terminal delivery: sent, told, and the screen closes. A delivery beside a request
   * on its way, or one the worker chose not to send again, is dropped and the scanner re-armed.
   */
  async onResult(codes: readonly string[]): Promise<PickOutcome> {
    const outcome = this.busy ? 'ignored' : await this.send(codes);
    if (outcome === 'ignored') this.rearm();
    else this.closeScreen();
    return outcome;
  }

  /** A typed code: counted closes the dialog and the screen; anything else keeps the dialog with its text. */
  async onTyped(text: string, closeDialog: () => void): Promise<PickOutcome> {
    if (this.busy) return 'ignored';
    const outcome = await this.send([text]);
    if (outcome !== 'accepted') return outcome;
    closeDialog();
    this.closeScreen();
    return outcome;
  }

  private async send(codes: readonly string[]): Promise<PickOutcome> {
    const { batchCode, booking } = this.source;
    const check = pickedCheck(batchCode, this.source.noScannedNum, codes.length, this.effects.detail);
    this.notifyChange();
    const answer = await booking.run(() => this.effects.pick(batchCode, codes), check, { name: codes.join('\n') });
    this.notifyChange();
    switch (answer.kind) {
      case 'skipped':
        return 'ignored';
      case 'success': {
        const location = answer.result.value.at('sound', 'extra', 'location');
        if (location.isEmpty) this.effects.scanOk();
        else this.effects.package(location.int);
        // The count the service holds now, though the detail may have closed meanwhile; after a
        // failed reload, the count as it was.
        this.tellLeft(await this.source._loadData());
        return 'accepted';
      }
      case 'booked':
        // The spoken location was in the lost answer.
        this.effects.scanOk();
        if (answer.read.value) this.source.showDetail(answer.read.value);
        this.tellLeft(answer.read.value);
        return 'accepted';
      case 'unknown':
        this.effects.scanError();
        if (answer.read?.value) {
          this.source.showDetail(answer.read.value);
          this.effects.toastAlert(scanUnknownText(unscannedPieces(answer.read.value)));
        } else {
          this.effects.toastAlert(unknownText(answer.result.errorMessage));
        }
        return 'unknown';
      case 'refused':
      case 'notSent':
        this.effects.scanError();
        this.effects.toastAlert(answer.result.errorMessage);
        return 'refused';
    }
  }

  /** Tells the pieces left of the batch as read (the detail's count when there is no read). */
  private tellLeft(batch: JsonValue | undefined): void {
    const left = batch ? unscannedPieces(batch) : this.source.noScannedNum;
    if (left !== 0) this.effects.toast(remainingText(left));
    else this.effects.toastDone(ALL_SCANNED_TEXT);
  }

  private notifyChange(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
