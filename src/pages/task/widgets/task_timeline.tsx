/**
 * The timeline card at the top of the pick-up task detail (`TaskStep`): the task's state, number,
 * place, pick-up cabinet and its stages with their times and the scan countdown.
 */
import type { ReactNode } from 'react';
import { useWidth } from '../../../widgets/use_width';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { argbToCss } from '../../../res/style';
import text from '../../../res/text.module.css';
import type { JsonValue } from '../../../utils/json_value';
import { LabelText } from '../../../widgets/text/label_text';
import { NodeText, type NodeAlignment } from '../../../widgets/text/node_text';
import { FittedSingleRow } from '../../../widgets/text/single_line_fitted_box';
import { TimerText } from '../../../widgets/text/timer_text';
import { TipText } from '../../../widgets/text/tip_text';
import type { TimerValue } from '../../../widgets/text/timer_value';
import styles from './task_timeline.module.css';

export const STATUS_CLOSED = 25;

/** One stage of the timeline. */
export interface StepNode {
  title: string;
  done: boolean;
  /** The stage's date-time text; empty while the stage is not reached. */
  time: string;
  alignment: NodeAlignment;
  /** Shows the scan countdown under the title. */
  timer: boolean;
}

/** The stages of a task in the order they are shown; a closed task (25) shows three. */
export function taskStepNodes(data: JsonValue): StepNode[] {
  const s = data.get('status').int;
  const text = (key: string): string => data.get(key).text;
  const nodes: StepNode[] = [
    { title: '收到任务', done: true, time: text('created_at'), alignment: 'start', timer: false },
    { title: '开始拣货', done: s >= 5, time: s >= 5 ? text('start_at') : '', alignment: 'center', timer: false },
  ];
  if (s === STATUS_CLOSED) {
    nodes.push({ title: '已关闭', done: true, time: text('finish_at'), alignment: 'end', timer: false });
    return nodes;
  }
  nodes.push(
    { title: '扫码完成', done: s >= 10, time: s >= 10 ? text('scanned_at') : '', alignment: 'center', timer: s < 10 },
    { title: '放入取货柜', done: s >= 15, time: s >= 15 ? text('container_at') : '', alignment: 'end', timer: false },
  );
  return nodes;
}

/** The length of one connecting line, so that the stages fill the card's inner width. */
export function stepLineWidth(cardWidth: number, status: number): number {
  const room = Math.max(0, cardWidth - 32 - 48);
  return room / (status === STATUS_CLOSED ? 4 : 6);
}

/** The heading's status glyph and its colour. */
export function stepIcon(status: number): { code: number; color: number } {
  const code = status === 1 || status === 5 || status === STATUS_CLOSED ? KivGlyph.stepPending : KivGlyph.stepDone;
  const color = status === 1 || status === STATUS_CLOSED ? 0xffdddddd : 0xff00b65c;
  return { code, color };
}

/** The pick-up cabinet tag is shown once the goods are in (above 14) and the task is not closed. */
export function showsCabinetTag(status: number): boolean {
  return status > 14 && status !== STATUS_CLOSED;
}

/** The milliseconds allowed from "created_at" until all goods are scanned. */
export function stepOverdue(data: JsonValue): number {
  return data.get('timeout_duration_static').int * 1000;
}

function ScanCountdown({ value }: { value: TimerValue }): ReactNode {
  return (
    <span className={cx('kiv-step-countdown', text.dark, styles.countdown)}>
      {value.isOver ? '超时' : '仅剩'}
      <span className={cx(text.alert, styles.countdownTime)}>{value.time}</span>
    </span>
  );
}

/** The timeline card of a task's detail form; stateless apart from the ticking countdown. */
export function TaskStep({ data }: { data: JsonValue }): ReactNode {
  const s = data.get('status').int;
  const icon = stepIcon(s);
  const [ref, width] = useWidth<HTMLDivElement>(typeof window === 'undefined' ? 360 : window.innerWidth);
  const lineWidth = stepLineWidth(width, s);
  const overdue = stepOverdue(data);
  const createdAt = data.get('created_at').text;
  return (
    <div ref={ref} className={cx('kiv-task-step', styles.panel)}>
      <div className={styles.row}>
        <div className={styles.status}>
          <KivIcon code={icon.code} size={20} color={argbToCss(icon.color)} />
          <span className={cx('kiv-task-step-status', text.dark, text.bold, styles.statusText)}>
            {data.get('status_desc').text}
          </span>
        </div>
        {LabelText.orderType(data.get('order_type').int, data.get('order_type_desc').text)}
      </div>
      <FittedSingleRow mainAxisAlignment="space-between">
        <span className={cx('kiv-task-step-place', text.dark, text.bold, styles.place)}>
          {'#' + data.get('pickup_no').text + ' | ' + data.get('position_name').text}
        </span>
        {showsCabinetTag(s) ? (
          <span className={cx('kiv-task-step-cabinet', styles.cabinet)}>
            <span className={cx(text.blue, styles.cabinetText)}>取货柜：</span>
            <span className={cx(text.blue, text.bold, styles.cabinetText)}>{data.get('container_code').text}</span>
          </span>
        ) : null}
      </FittedSingleRow>
      <div className={cx('kiv-task-step-code', text.light, styles.code)}>
        {'提货单号: ' + data.get('pickup_code').text}
      </div>
      {data.get('is_complement').bool ? TipText.sample({ margin: 0 }) : null}
      <div className={cx('kiv-task-step-nodes', styles.nodes)}>
        {taskStepNodes(data).map((node) => (
          <NodeText
            key={node.title}
            title={node.title}
            done={node.done}
            time={node.time}
            lineWidth={lineWidth}
            alignment={node.alignment}
            timer={
              node.timer ? (
                // A new start time (the first load) starts a new countdown at once, not at the next tick.
                <TimerText key={`${createdAt}/${overdue}`} startTime={createdAt} limit={overdue} builder={(v) => <ScanCountdown value={v} />} />
              ) : undefined
            }
          />
        ))}
      </div>
    </div>
  );
}
