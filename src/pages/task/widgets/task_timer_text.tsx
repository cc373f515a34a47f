import type { ReactNode } from 'react';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors } from '../../../res/style';
import text from '../../../res/text.module.css';
import { TimerText } from '../../../widgets/text/timer_text';
import type { TimerValue } from '../../../widgets/text/timer_value';
import { remainingMinutesText } from '../task_card_rules';
import styles from './task_timer_text.module.css';

export interface TaskTimerTextProps {
  /** The start time text ("order_time"). */
  orderTime: string;
  /** The allowed milliseconds. */
  duration: number;
}

/** The size of the glyphs, as of the text (`task_timer_text.module.css`). */
const SIZE = 14;

/** One face of the countdown: the remaining minutes and seconds, or the red overdue pill. */
export function TaskTimerFace({ value }: { value: TimerValue }): ReactNode {
  if (value.isOver) {
    return (
      <span className={cx('kiv-task-timer', text.dark, styles.row)} data-over="true">
        <span className={styles.pill}>
          <KivIcon code={KivGlyph.overdue} size={SIZE} color={Colors.white} />
          <span className={cx(text.white, text.bold, styles.pillText)}>{value.timeText}</span>
        </span>
      </span>
    );
  }
  const figure = cx(text.alert, text.bold, styles.figure);
  return (
    <span className={cx('kiv-task-timer', text.dark, styles.row)} data-over="false">
      <KivIcon code={KivGlyph.inTime} size={SIZE} color={Colors.alert} className={styles.inTimeIcon} />
      <span className={cx(text.dark, text.bold, styles.lead)}>仅剩 </span>
      <span className={figure}>{remainingMinutesText(value)}</span>
      <span className={styles.unit}> 分 </span>
      <span className={figure}>{value.secTxt}</span>
      <span className={styles.unit}> 秒</span>
    </span>
  );
}

/** The countdown of a pending task card, refreshed every second. */
export function TaskTimerText({ orderTime, duration }: TaskTimerTextProps): ReactNode {
  return <TimerText startTime={orderTime} limit={duration} builder={(value) => <TaskTimerFace value={value} />} />;
}
