/**
 * What the pick-up task cards show and do, as plain data: the action bar of a pending card,
 * the picked-pieces and put-in runs, the countdown texts and the completed card's parts.
 */
import { Colors } from '../../res/style';
import { DateExt } from '../../utils/date_ext';
import type { JsonValue } from '../../utils/json_value';
import { parseDateTime, type TimerValue } from '../../widgets/text/timer_value';
import { SpanExt, type TextRun } from '../../widgets/text/span';

/** The states of a pick-up task ("status"). */
export const TaskStatus = {
  /** Received, not started. */
  received: 1,
  picking: 5,
  /** All goods scanned. */
  scanned: 10,
  /** In the pick-up cabinet or box. */
  inCabinet: 15,
  /** Handled exactly like `inCabinet`. */
  inCabinetToo: 17,
  closed: 25,
} as const;

/** The order type of a sample replenishment order. */
export const SAMPLE_ORDER_TYPE = 2;

/** What the action bar of a pending card does. */
export type CardAction = 'startPick' | 'openDetail' | 'putIn' | 'none';

export interface CardButton {
  /** The white label; empty for a status without one. */
  label: string;
  /** The bar's fill (CSS colour). */
  color: string;
  action: CardAction;
}

export const CARD_BUTTON_GREEN = Colors.green;
export const CARD_BUTTON_BLUE = Colors.blue;

/** A task goes into a smart cabinet when "pickup_type" is 1 or 2. */
export function isSmartTask(pickupType: number): boolean {
  return pickupType === 1 || pickupType === 2;
}

/**
 * The action bar of a pending card, or null when the card shows none: a smart task shows it
 * below status 10, a service-desk task below status 15.
 */
export function cardButton(status: number, pickupType: number): CardButton | null {
  const limit = isSmartTask(pickupType) ? TaskStatus.scanned : TaskStatus.inCabinet;
  if (status >= limit) return null;
  const color = status === TaskStatus.scanned ? CARD_BUTTON_GREEN : CARD_BUTTON_BLUE;
  switch (status) {
    case TaskStatus.received:
      return { label: '开始拣货', color, action: 'startPick' };
    case TaskStatus.picking:
      return { label: '继续拣货', color, action: 'openDetail' };
    case TaskStatus.scanned:
      return { label: '放入取货柜', color, action: 'putIn' };
    default:
      return { label: '', color, action: 'none' };
  }
}

/** Whether the task is a sample replenishment order. */
export function isSampleOrder(task: JsonValue): boolean {
  return task.get('order_type').int === SAMPLE_ORDER_TYPE;
}

/**
 * The runs of "拣货商品数量：": the picked pieces light at 14 while none is picked, otherwise
 * dark bold at 18; the pieces of the order; and the put-in part when pieces are in a cabinet.
 */
export function pickCountRuns(picked: number, goods: number, putInSmart: number): TextRun[] {
  const runs = [
    SpanExt.light('拣货商品数量：', 14),
    picked < 1 ? SpanExt.light(String(picked), 14) : SpanExt.dark(String(picked), 18, { bold: true }),
    SpanExt.light(`/${goods}`, 14),
  ];
  if (putInSmart > 0) runs.push(SpanExt.accent(`(已入柜${putInSmart}件）`, 14));
  return runs;
}

/** The order time as "yyyy-MM-dd HH:mm"; a text that is no date-time is shown as it is. */
export function orderTimeText(orderTime: string): string {
  const ms = parseDateTime(orderTime);
  return ms === undefined ? orderTime : DateExt.format(new Date(ms), 'yyyy-MM-dd HH:mm');
}

/** Whether the card can count down from its order time. */
export function hasCountdown(orderTime: string): boolean {
  return parseDateTime(orderTime) !== undefined;
}

/** The remaining minutes of an in-time countdown, hours folded in, at least two digits. */
export function remainingMinutesText(value: TimerValue): string {
  const minutes = value.hour * 60 + value.minute;
  return minutes < 10 ? `0${minutes}` : String(minutes);
}

/** The completed card's box of skipped goods: one line per entry; empty when none was skipped. */
export function skippedGoodsText(reasons: readonly JsonValue[]): string {
  return reasons.map((r) => `“${r.get('reason_str').text}”跳过数量 ${r.get('out_num').text}`).join('\n');
}

/** The completed card names its cabinet or box unless the task was closed. */
export function showsContainer(status: number): boolean {
  return status !== TaskStatus.closed;
}
