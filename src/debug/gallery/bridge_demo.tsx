import { useEffect, useState, type ReactNode } from 'react';
import { SEUIC_SCAN, bus } from '../../event_bus/event_bus';
import { useRoute } from '../../configs/navigator/navigator_view';

/** Lists every code heard under "SEUIC_SCAN", with a text field to type into. */
export default function BridgeDemo(): ReactNode {
  const route = useRoute();
  const [codes, setCodes] = useState<string[]>([]);

  useEffect(() => {
    const listener = (code: unknown) => setCodes((list) => [...list, String(code)]);
    bus.on(SEUIC_SCAN, listener);
    return () => bus.off(SEUIC_SCAN, listener);
  }, []);

  return (
    <div data-page={route.name} style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 12, padding: 16, background: '#ffffff' }}>
      <h1 style={{ margin: 0, fontSize: 18 }}>扫码枪</h1>
      <input data-testid="manual" placeholder="输入条码" style={{ fontSize: 16, padding: 8 }} />
      <p data-testid="count" style={{ margin: 0 }}>{`共 ${codes.length} 条`}</p>
      <ol data-testid="codes" style={{ margin: 0 }}>
        {codes.map((code, i) => (
          <li key={i} data-code={code}>
            {code}
          </li>
        ))}
      </ol>
    </div>
  );
}
