import type { ReactNode } from 'react';
import { cx } from '../../res/cx';
import { Tap } from '../../widgets/buttons/tap';
import styles from './stat_label.module.css';

export interface StatLabelProps {
  title: string;
  value: string;
  titleColor: string;
  valueColor: string;
  /** Laid behind the value only. */
  background?: string;
  /** The share of the row's width. */
  flex: number;
  onTap?: () => void;
}

/**
 * A counter of the staff ranking and the personal centre: the value over its title, taking its
 * share of the row; a tap anywhere on it calls `onTap` when one is given.
 */
export function StatLabel({ title, value, titleColor, valueColor, background, flex, onTap }: StatLabelProps): ReactNode {
  return (
    <Tap className={cx('kiv-stat-label', styles.label)} onTap={onTap ?? null} style={{ flex }}>
      <div className={styles.valueRow}>
        <span className={cx('kiv-stat-value', styles.value, background && styles.onBackground)} style={{ color: valueColor, background }}>
          {value}
        </span>
      </div>
      <div className={styles.title} style={{ color: titleColor }}>
        {title}
      </div>
    </Tap>
  );
}
