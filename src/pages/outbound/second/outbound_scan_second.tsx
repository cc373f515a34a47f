/**
 * The sorting scan (`OutboundScanSecond`): every scanned or typed goods code is sent to the
 * service, whose basket is spoken and shown in the result dialog (see `SecondScanProvider`).
 */
import { useState, type ReactElement } from 'react';
import type { GlobalKey } from '../../../configs/navigator/global_key';
import { Style } from '../../../res/style';
import { GOODS_ENTRY, useScanScreen } from '../../../widgets/scan/scan_screen';
import type { ScanState } from '../../../widgets/scan/scan_state';
import { ScanWidget } from '../../../widgets/scan/scan_widget';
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
  const scan = useScanScreen({ scanKey });
  const [holder] = useState(
    () =>
      new SecondScanProvider(
        batchCode,
        {
          rearm: () => scan.rearm(),
          close: () => scan.close(),
          closeEntry: () => scan.closeEntry(),
        },
        defaultSecondScanEffects({ showSuccess: showScanSuccessDialog, showError: showScanErrorDialog }),
        sorting,
      ),
  );

  const showInputDialog = (): void => {
    scan.openEntry(GOODS_ENTRY, (text) => void holder.checkResult([text], true));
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
