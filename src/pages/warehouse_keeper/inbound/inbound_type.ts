/**
 * The inbound types: where the goods of an inbound order come from. A member's position is its
 * code, the number that travels in the booking route, the preference and the service's "type".
 */
import { Prefs } from '../../../utils/prefs';

export const InboundType = {
  unknown: 0,
  store: 1,
  deliver: 2,
  arrivalGoods: 3,
  returnGoods: 4,
} as const;

export type InboundType = (typeof InboundType)[keyof typeof InboundType];

const LABELS: Record<InboundType, string> = {
  [InboundType.unknown]: '现场还库',
  [InboundType.store]: '现场还库',
  [InboundType.deliver]: '快递还库',
  [InboundType.arrivalGoods]: '到货入库',
  [InboundType.returnGoods]: '退货入库',
};

/** The member of a code: 1 to 4 give their members, anything else `unknown`. */
export function inboundTypeOf(code: number): InboundType {
  return code === 1 || code === 2 || code === 3 || code === 4 ? code : InboundType.unknown;
}

/** What a type card shows after "入库类型: ". */
export function inboundTypeLabel(type: InboundType): string {
  return LABELS[type];
}

/** The word in a type card's square badge. */
export function inboundTypeBadge(type: InboundType): string {
  return type === InboundType.store ? '现场' : '入库';
}

/** The finer types of the chooser, in their order. */
export const INBOUND_TYPE_OPTIONS: readonly { text: string; value: number }[] = [
  { text: '到货入库', value: InboundType.arrivalGoods },
  { text: '退货入库', value: InboundType.returnGoods },
  { text: '快递还库', value: InboundType.deliver },
];

/** The type last picked in the chooser; one value for every user of the device. */
export const INBOUND_TYPE_KEY = 'Inbound_type_key';

export const InboundTypePrefs = {
  read: (): Promise<number | undefined> => Prefs.getInt(INBOUND_TYPE_KEY),
  write: (code: number): Promise<void> => Prefs.setInt(INBOUND_TYPE_KEY, code),
};
