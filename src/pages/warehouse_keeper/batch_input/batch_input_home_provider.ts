/**
 * The logic of the batch scan: first a storage location, then goods barcodes; the service
 * checks each, and every accepted line is stored at once in the offline batch store.
 *
 * One code at a time: `isScanning` is the scan latch. It is taken by a terminal code and by
 * the manual entry while its dialog is open, and released when the handling of that code ends
 * (location accepted, an error toast, the check's dialog closed, the pause after a stored
 * line, or a reset). Terminal codes that arrive while it is taken are dropped, not queued.
 *
 * A line counts only once its transaction has committed: the total and the detail list grow
 * after the commit; a failed statement shows its message, discards the pending line and
 * re-arms the scanner. "确认" is blocked from the tap until the line is stored and during the
 * pause after it. "清空库位号" cancels whatever is pending: a check's late answer or the end of
 * the pause no longer moves the step.
 */
import { BatchInputApi } from '../../../net/api/batch_input_api';
import type { ServiceResult } from '../../../net/service_result';
import { ChangeNotifier } from '../../../providers/change_notifier';
import { MAX_QUANTITY, type BatchHeader } from '../../../utils/batch_input_store';
import { InputModel } from '../../../utils/batch_no_model';

export const Step = { location: 0, barcode: 1, quantity: 2 } as const;

export const LOCATION_NOT_FOUND = '库位号不存在，请重新扫描';
export const BARCODE_NOT_FOUND = '商品条码不存在，请重新扫描';
export const BARCODE_DUPLICATE = '商品条码重复，请使用电脑端入库';
export const UNKNOWN_STATUS = '状态未知，请重新扫描';
export const EMPTY_BARCODE = '未返回商品条码，请重新扫描';
export const NOTHING_STORED = '未查询到商品数量';
export const SCAN_LOCATION_FIRST = '请先扫描库位号';
export const STORE_NOT_OPEN = '离线数据库尚未打开，请稍后重试';
export const BAD_QUANTITY = `商品数量须为1至${MAX_QUANTITY}的整数`;
export const LEAVE_MESSAGE = '确认完成扫描\n确认后将返回页面，无法再入该批次';
/** The pause after a stored line, during which the accepted barcode stays on screen. */
export const STORED_PAUSE_MS = 1000;

/** What the scan needs of the outside world; replaced in tests. */
export interface BatchScanEffects {
  locationCheck(text: string): Promise<ServiceResult>;
  barcodeCheck(text: string): Promise<ServiceResult>;
  openStore(): Promise<void>;
  storeLine(header: BatchHeader, line: InputModel): Promise<number>;
  /** Full name of the signed-in user. */
  operator(): string;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  /** A message with its single default button; completes when it is closed. */
  alert(message: string): Promise<void>;
  /** The choice among several locations; the empty text when closed without a choice. */
  choose(values: readonly string[]): Promise<string>;
  delay(ms: number): Promise<void>;
}

/** The quantity text as the field keeps it: only runs of "[1-9][0-9]*", at most 5 characters. */
export function quantityText(typed: string): string {
  return (typed.match(/[1-9][0-9]*/g) ?? []).join('').slice(0, 5);
}

/** The quantity of a text, or undefined unless it is a whole number from 1 to 99999. */
export function parseQuantity(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const n = Number(text);
  return n >= 1 && n <= MAX_QUANTITY ? n : undefined;
}

export class BatchInputHomeProvider extends ChangeNotifier {
  scannedLocation = '';
  locationNumber = '';
  barcode = '';
  totalNum = 0;
  step: number = Step.location;
  isEdit = false;
  canConfirm = false;
  isScanning = false;
  quantity = '1';
  readonly inputList: InputModel[] = [];
  /** 'open' once the store can take lines; the failure's message when it cannot. */
  storeState: 'opening' | 'open' | { error: string } = 'opening';
  /** A line's transaction is on its way. */
  storing = false;
  /** Bumped by every reset: a pending step started before it is void. */
  private generation = 0;

