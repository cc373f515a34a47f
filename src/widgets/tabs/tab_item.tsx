import type { ReactNode } from 'react';
import { Style } from '../../res/style';

/** A tab whose content is one line with `text`, shrunk to its content. */
export function tabItem(text: string): ReactNode {
  return (
    <span className="kiv-tab-item" style={{ display: 'inline-block', whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}

/** The text of the overdue pill under a tab; empty for 0. */
export function tabBadgeText(count: number): string {
  return count === 0 ? '' : `超时${count}`;
}

/** The red overdue pill beside a tab's label ("超时" and the number); nothing for 0. */
export function tabBadge(count: number): ReactNode {
  if (count === 0) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <span
        className="kiv-tab-badge"
        style={{
          marginLeft: 116,
          padding: '2px 6px',
          borderRadius: 16,
          background: '#FF4D4F',
          ...Style.white(12),
          lineHeight: '14px',
          textAlign: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {tabBadgeText(count)}
      </span>
    </div>
  );
}
