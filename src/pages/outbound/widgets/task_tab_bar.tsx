/**
 * The rounded tab bar of the courier batch list: fixed tabs sharing the width on a grey rounded
 * box, the selected one on a white rounded box in dark bold.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Colors, Style, TextStyleExt } from '../../../res/style';

export interface TaskTabBarProps {
  count: number;
  tabs: readonly ReactNode[];
  /** Called with the selected tab on every change. */
  onChange?: (index: number) => void;
  initialIndex: number;
}

export function TaskTabBar({ count, tabs, onChange, initialIndex }: TaskTabBarProps): ReactElement {
  const [index, setIndex] = useState(initialIndex);
  const select = (i: number): void => {
    setIndex(i);
    onChange?.(i);
  };
  return (
    <div className="kiv-task-tab-bar" style={{ background: Colors.white, padding: '8px 12px', flexShrink: 0 }}>
      <div role="tablist" style={{ display: 'flex', background: Colors.background, borderRadius: 8, padding: 3 }}>
        {tabs.slice(0, count).map((tab, i) => (
          <div
            key={i}
            role="tab"
            aria-selected={i === index}
            onClick={() => select(i)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: 6,
              cursor: 'pointer',
              background: i === index ? Colors.white : 'transparent',
              ...(i === index ? TextStyleExt.bold(Style.dark(15)) : Style.light(15)),
            }}
          >
            {tab}
          </div>
        ))}
      </div>
    </div>
  );
}
