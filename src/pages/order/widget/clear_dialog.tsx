/**
 * The leave confirmation of a half-finished operation (an order being confirmed, a put-in
 * waiting for its cabinet): "确认返回" lets the user leave, the stay button keeps them on the
 * screen.
 */
import type { ReactElement } from 'react';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Style, TextStyleExt } from '../../../res/style';
import {
  AlertBody,
  cancelButton,
  visibleButtons,
  type DialogButtonSpec,
} from '../../../widgets/dialogs/alert_dialog';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';

const WARNING_COLOR = '#FF4D4F';
const STAY_FILL = 0xffff4d4f;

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
          <span style={Style.dark(15)}>{before}</span>
          <span style={Style.alert(15)}>{warning}</span>
          <span style={Style.dark(15)}>{after}</span>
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
