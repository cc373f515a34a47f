/**
 * How the cart tells, after an order whose answer was lost, whether the service placed it: the
 * first page of today's records holds it as the records of one desk placed at or after the
 * submit, whose pieces add up to the cart's. Their pick-up numbers then stand in for the reply.
 */
import { OrderApi } from '../../net/api/order_api';
import type { ServiceResult } from '../../net/service_result';
import { JsonValue } from '../../utils/json_value';
import { HistoryItem } from '../../utils/order_items';
import { writtenSince, type BookingCheck } from '../../widgets/booking/booking';

export interface PlacedOrder {
  /** The service desk's name, as the records write it. */
  deskName: string;
  /** The pieces of the order. */
  pieces: number;
  /** The submit's moment on the service's clock (ms). */
  since: number;
}

export function placedOrderCheck(
  order: PlacedOrder,
  history: (page: number) => Promise<ServiceResult> = (p) => OrderApi.history(p),
): BookingCheck<JsonValue> {
  return {
    async read() {
      const result = await history(1);
      if (result.isError) return undefined;
      const placed = result.value
        .get('data')
        .list.map((r) => new HistoryItem(r))
        .filter((r) => r.orderRegionName === order.deskName && writtenSince(r.orderTime, order.since));
      const pieces = placed.reduce((sum, r) => sum + r.goodsNum, 0);
      return {
        booked: placed.length > 0 && pieces === order.pieces,
        key: placed.map((r) => r.pickupCode).join(','),
        // As the order's reply would list them: one pick-up number per pick-up position.
        value: new JsonValue(placed.map((r) => ({ position_name: r.regionName, pickup_no: r.json.get('pickup_no').text }))),
      };
    },
  };
}
