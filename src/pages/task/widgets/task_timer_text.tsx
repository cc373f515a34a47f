import type { CSSProperties, ReactNode } from 'react';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { argbToCss, Colors, Style, TextStyleExt } from '../../../res/style';
import { TimerText } from '../../../widgets/text/timer_text';
import type { TimerValue } from '../../../widgets/text/timer_value';
import { remainingMinutesText } from '../task_card_rules';

export interface TaskTimerTextProps {
  /** The start time text ("order_time"). */
  orderTime: string;
  /** The allowed milliseconds. */
  duration: number;
}

const SIZE = 14;
const OVER_RED = argbToCss(0xffff4d4f);

const rowStyle: CSSProperties = { display: 'flex', alignItems: 'center', ...Style.dark(SIZE), lineHeight: '20px' };

const pillStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  gap: 3,
  background: OVER_RED,
  borderRadius: 10,
  padding: '0 8px',
  height: 20,
};

/** One face of the countdown: the remaining minutes and seconds, or the red overdue pill. */
export function TaskTimerFace({ value }: { value: TimerValue }): ReactNode {
  if (value.isOver) {
    return (
      <span className="kiv-task-timer" data-over="true" style={rowStyle}>
        <span style={pillStyle}>
          <KivIcon code={KivGlyph.overdue} size={SIZE} color={Colors.white} />
          <span style={TextStyleExt.bold(Style.white(SIZE))}>{value.timeText}</span>
        </span>
      </span>
    );
  }
  const alert = TextStyleExt.bold(Style.alert(SIZE));
  return (
    <span className="kiv-task-timer" data-over="false" style={rowStyle}>
      <KivIcon code={KivGlyph.inTime} size={SIZE} color={Colors.alert} style={{ marginRight: 3 }} />
      <span style={{ ...TextStyleExt.bold(Style.dark(SIZE)), whiteSpace: 'pre' }}>仅剩 </span>
      <span style={alert}>{remainingMinutesText(value)}</span>
      <span style={{ whiteSpace: 'pre' }}> 分 </span>
      <span style={alert}>{value.secTxt}</span>
      <span style={{ whiteSpace: 'pre' }}> 秒</span>
    </span>
  );
}

/** The countdown of a pending task card, refreshed every second. */
export function TaskTimerText({ orderTime, duration }: TaskTimerTextProps): ReactNode {
  return <TimerText startTime={orderTime} limit={duration} builder={(value) => <TaskTimerFace value={value} />} />;
}
