/**
 * The courier pick scan (`OutboundScan`): the picker confirms the goods taken from the storage
 * location of the line to pick now. It works on the batch detail's holder, which it reloads
 * after each answer, and closes after each delivery (see `OutboundScanProvider`).
 */
import { useState, type ReactElement } from 'react';
import { cx } from '../../res/cx';
import { GOODS_ENTRY, useScanScreen } from '../../widgets/scan/scan_screen';
import { ScanWidget } from '../../widgets/scan/scan_widget';
import { TaskScanInstruction } from '../task/task_scan';
import screen from './outbound_screen.module.css';
import { OutboundScanProvider, type OutboundScanSource } from './outbound_scan_provider';

export interface OutboundScanProps {
  /** The batch detail's holder, shared with the detail underneath. */
  provider: OutboundScanSource;
}

export function OutboundScan({ provider }: OutboundScanProps): ReactElement {
  const scan = useScanScreen();
  const { scanKey } = scan;
  // Closing the screen closes an entry dialog still open over it first.
  const [holder] = useState(() => new OutboundScanProvider(provider, () => scan.close(), () => scan.listen()));

  const showInputDialog = (): void => {
    scan.openEntry(GOODS_ENTRY, (text, entry) => void holder.onTyped(text, () => entry.close()));
  };

  return (
    <div className={cx('kiv-outbound-scan', screen.scanScreen)}>
      <ScanWidget globalKey={scanKey} onResult={(codes) => void holder.onResult(codes)} onInput={showInputDialog} showInput showHistory={false} />
      <TaskScanInstruction noPickNum={holder.noPickNum} />
    </div>
  );
}
