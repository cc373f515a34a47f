/**
 * The rows of the picking statistics and their floating pieces: `StatItem` (a pick-up task or
 * a courier batch), `WriteOffItem` (a parcel waiting for its write-off), `StatTimer`,
 * `ReassignIndicator` and the draggable `StaffIndicator`.
 */
import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { NavigatorExt } from '../../../configs/navigator_ext';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors, Style, TextStyleExt, colorWithOpacity } from '../../../res/style';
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

// The staff ranking, loaded when first opened.
const StaffPage = lazyScreen(() => import('../../staff/staff_page').then((m) => m.StaffPage), 'StaffPage');

export const WRITE_OFF_REASON_TEXT = '异常原因：订单售后处理中，暂无法核销';

const cardStyle: CSSProperties = {
  position: 'relative',
  margin: '10px 12px 0',
  padding: '12px 0 12px 12px',
  borderRadius: 8,
  background: Colors.white,
  overflow: 'hidden',
};
const lineStyle: CSSProperties = { display: 'flex', alignItems: 'baseline', marginTop: 8, paddingRight: 12 };
const label = Style.gray(13);
const value = { ...Style.dark(13), fontWeight: 500 };

/** Opens the staff ranking; with a picker's user name it shows no sort row. */
export function toStaffPage(username: string | undefined, isExpress: boolean): void {
  void NavigatorExt.push(<StaffPage username={username} isExpress={isExpress} />, 'StaffPage');
}

function Avatar({ name }: { name: string }): ReactNode {
  return (
    <span
      className="kiv-stat-avatar"
      style={{
        width: 24,
        height: 24,
        borderRadius: 12,
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: colorWithOpacity(Colors.primary, 0.15),
        ...Style.orange(12),
      }}
    >
      {avatarChar(name)}
    </span>
  );
}

function Head({ name, onStaff, middle, status }: { name: string; onStaff: () => void; middle?: ReactNode; status: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, paddingRight: 12 }}>
      <Tap onTap={onStaff} style={{ display: 'flex', alignItems: 'center', gap: 6, flex: 1, minWidth: 0 }}>
        <Avatar name={name} />
        <span className="kiv-stat-name" style={{ ...TextStyleExt.bold(Style.dark(15)), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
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
    <div style={lineStyle}>
      <div style={{ flex: 2, minWidth: 0 }}>{a}</div>
      <div style={{ flex: 1, minWidth: 0 }}>{b}</div>
    </div>
  );
}

function Field({ title, text, bold }: { title: string; text: ReactNode; bold?: boolean }): ReactNode {
  return (
    <span>
      <span style={label}>{title}</span>
      <span style={bold ? TextStyleExt.bold(Style.dark(13)) : value}>{text}</span>
    </span>
  );
}

function channelTag(lxh: boolean, writeOff: boolean): ReactNode {
  const look = lxh
    ? { text: '乐享汇', color: writeOff ? '#FFE1C7' : Colors.primary, background: Colors.black }
    : { text: '凯维集', color: Colors.white, background: writeOff ? '#FA6400' : Colors.orange };
  return (
    <span className="kiv-channel-tag" style={{ padding: '1px 5px', borderRadius: 3, fontSize: 11, color: look.color, background: look.background }}>
      {look.text}
    </span>
  );
}

/** "MM-dd HH:mm" of a service time; empty when it is no date-time. */
function shortTime(text: string): string {
  const ms = parseDateTime(text);
  return ms === undefined ? '' : DateExt.format(new Date(ms), 'MM-dd HH:mm');
}

export interface StatTimerProps {
  startTime: string;
  limit: number;
  isExpress: boolean;
  waitingTime: string;
}

