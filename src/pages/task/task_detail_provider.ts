/**
 * The state of one pick-up task detail: the detail form of the task and the actions on it.
 *
 * The holder is shared by the detail screen and, while it is open, by the task scan screen on
 * top of it. The dialogs it opens are handed in by the screen (`TaskDetailDialogs`), so the
 * holder itself stays free of views.
 *
 * The task's bookings (the start, a change of location, the scans of the scan screen) go through
 * the holder's one `Booking`: one at a time, an unknown outcome read back from the task's detail
 * (`task_booking.ts`), and a doubt that outlives the scan screen, so that the next send of the
 * same booking asks first.
 */
import { Auth } from '../../configs/auth';
import { bus, Event } from '../../event_bus/event_bus';
import { StaffApi } from '../../net/api/staff_api';
import { StatisticsApi } from '../../net/api/statistics_api';
import { TaskApi } from '../../net/api/task_api';
import { ChangeNotifier } from '../../providers/change_notifier';
import { JsonValue } from '../../utils/json_value';
import { toast } from '../../utils/toast';
import { Booking, screenBookingEffects, type BookingEffects } from '../../widgets/booking/booking';
import { STAY_OPEN } from '../../widgets/dialogs/change_location_dialog';
import { CHANGE_UNKNOWN_TEXT, START_UNKNOWN_TEXT, locationChangeCheck, startPickCheck } from './task_booking';

/** The service's answer to a start of picking for an order that the customer cancelled. */
export const CODE_ORDER_CANCELLED = 40328;

export const CANCELLED_TIP_TITLE = '该提货单已被取消';
export const CANCELLED_TIP_TEXT = '不用找货了，该订单被顾客取消了';
export const CHANGE_DONE_TEXT = '更换成功，该订单无须拣货，稍等客服处理';
export const REASSIGN_DONE_TEXT = '指派成功';

/** The dialogs and the loading overlay that the holder's actions use. */
export interface TaskDetailDialogs {
  showTip(title: string, content: string): Promise<boolean>;
  showLoading(): void;
  hideLoading(): void;
  /**
   * The change-of-location dialog for the service's choices; `onSubmit` carries the change out
   * (answering `STAY_OPEN` keeps the dialog open).
   */
  showChangeStockDialog(
    data: JsonValue,
    onSubmit: (reasonId: number, remark: string) => Promise<ChangeAnswer>,
  ): Promise<boolean>;
  /** The reassign panel; answers the chosen user name, or undefined when closed without a choice. */
  showReassign(staff: readonly JsonValue[]): Promise<string | undefined>;
}

/** How a change of location ended for its dialog: accepted, refused, or `STAY_OPEN`. */
export type ChangeAnswer = boolean | typeof STAY_OPEN;

/** The name of the start among the task's bookings. */
const START = 'start';

export class TaskDetailProvider extends ChangeNotifier {
  /** The detail form of the task from the last successful load; empty until then. */
  data: JsonValue = JsonValue.empty;
  /** The task's bookings, the scan screen's included. */
  readonly booking: Booking;
  private readonly onRefresh = (): void => {
    void this.loadData();
  };

  constructor(
    readonly pickupCode: string,
    private readonly dialogs: TaskDetailDialogs,
    bookingEffects: BookingEffects = screenBookingEffects,
  ) {
    super();
    this.booking = new Booking(bookingEffects);
    void this.loadData();
    bus.on(Event.RefreshTaskDetail, this.onRefresh);
  }

  get status(): number {
    return this.data.get('status').int;
  }

  get pickUpType(): number {
    return this.data.get('pickup_type').int;
  }

  get isSample(): boolean {
    return this.data.get('is_complement').bool;
  }

  get noScanNum(): number {
    return this.data.get('no_scan_num').int;
  }

  /** Pieces still to pick at the current location: "no_pick_num" of the first goods line. */
  get noPickNum(): number {
    return this.data.at('task_details', 0, 'no_pick_num').int;
  }

  get pickupNo(): string {
    return this.data.get('pickup_no').text;
  }

  get carryId(): string {
    return this.data.get('position').text;
  }

  get items(): JsonValue[] {
    return this.data.get('task_details').list;
  }

  /** Loads the task; a failure is toasted and the last data kept. Not serialised: the last reply wins. */
  async loadData(): Promise<void> {
    const result = await TaskApi.detail(this.pickupCode);
    if (result.isError) result.toastError();
    else this.data = result.value;
    this.notifyListeners();
  }

  /** Takes a detail read after a booking whose answer did not arrive as the last load. */
  adopt(data: JsonValue): void {
    this.data = data;
    this.notifyListeners();
  }

