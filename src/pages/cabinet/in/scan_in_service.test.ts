/*
 * Runs the service-desk booking through a real `Net` whose adapter is stubbed, and checks what the
 * worker sees and hears. The mocked toasts and tip, the sound player, the bus listeners and the
 * `close` and `rearm` callbacks all write to one shared `trail`, so a single comparison also
 * proves their order. A tip stays open until the test calls `acknowledge`, which lets a case look
 * at the trail while the dialog is still up. Each case passes its own `Booking`, because the
 * module's default one lives on and could carry an unknown outcome for `PU1` into the next case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const trail = vi.hoisted(() => [] as string[]);
/**
 * Holds the resolver of the latest tip. In a case that shows no tip, calling it does nothing: it
 * is still the empty function or resolves an already settled promise.
 */
let acknowledge: () => void = () => {};
vi.mock('../../../widgets/dialogs/alert_dialog', () => ({
  showTip: (title: string, content: string) => {
    trail.push(`tip ${title} / ${content}`);
    return new Promise<boolean>((r) => (acknowledge = () => r(true)));
  },
}));
vi.mock('../../../utils/toast', () => ({
  toast: (t: string) => trail.push(`toast ${t}`),
  toastAlert: vi.fn(),
  toastDone: (t: string) => trail.push(`done ${t}`),
}));

import { Auth } from '../../../configs/auth';
import { bus, Event } from '../../../event_bus/event_bus';
import { Net } from '../../../net/net';
import { stubAdapter, type Reply } from '../../../net/net_test_support';
import { setSoundPlayer } from '../../../utils/audio';
import { JsonValue } from '../../../utils/json_value';
import { Booking } from '../../../widgets/booking/booking';
import { steppingEffects } from '../../../widgets/booking/booking_test_support';
import { bookServiceDeskBox } from './scan_in_service';

const BOOK = '/api/v1/store/doInCabinet';

