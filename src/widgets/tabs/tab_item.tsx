import type { ReactNode } from 'react';
import { cx } from '../../res/cx';
import textStyles from '../../res/text.module.css';
import styles from './tab_item.module.css';

/** A tab whose content is one line with `text`, shrunk to its content. */
export function tabItem(text: string): ReactNode {
  return <span className={cx('kiv-tab-item', styles.item)}>{text}</span>;
}

/** The text of the overdue pill under a tab; empty for 0. */
export function tabBadgeText(count: number): string {
  return count === 0 ? '' : `超时${count}`;
}

/** The red overdue pill beside a tab's label ("超时" and the number); nothing for 0. */
export function tabBadge(count: number): ReactNode {
  if (count === 0) return null;
  return (
    <div className={styles.badgeRow}>
      <span className={cx('kiv-tab-badge', textStyles.white, styles.badge)}>{tabBadgeText(count)}</span>
    </div>
  );
}
