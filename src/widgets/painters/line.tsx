import type { ReactNode } from 'react';
import { cx } from '../../res/cx';
import { useWidth } from '../use_width';
import styles from './line.module.css';

export interface LineProps {
  /** The rule's thickness, also the element's height. */
  thickness: number;
  color: string;
}

/** A horizontal solid rule as wide as its parent. */
export function Line({ thickness, color }: LineProps): ReactNode {
  return <div className={cx('kiv-line', styles.line)} style={{ height: thickness, background: color }} />;
}

/**
 * The dashes of a dashed rule of `width`: one from each x = 0, dash + gap, … below the width to
 * x + dash, never shortened at the end.
 */
export function dashSegments(width: number, dashLength: number, gap: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  const step = dashLength + gap;
  if (!(step > 0)) return out;
  for (let x = 0; x < width; x += step) out.push([x, x + dashLength]);
  return out;
}

export interface DashLineProps {
  thickness: number;
  /** The length of one dash; 4 when absent. */
  dashLength?: number;
  /** The space between two dashes; 4 when absent. */
  gap?: number;
  color: string;
}

/** A horizontal dashed rule as wide as its parent. */
export function DashLine({ thickness, dashLength = 4, gap = 4, color }: DashLineProps): ReactNode {
  const [box, width] = useWidth<HTMLDivElement>(0);
  const y = thickness / 2;
  return (
    <div ref={box} className={cx('kiv-dash-line', styles.line)} style={{ height: thickness }}>
      <svg className={styles.dashes} width="100%" height={thickness} aria-hidden="true">
        {dashSegments(width, dashLength, gap).map(([x1, x2]) => (
          <line key={x1} x1={x1} y1={y} x2={x2} y2={y} stroke={color} strokeWidth={thickness} />
        ))}
      </svg>
    </div>
  );
}
