/*
 * Asks the keeper a second time before a booking, showing where the goods go and how many there
 * are, and turns the reply into a plain boolean. `showSubmitDialog` opens the dialog layer and
 * gives the component a callback that closes it with the tapped answer. The component holds no
 * state and does not close itself. Nothing here sends a request: the booking is left to the caller
 * that awaits the answer.
 */
import type { ReactElement } from 'react';
import { cx } from '../../../res/cx';
import { Colors, Style } from '../../../res/style';
import text from '../../../res/text.module.css';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import styles from './submit_dialog.module.css';

export interface SubmitDialogProps {
  area: string;
  location: string;
  pieces: number;
  /**
   * The number of barcodes, not of goods: 3 lines with 12 pieces read "3个条码 12件商品".
   */
  lines: number;
  onAnswer: (answer: boolean) => void;
}

/** The second confirmation of a booking. */
export function SubmitDialog({ area, location, pieces, lines, onAnswer }: SubmitDialogProps): ReactElement {
  return (
    <div className={cx('kiv-submit-dialog', styles.dialog)}>
      <div className={cx(text.dark, text.bold, styles.title)}>请再次确认</div>
      <div className={cx(text.dark, styles.warning)}>
        入库后<span className={cx(text.alert, styles.red15)}>不可撤销</span>（将可以重新销售并线上线下库存共享），避免库存不准请再次确认信息
      </div>
      <div className={cx(text.gray, styles.summary)}>
        <div>
          {'入库位置:  '}
          <span className={cx(text.dark, text.bold, styles.value)}>{area}</span>
        </div>
        <div>
          {'入库位号:  '}
          <span className={cx(text.dark, text.bold, styles.value)}>{location}</span>
        </div>
        <div>
          {'合计:  '}
          <span className={cx(text.alert, styles.red16)}>{lines}</span>
          {'个条码 '}
          <span className={cx(text.alert, styles.red16)}>{pieces}</span>
          件商品
        </div>
      </div>
      <div className={styles.buttons}>
        <GeneralButton text="返回修改" textStyle={Style.gray(16)} borderColor={Colors.gray} height={44} radius={22} className={styles.button} onTap={() => onAnswer(false)} />
        <GeneralButton text="确认入库" textStyle={Style.white(16)} color={0xfff84e42} height={44} radius={22} className={styles.button} onTap={() => onAnswer(true)} />
      </div>
    </div>
  );
}

/** Answers true for "确认入库"; false for "返回修改" and the back key. A tap outside does nothing. */
export async function showSubmitDialog(area: string, location: string, pieces: number, lines: number): Promise<boolean> {
  // `pieces` comes before `lines` and both are numbers, so the compiler will not notice swapped
  // arguments.
  const answer = await showDialog<boolean>(
    (close) => <SubmitDialog area={area} location={location} pieces={pieces} lines={lines} onAnswer={(a) => close(a)} />,
    { dismissOnTapOutside: false, backKey: 'close' },
  );
  // Only an explicit true confirms. A dialog closed without a value counts as false, so leaving it
  // never books.
  return answer === true;
}
