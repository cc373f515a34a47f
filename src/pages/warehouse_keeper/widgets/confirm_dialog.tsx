/**
 * The questions of the warehouse-keeping screens: one dialog, `ConfirmDialog`, in three kinds,
 * and the three functions that show it and complete with the answer.
 *
 * - `confirm`: a message with one or two buttons; answers true or false.
 * - `inputConfirm`: a message with a one-line field; answers the typed text ("" for nothing).
 * - `selectConfirm`: a headline over a list of texts; answers the chosen text ("" for nothing).
 *
 * Every dialog is modal: a tap outside the card does nothing; the buttons, the close mark and the
 * back key end it. Closing it without confirming always answers false or "", never nothing.
 * The dialog makes no request, plays no sound and posts no event.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { cx } from '../../../res/cx';
import { KivGlyph, KivIcon } from '../../../res/icons';
import { Colors, Style, type TextStyle } from '../../../res/style';
import textStyles from '../../../res/text.module.css';
import { FixAutoLines } from '../../../utils/fix_auto_lines';
import { GeneralButton } from '../../../widgets/buttons/general_button';
import { BARCODE_MAX_LENGTH, clampBarcodeText } from '../../../widgets/dialogs/barcode_dialog';
import { showDialog } from '../../../widgets/dialogs/dialog_layer';
import styles from './confirm_dialog.module.css';

/** The most characters the field of the text kind takes. */
export const INPUT_CONFIRM_MAX_LENGTH = BARCODE_MAX_LENGTH;

/** The headline of `selectConfirm`. */
export const SELECT_CONFIRM_MESSAGE = '发现多个库位号，请选择库位';

/** The bottom margin of the text kind, which keeps the card above the keyboard. */
export const INPUT_CONFIRM_BOTTOM = 150;

/** The dialog as the `dismiss` callback sees it: closing it ends it with the empty text. */
export interface ConfirmDialogContext {
  close(): void;
}

export type ConfirmDialogKind = 'message' | 'input' | 'select';

/** What a dialog closes with: a flag (message kind), a text (text and list kinds), or nothing. */
export type ConfirmDialogAnswer = boolean | string | undefined;

export interface ConfirmDialogProps {
  /** The second button; absent or empty: no second button. */
  cancelText?: string | null;
  confirmText: string;
  /** The headline; in the text kind also the field's placeholder. */
  message: string;
  /** The headline's style; bold dark grey 18 when absent. */
  messageStyle?: TextStyle;
  /** Makes it the text kind. */
  input?: boolean;
  /** Text kind: a dot for each typed character. */
  masked?: boolean;
  /** A margin under the card. */
  bottom?: number;
  /** Text kind: what the confirm button does instead of closing. */
  dismiss?: (dialog: ConfirmDialogContext, text: string) => void;
  /** Non-empty makes it the list kind. */
  values?: readonly string[];
  /** List kind: a row was tapped. */
  onSelect?: (index: number) => void;
  /** List kind: the chosen row; absent: none is drawn chosen and confirming takes the first. */
  currentIndex?: number;
  /** Ends the dialog with its answer. */
  close: (answer?: ConfirmDialogAnswer) => void;
}

export function confirmDialogKind(props: Pick<ConfirmDialogProps, 'input' | 'values'>): ConfirmDialogKind {
  if (props.input === true) return 'input';
  if (props.values !== undefined && props.values.length > 0) return 'select';
  return 'message';
}

/**
 * The confirm button: the message kind closes with true; the text kind closes with the field's
 * text as typed, or with `dismiss` hands the text on and stays; the list kind closes with the
 * entry at `currentIndex` (the first when absent).
 */
export function confirmTapped(
  props: Pick<ConfirmDialogProps, 'input' | 'values' | 'dismiss' | 'currentIndex' | 'close'>,
  text: string,
): void {
  switch (confirmDialogKind(props)) {
    case 'message':
      props.close(true);
      return;
    case 'input':
      if (props.dismiss) props.dismiss({ close: () => props.close() }, text);
      else props.close(text);
      return;
    case 'select': {
      const values = props.values ?? [];
      props.close(values[props.currentIndex ?? 0] ?? values[0]);
      return;
    }
  }
}

/** The close mark: false for the message kind, the empty text for the others. */
export function closeAnswer(kind: ConfirmDialogKind): boolean | string {
  return kind === 'message' ? false : '';
}

function InputField({
  message,
  masked,
  text,
  onText,
}: {
  message: string;
  masked: boolean;
  text: string;
  onText: (text: string) => void;
}): ReactElement {
  const field = useRef<HTMLInputElement>(null);
  const [editing, setEditing] = useState(false);

  useEffect(() => {
    field.current?.focus();
  }, []);

  return (
    <div className={cx('kiv-confirm-field-box', styles.fieldBox)}>
      <input
        ref={field}
        className={cx('kiv-confirm-field', textStyles.dark, styles.field)}
        type={masked ? 'password' : 'text'}
        autoFocus
        autoComplete={masked ? 'new-password' : 'off'}
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="done"
        maxLength={INPUT_CONFIRM_MAX_LENGTH}
        placeholder={message}
        value={text}
        onFocus={() => setEditing(true)}
        onBlur={() => setEditing(false)}
        onChange={(e) => onText(clampBarcodeText(e.target.value))}
      />
      {editing && text !== '' ? (
        <div
          role="button"
          aria-label="清除"
          className={cx('kiv-confirm-clear', styles.clear)}
          // Keeps the focus (and the keyboard) on the field.
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => {
            onText('');
            field.current?.focus();
          }}
        >
          <KivIcon code={KivGlyph.closeSmall} size={18} />
        </div>
      ) : null}
    </div>
  );
}

