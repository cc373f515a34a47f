/**
 * Starting the picking of a task from its list card: one start-pick request at a time, the
 * detail opened once the service has accepted, the cancelled-order tip on code 40328.
 */
import { Event, EventsExt } from '../../event_bus/event_bus';
import { TaskApi } from '../../net/api/task_api';
import { showTip } from '../../widgets/dialogs/alert_dialog';

/** The service's code for a task whose order the customer cancelled. */
export const ORDER_CANCELLED_CODE = 40328;
export const ORDER_CANCELLED_TITLE = '该提货单已被取消';
export const ORDER_CANCELLED_TEXT = '不用找货了，该订单被顾客取消了';

let running = false;

/** Whether a start-pick request of a card is running. */
export function isStartingPick(): boolean {
  return running;
}

/**
 * Asks the service to start picking `pickupCode`. While a request runs, further calls do
 * nothing (answer false at once). Success: the lists reload, then `openDetail` runs. A
 * cancelled order: the tip, and the lists reload without waiting for it. Any other failure:
 * the message as a toast; when its reply was lost the service may have started the task, so the
 * lists reload as well and show what it holds. Answers whether the picking was started.
 */
export async function startPick(pickupCode: string, openDetail: () => void): Promise<boolean> {
  if (running) return false;
  running = true;
  try {
    const result = await TaskApi.startPick(pickupCode);
    if (result.isSuccess) {
      EventsExt.post(Event.RefreshTaskList);
      openDetail();
      return true;
    }
    if (result.errorCode === ORDER_CANCELLED_CODE) {
      void showTip(ORDER_CANCELLED_TITLE, ORDER_CANCELLED_TEXT);
      EventsExt.post(Event.RefreshTaskList);
    } else {
      result.toastError();
      if (result.isUnknown) EventsExt.post(Event.RefreshTaskList);
    }
    return false;
  } finally {
    running = false;
  }
}
