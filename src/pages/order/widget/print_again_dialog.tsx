/** Asks before a pick-up ticket is printed again; the middle part (the desk) is in red. */
import type { ReactElement } from 'react';
import { cx } from '../../../res/cx';
import text from '../../../res/text.module.css';
import { alertButtons, DialogButtonRow, DialogCard } from '../../../widgets/dialogs/alert_dialog';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import styles from './print_again_dialog.module.css';

export interface PrintAgainDialogProps {
  message: readonly [string, string, string];
  cancelText: string;
  confirmText: string;
  onAnswer: (yes: boolean) => void;
}

export function PrintAgainDialog({ message, cancelText, confirmText, onAnswer }: PrintAgainDialogProps): ReactElement {
  return (
    <DialogCard>
      <div className={cx('kiv-print-again-dialog', styles.message)}>
        <span className={cx(text.dark, styles.run)}>{message[0]}</span>
        <span className={cx(text.red, styles.run)}>{message[1]}</span>
        <span className={cx(text.dark, styles.run)}>{message[2]}</span>
      </div>
      <DialogButtonRow buttons={alertButtons(cancelText, confirmText)} onAnswer={onAnswer} />
    </DialogCard>
  );
}

/** Only its two buttons close it: not the back key, not a tap outside. */
export async function showPrintAgain(message: readonly [string, string, string], cancelText: string, confirmText: string): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => <PrintAgainDialog message={message} cancelText={cancelText} confirmText={confirmText} onAnswer={(a) => close(a)} />,
    { dismissOnTapOutside: false, backKey: 'ignore' },
  );
  return answer === true;
}
