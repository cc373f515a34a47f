/**
 * How the booking screen tells, after a submission whose answer did not arrive, whether the
 * service booked it: the first page of the store's inbound orders (newest first) holds it as an
 * order booked at or after the submit, at the location sent, of the type sent, with the pieces
 * sent. Its number then stands in for the reply's.
 */
import { InboundApi } from '../../../net/api/inbound_api';
import type { ServiceResult } from '../../../net/service_result';
import { writtenSince, type BookingCheck } from '../../../widgets/booking/booking';

export interface SubmittedInbound {
  location: string;
  type: number;
  pieces: number;
  /** The submit's moment on the service's clock (ms). */
  since: number;
}

export function submittedInboundCheck(
  order: SubmittedInbound,
  list: (page: number) => Promise<ServiceResult> = (p) => InboundApi.list(p),
): BookingCheck<string> {
  return {
    async read() {
      const result = await list(1);
      if (result.isError) return undefined;
      const numbers = result.value
        .get('wareOrders')
        .list.filter(
          (o) =>
            o.get('locationNumber').text === order.location &&
            o.get('type').int === order.type &&
            o.get('warehouseNum').int === order.pieces &&
            writtenSince(o.get('operationTime').text, order.since),
        )
        .map((o) => o.get('oddNumber').text);
      return { booked: numbers.length > 0, key: numbers.join(','), value: numbers[0] };
    },
  };
}
