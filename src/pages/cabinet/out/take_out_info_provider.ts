/**
 * The take-out lists of one customer (by the scanned code or the pick-up number) and the
 * take-out of one order. After a take-out, and after a refusal because the order is taken
 * already (40309) or a reply that never came, the lists are loaded anew so that they show
 * what the service holds.
 */
import { Event, EventsExt } from '../../../event_bus/event_bus';
import { CabinetApi } from '../../../net/api/cabinet_api';
import type { ServiceResult } from '../../../net/service_result';
import { BasePageProvider } from '../../../providers/base_page_provider';
import { Audio } from '../../../utils/audio';
import type { JsonValue } from '../../../utils/json_value';
import { toastAlert, toastDone } from '../../../utils/toast';
import { hideLoading, showLoading } from '../../../widgets/loading';
import type { OutBean } from './out_bean';

export const TAKEN_TEXT = '取出成功';
/** The order was taken out already. */
export const CODE_NOTHING_TO_TAKE = 40309;
/** The code of a failure without a reply (time-out, dropped connection). */
const CODE_NO_REPLY = 0;

export class TakeOutInfoProvider extends BasePageProvider {
  can: JsonValue[] = [];
  other: JsonValue[] = [];
  private taking = false;

  constructor(
    readonly code: string | undefined,
    readonly pickupNo: string | undefined,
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

  /** Takes one order out; one at a time, never repeated on its own. */
  async takeout(bean: OutBean): Promise<void> {
    if (this.taking) return;
    this.taking = true;
    showLoading();
    let result: ServiceResult;
    try {
      result = await CabinetApi.outConfirm(bean.cabinetId, bean.pickupNo, bean.pickupType);
    } finally {
      hideLoading();
      this.taking = false;
    }
    if (this.isDisposed) return;
    if (result.isSuccess) {
      Audio.play('cupboard_out.mp3');
      EventsExt.post(Event.RefreshTaskDetail);
      EventsExt.post(Event.RefreshTaskList);
      toastDone(TAKEN_TEXT);
      void this.refresh();
      return;
    }
    toastAlert(result.errorMessage);
    if (result.errorCode === CODE_NOTHING_TO_TAKE || result.errorCode === CODE_NO_REPLY) void this.refresh();
  }
}
