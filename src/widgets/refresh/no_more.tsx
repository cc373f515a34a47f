import type { CSSProperties, ReactElement } from 'react';
import { Colors, Style } from '../../res/style';

export interface NoMoreProps {
  /** The end-of-list text. */
  text: string;
  /** The height of the line's box. */
  height: number;
}

const rule: CSSProperties = { flex: '1 1 0', height: 0.5, backgroundColor: Colors.border };

/** The end-of-list line a screen places after its last row when no further page exists. */
export function NoMore({ text, height }: NoMoreProps): ReactElement {
  return (
    <div
      data-testid="no-more"
      style={{
        boxSizing: 'border-box',
        height,
        margin: '28px 16px 0',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <div style={rule} />
      <span style={{ ...Style.light(12), padding: '0 10px', whiteSpace: 'nowrap' }}>{text}</span>
      <div style={rule} />
    </div>
  );
}
