import type { CSSProperties, ReactNode } from 'react';
import { Colors, Style } from '../../res/style';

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
  style?: CSSProperties;
}

/** The red pill with a count: "99+" from 100 on, nothing for 0. */
export function CountBadge({ count, bordered = false, style }: CountBadgeProps): ReactNode {
  const badge = countBadge(count);
  if (!badge) return null;
  return (
    <span
      className="kiv-count-badge"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: badge.width,
        height: 18,
        borderRadius: 10,
        background: Colors.accent,
        border: bordered ? `1px solid ${Colors.white}` : undefined,
        ...Style.white(12),
        lineHeight: 1,
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {badge.text}
    </span>
  );
}
