/**
 * The write-off of one parcel: its detail (counts and goods lines) as the service holds it, the
 * goods scans counted against it, the confirmation, and leaving it unfinished. Shared by the
 * write-off page, its goods scan screen and that screen's entry dialog.
 *
 * Every decision is the service's. The answer codes 20015 (an after-sale case) and 20017 (a
 * refund) end the write-off of the parcel; a detail refused with "is_open" 0 means the parcel may
 * not be written off (any more) and the page closes.
 *
 * One request at a time: a goods code or a confirmation while a request of this parcel is on
 * its way is not sent. Both go through the parcel's booking: when an answer is lost, what the
 * service holds is read until it settles (the write-off detail for a goods scan, the parcels
 * waiting for the write-off for the confirmation). Found made: as after a success. Otherwise
 * "结果未知" (with the pieces still to scan, for a goods scan), everything stays, and the same
 * codes or the confirmation are sent again only once the worker confirms.
 */
import { Auth } from '../../../configs/auth';
import { CheckApi } from '../../../net/api/check_api';
import { OutboundApi } from '../../../net/api/outbound_api';
import type { ServiceResult } from '../../../net/service_result';
import { ChangeNotifier } from '../../../providers/change_notifier';
import { Audio } from '../../../utils/audio';
import { JsonValue } from '../../../utils/json_value';
import { toast, toastAlert, toastDone } from '../../../utils/toast';
import { Booking, screenBookingEffects, unknownText, type BookingAnswer, type BookingEffects } from '../../../widgets/booking/booking';
import { scanUnknownText } from '../../task/task_booking';
import { confirmedCheck, writtenOffCheck } from '../courier_booking';

export const CODE_AFTER_SALE = 20015;
export const CODE_REFUND = 20017;
export const ALL_WRITTEN_OFF_TEXT = '该包裹全部核销完成';
export const LEAVE_TEXT = '返回退出';
export const NEXT_TEXT = '继续核销下一个';

export function remainingWriteOffText(n: number): string {
  return `货品确认成功，当前还剩${n}件未扫描，请继续`;
}

/** The screens' side of the write-off flows. */
export interface CheckUi {
  showWaring(cancelText: string, confirmText: string, content: string): Promise<boolean>;
  showTip(content: string): Promise<boolean>;
  /** "核销发货成功": true for "继续核销下一个". */
  showChecked(): Promise<boolean>;
}

/** Where the goods scan goes after a delivery. */
export interface CheckScanExits {
  /** Closes the entry dialog of a typed code. */
  closeDialog(): void;
  closeScan(): void;
  /** The scan screen gives way to the express-number scan of the next parcel. */
  replaceScanByExpress(): void;
  /** Closes the scan screen and then the write-off page. */
  closeScanAndPage(): void;
  /** Opens the scan body again after a delivery that was not sent. */
  rearm(): void;
}

export interface CheckPageExits {
  closePage(): void;
  /** The page gives way to the express-number scan of the next parcel. */
  replacePageByExpress(): void;
}

export interface CheckEffects {
  detail(expressNumber: string, reset: boolean): Promise<ServiceResult>;
  check(codes: readonly string[], packageCode: string, storeId: string): Promise<ServiceResult>;
  confirm(packageCode: string): Promise<ServiceResult>;
  /** The parcels waiting for the write-off, read after a confirmation's answer was lost. */
  waiting(): Promise<ServiceResult>;
  storeId(): string;
  scanOk(): void;
  scanError(): void;
  toast(text: string): void;
  toastDone(text: string): void;
  toastAlert(text: string): void;
}

export const defaultCheckEffects: CheckEffects = {
  detail: (no, reset) => CheckApi.detail(no, reset),
  check: (codes, packageCode, storeId) => CheckApi.check(codes, packageCode, storeId),
  confirm: (packageCode) => CheckApi.confirm(packageCode),
  waiting: () => OutboundApi.checkList(),
  storeId: () => Auth.storeId,
  scanOk: () => Audio.scanOk(),
  scanError: () => Audio.scanError(),
  toast: (text) => toast(text),
  toastDone: (text) => toastDone(text),
  toastAlert: (text) => toastAlert(text),
};

export type CheckOutcome = 'counted' | 'refused' | 'unknown' | 'ended' | 'ignored';

export class CheckProvider extends ChangeNotifier {
  detail: JsonValue = JsonValue.empty;
  lines: JsonValue[] = [];
  loaded = false;
  /** A load was refused because the parcel may not be written off. */
  shouldClose = false;
  private running = false;
  private readonly booking: Booking;

  constructor(
    readonly scannedNumber: string,
    private readonly effects: CheckEffects = defaultCheckEffects,
    bookingEffects: BookingEffects = screenBookingEffects,
  ) {
    super();
    this.booking = new Booking(bookingEffects);
    void this._loadData({ reset: true });
  }

  get packageList(): JsonValue[] {
    return this.detail.get('package_list').list;
  }
  get expressNumber(): string {
    return this.detail.get('express_number').text;
  }
  get packageCode(): string {
    return this.detail.get('package_code').text;
  }
  get storeName(): string {
    return this.detail.get('store_name').text;
  }
  get name(): string {
    return this.detail.get('name').text;
  }
  get writeNum(): number {
    return this.detail.get('write_num').int;
  }
  get waitWriteNum(): number {
    return this.detail.get('wait_write_num').int;
  }

  /** Whether a goods scan or the confirmation is on its way. */
  get busy(): boolean {
    return this.running;
  }

