/*
 * Renders the icons to static markup and checks three things: known code points have a drawing,
 * size and colour reach the svg, and an unknown code point gives no markup.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { KIV_ICON_CODES, KivIcon } from './icons';

describe('KivIcon', () => {
  it('draws every code point the screens use', () => {
    // Hexadecimal and decimal entries may name the same glyph: 58890 is 0xe60a.
    const used = [
      0xe609, 0xe60a, 0xe60c, 0xe60d, 0xe60e, 0xe610, 0xe611, 0xe612, 0xe613, 0xe617, 0xe619, 0xe61a, 0xe61b,
      0xe61e, 0xe61f, 0xe646, 0xe68e, 0xe690, 0xe691, 0xe693, 0xe694, 0xe695, 0xe696, 0xe697, 0xe698, 0xe699,
      0xe69a, 0xe69b, 0xe69c, 0xe69d, 0xe69e, 0xe69f, 0xe6a0, 0xe6a1, 0xe6a2, 0xe6a3, 0xe6a4, 0xe6a5, 0xe6a6,
      0xe6a7, 0xe6a8, 0xe6a9, 0xe6ae, 0xe6b0, 58890, 58894, 58895, 58898, 58899, 58900, 58902, 58905, 58912,
      58922, 58925, 58928, 59024, 59025, 59034, 59035, 59043, 59045, 59046, 59048, 59049, 59050, 59051, 59052,
      59056, 59057,
    ];
    // Comparing the leftover codes with an empty list makes a failure print the undrawn ones in
    // hexadecimal.
    expect(used.filter((c) => !KIV_ICON_CODES.includes(c)).map((c) => c.toString(16))).toEqual([]);
  });

  it('renders an svg of the given size and colour', () => {
    const html = renderToStaticMarkup(<KivIcon code={0xe619} size={36} color="#FFFFFF" />);
    // The pattern needs width directly before height, so the attribute order in KivIcon matters.
    expect(html).toMatch(/^<svg[^>]*width="36" height="36"/);
    expect(html).toContain('color:#FFFFFF');
  });

  it('renders nothing for an unknown code point', () => {
    expect(renderToStaticMarkup(<KivIcon code={0x41} />)).toBe('');
  });
});
