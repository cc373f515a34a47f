/**
 * The tracking-number scan (`ScanTrackingNumberPage`): a return parcel's tracking number leads
 * to its after-sale order (the operation screen) or, when it has several, to the chooser.
 */
import type { ReactElement } from 'react';
import type { GlobalKey } from '../../../configs/navigator/global_key';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { SalesReturnApi } from '../../../net/api/sales_return_api';
import { Style } from '../../../res/style';
import { toast } from '../../../utils/toast';
import type { ScanState } from '../../../widgets/scan/scan_state';
import { confirm } from '../widgets/confirm_dialog';
import { AfterSaleOrder } from './after_sale_order';
import type { OpenEntry, ScanScreen } from '../../../widgets/scan/scan_screen';
import { ReturnScanScreen } from './return_scan_screen';
import { SalesReturnOperationPage } from './sales_return_operation_page';

/**
 * Shown when the lookup succeeded with an empty list; a refused lookup shows `LOOKUP_FAILED_TEXT`
 * in a dialog instead.
 */
export const NO_ORDERS_TOAST = '暂无对应的售后工单';
export const LOOKUP_FAILED_TEXT = '暂无对应售后工单';

export interface ScanTrackingNumberPageProps {
  scanKey: GlobalKey<ScanState>;
}

/**
 * Looks the number up and either leaves for the next screen or stays. Each path that stays with
 * this screen on top must end in `rearm`, or the next parcel could not be scanned.
 */
async function onScanResult(code: string, entry: OpenEntry | null, scan: ScanScreen): Promise<void> {
  const result = await SalesReturnApi.scanSalesRefundList(code);
  // The worker may have left during the lookup; a late answer must not replace another screen.
  if (!scan.isTop()) return;
  if (result.isError) {
    // No answer of the service says what went wrong; a refusal reads as "no order".
    if (!result.isRefused) toast(result.errorMessage);
    else await confirm(LOOKUP_FAILED_TEXT, { confirm: '确认' });
    // The dialog is awaited first, so scanning resumes only after it is closed.
    scan.rearm();
    return;
  }
  // Closed only after a successful lookup, so a number typed by hand stays open for correction
  // when the lookup fails.
  entry?.close();
  const rows = result.value.list;
  if (rows.length === 1) {
    const refundNo = rows[0].get('refund_no').text;
    void NavigatorExt.replace(<SalesReturnOperationPage refundNo={refundNo} />, 'SalesReturnOperationPage');
  } else if (rows.length === 0) {
    toast(NO_ORDERS_TOAST, { textStyle: Style.red(18) });
    scan.rearm();
  } else {
    // With two or more rows the chooser gets the list already fetched, along with the number that
    // was scanned.
    void NavigatorExt.replace(<AfterSaleOrder expressNo={code} rows={rows} />, 'AfterSaleOrder');
  }
}

export function ScanTrackingNumberPage({ scanKey }: ScanTrackingNumberPageProps): ReactElement {
  return (
    <ReturnScanScreen
      scanKey={scanKey}
      className="kiv-scan-tracking"
      headline={'扫快递单号条码\n'}
      prompt={'将快递面单条码或二维码放入屏幕，即\n可自动识别'}
      entryTitle="输入快递单号"
      entryHint="请输入顾客的快递单号"
      entryPicture="scan_tracking_number.png"
      onCode={onScanResult}
    />
  );
}
