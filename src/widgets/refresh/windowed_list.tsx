/**
 * A list that draws only its rows near the screen: the rows in sight and about half a screen
 * above and below them. The rows before and after them are stood in for by the list's padding,
 * so the scrolling list keeps its full height and scroll position and the rows drawn stand where
 * they would in a list of every row. A frame (a scroll step, a countdown's tick) therefore costs
 * the same for 20 rows as for 5,000.
 *
 * Rows differ in height: each drawn row is measured, and a row not drawn yet counts with the
 * `estimate` until it is. When a row above the screen turns out taller or shorter than counted,
 * the scroll position moves by the difference, so what is on screen stays where it is.
 *
 * It lives inside the scrolling element of `SmartRefresh` (marked `data-list-scroller`), after any
 * other content of that list.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { rowOffsets, rowsInView, sameRange } from './window_range';
import { cx } from '../../res/cx';
import styles from './windowed_list.module.css';

/** How far above and below the screen rows are drawn, in CSS pixels. */
export const WINDOW_MARGIN = 360;

export interface WindowedListProps {
  /** The number of rows. */
  count: number;
  /** A key per row, unique in the list; a row's height is remembered under it. */
  rowKey: (index: number) => string;
  renderRow: (index: number) => ReactNode;
  /** The height a row is counted with until it has been drawn. */
  estimate: number;
  className?: string;
  style?: CSSProperties;
}

interface View {
  /** The upper edge of the screen on the list (negative while the list starts below it). */
  top: number;
  /** The screen's height. */
  height: number;
}

/** A row's box: it holds the row's own margins, so its height is the row's whole share of the list. */
function scrollerOf(el: Element): HTMLElement | null {
  return el.parentElement?.closest<HTMLElement>('[data-list-scroller]') ?? null;
}

/** Before the list has been laid out: the rows from the top for a screen of the window's height. */
function firstView(): View {
  return { top: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight };
}

export function WindowedList({ count, rowKey, renderRow, estimate, className, style }: WindowedListProps): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  /** Heights of the rows drawn so far, by key. */
  const heights = useRef(new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  const [view, setView] = useState(firstView);
  /** The part of the last scroll correction the browser could not place. */
  const unplaced = useRef(0);

  const keys = useMemo(() => Array.from({ length: count }, (_, i) => rowKey(i)), [count, rowKey]);
  const offsets = useMemo(
    () => rowOffsets(keys.length, (i) => heights.current.get(keys[i]) ?? estimate),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `measured` tells that `heights` changed
    [keys, estimate, measured],
  );
  const range = rowsInView(offsets, view.top, view.height, WINDOW_MARGIN);
  // The rows as the parent last gave them: a drawing of the list alone (a scroll, a measurement)
  // makes only the rows that come into the window, and React leaves the others as they are.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new set for each drawing of the parent
  const made = useMemo(() => new Map<string, ReactNode>(), [keys, renderRow]);

  const latest = useRef({ keys, offsets, range, estimate });
  useLayoutEffect(() => {
    latest.current = { keys, offsets, range, estimate };
  });

  /** Reads where the screen stands on the list; draws other rows when that changes which. */
  const follow = useCallback(() => {
    const el = container.current;
    const scroller = el && scrollerOf(el);
    if (!el || !scroller || scroller.clientHeight === 0) return;
    const next: View = {
      top: scroller.getBoundingClientRect().top + scroller.clientTop - el.getBoundingClientRect().top,
      height: scroller.clientHeight,
    };
    const now = latest.current;
    if (!sameRange(rowsInView(now.offsets, next.top, next.height, WINDOW_MARGIN), now.range)) setView(next);
  }, []);

  /**
   * Takes the heights of the drawn `rows` (boxes marked with their index). Rows above the screen
   * whose height changed move the scroll position by the difference. Answers whether any changed.
   */
  const measure = useCallback((rows: Iterable<Element>): boolean => {
    const el = container.current;
    const scroller = el && scrollerOf(el);
    if (!el || !scroller || scroller.clientHeight === 0) return false;
    const { keys: rowKeys, estimate: counted } = latest.current;
    const screenTop = scroller.getBoundingClientRect().top + scroller.clientTop;
    let changed = false;
    let shift = 0;
    for (const row of rows) {
      const key = rowKeys[Number((row as HTMLElement).dataset.row)];
      if (key === undefined || !row.isConnected) continue;
      const box = row.getBoundingClientRect();
      const before = heights.current.get(key) ?? counted;
      heights.current.set(key, box.height);
      if (box.height === before) continue;
      changed = true;
      if (box.bottom <= screenTop) shift += box.height - before;
    }
    // A list inside a row of another one leaves that to the outer list, which measures the row.
    if (shift !== 0 && !el.parentElement?.closest('[data-windowed-list]')) {
      // The browser keeps whole device pixels of a scroll position: what it left out counts next time.
      const wanted = scroller.scrollTop + shift + unplaced.current;
      scroller.scrollTop = wanted;
      unplaced.current = wanted - scroller.scrollTop;
    }
    return changed;
  }, []);

  // Later changes of a drawn row's height (a picture, a font) and of the screen's size.
  const resizes = useRef<ResizeObserver | null>(null);
  const observer = useCallback((): ResizeObserver | null => {
    if (resizes.current === null && typeof ResizeObserver !== 'undefined') {
      resizes.current = new ResizeObserver((entries) => {
        // The screen's own entry carries no row index: `measure` passes it over.
        if (measure(entries.map((e) => e.target))) setMeasured((v) => v + 1);
        follow();
      });
    }
    return resizes.current;
  }, [measure, follow]);
  const observeRow = useCallback(
    (row: HTMLDivElement | null) => {
      if (!row) return;
      const ro = observer();
      ro?.observe(row);
      return () => ro?.unobserve(row);
    },
    [observer],
  );

  // Every drawn row is measured before the screen is painted; a row's height that changed draws
  // the list again once, which then measures the same heights and stops.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- after every drawing of the list
  useLayoutEffect(() => {
    const el = container.current;
    if (el && measure(el.children)) setMeasured((v) => v + 1);
    follow();
  });

  useLayoutEffect(() => {
    const el = container.current;
    const scroller = el && scrollerOf(el);
    if (!scroller) return;
    scroller.addEventListener('scroll', follow, { passive: true });
    const ro = observer();
    ro?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', follow);
      ro?.unobserve(scroller);
    };
  }, [follow, observer]);

  useLayoutEffect(
    () => () => {
      resizes.current?.disconnect();
      resizes.current = null;
    },
    [],
  );

  const rows: ReactNode[] = [];
  for (let i = range.start; i < range.end; i++) {
    let row = made.get(keys[i]);
    if (row === undefined) {
      row = (
        <div key={keys[i]} ref={observeRow} data-row={i} className={styles.row}>
          {renderRow(i)}
        </div>
      );
      made.set(keys[i], row);
    }
    rows.push(row);
  }
  return (
    <div
      ref={container}
      className={cx(styles.list, className)}
      data-windowed-list=""
      data-count={count}
      style={{ ...style, paddingTop: offsets[range.start], paddingBottom: offsets[count] - offsets[range.end] }}
    >
      {rows}
    </div>
  );
}
