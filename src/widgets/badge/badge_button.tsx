import type { ReactNode } from 'react';
import { KivIcon } from '../../res/icons';
import { Colors, Style } from '../../res/style';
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
    <div
      className="kiv-badge-button"
      role="button"
      style={{ flex: '1 1 0', minWidth: 0, position: 'relative', cursor: 'pointer', display: 'flex', justifyContent: 'center', alignItems: 'center' }}
      onClick={() => onTap()}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <KivIcon code={icon} size={36} color={Colors.dark} />
        <span style={{ ...Style.dark(14), whiteSpace: 'nowrap' }}>{label}</span>
      </div>
      {count ? <CountBadge count={count} bordered style={{ position: 'absolute', top: 0, left: 40 }} /> : null}
      {badgeText ? (
        <span
          className="kiv-text-badge"
          style={{
            position: 'absolute',
            left: 54,
            top: 4,
            width: 64,
            height: 18,
            boxSizing: 'border-box',
            background: Colors.accent,
            border: `1px solid ${Colors.white}`,
            borderRadius: '10px 10px 10px 0',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...Style.white(12),
            lineHeight: '12px',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
          }}
        >
          {badgeText}
        </span>
      ) : null}
    </div>
  );
}
