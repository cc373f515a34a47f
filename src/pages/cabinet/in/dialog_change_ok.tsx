/**
 * "换柜成功": the cabinet before and after the change.
 */
import type { ReactElement } from 'react';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import text from '../../../res/text.module.css';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { DialogCard } from '../../../widgets/dialogs/alert_dialog';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import styles from './dialog_change_ok.module.css';

/**
 * Shows the two numbers exactly as given and does not compare them. The old number is dark and the
 * new one green, so that the worker's eye goes to the cabinet the goods belong in now.
 */
function ChangeSucceed({ originalCabinet, currentCabinet, onClose }: { originalCabinet: string; currentCabinet: string; onClose: () => void }): ReactElement {
  // The card has no close mark, so its single button is the one place that calls onClose.
  return (
    <DialogCard>
      <div className={cx('kiv-change-ok', styles.icon)}>
        <KivIcon code={KivGlyph.success} size={56} color={Colors.green} />
      </div>
      <div className={cx(text.dark, text.bold, styles.title)}>换柜成功</div>
      <div className={cx(text.light, styles.line)}>已将当前商品放入新的货柜中</div>
      <div className={styles.box}>
        <div className={styles.cabinet}>
          <span className={styles.mark} />
          <span className={cx(text.light, styles.label)}>{'  原货柜:    '}</span>
          <span className={cx('kiv-change-original', text.dark, text.bold, styles.value)}>{originalCabinet}</span>
        </div>
        <div className={styles.divider} />
        <div className={styles.cabinet}>
          <span className={styles.mark} />
          <span className={cx(text.light, styles.label)}>{'  更换货柜:'}</span>
          <span className={cx('kiv-change-current', text.green, text.bold, styles.value)}>{currentCabinet}</span>
        </div>
      </div>
      <GeneralButton
        text="好的"
        textStyle={TextStyleExt.bold(Style.dark(16))}
        color={Colors.primary}
        height={44}
        margin="20px 24px 0"
        onTap={onClose}
      />
    </DialogCard>
  );
}

/** Tells the worker where the goods go now; "好的" closes it. */
export function showChangeSucceed(currentCabinet: string, originalCabinet: string): Promise<void> {
  // A tap outside and the back key are both ignored, so the worker has to acknowledge the new
  // number with the button. Mind the order of the arguments: the current cabinet comes first and
  // the original second, and as both are strings the type checker would not notice a swap. The
  // last step drops the dialog's answer, leaving a promise that only tells when it has closed.
  return showDialog<void>(
    (close) => <ChangeSucceed originalCabinet={originalCabinet} currentCabinet={currentCabinet} onClose={() => close()} />,
    { dismissOnTapOutside: false, backKey: 'ignore' },
  ).then(() => undefined);
}
