/*
 * Pins down the rules of `NavigatorStack`: what each operation leaves on the stack, how the
 * promise returned by `push` is settled, and in which order a back press is offered around.
 * `stackOf` pushes screens by name and keeps their promises in the same order, so `results[1]`
 * belongs to the second screen. The back handling cases then add rules, guards and root handlers
 * and compare the answer of `handleBack` with the screens that remain.
 */
import { describe, expect, it, vi } from 'vitest';
import { isHomeEntry, NavigatorStack, type NavigatorObserver } from './navigator_stack';

const noView = () => null;

function stackOf(...names: string[]): { stack: NavigatorStack; results: Promise<unknown>[] } {
  const stack = new NavigatorStack();
  const results = names.map((n) => stack.push(n, noView));
  return { stack, results };
}

const names = (stack: NavigatorStack) => stack.entries.map((e) => e.name);

/**
 * Tells whether a promise has settled without waiting for it. The marker needs an extra microtask,
 * so an already settled `p` wins the race, while a pending one loses to it.
 */
async function settled(p: Promise<unknown>): Promise<{ done: boolean; value?: unknown }> {
  const marker = Symbol('pending');
  const value = await Promise.race([p, Promise.resolve().then(() => marker)]);
  return value === marker ? { done: false } : { done: true, value };
}

describe('NavigatorStack operations', () => {
  it('push answers the result the screen is popped with; the bottom screen is never popped', async () => {
    const { stack, results } = stackOf('/', 'A');
    expect(stack.pop({ ok: 1 })).toBe(true);
    await expect(results[1]).resolves.toEqual({ ok: 1 });
    expect(stack.pop('x')).toBe(false);
    expect(names(stack)).toEqual(['/']);
    // The refused pop must also leave the bottom screen's promise open.
    expect(await settled(results[0])).toEqual({ done: false });
  });

  it('replace closes the old top without a result and keeps the stack depth', async () => {
    const { stack, results } = stackOf('/', 'A');
    const b = stack.replace('B', noView, { fade: true });
    await expect(results[1]).resolves.toBeUndefined();
    expect(names(stack)).toEqual(['/', 'B']);
    expect(stack.top?.fade).toBe(true);
    stack.pop(7);
    await expect(b).resolves.toBe(7);
  });

  it.each(['/', 'HomePage', 'home'])('popUntil home stops at the topmost entry named %s', async (home) => {
    const { stack, results } = stackOf('login', home, 'A', 'B');
    stack.popUntil(isHomeEntry);
    expect(names(stack)).toEqual(['login', home]);
    // Screens closed on the way resolve with undefined instead of hanging, so code awaiting their
    // `push` can go on.
    await expect(Promise.all(results.slice(2))).resolves.toEqual([undefined, undefined]);
  });

  it('popUntil with no matching entry stops at the bottom', () => {
    const { stack } = stackOf('login', 'A', 'B');
    stack.popUntil(() => false);
    expect(names(stack)).toEqual(['login']);
  });

  it('pushAndRemoveUntil keeps everything up to the topmost match and closes the rest', async () => {
    // Both "/" and "HomePage" count as home. The search runs from the top, so it stops at the
    // second "HomePage": Y and Z are closed, while X below it stays open with its promise pending.
    const { stack, results } = stackOf('/', 'HomePage', 'X', 'HomePage', 'Y', 'Z');
    void stack.pushAndRemoveUntil('New', noView, isHomeEntry);
    expect(names(stack)).toEqual(['/', 'HomePage', 'X', 'HomePage', 'New']);
    await expect(Promise.all([results[4], results[5]])).resolves.toEqual([undefined, undefined]);
    expect(await settled(results[2])).toEqual({ done: false });
  });

  it('resetTo twice in a row leaves one entry', async () => {
    const { stack, results } = stackOf('/', 'A', 'B');
    void stack.resetTo('login', noView);
    void stack.resetTo('login', noView);
    expect(names(stack)).toEqual(['login']);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined, undefined]);
  });

  it('remove closes an entry below the top with its result', async () => {
    const { stack, results } = stackOf('/', 'A', 'B');
    expect(stack.remove(stack.entries[1].key, 'r')).toBe(true);
    await expect(results[1]).resolves.toBe('r');
    expect(names(stack)).toEqual(['/', 'B']);
  });

  // A reader may compare `entries` by identity to notice a change, so the array must neither be
  // rebuilt on each read nor altered in place.
  it('entries is a new array after each change and stable between changes', () => {
    const { stack } = stackOf('/');
    const before = stack.entries;
    expect(stack.entries).toBe(before);
    void stack.push('A', noView);
    expect(stack.entries).not.toBe(before);
    expect(new Set([...stack.entries.map((e) => e.key)]).size).toBe(2);
  });

  it('tells observers each change with the entry beneath', () => {
    const { stack } = stackOf('/', 'A');
    const log: string[] = [];
    const observer: NavigatorObserver = {
      didPush: (e, p) => log.push(`push ${e.name} over ${p?.name}`),
      didPop: (e, p) => log.push(`pop ${e.name} to ${p?.name}`),
      didReplace: (n, o) => log.push(`replace ${o.name} by ${n.name}`),
      didRemove: (e, p) => log.push(`remove ${e.name} above ${p?.name}`),
    };
    // Added after "/" and A were pushed, so the log starts with B.
    stack.addObserver(observer);
    void stack.push('B', noView);
    void stack.replace('C', noView);
    stack.pop();
    // The push is reported before the removals: D is announced over A, which is still there, and
    // only then is A reported as removed above "/".
    void stack.pushAndRemoveUntil('D', noView, (e) => e.name === '/');
    expect(log).toEqual([
      'push B over A',
      'replace B by C',
      'pop C to A',
      'push D over A',
      'remove A above /',
    ]);
  });
});

