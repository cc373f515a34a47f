import { beforeEach, describe, expect, it, vi } from 'vitest';

const trail = vi.hoisted(() => [] as string[]);
vi.mock('../../utils/toast', () => ({
  toast: (t: string) => trail.push(`toast ${t}`),
  toastAlert: (t: string) => trail.push(`alert ${t}`),
  toastDone: (t: string) => trail.push(`done ${t}`),
}));
vi.mock('../../widgets/loading', () => ({
  showLoading: () => trail.push('loading up'),
  hideLoading: () => trail.push('loading down'),
}));

import { Auth } from '../../configs/auth';
import { bus, Event } from '../../event_bus/event_bus';
import { KivError } from '../../net/kiv_error';
import { Net } from '../../net/net';
import { stubAdapter, type Reply } from '../../net/net_test_support';
import { ServiceResult } from '../../net/service_result';
import { setSoundPlayer } from '../../utils/audio';
import { JsonValue } from '../../utils/json_value';
import { PutInProvider, type PutInCalls } from './in/put_in_provider';
import { OutBean } from './out/out_bean';
import { TakeOutInfoProvider } from './out/take_out_info_provider';

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  trail.length = 0;
  Auth.profile = JsonValue.of({ role: { store_id: 1001 } });
});

describe('the put-in confirmation holder', () => {
  const record = (raw: Record<string, unknown>) => JsonValue.of({ id: 'AL1', barcode: 'B', pickup_code: 'P', pickUpCode: '8801', order_no: 'SO1', ...raw });

  function calls(answer = ServiceResult.success(JsonValue.of({}))) {
    const sent: string[] = [];
    const c: PutInCalls = {
      doInNormalCabinet: (...args) => {
        sent.push(`normal ${args.join(',')}`);
        return Promise.resolve(answer);
      },
      retry: (id) => {
        sent.push(`retry ${id}`);
        return Promise.resolve(answer);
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
    expect([h.bagsReady, h.bagConfirmed, h.cabinetId]).toEqual([true, true, 'AL2']);
  });

  it('the ordinary booking and the door reopening wait for a running change and use its new allocation', async () => {
    const { c, sent } = calls();
    const h = new PutInProvider(record({}), c);
    let finish!: () => void;
    void h.runChange(
      new Promise<void>((r) => (finish = r)).then(() => h.onChanged(record({ id: 'AL2' }))),
    );
    expect(h.changing).toBe(true);
    const booked = h.confirmNormalCabinet('KIVGZ-P02');
    const reopened = h.retry();
    await settle();
    expect(sent).toEqual([]);
    finish();
    await booked;
    await reopened;
    expect(h.changing).toBe(false);
    expect(sent).toEqual(['normal B,8801,AL2,KIVGZ-P02,SO1,P', 'retry AL2']);
    expect(trail).toEqual(['done 开柜成功']);
  });

  it('a failed change leaves the allocation, and a failed reopening is toasted', async () => {
    const { c } = calls(ServiceResult.failure(new KivError('柜门无法打开', 40125)));
    const h = new PutInProvider(record({}), c);
    await h.runChange(Promise.reject(new Error('lost'))).catch(() => undefined);
    await h.settled();
    await h.retry();
    expect([h.cabinetId, h.changing]).toEqual(['AL1', false]);
    expect(trail).toEqual(['toast 柜门无法打开']);
  });
});

describe('the take-out holder', () => {
  function service(outConfirm: Reply) {
    const stub = stubAdapter((config) =>
      config.url === '/api/v1/store/confirmOutCabinet'
        ? outConfirm
        : { status: 200, body: { code: 200, message: 'success', data: { can: [{ pickup_no: '660001' }], other: [] } } },
    );
    Net.setInstance(new Net({ baseURL: '', adapter: stub.adapter }));
    return { paths: () => stub.sent.map((c) => c.url) };
  }
  const order = new OutBean(JsonValue.of({ smart_cabinet_allocation_id: 'TO-1', pickup_no: '660001', pickup_type: 1, cabinet_module: 1 }));

  beforeEach(() => {
    setSoundPlayer((url) => trail.push(`sound ${url.split('/').pop()}`));
    bus.off(Event.RefreshTaskDetail);
    bus.off(Event.RefreshTaskList);
    bus.on(Event.RefreshTaskDetail, () => trail.push('event RefreshTaskDetail'));
    bus.on(Event.RefreshTaskList, () => trail.push('event RefreshTaskList'));
  });

  it.each<[string, Reply, string[], boolean]>([
    [
      'a take-out',
      { status: 200, body: { code: 200, message: 'success', data: null } },
      ['sound cupboard_out.mp3', 'event RefreshTaskDetail', 'event RefreshTaskList', 'done 取出成功'],
      true,
    ],
    ['taken already (40309)', { status: 200, body: { code: 40309, message: '该订单已取货', data: null } }, ['alert 该订单已取货'], true],
    ['a lost reply', { fail: 'network' }, [], true],
    ['another refusal', { status: 200, body: { code: 40310, message: '柜门打开失败', data: null } }, ['alert 柜门打开失败'], false],
  ])('%s', async (_name, reply, told, reloads) => {
    const s = service(reply);
    const h = new TakeOutInfoProvider(undefined, '660001');
    await settle();
    trail.length = 0;
    await h.takeout(order);
    await settle();
    expect(trail.slice(0, 2)).toEqual(['loading up', 'loading down']);
    if (reply && 'fail' in reply) expect(trail[2]).toMatch(/^alert /);
    else expect(trail.slice(2)).toEqual(told);
    const loads = s.paths().filter((p) => p === '/api/v1/store/confirmPickupInfo').length;
    expect(loads).toBe(reloads ? 2 : 1);
    expect(h.can).toHaveLength(1);
  });

  it('sends one take-out at a time', async () => {
    const s = service({ status: 200, body: { code: 200, message: 'success', data: null } });
    const h = new TakeOutInfoProvider('KIVQR660001', undefined);
    await Promise.all([h.takeout(order), h.takeout(order)]);
    expect(s.paths().filter((p) => p === '/api/v1/store/confirmOutCabinet')).toHaveLength(1);
  });
});
