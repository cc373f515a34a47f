/**
 * The timeline card at the top of the courier batch detail (`OutboundStep`): state, channel and
 * batch number, and the four stages with their times and the scan countdown.
 */
import type { ReactElement } from 'react';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors } from '../../../res/style';
import text from '../../../res/text.module.css';
import type { JsonValue } from '../../../utils/json_value';
import { useWidth } from '../../../widgets/use_width';
import { NodeText, type NodeAlignment } from '../../../widgets/text/node_text';
import { FittedSingleRow } from '../../../widgets/text/single_line_fitted_box';
import { TimerText } from '../../../widgets/text/timer_text';
import { BATCH_LIMIT_MS, batchStateLook, finishAt, isDone, isStarted } from '../outbound_rules';
import { LXH_BACKGROUND } from './outbound_item';
import styles from './outbound_step.module.css';
import { BrandTag } from './outbound_tags';

export interface BatchStepNode {
  title: string;
  done: boolean;
  /**
   * An empty string when the stage has no time yet; the scan stage even takes its `done` from this
   * being filled.
   */
  time: string;
  /**
   * The first node is set to the start, the last to the end and the two between to the centre,
   * which lets the row reach both edges of the card.
   */
  alignment: NodeAlignment;
}

/** The start of a batch: "created_at", or "start_at" when it is empty. */
export function batchStartTime(data: JsonValue): string {
  const created = data.get('created_at').text;
  // The empty string is the sign for a missing time here. When both fields are empty the result is
  // empty too, and callers get that as the start.
  return created !== '' ? created : data.get('start_at').text;
}

/** The four stages of a batch. */
export function batchStepNodes(data: JsonValue): BatchStepNode[] {
  // The stages have different sources: printing and completion follow the status, the scan follows
  // `scanned_at` alone. A batch not started and not scanned has just its first node done; one with
  // a scan time shows the third as done whatever its status says.
  const s = data.get('pick_status').int;
  const scannedAt = data.get('scanned_at').text;
  // Order and titles both matter to `OutboundStep`: it puts the countdown at index 2, so a stage
  // inserted before the scan would move the countdown to the wrong node, and it uses the titles as
  // React keys, so they must differ from each other.
  return [
    { title: '收到任务', done: true, time: batchStartTime(data), alignment: 'start' },
    { title: isStarted(s) ? '已打印' : '打印快递面单', done: isStarted(s), time: isStarted(s) ? data.get('print_at').text : '', alignment: 'center' },
    { title: '扫码确认', done: scannedAt !== '', time: scannedAt, alignment: 'center' },
    { title: '拣货完成', done: isDone(s), time: isDone(s) ? finishAt(data) : '', alignment: 'end' },
  ];
}

export function OutboundStep({ data }: { data: JsonValue }): ReactElement {
  const s = data.get('pick_status').int;
  // The argument is the width used until the element has been measured; 360 stands in where there
  // is no `window`, so rendering outside a browser does not fail on it.
  const [ref, width] = useWidth<HTMLDivElement>(typeof window === 'undefined' ? 360 : window.innerWidth);
  // A width of 360 gives (360 - 80) / 6, about 46.7. Below 80 the formula turns negative, for
  // example -5 at 50, and the clamp makes that 0 so no node gets a negative line length.
  const lineWidth = Math.max(0, (width - 80) / 6);
  const lxh = data.get('order_from').int === 2;
  // The same value the first node shows as its time, so the countdown runs from the moment
  // displayed there. It is also the timer's key: a changed start mounts a new timer.
  const start = batchStartTime(data);
  // Exactly the opposite of the third node's `done`, so the countdown disappears as soon as that
  // node has a time to show.
  const scanning = data.get('scanned_at').text === '';
  // Glyph and colour in the head are chosen separately: the glyph by `isDone`, the colour by
  // status 1 alone. A batch under way thus has the pending glyph in green, and only status 1 is
  // drawn in the border colour.
  return (
    <div
      ref={ref}
      className={cx('kiv-outbound-step', styles.step)}
      style={{ backgroundImage: lxh ? LXH_BACKGROUND : undefined }}
    >
      <div className={styles.head}>
        <KivIcon code={isDone(s) ? KivGlyph.stepDone : KivGlyph.stepPending} size={20} color={s === 1 ? Colors.border : Colors.green} />
        <span className={cx('kiv-outbound-step-state', text.dark, text.bold, styles.state)}>{batchStateLook(s).label}</span>
      </div>
      <div className={styles.batch}>
        <BrandTag lxh={lxh} />
        <span className={cx(text.light, styles.batchNo)}>{'配货单号: ' + data.get('batch_no').text}</span>
      </div>
      {/* The nodes hang from the top, so their dots stand on one line whatever lies under them. */}
      <FittedSingleRow mainAxisAlignment="space-between" crossAxisAlignment="flex-start">
        {batchStepNodes(data).map((node, i) => (
          <NodeText
            key={node.title}
            title={node.title}
            done={node.done}
            time={node.time}
            lineWidth={lineWidth}
            alignment={node.alignment}
            timer={
              i === 2 && scanning ? (
                <TimerText
                  key={start}
                  startTime={start}
                  limit={BATCH_LIMIT_MS}
                  builder={(v) => (
                    <span className={cx('kiv-step-countdown', text.hint, styles.countdown)}>
                      {v.isOver ? '超时' : '仅剩'}
                      <span className={cx(text.alert, styles.countdownTime)}>{v.time}</span>
                    </span>
                  )}
                />
              ) : undefined
            }
          />
        ))}
      </FittedSingleRow>
    </div>
  );
}
