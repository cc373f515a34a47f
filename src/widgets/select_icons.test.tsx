/*
 * Renders each check mark to static HTML and compares its look, taken from the stylesheet rules
 * for its classes and from the presence of the tick, with a table of states.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { cssLook } from '../res/css_test_support';
import { selectRect, selectRound } from './select_icons';
import styles from './select_icons.module.css';

const TICK = 'data-kiv-glyph="e612"';
const SHEET = new URL('./select_icons.module.css', import.meta.url);

/**
 * The first class attribute is that of the outer span, as the icon is nested inside it.
 */
function look(html: string) {
  const css = cssLook(SHEET, styles, /class="([^"]*)"/.exec(html)?.[1] ?? '');
  return { fill: css['background-color'], border: css.border, tick: html.includes(TICK), size: `${css.width} × ${css.height}` };
}

describe('check marks', () => {
  // A mark both chosen and not enabled mixes two styles: the grey fill wins, while the missing
  // border and the tick come from being chosen.
  it.each([
    ['round, chosen', selectRound(true), { fill: '#FFBA43', border: 'none', tick: true }],
    ['round, not chosen', selectRound(false), { fill: 'transparent', border: '0.5px solid #DDDDDD', tick: false }],
    ['square, chosen', selectRect(true, true), { fill: '#FFBA43', border: 'none', tick: true }],
    ['square, not chosen', selectRect(false, true), { fill: 'transparent', border: '0.5px solid #DDDDDD', tick: false }],
    ['square, not enabled', selectRect(false, false), { fill: '#F0F0F0', border: '0.5px solid #DDDDDD', tick: false }],
    ['square, not enabled but chosen', selectRect(true, false), { fill: '#F0F0F0', border: 'none', tick: true }],
  ])('%s', (_name, mark, expected) => {
    const html = renderToStaticMarkup(mark);
    expect(look(html)).toEqual({ ...expected, size: '20px × 20px' });
  });
});
