/**
 * The state of the put-in confirmation: the current put-in record (the one the page was opened
 * with, replaced by the record of a successful change of cabinet) and the shopping-bag check.
 *
 * While a change of cabinet is on its way the page's other actions wait for its reply to be
 * applied (`settled`), so that none of them is sent with the allocation being changed.
 */
import { CabinetApi } from '../../../net/api/cabinet_api';
import type { ServiceResult } from '../../../net/service_result';
import { ChangeNotifier } from '../../../providers/change_notifier';
import type { JsonValue } from '../../../utils/json_value';
import { toast, toastDone } from '../../../utils/toast';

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
  doInNormalCabinet(barcode: string, cabinetCode: string, cabinetId: string, cabinetNo: string, orderNo: string, pickupCode: string): Promise<ServiceResult>;
  retry(cabinetId: string): Promise<ServiceResult>;
}

const serviceCalls: PutInCalls = {
  doInNormalCabinet: (...args) => CabinetApi.doInNormalCabinet(...args),
  retry: (id) => CabinetApi.retry(id),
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

  /** Books the current record into the ordinary cabinet whose QR text was scanned. */
  async confirmNormalCabinet(qrText: string): Promise<ServiceResult> {
    await this.settled();
    return this.calls.doInNormalCabinet(this.barcode, this.pickUpNo, this.cabinetId, qrText, this.orderNo, this.pickupCode);
  }

  /** "重新开柜": the service opens the smart door again. */
  async retry(): Promise<void> {
    await this.settled();
    const result = await this.calls.retry(this.cabinetId);
    if (result.isSuccess) toastDone(REOPENED_TEXT);
    else toast(result.errorMessage);
  }
}
