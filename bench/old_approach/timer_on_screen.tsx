/**
 * The countdown as it was before the windowed list, for the benches only: the shared clock, heard
 * only while the row around the countdown is on screen (every_row.tsx).
 * The bench build of the old approach puts it in place of the app's countdown
 * (bench/old_approach/vite.config.ts); the app never uses it.
 */
import { useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { SharedClock, type TimerTextProps } from '../../src/widgets/text/timer_text';
import { TimerValue } from '../../src/widgets/text/timer_value';
import { RowOnScreen } from './every_row';

export { SharedClock, TIMER_TICK_MS, type TimerTextProps } from '../../src/widgets/text/timer_text';

const readTick = (): number => SharedClock.tick;
const stayStill = (): (() => void) => () => undefined;

export function TimerText({ startTime, limit, builder }: TimerTextProps): ReactNode {
  const onScreen = useContext(RowOnScreen);
  const tick = useSyncExternalStore(onScreen ? SharedClock.subscribe : stayStill, readTick, readTick);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new value on every tick
  const value = useMemo(() => new TimerValue(startTime, limit), [startTime, limit, tick]);
  return <>{builder(value)}</>;
}
