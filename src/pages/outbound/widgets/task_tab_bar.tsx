/**
 * The rounded tab bar of the courier batch list: fixed tabs sharing the width on a grey rounded
 * box, the selected one on a white rounded box in dark bold.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import styles from './task_tab_bar.module.css';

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
    <div className={cx('kiv-task-tab-bar', styles.bar)}>
      <div role="tablist" className={styles.tabs}>
        {tabs.slice(0, count).map((tab, i) => (
          <div
            key={i}
            role="tab"
            aria-selected={i === index}
            onClick={() => select(i)}
            className={i === index ? cx(text.dark, text.bold, styles.tab, styles.selected) : cx(text.light, styles.tab)}
          >
            {tab}
          </div>
        ))}
      </div>
    </div>
  );
}
