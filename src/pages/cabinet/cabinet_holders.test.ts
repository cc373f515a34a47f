/*
 * Drives the put-in and take-out holders without mounting a screen, and checks what they send,
 * what they tell the worker and what state they keep. The put-in tests hand in fake calls that log
 * their arguments, while the take-out tests put a stub adapter under Net and count requests by
 * path. Toasts, sounds and bus events land in one shared trail, so their relative order is checked
 * too. The stepping effects keep a separate log of the loading overlay and of the question asked
 * before a repeated send.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the imports, so the array its factory refers to is created through
 * vi.hoisted and exists by then.
 */
const trail = vi.hoisted(() => [] as string[]);
vi.mock('../../utils/toast', () => ({
  toast: (t: string) => trail.push(`toast ${t}`),
  toastAlert: (t: string) => trail.push(`alert ${t}`),
  toastDone: (t: string) => trail.push(`done ${t}`),
}));

import { Auth } from '../../configs/auth';
import { bus, Event } from '../../event_bus/event_bus';
import { KivError } from '../../net/kiv_error';
import { Net } from '../../net/net';
import { stubAdapter, type Reply } from '../../net/net_test_support';
import { ServiceResult } from '../../net/service_result';
import { setSoundPlayer } from '../../utils/audio';
import { JsonValue } from '../../utils/json_value';
import { Booking } from '../../widgets/booking/booking';
import { steppingEffects } from '../../widgets/booking/booking_test_support';
import { PutInProvider, type PutInCalls } from './in/put_in_provider';
import { OutBean } from './out/out_bean';
import { TakeOutInfoProvider } from './out/take_out_info_provider';

