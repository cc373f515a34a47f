import { useState, type ReactNode } from 'react';
import { Style } from '../../res/style';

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
      className="kiv-switcher"
      role="switch"
      aria-checked={on}
      style={{
        position: 'relative',
        width: 44,
        height: 24,
        boxSizing: 'border-box',
        padding: 2,
        borderRadius: 12,
        background: on ? activeColor : inactiveColor,
        transition: 'background-color 100ms',
        cursor: 'pointer',
        flexShrink: 0,
      }}
      onClick={() => {
        const next = !on;
        setOn(next);
        onChanged(next);
      }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', ...Style.white(13), lineHeight: 1 }}>
        <span>是</span>
        <span>否</span>
      </div>
      <span
        className="kiv-switcher-knob"
        style={{
          position: 'absolute',
          top: 3,
          left: on ? 44 - 2 - 18 : 2,
          width: 18,
          height: 18,
          borderRadius: 9,
          background: thumbColor,
          transition: 'left 100ms',
        }}
      />
    </div>
  );
}
