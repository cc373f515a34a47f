/*
 * Checks the ranking's sort and colour rules as plain functions, with no rendering. Each tap's
 * sort is fed into the next tap, so the flags show a whole sequence.
 */
import { describe, expect, it } from 'vitest';
import { NO_SORT, nextSort, onlineColor, sortFlags } from './staff_rank_rules';

describe('staff ranking sort', () => {
  it('cycles a figure between descending and ascending, and starts a new figure descending', () => {
    // Three taps on 2 give false, true, false.
    const taps = [2, 2, 2, 1, 3];
    const seen = [];
    let sort = NO_SORT;
    for (const f of taps) {
      sort = nextSort(sort, f);
      seen.push(sortFlags(sort));
    }
    expect(seen).toEqual([{ timeOut: false }, { timeOut: true }, { timeOut: false }, { waiting: false }, { average: false }]);
    expect(sortFlags(NO_SORT)).toEqual({});
  });

  it.each([
    ['在线', 'green'],
    ['不在线', 'alert'],
    ['离开', 'primary'],
    ['休假', 'light'],
    ['', 'light'],
  ])('draws the status %s in %s', (text, color) => {
    expect(onlineColor(text)).toBe(color);
  });
});
