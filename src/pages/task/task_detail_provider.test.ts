/*
 * Runs the task detail provider against mocked services, with fake dialogs and a real event bus.
 * Each test sets the service replies, calls an action and checks what was sent, toasted, reloaded
 * and answered. The recurring question is how the outcomes differ: success, refusal, not sent, and
 * unknown, where the task is read back before anything is concluded. Mocks and the refresh counter
 * are shared by the tests and prepared again before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus, Event } from '../../event_bus/event_bus';
import { KivError } from '../../net/kiv_error';
import { ServiceResult } from '../../net/service_result';
import { JsonValue } from '../../utils/json_value';
import { steppingEffects } from '../../widgets/booking/booking_test_support';
import { STAY_OPEN } from '../../widgets/dialogs/change_location_dialog';
import { CHANGE_UNKNOWN_TEXT, START_UNKNOWN_TEXT } from './task_booking';

/**
 * The mock factories below are hoisted above the imports, so the functions they use must be
 * hoisted too; an ordinary constant would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  detail: vi.fn(),
  startPick: vi.fn(),
  queryRegion: vi.fn(),
  changeRegion: vi.fn(),
  allStaff: vi.fn(),
  reassign: vi.fn(),
  toast: vi.fn(),
}));
vi.mock('../../net/api/task_api', () => ({
  TaskApi: { detail: api.detail, startPick: api.startPick, queryRegion: api.queryRegion, changeRegion: api.changeRegion },
}));
vi.mock('../../net/api/staff_api', () => ({ StaffApi: { allStaff: api.allStaff } }));
vi.mock('../../net/api/statistics_api', () => ({ StatisticsApi: { reassign: api.reassign } }));
vi.mock('../../utils/toast', () => ({ toast: api.toast }));
vi.mock('../../configs/auth', () => ({ Auth: { storeId: '1001' } }));

/**
 * Imported dynamically, once the mocks are in place, so the provider gets the fake services, toast
 * and store id.
 */
const { TaskDetailProvider, CODE_ORDER_CANCELLED } = await import('./task_detail_provider');
type Dialogs = import('./task_detail_provider').TaskDetailDialogs;

const ok = (data: unknown = {}) => ServiceResult.success(new JsonValue(data));
/**
 * Without a fourth argument to `KivError` the failure counts as a refusal. The two helpers below
 * mark the other cases, 'unknown' and 'notSent', and both use code 0, so the code cannot tell them
 * apart.
 */
const fail = (code: number, message: string) => ServiceResult.failure(new KivError(message, code));
const unknown = (message = '服务超时，请稍后重试！') => ServiceResult.failure(new KivError(message, 0, JsonValue.empty, 'unknown'));
const offline = () => ServiceResult.failure(new KivError('网络不太好哦，检查网络再试试吧', 0, JsonValue.empty, 'notSent'));
/**
 * Waits one timer turn, which lets the already resolved replies run through. It is needed for the
 * load started in the constructor, since a test has no promise for it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Default dialogs that agree to everything, except that the reassign panel closes without a
 * choice.
 */
function dialogs(over: Partial<Dialogs> = {}): Dialogs {
  return {
    showTip: vi.fn(async () => true),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showChangeStockDialog: vi.fn(async () => true),
    showReassign: vi.fn(async () => undefined),
    ...over,
  };
}

let listRefreshes = 0;
/**
 * A named function, because removing the listener needs the same reference that was registered.
 */
const countListRefresh = () => void listRefreshes++;

beforeEach(() => {
  // Clears the recorded calls but not the replies set by earlier tests, so a test must set the
  // replies it depends on.
  vi.clearAllMocks();
  listRefreshes = 0;
  bus.on(Event.RefreshTaskList, countListRefresh);
  // The default task waits to be picked and has a single line, id 7. Setting it each time replaces
  // any detail reply left by the previous test.
  api.detail.mockResolvedValue(ok({ status: 1, task_details: [{ id: 7, no_pick_num: 2 }] }));
});
afterEach(() => {
  bus.off(Event.RefreshTaskList, countListRefresh);
  bus.off(Event.RefreshTaskDetail);
});

