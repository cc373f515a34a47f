/*
 * Pins down the bus's calling order, its removal by identity and what happens when listeners
 * change the list or throw during an emit. The EventBus tests register labelled listeners on a
 * private bus, emit, and compare the shared log with the expected order. The EventsExt test works
 * on the application's one bus instead, so it has to empty its key before it ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { Event, EventBus, EventsExt, bus } from './event_bus';

/**
 * Makes a fresh log and a factory of listeners that write to it. Two make('A') calls give
 * different functions with the same label, so the log alone cannot tell them apart.
 */
function recorder() {
  const calls: string[] = [];
  const make = (name: string) => (arg?: unknown) => calls.push(arg === undefined ? name : `${name}:${String(arg)}`);
  return { calls, make };
}

describe('EventBus', () => {
  it('calls the listeners from the last registered to the first, each with the argument', () => {
    const b = new EventBus();
    const { calls, make } = recorder();
    for (const name of ['A', 'B', 'C']) b.on('k', make(name));
    b.emit('k', 7);
    b.emit('k');
    expect(calls).toEqual(['C:7', 'B:7', 'A:7', 'C', 'B', 'A']);
  });

  it('removes by identity only the first registration of that listener', () => {
    const b = new EventBus();
    const { calls, make } = recorder();
    const a = make('A');
    const twin = make('A'); // same behaviour, another function
    b.on('k', a);
    b.on('k', twin);
    b.on('k', a);
    // Turns [a, twin, a] into [twin, a]. Dropping both registrations of a would leave one 'A' and
    // a count of 1.
    b.off('k', a);
    b.emit('k');
    expect(calls).toEqual(['A', 'A']);
    expect(b.count('k')).toBe(2);
    b.off('k', make('X'));
    b.off('unknown', a);
    expect(b.count('k')).toBe(2);
  });

  it('without a listener removes every listener of the key, and only of that key', () => {
    const b = new EventBus();
    const { calls, make } = recorder();
    b.on('k', make('screen1'));
    b.on('k', make('screen2'));
    b.on('other', make('other'));
    b.off('k');
    b.emit('k');
    b.emit('other');
    expect(calls).toEqual(['other']);
  });

  // B acts in the middle of the order C, B, A. C has already run by then, so it stays in the
  // expected list even when the whole key is dropped.
  it.each([
    ['itself', (b: EventBus, self: () => void) => b.off('k', self), ['C', 'B', 'A']],
    ['a listener registered before it', (b: EventBus, _self: () => void, a: () => void) => b.off('k', a), ['C', 'B']],
    ['the whole key', (b: EventBus) => b.off('k'), ['C', 'B']],
  ])('a listener that removes %s during an emit: removed ones are not called afterwards', (_name, act, expected) => {
    const b = new EventBus();
    const { calls, make } = recorder();
    const a = make('A');
    b.on('k', a);
    const self = () => {
      calls.push('B');
      act(b, self, a);
    };
    b.on('k', self);
    b.on('k', make('C'));
    b.emit('k');
    expect(calls).toEqual(expected);
  });

  it('a listener added during an emit is not called by that emit; none is called twice', () => {
    const b = new EventBus();
    const { calls, make } = recorder();
    // The first emit leaves [again, N] for the second, which runs backwards: N, then R.
    const again = () => {
      calls.push('R');
      b.off('k', again);
      b.on('k', again);
      b.on('k', make('N'));
    };
    b.on('k', again);
    b.emit('k');
    expect(calls).toEqual(['R']);
    b.emit('k');
    expect(calls).toEqual(['R', 'N', 'R']);
  });

  it('a failing listener does not keep the others from the event', () => {
    const b = new EventBus();
    const { calls, make } = recorder();
    b.on('k', make('A'));
    // Registered last, so it throws before A has had its turn.
    b.on('k', () => {
      throw new Error('boom');
    });
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    b.emit('k');
    expect(calls).toEqual(['A']);
    expect(logged).toHaveBeenCalledOnce();
    logged.mockRestore();
  });
});

describe('EventsExt', () => {
  it('posts, receives and disposes on the shared bus under the event name', () => {
    const { calls, make } = recorder();
    const mine = make('mine');
    EventsExt.receive(Event.RefreshSmartTaskList, make('other'));
    EventsExt.receive(Event.RefreshSmartTaskList, mine);
    bus.emit('RefreshSmartTaskList', 'tab_outbound/2');
    EventsExt.dispose(Event.RefreshSmartTaskList, mine);
    EventsExt.post(Event.RefreshSmartTaskList);
    // Clears the shared key, so the last post adds nothing to the log.
    EventsExt.dispose(Event.RefreshSmartTaskList);
    EventsExt.post(Event.RefreshSmartTaskList);
    expect(calls).toEqual(['mine:tab_outbound/2', 'other:tab_outbound/2', 'other']);
  });
});
