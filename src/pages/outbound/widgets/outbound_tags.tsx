/**
 * The small tags of the courier screens: the sales channel (`BrandTag`), the picked parcels of a
 * batch (`PackTag`) and the basket of a goods line (`PickTag`).
 */
import type { ReactElement } from 'react';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { argbToCss, colorWithOpacity, Colors } from '../../../res/style';
import text from '../../../res/text.module.css';
import styles from './outbound_tags.module.css';

/** "乐享汇" (light gold on black) for the second sales channel, else "凯维集" (white on orange). */
export function BrandTag({ lxh }: { lxh: boolean }): ReactElement {
  return lxh ? (
    <span className={cx('kiv-brand-tag', styles.brand, styles.lxh)} data-brand="lxh">
      乐享汇
    </span>
  ) : (
    <span className={cx('kiv-brand-tag', styles.brand, styles.kvj)} data-brand="kvj">
      凯维集
    </span>
  );
}

/** "已拣包裹：" picked / parcels on the card colour at 9 % opacity, square on the right. */
export function PackTag({ color, picked, total }: { color: number; picked: number; total: number }): ReactElement {
  return (
    <span className={cx('kiv-pack-tag', styles.pack)} style={{ background: colorWithOpacity(color, 0.09) }}>
      <span style={{ color: argbToCss(color) }}>已拣包裹：</span>
      <span className={cx(picked !== 0 ? text.blue : text.hint, styles.packCount)}>{picked}</span>
      <span className={cx(text.dark, styles.packCount)}>{`/${total}`}</span>
    </span>
  );
}

/** The basket of a line: green with white texts for the line to pick now, else light grey. */
export function PickTag({ number, current }: { number: number; current: boolean }): ReactElement {
  const fg = current ? text.white : text.hint;
  return (
    <span className={cx('kiv-pick-tag', styles.pick, current && styles.pickCurrent)} data-current={current ? 'true' : 'false'}>
      <KivIcon code={KivGlyph.basket} size={14} color={current ? Colors.white : Colors.hint} />
      <span className={cx(fg, text.bold, styles.pickNumber)}>{number}</span>
      <span className={cx(fg, styles.pickUnit)}>号筐</span>
    </span>
  );
}
