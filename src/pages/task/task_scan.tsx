/**
 * The task scan: the picker confirms each piece taken from the shelf by scanning its barcode.
 * Opened by the task detail while the task is being picked; it reads and reloads the detail's
 * holder but does not own it, and closes after each camera or terminal delivery (see
 * `TaskScanProvider`).
 */
import { useState, type ReactElement } from 'react';
import { cx } from '../../res/cx';
import textStyles from '../../res/text.module.css';
import { GOODS_ENTRY, useScanScreen } from '../../widgets/scan/scan_screen';
import { ScanWidget } from '../../widgets/scan/scan_widget';
import { TaskScanProvider, type TaskScanSource } from './task_scan_provider';
import styles from './task_scan.module.css';

export interface TaskScanProps {
  pickupCode: string;
  /** The task detail's holder (a `TaskDetailProvider`), shared with the detail underneath. */
  provider: TaskScanSource;
}

/** The instruction over the scan body: the pieces still to scan at the current location. */
export function TaskScanInstruction({ noPickNum }: { noPickNum: number }): ReactElement {
  return (
    <div className={cx('kiv-task-scan-instruction', styles.instruction)}>
      <span className={cx(textStyles.white, styles.lead)}>扫描商品确认 </span>
      <span className={cx(textStyles.white, styles.detail)}>(当前库位本条码还剩</span>
      <span className={cx(textStyles.orange, styles.detail)} data-testid="no-pick-num">
        {noPickNum}
      </span>
      <span className={cx(textStyles.white, styles.detail)}>件未扫描)</span>
      <span className={cx(textStyles.white, styles.detail)}>{'\n将取出的货品条码放入屏幕内自动扫描'}</span>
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
    <div className={cx('kiv-task-scan', styles.page)} data-page="TaskScan">
      <ScanWidget onResult={(codes) => void holder.onResult(codes)} onInput={showInputDialog} showInput showHistory={false} />
      <TaskScanInstruction noPickNum={holder.noPickNum} />
    </div>
  );
}
