/**
 * The card of one parcel waiting for the write-off (`OutboundCheck`): its waybill, origin, store,
 * batch and pick time, the reason of an abnormal parcel, and "去核销".
 */
import type { ReactElement, ReactNode } from 'react';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import type { JsonValue } from '../../../utils/json_value';
import { Tap } from '../../../widgets/buttons/tap';
import { finishAt, parcelCardState } from '../outbound_rules';
import card from './outbound_card.module.css';
import styles from './outbound_check.module.css';
import { LXH_BACKGROUND } from './outbound_item';
import { BrandTag } from './outbound_tags';
import { UrgentTag } from './urgent_tag';

export interface OutboundCheckProps {
  data: JsonValue;
  /**
   * Takes no argument, so the parent has to bind it to the parcel itself. It is wired only to the
   * button rendered when `state.canWriteOff` holds.
   */
  onCheck: () => void;
  /** Called with the parcel's batch code. */
  onTap: (batchCode: string) => void;
}

/**
 * `value` is a node rather than a string so that counts can be passed as numbers; React prints a 0
 * as "0", so a parcel without goods still shows its count.
 */
function Pair({ label, value }: { label: string; value: ReactNode }): ReactElement {
  return (
    <span className={styles.pair}>
      <span className={cx(text.light, styles.field)}>{label}</span>
      <span className={cx(text.dark, styles.field)}>{value}</span>
    </span>
  );
}

/**
 * Look and action of the button follow two separate flags: `state.abnormal` picks the greyed
 * classes and the reason line, `state.canWriteOff` decides whether a tap calls `onCheck`. Both
 * come from `parcelCardState`, so a new parcel status is to be settled there rather than in the
 * markup.
 */
export function OutboundCheck({ data, onCheck, onTap }: OutboundCheckProps): ReactElement {
  // The status is reduced once to label, abnormal and write-off flags; the rest of the card reads
  // these and never the raw number, which keeps the label, colours and button in step.
  const state = parcelCardState(data.get('package_status').int);
  // A parcel names its origin as the text "lxh", whereas the batch card and the timeline compare
  // the same field with the number 2. The tests are not interchangeable: the numeric one here
  // would miss the text and drop both the brand tag's variant and the background picture.
  const lxh = data.get('order_from').text === 'lxh';
  // Only the value 2 marks a parcel as urgent; 0, 1 or any other number shows no tag.
  const urgent = data.get('urgent_flag').int === 2;
  // Greyed out for an abnormal parcel: its own class fades the border, the fill and the text colour.
  const button = state.abnormal ? cx(text.bold, styles.button, styles.buttonOff) : cx(text.dark, text.bold, styles.button);
  // The whole card is a tap target with the buttons nested in it. The inactive button is therefore
  // a plain element that stops the click itself; without that, tapping it would bubble up and open
  // the batch. An undefined background leaves the inline property out, so the stylesheet's own
  // background applies.
  return (
    <Tap
      className={cx('kiv-outbound-check', card.card)}
      data-express={data.get('express_number').text}
      data-abnormal={state.abnormal ? 'true' : 'false'}
      onTap={() => onTap(data.get('batch_code').text)}
      style={{ backgroundImage: lxh ? LXH_BACKGROUND : undefined }}
    >
      <div className={cx(styles.row, styles.head)}>
        <Pair label="快递单号：" value={data.get('express_number').text} />
        <span className={cx('kiv-outbound-check-state', state.abnormal ? text.alert : text.dark, text.bold, styles.state)}>{state.label}</span>
      </div>
      <div className={card.rule} />
      <div className={styles.body}>
        <div className={styles.row}>
          <span className={styles.origin}>
            <span className={cx(text.light, styles.field)}>订单来源：</span>
            <BrandTag lxh={lxh} />
          </span>
          <Pair label="商品数量：" value={data.get('goods_num').int} />
        </div>
        <div className={styles.row}>
          <Pair label="所属门店：" value={data.get('store_name').text} />
        </div>
        <div className={styles.row}>
          <Pair label="配货单号：" value={data.get('batch_code').text} />
          <span className={styles.order}>
            <span className={cx(text.dark, text.bold, styles.orderNumber)}>{data.get('batch_order').int}</span>
            <span className={cx(text.dark, styles.field)}>{`/${data.get('package_num').int}`}</span>
          </span>
        </div>
        <div className={styles.row}>
          <Pair label="拣货时间：" value={finishAt(data)} />
        </div>
        {state.abnormal ? (
          <div className={cx('kiv-outbound-check-reason', text.alert, styles.reason)}>{'异常原因：' + data.get('abnormal_reason').text}</div>
        ) : null}
      </div>
      <div className={card.rule} />
      <div className={styles.foot}>
        {urgent ? <UrgentTag animated /> : null}
        {state.canWriteOff ? (
          <Tap role="button" className={cx('kiv-outbound-check-button', button)} data-enabled="true" onTap={onCheck}>
            去核销
          </Tap>
        ) : (
          // Greyed out: a tap does nothing (and does not reach the card).
          <div className={cx('kiv-outbound-check-button', button)} data-enabled="false" onClick={(e) => e.stopPropagation()}>
            去核销
          </div>
        )}
      </div>
    </Tap>
  );
}
