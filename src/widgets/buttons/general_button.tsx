import type { CSSProperties, ReactElement } from 'react';
import { cx } from '../../res/cx';
import type { TextStyle } from '../../res/style';
import { Tap } from './tap';
import { cssColor, type ColorValue, type Spacing } from './css_color';
import styles from './general_button.module.css';

export interface GeneralButtonProps {
  /** The action; its taps pass the tap guard. */
  onTap?: (() => void) | null;
  text: string;
  textStyle: TextStyle;
  /** The fill; none when absent. */
  color?: ColorValue;
  /** The radius of all four corners; 22 when absent. */
  radius?: number;
  /** When given, a 0.5 wide border in this colour; no border otherwise. */
  borderColor?: ColorValue;
  /** Fixed sizes; a size not given follows the space the parent offers. */
  width?: number | string;
  height?: number | string;
  margin?: Spacing;
  padding?: Spacing;
  /** Extra layout of the outer box (a flex share in a row, for example). */
  style?: CSSProperties;
  className?: string;
}

/** A rounded rectangle with a centred one-line label. */
export function GeneralButton({
  onTap,
  text,
  textStyle,
  color,
  radius = 22,
  borderColor,
  width,
  height,
  margin,
  padding,
  style,
  className,
}: GeneralButtonProps): ReactElement {
  const fontSize = textStyle.fontSize || 16;
  const box: CSSProperties = {
    width,
    height,
    margin,
    padding,
    backgroundColor: color === undefined ? undefined : cssColor(color),
    borderRadius: radius,
    border: borderColor === undefined ? 'none' : `0.5px solid ${cssColor(borderColor)}`,
    ...style,
  };
  return (
    <Tap onTap={onTap} role="button" className={cx('kiv-general-button', styles.button, className)} style={box}>
      <span className={styles.label} style={{ ...textStyle, fontSize, lineHeight: `${fontSize}px` }}>
        {text}
      </span>
    </Tap>
  );
}
