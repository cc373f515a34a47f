/**
 * The holder of one inbound booking: the goods lines with their counts and sample-shoe flags,
 * the storage areas of the store, the chosen area, and the submission.
 *
 * Look-ups go one at a time: a code that arrives while a look-up of this booking is on its way
 * is ignored, whether typed or scanned. The submission is a booking (`Booking`): one at a time,
 * never repeated on its own, and every line, the area and the texts stay whatever its answer.
 * When no answer arrives the first page of orders is read until the service's answer is clear
 * (`submittedInboundCheck`): booked, the result opens as after a success; otherwise the screen
 * says the result is not known and asks before the order is sent again.
 */
import { Event } from '../../../event_bus/event_bus';
import { InboundApi, type InboundGoods } from '../../../net/api/inbound_api';
import type { ServiceResult } from '../../../net/service_result';
import { AppLifecycle } from '../../../configs/app_lifecycle';
import { ChangeNotifier } from '../../../providers/change_notifier';
import { JsonValue } from '../../../utils/json_value';
import { Booking, unknownText, type BookingCheck } from '../../../widgets/booking/booking';
import { submittedInboundCheck, type SubmittedInbound } from './inbound_booking';
import { InboundType, InboundTypePrefs } from './inbound_type';

/** One goods line, built from the record of a goods look-up. */
export class InboundLine {
  readonly mainImages: string;
  readonly barcode: string;
  readonly goodsName: string;
  readonly color: string;
  readonly size: string;
  readonly sku: string;
  num = 1;
  simpleShoes = 0;

  constructor(readonly data: JsonValue) {
    this.mainImages = data.get('mainImages').text;
    this.barcode = data.get('barcode').text;
    this.goodsName = data.get('goodsName').text;
    this.color = data.get('color').text;
    this.size = data.get('size').text;
    this.sku = data.get('sku').text;
  }

  /** Two lines are the same goods when their SKU and their barcode are the same. */
  equals(other: InboundLine): boolean {
    return this.sku === other.sku && this.barcode === other.barcode;
  }

  /** Identity text of the line (SKU and barcode). */
  get key(): string {
    return JSON.stringify([this.sku, this.barcode]);
  }

  /**
   * The line as it is submitted: "num" and "simpleShoes" first, then every key of the goods
   * record. The count and the flag are the worker's: a "num" or "simpleShoes" that the record
   * carries does not replace them.
   */
  toMap(): InboundGoods {
    const map: InboundGoods = { num: this.num, simpleShoes: this.simpleShoes };
    const record = this.data.isMap ? (this.data.raw as Record<string, unknown>) : {};
    for (const [key, value] of Object.entries(record)) {
      if (key !== 'num' && key !== 'simpleShoes') map[key] = value;
    }
    return map;
  }
}

/** The colour and size of a line, an empty one left out. */
export function colorAndSize(color: string, size: string): string {
  return [color, size].filter((t) => t !== '').join(';');
}

/** How a look-up ended. */
export type LookUpOutcome =
  | { kind: 'added' }
  | { kind: 'notFound' }
  /** No answer of the service (offline, or none came back): its message is shown, not the not-found dialog. */
  | { kind: 'transport'; message: string }
  /** Another look-up of this booking was still on its way. */
  | { kind: 'ignored' };

export const SubmitToasts = {
  noType: '请选择入库类型',
  noGoods: '请添加要入库的商品',
  noArea: '请选择入库区域',
  noLocation: '请输入或扫描入库的库位编号',
} as const;

/** What the submission needs of the screens around it; replaced in tests. */
export interface SubmitEffects {
  toast(text: string): void;
  /** The second confirmation; true books. */
  confirm(area: string, location: string, pieces: number, lines: number): Promise<boolean>;
  /** The refusal of goods whose sample flag does not suit the location. */
  showRefused(tips: readonly string[]): Promise<unknown>;
  post(event: Event): void;
  /** Opens the result of a booked order above the list. */
  openResult(orderNo: string): void;
}

