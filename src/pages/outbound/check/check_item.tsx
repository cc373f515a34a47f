/**
 * One goods line of the write-off page (`CheckItem`): its status strip, the goods and order, and
 * the ordered and scanned counts. A long press on the order number copies it.
 */
import { useRef, type ReactElement } from 'react';
import { copyToClipboard } from '../../../platform/clipboard';
import { cx } from '../../../res/cx';
import { KivIcon } from '../../../res/icons';
import { argbToCss, colorWithOpacity, Colors } from '../../../res/style';
import text from '../../../res/text.module.css';
import type { JsonValue } from '../../../utils/json_value';
import { toast } from '../../../utils/toast';
import { checkLineStatus } from '../outbound_rules';
import styles from './check_item.module.css';

export const ORDER_COPIED_TEXT = '订单号已复制到剪切板';
/**
 * How long the pointer must stay down on the order number before it is copied, in milliseconds.
 */
const LONG_PRESS_MS = 500;

/**
 * Keeps no copy of the line: counts, status and colours are worked out from data on each render,
 * so a reloaded line shows its new state at once. The status colour fills the strip and, at 0.15
 * opacity, the background.
 */
export function CheckItem({ data }: { data: JsonValue }): ReactElement {
  const goods = data.get('goods_num').int;
  const written = data.get('real_written_off_num').int;
  const status = checkLineStatus(goods, written);
  // A ref keeps the pending timer across renders, so a release after a re-render can still clear
  // it, and setting it causes no render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const orderNo = data.get('order_no').text;
  // The copy runs from the timer, while the pointer is still down. Released after 300 ms, nothing
  // is copied; released after 700 ms, the copy has already started at 500 ms. The toast waits for
  // the copy to succeed.
  const press = (): void => {
    timer.current = setTimeout(() => {
      void copyToClipboard(orderNo).then(() => toast(ORDER_COPIED_TEXT));
    }, LONG_PRESS_MS);
  };
  // Also runs when the pointer slides off the number or the browser cancels it, for example to
  // scroll, so such a gesture does not copy. After the timer has fired, clearing it has no effect.
  const release = (): void => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // The order number suppresses the context menu, which a long press would otherwise open over the
  // page on touch screens.
  return (
    <div
      className={cx('kiv-check-item', styles.item)}
      data-barcode={data.get('barcode').text}
      data-status={status.text}
      style={{ background: colorWithOpacity(status.color, 0.15) }}
    >
      <div className={cx(text.white, styles.strip)} style={{ background: argbToCss(status.color) }}>
        {status.text}
      </div>
      <div className={styles.info}>
        <div className={cx(text.dark, text.bold, styles.clip, styles.barcode)}>{'条码：' + data.get('barcode').text}</div>
        <div className={cx(text.light, styles.clip, styles.name)}>{data.get('brand_name').text + ' ' + data.get('goods_name').text}</div>
        <div className={cx(text.hint, styles.clip, styles.spec)}>
          <KivIcon code={0xe69b} size={12} color={Colors.hint} />
          {data.get('color').text + ',' + data.get('size').text}
        </div>
        <div
          className={cx('kiv-check-order', text.hint, styles.clip, styles.order)}
          onPointerDown={press}
          onPointerUp={release}
          onPointerLeave={release}
          onPointerCancel={release}
          onContextMenu={(e) => e.preventDefault()}
        >
          {'订单号：' + orderNo}
        </div>
        <div className={cx('kiv-check-counts', styles.counts)}>
          <span className={cx(text.dark, text.bold, styles.count)}>{goods}</span>
          <span className={styles.separator}>{'  |  '}</span>
          <span className={cx(text.alert, text.bold, styles.count)}>{written}</span>
        </div>
      </div>
    </div>
  );
}
