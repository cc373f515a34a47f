/** The two check marks of the choice lists: round ("全选") and square (one row). */
import type { CSSProperties, ReactElement } from 'react';
import { KivGlyph, KivIcon } from '../res/icons';
import { argbToCss } from '../res/style';

const SIZE = 20;
const CHOSEN_FILL = argbToCss(0xffffba43);
const DISABLED_FILL = argbToCss(0xfff0f0f0);
const BORDER = `0.5px solid ${argbToCss(0xffdddddd)}`;

function mark(style: CSSProperties, chosen: boolean, kind: string): ReactElement {
  return (
    <span
      className={`kiv-select-${kind}`}
      data-chosen={chosen ? 'true' : 'false'}
      style={{
        width: SIZE,
        height: SIZE,
        flex: 'none',
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: chosen ? 'none' : BORDER,
        ...style,
      }}
    >
      {chosen ? <KivIcon code={KivGlyph.tick} size={18} /> : null}
    </span>
  );
}

/** A circle: filled with the tick when chosen, an empty ring otherwise. */
export function selectRound(chosen: boolean): ReactElement {
  return mark({ borderRadius: '50%', backgroundColor: chosen ? CHOSEN_FILL : 'transparent' }, chosen, 'round');
}

/** A square with corners of 2: grey when not enabled, filled when chosen, empty otherwise; the tick when chosen. */
export function selectRect(chosen: boolean, enabled: boolean): ReactElement {
  const fill = !enabled ? DISABLED_FILL : chosen ? CHOSEN_FILL : 'transparent';
  return mark({ borderRadius: 2, backgroundColor: fill }, chosen, 'rect');
}
