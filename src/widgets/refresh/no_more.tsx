import type { ReactElement } from 'react';
import { cx } from '../../res/cx';
import textStyles from '../../res/text.module.css';
import styles from './no_more.module.css';

export interface NoMoreProps {
  /** The end-of-list text. */
  text: string;
  /** The height of the line's box. */
  height: number;
}

/** The end-of-list line a screen places after its last row when no further page exists. */
export function NoMore({ text, height }: NoMoreProps): ReactElement {
  return (
    <div data-testid="no-more" className={styles.noMore} style={{ height }}>
      <div className={styles.rule} />
      <span className={cx(textStyles.light, styles.text)}>{text}</span>
      <div className={styles.rule} />
    </div>
  );
}
