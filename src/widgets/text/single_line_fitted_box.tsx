import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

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
    <div ref={outer} className="kiv-fitted-box" style={{ width: '100%', overflow: 'hidden', height: fit.height || undefined, ...style }}>
      <div
        ref={inner}
        style={{
          display: 'inline-block',
          // At the top of its line: on the baseline it would sit lower than the measured height.
          verticalAlign: 'top',
          minWidth: '100%',
          width: 'max-content',
          whiteSpace: 'nowrap',
          transform: fit.scale === 1 ? undefined : `scale(${fit.scale})`,
          transformOrigin: 'left top',
        }}
      >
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
      <div style={{ display: 'flex', justifyContent: mainAxisAlignment, alignItems: crossAxisAlignment }}>{children}</div>
    </SingleLineFittedBox>
  );
}
