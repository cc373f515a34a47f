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
 * its way is not sent. When a reply is lost (time-out, dropped connection) the detail is
 * reloaded before the next code is taken, so the page shows what the service holds.
 */
import { Auth } from '../../../configs/auth';
import { CheckApi } from '../../../net/api/check_api';
import type { ServiceResult } from '../../../net/service_result';
import { ChangeNotifier } from '../../../providers/change_notifier';
import { Audio } from '../../../utils/audio';
import { JsonValue } from '../../../utils/json_value';
import { toast, toastAlert, toastDone } from '../../../utils/toast';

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
  storeId: () => Auth.storeId,
  scanOk: () => Audio.scanOk(),
  scanError: () => Audio.scanError(),
  toast: (text) => toast(text),
  toastDone: (text) => toastDone(text),
  toastAlert: (text) => toastAlert(text),
};

export type CheckOutcome = 'counted' | 'refused' | 'lost' | 'ended' | 'ignored';

export class CheckProvider extends ChangeNotifier {
  detail: JsonValue = JsonValue.empty;
  lines: JsonValue[] = [];
  loaded = false;
  /** A load was refused because the parcel may not be written off. */
  shouldClose = false;
  private running = false;

  constructor(
    readonly scannedNumber: string,
    private readonly effects: CheckEffects = defaultCheckEffects,
  ) {
    super();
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
    let result: ServiceResult;
    try {
      result = await this.effects.check(codes, this.packageCode, this.effects.storeId());
      if (result.isSuccess) {
        this.effects.scanOk();
        await this._loadData();
        const left = this.waitWriteNum;
        if (left > 0) this.effects.toast(remainingWriteOffText(left));
        else this.effects.toastDone(ALL_WRITTEN_OFF_TEXT);
        if (typed) exits.closeDialog();
        exits.closeScan();
        return 'counted';
      }
      this.effects.scanError();
      if (result.errorCode === 0) {
        this.effects.toastAlert(result.errorMessage);
        await this._loadData();
        if (typed) exits.closeDialog();
        exits.closeScan();
        return 'lost';
      }
    } finally {
      this.setRunning(false);
    }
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

  /** "确认核销发货". */
  async toFinish(exits: CheckPageExits, ui: CheckUi): Promise<CheckOutcome> {
    if (this.running) return 'ignored';
    this.setRunning(true);
    let result: ServiceResult;
    try {
      result = await this.effects.confirm(this.packageCode);
      if (result.isError && result.errorCode === 0) {
        this.effects.toastAlert(result.errorMessage);
        await this._loadData();
        return 'lost';
      }
    } finally {
      this.setRunning(false);
    }
    if (result.isSuccess) {
      if (await ui.showChecked()) exits.replacePageByExpress();
      else exits.closePage();
      return 'counted';
    }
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

  private setRunning(running: boolean): void {
    this.running = running;
    if (!this.isDisposed) this.notifyListeners();
  }
}
