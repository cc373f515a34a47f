/**
 * What the put-in scan does with one code: it asks the service for a cabinet and reacts to the
 * kind of answer (a cabinet, smart cabinets full, a merge offer, goods not found, a door that
 * did not open, another failure), until the confirmation page is shown or the scan body is
 * re-armed for the next code.
 *
 * A scanned code is taken only while no code is handled: from then until the scan body is
 * re-armed (or the screen closes) further scanned codes are dropped. A typed code is sent
 * whenever it is confirmed, also while other codes are handled, and each answer is followed on
 * its own. The scan body is re-armed once the last code in hand is done with, so no scanned
 * code starts a request beside one still handled. An answer that arrives after the screen has
 * closed is dropped with everything that would have followed it.
 */
import { CabinetApi } from '../../../net/api/cabinet_api';
import type { ServiceResult } from '../../../net/service_result';
import { Audio } from '../../../utils/audio';
import type { JsonValue } from '../../../utils/json_value';
import { toast } from '../../../utils/toast';
import { showWaring } from '../../../widgets/dialogs/alert_dialog';
import { NOT_FOUND_HEADLINE, NOT_FOUND_TIPS, showScanError } from '../../order/widget/scan_error_dialog';
import { showMergeCabinetDialog } from './dialog_merge';

export const NOT_IN_CABINET_LIST = '该条码或货号在当前待入柜商品中不存在，请确认';
export const FULL_TITLE = '当前仓智能柜已满';
export const FULL_CONTENT = '请入到普通柜中，需人工取货';
export const OPEN_FAILED_TITLE = '开柜失败';

/** The codes of the assignment answers that the screen tells apart. */
export const PutInCode = { notFound: 1001, openFailed: 1002, mergeFailed: 500 } as const;

/** How long an error toast stands before the scan body is re-armed. */
export const REARM_AFTER_TOAST_MS = 2000;

/** The outside world of the flow; replaced in tests. */
export interface ScanInSmartEffects {
  inScan(code: string): Promise<ServiceResult>;
  openNewCabinet(code: string): Promise<ServiceResult>;
  openNormalCabinet(code: string): Promise<ServiceResult>;
  merge(barcode: string, cabinetId: string, pickupCode: string): Promise<ServiceResult>;
  scanError(): void;
  toast(text: string): void;
  /** The warning dialog: cancel text, confirm text, content, title; true for the confirm button. */
  warn(cancelText: string, confirmText: string, content: string, title: string): Promise<boolean>;
  notFound(): Promise<boolean>;
  /** The merge dialog; true when it was closed without a choice (close mark, back key). */
  mergeDialog(candidates: JsonValue[], onOpenNew: () => void, onMerge: (id: string) => void): Promise<boolean>;
  /** Shows the confirmation page for the record and completes when it closes. */
  showPutIn(record: JsonValue): Promise<void>;
  /** Re-arms the scan body; when it has left, tells the worker and closes the screen. */
  rearm(): void;
  /** Whether the screen is still on the stack. */
  alive(): boolean;
  later(ms: number, run: () => void): void;
}

export const defaultScanInSmartEffects: Omit<ScanInSmartEffects, 'showPutIn' | 'rearm' | 'alive'> = {
  inScan: (code) => CabinetApi.inScan(code),
  openNewCabinet: (code) => CabinetApi.openNewCabinet(code),
  openNormalCabinet: (code) => CabinetApi.openNormalCabinet(code),
  merge: (barcode, cabinetId, pickupCode) => CabinetApi.merge(barcode, cabinetId, pickupCode),
  scanError: () => Audio.scanError(),
  toast: (text) => toast(text),
  warn: (cancelText, confirmText, content, title) => showWaring(cancelText, confirmText, content, { title }),
  notFound: () => showScanError(NOT_FOUND_HEADLINE, NOT_FOUND_TIPS, { title: NOT_IN_CABINET_LIST, confirmText: '继续扫描' }),
  mergeDialog: (candidates, onOpenNew, onMerge) => showMergeCabinetDialog(candidates, onOpenNew, onMerge),
  later: (ms, run) => void setTimeout(run, ms),
};

