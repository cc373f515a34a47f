/**
 * The rows of the picking statistics and their floating pieces: `StatItem` (a pick-up task or
 * a courier batch), `WriteOffItem` (a parcel waiting for its write-off), `StatTimer`,
 * `ReassignIndicator` and the draggable `StaffIndicator`.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors } from '../../../res/style';
import text from '../../../res/text.module.css';
import { assetImage } from '../../../utils/asset_image';
import { DateExt } from '../../../utils/date_ext';
import type { JsonValue } from '../../../utils/json_value';
import { Tap } from '../../../widgets/buttons/tap';
import { debounce } from '../../../widgets/debounce';
import { LabelText } from '../../../widgets/text/label_text';
import { TimerText } from '../../../widgets/text/timer_text';
import { parseDateTime } from '../../../widgets/text/timer_value';
import { TipText } from '../../../widgets/text/tip_text';
import { lazyScreen } from '../../../widgets/lazy_screen';
import { writeOffRowState } from '../../outbound/outbound_rules';
import { openTaskDetail } from '../../task/task_routes';
import { avatarChar, dragTop, statRowValues, timerStart } from '../statistics_rules';
import styles from './stat_item.module.css';

// The staff ranking, loaded when first opened.
const StaffPage = lazyScreen(() => import('../../staff/staff_page').then((m) => m.StaffPage), 'StaffPage');

export const WRITE_OFF_REASON_TEXT = '异常原因：订单售后处理中，暂无法核销';

/** Opens the staff ranking; with a picker's user name it shows no sort row. */
export function toStaffPage(username: string | undefined, isExpress: boolean): void {
  // `void` drops what the push returns, so a tap handler goes on at once and nothing here waits
  // for the page to close.
  void NavigatorExt.push(<StaffPage username={username} isExpress={isExpress} />, 'StaffPage');
}

function Avatar({ name }: { name: string }): ReactNode {
  return <span className={cx('kiv-stat-avatar', text.orange, styles.avatar)}>{avatarChar(name)}</span>;
}

/**
 * Shared by both kinds of row. Only the avatar and the name answer `onStaff`; `middle` and
 * `status` sit outside that Tap. An undefined `middle` renders nothing, which is how courier
 * batches and write-offs do without an order type label.
 */
function Head({ name, onStaff, middle, status }: { name: string; onStaff: () => void; middle?: ReactNode; status: ReactNode }): ReactNode {
  return (
    <div className={styles.head}>
      <Tap onTap={onStaff} className={styles.who}>
        <Avatar name={name} />
        <span className={cx('kiv-stat-name', text.dark, text.bold, styles.name)}>
          {name}
        </span>
      </Tap>
      {middle}
      {status}
    </div>
  );
}

function Pair({ a, b }: { a: ReactNode; b: ReactNode }): ReactNode {
  return (
    <div className={styles.line}>
      <div className={styles.pairFirst}>{a}</div>
      <div className={styles.pairSecond}>{b}</div>
    </div>
  );
}

/**
 * `value` is rendered without a truthiness test, so a count of 0 is printed as "0" and not left
 * blank.
 */
function Field({ title, value, bold }: { title: string; value: ReactNode; bold?: boolean }): ReactNode {
  return (
    <span>
      <span className={cx(text.gray, styles.fieldTitle)}>{title}</span>
      <span className={bold ? cx(text.dark, text.bold, styles.fieldStrong) : styles.fieldValue}>{value}</span>
    </span>
  );
}

/**
 * `lxh` picks the label and its colour class together, so the two cannot disagree; `writeOff` only
 * adds a class for the write-off row.
 */
function channelTag(lxh: boolean, writeOff: boolean): ReactNode {
  return (
    <span className={cx('kiv-channel-tag', styles.channel, lxh ? styles.lxh : styles.own, writeOff && styles.writeOff)}>
      {lxh ? '乐享汇' : '凯维集'}
    </span>
  );
}

