/**
 * The state of the put-in confirmation: the current put-in record (the one the page was opened
 * with, replaced by the record of a successful change of cabinet) and the shopping-bag check.
 *
 * While a change of cabinet is on its way the page's other actions wait for its reply to be
 * applied (`settled`), so that none of them is sent with the allocation being changed.
 *
 * Both put-in bookings (the smart confirmation and the ordinary cabinet's QR code) go through the
 * holder's one `Booking`, named by the allocation: when an answer does not arrive, the customer's
 * take-out list tells whether the service booked it, and a second send of the same allocation
 * after an outcome left unknown asks the worker first, also from a new ordinary-cabinet scan.
 */
import { CabinetApi } from '../../../net/api/cabinet_api';
import type { ServiceResult } from '../../../net/service_result';
import { ChangeNotifier } from '../../../providers/change_notifier';
import type { JsonValue } from '../../../utils/json_value';
import { toast, toastDone } from '../../../utils/toast';
import { Booking, type BookingAnswer } from '../../../widgets/booking/booking';
import { putInCheck } from '../cabinet_booking';

/** The name of a cabinet type in the box and the result. */
export function cabinetTypeName(type: number): string {
  if (type === 2) return '智能大柜';
  if (type === 1) return '智能小柜';
  return '普通柜';
}

/** The short name of the type row of the facts card. */
export function cabinetTypeShort(type: number): string {
  if (type === 2) return '大柜';
  if (type === 1) return '小柜';
  return '普通柜';
}

export const BAG_CONFIRMED_TEXT = '确认成功';
export const BAG_NEEDED_TEXT = '此柜需放购物袋，请操作确认';
export const REOPENED_TEXT = '开柜成功';

/** The calls of the holder; replaced in tests. */
export interface PutInCalls {
  confirmSmartCabinet(barcode: string, cabinetId: string, pickupCode: string): Promise<ServiceResult>;
  doInNormalCabinet(barcode: string, cabinetCode: string, cabinetId: string, cabinetNo: string, orderNo: string, pickupCode: string): Promise<ServiceResult>;
  retry(cabinetId: string): Promise<ServiceResult>;
  /** The take-out list, read after a put-in whose answer did not arrive. */
  outScan(options: { code?: string; pickupNo?: string }): Promise<ServiceResult>;
}

const serviceCalls: PutInCalls = {
  confirmSmartCabinet: (...args) => CabinetApi.confirmSmartCabinet(...args),
  doInNormalCabinet: (...args) => CabinetApi.doInNormalCabinet(...args),
  retry: (id) => CabinetApi.retry(id),
  outScan: (options) => CabinetApi.outScan(options),
};

export class PutInProvider extends ChangeNotifier {
  /** The current record. */
  data: JsonValue;
  bagConfirmed: boolean;
  private change: Promise<unknown> | null = null;

  constructor(
    /** The record the page was opened with; it never changes. */
    readonly page: JsonValue,
    private readonly calls: PutInCalls = serviceCalls,
    private readonly booking: Booking = new Booking(),
  ) {
    super();
    this.data = page;
    this.bagConfirmed = page.get('bag_in_cabinet').int === 1;
  }

  get type(): number {
    return this.data.get('type').int;
  }
  get isSmart(): boolean {
    return this.data.get('module').int === 1;
  }
  get isPublic(): boolean {
    return this.data.get('isPublic').int === 1;
  }
  get cabinetName(): string {
    return cabinetTypeName(this.type);
  }
  get cabinetNo(): string {
    return this.data.get('cabinetNo').text;
  }
  get cabinetId(): string {
    return this.data.get('id').text;
  }
  get barcode(): string {
    return this.data.get('barcode').text;
  }
  get pickupCode(): string {
    return this.data.get('pickup_code').text;
  }
  get pickUpNo(): string {
    return this.data.get('pickUpCode').text;
  }
  get orderNo(): string {
    return this.data.get('order_no').text;
  }
  get location(): string {
    return this.data.get('pickUpLocation').text;
  }

  /** Whether a change of cabinet is on its way. */
  get changing(): boolean {
    return this.change !== null;
  }

  /** The shopping-bag check of both main actions: no bags, or bags confirmed. */
  get bagsReady(): boolean {
    return this.page.get('shopping_bags').int <= 0 || this.bagConfirmed;
  }

  confirmPackage(): void {
    this.bagConfirmed = true;
    this.notifyListeners();
    toastDone(BAG_CONFIRMED_TEXT);
  }

  /** Runs a change of cabinet; the other actions wait for it (see `settled`). */
  runChange<T>(change: Promise<T>): Promise<T> {
    const running = change.finally(() => {
      if (this.change === running) {
        this.change = null;
        this.notifyListeners();
      }
    });
    this.change = running;
    this.notifyListeners();
    return running;
  }

  /** Completes once no change of cabinet is on its way any more. */
  async settled(): Promise<void> {
    while (this.change) await this.change.catch(() => undefined);
  }

  onChanged(record: JsonValue): void {
    this.data = record;
    this.notifyListeners();
  }

  /** Books the current record into its smart cabinet, under the loading overlay. */
  async confirmSmartCabinet(): Promise<BookingAnswer> {
    await this.settled();
    const { barcode, cabinetId, pickupCode } = this;
    return this.book(() => this.calls.confirmSmartCabinet(barcode, cabinetId, pickupCode), true);
  }

  /** Books the current record into the ordinary cabinet whose QR text was scanned. */
  async confirmNormalCabinet(qrText: string): Promise<BookingAnswer> {
    await this.settled();
    const { barcode, pickUpNo, cabinetId, orderNo, pickupCode } = this;
    return this.book(() => this.calls.doInNormalCabinet(barcode, pickUpNo, cabinetId, qrText, orderNo, pickupCode), false);
  }

  private book(send: () => Promise<ServiceResult>, loading: boolean): Promise<BookingAnswer> {
    const check = putInCheck({ takeNo: this.pickUpNo, cabinetId: this.cabinetId }, (o) => this.calls.outScan(o));
    return this.booking.run(send, check, { name: this.cabinetId, loading });
  }

  /** "重新开柜": the service opens the smart door again. */
  async retry(): Promise<void> {
    await this.settled();
    const result = await this.calls.retry(this.cabinetId);
    if (result.isSuccess) toastDone(REOPENED_TEXT);
    else toast(result.errorMessage);
  }

  override dispose(): void {
    this.booking.dispose();
    super.dispose();
  }
}
