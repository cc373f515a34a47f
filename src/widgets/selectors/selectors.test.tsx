/*
 * Checks the quantity control, the radio group and the switch without a browser: rule functions
 * are called directly, and components are rendered to static markup and matched with patterns.
 * Static rendering runs no effects and fires no events, so the component tests cover just the
 * first look for given props. Class names come from the imported CSS modules and `cssRule` reads
 * the declarations behind them, which ties a class found in the markup to its style.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { cssRule } from '../../res/css_test_support';
import { CheckBoxGroup, checkBoxValue } from './check_box_group';
import checkStyles from './check_box_group.module.css';
import { CountChange } from './count_change';
import countStyles from './count_change.module.css';
import { CountChangeRules, type CountChangeOutcome } from './count_change_rules';
import { Switcher } from './switcher';
import switchStyles from './switcher.module.css';

describe('CountChangeRules', () => {
  // The rule calls sit in the table itself, so they run while tests are collected, before any row
  // is checked. A max of 0 puts no upper limit on typed text: '80' skips the `max > 0 && n > max`
  // branch and comes back as 80, while plus with max 0 gives neither a toast nor a change.
  it.each<[string, CountChangeOutcome, CountChangeOutcome]>([
    ['minus at 1', CountChangeRules.minus(1), { toast: '不能再少了' }],
    ['minus at 3', CountChangeRules.minus(3), { changed: 2 }],
    ['plus below the max', CountChangeRules.plus(4, 5), { changed: 5 }],
    ['plus at the max', CountChangeRules.plus(5, 5), { toast: '最多可购买5' }],
    ['plus with max 0', CountChangeRules.plus(1, 0), {}],
    ['typing 80 with max 5', CountChangeRules.changeAction('80', 5), { toast: '最多可购买5', changed: 5 }],
    ['typing 0', CountChangeRules.changeAction('0', 5), { toast: '不能再少了', changed: 1 }],
    ['typing -2 with max 0', CountChangeRules.changeAction('-2', 0), { toast: '不能再少了', changed: 1 }],
    ['typing 3', CountChangeRules.changeAction('3', 5), { changed: 3 }],
    ['typing 80 with max 0', CountChangeRules.changeAction('80', 0), { changed: 80 }],
    ['clearing the field', CountChangeRules.changeAction('', 5), {}],
    ['a lone minus sign', CountChangeRules.changeAction('-', 5), {}],
    ['a decimal number', CountChangeRules.changeAction('1.5', 5), {}],
    ['submitting an empty field', CountChangeRules.submitAction(''), { changed: 1 }],
    ['submitting a number', CountChangeRules.submitAction('4'), {}],
  ])('%s', (_name, outcome, expected) => {
    // An outcome of `{}` means the action does nothing, so an unexpected toast or change fails the
    // row.
    expect(outcome).toEqual(expected);
  });
});

describe('CountChange', () => {
  it('dims minus below 2 and plus at the max, and disables the field below a max of 1', () => {
    // Count 1 with max 1 reaches both ends at once: 1 < 2 fades minus and 1 >= 1 fades plus, hence
    // two matches.
    const html = renderToStaticMarkup(<CountChange count={1} max={1} onChanged={() => undefined} />);
    // The `g` flag makes `match` return every faded button; without it the length would be 1 even
    // with both faded.
    const faded = new RegExp(`<button [^>]*class="${countStyles.button} ${countStyles.faded}"`, 'g');
    expect(html.match(faded)).toHaveLength(2);
    expect(cssRule(new URL('./count_change.module.css', import.meta.url), '.faded')).toEqual({ opacity: '0.6' });
    expect(renderToStaticMarkup(<CountChange count={1} max={0} onChanged={() => undefined} />)).toMatch(/<input[^>]*disabled/);
    // 2 is the lowest count that leaves minus undimmed, and it is still below the max of 5.
    const open = renderToStaticMarkup(<CountChange count={2} max={5} onChanged={() => undefined} />);
    expect(open).not.toContain(countStyles.faded);
    expect(open).not.toMatch(/<input[^>]*disabled/);
    // React writes `defaultValue` as the `value` attribute; the pattern also expects it after
    // `maxLength`.
    expect(open).toMatch(/<input[^>]*maxLength="3"[^>]*value="2"/);
  });
});

describe('CheckBoxGroup', () => {
  it.each([
    [{ value: 3 }, 3],
    [{ value: '7' }, 7],
    [{ value: 'x' }, 0],
    [{}, 0],
  ])('reads the code of %j as %i', (item, code) => {
    expect(checkBoxValue(item)).toBe(code);
  });

  it('draws the chosen item bold in the active colour with the filled radio glyph', () => {
    // One value is a number and the other a string: the group's numeric 2 must still choose the
    // item holding '2'.
    const items = [
      { value: 1, text: '门店入库' },
      { value: '2', text: '配送入库' },
    ];
    const html = renderToStaticMarkup(<CheckBoxGroup items={items} value={2} onChanged={() => undefined} activeColor="#0091FF" />);
    // The quote right after the label class proves that the unchosen item has no second class;
    // `[^>]*` keeps the state and the colour within one tag.
    expect(html).toMatch(new RegExp(`aria-checked="false"[^>]*color:#636368[^>]*><svg[^>]*data-kiv-glyph="e6a8"[\\s\\S]*?class="${checkStyles.label}"[^>]*>门店入库`));
    expect(html).toMatch(
      new RegExp(`aria-checked="true"[^>]*color:#0091FF[^>]*><svg[^>]*data-kiv-glyph="e6a9"[\\s\\S]*?class="${checkStyles.label} ${checkStyles.chosen}"[^>]*>配送入库`),
    );
    const sheet = new URL('./check_box_group.module.css', import.meta.url);
    expect([cssRule(sheet, '.label')['font-weight'], cssRule(sheet, '.chosen')['font-weight']]).toEqual(['400', '700']);
  });
});

describe('Switcher', () => {
  const sheet = new URL('./switcher.module.css', import.meta.url);
  it.each([
    [true, '24px', '#0091FF'],
    [false, '2px', '#D4D4D5'],
  ])('value %s puts the knob at left %s on %s', (value, knob, track) => {
    const html = renderToStaticMarkup(<Switcher value={value} onChanged={() => undefined} />);
    // If the knob is not found, `classes` is undefined and the `split` below throws, which fails
    // the test.
    const [, classes] = /class="kiv-switcher-knob ([^"]*)"/.exec(html) ?? [];
    // No browser applies the cascade here, so it is worked out by hand: `.on` supplies the left
    // position when that class is present, `.knob` otherwise.
    const left = classes.split(' ').includes(switchStyles.on) ? cssRule(sheet, '.on').left : cssRule(sheet, '.knob').left;
    expect(left).toBe(knob);
    expect(html).toContain(`background:${track}`);
  });
});
