import type { CSSProperties, ReactNode } from 'react';
import { KivGlyph, KivIcon } from '../../res/icons';

export interface TriangleProps {
  /** The turn in radians, clockwise on the screen; 0 points down. */
  angle: number;
  size?: number;
  color?: string;
  style?: CSSProperties;
}

/** The down-pointing triangle glyph turned by `angle` about its centre. */
export function Triangle({ angle, size = 24, color = '#FFFFFF', style }: TriangleProps): ReactNode {
  return (
    <span className="kiv-triangle" style={{ display: 'inline-flex', width: size, height: size, transform: `rotate(${angle}rad)`, ...style }}>
      <KivIcon code={KivGlyph.triangleDown} size={size} color={color} />
    </span>
  );
}
