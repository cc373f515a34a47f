/**
 * The sample-shoe number scan (`NumberScan`): closes with the one code of a delivery of at most
 * 8 characters; anything else is refused and the scanner listens again.
 */
import type { ReactElement } from 'react';
import type { GlobalKey } from '../../../configs/navigator/global_key';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import { Audio } from '../../../utils/audio';
import { toast } from '../../../utils/toast';
import { useScanScreen } from '../../../widgets/scan/scan_screen';
import { ScanWidget } from '../../../widgets/scan/scan_widget';
import type { ScanState } from '../../../widgets/scan/scan_state';
import look from '../widgets/scan_look.module.css';
import { numberScanCode } from './sample_provider';

/**
 * Only the message names the limit here; the check itself is made by `numberScanCode`, so the two
 * have to agree.
 */
export const NUMBER_SCAN_FAILED = '识别失败，请扫8位以内的样鞋编号';
export const SAMPLE_SCAN_PROMPT = '请将编码的条形码放入框内\n即可自动识别获取';

export interface NumberScanProps {
  scanKey: GlobalKey<ScanState>;
}

/**
 * The same key goes to `useScanScreen` and to the `ScanWidget`, which ties `rearm` and `close` to
 * the scanner drawn here.
 */
export function NumberScan({ scanKey }: NumberScanProps): ReactElement {
  const scan = useScanScreen({ scanKey });

  const onResult = (codes: string[]): void => {
    // Takes the whole batch of codes read at once, not just the first; undefined means the batch
    // gave no usable number.
    const code = numberScanCode(codes);
    if (code === undefined) {
      toast(NUMBER_SCAN_FAILED);
      Audio.scanError();
      scan.rearm();
      return;
    }
    Audio.scanOk();
    // The code becomes the result of the push that opened this screen. There is no `rearm` on this
    // path, because the scan is over.
    scan.close(code);
  };

  return (
    <div className={cx('kiv-number-scan', look.screen)}>
      <ScanWidget globalKey={scanKey} onResult={onResult} showInput={false} showHistory={false} />
      <div className={cx('kiv-scan-hint', text.white, look.samplePrompt)}>
        {SAMPLE_SCAN_PROMPT}
      </div>
    </div>
  );
}
