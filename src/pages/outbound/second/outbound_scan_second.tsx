/**
 * The sorting scan (`OutboundScanSecond`): every scanned or typed goods code is sent to the
 * service, whose basket is spoken and shown in the result dialog (see `SecondScanProvider`).
 */
import { useState, type ReactElement } from 'react';
import type { GlobalKey } from '../../../configs/navigator/global_key';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import { GOODS_ENTRY, useScanScreen } from '../../../widgets/scan/scan_screen';
import type { ScanState } from '../../../widgets/scan/scan_state';
import { ScanWidget } from '../../../widgets/scan/scan_widget';
import screen from '../outbound_screen.module.css';
import { showScanErrorDialog, showScanSuccessDialog } from './scan_result_dialogs';
import { defaultSecondScanEffects, SecondScanProvider, type SortingSource } from './second_scan_provider';

export interface OutboundScanSecondProps {
  /**
   * Handed to the provider once, when this component mounts, and sent with every code from then
   * on.
   */
  batchCode: string;
  /** The key of this opening's scan body. */
  scanKey: GlobalKey<ScanState>;
  /** The sorting screen beneath. */
  sorting: SortingSource;
}

export function OutboundScanSecond({ batchCode, scanKey, sorting }: OutboundScanSecondProps): ReactElement {
  const scan = useScanScreen({ scanKey });
  // The lazy initialiser builds one provider per mount, so its running flag and its remaining
  // count survive re-renders. A provider rebuilt on each render would forget the request in flight
  // and let a second code through. A later change of `batchCode` or `sorting` does not reach the
  // existing provider.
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
    // The typed code is wrapped as a list of one, and `true` makes the provider close the entry
    // dialog where a scanned code would re-arm the scanner. The parameter `text` hides the style
    // module of the same name inside this arrow.
    scan.openEntry(GOODS_ENTRY, (text) => void holder.checkResult([text], true));
  };

  return (
    <div className={cx('kiv-outbound-scan-second', screen.scanScreen)}>
      <ScanWidget globalKey={scanKey} onResult={(codes) => void holder.checkResult(codes, false)} onInput={showInputDialog} showInput showHistory={false} />
      <div className={cx(screen.instruction, text.white, screen.line)}>
        <span className={cx(text.white, screen.headline)}>{'二次分拣\n'}</span>
        扫描整个配货单商品确认快递筐
      </div>
    </div>
  );
}
