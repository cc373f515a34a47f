import { showBarcodeDialog } from '../../../widgets/dialogs/barcode_dialog';
import { GOODS_ENTRY } from '../../../widgets/scan/scan_screen';
import type { AddInboundProvider, LookUpOutcome } from './add_inbound_provider';

/**
 * "确认" of a typed goods code: looks the text up (as typed) while the dialog stays open, then
 * closes it and hands the outcome on. A "确认" while a look-up of the booking is on its way is
 * ignored, so one code never adds two pieces.
 */
export function confirmGoodsEntry(
  provider: AddInboundProvider,
  after: (outcome: LookUpOutcome) => void | Promise<void>,
): (text: string, entry: { close(): void }) => void {
  return (text, entry) => {
    if (provider.busy) return;
    void provider.queryGoods([text]).then(async (outcome) => {
      if (outcome.kind === 'ignored') return;
      entry.close();
      await after(outcome);
    });
  };
}

/** The typed entry of a goods code of the booking screen's own entry button (see `confirmGoodsEntry`). */
export function openGoodsEntry(provider: AddInboundProvider, after: (outcome: LookUpOutcome) => void | Promise<void>): void {
  const confirm = confirmGoodsEntry(provider, after);
  showBarcodeDialog(GOODS_ENTRY.hint, GOODS_ENTRY.picture, (text, close) => confirm(text, { close }), GOODS_ENTRY.title);
}
