import type { CSSProperties, ReactElement } from 'react';
import { KivIcon } from '../../res/icons';
import { Style } from '../../res/style';
import { Tap } from './tap';
import { GLYPH_SCAN } from './scan_button';
import type { Spacing } from './css_color';

const discStyle: CSSProperties = {
  width: 120,
  height: 120,
  flexShrink: 0,
  borderRadius: '50%',
  // A solid disc with a soft halo.
  background:
    'radial-gradient(circle closest-side, #FFBA43 80%, rgba(255, 186, 67, 0.3) 90%, rgba(255, 186, 67, 0.15) 100%)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
};

/** The large round scan button of the write-off screen. */
export function RoundScanButton({ onTap, margin }: { onTap: (() => void) | null | undefined; margin?: Spacing }): ReactElement {
  return (
    <Tap onTap={onTap} role="button" className="kiv-round-scan-button" style={{ ...discStyle, margin }}>
      <KivIcon code={GLYPH_SCAN} size={36} color="#333333" />
      <span style={{ ...Style.dark(12), marginTop: 8 }}>扫条码核销</span>
    </Tap>
  );
}
