import type { ReactElement } from 'react';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors } from '../../../res/style';
import text from '../../../res/text.module.css';
import { Tap } from '../../../widgets/buttons/tap';
import styles from './add_button.module.css';

export interface AddButtonProps {
  /** The white text under the order glyph, also the button's name. */
  label: string;
  /** The screen's class names: the one the tests look for and the shadow. */
  className: string;
  onTap: () => void;
}

/** The black round button over a list that starts a new booking. */
export function AddButton({ label, className, onTap }: AddButtonProps): ReactElement {
  return (
    <Tap role="button" aria-label={label} className={cx(className, styles.button)} onTap={onTap}>
      <KivIcon code={KivGlyph.inboundOrder} size={32} color={Colors.white} />
      <span className={cx(text.white, styles.label)}>{label}</span>
    </Tap>
  );
}
