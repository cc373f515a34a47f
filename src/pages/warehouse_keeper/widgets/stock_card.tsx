/**
 * Section pieces of the inbound and sales-return screens: the titled white card, the sum row
 * and the pair of entry buttons.
 */
import type { ReactElement, ReactNode } from 'react';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import text from '../../../res/text.module.css';
import { Tap } from '../../../widgets/buttons/tap';
import styles from './stock_card.module.css';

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
      className={cx('kiv-stock-card', styles.card)}
      style={{ padding: `${inset.top ?? 0}px ${inset.right ?? 0}px ${inset.bottom ?? 0}px ${left}px` }}
    >
      <div className={styles.titleRow} style={{ paddingLeft: Math.max(0, 15 - left) }}>
        <span className={cx(text.dark, text.bold, styles.title)}>{title}</span>
        {required ? <span className={styles.red}>*</span> : null}
      </div>
      {child}
      {children}
    </section>
  );
}

const sumNumber = (n: number): ReactElement => <span className={styles.red}>{n}</span>;

/** "合计:  " + barcodes + "个条码  数量" + pieces + "件", the numbers in red. */
export function StockSum({ barcodeNum, goodsNum }: { barcodeNum: number; goodsNum: number }): ReactElement {
  return (
    <div className={cx('kiv-stock-sum', text.dark, styles.sum)}>
      <span>{'合计:  '}</span>
      {sumNumber(barcodeNum)}
      <span>{'个条码  数量'}</span>
      {sumNumber(goodsNum)}
      <span>件</span>
    </div>
  );
}

/** "手输条码" (light blue) and "扫商品条码" (blue), side by side. */
export function StockButtonPanel({ onInput, onScan }: { onInput: () => void; onScan: () => void }): ReactElement {
  return (
    <div className={cx('kiv-stock-buttons', styles.buttons)}>
      <Tap role="button" onTap={onInput} className={cx(text.lightblue, styles.button, styles.inputButton)}>
        <KivIcon code={KivGlyph.keyboard} size={18} />
        <span>手输条码</span>
      </Tap>
      <Tap role="button" onTap={onScan} className={cx(text.white, styles.button, styles.scanButton)}>
        <KivIcon code={KivGlyph.scan} size={18} />
        <span>扫商品条码</span>
      </Tap>
    </div>
  );
}
