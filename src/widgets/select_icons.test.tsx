import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { selectRect, selectRound } from './select_icons';

const TICK = 'data-kiv-glyph="e612"';

function look(html: string) {
  return {
    fill: /background-color:([^;"]+)/.exec(html)?.[1],
    border: /border:([^;"]+)/.exec(html)?.[1],
    tick: html.includes(TICK),
  };
}

describe('check marks', () => {
  it.each([
    ['round, chosen', selectRound(true), { fill: '#FFBA43', border: 'none', tick: true }],
    ['round, not chosen', selectRound(false), { fill: 'transparent', border: '0.5px solid #DDDDDD', tick: false }],
    ['square, chosen', selectRect(true, true), { fill: '#FFBA43', border: 'none', tick: true }],
    ['square, not chosen', selectRect(false, true), { fill: 'transparent', border: '0.5px solid #DDDDDD', tick: false }],
    ['square, not enabled', selectRect(false, false), { fill: '#F0F0F0', border: '0.5px solid #DDDDDD', tick: false }],
    ['square, not enabled but chosen', selectRect(true, false), { fill: '#F0F0F0', border: 'none', tick: true }],
  ])('%s', (_name, mark, expected) => {
    const html = renderToStaticMarkup(mark);
    expect(look(html)).toEqual(expected);
    expect(html).toContain('width:20px;height:20px');
  });
});
