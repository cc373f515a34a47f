/**
 * The goods scan of a booking (`ScanInbound`): each delivery of codes is looked up and added to
 * the booking's lines; a success closes the screen, a failure explains itself and re-arms.
 */
import type { ReactElement } from 'react';
import type { GlobalKey } from '../../../configs/navigator/global_key';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import { toast } from '../../../utils/toast';
import { GOODS_ENTRY, useScanScreen } from '../../../widgets/scan/scan_screen';
import { ScanWidget } from '../../../widgets/scan/scan_widget';
import type { ScanState } from '../../../widgets/scan/scan_state';
import { showNotFoundDialog } from '../../order/widget/scan_error_dialog';
import type { AddInboundProvider, LookUpOutcome } from './add_inbound_provider';
import { confirmGoodsEntry } from './goods_entry';
import look from '../widgets/scan_look.module.css';
import { InboundType } from './inbound_type';

export interface ScanInboundProps {
  type: InboundType;
  scanKey: GlobalKey<ScanState>;
  /** The booking's holder, borrowed from the booking screen. */
  provider: AddInboundProvider;
}

/** Tells a failed look-up: the transport's message, or the not-found dialog. */
export async function reportLookUp(outcome: LookUpOutcome): Promise<void> {
  if (outcome.kind === 'notFound') await showNotFoundDialog();
  else if (outcome.kind === 'transport') toast(outcome.message);
}

export function ScanInbound({ type, scanKey, provider }: ScanInboundProps): ReactElement {
  const scan = useScanScreen({ scanKey });

  const onScanResult = async (codes: string[]): Promise<void> => {
    const outcome = await provider.queryGoods(codes);
    if (outcome.kind === 'added') {
      scan.close();
      return;
    }
    await reportLookUp(outcome);
    scan.rearm();
  };

  const onInput = (): void => {
    scan.openEntry(
      GOODS_ENTRY,
      confirmGoodsEntry(provider, async (outcome) => {
        if (outcome.kind === 'added') return;
        await reportLookUp(outcome);
        scan.rearm();
      }),
    );
  };

  return (
    <div className={cx('kiv-scan-inbound', look.screen)}>
      <ScanWidget onResult={(codes) => void onScanResult(codes)} onInput={onInput} showInput showHistory={false} globalKey={scanKey} />
      <div className={look.prompt}>
        <span className={cx(text.white, look.headline)}>{type === InboundType.store ? '现场商品还库' : '快递商品还库'}</span>
        <span className={cx(text.white, look.line)}>{'\n将商品条码放入屏幕内，即可自动扫描'}</span>
      </div>
    </div>
  );
}
