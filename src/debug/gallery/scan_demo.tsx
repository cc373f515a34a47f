import { useEffect, useState, type ReactNode } from 'react';
import { useRoute } from '../../configs/navigator/navigator_view';
import { resetDebounceForTests } from '../../widgets/debounce';
import { GOODS_ENTRY, useScanScreen } from '../../widgets/scan/scan_screen';
import { ScanWidget } from '../../widgets/scan/scan_widget';
import styles from './scan_demo.module.css';

/**
 * A scanning screen that lists every delivery of its scan body and re-arms it on demand.
 * Manual entries starting with "BAD" are refused: the entry dialog stays open for correction.
 */
export default function ScanDemo(): ReactNode {
  const route = useRoute();
  const scan = useScanScreen();
  const key = scan.scanKey;
  const [deliveries, setDeliveries] = useState<string[][]>([]);
  const [manual, setManual] = useState<string[]>([]);

  useEffect(() => {
    // Lets a journey reopen the tap guard instead of waiting for it.
    (window as unknown as { __scanDemo?: unknown }).__scanDemo = { resetGuard: resetDebounceForTests };
  }, []);

  const onInput = (): void => {
    scan.openEntry(GOODS_ENTRY, (text, entry) => {
      setManual((list) => [...list, text]);
      if (!text.startsWith('BAD')) entry.close();
    });
  };

  return (
    <div data-page={route.name} className={styles.page}>
      <div className={styles.panel}>
        <div className={styles.row}>
          <span data-testid="count">{`共 ${deliveries.length} 次`}</span>
          <button type="button" data-testid="rearm" onClick={() => scan.rearm()}>
            重新扫描
          </button>
        </div>
        <ol data-testid="deliveries" className={styles.list}>
          {deliveries.map((codes, i) => (
            <li key={i}>{JSON.stringify(codes)}</li>
          ))}
        </ol>
        <ol data-testid="manual" className={styles.list}>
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