describe('TaskDetailProvider loading', () => {
  it('loads at once, reads its properties, and keeps the last data after a failed reload', async () => {
    api.detail.mockResolvedValueOnce(
      ok({ status: 5, pickup_type: 1, is_complement: 1, no_scan_num: 3, pickup_no: '12', position: 'C3', task_details: [{ no_pick_num: 2 }] }),
    );
    const p = new TaskDetailProvider('PU1', dialogs());
    await flush();
    expect(api.detail).toHaveBeenCalledWith('PU1');
    // The number of pieces to pick comes from the first goods line, not from the task itself, and
    // the 1 in "is_complement" is read as true.
    expect([p.status, p.pickUpType, p.isSample, p.noScanNum, p.noPickNum, p.pickupNo, p.carryId, p.items.length]).toEqual([
      5, 1, true, 3, 2, '12', 'C3', 1,
    ]);
    api.detail.mockResolvedValueOnce(fail(50001, '加载失败'));
    const seen = vi.fn();
    p.addListener(seen);
    await p.loadData();
    expect(api.toast).toHaveBeenCalledWith('加载失败');
    // Listeners are notified after a failed load too, although the data has not changed.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(p.status).toBe(5);
    p.dispose();
  });

  it('reloads on RefreshTaskDetail and, once closed, removes only its own listener', async () => {
    const lower = new TaskDetailProvider('LOWER', dialogs());
    const upper = new TaskDetailProvider('UPPER', dialogs());
    await flush();
    // Both providers listen to the same event. If disposing the upper one removed every listener,
    // the lower screen would no longer refresh.
    upper.dispose();
    api.detail.mockClear();
    bus.emit(Event.RefreshTaskDetail);
    await flush();
    expect(api.detail.mock.calls).toEqual([['LOWER']]);
    lower.dispose();
  });
});

