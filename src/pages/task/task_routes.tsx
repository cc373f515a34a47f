/**
 * The screens that the task lists open, and the one way to open a task detail: the statistics
 * rows and (through `TaskOpeners`, set here) the cabinet screens open it here too.
 */
import { NavigatorExt } from '../../configs/navigator_ext';
import { createGlobalKey } from '../../configs/navigator/global_key';
import { lazyScreen } from '../../widgets/lazy_screen';
import { TaskOpeners } from './task_openers';

// Loaded when first opened: the list is on the first screen, these are not.
const TaskDetail = lazyScreen(() => import('./task_detail').then((m) => m.TaskDetail), 'TaskDetail');
const ScanInService = lazyScreen(() => import('../cabinet/in/scan_in_service').then((m) => m.ScanInService), 'ScanInService');
const ScanInSmart = lazyScreen(() => import('../cabinet/in/scan_in_smart').then((m) => m.ScanInSmart), 'ScanInSmart');

/** The task detail of `pickupCode` (with `reassign`, the statistics' reassignment); completes when it closes. */
export function openTaskDetail(pickupCode: string, reassign = false): Promise<unknown> {
  return NavigatorExt.push(<TaskDetail pickupCode={pickupCode} reassign={reassign} />, 'TaskDetail');
}

TaskOpeners.openTaskDetail = (pickupCode) => openTaskDetail(pickupCode);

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
