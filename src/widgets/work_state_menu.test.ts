/*
 * Checks the pill's state object without rendering the component, and the status change with its
 * service calls replaced by spies. The state tests that need statuses build them with
 * workStatusEntries, then call setUp, choose and follow by hand. The last block leaves
 * Auth.changeProfile itself unmocked between the spied request and the spied reload, so it covers
 * the toast and the reload together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Auth } from '../configs/auth';
import { UserApi } from '../net/api/user_api';
import { KivError } from '../net/kiv_error';
import { ServiceResult } from '../net/service_result';
import { JsonValue } from '../utils/json_value';
import { toastQueue } from '../utils/toast_queue';
import { changeWorkStatus, WorkMenuState, workStatusEntries } from './work_state_menu';

/**
 * The string '2' has to come out as the number 2: setUp compares codes with ===, so an unconverted
 * one would leave the name empty.
 */
const MAPPING = JsonValue.of([
  { code: 1, name: '忙碌' },
  { code: '2', name: '在线' },
  { code: 3, name: '离开' },
]);

describe('WorkMenuState', () => {
  it('starts at code 2 with no name until it is set up', () => {
    const s = new WorkMenuState();
    expect([s.code, s.name]).toEqual([2, '']);
  });

  // Code 7 is in neither the list nor the colour table: the code is kept, the name falls back to
  // empty and the colour is undefined.
  it.each([
    [2, '在线', '#00B65C'],
    [1, '忙碌', '#FE5953'],
    [3, '离开', '#636368'],
    [7, '', undefined],
  ])('set up with code %i shows %j on %s', (code, name, color) => {
    const s = new WorkMenuState();
    s.setUp(workStatusEntries(MAPPING), code);
    expect([s.code, s.name, s.color]).toEqual([code, name, color]);
  });

  it('shows an empty name for an empty list', () => {
    const s = new WorkMenuState();
    s.setUp([], 2);
    expect([s.code, s.name]).toEqual([2, '']);
  });

  it('shows a choice at once and the given state again when it follows a failed change', () => {
    const s = new WorkMenuState();
    const entries = workStatusEntries(MAPPING);
    s.setUp(entries, 2);
    s.choose(entries[0]);
    expect(s.code).toBe(1);
    // The given code is 2 as before, but the shown one is now 1, so follow does not return early.
    s.follow(entries, 2);
    expect([s.code, s.name]).toEqual([2, '在线']);
  });

  it('takes the initial code only once and then shows each choice at once', () => {
    const s = new WorkMenuState();
    const entries = workStatusEntries(MAPPING);
    s.setUp(entries, 2);
    const seen: string[] = [];
    // Added after the first setUp, so the one record comes from choose; the second setUp returns
    // before it touches the code.
    s.addListener(() => seen.push(`${s.code}:${s.name}:${s.color}`));
    s.choose(entries[0]);
    s.setUp(entries, 3);
    expect(seen).toEqual(['1:忙碌:#FE5953']);
    expect(s.code).toBe(1);
  });
});

describe('changeWorkStatus', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['a success', ServiceResult.success(JsonValue.empty), []],
    ['a failure', ServiceResult.failure(new KivError('网络异常', 500)), ['网络异常']],
  ])('sends the code and reloads the profile after %s', async (_name, reply, toasts) => {
    const setStatus = vi.spyOn(UserApi, 'setStatus').mockResolvedValue(reply);
    const reload = vi.spyOn(Auth, 'loadUserInfo').mockResolvedValue(true);
    const shown = vi.spyOn(toastQueue, 'show').mockImplementation(() => 0);
    await changeWorkStatus(3);
    expect(setStatus).toHaveBeenCalledWith(3);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls.map((c) => (c[0] as { text: string }).text)).toEqual(toasts);
  });
});
