/*
 * Checks how the batch list holder loads, keeps and redraws its three tabs, with the API replaced
 * by spies. Each test builds a holder, whose constructor starts the opening load, and then flushes
 * pending promises before looking at the lists. Defaults are set again before each test, and
 * single tests override them with failures or a reply held back by hand. Holders are disposed at
 * the end because they listen on the shared event bus.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { bus, Event } from '../../event_bus/event_bus';
import { KivError } from '../../net/kiv_error';
import { ServiceResult } from '../../net/service_result';
import { JsonValue } from '../../utils/json_value';

/**
 * Vitest moves `vi.mock` above the imports, so the spies its factory uses must be hoisted too.
 */
const api = vi.hoisted(() => ({ list: vi.fn(), checkList: vi.fn() }));
vi.mock('../../net/api/outbound_api', () => ({ OutboundApi: { list: api.list, checkList: api.checkList } }));
vi.mock('../../utils/toast', () => ({ toast: vi.fn(), toastAlert: vi.fn(), toastDone: vi.fn() }));

/**
 * Loaded once the mocks are in place, so the holder gets the replaced API.
 */
const { OutboundProvider, clampTab } = await import('./outbound_provider');

const ok = (data: unknown) => ServiceResult.success(new JsonValue(data));
const fail = () => ServiceResult.failure(new KivError('服务忙', 500));
/**
 * A timer runs after the queued promise callbacks, so loads answered at once have finished by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Stays undefined for a tab that never loaded, which keeps it distinct from an empty list.
 */
const codes = (list: JsonValue[] | undefined) => list?.map((r) => r.get('c').text);

/** A reply that the test releases by hand. */
function held() {
  let release: (r: ServiceResult) => void = () => undefined;
  // The executor runs synchronously, so `release` is already the real resolver when it is
  // returned.
  const promise = new Promise<ServiceResult>((r) => {
    release = r;
  });
  return { promise, release };
}

beforeEach(() => {
  vi.clearAllMocks();
  api.list.mockImplementation(async (status: number) => ok({ taskList: [{ c: status === 16 ? 'todo' : 'done' }] }));
  api.checkList.mockResolvedValue(ok({ list: [{ c: 'p1' }, { c: 'p2' }] }));
});

describe('OutboundProvider', () => {
  it('loads the three tabs on opening, each from its own key, and redraws once', async () => {
    const holder = new OutboundProvider(1);
    const redraws = vi.fn();
    holder.addListener(redraws);
    expect(holder.listOf(0)).toBeUndefined();
    await flush();
    expect([codes(holder.data), codes(holder.packageList), codes(holder.doneList)]).toEqual([['todo'], ['p1', 'p2'], ['done']]);
    // 16 is asked for the first tab and 15 for the third; the second uses `checkList`.
    expect(api.list.mock.calls).toEqual([[16], [15]]);
    // One redraw for three loads, because the opening load waits for all of them.
    expect(redraws).toHaveBeenCalledTimes(1);
    holder.dispose();
  });

  it('a failed refresh keeps the tab\'s list and leaves the other tabs; a failed first load shows the tab empty', async () => {
    api.list.mockImplementation(async (status: number) => (status === 15 ? fail() : ok({ taskList: [{ c: 'todo' }] })));
    const holder = new OutboundProvider(0);
    await flush();
    expect([codes(holder.data), codes(holder.packageList), codes(holder.doneList)]).toEqual([['todo'], ['p1', 'p2'], []]);

    api.checkList.mockResolvedValue(fail());
    holder.onTabChange(1);
    await flush();
    expect([codes(holder.data), codes(holder.packageList), codes(holder.doneList)]).toEqual([['todo'], ['p1', 'p2'], []]);
    // `refresh` ignores whether the load succeeded, so the indicator ends after a failure as well.
    expect(holder.refreshController.headerStatus).not.toBe('refreshing');
    holder.dispose();
  });

  it('the same tab again reloads nothing; a new tab drops the completion of the old tab\'s refresh', async () => {
    const holder = new OutboundProvider(0);
    await flush();
    const calls = () => api.list.mock.calls.length + api.checkList.mock.calls.length;
    const before = calls();
    holder.onTabChange(0);
    expect(calls()).toBe(before);

    const slow = held();
    // Holds back only the next `list` call; the new tab loads through `checkList` and completes
    // normally.
    api.list.mockReturnValueOnce(slow.promise);
    void holder.refresh();
    holder.onTabChange(1);
    await flush();
    // Added after the new tab has drawn, so only a redraw caused by the late reply would count.
    const redraws = vi.fn();
    holder.addListener(redraws);
    slow.release(ok({ taskList: [{ c: 'late' }] }));
    await flush();
    // Stored, but no redraw for a tab that is no longer shown.
    expect(codes(holder.data)).toEqual(['late']);
    expect(redraws).not.toHaveBeenCalled();
    holder.dispose();
  });

  it('reloads the tab on show on RefreshOutboundList and removes only its own listener', async () => {
    const other = vi.fn();
    bus.on(Event.RefreshOutboundList, other);
    const holder = new OutboundProvider(2);
    await flush();
    api.list.mockClear();
    bus.emit(Event.RefreshOutboundList);
    await flush();
    expect(api.list.mock.calls).toEqual([[15]]);
    holder.dispose();
    bus.emit(Event.RefreshOutboundList);
    await flush();
    // Still the one call from before `dispose`, while the foreign listener has heard both events.
    expect(api.list).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(2);
    bus.off(Event.RefreshOutboundList, other);
  });

  // 3 is the first index past the end, and NaN fails the integer check.
  it.each([
    ['0', 0, 0],
    ['2', 2, 2],
    ['3', 0, 3],
    ['-1', 0, -1],
    ['that is no number', 0, Number.NaN],
  ])('the starting tab %s shows tab %i', (_name, shown, index) => {
    expect(clampTab(index)).toBe(shown);
  });
});
