/**
 * The holder of one sales-return booking: the after-sale order's detail, the matched count,
 * the storage location, the quality result and whether the booking may be confirmed.
 *
 * The confirmation sends one request at a time and never repeats itself. A booking whose
 * reply is lost (no usable reply, code 0) may have been committed, so it is reported as
 * `lost`: the screen then closes to the list, which reloads and shows what the service holds.
 */
import { SalesReturnApi } from '../../../net/api/sales_return_api';
import type { ServiceResult } from '../../../net/service_result';
import { BaseDataProvider } from '../../../providers/base_data_provider';
import { JsonValue } from '../../../utils/json_value';

export type ConfirmOutcome =
  | { kind: 'booked' }
  | { kind: 'refused'; message: string }
  | { kind: 'lost'; message: string }
  | { kind: 'ignored' };

export interface SalesReturnRequests {
  saleRefundInfo(refundNo: string): Promise<ServiceResult>;
  confirmSalesRefund(barcode: string, result: number, refundNo: string, count: number, location: string): Promise<ServiceResult>;
}

export class SalesReturnOperationProvider extends BaseDataProvider {
  base: JsonValue = JsonValue.empty;
  goodsInfo: JsonValue = JsonValue.empty;
  matchedCount = 0;
  goodsScanEnabled = true;
  barcode = '';
  qualityResult = -1;
  storageLocation = '';
  confirmEnabled = false;
  /** A confirmation is on its way. */
  confirming = false;

  constructor(
    readonly refundNo: string,
    private readonly api: SalesReturnRequests = SalesReturnApi,
  ) {
    super();
  }

  /** The pieces to be returned ("refund_num" of the goods). */
  get refundNum(): number {
    return this.goodsInfo.get('refund_num').int;
  }

  loadData(): Promise<ServiceResult> {
    return this.api.saleRefundInfo(this.refundNo);
  }

  onSucceed(data: JsonValue): void {
    this.base = data.get('base');
    this.goodsInfo = data.get('good_info');
    // An order with nothing to return offers no goods scan.
    this.goodsScanEnabled = this.matchedCount < this.refundNum;
  }

  isEmpty(): boolean {
    return this.base.isEmpty;
  }

  onScanGoodsCode(barcode: string): void {
    if (!this.goodsScanEnabled) return;
    this.matchedCount += 1;
    this.barcode = barcode;
    if (this.matchedCount >= this.refundNum) this.goodsScanEnabled = false;
    this.checkConfirmEnable();
    this.notifyListeners();
  }

  onScanReturnStorageLocation(location: string): void {
    if (location === '') return;
    this.storageLocation = location;
    this.checkConfirmEnable();
    this.notifyListeners();
  }

  onChangedQualityInspection(position: number): void {
    if (position !== 1 && position !== 2) return;
    this.qualityResult = position;
    this.checkConfirmEnable();
    this.notifyListeners();
  }

  private checkConfirmEnable(): void {
    if (this.qualityResult === -1 || this.storageLocation === '') return;
    if (this.matchedCount >= 1 && this.matchedCount === this.refundNum) this.confirmEnabled = true;
  }

  /** Sends the booking once; a tap while it runs, or before it may be confirmed, is ignored. */
  async onConfirmSalesRefund(): Promise<ConfirmOutcome> {
    if (!this.confirmEnabled || this.confirming) return { kind: 'ignored' };
    this.confirming = true;
    this.notifyListeners();
    const result = await this.api.confirmSalesRefund(this.barcode, this.qualityResult, this.refundNo, this.matchedCount, this.storageLocation);
    this.confirming = false;
    if (!this.isDisposed) this.notifyListeners();
    if (!result.isError) return { kind: 'booked' };
    if (result.errorCode === 0) return { kind: 'lost', message: result.errorMessage };
    return { kind: 'refused', message: result.errorMessage };
  }
}
