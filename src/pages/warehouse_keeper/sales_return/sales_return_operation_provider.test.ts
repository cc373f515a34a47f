/*
 * Runs the confirmation against stubbed requests and a stepped booking, so reads and resend
 * questions need no service and no worker. `ready` brings a holder to the point where it may be
 * confirmed; the cases then vary the service's reply and what the read finds. The last block tests
 * `confirmedReturnCheck` alone, with rows created before and after the confirmation.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('../../../utils/toast', () => ({ toast: vi.fn(), toastAlert: vi.fn(), toastDone: vi.fn() }));

import { KivError } from '../../../net/kiv_error';
import { ServiceResult } from '../../../net/service_result';
import { JsonValue } from '../../../utils/json_value';
import { Booking, type BookingRead } from '../../../widgets/booking/booking';
import { steppingEffects } from '../../../widgets/booking/booking_test_support';
import { confirmedReturnCheck } from './sales_return_booking';
import { SalesReturnOperationProvider, type SalesReturnRequests } from './sales_return_operation_provider';

/**
 * With a `refund_num` of 1, a single goods scan is enough to match the order.
 */
const detail = ServiceResult.success(JsonValue.of({ base: { refund_no: 'SH1' }, good_info: { refund_num: 1, sku: 'S1' } }));
/**
 * The last argument steers the booking: an `unknown` failure is followed by reads, a `notSent` one
 * is not.
 */
const unknown = (message: string) => ServiceResult.failure(new KivError(message, 0, JsonValue.empty, 'unknown'));
const offline = ServiceResult.failure(new KivError('网络不太好哦，检查网络再试试吧', 0, JsonValue.empty, 'notSent'));

/** A holder whose one piece, location and quality are in: ready to confirm. */
async function ready(reply: () => ServiceResult, found?: BookingRead, resend: boolean[] = []) {
  const confirmSalesRefund = vi.fn(async () => reply());
  const read = vi.fn(async () => found);
  const booking = steppingEffects(resend);
  const api: SalesReturnRequests = {
    saleRefundInfo: async () => detail,
    confirmSalesRefund,
    bookedCheck: (refundNo, since) => {
      // The check has to carry the clock value taken for this confirmation, since a row's age is
      // judged against it.
      expect([refundNo, since]).toEqual(['SH1', 4321]);
      return { read };
    },
    now: () => 4321,
  };
  const h = new SalesReturnOperationProvider('SH1', api, new Booking(booking));
  /** The resend questions asked so far. */
  const asked = () => booking.log.filter((l) => l === 'ask');
  // The detail loads asynchronously. Scanned earlier, the one matched piece would not yet equal
  // the refund number, and the confirmation would stay disabled.
  await vi.waitFor(() => expect(h.refundNum).toBe(1));
  h.onScanGoodsCode('690');
  h.onScanReturnStorageLocation('KW-A-01');
  h.onChangedQualityInspection(1);
  return { h, confirmSalesRefund, read, asked };
}

const kept = (h: SalesReturnOperationProvider) => [h.matchedCount, h.storageLocation, h.qualityResult, h.confirmEnabled];

describe('the sales-return confirmation', () => {
  it.each<[string, ServiceResult, BookingRead | undefined, unknown]>([
    ['refused', ServiceResult.failure(new KivError('该库位已停用，请更换库位', 40454)), undefined, { kind: 'refused', message: '该库位已停用，请更换库位' }],
    ['not sent (offline)', offline, undefined, { kind: 'refused', message: '网络不太好哦，检查网络再试试吧' }],
    ['without an answer, found booked', unknown('服务超时，请稍后重试！'), { booked: true, key: '1' }, { kind: 'booked' }],
    ['without an answer, not found', unknown('网关超时'), { booked: false, key: '0' }, { kind: 'unknown', message: '网关超时' }],
  ])('%s: every scan and choice stays, and only an unknown outcome is read', async (_name, reply, found, outcome) => {
    const { h, read } = await ready(() => reply, found);
    expect(await h.onConfirmSalesRefund()).toEqual(outcome);
    expect(kept(h)).toEqual([1, 'KW-A-01', 1, true]);
    // `found` also serves as the expectation: where it is undefined, no read may have happened at
    // all.
    expect(read.mock.calls.length > 0).toBe(found !== undefined);
  });

  it('after an outcome not known it is confirmed again only once the worker says so', async () => {
    // Two replies are enough for three confirmations, because the second is declined at the
    // question and sends nothing.
    const replies = [unknown('网关超时'), ServiceResult.success(JsonValue.empty)];
    const { h, confirmSalesRefund, asked } = await ready(() => replies.shift()!, { booked: false, key: '0' }, [false, true]);
    expect((await h.onConfirmSalesRefund()).kind).toBe('unknown');
    expect((await h.onConfirmSalesRefund()).kind).toBe('ignored');
    expect((await h.onConfirmSalesRefund()).kind).toBe('booked');
    // The first confirmation sends without asking, the second asks and stops, the third asks and
    // sends: two requests, two questions.
    expect([confirmSalesRefund.mock.calls.length, asked()]).toEqual([2, ['ask', 'ask']]);
  });
});

describe('the read after a confirmation without an answer', () => {
  // The offset fixes the moment whatever the machine's time zone. Read at the same offset, the row
  // of 16:30:01 is 600 ms later and the row of 16:20:00 about ten minutes earlier.
  const since = Date.parse('2026-01-05T16:30:00.400+08:00');
  const rows = (...r: Record<string, unknown>[]) => async () => ServiceResult.success(JsonValue.of({ rows: r, page_total: 1 }));
  it.each([
    ['a row of the refund made since', [{ refund_no: 'SH1', created_at: '2026-01-05 16:30:01' }], true],
    ['a row of the refund made before', [{ refund_no: 'SH1', created_at: '2026-01-05 16:20:00' }], false],
    ['a row of another refund', [{ refund_no: 'SH2', created_at: '2026-01-05 16:30:01' }], false],
  ])('%s', async (_name, r, booked) => {
    // A read that gives no result yields undefined, which fails the `false` cases too, so "not
    // booked" has to be a definite answer.
    expect((await confirmedReturnCheck('SH1', since, rows(...r)).read())?.booked).toBe(booked);
  });
});
