import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { BrandTag, PackTag, PickTag } from './outbound_tags';

const text = (html: string) => html.replace(/<[^>]+>/g, '');

describe('the courier tags', () => {
  it.each([
    [true, '乐享汇', 'background:#000000', 'color:#FFE1C7'],
    [false, '凯维集', 'background:#FF5F00', 'color:#FFFFFF'],
  ])('BrandTag for the second channel %s: %s', (lxh, label, fill, fg) => {
    const html = renderToStaticMarkup(<BrandTag lxh={lxh} />);
    expect(text(html)).toBe(label);
    expect(html).toContain(fill);
    expect(html).toContain(fg);
  });

  it.each([
    [0, 3, 'color:#9898AD'],
    [2, 3, 'color:#4F83FF'],
  ])('PackTag with %i of %i parcels picked', (picked, total, pickedColour) => {
    const html = renderToStaticMarkup(<PackTag color={0xffff5f00} picked={picked} total={total} />);
    expect(text(html)).toBe(`已拣包裹：${picked}/${total}`);
    expect(html).toContain(`<span style="${pickedColour};font-size:12px;font-weight:400">${picked}</span>`);
    // The card colour at 9 % opacity, square on the right.
    expect(html).toContain('rgba(255, 95, 0, 0.09)');
    expect(html).toContain('border-radius:12px 0 0 12px');
  });

  it.each([
    [true, 'background:#00B65C', 'color:#FFFFFF'],
    [false, 'background:rgba(240, 240, 240, 0.6)', 'color:#9898AD'],
  ])('PickTag of the line to pick now (%s)', (current, fill, fg) => {
    const html = renderToStaticMarkup(<PickTag number={7} current={current} />);
    expect(text(html)).toBe('7号筐');
    expect(html).toContain(fill);
    expect(html).toContain(fg);
  });
});
