import { describe, expect, it } from 'vitest';
import { FixAutoLines } from './fix_auto_lines';

const ZWSP = '\u200B';

describe('FixAutoLines.mixLine', () => {
  it.each([
    ['AB12', `A${ZWSP}B${ZWSP}1${ZWSP}2`],
    ['X', 'X'],
    ['', ''],
    ['货品', `货${ZWSP}品`],
    // A family emoji joined with zero-width joiners, and an e with a combining accent.
    ['a👨‍👩‍👧b', `a${ZWSP}👨‍👩‍👧${ZWSP}b`],
    ['e\u0301x', `e\u0301${ZWSP}x`],
  ])('%j', (input, expected) => {
    expect(FixAutoLines.mixLine(input)).toBe(expected);
  });

  it('makes AB12 seven characters long', () => {
    expect(FixAutoLines.mixLine('AB12')).toHaveLength(7);
  });
});
