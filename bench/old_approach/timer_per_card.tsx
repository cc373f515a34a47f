/**
 * The countdown as it was before the shared clock, for the benches only: every countdown keeps a
 * one-second timer of its own, so a list of many cards makes one update a second per card,
 * whether the card is in sight or not.
 * The bench build of the old approach puts it in place of the app's countdown
 * (bench/old_approach/vite.config.ts); the app never uses it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TimerValue } from '../../src/widgets/text/timer_value';
import type { TimerTextProps } from '../../src/widgets/text/timer_text';

export type { TimerTextProps };
export const TIMER_TICK_MS = 1000;
/** Taken as the app's, and not heeded: every countdown follows its own timer, in sight or not. */
export { CountdownsOnScreen } from '../../src/widgets/text/timer_text';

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
