/**
 * The service-desk put-in: the worker has put a picked service-desk order into a pick-up box
 * and scans the box's QR code; one request books the order into that box. The screen lives
 * for one attempt: it closes after the service's first answer, success or failure (an answer
 * that did not arrive is read back from the task first).
 */
import { useRef, type ReactNode } from 'react';
import { Auth } from '../../../configs/auth';
import { useRoute } from '../../../configs/navigator/navigator_view';
import { Event, EventsExt } from '../../../event_bus/event_bus';
import { CabinetApi } from '../../../net/api/cabinet_api';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { cx } from '../../../res/cx';
import { Colors } from '../../../res/style';
import text from '../../../res/text.module.css';
import { Audio } from '../../../utils/audio';
import { toastDone } from '../../../utils/toast';
import { Booking, UNKNOWN_TITLE } from '../../../widgets/booking/booking';
import { showTip } from '../../../widgets/dialogs/alert_dialog';
import { useScanScreen } from '../../../widgets/scan/scan_screen';
import { ScanWidget } from '../../../widgets/scan/scan_widget';
import { deskBoxCheck } from '../cabinet_booking';
import styles from './scan_in_service.module.css';

export interface ScanInServiceProps {
  /** The pick-up position of the order, sent as "carry_id". */
  carryId: string;
  /** The code of the pick-up task, sent as "pick_up_no". */
  pickOrderNo: string;
  /** A sample replenishment ("补样") order. */
  isSample: boolean;
}

export const SERVICE_IN_HINT = '将顾客货品放入取货柜后扫柜中二维码自动入柜';
export const SAMPLE_IN_HINT = '  该提货单为补充样品，拣货后放至样品货柜中进行贴价，再取出挂样';
export const IN_DONE_TEXT = '入柜成功';

/** The title of the failure tip. */
export function putInFailureTitle(isSample: boolean): string {
  return isSample ? '补样入柜失败' : '入柜失败';
}

/**
 * The service-desk put-ins. The screen closes after every answer, so the doubt about a task whose
 * outcome stayed unknown outlives it: a new scan for that task, from a screen opened again, asks
 * the worker first.
 */
const deskBookings = new Booking();

/**
 * Books the order into the box whose code is the first of `codes`. Success, or an answer that
 * did not arrive while the task is found in that box: the done toast, the put-in sound,
 * `RefreshTaskDetail` then `RefreshTaskList`, and `close`. A refusal, or nothing sent: the error
 * sound, the tip with the message, and `close` once it is acknowledged. Not found booked: the
 * same tip titled "结果未知". The worker declining a second send after such an outcome: nothing
 * sent, and `rearm`.
 */
export async function bookServiceDeskBox(
  props: ScanInServiceProps,
  codes: readonly string[],
  close: () => void,
  rearm: () => void,
  booking: Booking = deskBookings,
): Promise<void> {
  const boxNo = codes[0] ?? '';
  const answer = await booking.run(
    () => CabinetApi.doInCabinet(boxNo, props.carryId, props.isSample, props.pickOrderNo, Auth.storeId),
    deskBoxCheck({ pickOrderNo: props.pickOrderNo, boxNo }),
    { name: props.pickOrderNo },
  );
  if (answer.kind === 'skipped') {
    rearm();
    return;
  }
  if (answer.kind === 'success' || answer.kind === 'booked') {
    toastDone(IN_DONE_TEXT);
    Audio.play('cupboard_in.mp3');
    EventsExt.post(Event.RefreshTaskDetail);
    EventsExt.post(Event.RefreshTaskList);
    close();
    return;
  }
  Audio.scanError();
  await showTip(answer.kind === 'unknown' ? UNKNOWN_TITLE : putInFailureTitle(props.isSample), answer.result.errorMessage);
  close();
}

function Hint({ isSample }: { isSample: boolean }): ReactNode {
  if (!isSample) {
    return (
      <div className={cx('kiv-scan-in-hint', styles.hint)}>
        <span className={cx(text.white, styles.text)}>{SERVICE_IN_HINT}</span>
      </div>
    );
  }
  return (
    <div className={cx('kiv-scan-in-hint', styles.hint)}>
      <div className={styles.sample}>
        <KivIcon code={KivGlyph.warning} size={16} color={Colors.primary} className={styles.warning} />
        <span className={cx(text.primary, styles.sampleText)}>
          <span className={cx(text.white, styles.sampleTag)}>补样</span>
          {SAMPLE_IN_HINT}
        </span>
      </div>
    </div>
  );
}

/** The service-desk put-in scan screen. */
export function ScanInService({ carryId, pickOrderNo, isSample }: ScanInServiceProps): ReactNode {
  const route = useRoute();
  const scan = useScanScreen();
  const { scanKey } = scan;
  // One booking per screen: a second source's delivery while (or after) it runs is ignored.
  const booked = useRef(false);
  const close = (): void => scan.close();
  const rearm = (): void => {
    booked.current = false;
    scan.rearm();
  };
  const onResult = (codes: string[]): void => {
    if (booked.current || codes.length === 0) return;
    booked.current = true;
    void bookServiceDeskBox({ carryId, pickOrderNo, isSample }, codes, close, rearm);
  };
  return (
    <div className={cx('kiv-scan-in-service', styles.screen)} data-page={route.name}>
      <ScanWidget onResult={onResult} globalKey={scanKey} />
      <Hint isSample={isSample} />
    </div>
  );
}
