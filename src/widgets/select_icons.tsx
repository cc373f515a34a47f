/** The two check marks of the choice lists: round ("全选") and square (one row). */
import type { ReactElement } from 'react';
import { cx } from '../res/cx';
import { KivGlyph, KivIcon } from '../res/icons';
import styles from './select_icons.module.css';

function mark(shape: string, chosen: boolean, enabled: boolean, kind: string): ReactElement {
  return (
    <span
      className={cx(`kiv-select-${kind}`, styles.mark, shape, chosen && styles.chosen, !enabled && styles.disabled)}
      data-chosen={chosen ? 'true' : 'false'}
    >
      {chosen ? <KivIcon code={KivGlyph.tick} size={18} /> : null}
    </span>
  );
}

/** A circle: filled with the tick when chosen, an empty ring otherwise. */
export function selectRound(chosen: boolean): ReactElement {
  return mark(styles.round, chosen, true, 'round');
}

/** A square with corners of 2: grey when not enabled, filled when chosen, empty otherwise; the tick when chosen. */
export function selectRect(chosen: boolean, enabled: boolean): ReactElement {
  return mark(styles.rect, chosen, enabled, 'rect');
}