/** "MM-dd HH:mm" of a service time; empty when it is no date-time. */
function shortTime(text: string): string {
  // Within this function `text` is the parameter and hides the imported style module of the same
  // name. The undefined check comes first because a Date built from undefined would be invalid.
  const ms = parseDateTime(text);
  return ms === undefined ? '' : DateExt.format(new Date(ms), 'MM-dd HH:mm');
}

export interface StatTimerProps {
  startTime: string;
  limit: number;
  isExpress: boolean;
  waitingTime: string;
}

/**
 * Keeps no state: TimerText hands the builder the current value, and all that depends on lateness
 * is drawn from it. The line about the waiting customer needs both a late timer and a pick-up
 * task, so a late courier batch shows only the changed pill. `waitingTime` is printed as received
 * and not worked out from `startTime`.
 */
export function StatTimer({ startTime, limit, isExpress, waitingTime }: StatTimerProps): ReactNode {
  return (
    <TimerText
      startTime={startTime}
      limit={limit}
      builder={(v) => (
        <div className={cx('kiv-stat-timer', styles.timer)} data-over={v.isOver ? 'true' : 'false'}>
          <span className={cx(styles.timerPill, v.isOver && styles.over)}>
            <KivIcon code={v.isOver ? KivGlyph.overdue : KivGlyph.inTime} size={13} color={Colors.white} />
            <span className={cx(text.white, text.bold, styles.timerText)}>{v.timeText}</span>
          </span>
          {!isExpress && v.isOver && (
            <span className={cx(text.dark, styles.waited)}>
              顾客已等<span className={cx(text.alert, text.bold, styles.waited)}>{waitingTime}</span>
            </span>
          )}
        </div>
      )}
    />
  );
}

/**
 * The tap area covers the icon and its label only; the urgent tag is drawn beside it, outside the
 * Tap. `urgent` changes the look and leaves the action as it is.
 */
export function ReassignIndicator({ onTap, urgent }: { onTap: () => void; urgent: boolean }): ReactNode {
  return (
    <div className={cx('kiv-reassign-indicator', styles.reassign, urgent && styles.urgent)}>
      <Tap role="button" onTap={onTap} className={styles.reassignButton}>
        <KivIcon code={KivGlyph.reassign} size={14} color={Colors.blue} />
        <span className={cx(text.blue, styles.reassignText)}>重新指派</span>
      </Tap>
      {urgent && <span className={cx(text.white, styles.urgentTag)}>加急</span>}
    </div>
  );
}

/**
 * `data` is one record of the list, whose fields are read differently according to `isExpress`.
 * `onReassign` receives the code derived by `statRowValues`, not the record, so the owner of the
 * list decides what to open.
 */
export interface StatItemProps {
  data: JsonValue;
  isExpress: boolean;
  onReassign: (code: string) => void;
}

