import type { CSSProperties, ReactElement } from 'react';
import { Style, TextStyleExt } from '../../res/style';
import { RoundButton } from './round_button';

export const GLYPH_SCAN = 0xe690;

export interface ScanButtonProps {
  urgent?: boolean;
  /** Pieces still to be scanned; a flag shows the number when above 0. */
  count: number;
  onTap: (() => void) | null | undefined;
}

const flagStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 30,
  backgroundColor: '#000000',
  borderRadius: '16px 16px 16px 0',
  padding: '0 8px',
  display: 'flex',
  alignItems: 'baseline',
  lineHeight: 1.2,
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
};

/** The scan-to-confirm button, with the count of pieces still to scan over its top right corner. */
export function ScanButton({ urgent = false, count, onTap }: ScanButtonProps): ReactElement {
  return (
    <div className="kiv-scan-button" style={{ position: 'relative', display: 'flow-root' }}>
      <RoundButton onTap={onTap} text="扫码确认" height={52} icon={GLYPH_SCAN} urgent={urgent} />
      {count > 0 ? (
        <div className="kiv-scan-button-flag" style={flagStyle}>
          <span style={Style.white(12)}>待扫描件数：</span>
          <span style={TextStyleExt.bold(Style.white(20))}>{count}</span>
        </div>
      ) : null}
    </div>
  );
}
