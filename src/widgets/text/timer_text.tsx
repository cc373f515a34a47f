import { useEffect, useRef, useState, type ReactNode } from 'react';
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

/**
 * A countdown against the server-corrected clock: shows `builder(value)` and builds a new value
 * from the current `startTime` and `limit` once a second while it is shown.
 */
export function TimerText({ startTime, limit, builder }: TimerTextProps): ReactNode {
  const [value, setValue] = useState(() => new TimerValue(startTime, limit));
  const latest = useRef({ startTime, limit });
  useEffect(() => {
    latest.current = { startTime, limit };
  });
  useEffect(() => {
    const id = setInterval(() => {
      setValue(new TimerValue(latest.current.startTime, latest.current.limit));
    }, TIMER_TICK_MS);
    return () => clearInterval(id);
  }, []);
  return <>{builder(value)}</>;
}
