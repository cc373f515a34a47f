import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { Tap } from './tap';
import { cssColor, type ColorValue } from './css_color';

export interface RoundSuffixButtonProps {
  text: string;
  /** 0xFFFFBA43 when absent. */
  color?: ColorValue;
  /** 0xFF333333 when absent. */
  textColor?: ColorValue;
  /** 44 when absent. */
  height?: number;
  /** Shown immediately left of the centred label. */
  picture?: ReactNode;
  onTap: (() => void) | null | undefined;
}

const sideStyle: CSSProperties = { flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' };

/** A pill button whose label stays centred with an optional picture just left of it. */
export function RoundSuffixButton({
  text,
  color = 0xffffba43,
  textColor = 0xff333333,
  height = 44,
  picture,
  onTap,
}: RoundSuffixButtonProps): ReactElement {
  const box: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    height,
    margin: '10px 24px',
    backgroundColor: cssColor(color),
    borderRadius: 22,
  };
  return (
    <Tap onTap={onTap} role="button" className="kiv-round-suffix-button" style={box}>
      <div style={sideStyle}>{picture ? <div style={{ marginRight: 7, display: 'flex' }}>{picture}</div> : null}</div>
      <span style={{ color: cssColor(textColor), fontSize: 16, fontWeight: 700, lineHeight: '16px', whiteSpace: 'nowrap' }}>
        {text}
      </span>
      <div style={sideStyle} />
    </Tap>
  );
}
