/**
 * The goods scan of a write-off (`CheckScan`): every delivery is counted by the service against
 * the parcel; the write-off page beneath shows the new counts (see `CheckProvider.check`).
 */
import { useState, type ReactElement } from 'react';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import { GOODS_ENTRY, useScanScreen } from '../../../widgets/scan/scan_screen';
import { ScanWidget } from '../../../widgets/scan/scan_widget';
import screen from '../outbound_screen.module.css';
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
    <div className={cx('kiv-check-scan', screen.scanScreen)}>
      <ScanWidget globalKey={scanKey} onResult={(codes) => void provider.check(codes, false, exits, checkUi)} onInput={showInputDialog} showInput showHistory={false} />
      <div className={cx('kiv-check-scan-instruction', screen.instruction)}>
        <span className={cx(text.white, screen.headline)}>扫描商品条码 </span>
        <span className={cx(text.white, screen.line)}>(</span>
        <span className={cx('kiv-check-scan-wait', text.orange, screen.line)}>{'待复核数量：' + waitNum}</span>
        <span className={cx(text.white, screen.line)}>)</span>
        <span className={cx(text.white, screen.line)}>{'\n将取出的货品条码放入屏幕内自动扫描'}</span>
      </div>
    </div>
  );
}
