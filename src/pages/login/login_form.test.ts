/*
 * Checks the pure rules of the sign-in form with tables of inputs and results, without rendering
 * the page. The edits of the phone field are tested as a chain, where the result of one keystroke
 * is the starting value of the next.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionStatus } from '../../platform/permissions';
import type { TextEditingValue } from '../../utils/phone_input_formatter';
import { canLogin, formatPhoneEdit, permissionsGranted, storedPhoneText, userNameOf } from './login_form';

describe('login form', () => {
  it.each([
    ['', '', false],
    ['138 0000 0001', '', false],
    ['', '123456', false],
    ['1', '1', true],
  ])('phone %j and password %j: enabled %s', (phone, password, enabled) => {
    expect(canLogin(phone, password)).toBe(enabled);
  });

  // Seven characters are the shortest text accepted: "1380000" fills the first two groups and
  // keeps the blank after them, while the six of "138000" give an empty field.
  it.each([
    ['13800000001', '138 0000 0001'],
    ['1380000', '138 0000 '],
    ['13800001', '138 0000 1'],
    ['138000', ''],
    ['', ''],
    [undefined, ''],
  ])('stored phone %j is shown as %j', (stored, shown) => {
    expect(storedPhoneText(stored)).toBe(shown);
  });

  it.each([
    ['138 0000 0001', '13800000001'],
    [' 138  0000 0001 ', '13800000001'],
    ['13800000001', '13800000001'],
  ])('user name of %j is %j', (text, name) => {
    expect(userNameOf(text)).toBe(name);
  });

  // Only the exact answer "denied" blocks; "permanentlyDenied", "restricted" and "limited" all
  // pass.
  it.each<[Record<string, PermissionStatus>, boolean]>([
    [{ camera: 'granted', storage: 'granted' }, true],
    [{ camera: 'granted', storage: 'denied' }, false],
    [{ camera: 'denied', storage: 'granted' }, false],
    [{ camera: 'permanentlyDenied', storage: 'limited' }, true],
    [{ camera: 'restricted', storage: 'granted' }, true],
  ])('permission answers %j: granted %s', (answers, granted) => {
    expect(permissionsGranted(answers)).toBe(granted);
  });
});

describe('phone field edits', () => {
  // The caret is collapsed at the end of the text, as it is after plain typing.
  const at = (text: string): TextEditingValue => ({ text, selection: { start: text.length, end: text.length } });

  /** Types the characters one by one at the end of the field. */
  function type(chars: string, from = ''): string {
    let value = at(from);
    for (const c of chars) value = formatPhoneEdit(value, at(value.text + c));
    return value.text;
  }

  // In the last row the first eleven digits and two blanks fill the 13 characters, so the two
  // further digits are refused and the old value stays.
  it.each([
    ['1380', '138 0'],
    ['13800000001', '138 0000 0001'],
    ['1380000000123', '138 0000 0001'],
  ])('typing %j gives %j', (chars, text) => {
    expect(type(chars)).toBe(text);
  });

  // The 17 pasted characters come out without blanks and are cut to the first 13, so more than
  // eleven digits can remain.
  it('cuts a paste that goes past 13 characters', () => {
    expect(formatPhoneEdit(at(''), at('13800000001999999')).text).toBe('1380000000199');
  });

  it('lets deletions through without grouping', () => {
    expect(formatPhoneEdit(at('138 0'), at('138 ')).text).toBe('138 ');
  });
});
