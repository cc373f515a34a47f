import type { BackResult } from './navigator_stack';

/** The parts of `window` the sync uses; tests pass a fake. */
export interface HistoryHost {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url?: string | null): void;
    go(delta?: number): void;
  };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

/** What the sync needs of the stack. */
export interface BackHandler {
  handleBack(): Promise<BackResult>;
}

const SENTINEL_MARK = '__kivBackSentinel';

function isSentinel(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL_MARK] === true;
}

/**
 * Routes the browser's (and the Android host's) back key through the stack.
 * One sentinel entry is kept above the application's base history entry: a
 * back press lands on the base entry, the sentinel is pushed again at once (so
 * a second press while a guard or dialog is waiting still stays inside the
 * application), and the stack decides. When the stack answers "exit", the
 * sync steps back past the base entry and out of the application.
 */
export class HistorySync {
  private started = false;
  /** Set while stepping out of the application. */
  private exiting = false;

  constructor(
    private readonly stack: BackHandler,
    private readonly host: HistoryHost = window,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    this.exiting = false;
    // After a reload the current entry may already be the sentinel.
    if (!isSentinel(this.host.history.state)) this.pushSentinel();
    this.host.addEventListener('popstate', this.onPopState);
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.host.removeEventListener('popstate', this.onPopState);
  }

  private pushSentinel(): void {
    this.host.history.pushState({ [SENTINEL_MARK]: true }, '');
  }

  private readonly onPopState = (): void => {
    // Still here after stepping out: nothing lay before the base entry, so carry on as usual.
    this.exiting = false;
    // A forward step back onto the sentinel is no back press.
    if (isSentinel(this.host.history.state)) return;
    this.pushSentinel();
    void this.stack
      .handleBack()
      .then(
        (result) => this.afterBack(result),
        (e: unknown) => console.error('back handling failed', e),
      )
      .finally(() => this.countHandled());
  };

  /** Back presses handled so far, on the document's root element (journeys wait for it). */
  private countHandled(): void {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    root.dataset.backPresses = String(Number(root.dataset.backPresses ?? 0) + 1);
  }

  private afterBack(result: BackResult): void {
    if (result !== 'exit' || !this.started || this.exiting) return;
    this.exiting = true;
    // From the sentinel, past the base entry.
    this.host.history.go(-2);
  }
}
