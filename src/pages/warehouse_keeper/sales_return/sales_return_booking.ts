/**
 * How the operation screen tells, after a confirmation whose answer did not arrive, whether the
 * service booked the return: the first page of booked returns (newest first) holds a row of its
 * after-sale number made at or after the confirmation.
 */
import { SalesReturnApi } from '../../../net/api/sales_return_api';
import type { ServiceResult } from '../../../net/service_result';
import { writtenSince, type BookingCheck } from '../../../widgets/booking/booking';

export function confirmedReturnCheck(
  refundNo: string,
  since: number,
  list: (page: number) => Promise<ServiceResult> = (p) => SalesReturnApi.qualityInspectionList(p),
): BookingCheck {
  return {
    async read() {
      const result = await list(1);
      if (result.isError) return undefined;
      const rows = result.value
        .get('rows')
        .list.filter((r) => r.get('refund_no').text === refundNo && writtenSince(r.get('created_at').text, since));
      return { booked: rows.length > 0, key: String(rows.length) };
    },
  };
}
