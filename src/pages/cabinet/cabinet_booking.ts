/**
 * How the cabinet screens tell, after a booking whose answer did not arrive, whether the service
 * made it:
 *
 * - a put-in (smart confirmation or ordinary cabinet): the customer's take-out list, asked by the
 *   take number ("取货号"), holds an order under the put-in's allocation id;
 * - a take-out: the list the screen shows (by the same code or number) no longer holds the order,
 *   or the service answers that nothing is left to take (40309);
 * - a service-desk box: the pick-up task lies in the scanned box.
 */
import { CabinetApi } from '../../net/api/cabinet_api';
import { TaskApi } from '../../net/api/task_api';
import type { ServiceResult } from '../../net/service_result';
import type { JsonValue } from '../../utils/json_value';
import type { BookingCheck } from '../../widgets/booking/booking';

/** The service's answer to a take-out or a take-out list that finds nothing left to take. */
export const CODE_NOTHING_TO_TAKE = 40309;

/** A task status from which the goods lie in a cabinet or box (15, 17; 25 is a closed task). */
const IN_BOX_STATUSES = [15, 17];

type OutScan = (options: { code?: string; pickupNo?: string }) => Promise<ServiceResult>;

const listed = (value: JsonValue): JsonValue[] => [...value.get('can').list, ...value.get('other').list];

/** The put-in of allocation `cabinetId` for the customer of take number `takeNo`. */
export function putInCheck(put: { takeNo: string; cabinetId: string }, outScan: OutScan = (o) => CabinetApi.outScan(o)): BookingCheck {
  return {
    async read() {
      const result = await outScan({ pickupNo: put.takeNo });
      // The service's own answer that it lists nothing for the number: not booked.
      if (result.isRefused) return { booked: false };
      if (result.isError) return undefined;
      return { booked: listed(result.value).some((o) => o.get('smart_cabinet_allocation_id').text === put.cabinetId) };
    },
  };
}

/** The take-out of the order (`cabinetId`, `pickupNo`) from the list of `code` or `listPickupNo`. */
export function takenOutCheck(
  taken: { code?: string; listPickupNo?: string; cabinetId: string; pickupNo: string },
  outScan: OutScan = (o) => CabinetApi.outScan(o),
): BookingCheck {
  return {
    async read() {
      const result = await outScan({ code: taken.code, pickupNo: taken.listPickupNo });
      if (result.isRefused && result.errorCode === CODE_NOTHING_TO_TAKE) return { booked: true };
      if (result.isError) return undefined;
      const still = listed(result.value).some(
        (o) => o.get('smart_cabinet_allocation_id').text === taken.cabinetId && o.get('pickup_no').text === taken.pickupNo,
      );
      return { booked: !still };
    },
  };
}

/** The put-in of pick-up task `pickOrderNo` into box `boxNo`. */
export function deskBoxCheck(
  put: { pickOrderNo: string; boxNo: string },
  detail: (pickupCode: string) => Promise<ServiceResult> = (c) => TaskApi.detail(c),
): BookingCheck {
  return {
    async read() {
      const result = await detail(put.pickOrderNo);
      if (result.isError) return undefined;
      const task = result.value;
      const inBox = IN_BOX_STATUSES.includes(task.get('status').int);
      return { booked: inBox && task.get('container_code').text === put.boxNo, key: `${task.get('status').int}|${task.get('container_code').text}` };
    },
  };
}
