/**
 * The logic of the sorting scan: each scanned or typed goods code goes to the service, which
 * answers the basket of the piece; the basket is spoken and shown, and the picker's answer in
 * the result dialog decides what comes next (re-arm the scanner, close the entry dialog, or
 * close the scan screen).
 *
 * One code at a time: from the request until its result dialog is answered, a further code
 * (typed, or from the scanner beside a typed one) is not sent. The request goes through the
 * sorting screen's booking: when its answer is lost, the sorting list is read until it settles.
 * A piece sorted by it goes on as after a success, with the baskets its goods lie in (the basket
 * itself was in the lost answer); otherwise the error dialog is titled "结果未知" with the pieces
 * the service still has to sort, and the same code is sent again only once the worker confirms.
 * A code that was not sent, or whose outcome is not known, keeps its entry dialog on "重新扫".
 */
import { OutboundApi } from '../../../net/api/outbound_api';
import type { ServiceResult } from '../../../net/service_result';
import { ChangeNotifier } from '../../../providers/change_notifier';
import { Audio } from '../../../utils/audio';
import { JsonValue } from '../../../utils/json_value';
import { UNKNOWN_TITLE, type Booking } from '../../../widgets/booking/booking';
import { basketsOf, sortedBarcode, sortedCheck } from '../courier_booking';

/** How the error dialog is titled and what it shows besides the message. */
export interface SortErrorLook {
  /** "扫码失败" when absent. */
  title?: string;
  /** The pieces still to sort as the service counts them. */
  wait?: number;
}

export interface SecondScanEffects {
  secondPick(batchCode: string, codes: readonly string[]): Promise<ServiceResult>;
  /** The sorting list, read after an answer was lost. */
  secondPickList(batchCode: string): Promise<ServiceResult>;
  /** The batch detail, read for the baskets of a piece sorted while its answer was lost. */
  detail(batchCode: string): Promise<ServiceResult>;
  package(basket: number): void;
  scanOk(): void;
  scanError(): void;
  /** The success dialog; `baskets` stands in for the answer's basket when that was lost. */
  showSuccess(result: JsonValue, baskets?: readonly number[]): Promise<boolean>;
  showError(message: string, look?: SortErrorLook): Promise<boolean>;
}

export interface SecondScanScreen {
  /** Re-arms the scan body (closes the screen when it has left). */
  rearm(): void;
  /** Closes the scan screen. */
  close(): void;
  /** Closes the manual-entry dialog. */
  closeEntry(): void;
}

/** What the scan needs of the sorting screen beneath it. */
export interface SortingSource {
  /** The sorting's bookings, which outlive one scan screen. */
  readonly booking: Booking;
  /** Pieces still to sort, as last loaded. */
  readonly waitNum: number;
  /** Shows the sorting list as a read found it. */
  showList(data: JsonValue): void;
}

export function defaultSecondScanEffects(dialogs: Pick<SecondScanEffects, 'showSuccess' | 'showError'>): SecondScanEffects {
  return {
    secondPick: (batchCode, codes) => OutboundApi.secondPick(batchCode, codes),
    secondPickList: (batchCode) => OutboundApi.secondPickList(batchCode),
    detail: (batchCode) => OutboundApi.detail(batchCode),
    package: (n) => Audio.package(n),
    scanOk: () => Audio.scanOk(),
    scanError: () => Audio.scanError(),
    ...dialogs,
  };
}

export type SortOutcome = 'sorted' | 'refused' | 'unknown' | 'ignored';

export class SecondScanProvider extends ChangeNotifier {
  private running = false;
  /** Pieces still to sort as the service last said: the count a lost answer is judged by. */
  private waitNum: number;

  constructor(
    readonly batchCode: string,
    private readonly screen: SecondScanScreen,
    private readonly effects: SecondScanEffects,
    private readonly sorting: SortingSource,
  ) {
    super();
    this.waitNum = sorting.waitNum;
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
      return await this.send(codes, isInput);
    } finally {
      this.running = false;
    }
  }

  private async send(codes: readonly string[], isInput: boolean): Promise<SortOutcome> {
    const answer = await this.sorting.booking.run(
      () => this.effects.secondPick(this.batchCode, codes),
      sortedCheck(this.batchCode, this.waitNum, this.effects.secondPickList),
      { name: codes.join(',') },
    );
    switch (answer.kind) {
      case 'skipped':
        // Not sent again: the scanner is armed for another code, a typed one stays in its dialog.
        if (!isInput) this.screen.rearm();
        return 'ignored';
      case 'success': {
        const result = answer.result.value;
        this.waitNum = result.get('secondWaitPickNum').int;
        this.effects.package(result.get('pickOrder').int);
        this.dialogAction(await this.effects.showSuccess(result), isInput);
        return 'sorted';
      }
      case 'booked': {
        const list = this.took(answer.read.value);
        const barcode = sortedBarcode(codes, list);
        const baskets = await basketsOf(this.batchCode, barcode, this.effects.detail);
        if (baskets.length === 1) this.effects.package(baskets[0]!);
        else this.effects.scanOk();
        const result = new JsonValue({ secondWaitPickNum: this.waitNum, barcode });
        this.dialogAction(await this.effects.showSuccess(result, baskets), isInput);
        return 'sorted';
      }
      case 'refused':
        this.effects.scanError();
        this.dialogAction(await this.effects.showError(answer.result.errorMessage), isInput);
        return 'refused';
      case 'notSent':
        this.effects.scanError();
        this.notKnownAction(await this.effects.showError(answer.result.errorMessage), isInput);
        return 'refused';
      case 'unknown': {
        this.effects.scanError();
        const wait = answer.read?.value ? this.took(answer.read.value).get('secondWaitPickNum').int : undefined;
        this.notKnownAction(await this.effects.showError(answer.result.errorMessage, { title: UNKNOWN_TITLE, wait }), isInput);
        return 'unknown';
      }
    }
  }

  /** A sorting list that a read found: the sorting screen shows it, and its count is the one to judge by. */
  private took(list: JsonValue | undefined): JsonValue {
    const data = list ?? JsonValue.empty;
    if (list) {
      this.waitNum = data.get('secondWaitPickNum').int;
      this.sorting.showList(data);
    }
    return data;
  }

  /** "继续分拣" or "重新扫" after a scanned code re-arms; anything else closes the dialog or the screen. */
  private dialogAction(answer: boolean, isInput: boolean): void {
    if (answer && !isInput) this.screen.rearm();
    else if (isInput) this.screen.closeEntry();
    else this.screen.close();
  }

  /** A code not sent or of unknown outcome: as a refusal, except that "重新扫" keeps a typed code in its dialog. */
  private notKnownAction(answer: boolean, isInput: boolean): void {
    if (answer && isInput) return;
    this.dialogAction(answer, isInput);
  }
}
