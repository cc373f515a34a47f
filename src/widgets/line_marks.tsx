/**
 * The marks laid over a goods line of a pick (a pick-up task's line, a courier batch's line):
 * the white veil of a done line, the "当前拣货" tag of the line being picked and the mark of a
 * line whose storage location was changed. The line's box is positioned; the marks cover it.
 */
import type { ReactNode } from 'react';
import { cx } from '../res/cx';
import { KivGlyph, KivIcon } from '../res/icons';
import { Colors } from '../res/style';
import text from '../res/text.module.css';
import styles from './line_marks.module.css';

export interface LineMarksProps {
  /** The line is done: veiled. */
  picked: boolean;
  /** The line is the one being picked. */
  current: boolean;
  /** The line's storage location was changed. */
  changed: boolean;
}

export function LineMarks({ picked, current, changed }: LineMarksProps): ReactNode {
  return (
    <>
      {picked ? <div className={cx('kiv-line-veil', styles.veil)} /> : null}
      {current ? <span className={cx('kiv-line-current', text.white, text.bold, styles.currentTag)}>当前拣货</span> : null}
      {changed ? (
        <span className={cx('kiv-line-changed', styles.changed)}>
          <KivIcon code={KivGlyph.lineChanged} size={40} color={Colors.alert} />
        </span>
      ) : null}
    </>
  );
}
