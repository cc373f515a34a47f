import type { ReactNode } from 'react';
import { cx } from '../../res/cx';
import styles from './badge_tab.module.css';
import { CountBadge } from './count_badge';

export interface BadgeTabProps {
  label: string;
  count: number;
}

/** A tab label 80 × 36 with its count badge at the top right corner. */
export function BadgeTab({ label, count }: BadgeTabProps): ReactNode {
  return (
    <div className={cx('kiv-badge-tab', styles.tab)}>
      <span className={styles.label}>{label}</span>
      {count !== 0 ? <CountBadge count={count} className={styles.count} /> : null}
    </div>
  );
}
