/**
 * The goods scan of the smart put-in: the worker scans (or types) a picked item's barcode or
 * item number; the service assigns a cabinet, and the confirmation page shows it (see
 * `ScanInSmartFlow`).
 */
import { useState, type ReactElement } from 'react';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { createGlobalKey, type GlobalKey } from '../../../configs/navigator/global_key';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import { GOODS_ENTRY, useScanScreen } from '../../../widgets/scan/scan_screen';
import { ScanWidget } from '../../../widgets/scan/scan_widget';
import { CabinetOpeners } from '../cabinet_openers';
import { PutInInfo } from './put_in_info';
import styles from './scan_in_smart.module.css';
import { defaultScanInSmartEffects, ScanInSmartFlow } from './scan_in_smart_flow';
import { blurFocusedElement } from '../../../widgets/loading';

export interface ScanInSmartProps {
  /** The key of its scan body. */
  scanKey: GlobalKey<unknown>;
}

export const SCAN_IN_SMART_HINT = '扫描商品条码\n可自动指定货柜入柜';

CabinetOpeners.replaceWithScanInSmart = () => {
  void NavigatorExt.replace(<ScanInSmart scanKey={createGlobalKey()} />, 'ScanInSmart');
};

export function ScanInSmart({ scanKey }: ScanInSmartProps): ReactElement {
  const scan = useScanScreen({ scanKey });
  const key = scan.scanKey;
  const [flow] = useState(
    () =>
      new ScanInSmartFlow({
        ...defaultScanInSmartEffects,
        alive: () => scan.alive(),
        rearm: () => scan.rearm(),
        showPutIn: async (record) => {
          await NavigatorExt.push(<PutInInfo record={record} />, 'PutInInfo');
        },
      }),
  );

  const onResult = (codes: string[]): void => {
    // A code of the terminal while the entry dialog is open is not sent beside the typed one.
    if (scan.dropBesideEntry()) return;
    flow.onScan(codes);
  };

  /** The manual entry, one dialog at a time; it opens also while codes are being handled. */
  const showInputDialog = (): void => {
    scan.openEntry(GOODS_ENTRY, (text, entry) => {
      flow.onTyped(text, () => {
        blurFocusedElement();
        entry.close();
      });
    });
  };

  return (
    <div className={cx('kiv-scan-in-smart', styles.screen)} data-page="ScanInSmart">
      <ScanWidget onResult={onResult} onInput={showInputDialog} showInput globalKey={key} />
      <div className={cx('kiv-scan-in-hint', text.white, styles.hint)}>{SCAN_IN_SMART_HINT}</div>
    </div>
  );
}
