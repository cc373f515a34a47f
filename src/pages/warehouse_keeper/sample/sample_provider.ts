/**
 * The holder of the sample label screen: the goods, the chosen template, print location and
 * sample-shoe number, and the print locations of the store (the last chosen one restored).
 */
import { Auth } from '../../../configs/auth';
import { SampleApi } from '../../../net/api/sample_api';
import type { ServiceResult } from '../../../net/service_result';
import { ChangeNotifier } from '../../../providers/change_notifier';
import type { JsonValue } from '../../../utils/json_value';
import { Prefs } from '../../../utils/prefs';

export const CARRY_PREF_KEY = 'Previous_sample_print carry_id';
export const TEMPLATES = ['L1', 'L2', 'L3', 'L4', 'L5', 'L6'] as const;
const NUMBER_RULE = /^[a-zA-Z0-9]+$/;

export interface SampleRequests {
  services(storeId: string): Promise<ServiceResult>;
  print(sku: string, model: string, carryId: string, goodsNo: string): Promise<ServiceResult>;
}

export interface SamplePrefs {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
}

export type PrintOutcome = { kind: 'refused'; text: string } | { kind: 'printed' } | { kind: 'failed'; message: string };

export class SampleProvider extends ChangeNotifier {
  number = '';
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
    return !this.showNumberText || (this.number.length >= 1 && this.number.length <= 8 && this.isMatchRole);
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

  /** The first unmet need of a print, or undefined when it may be sent. */
  unmetNeed(): string | undefined {
    if (this.canPrint) return undefined;
    if (!this.carry) return '请选择服务台';
    if (this.template === '' || this.template === '0') return '请选择价格模版';
    if (this.number === '') return '请扫描样鞋编号';
    if (this.number.length <= 8) return '样鞋编号仅支持数字和字母';
    return '请输入8位以内的样鞋编号';
  }

  /** Sends the print (the number upper-cased, as every template sends it). */
  async print(): Promise<PrintOutcome> {
    const need = this.unmetNeed();
    if (need !== undefined || !this.carry) return { kind: 'refused', text: need ?? '请选择服务台' };
    this.number = this.number.toUpperCase();
    const result = await this.api.print(this.goods.get('sku').text, this.template, this.carry.get('id').text, this.number.trim());
    if (result.isError) return { kind: 'failed', message: result.errorMessage };
    if (result.value.get('statusCode').int === 1000) return { kind: 'printed' };
    const msg = result.value.get('msg').text;
    return { kind: 'failed', message: msg === '' ? '服务异常' : msg };
  }
}