/**
 * A zero timer fires after the queued promise callbacks, so a chain that waits for no timer of its
 * own has run through when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Emptied in place, because the toast mock and the handlers below hold this very array.
  trail.length = 0;
  Auth.profile = JsonValue.of({ role: { store_id: 1001 } });
});

describe('the put-in confirmation holder', () => {
  // The spread comes last, so a test can override a default. pickup_code and pickUpCode are two
  // different keys: 'P' ends a booking's arguments, while '8801' is the number the take-out list
  // is asked for.
  const record = (raw: Record<string, unknown>) => JsonValue.of({ id: 'AL1', barcode: 'B', pickup_code: 'P', pickUpCode: '8801', order_no: 'SO1', ...raw });
  const listing = (...allocations: string[]) => ServiceResult.success(JsonValue.of({ can: allocations.map((id) => ({ smart_cabinet_allocation_id: id })), other: [] }));
  // The fourth argument 'unknown' marks an answer that did not arrive; the refusals in these tests
  // leave it out.
  const lost = ServiceResult.failure(new KivError('服务超时，请稍后重试！', 0, JsonValue.empty, 'unknown'));

  // One answer serves both bookings and the reopening, and the list has its own. The log keeps
  // names, arguments and order together, so one comparison covers all three.
  function calls(answer = ServiceResult.success(JsonValue.of({})), listed = listing()) {
    const sent: string[] = [];
    const c: PutInCalls = {
      confirmSmartCabinet: (...args) => {
        sent.push(`smart ${args.join(',')}`);
        return Promise.resolve(answer);
      },
      doInNormalCabinet: (...args) => {
        sent.push(`normal ${args.join(',')}`);
        return Promise.resolve(answer);
      },
      retry: (id) => {
        sent.push(`retry ${id}`);
        return Promise.resolve(answer);
      },
      outScan: (o) => {
        sent.push(`list ${String(o.pickupNo)}`);
        return Promise.resolve(listed);
      },
    };
    return { c, sent };
  }

  it.each([
    [0, 0, true],
    [2, 0, false],
    [2, 1, true],
  ])('bags %i, already in %i: ready %s; a confirmation makes them ready and is kept through a change', (bags, inCabinet, ready) => {
    const h = new PutInProvider(record({ shopping_bags: bags, bag_in_cabinet: inCabinet }));
    expect(h.bagsReady).toBe(ready);
    h.confirmPackage();
    h.onChanged(record({ id: 'AL2', shopping_bags: 0 }));
    // The new record has no bags and would be ready anyway; bagConfirmed is what shows that the
    // confirmation outlived the change.
    expect([h.bagsReady, h.bagConfirmed, h.cabinetId]).toEqual([true, true, 'AL2']);
  });

  it('the bookings and the door reopening wait for a running change and use its new allocation', async () => {
    const { c, sent } = calls();
    const h = new PutInProvider(record({}), c, new Booking(steppingEffects()));
    // The promise executor runs synchronously, so finish is assigned before it is called below;
    // the exclamation mark only tells the type checker so.
    let finish!: () => void;
    void h.runChange(
      new Promise<void>((r) => (finish = r)).then(() => h.onChanged(record({ id: 'AL2' }))),
    );
    expect(h.changing).toBe(true);
    // Both are started while the change is still pending, and neither is awaited yet, since they
    // cannot end before finish() runs.
    const booked = h.confirmNormalCabinet('KIVGZ-P02');
    const reopened = h.retry();
    await settle();
    expect(sent).toEqual([]);
    finish();
    expect((await booked).kind).toBe('success');
    await reopened;
    expect((await h.confirmSmartCabinet()).kind).toBe('success');
    expect(h.changing).toBe(false);
    // The record began with AL1, yet the three calls carry AL2: the allocation is read after the
    // wait, not when the method was called.
    expect(sent).toEqual(['normal B,8801,AL2,KIVGZ-P02,SO1,P', 'retry AL2', 'smart B,AL2,P']);
  });

  // The columns are name, kind of send, its answer, the list read back, expected outcome and
  // overlay log. The allocation is AL1, so after a lost answer a list of AL0 and AL1 gives booked,
  // and a list of AL0 alone gives unknown.
  it.each<[string, 'smart' | 'normal', ServiceResult, ServiceResult, string, string[]]>([
    ['a smart confirmation', 'smart', ServiceResult.success(JsonValue.empty), listing(), 'success', ['show', 'hide']],
    ['a refused ordinary booking', 'normal', ServiceResult.failure(new KivError('二维码与分配的柜号不符', 40124)), listing(), 'refused', []],
    ['a lost smart confirmation, listed under its allocation', 'smart', lost, listing('AL0', 'AL1'), 'booked', ['show', 'hide', 'show 结果确认中…', 'hide']],
    ['a lost ordinary booking, not listed', 'normal', lost, listing('AL0'), 'unknown', ['show 结果确认中…', 'hide']],
  ])('%s: %s', async (_name, which, answer, listed, kind, overlay) => {
    const { c, sent } = calls(answer, listed);
    const fx = steppingEffects();
    const h = new PutInProvider(record({}), c, new Booking(fx));
    const send = () => (which === 'smart' ? h.confirmSmartCabinet() : h.confirmNormalCabinet('KIVGZ-P02'));
    expect((await send()).kind).toBe(kind);
    expect(fx.log).toEqual(overlay);
    // Read back from the customer's take-out list, by the take number.
    expect(new Set(sent.filter((t) => t.startsWith('list')))).toEqual(new Set(kind === 'booked' || kind === 'unknown' ? ['list 8801'] : []));
    // After an outcome left unknown, the next send of the allocation (smart or ordinary) waits for the worker.
    const bookings = () => sent.filter((t) => !t.startsWith('list')).length;
    const before = bookings();
    // The second send is an ordinary booking whichever kind came first, which shows that the two
    // kinds share the guard on the allocation.
    const again = await h.confirmNormalCabinet('KIVGZ-P02');
    expect(fx.log.includes('ask')).toBe(kind === 'unknown');
    // The question is not answered with a yes here, so after an unknown outcome the count of
    // bookings stays put; in the other cases it grows by one.
    expect(bookings()).toBe(kind === 'unknown' ? before : before + 1);
    if (kind === 'unknown') expect(again.kind).toBe('skipped');
  });

  it('a failed change leaves the allocation, and a failed reopening is toasted', async () => {
    const { c } = calls(ServiceResult.failure(new KivError('柜门无法打开', 40125)));
    const h = new PutInProvider(record({}), c);
    await h.runChange(Promise.reject(new Error('lost'))).catch(() => undefined);
    // Must resolve after a failed change as well, or the reopening would wait forever.
    await h.settled();
    await h.retry();
    expect([h.cabinetId, h.changing]).toEqual(['AL1', false]);
    expect(trail).toEqual(['toast 柜门无法打开']);
  });
});

describe('the take-out holder', () => {
  const OUT = '/api/v1/store/confirmOutCabinet';
  // The allocation id is built from the number, so '660002' gives 'TO-660002', the id of the order
  // taken out below.
  const lists = (...pickupNos: string[]): Reply => ({
    status: 200,
    body: { code: 200, message: 'success', data: { can: pickupNos.map((n) => ({ smart_cabinet_allocation_id: `TO-${n}`, pickup_no: n })), other: [] } },
  });
  const answer = (code: number, message = 'success'): Reply => ({ status: 200, body: { code, message, data: null } });

  /** The take-out answers `outConfirm`; the lists answer `before` until it is sent, then `after`. */
  function service(outConfirm: Reply, after: Reply = lists('660001')) {
    // Set by the first take-out request and not reset, so later list requests get the second
    // reply.
    let out = false;
    const stub = stubAdapter((config) => {
      if (config.url === OUT) {
        out = true;
        return outConfirm;
      }
      return out ? after : lists('660001', '660002');
    });
    Net.setInstance(new Net({ baseURL: '', adapter: stub.adapter }));
    return { sent: (path: string) => stub.sent.filter((c) => c.url === path).length };
  }
  const order = new OutBean(JsonValue.of({ smart_cabinet_allocation_id: 'TO-660002', pickup_no: '660002', pickup_type: 1, cabinet_module: 1 }));
  const taken = ['sound cupboard_out.mp3', 'event RefreshTaskDetail', 'event RefreshTaskList', 'done 取出成功'];

  beforeEach(() => {
    setSoundPlayer((url) => trail.push(`sound ${url.split('/').pop()}`));
    // The bus outlives a test, so earlier handlers are dropped first; otherwise one event would be
    // logged several times.
    bus.off(Event.RefreshTaskDetail);
    bus.off(Event.RefreshTaskList);
    bus.on(Event.RefreshTaskDetail, () => trail.push('event RefreshTaskDetail'));
    bus.on(Event.RefreshTaskList, () => trail.push('event RefreshTaskList'));
  });

  // The last two columns are the expected trail and the numbers still listed. In the row with
  // nothing left to take, the list request itself is refused with 40309: the take-out counts as
  // done, and the old rows 660001 and 660002 stay shown.
  it.each<[string, Reply, Reply | undefined, boolean, string[], string[]]>([
    ['a take-out', answer(200), undefined, false, taken, ['660001']],
    ['taken already (40309)', answer(40309, '该订单已取货'), undefined, false, ['alert 该订单已取货'], ['660001']],
    ['another refusal', answer(40310, '柜门打开失败'), undefined, false, ['alert 柜门打开失败'], ['660001', '660002']],
    ['offline', answer(200), undefined, true, ['alert 网络不太好哦，检查网络再试试吧'], ['660001', '660002']],
    ['a lost answer, gone from the list', { fail: 'timeout' }, lists('660001'), false, taken, ['660001']],
    ['a lost answer, nothing left to take', { status: 504, body: { code: 504, message: '网关超时' } }, answer(40309, '该顾客今日暂无可取货订单'), false, [...taken, 'toast 该顾客今日暂无可取货订单'], ['660001', '660002']],
    ['a lost answer, still listed', { status: 503, body: { code: 503, message: '服务不可用' } }, lists('660001', '660002'), false, ['alert 结果未知：服务不可用'], ['660001', '660002']],
  ])('%s', async (_name, outConfirm, after, offline, told, shown) => {
    const s = service(outConfirm, after);
    const fx = steppingEffects();
    const h = new TakeOutInfoProvider(undefined, '660001', new Booking(fx));
    await settle();
    // Goes offline only after the first list has loaded, so the case is about the take-out alone.
    if (offline) vi.stubGlobal('navigator', { onLine: false });
    try {
      await h.takeout(order);
      await settle();
    } finally {
      // Restored even when the take-out throws, so that the second take-out and the later tests
      // are online again.
      vi.unstubAllGlobals();
    }
    expect(trail).toEqual(told);
    expect(fx.log.slice(0, 2)).toEqual(['show', 'hide']);
    expect(s.sent(OUT)).toBe(offline ? 0 : 1);
    expect(h.can.map((o) => o.get('pickup_no').text)).toEqual(shown);
    // Only an outcome left unknown makes the next take-out of the order wait for the worker.
    await h.takeout(order);
    expect(fx.log.includes('ask')).toBe(told[0] === 'alert 结果未知：服务不可用');
  });

  it('sends one take-out at a time', async () => {
    const s = service(answer(200));
    const h = new TakeOutInfoProvider('KIVQR660001', undefined, new Booking(steppingEffects()));
    // Both calls start before either is answered, so the second meets a take-out that is still
    // running.
    await Promise.all([h.takeout(order), h.takeout(order)]);
    expect(s.sent(OUT)).toBe(1);
  });
});
