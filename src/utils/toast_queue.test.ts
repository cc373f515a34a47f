/*
 * Drives a `ToastQueue` through its whole life on fake timers and reads the result back from
 * `getSnapshot`. A listener is subscribed before each test, so a shown toast starts its timers at
 * once; one test builds its own queue to cover the wait for a listener. Advancing the clock to 1
 * ms before a limit and then onto it pins the exact moment of a change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Style } from '../res/style';
import { ToastQueue, type ToastContent } from './toast_queue';

const text = (t: string): ToastContent => ({ kind: 'text', text: t, textStyle: Style.white(18) });

describe('ToastQueue', () => {
  let queue: ToastQueue;
  const texts = () => queue.getSnapshot().map((e) => e.content.text);
  const phaseOf = (t: string) => queue.getSnapshot().find((e) => e.content.text === t)?.phase;

  beforeEach(() => {
    vi.useFakeTimers();
    queue = new ToastQueue();
    // Without a listener `show` schedules nothing, and the toasts would stay in phase "in" however
    // far the clock moves.
    queue.subscribe(() => {});
  });
  afterEach(() => {
    queue.clear();
    vi.useRealTimers();
  });

  it('keeps two toasts shown 100 ms apart, newest on top, each for 2800 ms', () => {
    queue.show(text('first'));
    vi.advanceTimersByTime(100);
    queue.show(text('second'));
    expect(texts()).toEqual(['first', 'second']);

    vi.advanceTimersByTime(2699); // 2799 ms after the first
    expect(texts()).toEqual(['first', 'second']);
    vi.advanceTimersByTime(1); // 2800 ms after the first
    expect(texts()).toEqual(['second']);
    vi.advanceTimersByTime(99);
    expect(texts()).toEqual(['second']);
    vi.advanceTimersByTime(1); // 2800 ms after the second
    expect(texts()).toEqual([]);
  });

  it('fades in for 250 ms, holds until 2550 ms, then fades out', () => {
    queue.show(text('t'));
    expect(phaseOf('t')).toBe('in');
    vi.advanceTimersByTime(250);
    expect(phaseOf('t')).toBe('shown');
    vi.advanceTimersByTime(2299);
    expect(phaseOf('t')).toBe('shown');
    vi.advanceTimersByTime(1);
    expect(phaseOf('t')).toBe('out');
  });

  it('holds toasts shown before any overlay listens and starts them when one does', () => {
    const idle = new ToastQueue();
    idle.show(text('early'));
    // Far past the 2800 ms lifetime, so the toast would be gone had its timers started at `show`.
    vi.advanceTimersByTime(10_000);
    expect(idle.getSnapshot().map((e) => e.content.text)).toEqual(['early']);

    idle.subscribe(() => {});
    // The lifetime counts from `subscribe`, not from `show`: 2799 ms later the toast is still
    // there, and 1 ms more removes it.
    vi.advanceTimersByTime(2799);
    expect(idle.getSnapshot()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(idle.getSnapshot()).toHaveLength(0);
  });

  it('notifies listeners with a new snapshot on every change', () => {
    const seen: number[] = [];
    queue.subscribe(() => seen.push(queue.getSnapshot().length));
    const before = queue.getSnapshot();
    queue.show(text('a'));
    expect(queue.getSnapshot()).not.toBe(before);
    vi.advanceTimersByTime(2800);
    // One call each for `show`, "shown" at 250 ms, "out" at 2550 ms and the removal at 2800 ms;
    // the entries are replaced before the listeners run, so the last call already sees 0.
    expect(seen).toEqual([1, 1, 1, 0]);
  });
});
