import type { ReactNode } from 'react';
import { cx } from '../../res/cx';
import textStyles from '../../res/text.module.css';
import styles from './sample_shoe.module.css';

/** The tag "样鞋" that marks a goods line as a sample shoe. */
export function SampleShoe(): ReactNode {
  return <span className={cx('kiv-sample-shoe', textStyles.dark, styles.tag)}>样鞋</span>;
}
