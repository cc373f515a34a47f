/**
 * One order of the take-out lists ("can" and "other" of the pick-up check), read through
 * getters; a missing key reads as the empty text or 0.
 */
import type { JsonValue } from '../../../utils/json_value';

/** The status of an order that was closed. */
export const STATUS_CLOSED = 25;

export class OutBean {
  constructor(readonly data: JsonValue) {}

  get pickupNo(): string {
    return this.data.get('pickup_no').text;
  }
  get pickupCode(): string {
    return this.data.get('pickup_code').text;
  }
  get title(): string {
    return this.data.get('module_desc').text;
  }
  get statusStr(): string {
    return this.data.get('status_desc').text;
  }
  get status(): number {
    return this.data.get('status').int;
  }
  get pickupStation(): string {
    return this.data.get('cabinet_location_name').text;
  }
  get cabinetNo(): string {
    return this.data.get('cabinet_no').text;
  }
  get count(): number {
    return this.data.get('all_goods_show').int;
  }
  get originCount(): number {
    return this.data.get('goods_num').int;
  }
  get currentCount(): number {
    return this.data.get('real_pick_num').int;
  }
  get smartCabinetBagNum(): number {
    return this.data.get('smart_cabinet_bag_num').int;
  }
  get goods(): JsonValue[] {
    return this.data.get('lack_info').list;
  }
  get pickupType(): number {
    return this.data.get('pickup_type').int;
  }
  get cabinetModule(): number {
    return this.data.get('cabinet_module').int;
  }
  get cabinetId(): string {
    return this.data.get('smart_cabinet_allocation_id').text;
  }
  get isSmart(): boolean {
    return this.pickupType === 1;
  }
  /** A smart cabinet whose door the service opens. */
  get isSmartCabinet(): boolean {
    return this.isSmart && this.cabinetModule === 1;
  }
  /** The label of the take-out button. */
  get button(): string {
    return this.isSmartCabinet ? '开智能柜取出' : '确认取出';
  }
  /** Closed with nothing picked: every piece was refunded as out of stock. */
  get refundAll(): boolean {
    return this.status === STATUS_CLOSED && this.currentCount === 0;
  }
}

/** The readings of one lack item of an order. */
export const LackItem = {
  image: (item: JsonValue): string => item.get('goods_image').text,
  isSample: (item: JsonValue): boolean => item.get('is_sample').int === 2,
  count: (item: JsonValue): number => item.get('pick_num').int,
  goodsName: (item: JsonValue): string => item.get('goods_name').text,
  /** Colour and size joined by ";" when both are there, else simply joined. */
  desc: (item: JsonValue): string => {
    const color = item.get('color').text;
    const size = item.get('size').text;
    return color !== '' && size !== '' ? `${color};${size}` : color + size;
  },
  outStock: (item: JsonValue): number => item.get('lack_num').int,
  stock: (item: JsonValue): number => item.get('has_stock').int,
};
