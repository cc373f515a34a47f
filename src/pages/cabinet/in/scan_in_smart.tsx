/**
 * The goods scan of the smart put-in: the worker scans (or types) a picked item's barcode or
 * item number; the service assigns a cabinet, and the confirmation page shows it (see
 * `ScanInSmartFlow`).
 */
import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { createGlobalKey, type GlobalKey } from '../../../configs/navigator/global_key';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { Colors, Style } from '../../../res/style';
import { BarcodeDialog } from '../../../widgets/dialogs/barcode_dialog';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import { rearmScan, ScanWidget } from '../../../widgets/scan/scan_widget';
import type { ScanState } from '../../../widgets/scan/scan_state';
import { CabinetOpeners } from '../cabinet_openers';
import { PutInInfo } from './put_in_info';
import { defaultScanInSmartEffects, ENTRY_HINT, ENTRY_PICTURE, ENTRY_TITLE, ScanInSmartFlow } from './scan_in_smart_flow';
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
  const stack = useNavigator();
  const route = useRoute();
  const key = scanKey as GlobalKey<ScanState>;
  const entryOpen = useRef(false);
  const [flow] = useState(() => {
    const alive = (): boolean => stack.entries.some((e) => e.key === route.key);
    return new ScanInSmartFlow({
      ...defaultScanInSmartEffects,
      alive,
      rearm: () => void rearmScan(key, () => stack.remove(route.key)),
      showPutIn: async (record) => {
        await NavigatorExt.push(<PutInInfo record={record} />, 'PutInInfo');
      },
    });
  });

  const onResult = (codes: string[]): void => {
    // A code of the terminal while the entry dialog is open is not sent beside the typed one.
    if (entryOpen.current) {
      key.current?.reset();
      return;
    }
    flow.onScan(codes);
  };

  /** The manual entry, one dialog at a time; it opens also while codes are being handled. */
  const showInputDialog = (): void => {
    if (entryOpen.current) return;
    entryOpen.current = true;
    void showDialog<void>(
      (close) => (
        <BarcodeDialog
          hint={ENTRY_HINT}
          picture={ENTRY_PICTURE}
          title={ENTRY_TITLE}
          onConfirm={(text) => {
            flow.onTyped(text, () => {
              blurFocusedElement();
              close();
            });
          }}
          onCancel={() => close()}
        />
      ),
      { dismissOnTapOutside: true, backKey: 'close' },
    ).then(() => {
      entryOpen.current = false;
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
