/**
 * The three toasts through which most messages reach the user, and the overlay that shows them.
 *
 * The application shell mounts `ToastOverlay` once above every screen. Toasts take no input,
 * never block the screen and never wait.
 */
import { useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import { KivIcon } from '../res/icons';
import { Colors, Style, type TextStyle } from '../res/style';
import {
  TOAST_FADE_IN_MS,
  TOAST_FADE_OUT_MS,
  toastQueue,
  type ToastEntry,
} from './toast_queue';

/** Above dialogs and the loading overlay. */
export const TOAST_Z_INDEX = 3000;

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

const KEYFRAMES = `@keyframes kiv-toast-in{from{opacity:0}to{opacity:1}}@keyframes kiv-toast-out{from{opacity:1}to{opacity:0}}`;

const overlayStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: TOAST_Z_INDEX,
  display: 'grid',
  placeItems: 'center',
  pointerEvents: 'none',
  userSelect: 'none',
};

const boxBase: CSSProperties = {
  gridArea: '1 / 1',
  backgroundColor: Colors.toastBox,
  borderRadius: 8,
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  boxSizing: 'border-box',
};

const textBoxStyle: CSSProperties = { ...boxBase, padding: '8px 12px', margin: '0 35px' };

const iconBoxStyle: CSSProperties = {
  ...boxBase,
  padding: 26,
  margin: 24,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
};

function phaseStyle(entry: ToastEntry): CSSProperties {
  switch (entry.phase) {
    case 'in':
      return { opacity: 1, animation: `kiv-toast-in ${TOAST_FADE_IN_MS}ms ease-in both` };
    case 'shown':
      return { opacity: 1 };
    case 'out':
      // The fade-in curve played backwards.
      return { opacity: 0, animation: `kiv-toast-out ${TOAST_FADE_OUT_MS}ms ease-out both` };
  }
}

function ToastBox({ entry }: { entry: ToastEntry }): ReactElement {
  const c = entry.content;
  if (c.kind === 'text') {
    return (
      <div className="kiv-toast" role="status" style={{ ...textBoxStyle, ...phaseStyle(entry) }}>
        <span style={c.textStyle}>{c.text}</span>
      </div>
    );
  }
  return (
    <div className="kiv-toast" role="status" style={{ ...iconBoxStyle, ...phaseStyle(entry) }}>
      <KivIcon code={c.glyph} size={36} color={Colors.white} />
      <span style={Style.white(18)}>{c.text}</span>
    </div>
  );
}

/** Renders the toast queue centred over the whole application; mount it once. */
export function ToastOverlay(): ReactElement {
  const entries = useSyncExternalStore(toastQueue.subscribe, toastQueue.getSnapshot, toastQueue.getSnapshot);
  return (
    <div className="kiv-toast-overlay" aria-live="polite" style={overlayStyle}>
      <style>{KEYFRAMES}</style>
      {entries.map((e) => (
        <ToastBox key={e.id} entry={e} />
      ))}
    </div>
  );
}
