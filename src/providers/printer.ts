import { OutboundApi } from '../net/api/outbound_api';
import type { ServiceResult } from '../net/service_result';
import { showAlert, showTip } from '../widgets/dialogs/alert_dialog';
import { showRePrintDialog } from '../widgets/dialogs/reprint_dialog';
import { hideLoading, showLoading } from '../widgets/loading';
import { ChangeNotifier } from './change_notifier';

export const PRINT_CONFIRM_TEXT = '确认打印该拣货任务快递电子面单吗？';
export const PRINT_DONE_TITLE = '快递电子面单打印申请成功';
export const PRINT_DONE_TEXT = '快去电子面单打印机前领取快递单号进行拣货吧';

let current: Printer | undefined;

/**
 * The requests that make the service print, or print again, the courier waybills of a
 * batch. One holder for the run, created on its first read; it holds nothing and never
 * notifies.
 */
export class Printer extends ChangeNotifier {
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
   * Asks the service to print every waybill of the batch under the loading overlay. On
   * success the tip is shown and the answer (true) comes once it is closed; a refusal
   * shows the service's message and answers false.
   */
  async requestPrint(batchCode: string): Promise<boolean> {
    showLoading();
    let result: ServiceResult;
    try {
      result = await OutboundApi.print(batchCode);
    } finally {
      hideLoading();
    }
    if (result.isError) {
      result.toastError();
      return false;
    }
    await showTip(PRINT_DONE_TITLE, PRINT_DONE_TEXT);
    return true;
  }

  /** Opens the reprint dialog; after an accepted reprint the tip is shown and closed before the answer. */
  async reprint(batchCode: string): Promise<boolean> {
    const accepted = (await showRePrintDialog(batchCode)) === true;
    if (accepted) await showTip(PRINT_DONE_TITLE, PRINT_DONE_TEXT);
    return accepted;
  }
}
