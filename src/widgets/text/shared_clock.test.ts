/*
 * Checks with fake timers that countdowns share one interval, which starts with the first
 * subscriber and stops after the last leaves. The clock is shared module state, so ticks are
 * compared with a starting value and the test unsubscribes everything it added.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SharedClock, TIMER_TICK_MS } from './timer_text';

afterEach(() => vi.useRealTimers());

describe('SharedClock', () => {
  it('runs one timer for every countdown, ticks each once a second, and stops with the last', () => {
    vi.useFakeTimers();
    // Spying after the fake timers are installed wraps the fake `setInterval`, which
    // `advanceTimersByTime` drives.
    const setSpy = vi.spyOn(globalThis, 'setInterval');
    const heard = Array.from({ length: 500 }, () => vi.fn());
    const leave = heard.map((l) => SharedClock.subscribe(l));
    expect(setSpy).toHaveBeenCalledTimes(1);
    const before = SharedClock.tick;

    vi.advanceTimersByTime(TIMER_TICK_MS);
    expect(SharedClock.tick).toBe(before + 1);
    expect(heard.every((l) => l.mock.calls.length === 1)).toBe(true);

    // The first listener stays, so the clock must keep running for it alone.
    leave.slice(1).forEach((f) => f());
    vi.advanceTimersByTime(TIMER_TICK_MS);
    expect(heard[0]).toHaveBeenCalledTimes(2);
    expect(heard[1]).toHaveBeenCalledTimes(1);

    leave[0]();
    expect(SharedClock.listeners).toBe(0);
    vi.advanceTimersByTime(5 * TIMER_TICK_MS);
    // Five more intervals add nothing to the two ticks counted while someone was listening.
    expect(SharedClock.tick).toBe(before + 2);
    // A new countdown starts the clock again.
    const again = SharedClock.subscribe(heard[0]);
    expect(setSpy).toHaveBeenCalledTimes(2);
    again();
  });
});