/**
 * How a submission ended: `refused` by the service, `notSent` (offline), `unknown` (no answer,
 * and the reads did not find it booked), `ignored` (one was running, or the worker did not
 * confirm sending again).
 */
export type SubmitOutcome = 'refusedInput' | 'cancelled' | 'refused' | 'notSent' | 'unknown' | 'refusedGoods' | 'booked' | 'ignored';

export interface AddInboundEffects {
  querySKU(codes: readonly string[]): Promise<ServiceResult>;
  areaList(): Promise<ServiceResult>;
  submitInbound(goods: readonly InboundGoods[], location: string, region: string, remark: string, type: number): Promise<ServiceResult>;
  readType(): Promise<number | undefined>;
  /** Reads whether the service holds a submitted order whose answer did not arrive. */
  bookedCheck(order: SubmittedInbound): BookingCheck<string>;
  /** The service's clock (ms). */
  now(): number;
  scanOk(): void;
  scanError(): void;
  toast(text: string): void;
}

/** The three tip lines of a refused submission. */
export function refusedTips(data: JsonValue): string[] {
  const barcodes = data.get('errorSkuList').list.map((v) => v.text);
  return [
    '条码：' + barcodes.join(','),
    '库位：' + data.get('locationNumber').text,
    data.get('simple_shoes').int === 1 ? '该库位为样鞋库位，入库的商品为非样鞋，请修改' : '该库位为正常库位，入库的商品为样鞋',
  ];
}

export class AddInboundProvider extends ChangeNotifier {
  /** The goods lines, newest first. */
  goods: InboundLine[] = [];
  /** The storage areas of the store, each with "regionCode". */
  areas: JsonValue[] = [];
  /** The sum of `num` over `goods`. */
  count = 0;
  /** The order number of the last successful submission. */
  orderNo = '';
  /** The chosen area's "regionCode". */
  areaCode: string | undefined = undefined;

  private lookingUp = false;
  private submitting = false;
  private areasLoading = false;

  constructor(
    private readonly effects: AddInboundEffects,
    private readonly booking: Booking = new Booking(),
  ) {
    super();
    void this.loadAreaList();
  }

  get busy(): boolean {
    return this.lookingUp;
  }

  get isSubmitting(): boolean {
    return this.submitting;
  }

  /** Looks up the goods of one delivery of codes and adds it as a piece. */
  async queryGoods(codes: readonly string[]): Promise<LookUpOutcome> {
    if (this.lookingUp) return { kind: 'ignored' };
    this.lookingUp = true;
    try {
      const result = await this.effects.querySKU(codes);
      if (this.isDisposed) return { kind: 'ignored' };
      // A success must carry a goods record; anything else counts as not found.
      if (result.isError || !result.value.isMap) {
        this.effects.scanError();
        if (result.isError && !result.isRefused) return { kind: 'transport', message: result.errorMessage };
        return { kind: 'notFound' };
      }
      this.effects.scanOk();
      this.addItem(new InboundLine(result.value));
      return { kind: 'added' };
    } finally {
      this.lookingUp = false;
    }
  }

  addItem(line: InboundLine): void {
    this.count += 1;
    const same = this.goods.find((g) => g.equals(line));
    if (same) same.num += 1;
    else this.goods = [line, ...this.goods];
    this.notifyListeners();
  }

  removeItem(line: InboundLine): void {
    const same = this.goods.find((g) => g.equals(line));
    if (!same) return;
    this.count -= same.num;
    this.goods = this.goods.filter((g) => g !== same);
    this.notifyListeners();
  }

  /** Stores the sample-shoe flag (1 or 0) of the line; the switch shows it already. */
  updateState(line: InboundLine, flag: number): void {
    const same = this.goods.find((g) => g.equals(line));
    if (same) same.simpleShoes = flag === 1 ? 1 : 0;
  }

