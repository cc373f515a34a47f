import type { ReactNode } from 'react';
import { style, TextStyleExt } from '../../res/style';
import { Tap } from '../../widgets/buttons/tap';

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
    <Tap className="kiv-stat-label" onTap={onTap ?? null} style={{ flex, minWidth: 0, textAlign: 'center', padding: '8px 0' }}>
      {/* One line, centred even where a long average is wider than its share. */}
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <span
          className="kiv-stat-value"
          style={{ ...TextStyleExt.bold(style(15, valueColor)), whiteSpace: 'nowrap', background, padding: background ? '0 2px' : undefined, borderRadius: 3 }}
        >
          {value}
        </span>
      </div>
      <div style={{ fontSize: 11, color: titleColor, marginTop: 2, whiteSpace: 'nowrap' }}>{title}</div>
    </Tap>
  );
}
