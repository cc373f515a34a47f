import type { ReactElement, ReactNode } from 'react';
import { cx } from '../../res/cx';
import { Tap } from './tap';
import { cssColor, type ColorValue } from './css_color';
import styles from './round_suffix_button.module.css';

export interface RoundSuffixButtonProps {
  text: string;
  /** 0xFFFFBA43 when absent. */
  color?: ColorValue;
  /** 0xFF333333 when absent. */
  textColor?: ColorValue;
  /** 44 when absent. */
  height?: number;
  /** Shown immediately left of the centred label. */
  picture?: ReactNode;
  onTap: (() => void) | null | undefined;
}

/** A pill button whose label stays centred with an optional picture just left of it. */
export function RoundSuffixButton({
  text,
  color = 0xffffba43,
  textColor = 0xff333333,
  height = 44,
  picture,
  onTap,
}: RoundSuffixButtonProps): ReactElement {
  return (
    <Tap
      onTap={onTap}
      role="button"
      className={cx('kiv-round-suffix-button', styles.button)}
      style={{ height, backgroundColor: cssColor(color) }}
    >
      <div className={styles.side}>{picture ? <div className={styles.picture}>{picture}</div> : null}</div>
      <span className={styles.label} style={{ color: cssColor(textColor) }}>
        {text}
      </span>
      <div className={styles.side} />
    </Tap>
  );
}
