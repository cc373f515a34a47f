/**
 * The screens that the task lists open.
 */
import { NavigatorExt } from '../../configs/navigator_ext';
import { createGlobalKey } from '../../configs/navigator/global_key';
import { lazyScreen } from '../../widgets/lazy_screen';

// Loaded when first opened: the list is on the first screen, these are not.
const TaskDetail = lazyScreen(() => import('./task_detail').then((m) => m.TaskDetail), 'TaskDetail');
const ScanInService = lazyScreen(() => import('../cabinet/in/scan_in_service').then((m) => m.ScanInService), 'ScanInService');
const ScanInSmart = lazyScreen(() => import('../cabinet/in/scan_in_smart').then((m) => m.ScanInSmart), 'ScanInSmart');

/** The task detail of `pickupCode` (no reassignment); completes when it closes. */
export function openTaskDetail(pickupCode: string): Promise<unknown> {
  return NavigatorExt.push(<TaskDetail pickupCode={pickupCode} reassign={false} />, 'TaskDetail');
}

/** The service-desk put-in of a task; completes when it closes. */
export function openScanInService(carryId: string, pickOrderNo: string, isSample: boolean): Promise<unknown> {
  return NavigatorExt.push(
    <ScanInService carryId={carryId} pickOrderNo={pickOrderNo} isSample={isSample} />,
    'ScanInService',
    { fade: true },
  );
}

/** The smart-cabinet put-in scan with a new key for its scan body; not awaited. */
export function openScanInSmart(): void {
  void NavigatorExt.push(<ScanInSmart scanKey={createGlobalKey()} />, 'ScanInSmart');
}
