/**
 * The holder of the sample label screen: the goods, the chosen template, print location and
 * sample-shoe number, and the print locations of the store (the last chosen one restored).
 *
 * A print is a booking (`Booking`) that no read can recognise: when no answer arrives it stays
 * `unknown` (the worker looks at the printer), and a print sent after that asks first unless
 * the worker has just asked for it ("重新打印").
 */
import { Auth } from '../../../configs/auth';
import { SampleApi } from '../../../net/api/sample_api';
import type { ServiceResult } from '../../../net/service_result';
import { ChangeNotifier } from '../../../providers/change_notifier';
import type { JsonValue } from '../../../utils/json_value';
import { Prefs } from '../../../utils/prefs';
import { Booking } from '../../../widgets/booking/booking';

export const CARRY_PREF_KEY = 'Previous_sample_print carry_id';
export const TEMPLATES = ['L1', 'L2', 'L3', 'L4', 'L5', 'L6'] as const;
/** The most characters of a sample-shoe number. */
export const NUMBER_MAX_LENGTH = 8;
const NUMBER_RULE = /^[a-zA-Z0-9]+$/;

/** What follows the message of a failed print. */
export const PRINT_ERROR_SUFFIX = '，若有疑问请联系技术人员';

/** The number of a number-scan delivery: its one code of 1 to 8 characters, else none. */
export function numberScanCode(codes: readonly string[]): string | undefined {
  if (codes.length !== 1 || codes[0].length === 0 || codes[0].length > NUMBER_MAX_LENGTH) return undefined;
  return codes[0];
}

/**
 * The price before the promotion as shown: "¥" and the value when the goods send it as a text
 * that reads as a number above 0; "无" otherwise (a JSON number included).
 */
export function activityPrePriceText(goods: JsonValue): string {
  const value = goods.get('activityPrePrice');
  return typeof value.raw === 'string' && value.num > 0 ? '¥' + value.text : '无';
}

export interface SampleRequests {
  services(storeId: string): Promise<ServiceResult>;
  print(sku: string, model: string, carryId: string, goodsNo: string): Promise<ServiceResult>;
}

export interface SamplePrefs {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
}

export type PrintOutcome =
  | { kind: 'refused'; text: string }
  | { kind: 'printed' }
  /** The service (or, offline, the device) says it did not print. */
  | { kind: 'failed'; message: string }
  /** No answer came back: whether it printed is not known. */
  | { kind: 'unknown' }
  /** A print is already on its way, or the worker did not confirm printing again. */
  | { kind: 'busy' };

export class SampleProvider extends ChangeNotifier {
  number = '';
  /** The text of the number field; the number follows it, but a print upper-cases only the number. */
  fieldText = '';
  template: string;
  carry: JsonValue | undefined = undefined;
  carries: JsonValue[] = [];
  /** The message of a failed location load, for the screen's toast. */
  carryError: string | undefined = undefined;
  constructor(
    readonly goods: JsonValue,
    private readonly api: SampleRequests = SampleApi,
    private readonly prefs: SamplePrefs = Prefs,
    private readonly storeId: () => string = () => Auth.storeId,
    private readonly booking: Booking = new Booking(),
  ) {
    super();
    this.template = goods.get('model').text;
  }

  get isMatchRole(): boolean {
    return NUMBER_RULE.test(this.number);
  }

  get showNumberText(): boolean {
    return this.template === 'L3';
  }

  get canPrint(): boolean {
    if (this.template === '' || this.template === '0' || !this.carry) return false;
    return !this.showNumberText || (this.number.length >= 1 && this.number.length <= NUMBER_MAX_LENGTH && this.isMatchRole);
  }

  async loadCarry(): Promise<void> {
    const result = await this.api.services(this.storeId());
    if (this.isDisposed) return;
    if (result.isError) {
      this.carryError = result.errorMessage;
    } else {
      this.carries = result.value.list;
      const saved = await this.prefs.getString(CARRY_PREF_KEY);
      if (this.isDisposed) return;
      if (saved) this.carry = this.carries.find((c) => c.get('id').text === saved);
    }
    this.notifyListeners();
  }

  onCarryChange(carry: JsonValue): void {
    this.carry = carry;
    this.notifyListeners();
    void this.prefs.setString(CARRY_PREF_KEY, carry.get('id').text);
  }

  onTemplateChange(template: string): void {
    this.template = template;
    this.notifyListeners();
  }

  onNumberChange(text: string): void {
    this.number = text;
    this.notifyListeners();
  }

  /** A change of the number field: the number is the text exactly as typed. */
  onFieldChange(text: string): void {
    this.fieldText = text;
    this.onNumberChange(text);
  }

  /** The number scan's answer: an empty one changes nothing. */
  onNumberScanned(code: string | undefined): boolean {
    if (code === undefined || code === '') return false;
    this.onFieldChange(code);
    return true;
  }

  /** The first unmet need of a print, or undefined when it may be sent. */
  unmetNeed(): string | undefined {
    if (this.canPrint) return undefined;
    if (!this.carry) return '请选择服务台';
    if (this.template === '' || this.template === '0') return '请选择价格模版';
    if (this.number === '') return '请扫描样鞋编号';
    if (this.number.length <= NUMBER_MAX_LENGTH) return '样鞋编号仅支持数字和字母';
    return '请输入8位以内的样鞋编号';
  }

  /**
   * Sends the print (the number upper-cased, as every template sends it) under the loading
   * overlay. `reprint`: the worker has just asked to print again after an outcome not known.
   */
  async print(reprint = false): Promise<PrintOutcome> {
    if (this.booking.isRunning) return { kind: 'busy' };
    const need = this.unmetNeed();
    if (need !== undefined || !this.carry) return { kind: 'refused', text: need ?? '请选择服务台' };
    this.number = this.number.toUpperCase();
    const sku = this.goods.get('sku').text;
    const carryId = this.carry.get('id').text;
    const goodsNo = this.number.trim();
    const answer = await this.booking.run(() => this.api.print(sku, this.template, carryId, goodsNo), undefined, { loading: true, resendConfirmed: reprint });
    switch (answer.kind) {
      case 'skipped':
        return { kind: 'busy' };
      case 'unknown':
        return { kind: 'unknown' };
      case 'booked':
        return { kind: 'printed' };
      case 'refused':
      case 'notSent':
        return { kind: 'failed', message: answer.result.errorMessage };
      case 'success': {
        const data = answer.result.value;
        if (data.get('statusCode').int === 1000) return { kind: 'printed' };
        const msg = data.get('msg').text;
        return { kind: 'failed', message: msg === '' ? '服务异常' : msg };
      }
    }
  }

  override dispose(): void {
    this.booking.dispose();
    super.dispose();
  }
}
