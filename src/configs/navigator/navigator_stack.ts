import { ChangeNotifier } from '../../providers/change_notifier';

/**
 * One screen on the stack. `render` builds the screen's view; the view layer
 * calls it once when the entry is first mounted and keeps the result.
 */
export interface NavigatorEntry {
  readonly key: string;
  readonly name: string;
  readonly render: () => unknown;
  /** Fades in and out instead of sliding from the right. */
  readonly fade: boolean;
}

export type EntryPredicate = (entry: NavigatorEntry) => boolean;

/** Told about every change of the stack, in the order of the changes. */
export interface NavigatorObserver {
  /** `entry` was pushed above `previous`. */
  didPush?(entry: NavigatorEntry, previous: NavigatorEntry | undefined): void;
  /** `entry` was popped; `previous` is now on top. */
  didPop?(entry: NavigatorEntry, previous: NavigatorEntry | undefined): void;
  /** `newEntry` took the place of `oldEntry`. */
  didReplace?(newEntry: NavigatorEntry, oldEntry: NavigatorEntry): void;
  /** `entry` was taken out of the stack without being popped; `previous` lay below it. */
  didRemove?(entry: NavigatorEntry, previous: NavigatorEntry | undefined): void;
  /** The whole stack was replaced by `entry` alone (after the push and removals were told). */
  didReset?(entry: NavigatorEntry): void;
}

/** Answers true when it dealt with the back key itself. */
export type BackRule = () => boolean | Promise<boolean>;
/** Answers true when the screen may be left. */
export type LeaveGuard = () => Promise<boolean>;

/**
 * What one back key press did:
 * - "handled": a back rule or the root handler dealt with it (or a press was already being handled);
 * - "stayed": the top screen's guard kept it;
 * - "popped": the top screen was closed;
 * - "exit": the bottom screen was reached and nothing kept the application.
 */
export type BackResult = 'handled' | 'stayed' | 'popped' | 'exit';

export interface PushOptions {
  fade?: boolean;
}

interface Slot {
  entry: NavigatorEntry;
  resolve: (result: unknown) => void;
}

export const HOME_ROUTE_NAMES: readonly string[] = ['/', 'HomePage', 'home'];

/** Whether the entry is the home screen: the first screen, or home pushed by class or by route. */
export const isHomeEntry: EntryPredicate = (entry) => HOME_ROUTE_NAMES.includes(entry.name);

/**
 * The navigation stack: every entry stays mounted, only the top one is shown.
 * `push` answers the value the pushed screen is closed with (undefined when it
 * is left by the back key, replaced or removed).
 */
export class NavigatorStack extends ChangeNotifier {
  private slots: Slot[] = [];
  private snapshot: readonly NavigatorEntry[] = [];
  private observers: NavigatorObserver[] = [];
  private backRules: BackRule[] = [];
  private guards = new Map<string, LeaveGuard>();
  private backPending = false;
  private nextKey = 1;

  /** Called when the back key reaches the bottom screen; true keeps the application open. */
  onBackAtRoot: (() => boolean | Promise<boolean>) | null = null;

  /** The entries from the bottom to the top; a new array after every change. */
  get entries(): readonly NavigatorEntry[] {
    return this.snapshot;
  }

  get top(): NavigatorEntry | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  get canPop(): boolean {
    return this.slots.length > 1;
  }

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => this.removeObserver(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    this.observers = this.observers.filter((o) => o !== observer);
  }

  push<T = unknown>(name: string, render: () => unknown, options: PushOptions = {}): Promise<T | undefined> {
    if (this.isDisposed) return Promise.resolve(undefined);
    const previous = this.top;
    const { slot, done } = this.createSlot<T>(name, render, options.fade ?? false);
    this.slots.push(slot);
    this.changed();
    this.tell((o) => o.didPush?.(slot.entry, previous));
    return done;
  }

  /** The new screen takes the place of the top one, which closes without a result. */
  replace<T = unknown>(name: string, render: () => unknown, options: PushOptions = {}): Promise<T | undefined> {
    const old = this.slots[this.slots.length - 1];
    if (this.isDisposed || !old) return this.push<T>(name, render, options);
    const { slot, done } = this.createSlot<T>(name, render, options.fade ?? false);
    this.slots[this.slots.length - 1] = slot;
    this.forget(old);
    this.changed();
    old.resolve(undefined);
    this.tell((o) => o.didReplace?.(slot.entry, old.entry));
    return done;
  }

  /** Closes the top screen with `result`; the bottom screen is never popped. Answers whether one closed. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const slot = this.slots.pop()!;
    this.forget(slot);
    this.changed();
    slot.resolve(result);
    this.tell((o) => o.didPop?.(slot.entry, this.top));
    return true;
  }

  /** Closes the given screen wherever it stands: a pop when it is on top, a removal otherwise. */
  remove(key: string, result?: unknown): boolean {
    const index = this.slots.findIndex((s) => s.entry.key === key);
    if (index < 0 || this.slots.length < 2) return false;
    if (index === this.slots.length - 1) return this.pop(result);
    const [slot] = this.slots.splice(index, 1);
    this.forget(slot);
    this.changed();
    slot.resolve(result);
    this.tell((o) => o.didRemove?.(slot.entry, this.slots[index - 1]?.entry));
    return true;
  }

