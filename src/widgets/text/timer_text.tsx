import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { TimerValue } from './timer_value';

export interface TimerTextProps {
  /** A date-time text of the service (such as an order's creation time); may be empty. */
  startTime: string;
  /** The allowed duration in ms. */
  limit: number;
  /** Turns the current value into what is shown. */
  builder: (value: TimerValue) => ReactNode;
}

/** The tick period of every countdown. */
export const TIMER_TICK_MS = 1000;

const tickListeners = new Set<() => void>();
let tickCount = 0;
let tickTimer: ReturnType<typeof setInterval> | undefined;

/**
 * The one clock of every countdown: a single timer that ticks once a second
 * while any countdown is shown, so a list of many cards makes one update a
 * second, not one per card.
 */
export const SharedClock = {
  subscribe(listener: () => void): () => void {
    tickListeners.add(listener);
    tickTimer ??= setInterval(() => {
      tickCount++;
      for (const l of [...tickListeners]) l();
    }, TIMER_TICK_MS);
    return () => {
      tickListeners.delete(listener);
      if (tickListeners.size === 0 && tickTimer !== undefined) {
        clearInterval(tickTimer);
        tickTimer = undefined;
      }
    };
  },
  /** Ticks so far; changes once a second while anything listens. */
  get tick(): number {
    return tickCount;
  },
  /** How many countdowns listen (benchmarks and tests). */
  get listeners(): number {
    return tickListeners.size;
  },
};

const readTick = (): number => tickCount;

/**
 * A countdown against the server-corrected clock: shows `builder(value)` and builds a new value
 * from the current `startTime` and `limit` on every tick of the shared clock. Long lists draw only
 * their rows near the screen (`WindowedList`), so a tick updates only the countdowns there.
 */
export function TimerText({ startTime, limit, builder }: TimerTextProps): ReactNode {
  const tick = useSyncExternalStore(SharedClock.subscribe, readTick, readTick);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new value on every tick
  const value = useMemo(() => new TimerValue(startTime, limit), [startTime, limit, tick]);
  return <>{builder(value)}</>;
}