export function StatTimer({ startTime, limit, isExpress, waitingTime }: StatTimerProps): ReactNode {
  return (
    <TimerText
      startTime={startTime}
      limit={limit}
      builder={(v) => (
        <div className="kiv-stat-timer" data-over={v.isOver ? 'true' : 'false'} style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10, flexWrap: 'wrap' }}>
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              padding: '3px 8px',
              borderRadius: 12,
              background: v.isOver ? '#FF4D4F' : '#00B65C',
            }}
          >
            <KivIcon code={v.isOver ? KivGlyph.overdue : KivGlyph.inTime} size={13} color={Colors.white} />
            <span style={TextStyleExt.bold(Style.white(12))}>{v.timeText}</span>
          </span>
          {!isExpress && v.isOver && (
            <span style={Style.dark(13)}>
              顾客已等<span style={TextStyleExt.bold(Style.alert(13))}>{waitingTime}</span>
            </span>
          )}
        </div>
      )}
    />
  );
}

export function ReassignIndicator({ onTap, urgent }: { onTap: () => void; urgent: boolean }): ReactNode {
  return (
    <div className="kiv-reassign-indicator" style={{ position: 'absolute', right: 0, bottom: 14, paddingTop: urgent ? 10 : 0 }}>
      <Tap
        role="button"
        onTap={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 3,
          padding: '5px 10px',
          borderRadius: '15px 0 0 15px',
          background: colorWithOpacity(Colors.blue, 0.15),
        }}
      >
        <KivIcon code={KivGlyph.reassign} size={14} color={Colors.blue} />
        <span style={Style.blue(13)}>重新指派</span>
      </Tap>
      {urgent && (
        <span style={{ position: 'absolute', top: 0, right: 6, padding: '0 4px', borderRadius: 3, background: '#FF4D4F', ...Style.white(10) }}>加急</span>
      )}
    </div>
  );
}

export interface StatItemProps {
  data: JsonValue;
  isExpress: boolean;
  onReassign: (code: string) => void;
}

export function StatItem({ data, isExpress, onReassign }: StatItemProps): ReactNode {
  const v = statRowValues(data, isExpress);
  const logs = data.get('log').list;
  const toStaff = (): void => toStaffPage(data.get('uname').text, isExpress);
  const open = isExpress
    ? undefined
    : () => void openTaskDetail(data.get('pickup_code').text, true);
  return (
    <Tap className="kiv-stat-item" data-code={v.reassignCode} onTap={open} style={{ ...cardStyle, paddingTop: v.isSmart ? 20 : 12, paddingBottom: v.showReassign ? 50 : 12 }}>
      <Head
        name={data.get('pick_staff').text}
        onStaff={toStaff}
        middle={isExpress ? undefined : LabelText.orderType(data.get('order_type').int, data.get('order_type_desc').text)}
        status={<span style={TextStyleExt.bold(Style.dark(14))}>{data.get('status').text}</span>}
      />
      {isExpress ? (
        <>
          <Pair a={<Field title="配货时间：" text={shortTime(data.get('pick_time').text)} />} b={<Field title="拣货数量：" text={data.get('pick_num').int} />} />
          <Pair
            a={
              <span>
                <span style={label}>订单来源：</span>
                {channelTag(v.lxh, false)}
              </span>
            }
            b={<Field title="包裹数：" text={data.get('package_num').int} />}
          />
        </>
      ) : (
        <>
          <Pair a={<Field title="下单时间：" text={v.createTime} />} b={<Field title="拣货数量：" text={data.get('pick_num').int} />} />
          <div style={lineStyle}>
            <Field title="取货位置：" text={data.get('location_name').text} bold />
            {v.inboardCount && <span style={TextStyleExt.bold(Style.accent(13))}>{v.inboardCount}</span>}
          </div>
          <div style={lineStyle}>
            <Field title="取货号: " text={data.get('pickup_no').text} bold />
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
            className="kiv-stat-log"
            onTap={() => toStaffPage(log.get('to_username').text, isExpress)}
            style={{ marginTop: i === 0 ? 10 : 4, paddingRight: 12, ...Style.gray(12) }}
          >
            {log.get('time').text}由{log.get('from_user').text}指派给{' '}
            <span style={i === 0 ? TextStyleExt.bold(Style.dark(12)) : undefined}>{log.get('to_user').text}</span>
          </Tap>
        ))}
      {v.isSmart && (
        <img alt="" src={assetImage('tag_smart_cabinet.png')} style={{ position: 'absolute', left: 0, top: 0, width: 36 }} />
      )}
    </Tap>
  );
}

