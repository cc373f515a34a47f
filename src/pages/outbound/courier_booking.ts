/**
 * How the courier screens tell, after a booking whose answer was lost, whether the service made
 * it: each reads what the service holds and compares it with what it held when the booking was
 * sent. The read's record stands in for the lost reply (the screens show it as they would show a
 * reload after a success).
 */
import { CheckApi } from '../../net/api/check_api';
import { OutboundApi } from '../../net/api/outbound_api';
import type { ServiceResult } from '../../net/service_result';
import type { JsonValue } from '../../utils/json_value';
import type { BookingCheck, BookingRead } from '../../widgets/booking/booking';
import { unscannedPieces } from './outbound_rules';

/** Line "state" of a goods line whose location was changed. */
const LINE_CHANGED = 2;

/** One read of a record; `undefined` when the read failed. */
function reading(load: () => Promise<ServiceResult>, judge: (data: JsonValue) => BookingRead<JsonValue>): BookingCheck<JsonValue> {
  return {
    async read() {
      const result = await load();
      return result.isError ? undefined : judge(result.value);
    },
  };
}

/**
 * A pick scan: the batch's pieces still to scan ("no_scanned_num" of the detail) have fallen by
 * the pieces of the delivery (every code counts one) from `before`.
 */
export function pickedCheck(
  batchCode: string,
  before: number,
  pieces: number,
  detail: (batchCode: string) => Promise<ServiceResult> = (code) => OutboundApi.detail(code),
): BookingCheck<JsonValue> {
  return reading(
    () => detail(batchCode),
    (data) => {
      const left = unscannedPieces(data);
      return { booked: before - left >= pieces, key: String(left), value: data };
    },
  );
}

/** A location change: the line of the batch detail is marked as changed. */
export function locationChangedCheck(
  batchCode: string,
  lineId: number,
  detail: (batchCode: string) => Promise<ServiceResult> = (code) => OutboundApi.detail(code),
): BookingCheck<JsonValue> {
  return reading(
    () => detail(batchCode),
    (data) => {
      const line = data.get('taskDetailList').list.find((l) => l.get('id').int === lineId);
      return { booked: line?.get('state').int === LINE_CHANGED, value: data };
    },
  );
}

/** A sorting scan: the pieces still to sort ("secondWaitPickNum" of the sorting list) have fallen from `before`. */
export function sortedCheck(
  batchCode: string,
  before: number,
  list: (batchCode: string) => Promise<ServiceResult> = (code) => OutboundApi.secondPickList(code),
): BookingCheck<JsonValue> {
  return reading(
    () => list(batchCode),
    (data) => {
      const wait = data.get('secondWaitPickNum').int;
      return { booked: wait < before, key: String(wait), value: data };
    },
  );
}

/**
 * A write-off goods scan: the parcel's written-off pieces ("write_num" of the write-off detail,
 * read without a reset) have risen by the pieces of the delivery from `before`.
 */
export function writtenOffCheck(
  expressNumber: string,
  before: number,
  pieces: number,
  detail: (expressNumber: string) => Promise<ServiceResult> = (no) => CheckApi.detail(no, false),
): BookingCheck<JsonValue> {
  return reading(
    () => detail(expressNumber),
    (data) => {
      const written = data.get('write_num').int;
      return { booked: written - before >= pieces, key: String(written), value: data };
    },
  );
}

/** A write-off confirmation: the parcel has left the parcels waiting for the write-off. */
export function confirmedCheck(
  packageCode: string,
  waiting: () => Promise<ServiceResult> = () => OutboundApi.checkList(),
): BookingCheck<JsonValue> {
  return reading(waiting, (data) => ({
    booked: !data.get('list').list.some((p) => p.get('package_code').text === packageCode),
  }));
}

/** The goods code of a sorting delivery that the sorting list knows (a camera frame may hold others). */
export function sortedBarcode(codes: readonly string[], list: JsonValue): string {
  const known = new Set(list.get('goodsList').list.map((g) => g.get('barcode').text));
  return codes.find((c) => known.has(c.trim()))?.trim() ?? codes[0]?.trim() ?? '';
}

/**
 * The baskets a piece of `barcode` may have been sorted into: the baskets ("batch_order") of the
 * batch's picked lines of that goods, in order; empty when the detail could not be read.
 */
export async function basketsOf(
  batchCode: string,
  barcode: string,
  detail: (batchCode: string) => Promise<ServiceResult> = (code) => OutboundApi.detail(code),
): Promise<number[]> {
  const result = await detail(batchCode);
  if (result.isError) return [];
  const baskets = result.value
    .get('taskDetailList')
    .list.filter((l) => l.get('barcode').text === barcode && l.get('real_pick_num').int > 0)
    .map((l) => l.get('batch_order').int);
  return [...new Set(baskets)].sort((a, b) => a - b);
}
