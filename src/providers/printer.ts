import { OutboundApi } from '../net/api/outbound_api';
import type { ServiceResult } from '../net/service_result';
import { toast } from '../utils/toast';
import { Booking, screenBookingEffects, unknownText, type BookingCheck, type BookingEffects } from '../widgets/booking/booking';
import { showAlert, showTip } from '../widgets/dialogs/alert_dialog';
import { showRePrintDialog } from '../widgets/dialogs/reprint_dialog';
import { ChangeNotifier } from './change_notifier';

export const PRINT_CONFIRM_TEXT = '确认打印该拣货任务快递电子面单吗？';
export const PRINT_DONE_TITLE = '快递电子面单打印申请成功';
export const PRINT_DONE_TEXT = '快去电子面单打印机前领取快递单号进行拣货吧';

/** A batch "待拣货" (1) has no waybills yet; every later state has them printed. */
const STATE_TO_PICK = 1;

/**
 * How a print of a whole batch whose answer was lost is recognised: the batch the service holds
 * has left "待拣货", the state in which its waybills are still to be printed.
 */
export function batchPrintedCheck(
  batchCode: string,
  detail: (batchCode: string) => Promise<ServiceResult> = (code) => OutboundApi.detail(code),
): BookingCheck {
  return {
    async read() {
      const result = await detail(batchCode);
      if (result.isError) return undefined;
      return { booked: result.value.get('pick_status').int > STATE_TO_PICK };
    },
  };
}

let current: Printer | undefined;

/**
 * The requests that make the service print, or print again, the courier waybills of a
 * batch. One holder for the run, created on its first read; it never notifies. Its one
 * booking sends one print at a time and remembers a print whose outcome stayed unknown, so
 * that sending it again asks first, from whichever screen.
 */
export class Printer extends ChangeNotifier {
  readonly booking: Booking;

  constructor(effects: BookingEffects = screenBookingEffects) {
    super();
    this.booking = new Booking(effects);
  }

  static of(): Printer {
    if (!current || current.isDisposed) current = new Printer();
    return current;
  }

  /** Asks for confirmation first; answers whether the print request was accepted. */
  async print(batchCode: string): Promise<boolean> {
    const confirmed = await showAlert(PRINT_CONFIRM_TEXT);
    if (confirmed !== true) return false;
    return this.requestPrint(batchCode);
  }

  /**
   * Asks the service to print every waybill of the batch under the loading overlay. Accepted
   * (or, the answer lost, found printed by the batch's state): the tip is shown and the answer
   * (true) comes once it is closed. A refusal shows the service's message; an outcome still
   * unknown says so with the message. Both answer false.
   */
  async requestPrint(batchCode: string): Promise<boolean> {
    const answer = await this.booking.run(() => OutboundApi.print(batchCode), batchPrintedCheck(batchCode), {
      name: `print ${batchCode}`,
      loading: true,
    });
    switch (answer.kind) {
      case 'success':
      case 'booked':
        await showTip(PRINT_DONE_TITLE, PRINT_DONE_TEXT);
        return true;
      case 'unknown':
        toast(unknownText(answer.result.errorMessage));
        return false;
      case 'refused':
      case 'notSent':
        answer.result.toastError();
        return false;
      case 'skipped':
        return false;
    }
  }

  /** Opens the reprint dialog; after an accepted reprint the tip is shown and closed before the answer. */
  async reprint(batchCode: string): Promise<boolean> {
    const accepted = (await showRePrintDialog(batchCode, this.booking)) === true;
    if (accepted) await showTip(PRINT_DONE_TITLE, PRINT_DONE_TEXT);
    return accepted;
  }
}
