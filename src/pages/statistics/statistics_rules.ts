/**
 * What the picking statistics derive from the service's figures: which group bounds the list
 * of a status, the status buttons of a tab, the derived values of a row and where the dragged
 * staff picture settles.
 */
import type { JsonValue } from '../../utils/json_value';

export const STAT_PAGE_SIZE = 30;
export const STATUS_WRITE_OFF = 15;
export const TAB_OFFLINE = 0;
export const TAB_EXPRESS = 1;
export const INDICATOR_TOP_START = 240;

export const GroupKey = {
  notPickTimeOut: 'not_pick_time_out',
  pickingTimeOut: 'pickIng_time_out',
  waitPick: 'wait_pick',
  waitWriteOff: 'wait_writeoff',
} as const;

/** The group whose count bounds the list of a status. */
export function groupKeyFor(status: number): string {
  if (status === 0) return GroupKey.waitPick;
  if (status === 1) return GroupKey.notPickTimeOut;
  if (status === STATUS_WRITE_OFF) return GroupKey.waitWriteOff;
  return GroupKey.pickingTimeOut;
}

/** A tab index from outside (a route, a push message) restricted to the two tabs. */
export function clampTabIndex(index: number): number {
  return index === TAB_EXPRESS ? TAB_EXPRESS : TAB_OFFLINE;
}

export interface StatFilterItem {
  count: number;
  title: string;
  status: number;
}

/** The status buttons of a tab, left to right; counts 0 and empty titles before a reply. */
export function filterItems(reply: JsonValue, index: number): StatFilterItem[] {
  const keys: string[] = [GroupKey.notPickTimeOut, GroupKey.pickingTimeOut, GroupKey.waitPick];
  if (index === TAB_EXPRESS) keys.push(GroupKey.waitWriteOff);
  return keys.map((key) => {
    const group = reply.get('sec_count').get(key);
    return { count: group.get('count').int, title: group.get('title').text, status: group.get('status').int };
  });
}

/** More rows exist while the loaded rows are fewer than the count of the status's group. */
export function hasMoreRows(reply: JsonValue, status: number, loaded: number): boolean {
  return loaded < reply.get('sec_count').get(groupKeyFor(status)).get('count').int;
}

/**
 * The top of the staff picture in the list area after a drag released with its top at `y`
 * on a screen `height` high; kept inside the area on screens too short for the usual rule.
 */
export function dragTop(y: number, height: number): number {
  const lowest = Math.max(0, height - 288);
  let top: number;
  if (y < 208) top = 0;
  else if (y > height - 80) top = height - 288;
  else top = y - 208;
  return Math.min(Math.max(0, top), lowest);
}

/** The values a statistics row derives from its record. */
export function statRowValues(data: JsonValue, isExpress: boolean) {
  const status = data.get('status').text;
  return {
    createTime: isExpress ? data.get('pick_time').text : data.get('order_time').text,
    overdue: data.get('time_out').int * 1000,
    reassignCode: isExpress ? data.get('batch_code').text : data.get('pickup_code').text,
    inboardCount: status === '部分入柜' ? ` (已入柜${data.get('in_cabinet_goods_num').int}件)` : '',
    isSample: data.get('order_type').int === 2,
    urgent: data.get('urgent_flag').int === 2,
    isSmart: data.get('pickup_type').int !== 0,
    showReassign: status === '待拣货',
    lxh: data.get('channel').text === '乐享汇',
  };
}

/** The countdown's start: the row's time with "/" written as "-". */
export function timerStart(createTime: string): string {
  return createTime.replace(/\//g, '-');
}

/** The last character of a name, for the round avatar. */
export function avatarChar(name: string): string {
  const chars = Array.from(name);
  return chars.length === 0 ? '' : chars[chars.length - 1]!;
}
