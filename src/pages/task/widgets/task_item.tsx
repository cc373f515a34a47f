import type { MouseEvent, ReactNode } from 'react';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors } from '../../../res/style';
import text from '../../../res/text.module.css';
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
import card from './task_card.module.css';
import styles from './task_item.module.css';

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
      className={cx('kiv-smart-cabinet-tag', card.smartTag)}
      src={assetImage('tag_smart_cabinet.png')}
      alt=""
      draggable={false}
      style={{ left }}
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
    <div className={cx('kiv-task-item', card.card, card.pending)} data-code={code} role="listitem" onClick={() => void openTaskDetail(code)}>
      <div className={styles.body}>
        <div className={styles.headRow}>
          <span className={styles.place}>
            <span className={cx(text.dark, text.bold, styles.station)}>{data.get('station_num').text}</span>
            <span className={cx(text.dark, text.bold, styles.hash)}>#</span>
            <span className={cx(text.dark, styles.location)}>{` | ${data.get('location_name').text}`}</span>
          </span>
          <span className={cx(text.dark, text.bold, styles.status)}>{data.get('status_desc').text}</span>
        </div>
        {hasCountdown(orderTime) && (
          <div className={styles.countdownRow}>
            <TaskTimerText orderTime={orderTime} duration={data.get('down_time').int * 1000} />
          </div>
        )}
        <div className={styles.rule}>
          <DashLine thickness={0.5} color={Colors.border} />
        </div>
        <Span>
          {pickCountRuns(data.get('pick_goods_num').int, data.get('goods_num').int, data.get('put_in_smart_goods_num').int)}
        </Span>
        <div className={cx(text.light, styles.store)}>
          {`${data.get('store_name').text} 配货单号：${code}`}
        </div>
        <div className={styles.orderRow}>
          <span className={cx(text.light, styles.orderTime)}>{`下单时间：${orderTimeText(orderTime)}  `}</span>
          {LabelText.orderType(orderType, data.get('order_type_desc').text)}
        </div>
        {isSampleOrder(data) && TipText.sample({ margin: '10px 0 0' })}
      </div>
      {button && (
        <div
          role="button"
          className={cx('kiv-task-button', text.white, text.bold, styles.bar)}
          data-action={button.action}
          style={{ background: button.color }}
          onClick={onBar}
        >
          {button.label}
        </div>
      )}
      {isSampleOrder(data) && (
        <KivIcon
          className={cx('kiv-sample-glyph', styles.sampleGlyph)}
          code={KivGlyph.sample}
          size={SAMPLE_GLYPH_SIZE}
          color={Colors.alert}
        />
      )}
      {/* The glyph keeps the corner; the tag stands beside it, so neither hides the other. */}
      <SmartCabinetTag pickupType={pickupType} left={isSampleOrder(data) ? SAMPLE_GLYPH_SIZE : 0} />
    </div>
  );
}
