/*
 * Drives `HistorySync` with a real `NavigatorStack` and a fake browser history. A press of `back`
 * moves the fake history, which calls the sync's listener in the same turn; the stack's answer
 * follows through promises, so cases await `flush` before checking the screens.
 */
import { describe, expect, it } from 'vitest';
import { HistorySync, type HistoryHost } from './history_sync';
import { NavigatorStack } from './navigator_stack';

/** A browser history with one entry of another site before the application's base entry. */
class FakeHistory {
  entries: unknown[] = ['outside', 'base'];
  index = 1;
  left = false;
  readonly listeners = new Set<() => void>();

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(data: unknown): void {
    // As in a browser, pushing drops the entries ahead of the current one, so replacing the
    // sentinel after a back press does not lengthen the history.
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index++;
  }

  go(delta = 0): void {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return;
    this.index = target;
    // Reaching the outside entry means the page is gone, so the listeners are not called.
    if (this.entries[target] === 'outside') this.left = true;
    else this.listeners.forEach((l) => l());
  }
}

class FakeWindow implements HistoryHost {
  readonly history = new FakeHistory();

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.history.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void): void {
    this.history.listeners.delete(listener);
  }

  /** The user presses the back key. */
  back(): void {
    this.history.go(-1);
  }
}

/**
 * A timer runs after the pending promise callbacks, so the whole back handling has finished by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(...names: string[]) {
  const win = new FakeWindow();
  const stack = new NavigatorStack();
  names.forEach((n) => void stack.push(n, () => null));
  const sync = new HistorySync(stack, win);
  sync.start();
  return { win, stack, sync };
}

describe('HistorySync', () => {
  it('keeps one sentinel above the base entry, also after a reload onto it', () => {
    const { win, stack } = setup('/');
    expect(win.history.entries).toHaveLength(3);
    expect(win.history.index).toBe(2);
    // The current entry is already the sentinel, so the second sync adds none: outside, base and
    // sentinel remain three.
    new HistorySync(stack, win).start();
    expect(win.history.entries).toHaveLength(3);
  });

  it('a back press pops the top screen and the sentinel is back in place', async () => {
    const { win, stack } = setup('/', 'A', 'B');
    win.back();
    // Checked before `flush`: the press went from index 2 to 1, and the sentinel was pushed again
    // before the stack answered.
    expect(win.history.index).toBe(2);
    await flush();
    expect(stack.entries.map((e) => e.name)).toEqual(['/', 'A']);
    win.back();
    await flush();
    expect(stack.entries.map((e) => e.name)).toEqual(['/']);
    expect(win.history.entries).toHaveLength(3);
    expect(win.history.left).toBe(false);
  });

  it('a second press while a guard is waiting stays inside the application', async () => {
    const { win, stack } = setup('/', 'A');
    let answer!: (v: boolean) => void;
    stack.setGuard(stack.top!.key, () => new Promise<boolean>((r) => (answer = r)));
    win.back();
    await flush();
    win.back();
    await flush();
    expect(win.history.left).toBe(false);
    answer(true);
    await flush();
    expect(stack.entries.map((e) => e.name)).toEqual(['/']);
  });

  it('at the bottom it steps out, unless the root handler keeps the application', async () => {
    const { win, stack } = setup('/');
    let presses = 0;
    // The first press counts 1, below 2, and is kept; the second counts 2 and is let go, so the
    // sync steps back two entries from index 2 to the outside one.
    stack.onBackAtRoot = () => ++presses < 2;
    win.back();
    await flush();
    expect(win.history.left).toBe(false);
    win.back();
    await flush();
    expect(win.history.left).toBe(true);
  });

  it('stop leaves the history to the browser', async () => {
    const { win, stack, sync } = setup('/', 'A');
    sync.stop();
    win.back();
    await flush();
    expect(stack.entries).toHaveLength(2);
    // The press rests on the base entry because no listener is left to push the sentinel again.
    expect(win.history.index).toBe(1);
  });
});
