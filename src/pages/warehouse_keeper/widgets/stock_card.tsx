/**
 * Section pieces of the inbound and sales-return screens: the titled white card, the sum row
 * and the pair of entry buttons.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { argbToCss, style, TextStyleExt } from '../../../res/style';
import { Tap } from '../../../widgets/buttons/tap';

const RED = 0xfff84e42;

export interface Inset {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface StockCardProps {
  title: string;
  /** Adds the red "*" after the title. */
  required: boolean;
  /** The inner margin of the card. */
  inset?: Inset;
  child?: ReactNode;
  children?: ReactNode;
}

/** A white block 10 below the piece above, with a title row 45 high whose text starts 15 in. */
export function StockCard({ title, required, inset = {}, child, children }: StockCardProps): ReactElement {
  const left = inset.left ?? 0;
  return (
    <section
      className="kiv-stock-card"
      style={{
        marginTop: 10,
        background: '#FFFFFF',
        padding: `${inset.top ?? 0}px ${inset.right ?? 0}px ${inset.bottom ?? 0}px ${left}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <div style={{ height: 45, display: 'flex', alignItems: 'center', paddingLeft: Math.max(0, 15 - left) }}>
        <span style={TextStyleExt.bold(style(18, 0xff333333))}>{title}</span>
        {required ? <span style={TextStyleExt.bold(style(18, RED))}>*</span> : null}
      </div>
      {child}
      {children}
    </section>
  );
}

const sumNumber = (n: number): ReactElement => <span style={TextStyleExt.bold(style(18, RED))}>{n}</span>;

/** "合计:  " + barcodes + "个条码  数量" + pieces + "件", the numbers in red. */
export function StockSum({ barcodeNum, goodsNum }: { barcodeNum: number; goodsNum: number }): ReactElement {
  return (
    <div
      className="kiv-stock-sum"
      style={{ height: 50, padding: '0 15px', background: '#FFFFFF', display: 'flex', alignItems: 'center', whiteSpace: 'pre', ...style(15, 0xff333333) }}
    >
      <span>{'合计:  '}</span>
      {sumNumber(barcodeNum)}
      <span>{'个条码  数量'}</span>
      {sumNumber(goodsNum)}
      <span>件</span>
    </div>
  );
}

const panelButton: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  height: 44,
  borderRadius: 6,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
};

/** "手输条码" (light blue) and "扫商品条码" (blue), side by side. */
export function StockButtonPanel({ onInput, onScan }: { onInput: () => void; onScan: () => void }): ReactElement {
  return (
    <div className="kiv-stock-buttons" style={{ display: 'flex', gap: 12, padding: '0 15px 12px' }}>
      <Tap role="button" onTap={onInput} style={{ ...panelButton, background: argbToCss(0xffe8f2ff), ...style(15, 0xff0091ff) }}>
        <KivIcon code={KivGlyph.keyboard} size={18} />
        <span>手输条码</span>
      </Tap>
      <Tap role="button" onTap={onScan} style={{ ...panelButton, background: argbToCss(0xff0091ff), ...style(15, 0xffffffff) }}>
        <KivIcon code={KivGlyph.scan} size={18} />
        <span>扫商品条码</span>
      </Tap>
    </div>
  );
}
