/**
 * The ordinary-cabinet put-in: the goods lie in the compartment; the worker scans its QR code and
 * the opener's booking runs with that text. A booked put-in (also one found booked after its
 * answer did not arrive) leaves only the home screen under the result. After a failure, or an
 * outcome left unknown, "重新扫描" re-arms the scanner; "取消" leaves it deaf until the worker
 * leaves the screen. A scan that the worker decided not to send again re-arms it at once.
 */
import { useRef, type ReactElement } from 'react';
import { NavigatorExt } from '../../../configs/navigator_ext';
import type { GlobalKey } from '../../../configs/navigator/global_key';
import { Event, EventsExt } from '../../../event_bus/event_bus';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import { Audio } from '../../../utils/audio';
import { UNKNOWN_TITLE, type BookingAnswer } from '../../../widgets/booking/booking';
import { showWarn } from '../../../widgets/dialogs/alert_dialog';
import { useScanScreen } from '../../../widgets/scan/scan_screen';
import { ScanWidget } from '../../../widgets/scan/scan_widget';
import { PutInResult } from './put_in_result';
import styles from './scan_in_normal.module.css';

export interface ScanInNormalProps {
  scanKey: GlobalKey<unknown>;
  /** Books the put-in into the ordinary cabinet whose QR text was scanned. */
  onScan: (text: string) => Promise<BookingAnswer>;
  /** The cabinet number of the put-in record, for the result. */
  cabinetNo: string;
}

export function ScanInNormal({ scanKey, onScan, cabinetNo }: ScanInNormalProps): ReactElement {
  const scan = useScanScreen({ scanKey });
  const key = scan.scanKey;
  const running = useRef(false);

  const onResult = async (codes: string[]): Promise<void> => {
    const code = codes[0];
    if (code === undefined || running.current) return;
    running.current = true;
    try {
      const answer = await onScan(code);
      if (!scan.alive()) return;
      if (answer.kind === 'success' || answer.kind === 'booked') {
        EventsExt.post(Event.RefreshTaskList);
        void NavigatorExt.pushAndRemoveUntil(<PutInResult type={3} cabinetNo={cabinetNo} />, 'PutInResult');
        return;
      }
      if (answer.kind === 'skipped') {
        scan.rearm();
        return;
      }
      Audio.scanError();
      const title = answer.kind === 'unknown' ? UNKNOWN_TITLE : '入柜失败';
      const again = await showWarn('取消', '重新扫描', answer.result.errorMessage, title, { cancelLeft: true });
      if (again && scan.alive()) scan.rearm();
    } finally {
      running.current = false;
    }
  };

  return (
    <div className={cx('kiv-scan-in-normal', styles.screen)} data-page="ScanInNormal">
      <ScanWidget onResult={(codes) => void onResult(codes)} globalKey={key} />
      <div className={cx('kiv-scan-in-hint', styles.hint)}>
        <span className={cx(text.white, text.bold, styles.title)}>扫智能柜普通柜二维码</span>
        <span className={cx(text.white, styles.line)}>{'\n\n将顾客货品放入普通取货柜后扫柜中二维码自动入柜'}</span>
      </div>
    </div>
  );
}
