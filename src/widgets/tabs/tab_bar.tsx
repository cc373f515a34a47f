/*
 * Draws the tabs side by side and lays one underline over the whole bar instead of one per tab.
 * The bar keeps no state: a click reports the tab's position, and the highlight and the line move
 * only when the owner passes a new `index`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cx } from '../../res/cx';
import { Colors, Style, TextStyleExt, type TextStyle } from '../../res/style';
import { TabIndicator } from './tab_indicator';
import styles from './tab_bar.module.css';

export interface TabBarProps {
  tabs: readonly ReactNode[];
  /** The selected tab. */
  index: number;
  onChange: (index: number) => void;
  indicator?: TabIndicator;
  labelStyle?: TextStyle;
  unselectedLabelStyle?: TextStyle;
  /** Height of the bar; 46 when absent. */
  height?: number;
  style?: CSSProperties;
}

const DEFAULT_INDICATOR = new TabIndicator({ borderSide: { color: Colors.primary, width: 4 } });

/** A row of equal-width tabs with the sliding underline of the selected one. */
export function TabBar({
  tabs,
  index,
  onChange,
  indicator = DEFAULT_INDICATOR,
  labelStyle = TextStyleExt.bold(Style.dark(16)),
  unselectedLabelStyle = Style.light(16),
  height = 46,
  style,
}: TabBarProps): ReactNode {
  // Keeps the division for the line's position finite when there are no tabs.
  const n = Math.max(1, tabs.length);
  const { insets, borderSide, width } = indicator;
  // Pixels from the selected tab's centre to the line's left edge. Insets of 20 and 0 with a width
  // of 30 give 10 - 15 = -5, so in the second of four tabs the line starts at 37.5% - 5px.
  const offset = (insets.left - insets.right) / 2 - width / 2;
  // `style` is spread last, so a height in it overrides the `height` prop.
  return (
    <div className={cx('kiv-tab-bar', styles.bar)} role="tablist" style={{ height, ...style }}>
      {tabs.map((tab, i) => (
        <div
          key={i}
          role="tab"
          aria-selected={i === index}
          className={styles.tab}
          style={i === index ? labelStyle : unselectedLabelStyle}
          onClick={() => onChange(i)}
        >
          {tab}
        </div>
      ))}
      <span
        className={cx('kiv-tab-indicator', styles.indicator)}
        aria-hidden="true"
        style={{
          left: `calc(${((index + 0.5) * 100) / n}% + ${offset}px)`,
          bottom: insets.bottom,
          width,
          height: borderSide.width,
          borderRadius: borderSide.width / 2,
          background: borderSide.color,
        }}
      />
    </div>
  );
}
