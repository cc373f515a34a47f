/*
 * Checks the text styles against literal colours, so a changed value in the colour sheet shows up
 * here, and then the derivations that make a style bolder or more transparent.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, Colors, KIVStyle, Style, TextStyleExt, style } from './style';

describe('style factories', () => {
  it.each([
    [Style.white(18), '#FFFFFF', 18],
    [Style.dark(14), '#333333', 14],
    [Style.hint(12), '#9898AD', 12],
    [Style.primary(16), '#FFBA43', 16],
    [Style.alert(15), '#FF4D4F', 15],
    [Style.fontOrange(13), '#F84C32', 13],
    [Style.fontFF95(), '#FF9500', 15],
    [KIVStyle.lightblue(), '#0091FF', 16],
    [KIVStyle.white(), '#FFFFFF', 16],
    [KIVStyle.light(), '#636368', 14],
  ])('%o', (s, color, size) => {
    expect(s).toEqual({ color, fontSize: size, fontWeight: 400 });
  });

  it('accepts unnamed ARGB colours and fractional sizes', () => {
    expect(style(13.5, 0xff4d2600)).toEqual({ color: '#4D2600', fontSize: 13.5, fontWeight: 400 });
    // The alpha byte 0xb2 is 178, and 178 / 255 rounds to 0.698 at three decimals.
    expect(style(12, 0xb2000000).color).toBe('rgba(0, 0, 0, 0.698)');
  });

  it('keeps the named colours equal to the factories', () => {
    expect(Style.primary(1).color).toBe(Colors.primary);
    expect(Colors.background).toBe(argbToCss(0xfff0f0f0));
  });
});

describe('TextStyleExt', () => {
  it('bold adds three weight steps, at most 900', () => {
    expect(TextStyleExt.bold(Style.dark(14))).toEqual({ color: '#333333', fontSize: 14, fontWeight: 700 });
    // The second call would reach 1000 (400, 700, 1000) and is held at 900.
    expect(TextStyleExt.bold(TextStyleExt.bold(Style.dark(14))).fontWeight).toBe(900);
  });

  // An existing alpha is replaced, not multiplied: 0.9 becomes 0.2, not 0.18.
  it.each([
    [Style.primary(14), 'rgba(255, 186, 67, 0.2)'],
    [style(14, 'rgba(1, 2, 3, 0.9)'), 'rgba(1, 2, 3, 0.2)'],
    [style(14, '#abc'), 'rgba(170, 187, 204, 0.2)'],
  ])('withOpacity puts the colour at 20 %%', (s, color) => {
    expect(TextStyleExt.withOpacity(s)).toEqual({ ...s, color });
  });

  it('withOpacity leaves a style without colour without one', () => {
    const s = { fontSize: 14, fontWeight: 400 };
    const out = TextStyleExt.withOpacity(s);
    expect(out).toEqual({ fontSize: 14, fontWeight: 400 });
    // toEqual treats a key set to undefined like a missing one, so the absence of the key needs
    // its own check.
    expect('color' in out).toBe(false);
  });
});
