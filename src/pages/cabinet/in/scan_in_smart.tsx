/**
 * The goods scan of the smart put-in: the worker scans (or types) a picked item's barcode or
 * item number; the service assigns a cabinet, and the confirmation page shows it (see
 * `ScanInSmartFlow`).
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { createGlobalKey, type GlobalKey } from '../../../configs/navigator/global_key';
import { Colors, Style } from '../../../res/style';
import { GOODS_ENTRY, useScanScreen } from '../../../widgets/scan/scan_screen';
import { ScanWidget } from '../../../widgets/scan/scan_widget';
import { CabinetOpeners } from '../cabinet_openers';
import { PutInInfo } from './put_in_info';
import { defaultScanInSmartEffects, ScanInSmartFlow } from './scan_in_smart_flow';
import { blurFocusedElement } from '../../../widgets/loading';

export interface ScanInSmartProps {
  /** The key of its scan body. */
  scanKey: GlobalKey<unknown>;
}

export const SCAN_IN_SMART_HINT = '扫描商品条码\n可自动指定货柜入柜';

const hintStyle: CSSProperties = {
  ...Style.white(16),
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 240,
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  lineHeight: 1.6,
  pointerEvents: 'none',
};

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
    <div className="kiv-scan-in-smart" data-page="ScanInSmart" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: Colors.black }}>
      <ScanWidget onResult={onResult} onInput={showInputDialog} showInput globalKey={key} />
      <div className="kiv-scan-in-hint" style={hintStyle}>
        {SCAN_IN_SMART_HINT}
      </div>
    </div>
  );
}
