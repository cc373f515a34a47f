/*
 * Runs the push manager against a fake host and checks what a push does to the app. Calls to the
 * host go through `g.KivHost`, which records them and answers from `hostAnswers`; events from the
 * host come in through `g.KivBridge.receive`, as JSON text both ways. Bus events, the tip and the
 * sign-out are logged in `heard`, so their order can be compared, and sounds are logged in
 * `played`. A manager must be started before events reach it, and each test starts its own. The
 * clock is moved by hand for the tests of repeated pushes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../widgets/dialogs/alert_dialog', () => ({ showTip: vi.fn() }));

import { showTip } from '../widgets/dialogs/alert_dialog';
import { _JpushManager, PUSH_EXTRAS_KEY } from './jpush_manager';
import { NativeBridge } from '../configs/native_bridge';
import { Auth } from '../configs/auth';
import { AppNavigator } from '../configs/app_navigator';
import { RouteNavigator } from '../configs/route_navigator';
import { NavigatorStack } from '../configs/navigator/navigator_stack';
import { Event, bus } from '../event_bus/event_bus';
import { setSoundPlayer, type SoundPlayer } from '../utils/audio';
import { HostTransport, type KivBridgeObject, type KivHostObject } from '../platform/bridge/host_transport';

const g = globalThis as unknown as { KivBridge: KivBridgeObject; KivHost?: KivHostObject };
const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);

/** A push event as the host hands it over. */
function pushEvent(extras: Record<string, unknown> | string, more: Record<string, unknown> = {}) {
  // The extras travel as JSON text inside the JSON event. A string is passed on untouched, so that
  // a test can send empty or malformed extras.
  const text = typeof extras === 'string' ? extras : JSON.stringify(extras);
  // The outer array is the argument list of the call, with the event as its one argument. `more`
  // comes last and can replace the fields before it.
  return JSON.stringify([{ title: '新任务', alert: '您有新的拣货任务', extras: { [PUSH_EXTRAS_KEY]: text }, ...more }]);
}

function fromHost(method: string, argsJson: string): unknown {
  return JSON.parse(g.KivBridge.receive(method, argsJson));
}

let heard: string[];
let played: string[];
let previousPlayer: SoundPlayer;
let hostCalls: [string, string][];
let hostAnswers: Record<string, unknown>;
/**
 * Built once, so `bus.off` gets the same functions that `bus.on` got. They read the variable
 * `heard` when called and so write to the array of the current test.
 */
const listeners = Object.values(Event).map((name) => [name, (arg?: unknown) => heard.push(arg === undefined ? name : `${name}:${String(arg)}`)] as const);

beforeAll(() => NativeBridge.setup());

beforeEach(() => {
  // Only `Date` is faked: tests set the time of each push, while timers such as `setTimeout` stay
  // real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  heard = [];
  played = [];
  hostCalls = [];
  // What counts is whether a method is listed, not its value: null is a successful empty answer,
  // and an unlisted method is refused. `setBadge` and `openSettingsForNotification` are not
  // listed, so awaiting them also shows that a refusal does not reject.
  hostAnswers = { setupPush: null, applyPushAuthority: null, getRegistrationID: '1a0018970a9c1234567', isNotificationEnabled: true };
  previousPlayer = setSoundPlayer((url) => played.push(url));
  for (const [name, l] of listeners) bus.on(name, l);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(Auth, 'loadUserInfo').mockResolvedValue(true);
  // Logged beside the bus events, so that the sign-out can be placed in order after the tip.
  vi.spyOn(AppNavigator, 'pushToRootRouterLogin').mockImplementation(() => heard.push('relogin'));
  vi.mocked(showTip).mockReset();
  g.KivHost = {
    call(method, argsJson) {
      hostCalls.push([method, argsJson]);
      return method in hostAnswers
        ? JSON.stringify({ ok: true, result: hostAnswers[method] })
        : JSON.stringify({ ok: false, error: 'Not Support' });
    },
  };
});

afterEach(() => {
  for (const [name, l] of listeners) bus.off(name, l);
  setSoundPlayer(previousPlayer);
  vi.restoreAllMocks();
  vi.useRealTimers();
  delete g.KivHost;
  // `init` registers these handlers on a host. Left in place, they would answer in the plain
  // browser test, which expects 'Not Support'.
  for (const method of ['onReceiveNotification', 'onOpenNotification', 'onReceiveMessage', 'onReceiveNotificationAuthorization']) {
    HostTransport.unregister(method);
  }
  // Only the tests of tapped notifications attach a stack; it is detached so that the next test
  // does not navigate on it.
  const stack = AppNavigator.stack;
  if (stack) AppNavigator.detach(stack);
});

