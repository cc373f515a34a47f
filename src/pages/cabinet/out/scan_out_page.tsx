/**
 * The take-out scan: the customer's pick-up code is scanned (or the pick-up number typed) and
 * checked with the service, which leads to the customer's orders or to the "no result" screen.
 *
 * A scanned code waits for its check (the scan body's latch); a typed number is checked
 * whenever it is confirmed, also while an earlier check runs, and a code of the terminal while
 * the entry dialog is open is not sent beside the typed number. The checks are look-ups: only
 * the answer of the latest code sent is followed, and only while this screen is still the top
 * one (a scanned code's answer also only while no entry dialog is open).
 */
import { useRef, type ReactElement } from 'react';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { CabinetApi } from '../../../net/api/cabinet_api';
import type { ServiceResult } from '../../../net/service_result';
import { cx } from '../../../res/cx';
import textStyles from '../../../res/text.module.css';
import { assetImage } from '../../../utils/asset_image';
import { toastAlert } from '../../../utils/toast';
import { useScanScreen, type OpenEntry } from '../../../widgets/scan/scan_screen';
import { ScanWidget } from '../../../widgets/scan/scan_widget';
import { CabinetOpeners } from '../cabinet_openers';
import { CODE_NOTHING_TO_TAKE } from '../cabinet_booking';
import { TakeOutInfo } from './take_out_info';
import styles from './scan_out_page.module.css';
import { TakeOutResult } from './take_out_result';

export const OUT_ENTRY_TITLE = '输入取货号';
export const OUT_ENTRY_HINT = '请输入顾客的取货号';

CabinetOpeners.replaceWithScanOut = () => {
  void NavigatorExt.replace(<ScanOutPage />, 'ScanOutPage', { fade: true });
};

function Example({ label, picture }: { label: string; picture: string }): ReactElement {
  return (
    <div className={styles.example}>
      <span className={cx(textStyles.light, styles.exampleLabel)}>{label}</span>
      <img className={styles.examplePicture} src={assetImage(picture)} alt="" />
    </div>
  );
}

export function ScanOutPage(): ReactElement {
  const scan = useScanScreen();
  const { scanKey } = scan;
  /** The number of the latest check sent; an answer of an earlier one is dropped. */
  const latest = useRef(0);

  /** The answer of a check: the orders, the "no result" screen, or `otherwise`. */
  const follow = (result: ServiceResult, target: { code?: string; pickupNo?: string }, otherwise: () => void): void => {
    if (result.isSuccess) {
      void NavigatorExt.replace(<TakeOutInfo {...target} />, 'TakeOutInfo');
    } else if (result.errorCode === CODE_NOTHING_TO_TAKE) {
      void NavigatorExt.replace(<TakeOutResult message={result.errorMessage} />, 'TakeOutResult');
    } else {
      otherwise();
    }
  };

  const onScanResult = async (codes: string[]): Promise<void> => {
    const code = codes[0];
    if (code === undefined) return;
    // Not sent beside the typed number; the scanner stays ready for the next code.
    if (scan.dropBesideEntry()) return;
    const sent = ++latest.current;
    const result = await CabinetApi.outScan({ code });
    if (!scan.isTop()) return;
    if (sent !== latest.current || scan.entryOpen) {
      // A later code, or the worker typing one: this answer is dropped and the scanner listens again.
      scan.listen();
      return;
    }
    follow(result, { code }, () => {
      toastAlert(result.errorMessage);
      scan.close();
    });
  };

  const onInputResult = async (text: string, entry: OpenEntry): Promise<void> => {
    const sent = ++latest.current;
    const result = await CabinetApi.outScan({ pickupNo: text });
    if (!scan.isTop() || sent !== latest.current) return;
    if (result.isError && result.errorCode !== CODE_NOTHING_TO_TAKE) {
      toastAlert(result.errorMessage);
      return;
    }
    // The dialog may have been closed meanwhile; the answer still belongs to this screen.
    entry.close();
    follow(result, { pickupNo: text }, () => undefined);
  };

  const showInputDialog = (): void => {
    scan.openEntry(
      {
        title: OUT_ENTRY_TITLE,
        hint: OUT_ENTRY_HINT,
        picture: '',
        child: (
          <div className={styles.examples}>
            <Example label="帮顾客下单小票" picture="img_out_intr1.png" />
            <Example label="扫码购取货码" picture="img_out_intr2.png" />
          </div>
        ),
      },
      (text, entry) => void onInputResult(text, entry),
    );
  };

  return (
    <div className={cx('kiv-scan-out', styles.screen)} data-page="ScanOutPage">
      <ScanWidget onResult={(codes) => void onScanResult(codes)} onInput={showInputDialog} showInput globalKey={scanKey} />
      <div className={cx('kiv-scan-out-hint', textStyles.white, styles.hint)}>
        <span>请将顾客</span>
        <span className={cx(textStyles.primary, styles.hintWord)}>取货号</span>
        <span>放入框内，即可自动扫描</span>
      </div>
    </div>
  );
}
