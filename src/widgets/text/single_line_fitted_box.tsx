import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cx } from '../../res/cx';
import styles from './single_line_fitted_box.module.css';

/** The factor that scales content of `natural` width down into `available` (never up). */
export function fittedScale(available: number, natural: number): number {
  if (!(natural > 0) || !(available > 0)) return 1;
  return Math.min(1, available / natural);
}

/**
 * Lays its child out on one line, at least as wide as the available width, and scales the result
 * down uniformly to fit the width.
 */
export function SingleLineFittedBox({ children, style }: { children: ReactNode; style?: CSSProperties }): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const measure = (): void => {
      const scale = fittedScale(o.clientWidth, i.offsetWidth);
      const height = i.offsetHeight * scale;
      setFit((f) => (f.scale === scale && f.height === height ? f : { scale, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(o);
    ro.observe(i);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={outer} className={cx('kiv-fitted-box', styles.box)} style={{ height: fit.height || undefined, ...style }}>
      <div ref={inner} className={styles.content} style={{ transform: fit.scale === 1 ? undefined : `scale(${fit.scale})` }}>
        {children}
      </div>
    </div>
  );
}

export interface FittedSingleRowProps {
  mainAxisAlignment?: CSSProperties['justifyContent'];
  crossAxisAlignment?: CSSProperties['alignItems'];
  children: ReactNode;
}

/** A row of children on one line, scaled down to fit the width. */
export function FittedSingleRow({ mainAxisAlignment = 'flex-start', crossAxisAlignment = 'center', children }: FittedSingleRowProps): ReactNode {
  return (
    <SingleLineFittedBox>
      <div className={styles.row} style={{ justifyContent: mainAxisAlignment, alignItems: crossAxisAlignment }}>
        {children}
      </div>
    </SingleLineFittedBox>
  );
}
