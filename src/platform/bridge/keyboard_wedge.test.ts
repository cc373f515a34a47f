/*
 * Checks which key sequences a KeyboardWedge reports as scans, and which elements count as text
 * fields. The wedge rows carry their own time stamps, so no real clock or timer takes part: typed
 * builds the presses, scans feeds them in order to one wedge and collects the texts it answers.
 * The wedge runs on its default limits (150 ms gap, 3 characters, 3000 ms quiet time), so a
 * changed default changes what the rows prove.
 */
import { describe, expect, it } from 'vitest';
import { KeyboardWedge, isTextField, type WedgeKey } from './keyboard_wedge';

/** Key presses of `text` followed by Enter, `gap` ms apart, starting at `start`. */
function typed(text: string, gap: number, opts: { start?: number; enter?: boolean; inTextField?: boolean } = {}): WedgeKey[] {
  // Enter takes the next slot like any character, so it also comes one gap after the last one: at
  // 150 ms the whole row, Enter included, sits exactly on the limit.
  const keys = [...text, ...(opts.enter === false ? [] : ['Enter'])];
  return keys.map((key, i) => ({ key, time: (opts.start ?? 1000) + i * gap, inTextField: opts.inTextField }));
}

/**
 * One wedge takes the whole sequence, so a broken burst or leftover buffer affects later keys; the
 * default argument gives each call a fresh one.
 */
function scans(keys: WedgeKey[], wedge = new KeyboardWedge()): string[] {
  return keys.map((k) => wedge.feed(k)).filter((s): s is string => s !== undefined);
}

describe('KeyboardWedge', () => {
  // Rows that resume after a break depend on the quiet time. "ab" at 1000 and 1200 breaks, and a
  // burst from 4500 comes 3300 ms later, so it counts. With "ab" at 1000 and 1300, a scan from
  // 2000 follows only 700 ms of quiet and is swallowed up to its Enter.
  it.each<[string, WedgeKey[], string[]]>([
    ['a fast burst ended by Enter', typed('6901234567890', 5), ['6901234567890']],
    ['a burst at the time limit', typed('ABC-12', 150), ['ABC-12']],
    ['a burst just over the time limit', typed('ABC-12', 151), []],
    ['slow typing', typed('6901234567890', 250), []],
    ['typing inside a text field', typed('6901234567890', 5, { inTextField: true }), []],
    ['a burst without Enter', typed('6901234567890', 5, { enter: false }), []],
    ['a burst shorter than 3 characters', typed('69', 5), []],
    ['Enter long after the burst', [...typed('690123', 5, { enter: false }), { key: 'Enter', time: 1200 }], []],
    [
      'slow keys before a burst (only the burst counts)',
      [...typed('ab', 200, { enter: false }), ...typed('XYZ123', 5, { start: 4500 })],
      ['XYZ123'],
    ],
    ['two bursts', [...typed('AAA111', 5), ...typed('BBB222', 5, { start: 5000 })], ['AAA111', 'BBB222']],
    [
      'a burst broken by a pause: neither its head nor its tail',
      [...typed('6900', 5, { enter: false }), ...typed('000000014', 5, { start: 1015 + 300 })],
      [],
    ],
    [
      'a burst broken by a pause, then a whole one after the broken one\'s Enter',
      [...typed('6900', 5, { enter: false }), ...typed('000000014', 5, { start: 1315 }), ...typed('6900000000014', 5, { start: 1500 })],
      ['6900000000014'],
    ],
    ['a person typing a code slowly', typed('6900000000014', 250), []],
    [
      'keys typed without Enter, then a scan soon after (lost: it reads as the rest of a broken burst)',
      [...typed('ab', 300, { enter: false }), ...typed('6900000000014', 5, { start: 2000 })],
      [],
    ],
    [
      'Shift between characters',
      [{ key: 'Shift', time: 1000 }, ...typed('Kiv9', 5, { start: 1002 })],
      ['Kiv9'],
    ],
    [
      'a control key inside the burst',
      [...typed('690', 5, { enter: false }), { key: 'Tab', time: 1016 }, ...typed('123', 5, { start: 1020 })],
      ['123'],
    ],
    [
      'a burst whose end was typed in a text field',
      [...typed('690123', 5, { enter: false }), { key: 'Enter', time: 1031, inTextField: true }],
      [],
    ],
    [
      'a shortcut inside the burst',
      [...typed('6901', 5, { enter: false }), { key: 'v', time: 1021, withShortcutModifier: true }, { key: 'Enter', time: 1025 }],
      [],
    ],
  ])('%s', (_name, keys, expected) => {
    expect(scans(keys)).toEqual(expected);
  });
});

describe('isTextField', () => {
  // Plain objects are enough, because isTextField reads only tagName, type and isContentEditable.
  const el = (tagName: string, extra: Record<string, unknown> = {}) => ({ tagName, ...extra }) as unknown as Element;
  it.each<[string, Element | null, boolean]>([
    ['a text input', el('INPUT', { type: 'text' }), true],
    ['a number input', el('INPUT', { type: 'number' }), true],
    ['a textarea', el('TEXTAREA'), true],
    ['an editable element', el('DIV', { isContentEditable: true }), true],
    ['a checkbox', el('INPUT', { type: 'checkbox' }), false],
    ['a button', el('BUTTON'), false],
    ['the page body', el('BODY', { isContentEditable: false }), false],
    ['nothing', null, false],
  ])('%s: %s', (_name, element, expected) => {
    expect(isTextField(element)).toBe(expected);
  });
});
