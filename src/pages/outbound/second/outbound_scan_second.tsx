/**
 * The sorting scan (`OutboundScanSecond`): every scanned or typed goods code is sent to the
 * service, whose basket is spoken and shown in the result dialog (see `SecondScanProvider`).
 */
import { useRef, useState, type ReactElement } from 'react';
import type { GlobalKey } from '../../../configs/navigator/global_key';
import { useNavigator, useRoute } from '../../../configs/navigator/navigator_view';
import { Style } from '../../../res/style';
import { BarcodeDialog } from '../../../widgets/dialogs/barcode_dialog';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import type { ScanState } from '../../../widgets/scan/scan_state';
import { rearmScan, ScanWidget } from '../../../widgets/scan/scan_widget';
import { ENTRY_HINT, ENTRY_PICTURE, ENTRY_TITLE } from '../outbound_scan_provider';
import { showScanErrorDialog, showScanSuccessDialog } from './scan_result_dialogs';
import { defaultSecondScanEffects, SecondScanProvider, type SortingSource } from './second_scan_provider';

export interface OutboundScanSecondProps {
  batchCode: string;
  /** The key of this opening's scan body. */
  scanKey: GlobalKey<ScanState>;
  /** The sorting screen beneath. */
  sorting: SortingSource;
}

export function OutboundScanSecond({ batchCode, scanKey, sorting }: OutboundScanSecondProps): ReactElement {
  const stack = useNavigator();
  const route = useRoute();
  const closeEntry = useRef<(() => void) | null>(null);
  const entryOpen = useRef(false);
  const [holder] = useState(
    () =>
      new SecondScanProvider(
        batchCode,
        {
          rearm: () => void rearmScan(scanKey, () => stack.remove(route.key)),
          close: () => stack.remove(route.key),
          closeEntry: () => closeEntry.current?.(),
        },
        defaultSecondScanEffects({ showSuccess: showScanSuccessDialog, showError: showScanErrorDialog }),
        sorting,
      ),
  );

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
            onConfirm={(text) => void holder.checkResult([text], true)}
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
    <div className="kiv-outbound-scan-second" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <ScanWidget globalKey={scanKey} onResult={(codes) => void holder.checkResult(codes, false)} onInput={showInputDialog} showInput showHistory={false} />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 200, textAlign: 'center', whiteSpace: 'pre-wrap', pointerEvents: 'none', lineHeight: 1.6, ...Style.white(14) }}>
        <span style={Style.white(16)}>{'二次分拣\n'}</span>
        扫描整个配货单商品确认快递筐
      </div>
    </div>
  );
}
