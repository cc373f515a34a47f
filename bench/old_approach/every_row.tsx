/**
 * The long lists as they were before the windowed list, for the benches only: every row is drawn;
 * a row off screen is neither laid out nor painted (`content-visibility: auto`, its last size
 * holding its place), and one shared observer tells each row whether it is near the screen, so
 * that only the countdowns of such rows follow the clock (timer_on_screen.tsx).
 * The bench build of the old approach puts it in place of the app's windowed list
 * (bench/old_approach/vite.config.ts); the app never uses it.
 */
import { createContext, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { WindowedListProps } from '../../src/widgets/refresh/windowed_list';

/** Whether the row around a countdown is on screen. */
export const RowOnScreen = createContext(true);

/** How far beyond the screen a row already counted as on it (about one card). */
const MARGIN = '150px 0px';

const listeners = new Map<Element, (onScreen: boolean) => void>();
let observer: IntersectionObserver | undefined;

function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const e of entries) listeners.get(e.target)?.(e.isIntersecting);
    },
    { rootMargin: MARGIN },
  );
  return observer;
}

const rowStyle: CSSProperties = { display: 'flow-root', contentVisibility: 'auto', containIntrinsicSize: 'auto 150px' };

function Row({ children }: { children: ReactNode }): ReactNode {
  const row = useRef<HTMLDivElement>(null);
  const [onScreen, setOnScreen] = useState(false);
  useEffect(() => {
    const el = row.current;
    if (!el) return;
    listeners.set(el, setOnScreen);
    sharedObserver().observe(el);
    return () => {
      listeners.delete(el);
      observer?.unobserve(el);
    };
  }, []);
  return (
    <div ref={row} style={rowStyle}>
      <RowOnScreen value={onScreen}>{children}</RowOnScreen>
    </div>
  );
}

export function WindowedList({ count, rowKey, renderRow, className, style }: WindowedListProps): ReactNode {
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) rows.push(<Row key={rowKey(i)}>{renderRow(i)}</Row>);
  return (
    <div className={className} data-windowed-list="" data-count={count} style={style}>
      {rows}
    </div>
  );
}
