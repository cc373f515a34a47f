/**
 * How the batch list tells, after an upload whose answer did not arrive, whether the service
 * booked the batch: the first page of booked batches (newest first) lists its code, which the
 * service issued for this batch alone.
 */
import type { ServiceResult } from '../../../net/service_result';
import type { BookingCheck } from '../../../widgets/booking/booking';

export function uploadedBatchCheck(code: string, bookedPage: (pageNo: number) => Promise<ServiceResult>): BookingCheck {
  return {
    async read() {
      const result = await bookedPage(1);
      if (result.isError) return undefined;
      return { booked: result.get('stockedRecordList').list.some((b) => b.get('warehouseEntryCode').text === code) };
    },
  };
}
