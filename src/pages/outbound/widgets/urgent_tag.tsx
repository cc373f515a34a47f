/**
 * The "加急" (urgent) tag of courier batches: the animated picture, or a plain orange box.
 */
import type { ReactElement } from 'react';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import { assetImage } from '../../../utils/asset_image';
import styles from './urgent_tag.module.css';

export interface UrgentTagProps {
  /** The animated picture (true) or the plain box (false). */
  animated: boolean;
}

export function UrgentTag({ animated }: UrgentTagProps): ReactElement {
  if (animated) {
    return (
      <img
        className={cx('kiv-urgent-tag', styles.gif)}
        data-animated="true"
        src={assetImage('urgent.gif')}
        alt="加急"
        width={46}
        height={22}
      />
    );
  }
  return (
    <span className={cx('kiv-urgent-tag', styles.box)} data-animated="false">
      <span className={cx(text.white, styles.label)}>加急</span>
    </span>
  );
}
