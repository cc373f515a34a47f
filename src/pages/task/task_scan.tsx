/**
 * The task scan: the picker confirms each piece taken from the shelf by scanning its barcode.
 * Opened by the task detail while the task is being picked; it reads and reloads the detail's
 * holder but does not own it, and closes after each camera or terminal delivery (see
 * `TaskScanProvider`).
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { Style } from '../../res/style';
import { GOODS_ENTRY, useScanScreen } from '../../widgets/scan/scan_screen';
import { ScanWidget } from '../../widgets/scan/scan_widget';
import { TaskScanProvider, type TaskScanSource } from './task_scan_provider';

export interface TaskScanProps {
  pickupCode: string;
  /** The task detail's holder (a `TaskDetailProvider`), shared with the detail underneath. */
  provider: TaskScanSource;
}

const pageStyle: CSSProperties = {
  position: 'relative',
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: '#000000',
};

const instructionStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 200,
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  pointerEvents: 'none',
  lineHeight: 1.5,
};

/** The instruction over the scan body: the pieces still to scan at the current location. */
export function TaskScanInstruction({ noPickNum }: { noPickNum: number }): ReactElement {
  return (
    <div className="kiv-task-scan-instruction" style={instructionStyle}>
      <span style={Style.white(16)}>扫描商品确认 </span>
      <span style={Style.white(14)}>(当前库位本条码还剩</span>
      <span style={Style.orange(14)} data-testid="no-pick-num">
        {noPickNum}
      </span>
      <span style={Style.white(14)}>件未扫描)</span>
      <span style={Style.white(14)}>{'\n将取出的货品条码放入屏幕内自动扫描'}</span>
    </div>
  );
}

export function TaskScan({ pickupCode, provider }: TaskScanProps): ReactElement {
  const scan = useScanScreen();
  // Closing the screen closes an entry dialog still open over it first.
  const [holder] = useState(() => new TaskScanProvider(pickupCode, provider, () => scan.close()));

  /** The manual entry; one at a time. A tap outside, "取消" or the back key close it. */
  const showInputDialog = (): void => {
    scan.openEntry(GOODS_ENTRY, (text, entry) => void holder.onTyped(text, () => entry.close()));
  };

  return (
    <div className="kiv-task-scan" data-page="TaskScan" style={pageStyle}>
      <ScanWidget onResult={(codes) => void holder.onResult(codes)} onInput={showInputDialog} showInput showHistory={false} />
      <TaskScanInstruction noPickNum={holder.noPickNum} />
    </div>
  );
}
