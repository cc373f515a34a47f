import { showBarcodeDialog } from '../../../widgets/dialogs/barcode_dialog';
import type { AddInboundProvider, LookUpOutcome } from './add_inbound_provider';

export const GOODS_ENTRY_TITLE = '输入条码或货号';
export const GOODS_ENTRY_HINT = '请输入商品条码或货号';
export const GOODS_ENTRY_PICTURE = 'scan_barcode.png';

/**
 * The typed entry of a goods code: "确认" looks the text up (as typed) while the dialog stays
 * open, then closes it and hands the outcome on. A "确认" while a look-up of the booking is on
 * its way is ignored, so one code never adds two pieces.
 */
export function openGoodsEntry(provider: AddInboundProvider, after: (outcome: LookUpOutcome) => void | Promise<void>): void {
  void showBarcodeDialog(
    GOODS_ENTRY_HINT,
    GOODS_ENTRY_PICTURE,
    (text, close) => {
      if (provider.busy) return;
      void provider.queryGoods([text]).then(async (outcome) => {
        if (outcome.kind === 'ignored') return;
        close();
        await after(outcome);
      });
    },
    GOODS_ENTRY_TITLE,
  );
}