export function StatItem({ data, isExpress, onReassign }: StatItemProps): ReactNode {
  // The derived values are worked out once per render and used throughout the card, so the
  // reassign strip, its code, the timer and the corner picture follow from the same reading of the
  // record.
  const v = statRowValues(data, isExpress);
  // Shown only when the reassign strip is not: the two exclude each other at the bottom of the
  // card. Entries keep the order of the record, and the first one gets the stronger style.
  const logs = data.get('log').list;
  const toStaff = (): void => toStaffPage(data.get('uname').text, isExpress);
  // A courier batch gets no handler at all, so its card opens nothing. A pick-up task opens by
  // "pickup_code", whereas reassigning goes by `v.reassignCode`; keep the two apart when changing
  // either.
  const open = isExpress
    ? undefined
    : () => void openTaskDetail(data.get('pickup_code').text, true);
  return (
    <Tap
      className={cx('kiv-stat-item', styles.card, v.isSmart && styles.smart, v.showReassign && styles.withReassign)}
      data-code={v.reassignCode}
      onTap={open}
    >
      <Head
        name={data.get('pick_staff').text}
        onStaff={toStaff}
        middle={isExpress ? undefined : LabelText.orderType(data.get('order_type').int, data.get('order_type_desc').text)}
        status={<span className={cx(text.dark, text.bold, styles.status)}>{data.get('status').text}</span>}
      />
      {isExpress ? (
        <>
          <Pair a={<Field title="配货时间：" value={shortTime(data.get('pick_time').text)} />} b={<Field title="拣货数量：" value={data.get('pick_num').int} />} />
          <Pair
            a={
              <span>
                <span className={cx(text.gray, styles.fieldTitle)}>订单来源：</span>
                {channelTag(v.lxh, false)}
              </span>
            }
            b={<Field title="包裹数：" value={data.get('package_num').int} />}
          />
        </>
      ) : (
        <>
          <Pair a={<Field title="下单时间：" value={v.createTime} />} b={<Field title="拣货数量：" value={data.get('pick_num').int} />} />
          <div className={styles.line}>
            <Field title="取货位置：" value={data.get('location_name').text} bold />
            {v.inboardCount && <span className={cx(text.accent, text.bold, styles.fieldStrong)}>{v.inboardCount}</span>}
          </div>
          <div className={styles.line}>
            <Field title="取货号: " value={data.get('pickup_no').text} bold />
          </div>
        </>
      )}
      <StatTimer startTime={timerStart(v.createTime)} limit={v.overdue} isExpress={isExpress} waitingTime={data.get('user_wait').text} />
      {v.isSample && TipText.sample({ margin: '10px 12px 0 0' })}
      {v.showReassign && <ReassignIndicator urgent={v.urgent} onTap={() => onReassign(v.reassignCode)} />}
      {!v.showReassign &&
        logs.map((log, i) => (
          <Tap
            key={i}
            className={cx('kiv-stat-log', text.gray, styles.log, i === 0 && styles.firstLog)}
            onTap={() => toStaffPage(log.get('to_username').text, isExpress)}
          >
            {log.get('time').text}由{log.get('from_user').text}指派给{' '}
            <span className={i === 0 ? cx(text.dark, text.bold, styles.logName) : undefined}>{log.get('to_user').text}</span>
          </Tap>
        ))}
      {v.isSmart && (
        <img alt="" src={assetImage('tag_smart_cabinet.png')} className={styles.cornerPicture} />
      )}
    </Tap>
  );
}

export function WriteOffItem({ data }: { data: JsonValue }): ReactNode {
  // The label, the abnormal style and the reason line all come from this one state, so a new
  // package status is handled in `writeOffRowState` and not here.
  const state = writeOffRowState(data.get('package_status').int);
  // `||` rather than `??`, because a missing name reads as an empty string, which `??` would let
  // through. The dashes also reach the avatar, which takes its character from this name.
  const name = data.get('pick_staff').text || '--';
  // Only the value 2 puts the urgent picture in the corner; any other number leaves it out.
  const urgent = data.get('urgent_flag').int === 2;
  return (
    <Tap className={cx('kiv-write-off-item', styles.card)} onTap={() => undefined}>
      <Head
        name={name}
        onStaff={() => toStaffPage(data.get('uname').text, true)}
        status={
          <span className={state.abnormal ? styles.abnormalStatus : cx(text.dark, text.bold, styles.status)}>{state.label}</span>
        }
      />
      <div className={cx(styles.line, styles.lineEnd)}>
        <span className={styles.grow}>
          <span className={cx(text.gray, styles.fieldTitle)}>快递单号：</span>
          <span className={styles.fieldValue}>{data.get('express_number').text}</span>
        </span>
        <span>
          <span className={cx(text.dark, text.bold, styles.batchOrder)}>{data.get('batch_order').text}</span>
          <span className={cx(text.dark, styles.packageCount)}>/{data.get('package_num').int}</span>
        </span>
      </div>
      <div className={cx(styles.line, styles.tight)}>
        <Field title="配货单号：" value={data.get('batch_code').text} />
        {channelTag(data.get('channel').text === '乐享汇', true)}
      </div>
      <div className={cx(styles.line, styles.wide)}>
        <Field title="所属门店：" value={data.get('store_name').text} bold />
        <Field title="商品数量：" value={data.get('goods_num').text} bold />
      </div>
      <div className={styles.line}>
        <Field title="拣货时间：" value={data.get('pick_finish_at').text} bold />
      </div>
      {state.showsReason && (
        <div className={cx('kiv-write-off-reason', text.fontOrange, styles.reason)}>
          {WRITE_OFF_REASON_TEXT}
        </div>
      )}
      {urgent && <img alt="" src={assetImage('icon_writeoff_urgent.png')} className={styles.cornerPicture} />}
    </Tap>
  );
}