/** The booking answers `reply`; the task detail reads `task` (status 10, no box, when absent). */
function service(reply: Reply, task?: { status: number; container_code: string }) {
  // Each request other than the booking is answered as the read-back of the task, so `read()`
  // lists them all and a wrong URL would show up there.
  const stub = stubAdapter((config) =>
    config.url === BOOK ? reply : { status: 200, body: { code: 200, message: 'success', data: task ?? { status: 10, container_code: '' } } },
  );
  Net.setInstance(new Net({ baseURL: '', adapter: stub.adapter }));
  return {
    booked: () => stub.sent.filter((c) => c.url === BOOK).map((c) => [c.url, JSON.parse(String(c.data))]),
    read: () => stub.sent.filter((c) => c.url !== BOOK).map((c) => `${String(c.url)} ${JSON.stringify(c.params)}`),
  };
}
const answer = (code: number, message = 'success'): Reply => ({ status: 200, body: { code, message, data: null } });
/**
 * A timer turn lets the pending promise steps run on until the flow stops at something that really
 * waits, such as the open tip.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const close = () => trail.push('close');
const rearm = () => trail.push('rearm');

beforeEach(() => {
  // Emptied in place, since the mocks and listeners push to this one array.
  trail.length = 0;
  // The store id is a number here, while the booking body is expected to carry it as the text
  // "1001".
  Auth.profile = JsonValue.of({ role: { store_id: 1001 } });
  setSoundPlayer((url) => trail.push(`sound ${url.split('/').pop()}`));
  // The bus outlives a case, so old listeners go first; otherwise one event would be written to
  // the trail several times.
  bus.off(Event.RefreshTaskDetail);
  bus.off(Event.RefreshTaskList);
  bus.on(Event.RefreshTaskDetail, () => trail.push('event RefreshTaskDetail'));
  bus.on(Event.RefreshTaskList, () => trail.push('event RefreshTaskList'));
});

describe('the service-desk put-in', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('books the first code of a delivery as the box (sample %s sent as %i)', async (isSample, flag) => {
    const s = service(answer(200));
    await bookServiceDeskBox({ carryId: 'C3', pickOrderNo: 'PU1', isSample }, ['BOX-9', 'BOX-10'], close, rearm, new Booking(steppingEffects()));
    expect(s.booked()).toEqual([
      ['/api/v1/store/doInCabinet', { carry_id: 'C3', pick_up_no: 'PU1', is_sample: flag, store_id: '1001', box_no: 'BOX-9' }],
    ]);
    expect(trail).toEqual(['done 入柜成功', 'sound cupboard_in.mp3', 'event RefreshTaskDetail', 'event RefreshTaskList', 'close']);
  });

  it.each([
    [false, '入柜失败'],
    [true, '补样入柜失败'],
  ])('a refusal (sample %s) plays the error, shows "%s" and closes only once it is acknowledged', async (isSample, title) => {
    service(answer(40050, '柜子已被占用'));
    // Not awaited yet: the promise completes only after `acknowledge`, so awaiting it here would
    // hang.
    const done = bookServiceDeskBox({ carryId: 'C3', pickOrderNo: 'PU1', isSample }, ['BOX-9'], close, rearm, new Booking(steppingEffects()));
    await settle();
    // The missing "close" is the point: the screen must stay until the worker has acknowledged the
    // tip.
    expect(trail).toEqual(['sound scan_error.mp3', `tip ${title} / 柜子已被占用`]);
    acknowledge();
    await done;
    expect(trail.at(-1)).toBe('close');
    expect(trail.filter((t) => t.startsWith('event'))).toEqual([]);
  });

  // The last column is only the start of the trail. In the unknown case "close" follows it, once
  // the tip is acknowledged.
  it.each<[string, Reply, { status: number; container_code: string }, string[]]>([
    [
      'in the box: as after a success',
      { fail: 'timeout' },
      { status: 15, container_code: 'BOX-9' },
      ['done 入柜成功', 'sound cupboard_in.mp3', 'event RefreshTaskDetail', 'event RefreshTaskList', 'close'],
    ],
    [
      'not in the box: the tip says the result is not known',
      { status: 503, body: { code: 503, message: '服务不可用' } },
      { status: 10, container_code: '' },
      ['sound scan_error.mp3', 'tip 结果未知 / 服务不可用'],
    ],
  ])('an answer that did not arrive is read back from the task, %s', async (_name, reply, task, told) => {
    const s = service(reply, task);
    const fx = steppingEffects();
    // Kept for both sends of the unknown case: the doubt about `PU1` is remembered by this object.
    const desk = new Booking(fx);
    const done = bookServiceDeskBox({ carryId: 'C3', pickOrderNo: 'PU1', isSample: true }, ['BOX-9'], close, rearm, desk);
    // The read-back takes an open number of turns, so the test polls. Once the tip is in the
    // trail, `acknowledge` already belongs to it.
    await expect.poll(() => trail.length).toBeGreaterThanOrEqual(told.length);
    acknowledge();
    await done;
    expect(trail.slice(0, told.length)).toEqual(told);
    expect(s.read().every((r) => r === '/api/v1/store/task {"pickup_code":"PU1"}')).toBe(true);
    // An answer that did not arrive must not lead to a second booking on its own.
    expect(s.booked()).toHaveLength(1);
    expect(fx.log.slice(0, 2)).toEqual(['show 结果确认中…', 'hide']);
    if (task.status === 15) return;
    // A new scan for the task, from a screen opened again, waits for the worker: declined, nothing is sent and the scanner takes codes again.
    expect(trail.at(-1)).toBe('close');
    trail.length = 0;
    await bookServiceDeskBox({ carryId: 'C3', pickOrderNo: 'PU1', isSample: true }, ['BOX-9'], close, rearm, desk);
    // The whole trail is "rearm": no tip, no error sound and no "close" after the worker declines.
    expect(trail).toEqual(['rearm']);
    expect(fx.log.at(-1)).toBe('ask');
    expect(s.booked()).toHaveLength(1);
  });
});
