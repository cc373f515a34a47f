/**
 * Starting the picking of a task from its list card: one start-pick request at a time, the
 * detail opened once the service has started it, the cancelled-order tip on code 40328.
 */
import { Event, EventsExt } from '../../event_bus/event_bus';
import { TaskApi } from '../../net/api/task_api';
import { toast } from '../../utils/toast';
import { Booking } from '../../widgets/booking/booking';
import { showTip } from '../../widgets/dialogs/alert_dialog';
import { START_UNKNOWN_TEXT, startPickCheck } from './task_booking';

/** The service's code for a task whose order the customer cancelled. */
export const ORDER_CANCELLED_CODE = 40328;
export const ORDER_CANCELLED_TITLE = '该提货单已被取消';
export const ORDER_CANCELLED_TEXT = '不用找货了，该订单被顾客取消了';

/** The starts of the list cards, named by their task: the lists live as long as the application. */
const cardStarts = new Booking();

/**
 * Asks the service to start picking `pickupCode`. While a request runs, further calls do
 * nothing (answer false at once). Success: the lists reload, then `openDetail` runs. A
 * cancelled order: the tip, and the lists reload without waiting for it. Any other refusal, or
 * no network: the message as a toast. An unknown outcome is read back from the task: started,
 * it goes on as after a success; otherwise the toast says so, and the next start of the same
 * task asks first. Answers whether the picking was started.
 */
export async function startPick(pickupCode: string, openDetail: () => void, booking: Booking = cardStarts): Promise<boolean> {
  const answer = await booking.run(() => TaskApi.startPick(pickupCode), startPickCheck(pickupCode), { name: pickupCode });
  switch (answer.kind) {
    case 'success':
    case 'booked':
      EventsExt.post(Event.RefreshTaskList);
      openDetail();
      return true;
    case 'refused':
      if (answer.result.errorCode === ORDER_CANCELLED_CODE) {
        void showTip(ORDER_CANCELLED_TITLE, ORDER_CANCELLED_TEXT);
        EventsExt.post(Event.RefreshTaskList);
      } else {
        answer.result.toastError();
      }
      return false;
    case 'notSent':
      answer.result.toastError();
      return false;
    case 'unknown':
      toast(START_UNKNOWN_TEXT);
      return false;
    case 'skipped':
      return false;
  }
}
