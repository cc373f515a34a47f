/**
 * The screens that the task lists open.
 */
import { NavigatorExt } from '../../configs/navigator_ext';
import { createGlobalKey } from '../../configs/navigator/global_key';
import { ScanInService } from '../cabinet/in/scan_in_service';
import { ScanInSmart } from '../cabinet/in/scan_in_smart';
import { TaskDetail } from './task_detail';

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
