/**
 * The goods scan of a write-off (`CheckScan`): every delivery is counted by the service against
 * the parcel; the write-off page beneath shows the new counts (see `CheckProvider.check`).
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { createGlobalKey } from '../../../configs/navigator/global_key';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { Style } from '../../../res/style';
import { BarcodeDialog } from '../../../widgets/dialogs/barcode_dialog';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import type { ScanState } from '../../../widgets/scan/scan_state';
import { ScanWidget } from '../../../widgets/scan/scan_widget';
import { ENTRY_HINT, ENTRY_PICTURE, ENTRY_TITLE } from '../outbound_scan_provider';
import type { CheckProvider, CheckScanExits } from './check_provider';
import { checkUi } from './check_ui';
import { ScanExpress } from './scan_express';

export interface CheckScanProps {
  provider: CheckProvider;
  /** Closes the write-off page beneath the scan screen. */
  closeCheckPage: () => void;
}

export function CheckScan({ provider, closeCheckPage }: CheckScanProps): ReactElement {
  const stack = useNavigator();
  const route = useRoute();
  const [scanKey] = useState(() => createGlobalKey<ScanState>());
  const closeEntry = useRef<(() => void) | null>(null);
  const entryOpen = useRef(false);
  // "待复核数量" as it stood when the screen opened.
  const [waitNum] = useState(() => provider.waitWriteNum);

  // A scan screen that closes takes its entry dialog with it.
  useEffect(() => () => closeEntry.current?.(), []);

  const exits: CheckScanExits = {
    closeDialog: () => closeEntry.current?.(),
    closeScan: () => stack.remove(route.key),
    replaceScanByExpress: () => void NavigatorExt.replace(<ScanExpress />, 'ScanExpress'),
    closeScanAndPage: () => {
      stack.remove(route.key);
      closeCheckPage();
    },
    rearm: () => scanKey.current?.reset(),
  };

  const showInputDialog = (): void => {
    if (entryOpen.current) return;
    entryOpen.current = true;
    let closeThis: (() => void) | null = null;
    void showDialog<void>(
      (close) => {
        closeThis = () => close();
        closeEntry.current = closeThis;
        return (
          <BarcodeDialog
            hint={ENTRY_HINT}
            picture={ENTRY_PICTURE}
            title={ENTRY_TITLE}
            onConfirm={(text) => void provider.check([text], true, exits, checkUi)}
            onCancel={() => close()}
          />
        );
      },
      { dismissOnTapOutside: true, backKey: 'close' },
    ).then(() => {
      entryOpen.current = false;
      if (closeEntry.current === closeThis) closeEntry.current = null;
    });
  };

  return (
    <div className="kiv-check-scan" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <ScanWidget globalKey={scanKey} onResult={(codes) => void provider.check(codes, false, exits, checkUi)} onInput={showInputDialog} showInput showHistory={false} />
      <div className="kiv-check-scan-instruction" style={{ position: 'absolute', left: 0, right: 0, bottom: 200, textAlign: 'center', whiteSpace: 'pre-wrap', pointerEvents: 'none', lineHeight: 1.6 }}>
        <span style={Style.white(16)}>扫描商品条码 </span>
        <span style={Style.white(14)}>(</span>
        <span className="kiv-check-scan-wait" style={Style.orange(14)}>{'待复核数量：' + waitNum}</span>
        <span style={Style.white(14)}>)</span>
        <span style={Style.white(14)}>{'\n将取出的货品条码放入屏幕内自动扫描'}</span>
      </div>
    </div>
  );
}
