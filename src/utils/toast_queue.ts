/**
 * The toasts currently on screen, held outside React so that any module can show one.
 *
 * Each toast fades in over 250 ms, stays 2300 ms, fades out over 250 ms and is then removed.
 * A new toast never removes older ones: they lie over one another, newest last (on top).
 * Timers start once a toast overlay listens; toasts shown before that wait for it.
 */
import type { TextStyle } from '../res/style';

export const TOAST_FADE_IN_MS = 250;
export const TOAST_HOLD_MS = 2300;
export const TOAST_FADE_OUT_MS = 250;
/** From showing to removal. */
export const TOAST_LIFETIME_MS = TOAST_FADE_IN_MS + TOAST_HOLD_MS + TOAST_FADE_OUT_MS;

/** What a toast shows: a plain text in a style, or a glyph above a text. */
export type ToastContent =
  | { kind: 'text'; text: string; textStyle: TextStyle }
  | { kind: 'icon'; text: string; glyph: number };

/** "in": fading in, "shown": fully visible, "out": fading out. */
export type ToastPhase = 'in' | 'shown' | 'out';

export interface ToastEntry {
  readonly id: number;
  readonly content: ToastContent;
  readonly phase: ToastPhase;
}

type Listener = () => void;

export class ToastQueue {
  private entries: readonly ToastEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>[]>();
  private nextId = 1;

  /** The visible toasts, oldest first; the last one lies on top. A new array after every change. */
  getSnapshot = (): readonly ToastEntry[] => this.entries;

  /** Listens for changes; returns the function that stops listening. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    this.startPending();
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Adds a toast on top of the others and returns its id. */
  show(content: ToastContent): number {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, content, phase: 'in' }];
    if (this.listeners.size > 0) this.schedule(id);
    this.notify();
    return id;
  }

  /** Removes every toast and cancels their timers. */
  clear(): void {
    for (const list of this.timers.values()) list.forEach((t) => clearTimeout(t));
    this.timers.clear();
    this.entries = [];
    this.notify();
  }

  private startPending(): void {
    for (const e of this.entries) {
      if (!this.timers.has(e.id)) this.schedule(e.id);
    }
  }

  private schedule(id: number): void {
    this.timers.set(id, [
      setTimeout(() => this.setPhase(id, 'shown'), TOAST_FADE_IN_MS),
      setTimeout(() => this.setPhase(id, 'out'), TOAST_FADE_IN_MS + TOAST_HOLD_MS),
      setTimeout(() => this.remove(id), TOAST_LIFETIME_MS),
    ]);
  }

  private setPhase(id: number, phase: ToastPhase): void {
    this.entries = this.entries.map((e) => (e.id === id ? { ...e, phase } : e));
    this.notify();
  }

  private remove(id: number): void {
    this.timers.delete(id);
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The application's one toast queue, rendered by `ToastOverlay`. */
export const toastQueue = new ToastQueue();
