import type { ReactNode } from 'react';
import { cx } from '../../res/cx';
import { KivGlyph, KivIcon } from '../../res/icons';
import { JsonValue } from '../../utils/json_value';
import styles from './check_box_group.module.css';

export interface CheckBoxGroupProps {
  /** Records with "value" (an integer code) and "text" (the label). */
  items: readonly unknown[];
  /** The chosen code; none chosen when absent. */
  value?: number | null;
  onChanged: (value: number) => void;
  activeColor?: string;
  inactiveColor?: string;
  fontSize?: number;
}

/** An item's code; missing or no number counts as 0. */
export function checkBoxValue(item: unknown): number {
  return JsonValue.of(item).get('value').int;
}

/** A single choice among radio items in a wrapping row; the owner keeps the choice. */
export function CheckBoxGroup({ items, value, onChanged, activeColor = '#0091FF', inactiveColor = '#636368', fontSize = 14 }: CheckBoxGroupProps): ReactNode {
  return (
    <div className={cx('kiv-check-box-group', styles.group)} role="radiogroup">
      {items.map((item, i) => {
        const code = checkBoxValue(item);
        const chosen = value !== undefined && value !== null && code === value;
        const color = chosen ? activeColor : inactiveColor;
        return (
          <div
            key={i}
            role="radio"
            aria-checked={chosen}
            className={styles.item}
            style={{ color }}
            onClick={() => onChanged(code)}
          >
            <KivIcon code={chosen ? KivGlyph.radioOn : KivGlyph.radioOff} size={14} color={color} />
            <span className={cx(styles.label, chosen && styles.chosen)} style={{ fontSize }}>
              {JsonValue.of(item).get('text').text}
            </span>
          </div>
        );
      })}
    </div>
  );
}
