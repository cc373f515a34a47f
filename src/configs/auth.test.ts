/*
 * Drives the session code through real request handling against a scripted service: start-up
 * refresh, sign-in, role choice, profile load and sign-out, with a short check of the preferences
 * at the end. A test maps request paths to replies, calls `Auth`, then compares the token in
 * memory, the token in storage and the requests sent. The forced login and the toasts are spies.
 * Session state is shared across the module, so it is reset before each test.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';

const forcedLogin = vi.fn();
// Vitest moves `vi.mock` above the imports, so the factory can run before `forcedLogin` has its
// value. The arrow function puts off reading it until the call; the toast mock below does the
// same.
vi.mock('./app_navigator', () => ({ AppNavigator: { pushToRootRouterLogin: () => forcedLogin() } }));
const toast = vi.fn();
vi.mock('../utils/toast', () => ({ toast: (t: string) => toast(t), toastAlert: vi.fn(), toastDone: vi.fn() }));

import { Auth } from './auth';
import { Net } from '../net/net';
import { stubAdapter, type Reply } from '../net/net_test_support';
import { Prefs } from '../utils/prefs';
import { setPrefsStore, memoryPrefsStore } from '../platform/prefs_store';
import { JsonValue } from '../utils/json_value';
import { NetSession } from '../net/net_session';

const ok = (data: unknown): Reply => ({ status: 200, body: { code: 200, message: '', data } });
/**
 * A refusal travels as HTTP 200 with another `code` in the body, so these tests cover the
 * service's own refusals apart from HTTP errors.
 */
const refused = (code: number, message: string): Reply => ({ status: 200, body: { code, message, data: null } });
const role = (id: number) => ({ store_id: id, store_name: `店${id}`, post_name: ['拣货员'] });
const profile = { id: 7, real_name: '张三', role: { store_id: 12, store_name: '南山店', is_manager: 1, open_cabinet: 1 } };

/**
 * Installs a new `Net` whose adapter answers by path; a path left out of the table gets a refusal
 * with code 404. `paths()` lists the requests in the order they were sent, so a test can also
 * prove that none went out.
 */
function service(routes: Record<string, Reply>) {
  const stub = stubAdapter((c) => routes[String(c.url)] ?? refused(404, 'none'));
  Net.setInstance(new Net({ baseURL: '', adapter: stub.adapter }));
  return { paths: () => stub.sent.map((c) => String(c.url)) };
}

beforeEach(() => {
  // A fresh store for each test; a token left by an earlier one would make `isLogin` send a
  // refresh.
  setPrefsStore(memoryPrefsStore());
  Auth.authorization = '';
  Auth.profile = JsonValue.empty;
  Auth.roles = [];
  Auth.openCabinet = false;
  forcedLogin.mockClear();
  toast.mockClear();
});

