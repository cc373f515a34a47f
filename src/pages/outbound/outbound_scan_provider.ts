/**
 * The logic of the courier pick scan: each delivery of codes goes to the service, which counts
 * the pieces of the batch; the answer is told with the success cue and the spoken storage
 * location (or the error cue), the shared batch detail is reloaded, and the screen closes.
 *
 * One request at a time: a typed confirmation or a terminal code that arrives while a request
 * of this screen is on its way is not sent. When the reply of a request is lost (time-out,
 * dropped connection) nobody knows whether the pieces were counted: the detail is reloaded and
 * the screen closes, so that the picker goes on from what the service holds.
 */
import type { ServiceResult } from '../../net/service_result';
import { OutboundApi } from '../../net/api/outbound_api';
import { ChangeNotifier } from '../../providers/change_notifier';
import { Audio } from '../../utils/audio';
import { toast, toastAlert, toastDone } from '../../utils/toast';

export const ENTRY_HINT = '请输入商品条码或货号';
export const ENTRY_PICTURE = 'scan_barcode.png';
export const ENTRY_TITLE = '输入条码或货号';
export const ALL_SCANNED_TEXT = '该商品条码全部扫描完成';

export function remainingText(n: number): string {
  return `货品确认成功，当前还剩${n}件未扫描，请继续`;
}

/** What the scan needs of the batch detail's holder. */
export interface OutboundScanSource {
  readonly batchCode: string;
  readonly noPickNum: number;
  readonly noScannedNum: number;
  _loadData(): Promise<void>;
}

export interface OutboundScanEffects {
  pick(batchCode: string, codes: readonly string[]): Promise<ServiceResult>;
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
  package: (n) => Audio.package(n),
  scanOk: () => Audio.scanOk(),
  scanError: () => Audio.scanError(),
  toast: (text) => toast(text),
  toastDone: (text) => toastDone(text),
  toastAlert: (text) => toastAlert(text),
};

/** How a delivery ended. */
export type PickOutcome = 'accepted' | 'refused' | 'lost' | 'ignored';

export class OutboundScanProvider extends ChangeNotifier {
  /** The instruction's count, read once when the screen is built. */
  readonly noPickNum: number;
  private running = false;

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
    return this.running;
  }

  /** A camera or terminal delivery: sent, told, and the screen closes (unless a request was on its way). */
  async onResult(codes: readonly string[]): Promise<PickOutcome> {
    if (this.running) {
      this.rearm();
      return 'ignored';
    }
    const outcome = await this.send(codes);
    this.closeScreen();
    return outcome;
  }

  /** A typed code: accepted or lost closes the dialog and the screen; refused keeps the dialog. */
  async onTyped(text: string, closeDialog: () => void): Promise<PickOutcome> {
    if (this.running) return 'ignored';
    const outcome = await this.send([text]);
    if (outcome === 'refused') return outcome;
    closeDialog();
    this.closeScreen();
    return outcome;
  }

  private async send(codes: readonly string[]): Promise<PickOutcome> {
    this.setRunning(true);
    try {
      const result = await this.effects.pick(this.source.batchCode, codes);
      if (result.isError) {
        this.effects.scanError();
        this.effects.toastAlert(result.errorMessage);
        if (result.errorCode !== 0) return 'refused';
        await this.source._loadData();
        return 'lost';
      }
      const location = result.value.at('sound', 'extra', 'location');
      if (location.isEmpty) this.effects.scanOk();
      else this.effects.package(location.int);
      await this.source._loadData();
      const left = this.source.noScannedNum;
      if (left !== 0) this.effects.toast(remainingText(left));
      else this.effects.toastDone(ALL_SCANNED_TEXT);
      return 'accepted';
    } finally {
      this.setRunning(false);
    }
  }

  private setRunning(running: boolean): void {
    this.running = running;
    if (!this.isDisposed) this.notifyListeners();
  }
}
