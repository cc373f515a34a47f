/**
 * The logic of the task scan: every delivery of codes goes to the service, which counts the
 * pieces of the task; the answer is told with a sound and a toast, the shared task detail is
 * reloaded, and the screen closes so that the picker is back on the detail.
 *
 * A camera or terminal delivery always ends with the screen closed, whatever the answer. A typed
 * code that the service accepts closes the entry dialog and then the screen; a refused one leaves
 * the dialog open with the text in it for a correction. Typed codes go one at a time: a
 * confirmation while a request of this screen is still on its way is ignored, so a double tap on
 * "确认" cannot count a piece twice.
 *
 * A request whose reply is lost (time-out, cut connection) may still have been counted: the
 * screen reloads the task before it closes, also after a typed code, so the picker sees on the
 * detail what the service holds and does not scan the same piece again.
 */
import { bus, Event } from '../../event_bus/event_bus';
import { TaskApi } from '../../net/api/task_api';
import type { ServiceResult } from '../../net/service_result';
import { ChangeNotifier } from '../../providers/change_notifier';
import { Audio } from '../../utils/audio';
import { toast, toastAlert, toastDone } from '../../utils/toast';

export const ENTRY_HINT = '请输入商品条码或货号';
export const ENTRY_PICTURE = 'scan_barcode.png';
export const ENTRY_TITLE = '输入条码或货号';
export const ALL_SCANNED_TEXT = '该商品条码全部扫描完成';

/** The toast after an accepted code while pieces are left. */
export function remainingText(noScanNum: number): string {
  return `货品确认成功，当前还剩${noScanNum}件未扫描，请继续`;
}

/** What the scan needs of the task detail's holder (shared with the detail, not owned). */
export interface TaskScanSource {
  /** Pieces still to pick at the current location. */
  readonly noPickNum: number;
  /** Pieces of the task still to scan, from the last successful load. */
  readonly noScanNum: number;
  /** Reloads the task; a failure is reported by the holder and its last data kept. */
  loadData(): Promise<void>;
}

/** The outside world of the scan; replaced in tests. */
export interface TaskScanEffects {
  pick(pickupCode: string, codes: readonly string[]): Promise<ServiceResult>;
  scanOk(): void;
  scanError(): void;
  toast(text: string): void;
  toastDone(text: string): void;
  toastAlert(text: string): void;
  post(event: Event): void;
}

export const defaultTaskScanEffects: TaskScanEffects = {
  pick: (pickupCode, codes) => TaskApi.pick(pickupCode, codes),
  scanOk: () => Audio.scanOk(),
  scanError: () => Audio.scanError(),
  toast: (text) => toast(text),
  toastDone: (text) => toastDone(text),
  toastAlert: (text) => toastAlert(text),
  post: (event) => bus.emit(event),
};

/** How a typed confirmation ended. */
export type TypedOutcome = 'accepted' | 'refused' | 'lost' | 'ignored';

export class TaskScanProvider extends ChangeNotifier {
  /** The instruction's count, read once when the screen is built. */
  readonly noPickNum: number;
  private running = 0;

  constructor(
    readonly pickupCode: string,
    private readonly source: TaskScanSource,
    /** Closes the scan screen (and an entry dialog still open over it). */
    private readonly closeScreen: () => void,
    private readonly effects: TaskScanEffects = defaultTaskScanEffects,
  ) {
    super();
    this.noPickNum = source.noPickNum;
  }

  /** Whether a pick request of this screen is on its way. */
  get busy(): boolean {
    return this.running > 0;
  }

  /** One camera or terminal delivery: sends it, tells the answer and closes the screen. */
  async onResult(codes: readonly string[]): Promise<void> {
    await this.send(codes);
    this.closeScreen();
  }

  /**
   * One typed code from the entry dialog. Ignored while a request is on its way. Accepted, or
   * its reply lost: closes the dialog, then the screen. Refused: the dialog stays open.
   */
  async onTyped(text: string, closeDialog: () => void): Promise<TypedOutcome> {
    if (this.busy) return 'ignored';
    const outcome = await this.send([text]);
    if (outcome === 'refused') return 'refused';
    closeDialog();
    this.closeScreen();
    return outcome;
  }

  /** Sends the codes and tells the answer. */
  private async send(codes: readonly string[]): Promise<'accepted' | 'refused' | 'lost'> {
    this.setRunning(+1);
    try {
      const result = await this.effects.pick(this.pickupCode, codes);
      if (result.isError) {
        this.effects.scanError();
        this.effects.toastAlert(result.errorMessage);
        if (!result.isUnknown) return 'refused';
        // Perhaps counted: what the service holds is shown before the next code is taken.
        await this.source.loadData();
        return 'lost';
      }
      this.effects.scanOk();
      await this.source.loadData();
      const left = this.source.noScanNum;
      if (left !== 0) {
        this.effects.toast(remainingText(left));
      } else {
        this.effects.toastDone(ALL_SCANNED_TEXT);
        this.effects.post(Event.RefreshTaskList);
      }
      return 'accepted';
    } finally {
      this.setRunning(-1);
    }
  }

  private setRunning(step: number): void {
    this.running += step;
    this.notifyListeners();
  }
}