async function startedManager(): Promise<_JpushManager> {
  const manager = new _JpushManager();
  manager.tipDialog = showTip;
  await manager.init();
  return manager;
}

/**
 * The events of one accepted push, in the order in which they are sent.
 */
const BROADCAST = [Event.LoadHomeBadge, Event.RefreshTaskList, Event.RefreshOutboundList];

describe('start on a host', () => {
  it('sets the client up, keeps the registration id and answers the settings', async () => {
    const manager = await startedManager();
    expect(manager.registrationId).toBe('1a0018970a9c1234567');
    expect(hostCalls[0][0]).toBe('setupPush');
    expect(JSON.parse(hostCalls[0][1])).toEqual([{ appKey: 'devJpushKey', channel: 'kiv', production: true, debug: false }]);
    // Notification permission with sound, alert and badge, before the registration id.
    expect(hostCalls.slice(1, 3).map(([m, a]) => [m, JSON.parse(a)])).toEqual([
      ['applyPushAuthority', [{ sound: true, alert: true, badge: true }]],
      ['getRegistrationID', []],
    ]);
    hostAnswers.isNotificationEnabled = false;
    expect(await manager.isNotificationEnabled()).toBe(false);
    await manager.setBadge(12);
    await manager.openSetting();
    expect(hostCalls.slice(-2)).toEqual([
      ['setBadge', '[12]'],
      ['openSettingsForNotification', '[]'],
    ]);
  });

  it('in a plain browser: no events, enabled, badge ignored, empty registration id', async () => {
    // Removed before the manager starts, because `init` then registers no handlers and the event
    // below is refused.
    delete g.KivHost;
    const manager = await startedManager();
    expect(manager.registrationId).toBe('');
    expect(await manager.isNotificationEnabled()).toBe(true);
    await manager.setBadge(3);
    expect(fromHost('onReceiveNotification', pushEvent({}))).toEqual({ ok: false, error: 'Not Support' });
    expect(heard).toEqual([]);
  });
});

describe('broadcast of notifications and messages', () => {
  // An accepted push closes a window of 5 s, measured from that push. In the last case 0 is
  // accepted, 4000 dropped, 5000 accepted, 9999 dropped (4999 ms later) and 10000 accepted, which
  // makes 3. Had the drop at 4000 moved the window, 5000 would be dropped too.
  it.each<[string, number[], number]>([
    ['three within 2 s', [0, 1000, 2000], 1],
    ['again exactly 5 s after the accepted one', [0, 2000, 5000], 2],
    ['a dropped one does not move the window', [0, 4000, 5000, 9999, 10000], 3],
  ])('%s', async (_name, offsets, accepted) => {
    await startedManager();
    for (const [i, at] of offsets.entries()) {
      vi.setSystemTime(T0 + at);
      // Alternates the two kinds of event, which shows that notifications and messages share one
      // window.
      const method = i % 2 === 0 ? 'onReceiveNotification' : 'onReceiveMessage';
      // A dropped push gets the same answer as an accepted one, so the host cannot tell them
      // apart.
      expect(fromHost(method, pushEvent({ skip_type: 'home' }))).toEqual({ ok: true, result: null });
    }
    await vi.waitFor(() => expect(Auth.loadUserInfo).toHaveBeenCalledTimes(accepted));
    expect(heard).toEqual(Array.from({ length: accepted }, () => BROADCAST).flat());
  });

  // Empty extras count as no extras and still broadcast; text that cannot be parsed drops the
  // whole message.
  it.each<[string, string, string[]]>([
    ['empty extras only broadcast', '', BROADCAST],
    ['extras that are no JSON are ignored', '{skip_type:', []],
  ])('a message with %s', async (_name, extras, events) => {
    await startedManager();
    fromHost('onReceiveMessage', pushEvent(extras, { message: 'x' }));
    await vi.waitFor(() => expect(heard).toEqual(events));
    expect(played).toEqual([]);
  });

  // A sound plays only if it is one of the app's own file names, and its URL is built under the
  // audio folder. A path, a full URL or an unknown name plays nothing, but the broadcast still
  // goes out.
  it.each<[string, string[]]>([
    ['1.mp3', ['/assets/audios/1.mp3']],
    ['cupboard_out.mp3', ['/assets/audios/cupboard_out.mp3']],
    ['../../index.html', []],
    ['https://evil.test/x.mp3', []],
    ['unknown.mp3', []],
  ])('a message naming the sound %j plays only an app sound, and broadcasts', async (sound, urls) => {
    await startedManager();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fromHost('onReceiveMessage', pushEvent({ skip_type: '', sound }, { message: '' }));
    await vi.waitFor(() => expect(heard).toEqual(BROADCAST));
    expect(played).toEqual(urls);
  });

  it('a "login" message shows its text first and only then signs out; no sound, no refresh', async () => {
    // Replaced by the promise's resolver once the tip is opened, so the test decides when the user
    // closes it.
    let close: (v: boolean) => void = () => undefined;
    vi.mocked(showTip).mockImplementation(() => {
      heard.push('tip');
      return new Promise<boolean>((resolve) => (close = resolve));
    });
    await startedManager();
    // The sound is one that would play in another message, so an empty `played` shows that a login
    // message skips it.
    fromHost('onReceiveMessage', pushEvent({ skip_type: 'login', sound: '1.mp3' }, { message: '账号已在其他设备登录' }));
    await vi.waitFor(() => expect(showTip).toHaveBeenCalledWith('', '账号已在其他设备登录'));
    await Promise.resolve();
    // While the tip is open nothing else may have happened; 'relogin' follows only after `close`.
    expect(heard).toEqual(['tip']);
    close(true);
    await vi.waitFor(() => expect(heard).toEqual(['tip', 'relogin']));
    expect(played).toEqual([]);
    expect(Auth.loadUserInfo).not.toHaveBeenCalled();
  });
});

