import { describe, expect, it } from 'vitest';
import { rowEndingBelow, rowOffsets, rowsInView } from './window_range';

describe('rowOffsets', () => {
  it('gives each row the sum of the heights before it, and the list its end', () => {
    expect([...rowOffsets(4, (i) => [100, 250.5, 0, 80][i])]).toEqual([0, 100, 350.5, 350.5, 430.5]);
    expect([...rowOffsets(0, () => 100)]).toEqual([0]);
  });
});

describe('rowEndingBelow', () => {
  // Rows of 100, 200 and 100: [0, 100), [100, 300), [300, 400).
  const offsets = rowOffsets(3, (i) => [100, 200, 100][i]);
  it.each([
    [0, 0],
    [99.5, 0],
    [100, 1],
    [299, 1],
    [300, 2],
    [399, 2],
    [400, 3],
    [1000, 3],
  ])('at %d is row %d', (y, row) => {
    expect(rowEndingBelow(offsets, y)).toBe(row);
  });
});

describe('rowsInView', () => {
  // 1,000 rows of 100: a screen of 700 with 300 drawn beyond it on either side.
  const offsets = rowOffsets(1000, () => 100);
  it.each([
    ['at the top', 0, { start: 0, end: 10 }],
    ['in the middle', 50_000, { start: 497, end: 510 }],
    ['between two rows', 50_050, { start: 497, end: 511 }],
    ['at the end', 99_300, { start: 990, end: 1000 }],
    ['above the list (it starts lower on the screen)', -500, { start: 0, end: 5 }],
    ['far above the list', -2000, { start: 0, end: 0 }],
    ['past its end (the list lies above the screen)', 150_000, { start: 1000, end: 1000 }],
  ])('%s', (_name, top, range) => {
    expect(rowsInView(offsets, top, 700, 300)).toEqual(range);
  });

  it('draws a list shorter than the screen whole, and nothing of an empty one', () => {
    expect(rowsInView(rowOffsets(3, () => 100), 0, 700, 300)).toEqual({ start: 0, end: 3 });
    expect(rowsInView(rowOffsets(0, () => 100), 0, 700, 300)).toEqual({ start: 0, end: 0 });
  });

  it('takes rows of other heights by where they lie, not by their number', () => {
    // One tall row of 5,000 among rows of 50: on screen in the middle of it, only it is drawn.
    const mixed = rowOffsets(200, (i) => (i === 100 ? 5000 : 50));
    expect(rowsInView(mixed, 5000 + 2000, 700, 300)).toEqual({ start: 100, end: 101 });
    // Near its end, the rows of 50 that follow it within 700 + 300.
    expect(rowsInView(mixed, 5000 + 4700, 700, 300)).toEqual({ start: 100, end: 115 });
  });
});
