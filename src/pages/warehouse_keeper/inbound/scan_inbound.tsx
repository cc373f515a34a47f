/**
 * The goods scan of a booking (`ScanInbound`): each delivery of codes is looked up and added to
 * the booking's lines; a success closes the screen, a failure explains itself and re-arms.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { GlobalKey } from '../../../configs/navigator/global_key';
import { Style } from '../../../res/style';
import { toast } from '../../../utils/toast';
import { GOODS_ENTRY, useScanScreen } from '../../../widgets/scan/scan_screen';
import { ScanWidget } from '../../../widgets/scan/scan_widget';
import type { ScanState } from '../../../widgets/scan/scan_state';
import { showNotFoundDialog } from '../../order/widget/scan_error_dialog';
import type { AddInboundProvider, LookUpOutcome } from './add_inbound_provider';
import { confirmGoodsEntry } from './goods_entry';
import { InboundType } from './inbound_type';

export interface ScanInboundProps {
  type: InboundType;
  scanKey: GlobalKey<ScanState>;
  /** The booking's holder, borrowed from the booking screen. */
  provider: AddInboundProvider;
}

const instructionStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 200,
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  pointerEvents: 'none',
  lineHeight: 1.5,
};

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
    <div className="kiv-scan-inbound" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <ScanWidget onResult={(codes) => void onScanResult(codes)} onInput={onInput} showInput showHistory={false} globalKey={scanKey} />
      <div style={instructionStyle}>
        <span style={Style.white(16)}>{type === InboundType.store ? '现场商品还库' : '快递商品还库'}</span>
        <span style={Style.white(14)}>{'\n将商品条码放入屏幕内，即可自动扫描'}</span>
      </div>
    </div>
  );
}
