/**
 * How the pick-up task screens tell, after a booking whose answer did not arrive, whether the
 * service made it. Each reads the task's detail (GET "/api/v1/store/task"), which then stands in
 * for the reload that follows the booking:
 *
 * - a scan: the pieces counted on the lines of the delivery's codes have grown by exactly the
 *   codes of the delivery since the detail the scan started from;
 * - a start of picking: the task no longer waits to be started (it is being picked, or further on,
 *   but not closed);
 * - a change of location: the line is marked as changed.
 */
import { TaskApi } from '../../net/api/task_api';
import type { ServiceResult } from '../../net/service_result';
import type { JsonValue } from '../../utils/json_value';
import type { BookingCheck } from '../../widgets/booking/booking';
import { TaskStatus } from './task_card_rules';
import { ABNORMAL_CHANGED } from './widgets/order_line_card';

export const START_UNKNOWN_TEXT = '开始拣货结果未知，请稍后刷新任务确认';
export const CHANGE_UNKNOWN_TEXT = '更换库位结果未知，请稍后刷新提货详情确认';

/** After a scan whose outcome stays unknown: the pieces the service holds as still to scan, when a read told. */
export function scanUnknownText(noScanNum?: number): string {
  return noScanNum === undefined ? '扫码结果未知，请稍后在提货详情中核对件数' : `扫码结果未知，当前还剩${noScanNum}件未扫描`;
}

/** One read of the task's detail. */
export type DetailRead = () => Promise<ServiceResult>;

const readDetail =
  (pickupCode: string): DetailRead =>
  () =>
    TaskApi.detail(pickupCode);

/** A check over the task's detail: `judge` tells from it whether the booking was made, and what two reads agree on. */
function detailCheck(read: DetailRead, judge: (detail: JsonValue) => { booked: boolean; key: string }): BookingCheck<JsonValue> {
  return {
    async read() {
      const result = await read();
      if (result.isError) return undefined;
      return { ...judge(result.value), value: result.value };
    },
  };
}

/** The delivery's codes as the service matches them (trimmed), each with how often it occurs. */
function codeCounts(codes: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const code of codes.map((c) => c.trim())) counts.set(code, (counts.get(code) ?? 0) + 1);
  return counts;
}

/** The pieces counted so far on the task's lines of `code`. */
function countedPieces(detail: JsonValue, code: string): number {
  return detail
    .get('task_details')
    .list.filter((l) => l.get('barcode').text === code)
    .reduce((sum, l) => sum + l.get('real_pick_num').int, 0);
}

/** Whether the service counted the delivery `codes`, against the detail `before` the scan started from. */
export function pickCheck(before: JsonValue, codes: readonly string[], read: DetailRead): BookingCheck<JsonValue> {
  const wanted = [...codeCounts(codes)].map(([code, n]) => ({ code, pieces: countedPieces(before, code) + n }));
  return detailCheck(read, (detail) => {
    const counted = wanted.map((w) => countedPieces(detail, w.code));
    return {
      booked: wanted.every((w, i) => counted[i] === w.pieces),
      key: `${counted.join(',')}|${detail.get('no_scan_num').int}`,
    };
  });
}

/** Whether the service started the picking of `pickupCode`. */
export function startPickCheck(pickupCode: string, read: DetailRead = readDetail(pickupCode)): BookingCheck<JsonValue> {
  return detailCheck(read, (detail) => {
    const status = detail.get('status').int;
    return { booked: status >= TaskStatus.picking && status !== TaskStatus.closed, key: String(status) };
  });
}

/** Whether the service changed the storage location of the line `lineId` of `pickupCode`. */
export function locationChangeCheck(
  pickupCode: string,
  lineId: number,
  read: DetailRead = readDetail(pickupCode),
): BookingCheck<JsonValue> {
  return detailCheck(read, (detail) => {
    const line = detail.get('task_details').list.find((l) => l.get('id').int === lineId);
    const abnormal = line?.get('abnormal_status').int;
    return { booked: abnormal === ABNORMAL_CHANGED, key: String(abnormal ?? 'none') };
  });
}
