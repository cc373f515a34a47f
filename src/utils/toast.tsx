/**
 * The three toasts through which most messages reach the user, and the overlay that shows them.
 *
 * The application shell mounts `ToastOverlay` once above every screen. Toasts take no input,
 * never block the screen and never wait.
 */
import { useSyncExternalStore, type ReactElement } from 'react';
import { cx } from '../res/cx';
import { KivIcon } from '../res/icons';
import { Colors, Style, type TextStyle } from '../res/style';
import textStyles from '../res/text.module.css';
import { toastQueue, type ToastEntry } from './toast_queue';
import styles from './toast.module.css';

export const GLYPH_ALERT = 0xe619;
export const GLYPH_DONE = 0xe617;

/** Shows `text` in a box; `textStyle` defaults to white 18. */
export function toast(text: string, opts?: { textStyle?: TextStyle }): void {
  toastQueue.show({ kind: 'text', text: String(text ?? ''), textStyle: opts?.textStyle ?? Style.white(18) });
}

/** The icon toast with the alert glyph. */
export function toastAlert(text: string): void {
  _iconToast(text, GLYPH_ALERT);
}

/** The icon toast with the done glyph. */
export function toastDone(text: string): void {
  _iconToast(text, GLYPH_DONE);
}

function _iconToast(text: string, glyph: number): void {
  toastQueue.show({ kind: 'icon', text: String(text ?? ''), glyph });
}

function ToastBox({ entry }: { entry: ToastEntry }): ReactElement {
  const c = entry.content;
  if (c.kind === 'text') {
    return (
      <div className={cx('kiv-toast', styles.box, styles.text, styles[entry.phase])} role="status">
        <span style={c.textStyle}>{c.text}</span>
      </div>
    );
  }
  return (
    <div className={cx('kiv-toast', styles.box, styles.icon, styles[entry.phase])} role="status">
      <KivIcon code={c.glyph} size={36} color={Colors.white} />
      <span className={cx(textStyles.white, styles.iconText)}>{c.text}</span>
    </div>
  );
}

/** Renders the toast queue centred over the whole application; mount it once. */
export function ToastOverlay(): ReactElement {
  const entries = useSyncExternalStore(toastQueue.subscribe, toastQueue.getSnapshot, toastQueue.getSnapshot);
  return (
    <div className={cx('kiv-toast-overlay', styles.overlay)} aria-live="polite">
      {entries.map((e) => (
        <ToastBox key={e.id} entry={e} />
      ))}
    </div>
  );
}
