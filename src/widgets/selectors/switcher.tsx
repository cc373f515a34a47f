import { useState, type ReactNode } from 'react';
import { cx } from '../../res/cx';
import textStyles from '../../res/text.module.css';
import styles from './switcher.module.css';

export interface SwitcherProps {
  /** The starting position (true = "是"), taken once when the switch is first shown. */
  value: boolean;
  onChanged: (value: boolean) => void;
  activeColor?: string;
  inactiveColor?: string;
  thumbColor?: string;
}

/** A "是"/"否" switch that keeps its own position after the first showing. */
export function Switcher({ value, onChanged, activeColor = '#0091FF', inactiveColor = '#D4D4D5', thumbColor = '#FFFFFF' }: SwitcherProps): ReactNode {
  const [on, setOn] = useState(value);
  return (
    <div
      className={cx('kiv-switcher', styles.switch)}
      role="switch"
      aria-checked={on}
      style={{ background: on ? activeColor : inactiveColor }}
      onClick={() => {
        const next = !on;
        setOn(next);
        onChanged(next);
      }}
    >
      <div className={cx(textStyles.white, styles.labels)}>
        <span>是</span>
        <span>否</span>
      </div>
      <span className={cx('kiv-switcher-knob', styles.knob, on && styles.on)} style={{ background: thumbColor }} />
    </div>
  );
}
