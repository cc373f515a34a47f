/*
 * Pins where dashes fall at the edges of a rule's width.
 */
import { describe, expect, it } from 'vitest';
import { dashSegments } from './line';

describe('dashSegments', () => {
  it.each([
    [20, [[0, 4], [8, 12], [16, 20]]],
    [10, [[0, 4], [8, 12]]],
    [0.5, [[0, 4]]],
    [0, []],
  ])('a rule %f wide draws %j', (width, dashes) => {
    expect(dashSegments(width, 4, 4)).toEqual(dashes);
  });

  // With a step of 0, x would never reach 20.
  it('never loops without a step', () => {
    expect(dashSegments(20, 0, 0)).toEqual([]);
  });
});
