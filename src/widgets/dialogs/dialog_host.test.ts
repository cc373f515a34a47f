/*
 * Drives `DialogHost` without drawing anything: layers are opened with trivial render functions,
 * closed by their handle, the back key, a tap outside or `closeAll`, and then `layers`, `shields`
 * and the results are read back. The back key tests join a host to a real `NavigatorStack`, to see
 * whether a press stops at the dialog or pops a screen. The shield tests depend on the tap guard
 * of `debounce`, which is shared by all hosts, so they run on fake timers and reset it after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStack } from '../../configs/navigator/navigator_stack';
import { debounce, isTapGuardOpen, resetDebounceForTests } from '../debounce';
import { DialogHost, type DialogBackKey, type ModalLayerKind } from './dialog_host';

/**
 * Two entries are needed so that a back press slipping past the dialog would show: it would pop
 * 'Detail'.
 */
function twoScreens(): NavigatorStack {
  const stack = new NavigatorStack();
  void stack.push('/', () => null);
  void stack.push('Detail', () => null);
  return stack;
}

describe('DialogHost', () => {
  it('keeps the layers in opening order and closes any one of them with its value', async () => {
    const host = new DialogHost();
    const a = host.open<string>(() => 'a', { backKey: 'ignore' });
    const b = host.open<string>(() => 'b', { backKey: 'close' });
    const c = host.open<string>((close) => {
      // The render function is given the layer's own close.
      setTimeout(() => close('from inside'), 0);
      return 'c';
    }, { backKey: 'ignore' });
    // Calling `render` on c is also what schedules its close, so the result awaited below depends
    // on this line.
    expect(host.layers.map((l) => l.render())).toEqual(['a', 'b', 'c']);
    expect(host.top?.id).toBe(c.id);
    expect(await c.result).toBe('from inside');
    expect(host.layers.map((l) => l.id)).toEqual([a.id, b.id]);

    b.close('middle');
    expect(await b.result).toBe('middle');
    expect(host.layers.map((l) => l.id)).toEqual([a.id]);
    expect(host.close(b.id, 'again')).toBe(false);
  });

  it.each<[DialogBackKey, boolean]>([
    ['ignore', true],
    ['close', false],
  ])('back key with rule "%s": the dialog stays open = %s, the screen below never pops', async (backKey, staysOpen) => {
    const stack = twoScreens();
    const host = new DialogHost(() => stack);
    const layer = host.open<boolean>(() => null, { backKey });

    expect(await stack.handleBack()).toBe('handled');
    expect(stack.entries.map((e) => e.name)).toEqual(['/', 'Detail']);
    expect(host.isOpen(layer.id)).toBe(staysOpen);
    if (!staysOpen) expect(await layer.result).toBeUndefined();
  });

  it('gives the back key to the top layer only, and back to the screens once all are closed', async () => {
    const stack = twoScreens();
    const host = new DialogHost(() => stack);
    const below = host.open(() => null, { backKey: 'close' });
    const above = host.open(() => null, { backKey: 'ignore' });

    await stack.handleBack();
    // `below` would close on a back press, but the press stopped at `above`, which swallowed it.
    expect(host.layers.map((l) => l.id)).toEqual([below.id, above.id]);

    above.close();
    await stack.handleBack();
    expect(host.layers).toEqual([]);
    expect(stack.entries).toHaveLength(2);

    // Both layers removed their back rules on closing, so this press gets through to the stack.
    expect(await stack.handleBack()).toBe('popped');
    expect(stack.entries.map((e) => e.name)).toEqual(['/']);
  });

  it('closes on a tap outside only where the layer allows it', async () => {
    const host = new DialogHost();
    const fixed = host.open(() => null, { backKey: 'ignore' });
    const loose = host.open(() => null, { backKey: 'close', dismissOnTapOutside: true });

    expect(host.tapOutside(fixed.id)).toBe(false);
    expect(host.tapOutside(loose.id)).toBe(true);
    expect(await loose.result).toBeUndefined();
    expect(host.layers.map((l) => l.id)).toEqual([fixed.id]);
  });

  it('notifies its listeners on every open and close', () => {
    const host = new DialogHost();
    const seen: number[] = [];
    host.addListener(() => seen.push(host.layers.length));
    const a = host.open(() => null, { backKey: 'ignore' });
    host.open(() => null, { backKey: 'ignore' });
    a.close();
    host.closeAll();
    // Two opens give 1 and 2, closing a gives 1, and `closeAll` notifies once for the one layer
    // left, giving 0.
    expect(seen).toEqual([1, 2, 1, 0]);
  });
});

