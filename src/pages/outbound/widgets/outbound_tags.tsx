/**
 * The small tags of the courier screens: the sales channel (`BrandTag`), the picked parcels of a
 * batch (`PackTag`) and the basket of a goods line (`PickTag`).
 */
import type { CSSProperties, ReactElement } from 'react';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { argbToCss, colorWithOpacity, Style, TextStyleExt } from '../../../res/style';

const brandStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  height: 18,
  padding: '0 5px',
  borderRadius: 3,
  marginRight: 6,
  fontSize: 11,
  lineHeight: '18px',
  whiteSpace: 'nowrap',
  flex: 'none',
};

/** "乐享汇" (light gold on black) for the second sales channel, else "凯维集" (white on orange). */
export function BrandTag({ lxh }: { lxh: boolean }): ReactElement {
  return lxh ? (
    <span className="kiv-brand-tag" data-brand="lxh" style={{ ...brandStyle, background: '#000000', color: argbToCss(0xffffe1c7) }}>
      乐享汇
    </span>
  ) : (
    <span className="kiv-brand-tag" data-brand="kvj" style={{ ...brandStyle, background: argbToCss(0xffff5f00), color: '#FFFFFF' }}>
      凯维集
    </span>
  );
}

/** "已拣包裹：" picked / parcels on the card colour at 9 % opacity, square on the right. */
export function PackTag({ color, picked, total }: { color: number; picked: number; total: number }): ReactElement {
  return (
    <span
      className="kiv-pack-tag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        padding: '4px 10px',
        borderRadius: '12px 0 0 12px',
        background: colorWithOpacity(color, 0.09),
        whiteSpace: 'nowrap',
        fontSize: 12,
      }}
    >
      <span style={{ color: argbToCss(color) }}>已拣包裹：</span>
      <span style={picked !== 0 ? Style.blue(12) : Style.hint(12)}>{picked}</span>
      <span style={Style.dark(12)}>{`/${total}`}</span>
    </span>
  );
}

/** The basket of a line: green with white texts for the line to pick now, else light grey. */
export function PickTag({ number, current }: { number: number; current: boolean }): ReactElement {
  const fg = current ? '#FFFFFF' : argbToCss(0xff9898ad);
  return (
    <span
      className="kiv-pick-tag"
      data-current={current ? 'true' : 'false'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        height: 24,
        padding: '0 8px 0 10px',
        borderRadius: '12px 0 0 12px',
        background: current ? argbToCss(0xff00b65c) : colorWithOpacity(0xfff0f0f0, 0.6),
        whiteSpace: 'nowrap',
        flex: 'none',
      }}
    >
      <KivIcon code={KivGlyph.basket} size={14} color={fg} />
      <span style={{ ...TextStyleExt.bold(Style.dark(14)), color: fg }}>{number}</span>
      <span style={{ ...Style.dark(12), color: fg }}>号筐</span>
    </span>
  );
}