describe('TaskDetailProvider.startPick', () => {
  it('on success reloads the task and the lists', async () => {
    api.startPick.mockResolvedValue(ok());
    const p = new TaskDetailProvider('PU1', dialogs());
    await flush();
    api.detail.mockClear();
    const close = vi.fn();
    await p.startPick(close);
    expect(api.startPick).toHaveBeenCalledWith('PU1');
    // The reload is not awaited by `startPick`, but its request goes out before `startPick`
    // resolves, so one call can be counted without a flush.
    expect(api.detail).toHaveBeenCalledTimes(1);
    expect([listRefreshes, close.mock.calls.length]).toEqual([1, 0]);
    p.dispose();
  });

  it('on a cancelled order reloads the lists, shows the tip and closes the screen only after it', async () => {
    api.startPick.mockResolvedValue(fail(CODE_ORDER_CANCELLED, '订单已取消'));
    let closeTip!: () => void;
    // The tip stays open until the test calls `closeTip`, which makes the moment between showing
    // it and closing the screen observable.
    const showTip = vi.fn(() => new Promise<boolean>((r) => (closeTip = () => r(true))));
    const p = new TaskDetailProvider('PU1', dialogs({ showTip }));
    const close = vi.fn();
    const done = p.startPick(close);
    // `startPick` cannot be awaited here, as it is itself waiting for the tip.
    await flush();
    expect(showTip).toHaveBeenCalledWith('该提货单已被取消', '不用找货了，该订单被顾客取消了');
    // The lists are already refreshed while the tip is open, but the screen has not been closed.
    expect([listRefreshes, close.mock.calls.length]).toEqual([1, 0]);
    closeTip();
    await done;
    expect(close).toHaveBeenCalledTimes(1);
    expect(api.toast).not.toHaveBeenCalled();
    p.dispose();
  });

  it('toasts any other refusal and stays', async () => {
    api.startPick.mockResolvedValue(fail(40001, '任务已被领取'));
    const d = dialogs();
    const p = new TaskDetailProvider('PU1', d);
    const close = vi.fn();
    await p.startPick(close);
    expect(api.toast).toHaveBeenCalledWith('任务已被领取');
    // Only the cancelled code triggers a list refresh, a tip and a close; code 40001 leads to none
    // of them.
    expect([listRefreshes, close.mock.calls.length, vi.mocked(d.showTip).mock.calls.length]).toEqual([0, 0, 0]);
    p.dispose();
  });

  // The status is what the read-back finds after the lost answer. With 5 the start did happen, so
  // the lists refresh and no doubt remains; with 1 the user is told and the doubt is kept.
  it.each([
    // Started after all: as after a success, the read standing in for the reload.
    ['found started by the reads: as after a success', 5, 1, []],
    ['still waiting as far as the reads tell: said so, and the next start asks first', 1, 0, [START_UNKNOWN_TEXT]],
  ])('an unknown outcome %s', async (_name, status, refreshes, toasts) => {
    api.startPick.mockResolvedValue(unknown());
    // The false declines the question, should one be asked.
    const fx = steppingEffects([false]);
    const p = new TaskDetailProvider('PU1', dialogs(), fx);
    await flush();
    // Drops the constructor's load from the count, so the calls checked below are the reads made
    // after the unknown answer.
    api.detail.mockClear();
    api.detail.mockResolvedValue(ok({ status }));
    await p.startPick(vi.fn());
    expect(api.detail.mock.calls.length).toBeGreaterThanOrEqual(2);
    expect(api.detail.mock.calls.every((c) => c[0] === 'PU1')).toBe(true);
    expect([p.status, listRefreshes, api.toast.mock.calls.map((c) => c[0])]).toEqual([status, refreshes, toasts]);
    await p.startPick(vi.fn());
    // With status 1 the second start is asked about and declined, so the service sees one call in
    // total. With status 5 the second start is sent without a question, making two.
    expect(api.startPick).toHaveBeenCalledTimes(status === 1 ? 1 : 2);
    expect(fx.log.filter((l) => l === 'ask')).toHaveLength(status === 1 ? 1 : 0);
    p.dispose();
  });

  // A request that was not sent cannot have changed the task, so there is nothing to read back.
  it('offline: the message, nothing read or reloaded', async () => {
    api.startPick.mockResolvedValue(offline());
    const p = new TaskDetailProvider('PU1', dialogs(), steppingEffects());
    await flush();
    api.detail.mockClear();
    await p.startPick(vi.fn());
    expect(api.toast).toHaveBeenCalledWith('网络不太好哦，检查网络再试试吧');
    expect([api.detail.mock.calls.length, listRefreshes]).toEqual([0, 0]);
    p.dispose();
  });

  it('ignores further starts while one is running, and takes a new one after it', async () => {
    let answer!: (r: ServiceResult) => void;
    // Each call replaces `answer` with the resolver of its own pending request, so the test
    // decides when the service replies.
    api.startPick.mockImplementation(() => new Promise((r) => (answer = r)));
    const p = new TaskDetailProvider('PU1', dialogs());
    const first = p.startPick(vi.fn());
    void p.startPick(vi.fn());
    void p.startPick(vi.fn());
    // The booking counts as running as soon as `startPick` is called, which is why the two extra
    // calls, made without waiting, are dropped.
    expect(p.booking.isRunning).toBe(true);
    answer(ok());
    await first;
    expect(api.startPick).toHaveBeenCalledTimes(1);
    expect(p.booking.isRunning).toBe(false);
    const again = p.startPick(vi.fn());
    // This works only because the request is sent within the call to `startPick` itself. If
    // sending were delayed, `answer` would still be the resolver of the first request and the
    // second would stay pending.
    answer(ok());
    await again;
    expect(api.startPick).toHaveBeenCalledTimes(2);
    p.dispose();
  });
});

