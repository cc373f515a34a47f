/*
 * Runs `startPick` against a stubbed network adapter, so the real `Booking`, `TaskApi` and event
 * bus take part while dialogs and toasts are replaced by recorders. Each test installs its own
 * service, starts a task with its own `Booking`, and compares the answer with what was sent, shown
 * and posted. The arrays in `calls` and `trail` are shared by the tests, so they are emptied
 * before each one. A start reply is held until `release`, which must be called before awaiting a
 * start that sends a request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the imports, so the arrays its factories use have to be created by
 * `vi.hoisted`.
 */
const calls = vi.hoisted(() => ({ tips: [] as [string, string][], toasts: [] as string[] }));
vi.mock('../../widgets/dialogs/alert_dialog', () => ({
  showTip: (title: string, content: string) => {
    calls.tips.push([title, content]);
    // The promise never settles, as for a tip nobody closes: if `startPick` awaited the tip, the
    // cancelled-order case would hang.
    return new Promise<boolean>(() => {});
  },
  showAlert: vi.fn(),
}));
vi.mock('../../utils/toast', () => ({ toast: (t: string) => calls.toasts.push(t), toastAlert: vi.fn(), toastDone: vi.fn() }));

import { bus, Event } from '../../event_bus/event_bus';
import { Net } from '../../net/net';
import { stubAdapter, type Reply } from '../../net/net_test_support';
import { Booking } from '../../widgets/booking/booking';
import { steppingEffects } from '../../widgets/booking/booking_test_support';
import { START_UNKNOWN_TEXT } from './task_booking';
import { startPick } from './task_start_pick';

/**
 * Without explicit data, code 200 carries an empty object and any other code null.
 */
const answer = (code: number, message = '', data: unknown = code === 200 ? {} : null): Reply => ({ status: 200, body: { code, message, data } });
const START = '/api/v1/store/start-pick';

/**
 * A service whose start-pick replies wait until `release` is called; the task's detail answers
 * `detail` (the reads after an unknown outcome).
 */
function service(reply: Reply, detail: Reply = answer(200, '', { status: 1 })) {
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  const stub = stubAdapter((config) => (config.url === START ? reply : detail));
  const adapter: typeof stub.adapter = async (config) => {
    // Only the start request waits here; detail reads pass at once. A held start reaches the stub
    // only after `release`.
    if (config.url === START) await gate;
    return stub.adapter(config);
  };
  Net.setInstance(new Net({ baseURL: '', adapter }));
  const starts = () => stub.sent.filter((c) => c.url === START);
  return { sent: stub.sent, starts, release: () => release() };
}

/** The order in which things happen: list reloads and detail openings. */
let trail: string[] = [];

beforeEach(() => {
  // Emptied in place because the mocks push into these same arrays.
  calls.tips.length = 0;
  calls.toasts.length = 0;
  trail = [];
  // The handler looks up `trail` when it runs, so one left from an earlier test would log the same
  // reload twice.
  bus.off(Event.RefreshTaskList);
  bus.on(Event.RefreshTaskList, () => trail.push('reload'));
});

const open = () => trail.push('detail');

describe('starting the picking from a card', () => {
  it('sends one request while taps repeat, then reloads the lists and opens the detail once', async () => {
    const s = service(answer(200));
    const booking = new Booking(steppingEffects());
    const first = startPick('PU1', open, booking);
    const again = startPick('PU1', open, booking);
    expect(booking.isRunning).toBe(true);
    // The second call answers while the first is still held, so it is dropped and not queued
    // behind it.
    expect(await again).toBe(false);
    s.release();
    expect(await first).toBe(true);
    expect(s.sent.map((c) => [c.url, JSON.parse(String(c.data))])).toEqual([[START, { pickup_code: 'PU1' }]]);
    // The order matters: the reload is posted before the detail opens.
    expect(trail).toEqual(['reload', 'detail']);
    expect(booking.isRunning).toBe(false);
  });

  // Each row gives the name, the start reply, then the expected tips, toasts and trail. In the
  // timeout row the detail keeps its default status 1, so the read does not find the task started.
  it.each([
    ['a cancelled order shows the tip and reloads the lists', answer(40328, '订单已取消'), [['该提货单已被取消', '不用找货了，该订单被顾客取消了']], [], ['reload']],
    ['another refusal toasts its message', answer(40001, '任务已被领取'), [], ['任务已被领取'], []],
    // Not started as far as the reads tell: said so, nothing opened.
    ['an unknown outcome not found started says so', { fail: 'timeout' } as Reply, [], [START_UNKNOWN_TEXT], []],
  ])('%s, opening no detail', async (_name, reply, tips, toasts, events) => {
    const s = service(reply);
    s.release();
    expect(await startPick('PU2', open, new Booking(steppingEffects()))).toBe(false);
    expect([calls.tips, calls.toasts, trail]).toEqual([tips, toasts, events]);
  });

  it('an unknown outcome found started by the reads goes on as after a success', async () => {
    // The start fails with a 504, but the detail answers status 5, which counts as started.
    const s = service({ status: 504, body: { code: 504, message: '网关超时' } }, answer(200, '', { status: 5 }));
    s.release();
    expect(await startPick('PU3', open, new Booking(steppingEffects()))).toBe(true);
    expect(trail).toEqual(['reload', 'detail']);
    expect(calls.toasts).toEqual([]);
    expect(s.sent.filter((c) => c.url !== START).map((c) => c.params)).toContainEqual({ pickup_code: 'PU3' });
  });

  it('after an unknown outcome the same task asks before it is started again, another task does not', async () => {
    const s = service({ fail: 'network' });
    s.release();
    const fx = steppingEffects([false]);
    const booking = new Booking(fx);
    await startPick('PU4', open, booking);
    expect(await startPick('PU4', open, booking)).toBe(false);
    // Still one start request: the repeat for PU4 asked first and sent nothing.
    expect(s.starts()).toHaveLength(1);
    await startPick('PU5', open, booking);
    expect(s.starts()).toHaveLength(2);
    expect(fx.log.filter((l) => l === 'ask')).toHaveLength(1);
  });
});
