/*
 * Draws the card that shows the current store's name and the inbound type of an order. The type is
 * reduced to one two-way choice that picks the panel, badge and label styles together, while the
 * badge and label texts come from the type itself. The completed flag adds a style to the panel
 * and lays the stamp picture into the card.
 */
import type { ReactElement } from 'react';
import { Auth } from '../../../configs/auth';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import { assetImage } from '../../../utils/asset_image';
import { InboundType, inboundTypeBadge, inboundTypeLabel } from '../inbound/inbound_type';
import styles from './inbound_type_widget.module.css';

/** "所属仓: " and the store's name in bold 18, on one line cut with an ellipsis. */
export function StoreLine(): ReactElement {
  return (
    <div className={cx(text.dark, styles.store)}>
      所属仓: <span className={cx(text.dark, text.bold, styles.storeName)}>{Auth.store}</span>
    </div>
  );
}

/** The type card: the store and the inbound type, with the booked stamp when `completed`. */
export function InboundTypeWidget({ type, completed }: { type: InboundType; completed: boolean }): ReactElement {
  // Any type other than `InboundType.store` takes the deliver styles, so a further type would look
  // like a delivery until it gets its own branch.
  const store = type === InboundType.store;
  return (
    <div className={cx('kiv-inbound-type-card', styles.card)} data-type={type}>
      <div className={cx(styles.panel, completed && styles.completed, store ? styles.panelStore : styles.panelDeliver)}>
        <div className={cx(styles.badge, store ? styles.badgeStore : styles.badgeDeliver)}>{inboundTypeBadge(type)}</div>
        <div className={styles.lines}>
          <StoreLine />
          <div className={cx('kiv-inbound-type-label', styles.label, store ? styles.labelStore : styles.labelDeliver)}>
            入库类型: {inboundTypeLabel(type)}
          </div>
        </div>
      </div>
      {completed ? (
        <img className={cx('kiv-inbound-stamp', styles.stamp)} src={assetImage('tag_inbound.png')} alt="已入库" draggable={false} />
      ) : null}
    </div>
  );
}
