/**
 * The arithmetic of a windowed list: where each row starts, given the heights known so far, and
 * which rows lie in (or near) the part of the list on screen.
 */

/** The rows `[start, end)` to draw. */
export interface RowRange {
  start: number;
  end: number;
}

/**
 * The start of each of `count` rows and, as the last entry, the end of the list: entry i is the
 * sum of the heights of the rows before row i.
 */
export function rowOffsets(count: number, heightOf: (index: number) => number): Float64Array {
  const offsets = new Float64Array(count + 1);
  for (let i = 0; i < count; i++) offsets[i + 1] = offsets[i] + heightOf(i);
  return offsets;
}

/** The first row that ends below `y` (the row at `y`); the row count when none does. */
export function rowEndingBelow(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (offsets[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The first row that starts at or below `y`; the row count when none does. */
function rowStartingFrom(offsets: Float64Array, y: number): number {
  const count = offsets.length - 1;
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (offsets[mid] >= y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * The rows that meet the band from `top - margin` to `top + height + margin`, where `top` is the
 * position of the screen's upper edge on the list and `height` the screen's height. A row that
 * only touches the band's edge is left out; a list shorter than the band is drawn whole.
 */
export function rowsInView(offsets: Float64Array, top: number, height: number, margin: number): RowRange {
  const count = offsets.length - 1;
  if (count === 0) return { start: 0, end: 0 };
  const from = Math.max(0, top - margin);
  const to = top + height + margin;
  const start = Math.min(rowEndingBelow(offsets, from), count);
  const end = Math.max(start, rowStartingFrom(offsets, to));
  return { start, end };
}

export function sameRange(a: RowRange, b: RowRange): boolean {
  return a.start === b.start && a.end === b.end;
}
