/**
 * The logic of the sorting scan: each scanned or typed goods code goes to the service, which
 * answers the basket of the piece; the basket is spoken and shown, and the picker's answer in
 * the result dialog decides what comes next (re-arm the scanner, close the entry dialog, or
 * close the scan screen).
 *
 * One code at a time: from the request until its result dialog is answered, a further code
 * (typed, or from the scanner beside a typed one) is not sent. When a reply is lost (time-out,
 * dropped connection) the scan screen closes with `SORTING_LOST`, so that the picker goes back
 * to the batch detail, which shows what the service holds.
 */
import { OutboundApi } from '../../../net/api/outbound_api';
import type { ServiceResult } from '../../../net/service_result';
import { ChangeNotifier } from '../../../providers/change_notifier';
import { Audio } from '../../../utils/audio';
import type { JsonValue } from '../../../utils/json_value';
import { toastAlert } from '../../../utils/toast';

/** What a sorting screen closes with when a reply was lost. */
export const SORTING_LOST = 'sorting-lost';

export interface SecondScanEffects {
  secondPick(batchCode: string, codes: readonly string[]): Promise<ServiceResult>;
  package(basket: number): void;
  scanError(): void;
  toastAlert(text: string): void;
  showSuccess(result: JsonValue): Promise<boolean>;
  showError(message: string): Promise<boolean>;
}

export interface SecondScanScreen {
  /** Re-arms the scan body (closes the screen when it has left). */
  rearm(): void;
  /** Closes the scan screen with a value. */
  close(result?: unknown): void;
  /** Closes the manual-entry dialog. */
  closeEntry(): void;
}

export function defaultSecondScanEffects(dialogs: Pick<SecondScanEffects, 'showSuccess' | 'showError'>): SecondScanEffects {
  return {
    secondPick: (batchCode, codes) => OutboundApi.secondPick(batchCode, codes),
    package: (n) => Audio.package(n),
    scanError: () => Audio.scanError(),
    toastAlert: (text) => toastAlert(text),
    ...dialogs,
  };
}

export type SortOutcome = 'sorted' | 'refused' | 'lost' | 'ignored';

export class SecondScanProvider extends ChangeNotifier {
  private running = false;

  constructor(
    readonly batchCode: string,
    private readonly screen: SecondScanScreen,
    private readonly effects: SecondScanEffects,
  ) {
    super();
  }

  get busy(): boolean {
    return this.running;
  }

  /** One delivery: codes of the scan body (`isInput` false) or the one typed code (true). */
  async checkResult(codes: readonly string[], isInput: boolean): Promise<SortOutcome> {
    if (this.running) {
      // A scanner delivery beside a running one is dropped; the scanner stays armed.
      if (!isInput) this.screen.rearm();
      return 'ignored';
    }
    this.running = true;
    try {
      const result = await this.effects.secondPick(this.batchCode, codes);
      if (result.isError && result.errorCode === 0) {
        this.effects.scanError();
        this.effects.toastAlert(result.errorMessage);
        if (isInput) this.screen.closeEntry();
        this.screen.close(SORTING_LOST);
        return 'lost';
      }
      let answer: boolean;
      if (result.isError) {
        this.effects.scanError();
        answer = await this.effects.showError(result.errorMessage);
      } else {
        this.effects.package(result.value.get('pickOrder').int);
        answer = await this.effects.showSuccess(result.value);
      }
      this.dialogAction(answer, isInput);
      return result.isError ? 'refused' : 'sorted';
    } finally {
      this.running = false;
    }
  }

  /** "继续分拣" or "重新扫" after a scanned code re-arms; anything else closes the dialog or the screen. */
  private dialogAction(answer: boolean, isInput: boolean): void {
    if (answer && !isInput) this.screen.rearm();
    else if (isInput) this.screen.closeEntry();
    else this.screen.close();
  }
}