describe('NavigatorStack back handling', () => {
  it('asks the latest back rule first, then the guard, then pops', async () => {
    const { stack, results } = stackOf('/', 'A');
    const order: string[] = [];
    let dialogOpen = true;
    // This rule notes that it was asked and declines, so the press moves on to the guard.
    stack.addBackRule(() => (order.push('older rule'), false));
    const removeRule = stack.addBackRule(() => {
      order.push('dialog rule');
      if (!dialogOpen) return false;
      dialogOpen = false;
      return true;
    });
    stack.setGuard(stack.top!.key, async () => (order.push('guard'), true));

    expect(await stack.handleBack()).toBe('handled');
    // The dialog rule took the press, so neither the older rule nor the guard was asked.
    expect(order).toEqual(['dialog rule']);
    expect(names(stack)).toEqual(['/', 'A']);

    removeRule();
    order.length = 0;
    expect(await stack.handleBack()).toBe('popped');
    expect(order).toEqual(['older rule', 'guard']);
    expect(names(stack)).toEqual(['/']);
    await expect(results[1]).resolves.toBeUndefined();
  });

  it('a guard answering false keeps the screen', async () => {
    const { stack } = stackOf('/', 'A');
    stack.setGuard(stack.top!.key, async () => false);
    expect(await stack.handleBack()).toBe('stayed');
    expect(names(stack)).toEqual(['/', 'A']);
  });

  it('a guard belongs to its entry: it is dropped with it and not asked for the entry above', async () => {
    const { stack } = stackOf('/', 'A');
    const guard = vi.fn(async () => false);
    stack.setGuard(stack.top!.key, guard);
    // B has no guard, so the press pops it without consulting the one on A below.
    void stack.push('B', noView);
    expect(await stack.handleBack()).toBe('popped');
    expect(guard).not.toHaveBeenCalled();
    // Pops A, and its guard goes with it; A2 at the same depth must not inherit it.
    stack.pop();
    void stack.push('A2', noView);
    expect(await stack.handleBack()).toBe('popped');
    expect(guard).not.toHaveBeenCalled();
  });

  it('a second press while a guard waits reaches only the back rules, and never pops twice', async () => {
    const { stack } = stackOf('/', 'A', 'B');
    let answer!: (v: boolean) => void;
    let closeDialog = false;
    // The guard stands for a confirmation dialog: it marks the dialog as open and waits until
    // `answer` is called.
    stack.setGuard(stack.top!.key, () => {
      closeDialog = true;
      return new Promise<boolean>((r) => (answer = r));
    });
    // Stands for the dialog's own back rule: a press while it is open closes it and answers the
    // guard with false.
    stack.addBackRule(() => {
      if (!closeDialog) return false;
      closeDialog = false;
      answer(false);
      return true;
    });
    const first = stack.handleBack();
    // Lets the first press move on to its guard before the second one is sent.
    await Promise.resolve();
    expect(await stack.handleBack()).toBe('handled');
    expect(await first).toBe('stayed');
    const again = stack.handleBack();
    // Sent in the same turn as `again`, before the rule has a dialog to close. It is swallowed:
    // had the rule taken it, the guard would have been answered false and `again` would end as
    // "stayed".
    const third = stack.handleBack();
    expect(await third).toBe('handled');
    answer(true);
    expect(await again).toBe('popped');
    // Three screens and four presses: only B is gone.
    expect(names(stack)).toEqual(['/', 'A']);
  });

  it('does not pop a screen other than the one whose guard answered', async () => {
    const { stack } = stackOf('/', 'A');
    stack.setGuard(stack.top!.key, async () => {
      // The guarded screen leaves while its own guard is being asked. The later true must not pop
      // "/" nor count as a press at the root, hence "handled".
      stack.pop('closed by itself');
      return true;
    });
    expect(await stack.handleBack()).toBe('handled');
    expect(names(stack)).toEqual(['/']);
  });

  type RootHandler = NavigatorStack['onBackAtRoot'];
  // The handler may answer directly or through a promise; true keeps the application, while false
  // or no handler gives "exit". In each case the stack leaves "/" in place, since stepping out is
  // up to the caller.
  it.each<[string, RootHandler, string]>([
    ['no root handler', null, 'exit'],
    ['a root handler that keeps the app', () => true, 'handled'],
    ['a root handler that lets it go', async () => false, 'exit'],
  ])('at the bottom with %s', async (_label, handler, expected) => {
    const { stack } = stackOf('/');
    stack.onBackAtRoot = handler;
    expect(await stack.handleBack()).toBe(expected);
    expect(names(stack)).toEqual(['/']);
  });
});