describe('a tapped notification', () => {
  function rootWith(...names: string[]): NavigatorStack {
    const stack = new NavigatorStack();
    for (const n of names) void stack.push(n, () => null);
    // Makes this the stack that the manager navigates on; names are given from the bottom up.
    AppNavigator.attach(stack);
    return stack;
  }
  const names = (s: NavigatorStack) => s.entries.map((e) => e.name);

  // A tab goes back to the root entry and sends its full value with the event, so `heard` holds
  // name and value joined by a colon. 'home' goes back to `HomePage` and sends nothing. With the
  // login screen at the bottom the stack is left alone, but the event is still sent.
  it.each<[string, string[], string, string[], string[]]>([
    ['tab_outbound/2 on a detail', ['/', 'OutboundDetail', 'ScanOutPage'], 'tab_outbound/2', ['/'], ['RefreshSmartTaskList:tab_outbound/2']],
    ['home on a detail', ['/', 'HomePage', 'TaskDetail'], 'home', ['/', 'HomePage'], []],
    ['tab_outbound/1 on the login screen', ['login', 'LoginHelp'], 'tab_outbound/1', ['login', 'LoginHelp'], ['RefreshSmartTaskList:tab_outbound/1']],
  ])('%s', async (_name, before, skipType, after, events) => {
    const stack = rootWith(...before);
    await startedManager();
    expect(fromHost('onOpenNotification', pushEvent({ skip_type: skipType }))).toEqual({ ok: true, result: null });
    expect(names(stack)).toEqual(after);
    expect(heard).toEqual(events);
    // Unlike a received push, a tap does not reload the user or broadcast.
    expect(Auth.loadUserInfo).not.toHaveBeenCalled();
  });

  // Any value that is neither a tab nor home goes to the route navigator unchanged, and so does
  // the empty one.
  it.each([
    ['outbound_list/1', 'outbound_list/1'],
    ['', ''],
  ])('"%s" is opened as a route name', async (skipType, route) => {
    const navigate = vi.spyOn(RouteNavigator, 'navigateTo').mockResolvedValue(undefined);
    await startedManager();
    fromHost('onOpenNotification', pushEvent({ skip_type: skipType }));
    expect(navigate).toHaveBeenCalledWith(route);
    expect(heard).toEqual([]);
  });
});

describe('getLaunchRoute', () => {
  // The host answers with JSON text whose `n_extras` may be an object or JSON text again; both
  // forms give the same kind of route. An empty answer gives an empty route.
  it.each<[string, unknown, string]>([
    ['a launch notification', JSON.stringify({ n_extras: { skip_type: 'tab_outbound/1' } }), 'tab_outbound/1'],
    ['extras given as text', JSON.stringify({ n_extras: JSON.stringify({ skip_type: 'home' }) }), 'home'],
    ['a normal start', '', ''],
  ])('%s', async (_name, answer, route) => {
    hostAnswers.getJpushExtra = answer;
    // The manager is not started here: the launch route can be read before `init`.
    expect(await new _JpushManager().getLaunchRoute()).toBe(route);
  });
});
