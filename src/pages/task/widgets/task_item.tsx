import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { argbToCss, Colors, Style, TextStyleExt } from '../../../res/style';
import { assetImage } from '../../../utils/asset_image';
import type { JsonValue } from '../../../utils/json_value';
import { debounce } from '../../../widgets/debounce';
import { DashLine } from '../../../widgets/painters/line';
import { LabelText } from '../../../widgets/text/label_text';
import { Span } from '../../../widgets/text/span';
import { TipText } from '../../../widgets/text/tip_text';
import { cardButton, hasCountdown, isSampleOrder, orderTimeText, pickCountRuns, type CardButton } from '../task_card_rules';
import { openScanInService, openTaskDetail } from '../task_routes';
import { startPick } from '../task_start_pick';
import { TaskTimerText } from './task_timer_text';

export const cardStyle: CSSProperties = {
  position: 'relative',
  margin: '10px 12px 0',
  background: Colors.white,
  borderRadius: 8,
  overflow: 'hidden',
  cursor: 'pointer',
};

/** A pending card is laid out and painted on its own: what changes inside it stays inside it. */
const pendingCardStyle: CSSProperties = { ...cardStyle, contain: 'layout style paint' };

/**
 * The countdown's row keeps its own size and layout: its text changes every second, and without
 * this each change would lay out the whole page again (all cards of a long list with it).
 */
const countdownRowStyle: CSSProperties = { marginTop: 8, height: 20, contain: 'strict' };

/** The size of the sample glyph in a pending card's top-left corner. */
export const SAMPLE_GLYPH_SIZE = 32;

/**
 * The smart-cabinet tag at a card's top left, when the task goes into a smart cabinet; `left`
 * moves it clear of the sample glyph that takes the corner of a sample order's card.
 */
export function SmartCabinetTag({ pickupType, left = 0 }: { pickupType: number; left?: number }): ReactNode {
  if (!(pickupType > 0)) return null;
  return (
    <img
      className="kiv-smart-cabinet-tag"
      src={assetImage('tag_smart_cabinet.png')}
      alt=""
      draggable={false}
      style={{ position: 'absolute', left, top: 0, width: 40, height: 18, pointerEvents: 'none' }}
    />
  );
}

/** Runs the action of a pending card's bar. */
export function runCardAction(button: CardButton, task: JsonValue): void {
  const code = task.get('pick_order_no').text;
  switch (button.action) {
    case 'startPick':
      // Guarded, and one request at a time: one start, one detail screen.
      debounce(() => void startPick(code, () => void openTaskDetail(code)));
      return;
    case 'openDetail':
      void openTaskDetail(code);
      return;
    case 'putIn':
      void openScanInService(task.get('carry_id').text, code, isSampleOrder(task));
      return;
    case 'none':
      return;
  }
}

const barStyle: CSSProperties = {
  height: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  ...TextStyleExt.bold(Style.white(16)),
};

/** A pending task (tabs 0 to 2): number, place, state, countdown, pieces, order and its action. */
export function TaskItem({ data }: { data: JsonValue }): ReactNode {
  const code = data.get('pick_order_no').text;
  const orderTime = data.get('order_time').text;
  const orderType = data.get('order_type').int;
  const pickupType = data.get('pickup_type').int;
  const button = cardButton(data.get('status').int, pickupType);
  const onBar = (e: MouseEvent): void => {
    e.stopPropagation();
    if (button) runCardAction(button, data);
  };
  return (
    <div className="kiv-task-item" data-code={code} role="listitem" style={pendingCardStyle} onClick={() => void openTaskDetail(code)}>
      <div style={{ padding: '18px 15px 12px' }}>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            <span style={TextStyleExt.bold(Style.dark(24))}>{data.get('station_num').text}</span>
            <span style={TextStyleExt.bold(Style.dark(16))}>#</span>
            <span style={{ ...Style.dark(16), whiteSpace: 'pre' }}>{` | ${data.get('location_name').text}`}</span>
          </span>
          <span style={{ ...TextStyleExt.bold(Style.dark(15)), marginLeft: 8, flexShrink: 0 }}>{data.get('status_desc').text}</span>
        </div>
        {hasCountdown(orderTime) && (
          <div style={countdownRowStyle}>
            <TaskTimerText orderTime={orderTime} duration={data.get('down_time').int * 1000} />
          </div>
        )}
        <div style={{ margin: '12px 0' }}>
          <DashLine thickness={0.5} color={Colors.border} />
        </div>
        <Span>
          {pickCountRuns(data.get('pick_goods_num').int, data.get('goods_num').int, data.get('put_in_smart_goods_num').int)}
        </Span>
        <div style={{ ...Style.light(13), marginTop: 8, overflowWrap: 'anywhere' }}>
          {`${data.get('store_name').text} 配货单号：${code}`}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 }}>
          <span style={{ ...Style.light(13), whiteSpace: 'pre' }}>{`下单时间：${orderTimeText(orderTime)}  `}</span>
          {LabelText.orderType(orderType, data.get('order_type_desc').text)}
        </div>
        {isSampleOrder(data) && TipText.sample({ margin: '10px 0 0' })}
      </div>
      {button && (
        <div
          role="button"
          className="kiv-task-button"
          data-action={button.action}
          style={{ ...barStyle, background: button.color }}
          onClick={onBar}
        >
          {button.label}
        </div>
      )}
      {isSampleOrder(data) && (
        <KivIcon
          className="kiv-sample-glyph"
          code={KivGlyph.sample}
          size={SAMPLE_GLYPH_SIZE}
          color={argbToCss(0xffff4d4f)}
          style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
        />
      )}
      {/* The glyph keeps the corner; the tag stands beside it, so neither hides the other. */}
      <SmartCabinetTag pickupType={pickupType} left={isSampleOrder(data) ? SAMPLE_GLYPH_SIZE : 0} />
    </div>
  );
}