  /**
   * Starts picking. Success reloads the task and the task lists. A refusal because the customer
   * cancelled the order reloads the lists, shows the tip and then calls `closeScreen`; any other
   * refusal, or no network, toasts its message. An unknown outcome is read back: started, it goes
   * on as after a success; otherwise the detail shows what was read and the next start asks first.
   * Calls made while a booking of the task is running are ignored.
   */
  async startPick(closeScreen: () => void): Promise<void> {
    const answer = await this.booking.run(() => TaskApi.startPick(this.pickupCode), startPickCheck(this.pickupCode), { name: START });
    switch (answer.kind) {
      case 'skipped':
        return;
      case 'success':
        this.reloadWithLists();
        return;
      case 'booked':
        this.adoptRead(answer.read.value);
        bus.emit(Event.RefreshTaskList);
        return;
      case 'refused':
        if (answer.result.errorCode === CODE_ORDER_CANCELLED) {
          bus.emit(Event.RefreshTaskList);
          await this.dialogs.showTip(CANCELLED_TIP_TITLE, CANCELLED_TIP_TEXT);
          closeScreen();
          return;
        }
        answer.result.toastError();
        return;
      case 'notSent':
        answer.result.toastError();
        return;
      case 'unknown':
        this.adoptRead(answer.read?.value);
        toast(START_UNKNOWN_TEXT);
        return;
    }
  }

  /** Asks the service for the change-of-location choices of a line and opens the dialog with them. */
  async changeStorage(lineId: number): Promise<void> {
    this.dialogs.showLoading();
    const result = await TaskApi.queryRegion(lineId);
    this.dialogs.hideLoading();
    if (result.isError) {
      result.toastError();
      return;
    }
    await this.dialogs.showChangeStockDialog(result.value, (reasonId, remark) => this.confirmChange(lineId, reasonId, remark));
  }

  /**
   * Sends the chosen change. Accepted or refused, the task and the task lists reload and the
   * dialog closes. Not sent: the message, nothing reloaded, and the dialog stays open with the
   * reason and remark. Unknown: read back from the task's detail; changed, it goes on as after a
   * success; otherwise the detail shows what was read, the dialog stays open, and confirming the
   * same line again asks first.
   */
  async confirmChange(lineId: number, reasonId: number, remark: string): Promise<ChangeAnswer> {
    const answer = await this.booking.run(
      () => TaskApi.changeRegion(lineId, reasonId, remark),
      locationChangeCheck(this.pickupCode, lineId),
      { name: `change:${lineId}` },
    );
    switch (answer.kind) {
      case 'skipped':
        return STAY_OPEN;
      case 'success':
        this.reloadWithLists();
        toast(CHANGE_DONE_TEXT);
        return true;
      case 'refused':
        this.reloadWithLists();
        answer.result.toastError();
        return false;
      case 'booked':
        this.adoptRead(answer.read.value);
        bus.emit(Event.RefreshTaskList);
        toast(CHANGE_DONE_TEXT);
        return true;
      case 'notSent':
        answer.result.toastError();
        return STAY_OPEN;
      case 'unknown':
        this.adoptRead(answer.read?.value);
        bus.emit(Event.RefreshTaskList);
        toast(CHANGE_UNKNOWN_TEXT);
        return STAY_OPEN;
    }
  }

  /** Loads the store's staff, lets the user choose one in the reassign panel and reassigns the task. */
  async reassign(): Promise<void> {
    const staff = await StaffApi.allStaff(Auth.storeId);
    if (staff.isError) {
      staff.toastError();
      return;
    }
    const username = await this.dialogs.showReassign(staff.value.list);
    if (username === undefined) return;
    const result = await StatisticsApi.reassign(false, this.pickupCode, username);
    if (result.isError) {
      result.toastError();
      return;
    }
    toast(REASSIGN_DONE_TEXT);
    void this.loadData();
  }

  /** Reloads the task (not awaited) and the task lists. */
  private reloadWithLists(): void {
    void this.loadData();
    bus.emit(Event.RefreshTaskList);
  }

  /** A detail read back after an unknown outcome stands in for a reload; none when no read agreed. */
  private adoptRead(data: JsonValue | undefined): void {
    if (data !== undefined) this.adopt(data);
  }

  /**
   * Stops listening (only its own listener: a detail lower in the stack keeps reloading) and
   * stops the reads of a booking still in doubt.
   */
  override dispose(): void {
    bus.off(Event.RefreshTaskDetail, this.onRefresh);
    this.booking.dispose();
    super.dispose();
  }
}
