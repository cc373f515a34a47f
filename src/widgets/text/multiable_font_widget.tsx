import type { CSSProperties, ReactNode } from 'react';
import { cx } from '../../res/cx';
import { PriceUtil } from '../../utils/price_util';
import styles from './multiable_font_widget.module.css';

export const DEFAULT_PRICE_SIZES: readonly [number, number, number] = [10, 18, 12];

export interface PriceRun {
  text: string;
  size: number;
}

const priceUtil = new PriceUtil();

/**
 * The three runs of a price: "¥", the whole part and "." with the decimals (without trailing
 * zeros). A range (a text with "-") is shown whole after "¥". An empty price gives no runs.
 */
export function priceRuns(price: string, sizes: readonly number[]): PriceRun[] {
  const s = sizes.length < 3 ? DEFAULT_PRICE_SIZES : sizes;
  if (price === '') return [];
  const q = priceUtil.delZero(price).split('.');
  const isRange = price.includes('-');
  const last = s[s.length - 1];
  return [
    { text: '¥', size: s[0] },
    isRange ? { text: price, size: s[2] } : { text: q[0], size: s[1] },
    isRange || q.length < 2 ? { text: '', size: last } : { text: `.${q[q.length - 1]}`, size: last },
  ];
}

export interface MultiableFontWidgetProps {
  price: string;
  /** Sizes of the currency sign, the main part and the decimals (or range). */
  sizes?: readonly number[];
  color?: string;
  margin?: CSSProperties['margin'];
}

/** A bold price in three font sizes. */
export function MultiableFontWidget({ price, sizes = DEFAULT_PRICE_SIZES, color = '#E02E24', margin }: MultiableFontWidgetProps): ReactNode {
  const runs = priceRuns(price, sizes);
  if (runs.length === 0) return null;
  return (
    <span className={cx('kiv-price', styles.price)} style={{ color, margin }}>
      {runs.map((r, i) => (r.text === '' ? null : <span key={i} style={{ fontSize: r.size }}>{r.text}</span>))}
    </span>
  );
}
