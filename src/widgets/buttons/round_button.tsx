import type { CSSProperties, ReactElement } from 'react';
import { cx } from '../../res/cx';
import { KivIcon } from '../../res/icons';
import { assetImage } from '../../utils/asset_image';
import { Tap } from './tap';
import { cssColor, type ColorValue, type Spacing } from './css_color';
import styles from './round_button.module.css';

export interface RoundButtonProps {
  /** The action; its taps pass the tap guard. */
  onTap: (() => void) | null | undefined;
  text: string;
  /** The fill; the primary colour 0xFFFFBA43 when absent. */
  color?: ColorValue;
  /** The colour of the label and the icon; 0xFF333333 when absent. */
  textColor?: ColorValue;
  /** 44 when absent. */
  height?: number;
  /** As wide as the parent allows when absent. */
  width?: number | string;
  /** 24 left and right, 10 above and below when absent. */
  margin?: Spacing;
  /** A CSS border ("0.5px solid #DDDDDD"); none when absent. */
  border?: string;
  /** Corner radii; half the height (a full pill) when absent. */
  borderRadius?: number | string;
  /** Code point of a "kiv" glyph shown before the label. */
  icon?: number;
  /** Shows the animated urgent tag first. */
  urgent?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The animated urgent tag: "urgent.gif" at 46 × 22, with 10 of space after it. */
export function UrgentGif(): ReactElement {
  return <img className={styles.urgent} src={assetImage('urgent.gif')} width={46} height={22} alt="" />;
}

/** A pill button with an optional urgent tag and icon before its bold label. */
export function RoundButton({
  onTap,
  text,
  color = 0xffffba43,
  textColor = 0xff333333,
  height = 44,
  width,
  margin = '10px 24px',
  border,
  borderRadius,
  icon,
  urgent = false,
  className,
  style,
}: RoundButtonProps): ReactElement {
  const fg = cssColor(textColor);
  const box: CSSProperties = {
    height,
    width,
    margin,
    backgroundColor: cssColor(color),
    border: border ?? 'none',
    borderRadius: borderRadius ?? height / 2,
    ...style,
  };
  return (
    <Tap onTap={onTap} role="button" className={cx('kiv-round-button', styles.button, className)} style={box}>
      {urgent ? <UrgentGif /> : null}
      {icon !== undefined ? <KivIcon code={icon} size={16} color={fg} className={styles.icon} /> : null}
      <span className={styles.label} style={{ color: fg }}>
        {text}
      </span>
    </Tap>
  );
}
