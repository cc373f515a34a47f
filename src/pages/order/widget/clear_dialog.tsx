/**
 * The leave confirmation of a half-finished operation (an order being confirmed, a put-in
 * waiting for its cabinet): "确认返回" lets the user leave, the stay button keeps them on the
 * screen.
 */
import type { ReactElement } from 'react';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors, Style, TextStyleExt } from '../../../res/style';
import text from '../../../res/text.module.css';
import {
  AlertBody,
  cancelButton,
  visibleButtons,
  type DialogButtonSpec,
} from '../../../widgets/dialogs/alert_dialog';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import styles from './clear_dialog.module.css';

const WARNING_COLOR = Colors.alert;
const STAY_FILL = Colors.alert;

/** The three runs of the message: the middle one is the warning in red. */
export type ClearMessage = readonly [string, string, string];

/** "确认返回" (false, the user leaves), then the stay button (true) unless its text is empty. */
export function clearButtons(stayText: string): DialogButtonSpec[] {
  return visibleButtons([
    cancelButton('确认返回'),
    { text: stayText, answer: true, textStyle: TextStyleExt.bold(Style.white(16)), color: STAY_FILL },
  ]);
}

export interface ClearDialogBodyProps {
  stayText: string;
  message: ClearMessage;
  title: string;
  onAnswer: (stay: boolean) => void;
}

export function ClearDialogBody({ stayText, message, title, onAnswer }: ClearDialogBodyProps): ReactElement {
  const [before, warning, after] = message;
  return (
    <AlertBody
      icon={<KivIcon code={KivGlyph.warning} size={64} color={WARNING_COLOR} />}
      title={title}
      content={
        <>
          <span className={cx(text.dark, styles.run)}>{before}</span>
          <span className={cx(text.alert, styles.run)}>{warning}</span>
          <span className={cx(text.dark, styles.run)}>{after}</span>
        </>
      }
      buttons={clearButtons(stayText)}
      onAnswer={onAnswer}
    />
  );
}

/**
 * Asks whether the user really leaves. Answers true when they stay (the stay button) and
 * false when they leave ("确认返回"). Neither a tap outside nor the back key closes it.
 */
export async function clearDialog(stayText: string, message: ClearMessage, title: string): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => <ClearDialogBody stayText={stayText} message={message} title={title} onAnswer={(a) => close(a)} />,
    { dismissOnTapOutside: false, backKey: 'ignore' },
  );
  return answer === true;
}
