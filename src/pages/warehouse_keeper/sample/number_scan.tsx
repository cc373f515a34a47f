/**
 * The sample-shoe number scan (`NumberScan`): closes with the one code of a delivery of at most
 * 8 characters; anything else is refused and the scanner listens again.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { GlobalKey } from '../../../configs/navigator/global_key';
import { Style } from '../../../res/style';
import { Audio } from '../../../utils/audio';
import { toast } from '../../../utils/toast';
import { useScanScreen } from '../../../widgets/scan/scan_screen';
import { ScanWidget } from '../../../widgets/scan/scan_widget';
import type { ScanState } from '../../../widgets/scan/scan_state';
import { numberScanCode } from './sample_provider';

export const NUMBER_SCAN_FAILED = '识别失败，请扫8位以内的样鞋编号';
export const SAMPLE_SCAN_PROMPT = '请将编码的条形码放入框内\n即可自动识别获取';

export const promptStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 140,
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  pointerEvents: 'none',
  ...Style.white(15),
  lineHeight: 1.5,
};

export interface NumberScanProps {
  scanKey: GlobalKey<ScanState>;
}

export function NumberScan({ scanKey }: NumberScanProps): ReactElement {
  const scan = useScanScreen({ scanKey });

  const onResult = (codes: string[]): void => {
    const code = numberScanCode(codes);
    if (code === undefined) {
      toast(NUMBER_SCAN_FAILED);
      Audio.scanError();
      scan.rearm();
      return;
    }
    Audio.scanOk();
    scan.close(code);
  };

  return (
    <div className="kiv-number-scan" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <ScanWidget globalKey={scanKey} onResult={onResult} showInput={false} showHistory={false} />
      <div className="kiv-scan-hint" style={promptStyle}>
        {SAMPLE_SCAN_PROMPT}
      </div>
    </div>
  );
}
