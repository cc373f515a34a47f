/**
 * The goods scan (`ScanGoodsNumberPage`) and the location scan (`ScanStockNumberPage`) of a
 * sales return; each closes with the checked barcode or location number.
 */
import type { ReactElement } from 'react';
import type { GlobalKey } from '../../../configs/navigator/global_key';
import { SalesReturnApi } from '../../../net/api/sales_return_api';
import type { ServiceResult } from '../../../net/service_result';
import { toast } from '../../../utils/toast';
import type { ScanState } from '../../../widgets/scan/scan_state';
import { confirm, selectConfirm } from '../widgets/confirm_dialog';
import type { OpenEntry, ScanScreen } from '../../../widgets/scan/scan_screen';
import { ReturnScanScreen } from './return_scan_screen';

export const GOODS_MISMATCH_TEXT = '商品不匹配';
export const GOODS_UNKNOWN_TEXT = '商品条码不存在';
export const NO_LOCATION_TEXT = '库位号不存在，请重新扫描';
/**
 * Shown when the service refuses the look-up; `NO_LOCATION_TEXT` belongs to an answered look-up
 * with status 1.
 */
export const LOCATION_FAILED_TEXT = '库位号不存在';
export const ODD_LOCATION_TEXT = '库位号状态异常，请重新扫描';

/** A failed check: the message when the service did not answer, or the screen's dialog for its refusal. */
async function reportFailure(result: ServiceResult, text: string, scan: ScanScreen): Promise<void> {
  // Only a refusal says something about the code, so only then is the screen's own text shown.
  if (!result.isRefused) toast(result.errorMessage);
  else await confirm(text, { confirm: '确认' });
  // Both branches end here, since the scan takes no further code until it is re-armed. After a
  // refusal this waits for the dialog, so no code is read behind it.
  scan.rearm();
}

export function ScanGoodsNumberPage({ scanKey, sku }: { scanKey: GlobalKey<ScanState>; sku: string }): ReactElement {
  const onCode = async (code: string, entry: OpenEntry | null, scan: ScanScreen): Promise<void> => {
    const result = await SalesReturnApi.scanProductBarcode(code, sku);
    // The screen may have been left or covered during the look-up; such a late reply is dropped
    // before it can show or close anything.
    if (!scan.isTop()) return;
    if (result.isError) {
      await reportFailure(result, GOODS_UNKNOWN_TEXT, scan);
      return;
    }
    // Only the text "0" is a mismatch. The manual entry is not closed on this path, so a typed
    // code can be corrected.
    if (result.value.get('match').text === '0') {
      toast(GOODS_MISMATCH_TEXT);
      scan.rearm();
      return;
    }
    // The entry lies above the scan screen and goes first; it is null for a scanned code. The
    // result is the barcode from the reply, because the keeper may have typed an article number
    // instead.
    entry?.close();
    scan.close(result.value.get('barcode').text);
  };
  return (
    <ReturnScanScreen
      scanKey={scanKey}
      className="kiv-scan-return-goods"
      headline={'扫描商品条码\n'}
      prompt={'将商品条码放入屏幕，即\n可自动识别'}
      entryTitle="输入条码或货号"
      entryHint="请输入商品条码或货号"
      entryPicture="scan_barcode.png"
      onCode={onCode}
    />
  );
}

export function ScanStockNumberPage({ scanKey }: { scanKey: GlobalKey<ScanState> }): ReactElement {
  const onCode = async (code: string, entry: OpenEntry | null, scan: ScanScreen): Promise<void> => {
    const result = await SalesReturnApi.scanStorageLocation(code);
    if (!scan.isTop()) return;
    if (result.isError) {
      await reportFailure(result, LOCATION_FAILED_TEXT, scan);
      return;
    }
    // Closed before the status is examined, unlike in the goods scan, so the dialogs below open
    // over the scan screen and not over the entry.
    entry?.close();
    const numbers = result.value.get('locationNumber').list.map((v) => v.text);
    switch (result.value.get('status').int) {
      case 0:
        // Status 0 takes the first number: ['A-01'] closes with "A-01", an empty list with "".
        scan.close(numbers[0] ?? '');
        return;
      case 1:
        await confirm(NO_LOCATION_TEXT);
        scan.rearm();
        return;
      case 2: {
        // Status 2 leaves the choice among all the numbers to the keeper; an empty answer means
        // none was chosen.
        const chosen = await selectConfirm(numbers);
        if (chosen !== '') scan.close(chosen);
        // Closed without a choice: the scan stays, ready for the next code.
        else scan.rearm();
        return;
      }
      default:
        await confirm(ODD_LOCATION_TEXT);
        scan.rearm();
    }
  };
  return (
    <ReturnScanScreen
      scanKey={scanKey}
      className="kiv-scan-return-location"
      headline={'扫库位编号二维码\n'}
      prompt={'将库位编号二维码放入屏幕，即\n可自动识别'}
      entryTitle="输入库位号"
      entryHint="请输入库位号"
      entryPicture="scan_storage_location.png"
      onCode={onCode}
    />
  );
}
