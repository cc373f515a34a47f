/**
 * The location scan (`ScanStock`): closes with the first code of one delivery; one screen reads
 * one location.
 */
import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { Style } from '../../../res/style';
import { toast } from '../../../utils/toast';
import { useScanScreen } from '../../../widgets/scan/scan_screen';
import { ScanWidget } from '../../../widgets/scan/scan_widget';

export const SCAN_STOCK_TIP = '请将库位二维码或条码完整的放入屏幕内进行扫描';
export const SCAN_STOCK_TIP_MS = 5000;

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

export function ScanStock(): ReactElement {
  const scan = useScanScreen();
  const done = (code: string): void => scan.close(code);

  useEffect(() => {
    const timer = setTimeout(() => toast(SCAN_STOCK_TIP), SCAN_STOCK_TIP_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className="kiv-scan-stock" style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <ScanWidget
        onResult={(codes) => {
          if (codes.length > 0) done(codes[0]);
        }}
        showInput={false}
        showHistory={false}
      />
      <div style={instructionStyle}>
        <span style={Style.white(16)}>扫库位编号二维码</span>
        <span style={Style.white(14)}>{'\n将库位条码或二维码放入屏幕内，即可自动扫描识别'}</span>
      </div>
    </div>
  );
}