  constructor(
    readonly code: string,
    readonly createTime: string,
    private readonly effects: BatchScanEffects,
  ) {
    super();
  }

  /** Opens the store; a failure (for example another window holding it) is shown and kept. */
  async open(): Promise<void> {
    try {
      await this.effects.openStore();
      this.storeState = 'open';
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.storeState = { error: message };
      this.effects.toast(message);
    }
    this.notifyListeners();
  }

  /** A code of the terminal's scanner: dropped while another code is handled. */
  onTerminalCode(raw: string): Promise<void> {
    if (this.isScanning) return Promise.resolve();
    this.isScanning = true;
    return this.scanNext(raw.replace(/\n/g, ''));
  }

  /**
   * The manual entry of a row (0 location, 1 barcode) is about to ask for a code. Answers
   * whether the dialog may open; when it may, it holds the scan latch until `endEntry`.
   */
  beginEntry(row: 0 | 1): boolean {
    if (row === 1 && this.step === Step.location) {
      this.effects.toast(SCAN_LOCATION_FIRST);
      return false;
    }
    if (row === 0 && this.scannedLocation !== '') return false;
    if (row === 1 && this.barcode !== '') return false;
    if (this.isScanning) return false;
    this.isScanning = true;
    return true;
  }

  /** The entry dialog's answer: a typed code goes on as if scanned; nothing re-arms the scanner. */
  endEntry(text: string): Promise<void> {
    if (text === '') {
      this.release();
      return Promise.resolve();
    }
    return this.scanNext(text);
  }

  /** Handles one code by the current step; the latch is held by the caller. */
  async scanNext(text: string): Promise<void> {
    if (this.storeState !== 'open') {
      this.effects.toast(typeof this.storeState === 'object' ? this.storeState.error : STORE_NOT_OPEN);
      this.release();
      return;
    }
    if (this.step === Step.location) {
      await this.locationCodeCheck(text);
    } else if (this.step === Step.barcode) {
      await this.goodsBarcodeCheck(text);
    }
  }

  private async locationCodeCheck(text: string): Promise<void> {
    const generation = this.generation;
    const result = await this.withLoading(() => this.effects.locationCheck(text));
    if (generation !== this.generation) return;
    if (result.isError) {
      this.effects.toast(result.errorMessage);
      this.release();
      return;
    }
    const status = result.get('status').int;
    const numbers = result.get('locationNumber').list.map((v) => v.text);
    if (status === 0 && numbers.length > 0) {
      this.acceptLocation(text, numbers[0]);
    } else if (status === 1) {
      await this.effects.alert(LOCATION_NOT_FOUND);
      this.releaseIf(generation);
    } else if (status === 2 && numbers.length > 0) {
      const chosen = await this.effects.choose(numbers);
      if (generation !== this.generation) return;
      if (chosen !== '') this.acceptLocation(text, chosen);
      else this.release();
    } else {
      this.effects.toast(UNKNOWN_STATUS);
      this.release();
    }
  }

  private acceptLocation(scanned: string, number: string): void {
    this.locationNumber = number;
    this.scannedLocation = scanned;
    this.step = Step.barcode;
    this.release();
  }

  private async goodsBarcodeCheck(text: string): Promise<void> {
    const generation = this.generation;
    const result = await this.withLoading(() => this.effects.barcodeCheck(text));
    if (generation !== this.generation) return;
    if (result.isError) {
      this.effects.toast(result.errorMessage);
      this.release();
      return;
    }
    const status = result.get('status').int;
    if (status === 0) {
      const barcode = result.get('barcode').text;
      if (barcode === '') {
        this.effects.toast(EMPTY_BARCODE);
        this.release();
        return;
      }
      this.barcode = barcode;
      if (this.isEdit) {
        // The latch stays taken while the quantity is set.
        this.step = Step.quantity;
        this.canConfirm = true;
        this.notifyListeners();
        return;
      }
      this.notifyListeners();
      await this.dbInsertData();
      return;
    }
    await this.effects.alert(status === 1 ? BARCODE_NOT_FOUND : BARCODE_DUPLICATE);
    this.releaseIf(generation);
  }

