/*
 * Drives the tap guard on a fake clock and counts which actions run. The guard's flag and timer
 * live in the module and outlast a test, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { acceptTap, debounce, isTapGuardOpen, onTapGuardOpen, resetDebounceForTests } from './debounce';

beforeEach(() => {
  vi.useFakeTimers();
  resetDebounceForTests();
});
afterEach(() => {
  // Must come before the real timers return: a pending guard timer belongs to the fake clock and
  // has to be cleared there.
  resetDebounceForTests();
  vi.useRealTimers();
});

describe('debounce', () => {
  it.each([
    [100, 1],
    [499, 1],
    [500, 2],
    [800, 2],
  ])('a second tap %i ms after an accepted one runs the actions %i time(s) in all', (gap, runs) => {
    const a = vi.fn();
    const b = vi.fn();
    debounce(a);
    vi.advanceTimersByTime(gap);
    debounce(b);
    expect(a).toHaveBeenCalledTimes(1);
    // At a gap of 499 the second tap is dropped (1 + 0); at 500 the timer has just fired, so it
    // runs (1 + 1).
    expect(a.mock.calls.length + b.mock.calls.length).toBe(runs);
  });

  it('counts the 500 ms from the accepted tap, not from a dropped one', () => {
    const action = vi.fn();
    debounce(action);
    vi.advanceTimersByTime(300);
    debounce(action);
    // 300 + 200 = 500 from the first tap. Had the dropped tap restarted the wait, the guard would
    // stay closed until 800 and the third tap would be lost.
    vi.advanceTimersByTime(200);
    debounce(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([[undefined], [null]])('an absent handler (%s) leaves the guard open for the next real tap', (absent) => {
    const action = vi.fn();
    debounce(absent);
    debounce(action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs the action at once without waiting for the job it starts', () => {
    let finished = false;
    const job = vi.fn(async () => {
      await new Promise((r) => setTimeout(r, 2000));
      finished = true;
    });
    debounce(() => void job());
    expect(job).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    const next = vi.fn();
    debounce(next);
    expect(next).toHaveBeenCalledTimes(1);
    expect(finished).toBe(false);
  });

  it('opens again 500 ms after an action that throws', () => {
    // The guard closes before the handler runs, so its timer is already set when the error passes
    // through to the caller.
    expect(() =>
      debounce(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    const next = vi.fn();
    debounce(next);
    expect(next).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    debounce(next);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an open guard', 500, null],
    ['a guard closed 300 ms before', 200, 300],
  ])('a tap taken without the guard on %s: the guard opens %i ms later, and tells its listeners', (_name, opensIn, before) => {
    const opened = vi.fn();
    const stop = onTapGuardOpen(opened);
    if (before !== null) {
      debounce(() => undefined);
      vi.advanceTimersByTime(before);
    }
    acceptTap();
    // Stopping 1 ms short and then stepping 1 ms pins the opening to the exact millisecond; in the
    // second row 500 - 300 leaves 200.
    vi.advanceTimersByTime(opensIn - 1);
    expect([isTapGuardOpen(), opened.mock.calls.length]).toEqual([false, 0]);
    vi.advanceTimersByTime(1);
    expect([isTapGuardOpen(), opened.mock.calls.length]).toEqual([true, 1]);
    // The reset does not remove listeners, so the test has to.
    stop();
  });
});