function SelectList({
  values,
  currentIndex,
  onSelect,
}: {
  values: readonly string[];
  currentIndex?: number;
  onSelect?: (index: number) => void;
}): ReactElement {
  return (
    <div className={cx('kiv-confirm-list', styles.list)} role="radiogroup">
      {values.map((value, i) => {
        const chosen = i === currentIndex;
        return (
          <div
            key={i}
            className={cx('kiv-confirm-row', styles.row, chosen && styles.chosen)}
            role="radio"
            aria-checked={chosen}
            onClick={() => onSelect?.(i)}
          >
            <span className={styles.rowText}>{FixAutoLines.mixLine(value)}</span>
            <KivIcon code={chosen ? KivGlyph.radioOn : KivGlyph.radioOff} size={15} />
          </div>
        );
      })}
    </div>
  );
}

/** The dialog's card; the show functions below put it on the dialog layer. */
export function ConfirmDialog(props: ConfirmDialogProps): ReactElement {
  const { cancelText, confirmText, message, messageStyle, masked = false, bottom, values, onSelect, currentIndex, close } = props;
  const kind = confirmDialogKind(props);
  const [text, setText] = useState('');
  const hasCancel = kind === 'message' && cancelText !== undefined && cancelText !== null && cancelText !== '';

  return (
    <div className={cx('kiv-confirm-dialog', styles.card)} data-confirm-kind={kind} style={{ marginBottom: bottom }}>
      <div className={styles.closeRow}>
        <div role="button" aria-label="关闭" className={cx('kiv-confirm-close', styles.closeMark)} onClick={() => close(closeAnswer(kind))}>
          <KivIcon code={KivGlyph.close} size={24} />
        </div>
      </div>
      <div className={cx('kiv-confirm-message', textStyles.dark, textStyles.bold, styles.message)} style={messageStyle}>
        {message}
      </div>
      {kind === 'message' ? <div className={styles.gap} /> : null}
      {kind === 'input' ? <InputField message={message} masked={masked} text={text} onText={setText} /> : null}
      {kind === 'select' ? <SelectList values={values ?? []} currentIndex={currentIndex} onSelect={onSelect} /> : null}
      <div className={cx('kiv-confirm-buttons', styles.buttons)}>
        <GeneralButton
          className={cx('kiv-confirm-ok', styles.pill)}
          text={confirmText}
          textStyle={Style.white(16)}
          color={Colors.lightblue}
          radius={20}
          onTap={() => confirmTapped(props, text)}
        />
        {hasCancel ? (
          <div role="button" className={cx('kiv-confirm-cancel', styles.pill, styles.cancel)} onClick={() => close(false)}>
            <span className={styles.cancelLabel}>{cancelText}</span>
          </div>
        ) : null}
      </div>
    </div>
  );
}

const MODAL = { dismissOnTapOutside: false, backKey: 'close' } as const;

export interface ConfirmOptions {
  /** The second button's label; none by default. */
  cancel?: string;
  /** The main button's label; "知道了" by default. */
  confirm?: string;
  messageStyle?: TextStyle;
}

/** A message with one or two buttons: true for the main button, false for every other end. */
export async function confirm(message: string, options: ConfirmOptions = {}): Promise<boolean> {
  const { cancel, confirm: confirmText = '知道了', messageStyle } = options;
  const answer = await showDialog<ConfirmDialogAnswer>(
    (close) => (
      <ConfirmDialog cancelText={cancel} confirmText={confirmText} message={message} messageStyle={messageStyle} close={close} />
    ),
    MODAL,
  );
  return answer === true;
}

export interface InputConfirmOptions {
  /** The confirm button hands the text to this and leaves the dialog open; the callback closes it. */
  dismiss?: (dialog: ConfirmDialogContext, text: string) => void;
  masked?: boolean;
}

/**
 * A message with a one-line field and "确认": the text as typed (not trimmed, possibly empty)
 * when "确认" closed it; the empty text for the close mark, the back key and a close by `dismiss`.
 */
export async function inputConfirm(message: string, options: InputConfirmOptions = {}): Promise<string> {
  const answer = await showDialog<ConfirmDialogAnswer>(
    (close) => (
      <ConfirmDialog
        confirmText="确认"
        message={message}
        input
        masked={options.masked ?? false}
        bottom={INPUT_CONFIRM_BOTTOM}
        dismiss={options.dismiss}
        close={close}
      />
    ),
    MODAL,
  );
  return typeof answer === 'string' ? answer : '';
}

function SelectConfirmDialog({ values, close }: { values: readonly string[]; close: (answer?: ConfirmDialogAnswer) => void }): ReactElement {
  const [index, setIndex] = useState(0);
  return (
    <ConfirmDialog
      confirmText="确认"
      message={SELECT_CONFIRM_MESSAGE}
      values={values}
      currentIndex={index}
      onSelect={setIndex}
      close={close}
    />
  );
}

/**
 * A choice of one of `values`, the first chosen at the start: the chosen entry when "确认"
 * closed it; the empty text for the close mark and the back key, and at once for an empty list.
 */
export async function selectConfirm(values: readonly string[]): Promise<string> {
  if (values.length === 0) return '';
  const list = [...values];
  const answer = await showDialog<ConfirmDialogAnswer>((close) => <SelectConfirmDialog values={list} close={close} />, MODAL);
  return typeof answer === 'string' ? answer : '';
}