/** Runs `fn` as the handling of a browser event of `type` runs: with that event as the current one. */
function during(type: string, fn: () => void): void {
  const g = globalThis as { event?: unknown };
  g.event = { type };
  try {
    fn();
  } finally {
    // Without this, a later close would still count as part of a tap.
    delete g.event;
  }
}

describe('DialogHost: a tap that closes a layer does not reach what lies beneath it', () => {
  // A guard left closed by one test would raise shields in the next.
  afterEach(() => {
    resetDebounceForTests();
    vi.useRealTimers();
  });

  // Each row gives the layer's kind, the way it is closed and whether a shield is expected. A
  // dialog closed inside a tap closes the guard itself; in the first row `debounce` has already
  // closed it. The loading overlay never counts the tap, so the guard stays open and no shield
  // goes up.
  it.each<[string, ModalLayerKind, (close: () => void) => void, boolean]>([
    ['a guarded button of the dialog', 'dialog', (close) => during('click', () => debounce(close)), true],
    ['an unguarded tap on the dialog (its close mark, a row)', 'dialog', (close) => during('click', close), true],
    ['a press of the dialog that closes it', 'dialog', (close) => during('pointerup', close), true],
    ['a reply that arrives with the guard open', 'dialog', (close) => close(), false],
    ['a key that closes the dialog', 'dialog', (close) => during('keydown', close), false],
    ['the loading overlay taken down in some tap\'s handling', 'loading', (close) => during('click', close), false],
  ])('closed by %s: a shield until the guard opens = %s', (_name, kind, closing, shielded) => {
    vi.useFakeTimers();
    const host = new DialogHost();
    const below = host.open(() => 'below', { backKey: 'ignore' });
    const layer = host.open(() => 'top', { backKey: 'ignore', kind });
    closing(() => layer.close());
    expect(host.layers.map((l) => l.id)).toEqual([below.id]);
    expect(host.shields).toEqual(shielded ? [layer.id] : []);
    expect(isTapGuardOpen()).toBe(!shielded);
    // The next 499 ms a guarded tap anywhere, on the dialog below as well, is dropped.
    vi.advanceTimersByTime(499);
    const next = vi.fn();
    debounce(next);
    // With a shield the guard has one millisecond left and drops this call; without one the guard
    // was open, so the call runs.
    expect(next).toHaveBeenCalledTimes(shielded ? 0 : 1);
    resetDebounceForTests();
    // Resetting opens the guard, and that is what takes the shield down.
    expect(host.shields).toEqual([]);
  });

  it('a layer closed while the guard is closed leaves its shield; later layers lie above it; all go when the guard opens', () => {
    vi.useFakeTimers();
    const host = new DialogHost();
    const seen: number[][] = [];
    host.addListener(() => seen.push([...host.shields]));
    const first = host.open(() => null, { backKey: 'close' });
    debounce(() => first.close(true));
    const next = host.open(() => null, { backKey: 'ignore' });
    // A reply closes the next one within the same 500 ms: it leaves a shield too.
    vi.advanceTimersByTime(200);
    // No tap is being handled here, so this close does not restart the guard: it still opens at
    // 200 + 300 = 500 ms.
    next.close();
    const last = host.open(() => null, { backKey: 'ignore' });
    expect(host.shields).toEqual([first.id, next.id]);
    expect(last.id).toBeGreaterThan(next.id);
    vi.advanceTimersByTime(300);
    expect(host.shields).toEqual([]);
    // The guard's opening must notify the listeners too, or a view would keep drawing shields that
    // are gone.
    expect(seen.at(-1)).toEqual([]);
    expect(host.layers.map((l) => l.id)).toEqual([last.id]);
  });
});
