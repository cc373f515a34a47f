import { useEffect, useState, type ReactNode } from 'react';
import { NavigatorExt } from '../../configs/navigator_ext';
import { bus, Event } from '../../event_bus/event_bus';
import { TaskScan } from '../../pages/task/task_scan';
import { TaskDetailProvider } from '../../pages/task/task_detail_provider';
import { useProvider } from '../../providers/use_provider';
import { showTip } from '../../widgets/dialogs/alert_dialog';
import { resetDebounceForTests } from '../../widgets/debounce';
import { hideLoading, showLoading } from '../../widgets/loading';
import styles from './task_scan_demo.module.css';

/** The seeded service-desk task: canvas shoe ×1 (6900000000014), T-shirt ×2 (6900000000038). */
const PICKUP_CODE = 'PU10010046';

/**
 * A stand-in for the task detail: starts picking the seeded task, shows its counts and opens
 * the task scan with its holder, as the detail does.
 */
export default function TaskScanDemo(): ReactNode {
  const [detail] = useState(
    () =>
      new TaskDetailProvider(PICKUP_CODE, {
        showTip,
        showLoading,
        hideLoading,
        showChangeStockDialog: () => Promise.resolve(false),
        showReassign: () => Promise.resolve(undefined),
      }),
  );
  useProvider(detail);
  const [listRefreshes, setListRefreshes] = useState(0);

  useEffect(() => {
    void detail.startPick(() => NavigatorExt.pop());
    const onList = (): void => setListRefreshes((n) => n + 1);
    bus.on(Event.RefreshTaskList, onList);
    // Lets a journey reopen the tap guard instead of waiting for it.
    (window as unknown as { __taskScanDemo?: unknown }).__taskScanDemo = { resetGuard: resetDebounceForTests };
    return () => {
      bus.off(Event.RefreshTaskList, onList);
      detail.dispose();
    };
  }, [detail]);

  const openScan = (): void => {
    void NavigatorExt.push(<TaskScan pickupCode={detail.pickupCode} provider={detail} />, 'TaskScan', { fade: true });
  };

  return (
    <div className={styles.page}>
      <div data-testid="code">{detail.pickupCode}</div>
      <div data-testid="status">{`status ${detail.status}`}</div>
      <div data-testid="no-scan">{`no_scan_num ${detail.noScanNum}`}</div>
      <div data-testid="no-pick">{`no_pick_num ${detail.noPickNum}`}</div>
      <div data-testid="list-refreshes">{`RefreshTaskList ${listRefreshes}`}</div>
      <button type="button" data-testid="open-scan" disabled={detail.status !== 5} onClick={openScan}>
        扫描
      </button>
    </div>
  );
}
