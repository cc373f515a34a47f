import type { ReactElement } from 'react';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import { Tap } from '../../../widgets/buttons/tap';
import styles from './secondary_picking.module.css';

/** The bottom bar of a picked batch's detail: the outlined button "二次分拣" at its right. */
export function SecondaryPicking({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <div className={cx('kiv-secondary-picking', styles.bar)}>
      <Tap role="button" onTap={onTap} className={cx(text.lightblue, styles.button)}>
        二次分拣
      </Tap>
    </div>
  );
}