describe('start-up', () => {
  it('a stored empty token counts as none and sends nothing', async () => {
    const s = service({});
    await Prefs.setString('token', '');
    expect(await Auth.isLogin()).toBe(false);
    expect(s.paths()).toEqual([]);
  });

  it('a stored token is refreshed and the profile loaded before answering', async () => {
    const s = service({ '/api/v1/refresh': ok({ token: 'new' }), '/api/v1/user/profile': ok(profile) });
    await Prefs.setString('token', 'old');
    expect(await Auth.isLogin()).toBe(true);
    expect(s.paths()).toEqual(['/api/v1/refresh', '/api/v1/user/profile']);
    expect(await Prefs.getString('token')).toBe('new');
    expect(Auth.storeId).toBe('12');
    expect(Auth.isManager).toBe(true);
  });

  // `isLogin` answers true even here: a stored token was found, and the forced login takes the
  // user on from there. The spy does nothing of its own in this test, so the emptied stored token
  // is the work of the code under test.
  it('a refused refresh clears the token and returns to sign-in silently', async () => {
    service({ '/api/v1/refresh': { status: 401, body: { code: 10016, message: 'x' } } });
    await Prefs.setString('token', 'old');
    expect(await Auth.isLogin()).toBe(true);
    expect(Auth.authorization).toBe('');
    expect(await Prefs.getString('token')).toBe('');
    expect(forcedLogin).toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('start-up refresh beside the server clock', () => {
  const HOUR = 3_600_000;
  const STAMP_WINDOW_S = 300;
  const stampRefused: Reply = { status: 400, body: { code: 10002, message: '请求已过期', data: null } };
  const tokenRefused: Reply = { status: 401, body: { code: 10016, message: '登录已失效', data: null } };

  /**
   * A service whose clock is `serviceAhead` ms ahead of the device's; its refresh answers
   * `refresh`, and `onRefresh` hears of each one as it is answered.
   */
  function serviceAhead(serviceAhead: number, refresh: 'checks the stamp' | Reply, onRefresh = (): void => undefined) {
    // Inside this function `serviceAhead` is the parameter in ms, not the function itself.
    const stub = stubAdapter((c) => {
      const url = String(c.url);
      if (url === '/api/v1/user/profile') return ok(profile);
      if (url !== '/api/v1/refresh') return refused(404, 'none');
      // Called before the reply is returned, so a clock read tied to it is released while the
      // first refresh is still under way.
      onRefresh();
      if (refresh !== 'checks the stamp') return refresh;
      // The header is in seconds and the offsets in ms. With the service 3 h ahead and no
      // correction the gap is about 10,800 s, far over the 300 s allowed; once the offset is 3 h
      // it is near 0 and the refresh passes.
      const off = Math.abs(Number(c.headers['timestamp']) - (Date.now() + serviceAhead) / 1000);
      return off <= STAMP_WINDOW_S ? ok({ token: 'new' }) : stampRefused;
    });
    Net.setInstance(new Net({ baseURL: '', adapter: stub.adapter }));
    return { refreshes: () => stub.sent.filter((c) => c.url === '/api/v1/refresh').map((c) => Number(c.headers['timestamp'])) };
  }


  beforeEach(() => {
    // The offset lives in `NetSession` and the outer reset does not touch it, so a value moved by
    // one row would correct the first stamp of the next.
    NetSession.clockOffset = 0;
    // The forced re-login clears the session, as the app's hook does.
    forcedLogin.mockImplementation(() => {
      NetSession.authorization = '';
    });
  });

  it.each([
    // case, service clock ahead, refresh reply, clock's move, refreshes sent, signed in
    ['a device 3 h behind: refused stamp, sent again with the corrected one', 3 * HOUR, 'checks the stamp', 3 * HOUR, 2, true],
    ['a device 3 h ahead', -3 * HOUR, 'checks the stamp', -3 * HOUR, 2, true],
    ['a clock that moves 30 s only: not sent again', 0, stampRefused, 30_000, 1, false],
    ['a clock read that fails (no move): not sent again', 3 * HOUR, 'checks the stamp', 0, 1, false],
    ['a refused token: not sent again, however far the clock moves', 0, tokenRefused, 3 * HOUR, 1, false],
  ] as const)('%s', async (_case, ahead, reply, moves, sent, signedIn) => {
    // The clock read of the start answers once the first refresh has been answered, moving the offset by `moves`.
    let answerClock!: () => void;
    // The promise executor runs at once, so `answerClock` is set before anything can call it. The
    // offset moves only when this promise settles, which `isLogin` has to await before it can
    // judge whether a second refresh is worthwhile.
    const clockRead = new Promise<void>((r) => (answerClock = r)).then(() => {
      NetSession.clockOffset += moves;
    });
    const s = serviceAhead(ahead, reply, () => answerClock());
    await Prefs.setString('token', 'old');
    // True in all rows, also those that end signed out; the outcome shows in the tokens and the
    // forced login checked below.
    expect(await Auth.isLogin(clockRead)).toBe(true);
    const stamps = s.refreshes();
    expect(stamps).toHaveLength(sent);
    // A precision of -1 allows a difference of under 5 s. For the first row the second stamp must
    // lie about 10,800 s after the first, for the second row as far before it.
    if (sent === 2) expect(stamps[1] - stamps[0]).toBeCloseTo(moves / 1000, -1);
    expect(Boolean(Auth.authorization)).toBe(signedIn);
    expect(await Prefs.getString('token')).toBe(signedIn ? 'new' : '');
    expect(forcedLogin.mock.calls.length > 0).toBe(!signedIn);
  });

  it('a refresh that goes out after the clock has answered carries the corrected stamp and is sent once', async () => {
    const s = serviceAhead(3 * HOUR, 'checks the stamp');
    await Prefs.setString('token', 'old');
    // The offset is already right before the first refresh leaves, so its stamp is accepted and
    // there is nothing to repeat.
    NetSession.clockOffset = 3 * HOUR;
    expect(await Auth.isLogin(Promise.resolve())).toBe(true);
    expect(s.refreshes()).toHaveLength(1);
    expect(Auth.authorization).toBe('new');
  });
});

describe('sign-in', () => {
  it('several roles keep the token in memory only', async () => {
    service({ '/api/v1/login': ok({ token: 't1', user: { roles: [role(1), role(2)] } }) });
    expect(await Auth.login('13800000002', 'pw')).toBe(true);
    expect(Auth.authorization).toBe('t1');
    // Undefined means never written, unlike the empty string that clearing the token leaves. Until
    // a role is chosen, a restart finds no token to refresh.
    expect(await Prefs.getString('token')).toBeUndefined();
  });

  it('one role chooses it at once and stores the token', async () => {
    const s = service({
      '/api/v1/login': ok({ token: 't1', user: { roles: [role(1001)] } }),
      '/api/v1/user/select-role': ok({}),
      '/api/v1/user/profile': ok(profile),
    });
    expect(await Auth.login('13800000001', 'pw')).toBe(true);
    expect(s.paths()).toEqual(['/api/v1/login', '/api/v1/user/select-role', '/api/v1/user/profile']);
    expect(await Prefs.getString('token')).toBe('t1');
  });

  // The token is already in memory when the later step fails, so the failure must undo it;
  // otherwise the app would hold a token without a role or profile.
  it.each([
    ['the role choice fails', { '/api/v1/user/select-role': refused(40002, '无该门店权限') }, '无该门店权限'],
    ['the profile load fails', { '/api/v1/user/select-role': ok({}), '/api/v1/user/profile': refused(500, '资料加载失败') }, '资料加载失败'],
  ])('one role: a failure when %s is a failed sign-in', async (_n, routes, message) => {
    service({ '/api/v1/login': ok({ token: 't1', user: { roles: [role(1001)] } }), ...routes });
    expect(await Auth.login('13800000001', 'pw')).toBe(false);
    expect(toast).toHaveBeenCalledWith(message);
    expect(Auth.authorization).toBe('');
    expect(await Prefs.getString('token')).toBe('');
  });

  // The sign-in itself succeeds, because with two roles the choice is still open; the failure
  // comes only in `selectRole`, which must then drop the token that the sign-in left in memory.
  it('several roles: a choice whose profile load fails keeps no token, in memory or stored', async () => {
    service({
      '/api/v1/login': ok({ token: 't1', user: { roles: [role(1), role(2)] } }),
      '/api/v1/user/select-role': ok({}),
      '/api/v1/user/profile': refused(500, '资料加载失败'),
    });
    expect(await Auth.login('13800000002', 'pw')).toBe(true);
    expect(await Auth.selectRole(2)).toBe(false);
    expect(toast).toHaveBeenCalledWith('资料加载失败');
    expect(Auth.authorization).toBe('');
    expect(await Prefs.getString('token')).not.toBe('t1');
  });

  it('several roles: a choice that succeeds stores the token once the profile is in', async () => {
    service({
      '/api/v1/login': ok({ token: 't1', user: { roles: [role(1), role(2)] } }),
      '/api/v1/user/select-role': ok({}),
      '/api/v1/user/profile': ok(profile),
    });
    await Auth.login('13800000002', 'pw');
    expect(await Auth.selectRole(2)).toBe(true);
    expect(await Prefs.getString('token')).toBe('t1');
    // 12 comes from the profile reply, not from the role 2 that was chosen: the loaded profile
    // decides the store.
    expect(Auth.storeId).toBe('12');
  });

  // The service accepts this sign-in, so the refusal and its message come from the app's own check
  // for an empty role list.
  it('no role is refused with a message', async () => {
    service({ '/api/v1/login': ok({ token: 't1', user: { roles: [] } }) });
    expect(await Auth.login('13800000000', 'pw')).toBe(false);
    expect(Auth.authorization).toBe('');
    expect(toast).toHaveBeenCalledTimes(1);
  });

  it('a wrong password shows the service message', async () => {
    service({ '/api/v1/login': refused(40001, '账号或密码错误') });
    expect(await Auth.login('1', 'bad')).toBe(false);
    expect(toast).toHaveBeenCalledWith('账号或密码错误');
  });
});

describe('profile flags', () => {
  // The number 1 and the text "1" both switch the flag on; another number or a missing field
  // leaves it off.
  it.each([
    [1, true], ['1', true], [2, false], [undefined, false],
  ])('open_cabinet %j gives %s', async (value, expected) => {
    service({ '/api/v1/user/profile': ok({ role: { store_id: 12, open_cabinet: value } }) });
    await Auth.loadUserInfo();
    expect(Auth.openCabinet).toBe(expected);
  });
});

// The local session ends whatever the service replies; the returned value only tells whether the
// service confirmed it.
describe('sign-out', () => {
  it.each([
    ['confirmed', ok(null), true],
    ['refused', refused(500, '退出失败'), false],
    ['unreachable', { fail: 'network' } as Reply, false],
  ])('clears the token when the service has %s', async (_n, reply, answer) => {
    let sentToken: unknown;
    const stub = stubAdapter((c) => {
      // Records the header as the request goes out, which proves that the token is cleared after
      // the sign-out request has been given it, not before.
      sentToken = c.headers['Authorization'];
      return reply;
    });
    Net.setInstance(new Net({ baseURL: '', adapter: stub.adapter }));
    Auth.authorization = 'tok';
    await Prefs.setString('token', 'tok');
    expect(await Auth.logout()).toBe(answer);
    expect(sentToken).toBe('tok');
    expect(Auth.authorization).toBe('');
    expect(await Prefs.getString('token')).toBe('');
  });
});

describe('profile reload across sessions', () => {
  it.each([
    ['an answer', ok({ real_name: '张伟' })],
    ['a failure', refused(500, '资料加载失败')],
  ])('%s for the session before a sign-out and a new sign-in is dropped', async (_n, reply) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    const stub = stubAdapter(() => reply);
    // The adapter waits for `held`, so the reply reaches `loadUserInfo` only after the session has
    // been changed below.
    Net.setInstance(new Net({ baseURL: '', adapter: async (c) => { await held; return stub.adapter(c); } }));
    Auth.authorization = 'old';
    const reload = Auth.loadUserInfo();
    Auth.clearToken();
    Auth.authorization = 'new';
    Auth.profile = new JsonValue({ real_name: '王芳' });
    release();
    // The late reply belongs to the earlier session: it must neither overwrite the new user's
    // profile nor, when it is a failure, show that user a message.
    expect(await reload).toBe(false);
    expect(Auth.profile.get('real_name').text).toBe('王芳');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('preferences', () => {
  it('a flag never written reads as true; kinds are kept apart', async () => {
    expect(await Prefs.getBool('show_inbox_tip')).toBe(true);
    await Prefs.setBool('show_inbox_tip', false);
    expect(await Prefs.getBool('show_inbox_tip')).toBe(false);
    await Prefs.setInt('Inbound_type_key', 3);
    expect(await Prefs.getInt('Inbound_type_key')).toBe(3);
    // The key holds an integer, so reading it as a string gives undefined rather than "3".
    expect(await Prefs.getString('Inbound_type_key')).toBeUndefined();
    await Prefs.setString('Previous_sample_print carry_id', 'C1');
    expect(await Prefs.getString('Previous_sample_print carry_id')).toBe('C1');
  });
});