export class ScanInSmartFlow {
  /** The codes taken and not yet done with (each ends in one `reset`). */
  private handling = 0;

  constructor(private readonly fx: ScanInSmartEffects) {}

  /** A code is being handled: scanned codes are dropped. */
  get busy(): boolean {
    return this.handling > 0;
  }

  /** One delivery of the scan body: only its first code counts. Answers whether it was taken. */
  onScan(codes: readonly string[]): boolean {
    const code = codes[0];
    if (this.busy || code === undefined) return false;
    this.handling++;
    void this.openCabinet(code);
    return true;
  }

  /** A typed code; `closeEntry` closes the entry dialog first. Sent also while other codes are handled. */
  onTyped(text: string, closeEntry: () => void): void {
    this.handling++;
    closeEntry();
    void this.openCabinet(text);
  }

  private async openCabinet(code: string): Promise<void> {
    const result = await this.fx.inScan(code);
    if (!this.fx.alive()) return;
    if (result.isError) {
      this.fx.scanError();
      return this.onFailed(code, result);
    }
    return this.onSucceed(code, result.value);
  }

  private async onSucceed(code: string, record: JsonValue): Promise<void> {
    if (record.get('type').int === 3) {
      await this.fx.warn('', '确认', FULL_CONTENT, FULL_TITLE);
      if (!this.fx.alive()) return;
      return this.nextPage(record);
    }
    if (record.get('isCanMerge').bool) {
      const closed = await this.fx.mergeDialog(
        record.get('mergeCabinets').list,
        () => void this.openNewCabinet(code),
        (id) => void this.mergeCabinet(id, record),
      );
      if (closed) this.reset();
      return;
    }
    return this.nextPage(record);
  }

  private async openNewCabinet(code: string): Promise<void> {
    const result = await this.fx.openNewCabinet(code);
    if (!this.fx.alive()) return;
    if (result.isError) {
      this.fx.scanError();
      return this.onFailed(code, result);
    }
    return this.nextPage(result.value);
  }

  private async mergeCabinet(cabinetId: string, record: JsonValue): Promise<void> {
    const result = await this.fx.merge(record.get('barcode').text, cabinetId, record.get('pickup_code').text);
    if (!this.fx.alive()) return;
    if (result.isSuccess) return this.nextPage(result.value);
    if (result.errorCode === PutInCode.mergeFailed) {
      const again = await this.fx.warn('放入普通柜', '确认并柜', result.errorMessage, OPEN_FAILED_TITLE);
      if (!this.fx.alive()) return;
      return again ? this.mergeCabinet(cabinetId, record) : this.openNormalCabinet(record.get('barcode').text);
    }
    this.toastThenReset(result);
  }

  private async onFailed(code: string, result: ServiceResult): Promise<void> {
    switch (result.errorCode) {
      case PutInCode.notFound: {
        const answer = await this.fx.notFound();
        if (answer) this.reset();
        return;
      }
      case PutInCode.openFailed: {
        const again = await this.fx.warn('放入普通柜', '重试', result.errorMessage, OPEN_FAILED_TITLE);
        if (!this.fx.alive()) return;
        return again ? this.openCabinet(code) : this.openNormalCabinet(code);
      }
      default:
        this.toastThenReset(result);
    }
  }

  private async openNormalCabinet(code: string): Promise<void> {
    const result = await this.fx.openNormalCabinet(code);
    if (!this.fx.alive()) return;
    if (result.isError) return this.toastThenReset(result);
    return this.nextPage(result.value);
  }

  private async nextPage(record: JsonValue): Promise<void> {
    await this.fx.showPutIn(record);
    // A booked put-in removed this screen together with the confirmation page.
    this.reset();
  }

  private toastThenReset(result: ServiceResult): void {
    this.fx.toast(result.errorMessage);
    this.fx.later(REARM_AFTER_TOAST_MS, () => this.reset());
  }

  /** One code is done with; the scan body listens again once none is left in hand. */
  private reset(): void {
    if (!this.fx.alive()) return;
    this.handling = Math.max(0, this.handling - 1);
    if (this.handling === 0) this.fx.rearm();
  }
}
