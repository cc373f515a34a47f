/**
 * The card of one courier batch in the batch list (`OutboundItem`): countdown or finish time,
 * state, codes and counts, and the button that prints the waybills or starts picking.
 */
import type { ReactElement } from 'react';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { argbToCss, Colors } from '../../../res/style';
import text from '../../../res/text.module.css';
import { assetImage } from '../../../utils/asset_image';
import type { JsonValue } from '../../../utils/json_value';
import { RoundButton } from '../../../widgets/buttons/round_button';
import { Tap } from '../../../widgets/buttons/tap';
import { TimerText } from '../../../widgets/text/timer_text';
import { BATCH_LIMIT_MS, batchCardButton, batchStateLook, finishTimeText, isDone } from '../outbound_rules';
import card from './outbound_card.module.css';
import styles from './outbound_item.module.css';
import { BrandTag, PackTag } from './outbound_tags';

export interface OutboundItemProps {
  data: JsonValue;
  /**
   * Called from two places, a tap on the card and the "立即拣货" button, always with the batch code;
   * the receiver cannot tell which of them was used.
   */
  onTap: (batchCode: string) => void;
  /**
   * Reached only through the print button, so only while `batchCardButton` answers "print" for the
   * status.
   */
  onPrint: (batchCode: string) => void;
}

/** The background picture of a card of the second sales channel. */
export const LXH_BACKGROUND = `url("${assetImage('img_lxh.png')}")`;

/**
 * One number, `pick_status`, decides most of the card: the label and colour, the kind of button,
 * and whether the head shows a finish time or a running countdown. The countdown is keyed by
 * `created_at`, so when the card is reused for a batch with another start time the timer is
 * mounted afresh instead of carrying on with the old one.
 */
export function OutboundItem({ data, onTap, onPrint }: OutboundItemProps): ReactElement {
  const status = data.get('pick_status').int;
  // `look.color` is used in two forms: converted to CSS for the state label, and as it is for
  // `PackTag`, which takes the unconverted value.
  const look = batchStateLook(status);
  // Batches give their origin as a number, with 2 for the channel that has its own picture; the
  // parcel card tests a text instead. The flag switches the background, the brand tag and the
  // label class together.
  const lxh = data.get('order_from').int === 2;
  const code = data.get('batch_code').text;
  // Labels get a class of their own on the picture background in place of the usual hint colour;
  // the values beside them keep the dark text on both kinds of card.
  const label = cx(lxh ? styles.lxhLabel : text.hint, styles.field);
  const value = cx(text.dark, styles.field);
  // "none" removes the button together with the rule above it, so no stray line is left at the
  // bottom. "print" gives the black button, and anything else falls through to "立即拣货"; a new kind
  // of button therefore needs its own branch here.
  const button = batchCardButton(status);
  // Passed only to the buttons, so an urgent batch whose status has no button shows no urgent mark
  // on this card.
  const urgent = data.get('urgent_flag').int === 2;
  return (
    <Tap
      className={cx('kiv-outbound-item', card.card)}
      data-code={code}
      data-status={status}
      onTap={() => onTap(code)}
      style={{ backgroundImage: lxh ? LXH_BACKGROUND : undefined }}
    >
      <div className={cx(styles.row, styles.head)}>
        {isDone(status) ? (
          <span className={cx('kiv-outbound-finish', text.dark, text.bold, styles.headText)}>{finishTimeText(data)}</span>
        ) : (
          <span className={styles.clock}>
            <KivIcon code={KivGlyph.clock} size={16} color={Colors.dark} />
            <TimerText
              key={data.get('created_at').text}
              startTime={data.get('created_at').text}
              limit={BATCH_LIMIT_MS}
              builder={(v) => (
                <span
                  className={cx('kiv-outbound-timer', v.isOver ? text.alert : text.dark, text.bold, styles.headText)}
                  data-over={v.isOver ? 'true' : 'false'}
                >
                  {v.timeText}
                </span>
              )}
            />
          </span>
        )}
        <span className={cx('kiv-outbound-state', text.dark, text.bold, styles.headText)} style={{ color: argbToCss(look.color) }}>
          {look.label}
        </span>
      </div>
      <div className={styles.info}>
        <div className={styles.row}>
          <BrandTag lxh={lxh} />
          <span className={label}>配货单号：</span>
          <span className={value}>{code}</span>
        </div>
        <div className={styles.row}>
          <span className={label}>所属门店：</span>
          <span className={value}>{data.get('store_name').text}</span>
        </div>
        <div className={styles.row}>
          <span className={label}>拣货商品数量：</span>
          <span className={value}>{data.get('goods_num').int}</span>
        </div>
        <span className={styles.pack}>
          <PackTag color={look.color} picked={data.get('picked_num').int} total={data.get('package_num').int} />
        </span>
      </div>
      {button !== 'none' ? (
        <>
          <div className={card.rule} />
          {button === 'print' ? (
            <RoundButton
              text="打印快递电子面单"
              color={Colors.black}
              textColor={Colors.white}
              urgent={urgent}
              margin="10px 14px"
              onTap={() => onPrint(code)}
            />
          ) : (
            <RoundButton text="立即拣货" color={Colors.primary} textColor={Colors.dark} urgent={urgent} margin="10px 14px" onTap={() => onTap(code)} />
          )}
        </>
      ) : null}
    </Tap>
  );
}
