/**
 * The logic of the task scan: every delivery of codes goes to the service, which counts the
 * pieces of the task; the answer is told with a sound and a toast, the shared task detail is
 * reloaded, and the screen closes so that the picker is back on the detail.
 *
 * A camera or terminal delivery always ends with the screen closed, whatever the answer. A typed
 * code that the service counted closes the entry dialog and then the screen; one refused, not
 * sent or whose outcome stays unknown leaves the dialog open with the text in it.
 *
 * The scans are bookings of the task: they go through the detail's `Booking`, one at a time (a
 * confirmation while one is on its way is ignored, so a double tap on "确认" cannot count a piece
 * twice). A scan whose answer did not arrive is read back from the task's detail (`pickCheck`):
 * counted, it goes on as after a success, the read standing in for the reload; otherwise the
 * alert toast gives the count the service holds, the detail shows it, and the same codes sent
 * again ask first.
 */
import { bus, Event } from '../../event_bus/event_bus';
import { TaskApi } from '../../net/api/task_api';
import type { ServiceResult } from '../../net/service_result';
import { Audio } from '../../utils/audio';
import type { JsonValue } from '../../utils/json_value';
import { toast, toastAlert, toastDone } from '../../utils/toast';
import type { Booking } from '../../widgets/booking/booking';
import { pickCheck, scanUnknownText } from './task_booking';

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
  /** The detail form of the task from the last successful load: what a scan's count is read against. */
  readonly data: JsonValue;
  /** The task's bookings: a doubt about a scan outlives the scan screen. */
  readonly booking: Booking;
  /** Reloads the task; a failure is reported by the holder and its last data kept. */
  loadData(): Promise<void>;
  /** Takes a detail read after an unknown outcome as the last load. */
  adopt(data: JsonValue): void;
}

/** The outside world of the scan; replaced in tests. */
export interface TaskScanEffects {
  pick(pickupCode: string, codes: readonly string[]): Promise<ServiceResult>;
  /** Reads the task's detail (after a scan whose answer did not arrive). */
  detail(pickupCode: string): Promise<ServiceResult>;
  scanOk(): void;
  scanError(): void;
  toast(text: string): void;
  toastDone(text: string): void;
  toastAlert(text: string): void;
  post(event: Event): void;
}

export const defaultTaskScanEffects: TaskScanEffects = {
  pick: (pickupCode, codes) => TaskApi.pick(pickupCode, codes),
  detail: (pickupCode) => TaskApi.detail(pickupCode),
  scanOk: () => Audio.scanOk(),
  scanError: () => Audio.scanError(),
  toast: (text) => toast(text),
  toastDone: (text) => toastDone(text),
  toastAlert: (text) => toastAlert(text),
  post: (event) => bus.emit(event),
};

/** How a typed confirmation ended (`ignored`: another scan was on its way, or the worker did not confirm a resend). */
export type TypedOutcome = 'accepted' | 'refused' | 'unknown' | 'ignored';

export class TaskScanProvider {
  /** The instruction's count, read once when the screen is built. */
  readonly noPickNum: number;

  constructor(
    readonly pickupCode: string,
    private readonly source: TaskScanSource,
    /** Closes the scan screen (and an entry dialog still open over it). */
    private readonly closeScreen: () => void,
    private readonly effects: TaskScanEffects = defaultTaskScanEffects,
  ) {
    this.noPickNum = source.noPickNum;
  }

  /** Whether a booking of the task is on its way. */
  get busy(): boolean {
    return this.source.booking.isRunning;
  }

  /** One camera or terminal delivery: sends it, tells the answer and closes the screen. */
  async onResult(codes: readonly string[]): Promise<void> {
    await this.send(codes);
    this.closeScreen();
  }

  /**
   * One typed code from the entry dialog. Counted: closes the dialog, then the screen. Refused,
   * not sent, unknown or ignored: the dialog stays open.
   */
  async onTyped(text: string, closeDialog: () => void): Promise<TypedOutcome> {
    const outcome = await this.send([text]);
    if (outcome !== 'accepted') return outcome;
    closeDialog();
    this.closeScreen();
    return outcome;
  }

  /** Sends the codes and tells the answer. */
  private async send(codes: readonly string[]): Promise<TypedOutcome> {
    const check = pickCheck(this.source.data, codes, () => this.effects.detail(this.pickupCode));
    const answer = await this.source.booking.run(() => this.effects.pick(this.pickupCode, codes), check, {
      name: `pick:${codes.join('\n')}`,
    });
    switch (answer.kind) {
      case 'skipped':
        return 'ignored';
      case 'success':
        this.effects.scanOk();
        await this.source.loadData();
        this.tellLeft();
        return 'accepted';
      case 'booked':
        this.effects.scanOk();
        if (answer.read.value) this.source.adopt(answer.read.value);
        this.tellLeft();
        return 'accepted';
      case 'refused':
      case 'notSent':
        this.effects.scanError();
        this.effects.toastAlert(answer.result.errorMessage);
        return 'refused';
      case 'unknown': {
        this.effects.scanError();
        const read = answer.read?.value;
        if (read) this.source.adopt(read);
        this.effects.toastAlert(scanUnknownText(read ? this.source.noScanNum : undefined));
        return 'unknown';
      }
    }
  }

  /** The count left after a counted scan; all scanned, the task lists are told. */
  private tellLeft(): void {
    const left = this.source.noScanNum;
    if (left !== 0) {
      this.effects.toast(remainingText(left));
    } else {
      this.effects.toastDone(ALL_SCANNED_TEXT);
      this.effects.post(Event.RefreshTaskList);
    }
  }
}
