import type { CSSProperties, ReactNode } from 'react';
import { cx } from '../../res/cx';
import { KivGlyph, KivIcon } from '../../res/icons';
import styles from './triangle.module.css';

export interface TriangleProps {
  /** The turn in radians, clockwise on the screen; 0 points down. */
  angle: number;
  size?: number;
  color?: string;
  /** The caller's layout of the triangle (its place). */
  className?: string;
  style?: CSSProperties;
}

/** The down-pointing triangle glyph turned by `angle` about its centre. */
export function Triangle({ angle, size = 24, color = '#FFFFFF', className, style }: TriangleProps): ReactNode {
  return (
    <span className={cx('kiv-triangle', styles.triangle, className)} style={{ width: size, height: size, transform: `rotate(${angle}rad)`, ...style }}>
      <KivIcon code={KivGlyph.triangleDown} size={size} color={color} />
    </span>
  );
}
