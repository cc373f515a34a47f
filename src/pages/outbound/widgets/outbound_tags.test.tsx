/*
 * Renders the courier tags to static HTML strings and compares their text, class lists and inline
 * styles with tables of expected values. Static markup carries class names but no computed styles,
 * so sizes and colours are checked separately, by reading the rules out of the two style sheets
 * with `cssRule`. Where a check uses `toEqual` the rule must hold just the listed declarations;
 * `toMatchObject` tolerates further ones.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { cssRule } from '../../../res/css_test_support';
import textStyles from '../../../res/text.module.css';
import { BrandTag, PackTag, PickTag } from './outbound_tags';
import styles from './outbound_tags.module.css';
import { UrgentTag } from './urgent_tag';
import urgentStyles from './urgent_tag.module.css';

/**
 * Dropping the markup joins the text of neighbouring spans, so a label split over several spans
 * can be compared as one string, such as "已拣包裹：2/3".
 */
const text = (html: string) => html.replace(/<[^>]+>/g, '');
const sheet = new URL('./outbound_tags.module.css', import.meta.url);
const urgentSheet = new URL('./urgent_tag.module.css', import.meta.url);

describe('the courier tags', () => {
  it.each([
    [true, '乐享汇', '.lxh', { background: 'var(--kiv-color-black)', color: '#FFE1C7' }],
    [false, '凯维集', '.kvj', { background: 'var(--kiv-color-orange)', color: 'var(--kiv-color-white)' }],
  ])('BrandTag for the second channel %s: %s', (lxh, label, look, colours) => {
    const html = renderToStaticMarkup(<BrandTag lxh={lxh} />);
    expect(text(html)).toBe(label);
    // `look` is a selector for the sheet; without its dot it is the key of the module's class, so
    // ".lxh" looks up `styles.lxh`.
    expect(html).toContain(`class="kiv-brand-tag ${styles.brand} ${styles[look.slice(1)]}"`);
    expect(cssRule(sheet, look)).toEqual(colours);
  });

  it.each([
    [0, 3, textStyles.hint],
    [2, 3, textStyles.blue],
  ])('PackTag with %i of %i parcels picked', (picked, total, pickedColour) => {
    // The colour is ARGB: alpha ff, red ff = 255, green 5f = 95, blue 00 = 0, which gives the 255,
    // 95, 0 of the expected background.
    const html = renderToStaticMarkup(<PackTag color={0xffff5f00} picked={picked} total={total} />);
    expect(text(html)).toBe(`已拣包裹：${picked}/${total}`);
    expect(html).toContain(`<span class="${pickedColour} ${styles.packCount}">${picked}</span>`);
    expect(cssRule(sheet, '.packCount')).toEqual({ 'font-size': '12px' });
    // The card colour at 9 % opacity, square on the right.
    expect(html).toContain('style="background:rgba(255, 95, 0, 0.09)"');
    expect(cssRule(sheet, '.pack')).toMatchObject({ 'border-radius': '12px 0 0 12px' });
  });

  it.each([
    [true, `${styles.pick} ${styles.pickCurrent}`, textStyles.white],
    [false, styles.pick, textStyles.hint],
  ])('PickTag of the line to pick now (%s)', (current, fill, fg) => {
    const html = renderToStaticMarkup(<PickTag number={7} current={current} />);
    expect(text(html)).toBe('7号筐');
    expect(html).toContain(`class="kiv-pick-tag ${fill}"`);
    expect(html).toContain(`class="${fg} ${textStyles.bold} ${styles.pickNumber}">7<`);
    expect(cssRule(sheet, '.pick')).toMatchObject({ background: 'rgba(240, 240, 240, 0.6)' });
    // The exact match pins this class to the background alone, so the current tag has to keep
    // `.pick` beside it for the rest of its look.
    expect(cssRule(sheet, '.pickCurrent')).toEqual({ background: 'var(--kiv-color-green)' });
  });

  // `[^>]*` lets other attributes stand between the class and what follows, so adding one there
  // does not break the match.
  it.each([
    [true, new RegExp(`<img class="kiv-urgent-tag ${urgentStyles.gif}"[^>]*urgent\\.gif`), '.gif'],
    [false, new RegExp(`class="kiv-urgent-tag ${urgentStyles.box}"[^>]*><span class="${textStyles.white} ${urgentStyles.label}">加急`), '.box'],
  ])('UrgentTag animated %s: 46 × 22 with 10 after it', (animated, shape, look) => {
    expect(renderToStaticMarkup(<UrgentTag animated={animated} />)).toMatch(shape);
    expect(cssRule(urgentSheet, look)).toMatchObject({ width: '46px', height: '22px', 'margin-right': '10px' });
  });

  it('the plain urgent box: orange, corners 4, "加急" in white 16 on a line of 16', () => {
    expect(cssRule(urgentSheet, '.box')).toMatchObject({ 'background-color': 'var(--kiv-color-orange)', 'border-radius': '4px' });
    expect(cssRule(urgentSheet, '.label')).toEqual({ 'font-size': '16px', 'line-height': '16px' });
  });
});
