/*
 * Checks the lenient reads of `JsonValue` and its one write. The rows of the first table are
 * evaluated while the tests are being collected, all on one shared wrapper, so they must only
 * read; the write test builds a record of its own.
 */
import { describe, expect, it } from 'vitest';
import { JsonValue } from './json_value';

const v = new JsonValue({ s: 'abc', n: 12, f: 2.5, t: true, l: [1, 'x'], m: { k: 'v' }, z: null, ns: '42', bad: 'x1' });

describe('JsonValue reads', () => {
  it.each([
    ['missing key as text', v.get('nope').text, ''],
    ['missing key as number', v.get('nope').int, 0],
    ['missing key as flag', v.get('nope').bool, false],
    ['missing key as list', v.get('nope').list.length, 0],
    ['number as text', v.get('n').text, '12'],
    ['flag as text', v.get('t').text, 'true'],
    ['text parsed as number', v.get('ns').int, 42],
    ['text that is no number', v.get('bad').num, 0],
    ['fraction truncated', v.get('f').int, 2],
    ['position in a list', v.get('l').get(1).text, 'x'],
    ['position out of range', v.get('l').get(5).isEmpty, true],
    ['path', v.at('m', 'k').text, 'v'],
    ['null as text', v.get('z').text, ''],
    ['key of a list', v.get('l').get('k').isEmpty, true],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // A text need not equal a true word, only occur inside one: "e" and "ru" both sit in "true", and
  // "" sits in every word. "2" occurs in none.
  it.each([
    ['true', true], ['T', true], ['y', true], ['YES', true], ['1', true], ['', true], ['e', true], ['ru', true],
    ['0', false], ['false', false], ['no', false], ['2', false],
  ])('text %j reads as flag %s', (text, expected) => {
    expect(new JsonValue(text).bool).toBe(expected);
  });

  // The fraction is cut before the comparison with 1, so 1.9 counts as 1.
  it.each([
    [1, true], [1.9, true], [0, false], [2, false], [-1, false],
  ])('number %s reads as flag %s', (n, expected) => {
    expect(new JsonValue(n).bool).toBe(expected);
  });

  it('writes a key in place and gives compact JSON back', () => {
    const item = new JsonValue({ a: 1 });
    item.set('isCheck', 1);
    expect(item.toJson()).toBe('{"a":1,"isCheck":1}');
    expect(JsonValue.parse(item.toJson()).get('isCheck').int).toBe(1);
    // `parse` catches the parser's exception and returns the shared empty value.
    expect(JsonValue.parse('not json').isEmpty).toBe(true);
  });
});
