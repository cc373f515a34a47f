import type { ReactNode } from 'react';
import { cx } from '../../res/cx';
import { KivIcon } from '../../res/icons';
import { Colors } from '../../res/style';
import textStyles from '../../res/text.module.css';
import styles from './badge_button.module.css';
import { CountBadge } from './count_badge';

export interface BadgeButtonProps {
  onTap: () => void;
  /** The text under the icon. */
  label: string;
  /** The glyph's code point. */
  icon: number;
  /** Shown as a count badge when present and not 0. */
  count?: number | null;
  /** Shown as a text badge when present and not empty. */
  badgeText?: string | null;
}

/** One entry of a row of entries (an equal share of the row): icon, label, count and text badges. */
export function BadgeButton({ onTap, label, icon, count, badgeText }: BadgeButtonProps): ReactNode {
  return (
    <div className={cx('kiv-badge-button', styles.button)} role="button" onClick={() => onTap()}>
      <div className={styles.face}>
        <KivIcon code={icon} size={36} color={Colors.dark} />
        <span className={cx(textStyles.dark, styles.label)}>{label}</span>
      </div>
      {count ? <CountBadge count={count} bordered className={styles.count} /> : null}
      {badgeText ? <span className={cx('kiv-text-badge', textStyles.white, styles.textBadge)}>{badgeText}</span> : null}
    </div>
  );
}
