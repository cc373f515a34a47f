import type { CSSProperties, ReactNode } from 'react';
import { cx } from '../../res/cx';
import textStyles from '../../res/text.module.css';
import styles from './count_badge.module.css';

/** Text and width of the red count badge of a count; null when no badge is shown (0). */
export function countBadge(count: number | null | undefined): { text: string; width: number } | null {
  if (count === null || count === undefined || count === 0) return null;
  if (count <= 10) return { text: String(count), width: 18 };
  if (count <= 99) return { text: String(count), width: 26 };
  return { text: '99+', width: 32 };
}

export interface CountBadgeProps {
  count: number | null | undefined;
  /** A 1-wide white border. */
  bordered?: boolean;
  /** The caller's layout of the badge (its place). */
  className?: string;
  style?: CSSProperties;
}

/** The red pill with a count: "99+" from 100 on, nothing for 0. */
export function CountBadge({ count, bordered = false, className, style }: CountBadgeProps): ReactNode {
  const badge = countBadge(count);
  if (!badge) return null;
  return (
    <span
      className={cx('kiv-count-badge', textStyles.white, styles.badge, bordered && styles.bordered, className)}
      style={{ width: badge.width, ...style }}
    >
      {badge.text}
    </span>
  );
}
