import { useState, type CSSProperties, type ReactElement } from 'react';
import { cx } from '../../res/cx';
import { colorWithOpacity, type TextStyle } from '../../res/style';
import { cssColor, type ColorValue } from './css_color';
import { MaterialProperty, type InteractionState } from './material_property';
import styles from './state_button.module.css';

export interface StateButtonProps {
  /** Called on every tap while enabled; not guarded. */
  onPressed?: (() => void) | null;
  text: string;
  textStyle: TextStyle;
  /** The fill in the normal state (at 50 % while pressed). */
  color: ColorValue;
  /** The fill while disabled. */
  disabledColor: ColorValue;
  /** The minimum height; the button spans its parent's width. */
  height: number;
  radius: number;
  /** When false the button ignores taps and shows `disabledColor`; true when absent. */
  enabled?: boolean;
}

/** The fill colours of a `StateButton` by state. */
export function stateButtonFill(color: ColorValue, disabledColor: ColorValue): MaterialProperty<string> {
  const normal = cssColor(color);
  return new MaterialProperty(normal, colorWithOpacity(normal, 0.5), cssColor(disabledColor));
}

/** A full-width text button with an enabled flag; its taps do not pass the tap guard. */
export function StateButton({
  onPressed,
  text,
  textStyle,
  color,
  disabledColor,
  height,
  radius,
  enabled = true,
}: StateButtonProps): ReactElement {
  const [pressed, setPressed] = useState(false);
  const states: InteractionState[] = [];
  if (!enabled) states.push('disabled');
  if (pressed) states.push('pressed');
  const fill = stateButtonFill(color, disabledColor).resolve(states);
  const box: CSSProperties = {
    minHeight: height,
    borderRadius: radius,
    backgroundColor: fill,
    cursor: enabled ? 'pointer' : 'default',
  };
  const release = (): void => setPressed(false);
  return (
    <button
      type="button"
      className={cx('kiv-state-button', styles.button)}
      disabled={!enabled}
      style={box}
      onPointerDown={() => enabled && setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={() => {
        if (enabled) onPressed?.();
      }}
    >
      <span style={textStyle}>{text}</span>
    </button>
  );
}
