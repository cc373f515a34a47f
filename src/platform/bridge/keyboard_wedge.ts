/**
 * The terminal's scanner in a plain browser: it types each code into the page
 * like a keyboard ("keyboard wedge"). A fast burst of printable keystrokes,
 * each within `maxGapMs` of the previous one, of at least `minLength`
 * characters and ended by Enter (also within `maxGapMs`), typed while no text
 * field has the focus, is one scan with that text. Slower typing is a person
 * at a keyboard and is no scan.
 *
 * A burst broken by a pause is thrown away whole: its head is not a code, and
 * neither is its tail (the tail of "6900000000014" is not "000000014"). After
 * a break, keys are ignored until an Enter ends the broken burst or the
 * keyboard has been quiet for `restartGapMs`; only then can a new burst begin.
 */

export interface WedgeKey {
  /** `KeyboardEvent.key`: one character for a printable key, a name otherwise ("Enter", "Shift"). */
  key: string;
  /** Time stamp in milliseconds (`KeyboardEvent.timeStamp`). */
  time: number;
  /** A text field (input, textarea, contenteditable) has the focus. */
  inTextField?: boolean;
  /** Ctrl, Alt or Meta is held: a shortcut, never scanner input. */
  withShortcutModifier?: boolean;
}

export interface WedgeOptions {
  maxGapMs?: number;
  minLength?: number;
  /** Quiet time after which a new burst may begin although the last one was broken. */
  restartGapMs?: number;
}

/** Keys that a scanner may send between characters without breaking a burst. */
const NEUTRAL_KEYS = new Set(['Shift', 'CapsLock']);

export class KeyboardWedge {
  readonly maxGapMs: number;
  readonly minLength: number;
  readonly restartGapMs: number;
  private buffer = '';
  private lastTime = Number.NEGATIVE_INFINITY;
  /** A burst was broken; keys are ignored until it ends (Enter) or the keyboard is quiet. */
  private broken = false;

  constructor(options: WedgeOptions = {}) {
    // Generous: a busy device delivers a scanner's keys less evenly than the scanner sends them.
    this.maxGapMs = options.maxGapMs ?? 150;
    this.minLength = options.minLength ?? 3;
    this.restartGapMs = options.restartGapMs ?? 3000;
  }

  /** Feeds one key press; answers the scanned text when this key completed a scan. */
  feed(k: WedgeKey): string | undefined {
    if (k.inTextField || k.withShortcutModifier) {
      this.clear();
      return undefined;
    }
    if (NEUTRAL_KEYS.has(k.key)) return undefined;
    const gap = k.time - this.lastTime;
    if (this.broken && gap >= this.restartGapMs) this.broken = false;
    if (this.broken) {
      // The rest of a broken burst, up to and including its Enter.
      this.lastTime = k.time;
      if (k.key === 'Enter') this.clear();
      return undefined;
    }
    const inTime = this.buffer.length > 0 && gap <= this.maxGapMs;
    if (this.buffer.length > 0 && !inTime) {
      // A pause inside a burst (or a person typing): everything so far and its tail are dropped.
      this.buffer = '';
      this.broken = k.key !== 'Enter';
      this.lastTime = k.time;
      return undefined;
    }
    if (k.key === 'Enter') {
      const text = this.buffer;
      this.clear();
      return text.length >= this.minLength ? text : undefined;
    }
    if (!isPrintable(k.key)) {
      this.clear();
      return undefined;
    }
    this.buffer += k.key;
    this.lastTime = k.time;
    return undefined;
  }

  clear(): void {
    this.buffer = '';
    this.broken = false;
    this.lastTime = Number.NEGATIVE_INFINITY;
  }
}

/** One printable character (not a key name, not a control character). */
function isPrintable(key: string): boolean {
  if ([...key].length !== 1) return false;
  const code = key.codePointAt(0) ?? 0;
  return code >= 0x20 && code !== 0x7f;
}

const NON_TEXT_INPUT_TYPES = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** Whether the element takes typed text: an input of a text kind, a textarea or an editable element. */
export function isTextField(el: Element | null | undefined): boolean {
  if (!el) return false;
  const tag = el.tagName?.toLowerCase();
  if (tag === 'textarea') return true;
  if (tag === 'input') return !NON_TEXT_INPUT_TYPES.has(((el as HTMLInputElement).type || 'text').toLowerCase());
  return (el as HTMLElement).isContentEditable === true;
}

/**
 * Listens to the key presses of `doc` and hands each scan to `onScan`. The
 * Enter that completes a scan does nothing else (it does not press a focused
 * button). Answers the remover of the listener.
 */
export function attachKeyboardWedge(doc: Document, onScan: (code: string) => void, options: WedgeOptions = {}): () => void {
  const wedge = new KeyboardWedge(options);
  const listener = (e: KeyboardEvent): void => {
    if (e.isComposing || e.repeat) {
      wedge.clear();
      return;
    }
    const code = wedge.feed({
      key: e.key,
      time: e.timeStamp,
      inTextField: isTextField(doc.activeElement) || isTextField(e.target as Element | null),
      withShortcutModifier: e.ctrlKey || e.altKey || e.metaKey,
    });
    if (code === undefined) return;
    e.preventDefault();
    onScan(code);
  };
  doc.addEventListener('keydown', listener, true);
  return () => doc.removeEventListener('keydown', listener, true);
}
