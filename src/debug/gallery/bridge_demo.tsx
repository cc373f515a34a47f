/*
 * Shows the codes delivered on the event bus under SEUIC_SCAN as a growing list with a running
 * count. A listener registered on mount turns each payload into text and appends it to state,
 * which redraws the rows. The input is not bound to that state.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { SEUIC_SCAN, bus } from '../../event_bus/event_bus';
import { useRoute } from '../../configs/navigator/navigator_view';
import styles from './bridge_demo.module.css';

/** Lists every code heard under "SEUIC_SCAN", with a text field to type into. */
export default function BridgeDemo(): ReactNode {
  const route = useRoute();
  const [codes, setCodes] = useState<string[]>([]);

  useEffect(() => {
    // The effect runs with no dependencies, so the functional update is what keeps earlier codes.
    const listener = (code: unknown) => setCodes((list) => [...list, String(code)]);
    bus.on(SEUIC_SCAN, listener);
    return () => bus.off(SEUIC_SCAN, listener);
  }, []);

  return (
    <div data-page={route.name} className={styles.page}>
      <h1 className={styles.heading}>扫码枪</h1>
      <input data-testid="manual" placeholder="输入条码" className={styles.field} />
      <p data-testid="count" className={styles.count}>{`共 ${codes.length} 条`}</p>
      <ol data-testid="codes" className={styles.codes}>
        {codes.map((code, i) => (
          <li key={i} data-code={code}>
            {code}
          </li>
        ))}
      </ol>
    </div>
  );
}
