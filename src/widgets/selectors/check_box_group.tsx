import type { ReactNode } from 'react';
import { KivGlyph, KivIcon } from '../../res/icons';
import { JsonValue } from '../../utils/json_value';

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
    <div className="kiv-check-box-group" role="radiogroup" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center' }}>
      {items.map((item, i) => {
        const code = checkBoxValue(item);
        const chosen = value !== undefined && value !== null && code === value;
        const color = chosen ? activeColor : inactiveColor;
        return (
          <div
            key={i}
            role="radio"
            aria-checked={chosen}
            style={{ display: 'flex', alignItems: 'center', marginRight: 23, cursor: 'pointer', color, whiteSpace: 'nowrap' }}
            onClick={() => onChanged(code)}
          >
            <KivIcon code={chosen ? KivGlyph.radioOn : KivGlyph.radioOff} size={14} color={color} />
            <span style={{ marginLeft: 4, fontSize, fontWeight: chosen ? 700 : 400 }}>{JsonValue.of(item).get('text').text}</span>
          </div>
        );
      })}
    </div>
  );
}
