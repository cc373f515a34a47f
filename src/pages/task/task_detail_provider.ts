/**
 * The state of one pick-up task detail: the detail form of the task and the actions on it.
 *
 * The holder is shared by the detail screen and, while it is open, by the task scan screen on
 * top of it. The dialogs it opens are handed in by the screen (`TaskDetailDialogs`), so the
 * holder itself stays free of views.
 */
import { Auth } from '../../configs/auth';
import { bus, Event } from '../../event_bus/event_bus';
import { StaffApi } from '../../net/api/staff_api';
import { StatisticsApi } from '../../net/api/statistics_api';
import { TaskApi } from '../../net/api/task_api';
import { ChangeNotifier } from '../../providers/change_notifier';
import { JsonValue } from '../../utils/json_value';
import { toast } from '../../utils/toast';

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
  /** The change-of-location dialog for the service's choices; `onSubmit` carries the change out. */
  showChangeStockDialog(
    data: JsonValue,
    onSubmit: (reasonId: number, remark: string) => Promise<boolean>,
  ): Promise<boolean>;
  /** The reassign panel; answers the chosen user name, or undefined when closed without a choice. */
  showReassign(staff: readonly JsonValue[]): Promise<string | undefined>;
}

export class TaskDetailProvider extends ChangeNotifier {
  /** The detail form of the task from the last successful load; empty until then. */
  data: JsonValue = JsonValue.empty;
  private startRunning = false;
  private readonly onRefresh = (): void => {
    void this.loadData();
  };

  constructor(
    readonly pickupCode: string,
    private readonly dialogs: TaskDetailDialogs,
  ) {
    super();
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

  /** Whether a start of picking is on its way; further starts are ignored until it ends. */
  get isStarting(): boolean {
    return this.startRunning;
  }

  /** Loads the task; a failure is toasted and the last data kept. Not serialised: the last reply wins. */
  async loadData(): Promise<void> {
    const result = await TaskApi.detail(this.pickupCode);
    if (result.isError) result.toastError();
    else this.data = result.value;
    this.notifyListeners();
  }

  /**
   * Starts picking. Success reloads the task and the task lists. A refusal because the customer
   * cancelled the order reloads the lists, shows the tip and then calls `closeScreen`. A start
   * whose reply was lost may have been booked: the task and the lists reload to show it. Calls
   * made while a start is running are ignored.
   */
  async startPick(closeScreen: () => void): Promise<void> {
    if (this.startRunning) return;
    this.startRunning = true;
    try {
      const result = await TaskApi.startPick(this.pickupCode);
      if (result.isSuccess) {
        void this.loadData();
        bus.emit(Event.RefreshTaskList);
        return;
      }
      if (result.errorCode === CODE_ORDER_CANCELLED) {
        bus.emit(Event.RefreshTaskList);
        await this.dialogs.showTip(CANCELLED_TIP_TITLE, CANCELLED_TIP_TEXT);
        closeScreen();
        return;
      }
      result.toastError();
      if (result.isUnknown) {
        bus.emit(Event.RefreshTaskList);
        await this.loadData();
      }
    } finally {
      this.startRunning = false;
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

  /** Sends the chosen change; whatever the answer, the task and the task lists reload. */
  async confirmChange(lineId: number, reasonId: number, remark: string): Promise<boolean> {
    const result = await TaskApi.changeRegion(lineId, reasonId, remark);
    void this.loadData();
    bus.emit(Event.RefreshTaskList);
    if (result.isSuccess) {
      toast(CHANGE_DONE_TEXT);
      return true;
    }
    result.toastError();
    return false;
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

  /** Stops listening (only its own listener: a detail lower in the stack keeps reloading). */
  override dispose(): void {
    bus.off(Event.RefreshTaskDetail, this.onRefresh);
    super.dispose();
  }
}