  /** One detail request ("reset_status" 1 with `reset`); a failure keeps what was shown. */
  async _loadData({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    const result = await this.effects.detail(this.scannedNumber, reset);
    if (this.isDisposed) return;
    if (result.isError) {
      result.toastError();
      const isOpen = result.errorData.get('is_open');
      if (typeof isOpen.raw === 'number' && isOpen.raw === 0) this.shouldClose = true;
    } else {
      this.detail = result.value;
      this.lines = this.packageList;
      this.loaded = true;
    }
    this.notifyListeners();
  }

  /** Shows the detail as a read after a booking found it. */
  private showDetail(detail: JsonValue): void {
    if (this.isDisposed) return;
    this.detail = detail;
    this.lines = this.packageList;
    this.loaded = true;
    this.notifyListeners();
  }

  /** Leaving unfinished: the service counts every item of the parcel as not written off again. */
  async leave(): Promise<void> {
    await this.effects.detail(this.scannedNumber, true);
  }

  /** One delivery of goods codes from the scan screen (`typed` for the entry dialog's one code). */
  async check(codes: readonly string[], typed: boolean, exits: CheckScanExits, ui: CheckUi): Promise<CheckOutcome> {
    if (this.running) {
      if (!typed) exits.rearm();
      return 'ignored';
    }
    this.setRunning(true);
    let answer: BookingAnswer<JsonValue>;
    try {
      const check = writtenOffCheck(this.scannedNumber, this.writeNum, codes.length, (no) => this.effects.detail(no, false));
      answer = await this.booking.run(() => this.effects.check(codes, this.packageCode, this.effects.storeId()), check, {
        name: codes.join('\n'),
      });
      if (answer.kind === 'success' || answer.kind === 'booked') this.effects.scanOk();
      else if (answer.kind !== 'skipped') this.effects.scanError();
      // The page shows the new counts before the toast and the scan screen closing.
      if (answer.kind === 'success') await this._loadData();
    } finally {
      this.setRunning(false);
    }
    switch (answer.kind) {
      case 'skipped':
        if (!typed) exits.rearm();
        return 'ignored';
      case 'success':
      case 'booked':
        if (answer.kind === 'booked' && answer.read.value) this.showDetail(answer.read.value);
        this.tellLeft();
        if (typed) exits.closeDialog();
        exits.closeScan();
        return 'counted';
      case 'unknown':
      case 'notSent':
        if (answer.kind === 'notSent') this.effects.toastAlert(answer.result.errorMessage);
        else if (answer.read?.value) {
          this.showDetail(answer.read.value);
          this.effects.toastAlert(scanUnknownText(this.waitWriteNum));
        } else this.effects.toastAlert(unknownText(answer.result.errorMessage));
        // A typed code stays in its dialog; the scan screen holds nothing else.
        if (!typed) exits.closeScan();
        return answer.kind === 'notSent' ? 'refused' : 'unknown';
      case 'refused':
        break;
    }
    const result = answer.result;
    switch (result.errorCode) {
      case CODE_AFTER_SALE:
        if (typed) exits.closeDialog();
        if (await ui.showWaring(LEAVE_TEXT, NEXT_TEXT, result.errorMessage)) exits.replaceScanByExpress();
        else exits.closeScanAndPage();
        return 'ended';
      case CODE_REFUND:
        if (typed) exits.closeDialog();
        await ui.showTip(result.errorMessage);
        exits.closeScanAndPage();
        return 'ended';
      default:
        this.effects.toastAlert(result.errorMessage);
        if (!typed) exits.closeScan();
        return 'refused';
    }
  }

  private tellLeft(): void {
    const left = this.waitWriteNum;
    if (left > 0) this.effects.toast(remainingWriteOffText(left));
    else this.effects.toastDone(ALL_WRITTEN_OFF_TEXT);
  }

  /** "确认核销发货". */
  async toFinish(exits: CheckPageExits, ui: CheckUi): Promise<CheckOutcome> {
    if (this.running) return 'ignored';
    this.setRunning(true);
    let answer: BookingAnswer<JsonValue>;
    try {
      const packageCode = this.packageCode;
      answer = await this.booking.run(() => this.effects.confirm(packageCode), confirmedCheck(packageCode, this.effects.waiting), {
        name: `confirm ${packageCode}`,
      });
    } finally {
      this.setRunning(false);
    }
    switch (answer.kind) {
      case 'skipped':
        return 'ignored';
      case 'success':
      case 'booked':
        if (await ui.showChecked()) exits.replacePageByExpress();
        else exits.closePage();
        return 'counted';
      case 'unknown':
        this.effects.toastAlert(unknownText(answer.result.errorMessage));
        return 'unknown';
      case 'notSent':
        this.effects.toastAlert(answer.result.errorMessage);
        return 'refused';
      case 'refused':
        break;
    }
    const result = answer.result;
    switch (result.errorCode) {
      case CODE_AFTER_SALE:
        if (await ui.showWaring(LEAVE_TEXT, NEXT_TEXT, result.errorMessage)) exits.replacePageByExpress();
        else exits.closePage();
        return 'ended';
      case CODE_REFUND:
        await ui.showTip(result.errorMessage);
        exits.closePage();
        return 'ended';
      default:
        this.effects.toastAlert(result.errorMessage);
        return 'refused';
    }
  }

  override dispose(): void {
    this.booking.dispose();
    super.dispose();
  }

  private setRunning(running: boolean): void {
    this.running = running;
    if (!this.isDisposed) this.notifyListeners();
  }
}