  /** "确认" of the edit mode: blocked from the tap until the line is stored and the pause is over. */
  editConfirmAction(): Promise<void> {
    if (!this.canConfirm) return Promise.resolve();
    return this.dbInsertData();
  }

  /**
   * Stores the current line in one transaction, then pauses before the next barcode. The line
   * joins the total and the list only once committed; a reset meanwhile voids the pause.
   */
  async dbInsertData(): Promise<void> {
    const quantity = this.isEdit ? parseQuantity(this.quantity) : 1;
    if (quantity === undefined) {
      this.effects.toast(BAD_QUANTITY);
      return;
    }
    const line = new InputModel(this.code, this.locationNumber, this.barcode, quantity);
    const generation = this.generation;
    this.storing = true;
    this.canConfirm = false;
    this.notifyListeners();
    let total: number;
    try {
      total = await this.effects.storeLine({ code: this.code, createTime: this.createTime, operator: this.effects.operator() }, line);
    } catch (error) {
      this.storing = false;
      this.effects.toast(error instanceof Error ? error.message : String(error));
      if (generation === this.generation) this.resetData(false);
      else this.notifyListeners();
      return;
    }
    this.storing = false;
    this.totalNum = total;
    this.inputList.push(line);
    this.notifyListeners();
    if (generation !== this.generation) return;
    await this.effects.delay(STORED_PAUSE_MS);
    if (generation === this.generation) this.resetData(false);
  }

  /** Clears the current line, and the location too with `clearLocation`; re-arms the scanner. */
  resetData(clearLocation: boolean): void {
    this.generation++;
    this.isScanning = false;
    if (clearLocation) this.scannedLocation = '';
    this.barcode = '';
    this.step = clearLocation ? Step.location : Step.barcode;
    this.isEdit = false;
    this.canConfirm = false;
    this.quantity = '1';
    this.notifyListeners();
  }

  /** The edit toggle: only while the location or the barcode is still empty. */
  editAction(): void {
    if (this.scannedLocation !== '' && this.barcode !== '') return;
    this.isEdit = !this.isEdit;
    this.notifyListeners();
  }

  /** Whether the quantity field takes typing. */
  get quantityEditable(): boolean {
    return this.isEdit && this.scannedLocation !== '' && this.barcode !== '' && this.canConfirm;
  }

  setQuantity(typed: string): void {
    if (!this.quantityEditable) return;
    this.quantity = quantityText(typed);
    this.notifyListeners();
  }

  numSubAction(): void {
    if (!this.isEdit || this.step !== Step.quantity || !this.canConfirm) return;
    const n = parseQuantity(this.quantity) ?? 1;
    if (n > 1) this.quantity = String(n - 1);
    this.notifyListeners();
  }

  numAddAction(): void {
    if (!this.isEdit || this.step !== Step.quantity || !this.canConfirm) return;
    const n = parseQuantity(this.quantity) ?? 0;
    if (n < MAX_QUANTITY) this.quantity = String(n + 1);
    this.notifyListeners();
  }

  /** The keyboard has closed: an empty quantity becomes "1". */
  keyboardHidden(): void {
    if (this.quantity !== '') return;
    this.quantity = '1';
    this.notifyListeners();
  }

  private release(): void {
    this.isScanning = false;
    this.notifyListeners();
  }

  private releaseIf(generation: number): void {
    if (generation === this.generation) this.release();
  }

  private async withLoading(request: () => Promise<ServiceResult>): Promise<ServiceResult> {
    this.effects.showLoading();
    try {
      return await request();
    } finally {
      this.effects.hideLoading();
    }
  }
}

/** The service calls of the scan. */
export const batchScanRequests = {
  locationCheck: (text: string) => BatchInputApi.locationCheckRequest(text),
  barcodeCheck: (text: string) => BatchInputApi.barcodeCheckRequest(text),
};
