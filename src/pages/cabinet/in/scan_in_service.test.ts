import { beforeEach, describe, expect, it, vi } from 'vitest';

const trail = vi.hoisted(() => [] as string[]);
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
import { bookServiceDeskBox } from './scan_in_service';

function service(reply: Reply) {
  const stub = stubAdapter(() => reply);
  Net.setInstance(new Net({ baseURL: '', adapter: stub.adapter }));
  return { booked: () => stub.sent.map((c) => [c.url, JSON.parse(String(c.data))]) };
}
const answer = (code: number, message = 'success'): Reply => ({ status: 200, body: { code, message, data: null } });
const settle = () => new Promise((r) => setTimeout(r, 0));
const close = () => trail.push('close');

beforeEach(() => {
  trail.length = 0;
  Auth.profile = JsonValue.of({ role: { store_id: 1001 } });
  setSoundPlayer((url) => trail.push(`sound ${url.split('/').pop()}`));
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
    await bookServiceDeskBox({ carryId: 'C3', pickOrderNo: 'PU1', isSample }, ['BOX-9', 'BOX-10'], close);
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
    const done = bookServiceDeskBox({ carryId: 'C3', pickOrderNo: 'PU1', isSample }, ['BOX-9'], close);
    await settle();
    expect(trail).toEqual(['sound scan_error.mp3', `tip ${title} / 柜子已被占用`]);
    acknowledge();
    await done;
    expect(trail.at(-1)).toBe('close');
    expect(trail.filter((t) => t.startsWith('event'))).toEqual([]);
  });

  it('a lost reply may have booked the box: the detail and the lists reload before the tip', async () => {
    const stub = stubAdapter(() => ({ fail: 'timeout' }));
    Net.setInstance(new Net({ baseURL: '', adapter: stub.adapter }));
    const done = bookServiceDeskBox({ carryId: 'C3', pickOrderNo: 'PU1', isSample: false }, ['BOX-9'], close);
    await settle();
    expect(trail).toEqual(['sound scan_error.mp3', 'event RefreshTaskDetail', 'event RefreshTaskList', 'tip 入柜失败 / 服务超时，请稍后重试！']);
    acknowledge();
    await done;
    expect(trail.at(-1)).toBe('close');
    expect(stub.sent).toHaveLength(1);
  });
});