describe('TaskDetailProvider change of location', () => {
  const choices = { title: '更换库位', content: '还有2件', extra: [{ id: 2, reason: '找不到' }] };

  it('asks for the choices under the overlay and submits the choice for the same line', async () => {
    api.queryRegion.mockResolvedValue(ok(choices));
    api.changeRegion.mockResolvedValue(ok());
    const order: string[] = [];
    // The fakes write into one list, so the test checks the order across overlay, dialog and
    // submit. The fake dialog submits by itself, as a user confirming reason 2 would.
    const d = dialogs({
      showLoading: () => void order.push('show'),
      hideLoading: () => void order.push('hide'),
      showChangeStockDialog: vi.fn(async (data: JsonValue, onSubmit: (id: number, remark: string) => Promise<boolean>) => {
        order.push(`dialog:${data.get('title').text}`);
        order.push(`submit:${String(await onSubmit(2, '备注'))}`);
        return true;
      }),
    });
    const p = new TaskDetailProvider('PU1', d);
    await flush();
    api.detail.mockClear();
    await p.changeStorage(7);
    expect(api.queryRegion).toHaveBeenCalledWith(7);
    // The dialog passed only the reason and the remark; the 7 comes from the callback that
    // `changeStorage` built for this line.
    expect(api.changeRegion).toHaveBeenCalledWith(7, 2, '备注');
    // The overlay is gone before the dialog opens, so it cannot cover it.
    expect(order).toEqual(['show', 'hide', 'dialog:更换库位', 'submit:true']);
    expect(api.toast).toHaveBeenCalledWith('更换成功，该订单无须拣货，稍等客服处理');
    expect([api.detail.mock.calls.length, listRefreshes]).toEqual([1, 1]);
    p.dispose();
  });

  it('a refused query toasts and opens no dialog', async () => {
    api.queryRegion.mockResolvedValue(fail(40400, '该商品不可更换'));
    const d = dialogs();
    const p = new TaskDetailProvider('PU1', d);
    await p.changeStorage(7);
    expect(api.toast).toHaveBeenCalledWith('该商品不可更换');
    // The overlay is hidden before the reply is examined, so a refusal does not leave it on the
    // screen.
    expect(d.hideLoading).toHaveBeenCalledTimes(1);
    expect(d.showChangeStockDialog).not.toHaveBeenCalled();
    p.dispose();
  });

  // The columns after the reply are the line's "abnormal_status" in later reads, whether a read is
  // expected, the list refreshes, the toast and the answer to the dialog. In the unknown rows 5
  // counts as changed and 0 as not changed. Unlike an unknown start, an unknown change refreshes
  // the lists even when no change was found.
  it.each([
    ['offline: the message, nothing read or reloaded', offline(), 0, false, 0, '网络不太好哦，检查网络再试试吧', STAY_OPEN],
    ['unknown and found changed: as after a success', unknown(), 5, true, 1, '更换成功，该订单无须拣货，稍等客服处理', true],
    ['unknown and not found changed: the dialog stays', unknown(), 0, true, 1, CHANGE_UNKNOWN_TEXT, STAY_OPEN],
  ])('%s', async (_name, reply, abnormal, readBack, refreshes, text, answer) => {
    api.changeRegion.mockResolvedValue(reply);
    const p = new TaskDetailProvider('PU1', dialogs(), steppingEffects());
    await flush();
    api.detail.mockClear();
    api.detail.mockResolvedValue(ok({ status: 5, task_details: [{ id: 7, abnormal_status: abnormal }] }));
    // Calls the submit step directly, without the query and the dialog that normally precede it.
    expect(await p.confirmChange(7, 1, '备注')).toBe(answer);
    expect(api.toast).toHaveBeenCalledWith(text);
    expect([api.detail.mock.calls.length > 0, listRefreshes]).toEqual([readBack, refreshes]);
    // What was read is what the detail shows.
    if (readBack) expect(p.items.map((l) => l.get('abnormal_status').int)).toEqual([abnormal]);
    p.dispose();
  });

  it('confirming the same line again after an unknown outcome asks first; declined, the dialog stays and nothing is sent', async () => {
    api.changeRegion.mockResolvedValue(unknown());
    const fx = steppingEffects([false]);
    const p = new TaskDetailProvider('PU1', dialogs(), fx);
    // The first call leaves the doubt; the second meets it, is declined and sends nothing. Both
    // answer `STAY_OPEN`, so the dialog keeps the reason and remark.
    expect(await p.confirmChange(7, 1, '')).toBe(STAY_OPEN);
    expect(await p.confirmChange(7, 1, '')).toBe(STAY_OPEN);
    expect(api.changeRegion).toHaveBeenCalledTimes(1);
    expect(fx.log.filter((l) => l === 'ask')).toHaveLength(1);
    // Another line is a booking of its own.
    api.changeRegion.mockResolvedValue(ok());
    expect(await p.confirmChange(8, 1, '')).toBe(true);
    expect(fx.log.filter((l) => l === 'ask')).toHaveLength(1);
    p.dispose();
  });

  it('a refused change toasts the message, answers false, and still reloads the task and the lists', async () => {
    api.changeRegion.mockResolvedValue(fail(40401, '库位已锁定'));
    const p = new TaskDetailProvider('PU1', dialogs());
    await flush();
    api.detail.mockClear();
    // A refusal answers false, not `STAY_OPEN`: the service has decided, so the dialog closes and
    // the task is loaded afresh.
    expect(await p.confirmChange(7, 1, '')).toBe(false);
    expect(api.toast).toHaveBeenCalledWith('库位已锁定');
    expect([api.detail.mock.calls.length, listRefreshes]).toEqual([1, 1]);
    p.dispose();
  });
});

