import { useEffect, useState, type ReactNode } from 'react';
import { createGlobalKey } from '../../configs/navigator/global_key';
import { NavigatorExt } from '../../configs/navigator_ext';
import { useRoute } from '../../configs/navigator/navigator_view';
import { showBarcodeDialog } from '../../widgets/dialogs/barcode_dialog';
import { resetDebounceForTests } from '../../widgets/debounce';
import { ScanWidget, rearmScan } from '../../widgets/scan/scan_widget';
import type { ScanState } from '../../widgets/scan/scan_state';

/**
 * A scanning screen that lists every delivery of its scan body and re-arms it on demand.
 * Manual entries starting with "BAD" are refused: the entry dialog stays open for correction.
 */
export default function ScanDemo(): ReactNode {
  const route = useRoute();
  const [key] = useState(() => createGlobalKey<ScanState>());
  const [deliveries, setDeliveries] = useState<string[][]>([]);
  const [manual, setManual] = useState<string[]>([]);

  useEffect(() => {
    // Lets a journey reopen the tap guard instead of waiting for it.
    (window as unknown as { __scanDemo?: unknown }).__scanDemo = { resetGuard: resetDebounceForTests };
  }, []);

  const onInput = (): void => {
    void showBarcodeDialog(
      '请输入商品条码或货号',
      'scan_barcode.png',
      (text, close) => {
        setManual((list) => [...list, text]);
        if (!text.startsWith('BAD')) close();
      },
      '输入条码或货号',
    );
  };

  return (
    <div data-page={route.name} style={{ flex: 1, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
      <div style={{ padding: '8px 12px', display: 'flex', flexDirection: 'column', gap: 6, fontSize: 13 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <span data-testid="count">{`共 ${deliveries.length} 次`}</span>
          <button type="button" data-testid="rearm" onClick={() => rearmScan(key, () => NavigatorExt.pop())}>
            重新扫描
          </button>
        </div>
        <ol data-testid="deliveries" style={{ margin: 0, paddingLeft: 20 }}>
          {deliveries.map((codes, i) => (
            <li key={i}>{JSON.stringify(codes)}</li>
          ))}
        </ol>
        <ol data-testid="manual" style={{ margin: 0, paddingLeft: 20 }}>
          {manual.map((text, i) => (
            <li key={i}>{JSON.stringify(text)}</li>
          ))}
        </ol>
      </div>
      <ScanWidget
        globalKey={key}
        showInput
        onInput={onInput}
        onResult={(codes) => setDeliveries((list) => [...list, codes])}
      />
    </div>
  );
}
