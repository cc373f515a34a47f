/** The end of a placed order: one pick-up number per pick-up position. */
import type { ReactElement, ReactNode } from 'react';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import text from '../../../res/text.module.css';
import type { JsonValue } from '../../../utils/json_value';
import { PickItem } from '../../../utils/order_items';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { DialogCard } from '../../../widgets/dialogs/alert_dialog';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import styles from './order_success.module.css';

/**
 * The texts and the icon come from the opener, so the card itself holds no wording except the
 * pick-up label. The pick-up records are passed raw and unpacked row by row.
 */
export interface OrderSuccessProps {
  title: string;
  message: string;
  /**
   * One record per pick-up position, shown in the order given. An empty list leaves the block
   * without rows, while the title, message and both buttons still appear.
   */
  pickups: readonly JsonValue[];
  cancelText: string;
  confirmText: string;
  icon: ReactNode;
  /**
   * Called with false by the cancel button and with true by the confirm button. Closing the card
   * is left to the receiver.
   */
  onAnswer: (next: boolean) => void;
}

/**
 * Draws the card purely from its props and keeps no state, so the index is enough as a row key: a
 * row has nothing of its own that could end up beside the wrong record.
 */
export function OrderSuccess({ title, message, pickups, cancelText, confirmText, icon, onAnswer }: OrderSuccessProps): ReactElement {
  return (
    <DialogCard style={{ padding: 20 }}>
      <div className={cx('kiv-order-success', styles.body)}>
        <div className={styles.icon}>{icon}</div>
        <div className={cx(text.dark, text.bold, styles.title)}>{title}</div>
        <div className={cx(text.dark, styles.message)}>{message}</div>
        <div className={cx('kiv-pickups', styles.pickups)}>
          {pickups.map((p, i) => {
            // Wraps the raw record so that the position name and the pick-up number are read
            // through named getters.
            const pick = new PickItem(p);
            // The extra `after` class starts with the second row: of three pick-ups, the rows with
            // index 1 and 2 get it and the first doesn't.
            return (
              <div key={i} className={cx('kiv-pickup-row', styles.pickup, i > 0 && styles.after)}>
                <KivIcon code={KivGlyph.location} size={16} color={Colors.fontFF95} />
                <span className={cx(text.dark, text.bold, styles.position)}>{pick.pickPositionName}</span>
                <span className={cx(text.dark, styles.label)}>{'  取货号：'}</span>
                <span className={cx('kiv-pickup-no', text.dark, text.bold, styles.pickupNo)}>{pick.pickupNo}</span>
              </div>
            );
          })}
        </div>
        <div className={styles.buttons}>
          <GeneralButton text={cancelText} textStyle={Style.dark(16)} color={Colors.white} borderColor={Colors.border} height={44} className={styles.button} onTap={() => onAnswer(false)} />
          <GeneralButton text={confirmText} textStyle={TextStyleExt.bold(Style.white(16))} color={Colors.green} height={44} className={styles.button} onTap={() => onAnswer(true)} />
        </div>
      </div>
    </DialogCard>
  );
}

/** A tap beside it closes it without an answer; the back key does nothing. */
export function showOrderSuccess(pickups: readonly JsonValue[]): Promise<boolean | undefined> {
  // The promise has three results: true for "帮下一位下单", false for "返回", and undefined after a tap
  // beside the card. A caller that tests only for truth treats the last two alike.
  return showDialog<boolean>(
    (close) => (
      <OrderSuccess
        title="下单成功"
        message="请拿走取货小票，凭取货码至对应取货位置取货"
        pickups={pickups}
        cancelText="返回"
        confirmText="帮下一位下单"
        icon={<KivIcon code={KivGlyph.success} size={56} color={Colors.green} />}
        onAnswer={(a) => close(a)}
      />
    ),
    { dismissOnTapOutside: true, backKey: 'ignore' },
  );
}
