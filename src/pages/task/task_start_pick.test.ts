import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls = vi.hoisted(() => ({ tips: [] as [string, string][], toasts: [] as string[] }));
vi.mock('../../widgets/dialogs/alert_dialog', () => ({
  showTip: (title: string, content: string) => {
    calls.tips.push([title, content]);
    return new Promise<boolean>(() => {});
  },
}));
vi.mock('../../utils/toast', () => ({ toast: (t: string) => calls.toasts.push(t), toastAlert: vi.fn(), toastDone: vi.fn() }));

import { bus, Event } from '../../event_bus/event_bus';
import { Net } from '../../net/net';
import { stubAdapter, type Reply } from '../../net/net_test_support';
import { isStartingPick, startPick } from './task_start_pick';

const answer = (code: number, message = ''): Reply => ({ status: 200, body: { code, message, data: code === 200 ? {} : null } });

/** A service whose start-pick replies wait until `release` is called. */
function service(reply: Reply) {
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  const stub = stubAdapter(() => reply);
  const adapter: typeof stub.adapter = async (config) => {
    await gate;
    return stub.adapter(config);
  };
  Net.setInstance(new Net({ baseURL: '', adapter }));
  return { sent: stub.sent, release: () => release() };
}

/** The order in which things happen: list reloads and detail openings. */
let trail: string[] = [];

beforeEach(() => {
  calls.tips.length = 0;
  calls.toasts.length = 0;
  trail = [];
  bus.off(Event.RefreshTaskList);
  bus.on(Event.RefreshTaskList, () => trail.push('reload'));
});

describe('starting the picking from a card', () => {
  it('sends one request while taps repeat, then reloads the lists and opens the detail once', async () => {
    const s = service(answer(200));
    const open = () => trail.push('detail');
    const first = startPick('PU1', open);
    const again = startPick('PU1', open);
    expect(isStartingPick()).toBe(true);
    expect(await again).toBe(false);
    s.release();
    expect(await first).toBe(true);
    expect(s.sent.map((c) => [c.url, JSON.parse(String(c.data))])).toEqual([['/api/v1/store/start-pick', { pickup_code: 'PU1' }]]);
    expect(trail).toEqual(['reload', 'detail']);
    expect(isStartingPick()).toBe(false);
  });

  it.each([
    ['a cancelled order shows the tip and reloads the lists', answer(40328, '订单已取消'), [['该提货单已被取消', '不用找货了，该订单被顾客取消了']], [], ['reload']],
    ['another refusal toasts its message', answer(40001, '任务已被领取'), [], ['任务已被领取'], []],
    // The service may have started it: the lists show what it holds.
    ['a lost reply toasts and reloads the lists', { fail: 'timeout' } as Reply, [], ['服务超时，请稍后重试！'], ['reload']],
  ])('%s, opening no detail', async (_name, reply, tips, toasts, events) => {
    const s = service(reply);
    s.release();
    expect(await startPick('PU2', () => trail.push('detail'))).toBe(false);
    expect([calls.tips, calls.toasts, trail]).toEqual([tips, toasts, events]);
    expect(isStartingPick()).toBe(false);
  });
});
