/**
 * The location scan (`ScanStock`): closes with the first code of one delivery; one screen reads
 * one location.
 */
import { useEffect, type ReactElement } from 'react';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import { toast } from '../../../utils/toast';
import { useScanScreen } from '../../../widgets/scan/scan_screen';
import { ScanWidget } from '../../../widgets/scan/scan_widget';
import look from '../widgets/scan_look.module.css';

export const SCAN_STOCK_TIP = '请将库位二维码或条码完整的放入屏幕内进行扫描';
export const SCAN_STOCK_TIP_MS = 5000;

export function ScanStock(): ReactElement {
  const scan = useScanScreen();
  // One code is one location, so the code itself is the screen's result.
  const done = (code: string): void => scan.close(code);

  // The tip comes once, 5000 ms after the screen appears. Leaving sooner clears the timer, so the
  // toast cannot turn up over another screen; the empty dependency list keeps a re-render from
  // restarting the wait.
  useEffect(() => {
    const timer = setTimeout(() => toast(SCAN_STOCK_TIP), SCAN_STOCK_TIP_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className={cx('kiv-scan-stock', look.screen)}>
      <ScanWidget
        onResult={(codes) => {
          // Without the length check an empty delivery would close the screen with undefined.
          // ['A1', 'B2'] closes it with 'A1'.
          if (codes.length > 0) done(codes[0]);
        }}
        showInput={false}
        showHistory={false}
      />
      <div className={look.prompt}>
        <span className={cx(text.white, look.headline)}>扫库位编号二维码</span>
        <span className={cx(text.white, look.line)}>{'\n将库位条码或二维码放入屏幕内，即可自动扫描识别'}</span>
      </div>
    </div>
  );
}