export interface StaffIndicatorProps {
  onTap: () => void;
  /** The new top within the list area after a drag. */
  onDragEnd: (x: number, top: number) => void;
  /**
   * Where the picture rests, in pixels, while no drag runs. The caller owns it: unless it stores
   * the value given to `onDragEnd` and passes it back, the picture returns to its old place on
   * release.
   */
  top: number;
}

/** The staff picture over the list: a tap (through the tap guard) opens the ranking, a drag moves it up or down. */
export function StaffIndicator({ onTap, onDragEnd, top }: StaffIndicatorProps): ReactNode {
  // The gesture in progress, undefined between gestures. A ref suffices because a press alone
  // changes nothing on screen. `pointerTop` is how far below the picture's top edge the finger
  // landed, and `moved` tells a drag from a tap on release.
  const start = useRef<{ y: number; top: number; pointerTop: number; moved: boolean } | undefined>(undefined);
  // The picture's top while dragged, measured in the viewport; undefined means no drag. Because 0
  // is a valid position, the style falls back with `??` and the class tests against undefined.
  const [dragY, setDragY] = useState<number | undefined>(undefined);
  const down = (e: PointerEvent<HTMLDivElement>): void => {
    // Measured at the press, before anything moves. With the picture's top at 300 and a press at
    // 320, `pointerTop` is 20; a later move to 400 puts the top at 380, so the picture stays under
    // the finger where it was gripped.
    const rect = e.currentTarget.getBoundingClientRect();
    start.current = { y: e.clientY, top: rect.top, pointerTop: e.clientY - rect.top, moved: false };
    // Capture keeps the move and up events coming to this element once the pointer has left it,
    // without which a fast drag would stall. The `?.` allows for environments that lack the
    // method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>): void => {
    const s = start.current;
    if (!s) return;
    // Travel under 6 pixels still counts as a tap, so a slightly unsteady press opens the ranking:
    // 320 to 325 is ignored, 320 to 326 starts a drag. Once `moved` is set the test is skipped, so
    // going back near the start does not turn the drag into a tap.
    if (!s.moved && Math.abs(e.clientY - s.y) < 6) return;
    s.moved = true;
    setDragY(e.clientY - s.pointerTop);
  };
  const up = (e: PointerEvent<HTMLDivElement>): void => {
    // The gesture is taken out of the ref before it is judged, so later moves find none and are
    // ignored. A release without a recorded press stops at the check below, after clearing the
    // drag position.
    const s = start.current;
    start.current = undefined;
    setDragY(undefined);
    if (!s) return;
    // Uses the position of the release itself, not `dragY`, which holds the last move rendered.
    // `dragTop` turns this viewport position into the top that the caller stores.
    if (s.moved) onDragEnd(e.clientX, dragTop(e.clientY - s.pointerTop, window.innerHeight));
    else debounce(onTap);
  };
  return (
    <>
      <div
        className={cx('kiv-staff-indicator', styles.indicator, dragY !== undefined && styles.dragged)}
        role="button"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          // A cancelled gesture is neither a tap nor a drag: no callback runs and the picture goes
          // back to `top`.
          start.current = undefined;
          setDragY(undefined);
        }}
        style={{ top: dragY ?? top }}
      >
        <img alt="" draggable={false} src={assetImage('staff_indicator.png')} className={styles.indicatorPicture} />
      </div>
    </>
  );
}
