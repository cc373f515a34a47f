/*
 * Checks how the badge holder turns service replies into counters, listener notifications and icon
 * updates. A test scripts the replies, calls `refresh` or emits `LoadHomeBadge`, then reads the
 * holder and the recorded calls. The bus and the `Net` instance are shared between tests, so what
 * one test puts there has to be taken away before the next one counts listeners or sends requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const setBadge = vi.fn(async (_n: number) => {});
// The factory runs while the imports load, before `setBadge` has its value, so the inner arrow
// looks it up only when a badge is set.
vi.mock('../push/jpush_manager', () => ({ JpushManager: { setBadge: (n: number) => setBadge(n) } }));

import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { Net } from '../net/net';
import { stubAdapter, type Reply } from '../net/net_test_support';
import { Event, bus } from '../event_bus/event_bus';
import { toastQueue } from '../utils/toast_queue';
import { BadgeProvider } from './badge_provider';

const ok = (data: unknown): Reply => ({ status: 200, body: { code: 200, message: 'success', data } });
const refusedReply: Reply = { status: 200, body: { code: 500, message: '服务器内部错误', data: null } };

type Answer = Reply | { gate: Promise<void>; reply: Reply };

/** Answers the requests in order; an answer can be held back until its gate opens. */
function service(...answers: Answer[]) {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    // Once the listed answers are used up, a request gets an empty success, which sets the
    // counters to 0.
    const next = answers.shift() ?? ok({});
    if ('gate' in next) await next.gate;
    return stubAdapter(() => ('gate' in next ? next.reply : next)).adapter(config);
  };
  Net.setInstance(new Net({ baseURL: '', adapter }));
  return sent;
}

function gate(): { open: () => void; gate: Promise<void> } {
  let open = () => {};
  const g = new Promise<void>((resolve) => (open = resolve));
  return { open, gate: g };
}

const SEVEN = { totalNum: 15, timeOutNum: 2, expressNum: 3, closedNum: 1, smartWaitPickup: 4, waitPickup: 5, smartWaitInCabinet: 0 };

let holder: BadgeProvider;
let notified: number;
beforeEach(() => {
  setBadge.mockClear();
  holder = new BadgeProvider();
  notified = 0;
  holder.addListener(() => notified++);
});
afterEach(() => {
  holder.dispose();
  Net.setInstance(undefined);
  toastQueue.clear();
});

describe('loading the counters', () => {
  // In the second row 2.9 is cut to 2, while 'x', null and the two absent keys all become 0.
  it.each([
    ['numbers', SEVEN, SEVEN],
    [
      'texts and fractions (the text "3" stores 3), missing keys as 0',
      { totalNum: '12', timeOutNum: '3', expressNum: 2.9, closedNum: 'x', waitPickup: null },
      { totalNum: 12, timeOutNum: 3, expressNum: 2, closedNum: 0, smartWaitPickup: 0, waitPickup: 0, smartWaitInCabinet: 0 },
    ],
  ])('stores %s and notifies once', async (_name, data, counters) => {
    const sent = service(ok(data));
    await holder.refresh();
    expect(holder.counters).toEqual(counters);
    expect(notified).toBe(1);
    expect(sent.map((c) => [c.method, c.url])).toEqual([['get', '/api/v1/badge']]);
    expect(setBadge.mock.calls).toEqual([[counters.totalNum]]);
  });

  // The second refresh fails: it adds no notification, but sends the stored 15 to the icon again.
  it.each([
    ['a refused request', refusedReply],
    ['a lost connection', { fail: 'network' } as Reply],
  ])('keeps the old values after %s, silently, and still puts the last total on the icon', async (_name, failure) => {
    service(ok(SEVEN), failure);
    await holder.refresh();
    await holder.refresh();
    expect(holder.counters).toEqual(SEVEN);
    expect(notified).toBe(1);
    expect(toastQueue.getSnapshot()).toEqual([]);
    expect(setBadge.mock.calls).toEqual([[15], [15]]);
  });

  // The first request waits at its gate while the second stores 2; once the gate opens, the older
  // request overwrites that with 1.
  it('keeps the answer that arrives last when loads overlap', async () => {
    const slow = gate();
    service({ gate: slow.gate, reply: ok({ ...SEVEN, totalNum: 1 }) }, ok({ ...SEVEN, totalNum: 2 }));
    const first = holder.refresh();
    await holder.refresh();
    expect(holder.totalNum).toBe(2);
    slow.open();
    await first;
    expect(holder.totalNum).toBe(1);
    expect(setBadge.mock.calls).toEqual([[2], [1]]);
  });
});

describe('the LoadHomeBadge event', () => {
  it('reloads the counters; dispose removes only the holder\'s own listener', async () => {
    const sent = service(ok(SEVEN), ok({}));
    const other = vi.fn();
    bus.on(Event.LoadHomeBadge, other);
    // Counts both the holder's listener and `other`, so disposing the holder must lower it by
    // exactly one.
    const before = bus.count(Event.LoadHomeBadge);

    bus.emit(Event.LoadHomeBadge);
    // The bus listener does not hand back the promise of its load, so the test polls until the
    // counter changes.
    await vi.waitFor(() => expect(holder.totalNum).toBe(15));
    expect(setBadge).not.toHaveBeenCalled();

    holder.dispose();
    expect(bus.count(Event.LoadHomeBadge)).toBe(before - 1);
    bus.emit(Event.LoadHomeBadge);
    expect(other).toHaveBeenCalledTimes(2);
    expect(sent).toHaveLength(1);
    bus.off(Event.LoadHomeBadge, other);
  });

  it('is heard only once the run\'s holder has been read, which is the same holder every time', () => {
    // Takes the `beforeEach` holder off the bus first, so that only `of()` changes the count.
    holder.dispose();
    const before = bus.count(Event.LoadHomeBadge);
    const run = BadgeProvider.of();
    expect(BadgeProvider.of()).toBe(run);
    expect(bus.count(Event.LoadHomeBadge)).toBe(before + 1);
    run.dispose();
    expect(bus.count(Event.LoadHomeBadge)).toBe(before);
  });
});
