import type { ReactNode } from 'react';
import { cx } from '../../res/cx';
import { KivGlyph, KivIcon } from '../../res/icons';
import { Colors } from '../../res/style';
import textStyles from '../../res/text.module.css';
import { DateExt } from '../../utils/date_ext';
import { parseDateTime } from './timer_value';
import styles from './node_text.module.css';

/** Which step of the progress line: the first, the last or one in between. */
export type NodeAlignment = 'start' | 'end' | 'center';

export interface NodeTextProps {
  title: string;
  /** The step's time text; may be absent or empty. */
  time?: string;
  /** Shown under the title, such as a `TimerText`. */
  timer?: ReactNode;
  done: boolean;
  /** Length of each connecting line. */
  lineWidth: number;
  alignment: NodeAlignment;
}

/** Anything other than start or end is centre. */
export function nodeAlign(alignment: string): NodeAlignment {
  return alignment === 'start' || alignment === 'end' ? alignment : 'center';
}

/** Whether a connecting line stands before and after the dot. */
export function nodeLines(alignment: string): { before: boolean; after: boolean } {
  const a = nodeAlign(alignment);
  return { before: a !== 'start', after: a !== 'end' };
}

/** The step's time on two lines ("yyyy-MM-dd\nHH:mm"); a text that is no date-time is kept as it is. */
export function nodeTimeText(time: string): string {
  const ms = parseDateTime(time);
  if (ms === undefined) return time;
  return DateExt.format(new Date(ms), 'yyyy-MM-dd\nHH:mm');
}

function Dot({ done }: { done: boolean }): ReactNode {
  if (done) {
    return (
      <span className={cx('kiv-node-dot', styles.dot, styles.dotDone)} data-done="true">
        <KivIcon code={KivGlyph.success} size={12} color={Colors.green} />
      </span>
    );
  }
  return <span className={cx('kiv-node-dot', styles.dot, styles.dotPending)} data-done="false" />;
}

function Rule({ width, done }: { width: number; done: boolean }): ReactNode {
  return <span className={cx('kiv-node-line', styles.line, done && styles.lineDone)} style={{ width }} />;
}

/** One step of a horizontal progress line: the dot with its lines, the title, the countdown and the time. */
export function NodeText({ title, time, timer, done, lineWidth, alignment }: NodeTextProps): ReactNode {
  const align = nodeAlign(alignment);
  const lines = nodeLines(align);
  return (
    <div className={cx('kiv-node-text', styles.node, styles[align])}>
      <div className={styles.track}>
        {lines.before ? <Rule width={lineWidth} done={done} /> : null}
        <Dot done={done} />
        {lines.after ? <Rule width={lineWidth} done={done} /> : null}
      </div>
      <div className={styles.gapTitle} />
      <span className={cx(done ? textStyles.dark : textStyles.hint, styles.title)}>{title}</span>
      <div className={styles.gapTimer} />
      {timer}
      {time ? <span className={cx(textStyles.hint, styles.time)}>{nodeTimeText(time)}</span> : null}
    </div>
  );
}
