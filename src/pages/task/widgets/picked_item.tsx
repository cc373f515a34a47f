/*
 * Draws the card from a single raw task record, reading its fields by key while rendering and
 * keeping no state of its own. A tap on the card opens the task detail for the order number.
 * Whether the order is a sample, whether the container line appears and how skipped goods are
 * worded are decided by the shared card rules. The smart-cabinet tag comes from the pending card's
 * module, so both cards show it by the same test.
 */
import type { ReactNode } from 'react';
import { cx } from '../../../res/cx';
import { colorWithOpacity, Colors, Style } from '../../../res/style';
import text from '../../../res/text.module.css';
import { FixAutoLines } from '../../../utils/fix_auto_lines';
import type { JsonValue } from '../../../utils/json_value';
import { Line } from '../../../widgets/painters/line';
import { LabelText } from '../../../widgets/text/label_text';
import { Span, SpanExt } from '../../../widgets/text/span';
import { TipText } from '../../../widgets/text/tip_text';
import { isSampleOrder, showsContainer, skippedGoodsText } from '../task_card_rules';
import { openTaskDetail } from '../task_routes';
import { SmartCabinetTag } from './task_item';
import card from './task_card.module.css';
import styles from './picked_item.module.css';

/** A task completed today (tab 3): when, how long, where it is and what was skipped. */
export function PickedItem({ data }: { data: JsonValue }): ReactNode {
  // The same text goes into data-code, the detail route and the printed number, so what the card
  // shows is what a tap opens.
  const code = data.get('pick_order_no').text;
  // A record without this key counts as having no reasons: the list is then empty. Its length is
  // tested twice below, once for the rule and once for the text, and the two tests have to agree
  // or a rule would stand over nothing.
  const reasons = data.get('out_goods_reason_arr').list;
  // Also decides the rule above the extras. A sample order with no skipped goods shows the rule
  // and the tip; an ordinary order with two reasons shows the rule and the reasons; with neither,
  // the rule stays in the markup and just gets the ruleHidden class.
  const sample = isSampleOrder(data);
  // The tag at the end gets no left offset, because this card draws no sample glyph that would
  // take the corner.
  return (
    <div className={cx('kiv-picked-item', card.card)} data-code={code} role="listitem" onClick={() => void openTaskDetail(code)}>
      <div className={styles.head}>
        <span className={cx(text.light, styles.finished)}>{data.get('finish_at').text}</span>
        <span className={cx(text.dark, text.bold, styles.status)}>{data.get('status_desc').text}</span>
      </div>
      <div className={styles.ruleBox}>
        <Line thickness={0.5} color={Colors.border} />
      </div>
      <div className={styles.body}>
        <div className={cx(styles.row, styles.labels)}>
          <LabelText
            text={data.get('use_time').text}
            color={colorWithOpacity(Colors.blue, 0.1)}
            radius={3}
            textStyle={Style.blue(13)}
            padding="2px 5px"
          />
          {LabelText.orderType(data.get('order_type').int, data.get('order_type_desc').text)}
        </div>
        <div className={styles.row}>
          <Span softWrap={false} style={{ flex: 1, minWidth: 0 }}>
            {[
              SpanExt.dark(data.get('station_num').text, 24, { bold: true }),
              SpanExt.dark('#', 16, { bold: true }),
              SpanExt.dark(` | ${data.get('location_name').text}`, 16),
            ]}
          </Span>
          <span className={cx(text.dark, styles.count)}>
            拣货数量：<b>{data.get('pick_goods_num').text}</b>
          </span>
        </div>
        <div className={cx(text.dark, styles.row, styles.codes)}>
          <span className={styles.code}>
            提货单号：<b>{code}</b>
          </span>
          {showsContainer(data.get('status').int) && (
            <span className={styles.container}>
              取货柜: <b>{FixAutoLines.mixLine(data.get('container_code').text)}</b>
            </span>
          )}
        </div>
        <div className={cx(styles.skipRule, !(sample || reasons.length > 0) && styles.ruleHidden)}>
          <Line thickness={0.5} color={Colors.border} />
        </div>
        {sample && TipText.sample({ margin: '10px 0 0' })}
        {reasons.length > 0 && <div className={cx(text.alert, styles.reasons)}>{skippedGoodsText(reasons)}</div>}
      </div>
      <SmartCabinetTag pickupType={data.get('pickup_type').int} />
    </div>
  );
}