  /** Pops until the top satisfies `predicate`, stopping at the bottom screen. */
  popUntil(predicate: EntryPredicate): void {
    while (this.canPop && !predicate(this.top!)) this.pop();
  }

  /**
   * Pushes the screen and removes every screen below it down to the topmost
   * one that satisfies `predicate`; with none, all others are removed.
   */
  pushAndRemoveUntil<T = unknown>(
    name: string,
    render: () => unknown,
    predicate: EntryPredicate,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    if (this.isDisposed) return Promise.resolve(undefined);
    const previous = this.top;
    const { slot, done } = this.createSlot<T>(name, render, options.fade ?? false);
    let keep = this.slots.length;
    while (keep > 0 && !predicate(this.slots[keep - 1].entry)) keep--;
    const removed = this.slots.slice(keep);
    this.slots = [...this.slots.slice(0, keep), slot];
    removed.forEach((s) => this.forget(s));
    this.changed();
    this.tell((o) => o.didPush?.(slot.entry, previous));
    // Removed from the top down, each told which entry lay below it.
    for (let i = removed.length - 1; i >= 0; i--) {
      const below = i > 0 ? removed[i - 1].entry : this.slots[keep - 1]?.entry;
      removed[i].resolve(undefined);
      this.tell((o) => o.didRemove?.(removed[i].entry, below));
    }
    return done;
  }

  /** The whole stack is replaced by the one new screen. */
  resetTo<T = unknown>(name: string, render: () => unknown, options: PushOptions = {}): Promise<T | undefined> {
    const done = this.pushAndRemoveUntil<T>(name, render, () => false, options);
    const entry = this.top;
    if (entry && this.slots.length === 1) this.tell((o) => o.didReset?.(entry));
    return done;
  }

  /** Registers a back rule (dialogs and overlays while they are open); the latest is asked first. */
  addBackRule(rule: BackRule): () => void {
    this.backRules.push(rule);
    return () => {
      const i = this.backRules.lastIndexOf(rule);
      if (i >= 0) this.backRules.splice(i, 1);
    };
  }

  /** Sets the guard of an entry, asked before the back key closes it. */
  setGuard(entryKey: string, guard: LeaveGuard): () => void {
    if (!this.slots.some((s) => s.entry.key === entryKey)) return () => undefined;
    this.guards.set(entryKey, guard);
    return () => {
      if (this.guards.get(entryKey) === guard) this.guards.delete(entryKey);
    };
  }

  /**
   * The back key: the back rules from the latest, then the top screen's guard,
   * then a pop; at the bottom the root handler decides whether to stay.
   * While a press is still waiting for a guard, a further press only reaches the back rules.
   */
  async handleBack(): Promise<BackResult> {
    for (const rule of [...this.backRules].reverse()) {
      if (await rule()) return 'handled';
    }
    if (this.backPending) return 'handled';
    this.backPending = true;
    try {
      const top = this.top;
      if (!top) return 'exit';
      if (!this.canPop) {
        const stay = this.onBackAtRoot ? await this.onBackAtRoot() : false;
        return stay ? 'handled' : 'exit';
      }
      const guard = this.guards.get(top.key);
      if (guard && !(await guard())) return 'stayed';
      // The guard may have closed the screen itself, or something else may be on top now.
      if (this.top?.key !== top.key) return 'handled';
      this.pop();
      return 'popped';
    } finally {
      this.backPending = false;
    }
  }

  override dispose(): void {
    const slots = this.slots;
    this.slots = [];
    this.snapshot = [];
    this.guards.clear();
    this.backRules = [];
    this.observers = [];
    super.dispose();
    slots.forEach((s) => s.resolve(undefined));
  }

  private createSlot<T>(name: string, render: () => unknown, fade: boolean): { slot: Slot; done: Promise<T | undefined> } {
    const entry: NavigatorEntry = Object.freeze({ key: `e${this.nextKey++}`, name, render, fade });
    let resolve!: (result: unknown) => void;
    const done = new Promise<T | undefined>((r) => {
      resolve = (result) => r(result as T | undefined);
    });
    return { slot: { entry, resolve }, done };
  }

  private forget(slot: Slot): void {
    this.guards.delete(slot.entry.key);
  }

  private changed(): void {
    this.snapshot = this.slots.map((s) => s.entry);
    this.notifyListeners();
  }

  private tell(call: (observer: NavigatorObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        call(o);
      } catch (e) {
        console.error('navigator observer failed', e);
      }
    }
  }
}
