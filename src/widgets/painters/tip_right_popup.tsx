import type { ReactNode } from 'react';
import { cx } from '../../res/cx';
import { Triangle } from './triangle';
import styles from './tip_right_popup.module.css';

/** A white speech bubble around `content` whose tip points left from near its top left corner. */
export function TipRightPopup({ content }: { content: ReactNode }): ReactNode {
  return (
    <div className={cx('kiv-tip-right-popup', styles.popup)}>
      <Triangle angle={Math.PI / 2} size={24} color="#FFFFFF" className={styles.pointer} />
      <div className={styles.box}>{content}</div>
    </div>
  );
}
