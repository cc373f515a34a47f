/**
 * The goods scan of a write-off (`CheckScan`): every delivery is counted by the service against
 * the parcel; the write-off page beneath shows the new counts (see `CheckProvider.check`).
 */
import { useState, type ReactElement } from 'react';
import { Style } from '../../../res/style';
import { GOODS_ENTRY, useScanScreen } from '../../../widgets/scan/scan_screen';
import { ScanWidget } from '../../../widgets/scan/scan_widget';
import { CheckOpeners } from './check_openers';
import type { CheckProvider, CheckScanExits } from './check_provider';
import { checkUi } from './check_ui';

export interface CheckScanProps {
  provider: CheckProvider;
  /** Closes the write-off page beneath the scan screen. */
  closeCheckPage: () => void;
}

export function CheckScan({ provider, closeCheckPage }: CheckScanProps): ReactElement {
  const scan = useScanScreen();
  const { scanKey } = scan;
  // "待复核数量" as it stood when the screen opened.
  const [waitNum] = useState(() => provider.waitWriteNum);

  const exits: CheckScanExits = {
    closeDialog: () => scan.closeEntry(),
    closeScan: () => scan.close(),
    replaceScanByExpress: () => CheckOpeners.replaceWithScanExpress?.(),
    closeScanAndPage: () => {
      scan.close();
      closeCheckPage();
    },
    rearm: () => scan.listen(),
  };

  const showInputDialog = (): void => {
    scan.openEntry(GOODS_ENTRY, (text) => void provider.check([text], true, exits, checkUi));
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
