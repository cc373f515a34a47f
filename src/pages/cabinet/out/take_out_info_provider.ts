/**
 * The take-out lists of one customer (by the scanned code or the pick-up number) and the
 * take-out of one order. After a take-out, and after a refusal because the order is taken
 * already (40309), the lists are loaded anew so that they show what the service holds.
 *
 * A take-out whose answer did not arrive is read back from the same lists: gone from them, it
 * was taken out, and the screen goes on as after a success; still there, the toast says the
 * result is not known, the lists stay, and a second take-out of that order asks the worker first.
 */
import { Event, EventsExt } from '../../../event_bus/event_bus';
import { CabinetApi } from '../../../net/api/cabinet_api';
import type { ServiceResult } from '../../../net/service_result';
import { BasePageProvider } from '../../../providers/base_page_provider';
import { Audio } from '../../../utils/audio';
import type { JsonValue } from '../../../utils/json_value';
import { toastAlert, toastDone } from '../../../utils/toast';
import { Booking, unknownText } from '../../../widgets/booking/booking';
import { CODE_NOTHING_TO_TAKE, takenOutCheck } from '../cabinet_booking';
import type { OutBean } from './out_bean';

export const TAKEN_TEXT = '取出成功';

export class TakeOutInfoProvider extends BasePageProvider {
  can: JsonValue[] = [];
  other: JsonValue[] = [];

  constructor(
    readonly code: string | undefined,
    readonly pickupNo: string | undefined,
    private readonly booking: Booking = new Booking(),
  ) {
    super();
    this.page = 1;
  }

  loadData(): Promise<ServiceResult> {
    return CabinetApi.outScan({ code: this.code, pickupNo: this.pickupNo });
  }

  onSucceed(data: JsonValue): void {
    this.can = data.get('can').list;
    this.other = data.get('other').list;
  }

  isEmpty(): boolean {
    return this.can.length === 0 && this.other.length === 0;
  }

  /** Takes one order out, under the loading overlay; one at a time, never repeated on its own. */
  async takeout(bean: OutBean): Promise<void> {
    const { cabinetId, pickupNo, pickupType } = bean;
    const answer = await this.booking.run(
      () => CabinetApi.outConfirm(cabinetId, pickupNo, pickupType),
      takenOutCheck({ code: this.code, listPickupNo: this.pickupNo, cabinetId, pickupNo }),
      { name: `${cabinetId}|${pickupNo}`, loading: true },
    );
    if (this.isDisposed) return;
    switch (answer.kind) {
      case 'skipped':
        return;
      case 'success':
      case 'booked':
        Audio.play('cupboard_out.mp3');
        EventsExt.post(Event.RefreshTaskDetail);
        EventsExt.post(Event.RefreshTaskList);
        toastDone(TAKEN_TEXT);
        void this.refresh();
        return;
      case 'refused':
        toastAlert(answer.result.errorMessage);
        if (answer.result.errorCode === CODE_NOTHING_TO_TAKE) void this.refresh();
        return;
      case 'notSent':
        toastAlert(answer.result.errorMessage);
        return;
      case 'unknown':
        toastAlert(unknownText(answer.result.errorMessage));
    }
  }

  override dispose(): void {
    this.booking.dispose();
    super.dispose();
  }
}