export function WriteOffItem({ data }: { data: JsonValue }): ReactNode {
  const state = writeOffRowState(data.get('package_status').int);
  const name = data.get('pick_staff').text || '--';
  const urgent = data.get('urgent_flag').int === 2;
  return (
    <Tap className="kiv-write-off-item" onTap={() => undefined} style={cardStyle}>
      <Head
        name={name}
        onStaff={() => toStaffPage(data.get('uname').text, true)}
        status={
          <span style={TextStyleExt.bold(state.abnormal ? { ...Style.dark(14), color: '#FF453A' } : Style.dark(14))}>{state.label}</span>
        }
      />
      <div style={{ ...lineStyle, alignItems: 'flex-end' }}>
        <span style={{ flex: 1 }}>
          <span style={label}>快递单号：</span>
          <span style={value}>{data.get('express_number').text}</span>
        </span>
        <span>
          <span style={TextStyleExt.bold(Style.dark(20))}>{data.get('batch_order').text}</span>
          <span style={Style.dark(13)}>/{data.get('package_num').int}</span>
        </span>
      </div>
      <div style={{ ...lineStyle, gap: 6 }}>
        <Field title="配货单号：" text={data.get('batch_code').text} />
        {channelTag(data.get('channel').text === '乐享汇', true)}
      </div>
      <div style={{ ...lineStyle, gap: 16 }}>
        <Field title="所属门店：" text={data.get('store_name').text} bold />
        <Field title="商品数量：" text={data.get('goods_num').text} bold />
      </div>
      <div style={lineStyle}>
        <Field title="拣货时间：" text={data.get('pick_finish_at').text} bold />
      </div>
      {state.showsReason && (
        <div className="kiv-write-off-reason" style={{ margin: '10px 12px 0 0', padding: '6px 8px', borderRadius: 4, background: '#FFF8E6', ...Style.fontOrange(12) }}>
          {WRITE_OFF_REASON_TEXT}
        </div>
      )}
      {urgent && <img alt="" src={assetImage('icon_writeoff_urgent.png')} style={{ position: 'absolute', left: 0, top: 0, width: 36 }} />}
    </Tap>
  );
}

export interface StaffIndicatorProps {
  onTap: () => void;
  /** The new top within the list area after a drag. */
  onDragEnd: (x: number, top: number) => void;
  top: number;
}

/** The staff picture over the list: a tap (through the tap guard) opens the ranking, a drag moves it up or down. */
export function StaffIndicator({ onTap, onDragEnd, top }: StaffIndicatorProps): ReactNode {
  const start = useRef<{ y: number; top: number; pointerTop: number; moved: boolean } | undefined>(undefined);
  const [dragY, setDragY] = useState<number | undefined>(undefined);
  const down = (e: PointerEvent<HTMLDivElement>): void => {
    const rect = e.currentTarget.getBoundingClientRect();
    start.current = { y: e.clientY, top: rect.top, pointerTop: e.clientY - rect.top, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>): void => {
    const s = start.current;
    if (!s) return;
    if (!s.moved && Math.abs(e.clientY - s.y) < 6) return;
    s.moved = true;
    setDragY(e.clientY - s.pointerTop);
  };
  const up = (e: PointerEvent<HTMLDivElement>): void => {
    const s = start.current;
    start.current = undefined;
    setDragY(undefined);
    if (!s) return;
    if (s.moved) onDragEnd(e.clientX, dragTop(e.clientY - s.pointerTop, window.innerHeight));
    else debounce(onTap);
  };
  return (
    <>
      <div
        className="kiv-staff-indicator"
        role="button"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          start.current = undefined;
          setDragY(undefined);
        }}
        style={{
          position: dragY === undefined ? 'absolute' : 'fixed',
          left: 2,
          top: dragY ?? top,
          width: 83,
          height: 73,
          touchAction: 'none',
          zIndex: 5,
          cursor: 'pointer',
        }}
      >
        <img alt="" draggable={false} src={assetImage('staff_indicator.png')} style={{ width: 83, height: 73 }} />
      </div>
    </>
  );
}
