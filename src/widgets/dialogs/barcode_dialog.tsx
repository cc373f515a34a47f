/**
 * The manual code entry: a titled box with a picture, a one-line field and "取消" / "确认".
 * It only collects the text; what the text means, and when the dialog closes, is the owner's
 * decision.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { cx } from '../../res/cx';
import { KivGlyph, KivIcon } from '../../res/icons';
import textStyles from '../../res/text.module.css';
import { assetImage } from '../../utils/asset_image';
import { toast } from '../../utils/toast';
import { alertButtons, DialogButtonRow } from './alert_dialog';
import { dialogHost } from './dialog_host';
import { Tap } from '../buttons/tap';
import { showDialog } from './dialog_layer';
import styles from './barcode_dialog.module.css';

/** The most characters the field takes. */
export const BARCODE_MAX_LENGTH = 50;

/** The field's text as stored: cut to its first 50 characters. */
export function clampBarcodeText(text: string): string {
  return text.length > BARCODE_MAX_LENGTH ? text.slice(0, BARCODE_MAX_LENGTH) : text;
}

/**
 * The rule of "确认": a non-empty text goes to `onConfirm` exactly as typed (blanks included);
 * an empty one shows the hint as a toast. Answers whether `onConfirm` was called.
 */
export function confirmBarcodeText(
  text: string,
  hint: string,
  onConfirm: (text: string) => void,
  showToast: (text: string) => void = toast,
): boolean {
  if (text === '') {
    showToast(hint);
    return false;
  }
  onConfirm(text);
  return true;
}

export interface BarcodeDialogProps {
  /** The field's placeholder, and the toast of an empty confirmation. */
  hint: string;
  /** The asset picture shown above the field. */
  picture: string;
  /** Receives the typed text; the dialog stays open (the owner closes it). */
  onConfirm: (text: string) => void;
  title: string;
  /** Shown in place of the picture. */
  child?: ReactNode;
  /** Shows the close button at the top right; false when absent. */
  showClose?: boolean;
  /** "取消" and the close button. */
  onCancel: () => void;
}

export function BarcodeDialog({ hint, picture, onConfirm, title, child, showClose = false, onCancel }: BarcodeDialogProps): ReactElement {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);

  useEffect(() => {
    field.current?.focus();
  }, []);

  return (
    <div className={cx('kiv-barcode-dialog', styles.area)}>
      <div className={cx('kiv-dialog-card', styles.box)}>
        <div className={cx(textStyles.dark, textStyles.bold, styles.title)}>{title}</div>
        <div className={styles.gapTitle} />
        {child ?? <img className={styles.picture} src={assetImage(picture)} alt="" />}
        <input
          ref={field}
          className={cx('kiv-barcode-field', textStyles.dark, styles.field)}
          type="text"
          inputMode="text"
          autoFocus
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint="done"
          maxLength={BARCODE_MAX_LENGTH}
          placeholder={hint}
          value={text}
          onChange={(e) => setText(clampBarcodeText(e.target.value))}
        />
        <div className={styles.gapField} />
        <DialogButtonRow
          buttons={alertButtons('取消', '确认')}
          onAnswer={(answer) => (answer ? confirmBarcodeText(text, hint, onConfirm) : onCancel())}
          className={styles.buttons}
        />
      </div>
      {showClose && (
        <Tap onTap={onCancel} role="button" aria-label="关闭" className={cx('kiv-barcode-close', styles.close)}>
          <KivIcon code={KivGlyph.close} size={24} />
        </Tap>
      )}
    </div>
  );
}

export interface BarcodeDialogOptions {
  child?: ReactNode;
  showClose?: boolean;
  /** A tap outside the box closes the dialog; true when absent (as the scanning screens use it). */
  dismissOnTapOutside?: boolean;
}

/** An open manual code entry. */
export interface BarcodeEntry {
  /** The id of its dialog layer (see `dialogHost`). */
  readonly id: number;
  /** True until the dialog has closed and `closed` has completed. */
  readonly isOpen: boolean;
  /** Closes the dialog; nothing once it has closed. */
  close(): void;
  /** Completes when the dialog has closed. */
  readonly closed: Promise<void>;
}

/**
 * Opens the manual code entry over the current screen. `onConfirm` gets the typed text and
 * the function that closes the dialog; the dialog stays open until the owner closes it, "取消",
 * the close button, a tap outside or the back key. Answers the open entry.
 */
export function showBarcodeDialog(
  hint: string,
  picture: string,
  onConfirm: (text: string, close: () => void) => void,
  title: string,
  options: BarcodeDialogOptions = {},
): BarcodeEntry {
  let open = true;
  const result = showDialog<void>(
    (close) => (
      <BarcodeDialog
        hint={hint}
        picture={picture}
        title={title}
        child={options.child}
        showClose={options.showClose}
        onConfirm={(text) => onConfirm(text, () => close())}
        onCancel={() => close()}
      />
    ),
    { dismissOnTapOutside: options.dismissOnTapOutside ?? true, backKey: 'close' },
  );
  // The layer just opened lies on top.
  const id = dialogHost.top?.id ?? 0;
  const closed = result.then(() => {
    open = false;
  });
  return {
    id,
    get isOpen() {
      return open;
    },
    close: () => void dialogHost.close(id),
    closed,
  };
}
