/** Asks before a pick-up ticket is printed again; the middle part (the desk) is in red. */
import type { ReactElement } from 'react';
import { Style } from '../../../res/style';
import { alertButtons, DialogButtonRow, DialogCard } from '../../../widgets/dialogs/alert_dialog';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';

export interface PrintAgainDialogProps {
  message: readonly [string, string, string];
  cancelText: string;
  confirmText: string;
  onAnswer: (yes: boolean) => void;
}

export function PrintAgainDialog({ message, cancelText, confirmText, onAnswer }: PrintAgainDialogProps): ReactElement {
  return (
    <DialogCard>
      <div className="kiv-print-again-dialog" style={{ textAlign: 'center', margin: '0 24px', lineHeight: 1.5, overflowWrap: 'anywhere' }}>
        <span style={Style.dark(15)}>{message[0]}</span>
        <span style={Style.red(15)}>{message[1]}</span>
        <span style={Style.dark(15)}>{message[2]}</span>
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