  async loadAreaList(): Promise<void> {
    if (this.areasLoading) return;
    this.areasLoading = true;
    try {
      const result = await this.effects.areaList();
      if (this.isDisposed) return;
      if (result.isError) {
        this.effects.toast(result.errorMessage);
        return;
      }
      this.areas = result.value.get('searchResult').list;
      this.notifyListeners();
    } finally {
      this.areasLoading = false;
    }
  }

  /** The picker opens: an empty list (a failed or late load) is asked for again. */
  pickerOpened(): void {
    if (this.areas.length === 0) void this.loadAreaList();
  }

  onAreaPicked(regionCode: string): void {
    this.areaCode = regionCode;
    this.notifyListeners();
  }

  /**
   * "提交入库": checks the input, asks for confirmation and books. `location` and `remark` are
   * the fields' texts as typed.
   */
  async onSubmit(typeCode: number, location: string, remark: string, ui: SubmitEffects): Promise<SubmitOutcome> {
    if (this.submitting) return 'ignored';
    this.submitting = true;
    this.notifyListeners();
    try {
      return await this.runSubmit(typeCode, location.trim(), remark.trim(), ui);
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
  }

  private async runSubmit(typeCode: number, location: string, remark: string, ui: SubmitEffects): Promise<SubmitOutcome> {
    const stored = await this.effects.readType();
    const check: string | undefined =
      typeCode !== InboundType.store && stored === undefined
        ? SubmitToasts.noType
        : this.goods.length === 0
          ? SubmitToasts.noGoods
          : this.areaCode === undefined
            ? SubmitToasts.noArea
            : location === ''
              ? SubmitToasts.noLocation
              : undefined;
    if (check !== undefined) {
      ui.toast(check);
      return 'refusedInput';
    }
    const area = this.areaCode ?? '';
    if (!(await ui.confirm(area, location, this.count, this.goods.length))) return 'cancelled';

    const type = typeCode === InboundType.store ? InboundType.store : (stored ?? 0);
    const goods = this.goods.map((g) => g.toMap());
    const booked = this.effects.bookedCheck({ location, type, pieces: this.count, since: this.effects.now() });
    const answer = await this.booking.run(() => this.effects.submitInbound(goods, location, area, remark, type), booked);
    if (this.isDisposed) return 'ignored';
    switch (answer.kind) {
      case 'skipped':
        return 'ignored';
      case 'refused':
      case 'notSent':
        ui.toast(answer.result.errorMessage);
        return answer.kind;
      case 'unknown':
        ui.toast(unknownText(answer.result.errorMessage));
        return 'unknown';
      case 'booked':
        return this.booked(answer.read.value ?? '', ui);
      case 'success': {
        const data = answer.result.value;
        if (data.get('errorSkuList').list.length > 0) {
          await ui.showRefused(refusedTips(data));
          return 'refusedGoods';
        }
        // Booked; a reply without data or without a number opens the result all the same.
        return this.booked(data.get('oddNumber').text, ui);
      }
    }
  }

  private booked(orderNo: string, ui: SubmitEffects): SubmitOutcome {
    this.orderNo = orderNo;
    ui.post(Event.RefreshInboundList);
    ui.openResult(this.orderNo);
    return 'booked';
  }

  override dispose(): void {
    this.booking.dispose();
    super.dispose();
  }
}

export const defaultAddInboundEffects = (sounds: { scanOk(): void; scanError(): void }, toast: (t: string) => void): AddInboundEffects => ({
  querySKU: (codes) => InboundApi.querySKU(codes),
  areaList: () => InboundApi.areaList(),
  submitInbound: (goods, location, region, remark, type) => InboundApi.submitInbound(goods, location, region, remark, type),
  readType: () => InboundTypePrefs.read(),
  bookedCheck: (order) => submittedInboundCheck(order),
  now: () => AppLifecycle.now(),
  scanOk: () => sounds.scanOk(),
  scanError: () => sounds.scanError(),
  toast,
});
