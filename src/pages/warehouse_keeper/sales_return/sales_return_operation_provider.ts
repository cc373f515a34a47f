/**
 * The holder of one sales-return booking: the after-sale order's detail, the matched count,
 * the storage location, the quality result and whether the booking may be confirmed.
 *
 * The confirmation is a booking (`Booking`): one request at a time, never repeated on its own,
 * and every scan and choice stays whatever its answer. When no answer arrives the booked returns
 * are read until the service's answer is clear (`confirmedReturnCheck`): booked, it ends as after
 * a success; otherwise it stays `unknown`, and the next confirmation asks first.
 */
import { AppLifecycle } from '../../../configs/app_lifecycle';
import { SalesReturnApi } from '../../../net/api/sales_return_api';
import type { ServiceResult } from '../../../net/service_result';
import { BaseDataProvider } from '../../../providers/base_data_provider';
import { JsonValue } from '../../../utils/json_value';
import { Booking, type BookingCheck } from '../../../widgets/booking/booking';
import { confirmedReturnCheck } from './sales_return_booking';

export type ConfirmOutcome =
  | { kind: 'booked' }
  /** Refused by the service, or not sent (offline): the message is shown and everything stays. */
  | { kind: 'refused'; message: string }
  /** No answer, and the reads did not find it booked. */
  | { kind: 'unknown'; message: string }
  | { kind: 'ignored' };

export interface SalesReturnRequests {
  saleRefundInfo(refundNo: string): Promise<ServiceResult>;
  confirmSalesRefund(barcode: string, result: number, refundNo: string, count: number, location: string): Promise<ServiceResult>;
  /** Reads whether the service holds the return of `refundNo` confirmed at `since` (service clock, ms). */
  bookedCheck(refundNo: string, since: number): BookingCheck;
  /** The service's clock (ms). */
  now(): number;
}

const salesReturnRequests: SalesReturnRequests = {
  saleRefundInfo: (refundNo) => SalesReturnApi.saleRefundInfo(refundNo),
  confirmSalesRefund: (barcode, result, refundNo, count, location) => SalesReturnApi.confirmSalesRefund(barcode, result, refundNo, count, location),
  bookedCheck: (refundNo, since) => confirmedReturnCheck(refundNo, since),
  now: () => AppLifecycle.now(),
};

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
    private readonly api: SalesReturnRequests = salesReturnRequests,
    private readonly booking: Booking = new Booking(),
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

  /** Sends the booking; a tap while it runs, or before it may be confirmed, is ignored. */
  async onConfirmSalesRefund(): Promise<ConfirmOutcome> {
    if (!this.confirmEnabled || this.confirming) return { kind: 'ignored' };
    this.confirming = true;
    this.notifyListeners();
    const { barcode, qualityResult, refundNo, matchedCount, storageLocation } = this;
    const check = this.api.bookedCheck(refundNo, this.api.now());
    const answer = await this.booking.run(() => this.api.confirmSalesRefund(barcode, qualityResult, refundNo, matchedCount, storageLocation), check);
    this.confirming = false;
    if (this.isDisposed) return { kind: 'ignored' };
    this.notifyListeners();
    switch (answer.kind) {
      case 'success':
      case 'booked':
        return { kind: 'booked' };
      case 'refused':
      case 'notSent':
        return { kind: 'refused', message: answer.result.errorMessage };
      case 'unknown':
        return { kind: 'unknown', message: answer.result.errorMessage };
      case 'skipped':
        return { kind: 'ignored' };
    }
  }

  override dispose(): void {
    this.booking.dispose();
    super.dispose();
  }
}
