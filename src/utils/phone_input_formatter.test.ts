/*
 * Checks that a blank is inserted only when the length steps from 3 to 4 or from 8 to 9, and that
 * other edits come back untouched.
 */
import { describe, expect, it } from 'vitest';
import { PhoneInputFormatter, type TextEditingValue } from './phone_input_formatter';

const at = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

describe('PhoneInputFormatter.formatEditUpdate', () => {
  it.each([
    ['4th digit after three', '138', '1381', '138 1', 5],
    ['9th character after the second group', '138 1234', '138 12345', '138 1234 5', 10],
    ['any character, as nothing is filtered', 'abc', 'abcd', 'abc d', 5],
  ])('%s', (_name, before, after, text, cursor) => {
    const out = PhoneInputFormatter.formatEditUpdate(at(before), at(after));
    expect(out.text).toBe(text);
    // The cursor lands behind both the blank and the new character: 3 + 2 = 5 and 8 + 2 = 10.
    expect(out.selection).toEqual({ start: cursor, end: cursor, affinity: 'upstream' });
  });

  it.each([
    ['deleting the last digit keeps the second blank', '138 1234 5', '138 1234 '],
    ['deleting the blank itself', '138 ', '138'],
    ['pasting eleven digits into an empty field', '', '13812345678'],
    ['a two-character step from three', '138', '13812'],
  ])('%s is returned unchanged', (_name, before, after) => {
    const next = at(after);
    // `toBe` demands the very same object, not an equal one. Deleting from 10 to 9 characters ends
    // at length 9 but does not start at 8, so nothing is inserted.
    expect(PhoneInputFormatter.formatEditUpdate(at(before), next)).toBe(next);
  });

  it('groups eleven digits typed one by one 3-4-4', () => {
    let value = at('');
    for (const digit of '13812345678') {
      value = PhoneInputFormatter.formatEditUpdate(value, at(value.text + digit));
    }
    expect(value.text).toBe('138 1234 5678');
  });
});
