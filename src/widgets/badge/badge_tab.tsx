import type { ReactNode } from 'react';
import { CountBadge } from './count_badge';

export interface BadgeTabProps {
  label: string;
  count: number;
}

/** A tab label 80 × 36 with its count badge at the top right corner. */
export function BadgeTab({ label, count }: BadgeTabProps): ReactNode {
  return (
    <div
      className="kiv-badge-tab"
      style={{ position: 'relative', width: 80, height: 36, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ whiteSpace: 'nowrap' }}>{label}</span>
      {count !== 0 ? <CountBadge count={count} style={{ position: 'absolute', top: 0, right: 0 }} /> : null}
    </div>
  );
}