describe('TaskDetailProvider.reassign', () => {
  const staff = [{ username: 'zhang', realname: '张三', work_status: 2 }];

  // An undefined answer means the panel was closed, and the action ends before any request is
  // sent.
  it.each([
    ['closing the panel sends nothing', undefined, 0],
    ['a chosen member is sent as a store reassignment', 'zhang', 1],
  ])('%s', async (_name, answer, sent) => {
    api.allStaff.mockResolvedValue(ok(staff));
    api.reassign.mockResolvedValue(ok());
    const showReassign = vi.fn(async (_staff: readonly JsonValue[]) => answer);
    const p = new TaskDetailProvider('PU1', dialogs({ showReassign }));
    await flush();
    api.detail.mockClear();
    await p.reassign();
    expect(api.allStaff).toHaveBeenCalledWith('1001');
    // The panel receives the staff as a list of JSON values, and the user name it answers goes
    // into the request unchanged.
    expect(showReassign.mock.calls[0][0].map((m) => m.get('username').text)).toEqual(['zhang']);
    expect(api.reassign).toHaveBeenCalledTimes(sent);
    if (sent) {
      expect(api.reassign).toHaveBeenCalledWith(false, 'PU1', 'zhang');
      expect(api.toast).toHaveBeenCalledWith('指派成功');
      // This reload is not awaited either, yet its request has gone out by the time `reassign`
      // resolves.
      expect(api.detail).toHaveBeenCalledTimes(1);
    }
    p.dispose();
  });

  it('a failed staff load toasts and opens no panel; a refused reassignment toasts and reloads nothing', async () => {
    api.allStaff.mockResolvedValueOnce(fail(50001, '员工加载失败'));
    const showReassign = vi.fn(async () => 'zhang');
    const p = new TaskDetailProvider('PU1', dialogs({ showReassign }));
    await flush();
    await p.reassign();
    expect(showReassign).not.toHaveBeenCalled();
    // Checks the latest toast, because the same test produces a second one further down.
    expect(api.toast).toHaveBeenLastCalledWith('员工加载失败');
    api.allStaff.mockResolvedValueOnce(ok(staff));
    api.reassign.mockResolvedValueOnce(fail(40500, '该任务已开始'));
    api.detail.mockClear();
    await p.reassign();
    expect(api.toast).toHaveBeenLastCalledWith('该任务已开始');
    // A refusal returns before the reload, unlike a refused change of location, which does reload
    // the task.
    expect(api.detail).not.toHaveBeenCalled();
    p.dispose();
  });
});
