/*
 * Runs the tab's holder through the real `UserApi` and `Auth` calls, with only the network adapter
 * and the toasts replaced. `service` installs a `Net` instance that answers from a table keyed by
 * path, so it has to be called before the holder sends anything. Tests change the table between
 * calls to turn a success into a failure, and hold a path to act while a request is pending.
 * `Auth` and the toast mock are shared by the tests and are set back before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const toast = vi.fn();
// `vi.mock` is hoisted above the imports, so the factory may run before `toast` is initialised.
// The wrapping arrow reads the variable only when a toast is shown; passing `toast` directly would
// read it too early.
vi.mock('../../utils/toast', () => ({ toast: (t: string) => toast(t), toastAlert: vi.fn(), toastDone: vi.fn() }));

import { Auth } from '../../configs/auth';
import { Net } from '../../net/net';
import { stubAdapter, type Reply } from '../../net/net_test_support';
import { JsonValue } from '../../utils/json_value';
import { TabMineProvider } from './tab_mine_provider';

const ok = (data: unknown): Reply => ({ status: 200, body: { code: 200, message: '', data } });
/**
 * The HTTP status stays 200 and only the code in the body differs from `ok`, so these failures
 * come from the service's answer and not from the transport.
 */
const refused = (message: string): Reply => ({ status: 200, body: { code: 50001, message, data: null } });

const FIGURES = '/api/v1/store/getMePickCount';
const PROFILE = '/api/v1/user/profile';

/**
 * A service whose answers the test sets per path; a path can be held, so that its replies wait
 * until it is let go.
 */
function service(answers: Record<string, Reply>) {
  const held = new Map<string, Promise<void>>();
  const releases = new Map<string, () => void>();
  // The table is read for each request, so an entry replaced later through the returned `answers`
  // takes effect. A path without an entry is refused with its own name in the message.
  const stub = stubAdapter((c) => answers[String(c.url)] ?? refused(`no answer for ${String(c.url)}`));
  Net.setInstance(
    new Net({
      baseURL: '',
      adapter: async (config) => {
        // For a path that is not held this awaits `undefined` and goes on at once. A held request
        // reaches the stub only after its release.
        await held.get(String(config.url));
        return stub.adapter(config);
      },
    }),
  );
  return {
    answers,
    paths: () => stub.sent.map((c) => String(c.url)),
    hold(path: string) {
      // The promise executor runs synchronously, so the release function is already stored when
      // `hold` returns.
      held.set(path, new Promise<void>((r) => releases.set(path, r)));
    },
    release(path: string) {
      // Requests already waiting keep the promise they took from the map and are let go here;
      // deleting the entry lets later requests to the path through without waiting.
      releases.get(path)?.();
      held.delete(path);
    },
  };
}

/** Lets every pending reply and its handling run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

function watched(holder: TabMineProvider) {
  // An object rather than a bare number, so that the test sees the count as it stands when it
  // reads it.
  const notified = { count: 0 };
  holder.addListener(() => notified.count++);
  return notified;
}

beforeEach(() => {
  toast.mockClear();
  Auth.authorization = 'tok';
  // Each value differs from the one in `reloaded` below (0 to 1, 1 to 0, 2 to 1), so a profile
  // that was really reloaded can be told from this one.
  Auth.profile = JsonValue.of({ is_read_tips: 0, is_enter_cabinet_notice: 1, work_status: 2 });
});

describe('day\'s figures', () => {
  it('start empty, take a successful answer, and stay as they were after a failure', async () => {
    const s = service({ [FIGURES]: ok({ pick_up_all_num: 51, average_time: '15分13秒' }) });
    const holder = new TabMineProvider();
    const notified = watched(holder);
    expect(holder.figures.isEmpty).toBe(true);
    await holder.loadFigures();
    expect(holder.figures.get('pick_up_all_num').int).toBe(51);
    s.answers[FIGURES] = refused('统计加载失败');
    await holder.loadFigures();
    expect(toast).toHaveBeenCalledWith('统计加载失败');
    expect(holder.figures.get('average_time').text).toBe('15分13秒');
    // One notification from the successful load; the failed one returns before it notifies.
    expect(notified.count).toBe(1);
  });

  it.each([
    ['an answer', ok({ pick_up_all_num: 51 })],
    ['a failure', refused('统计加载失败')],
  ])('%s that arrives after the tab has gone changes nothing and shows nothing', async (_name, reply) => {
    const s = service({ [FIGURES]: reply });
    // The order matters: the path is held before the request starts, the holder is disposed while
    // the reply waits, and only then is the reply let go. `loadFigures` checks for disposal before
    // it looks at the result, which is why the failure case shows no toast either.
    s.hold(FIGURES);
    const holder = new TabMineProvider();
    const loading = holder.loadFigures();
    holder.dispose();
    s.release(FIGURES);
    await loading;
    expect(holder.figures.isEmpty).toBe(true);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('handlers', () => {
  const SETTING = '/api/v1/user/setting';
  const TIPS = '/api/v1/user/read-tips';
  const NOTICE = '/api/v1/user/doEnterCabinetNoticeSwitch';
  const reloaded = { is_read_tips: 1, is_enter_cabinet_notice: 0, work_status: 1 };
  const run: Record<string, (h: TabMineProvider) => Promise<void>> = {
    [SETTING]: (h) => h.onStateChange(1),
    [TIPS]: (h) => h.readTips(),
    [NOTICE]: (h) => h.switchCabinetNotice(),
  };

  // Three paths with two outcomes each give six cases.
  it.each([SETTING, TIPS, NOTICE].flatMap((path) => [[path, true] as const, [path, false] as const]))(
    '%s (success %s) reloads the profile and redraws; a failure is shown',
    async (path, succeeds) => {
      const s = service({ [path]: succeeds ? ok(null) : refused('操作失败'), [PROFILE]: ok(reloaded) });
      const holder = new TabMineProvider();
      const notified = watched(holder);
      await run[path]!(holder);
      // The exact list also proves the order: the request goes first and the profile is fetched
      // after it, even when the request was refused.
      expect(s.paths()).toEqual([path, PROFILE]);
      expect(Auth.profile.get('is_enter_cabinet_notice').int).toBe(0);
      expect(toast.mock.calls).toEqual(succeeds ? [] : [['操作失败']]);
      expect(notified.count).toBe(1);
    },
  );

  it('sends the chosen state, and counts only the failed changes', async () => {
    const s = service({ [SETTING]: ok(null), [PROFILE]: ok(reloaded) });
    const holder = new TabMineProvider();
    await holder.onStateChange(3);
    expect(holder.failedStatusChanges).toBe(0);
    s.answers[SETTING] = refused('状态修改失败');
    // Also when the reload fails: the pill goes back to the profile it has.
    s.answers[PROFILE] = refused('资料加载失败');
    await holder.onStateChange(1);
    expect(holder.failedStatusChanges).toBe(1);
    // Two toasts in order, one for the refused change and one for the failed reload, yet
    // `failedStatusChanges` rises by one only.
    expect(toast.mock.calls).toEqual([['状态修改失败'], ['资料加载失败']]);
  });

  it('a second turn of the switch while the first is on its way sends nothing', async () => {
    const s = service({ [NOTICE]: ok(null), [PROFILE]: ok(reloaded) });
    s.hold(NOTICE);
    const holder = new TabMineProvider();
    const first = holder.switchCabinetNotice();
    // The first call sets its flag before it waits for anything, so this one returns immediately.
    // It can be awaited although the path is still held.
    await holder.switchCabinetNotice();
    s.release(NOTICE);
    await first;
    expect(s.paths()).toEqual([NOTICE, PROFILE]);
    // The flag is cleared once the first turn has finished, so this turn is sent and the path
    // appears twice.
    await holder.switchCabinetNotice();
    expect(s.paths().filter((p) => p === NOTICE)).toHaveLength(2);
  });

  it('a reply after the tab has gone still updates the profile, and redraws nothing', async () => {
    const s = service({ [TIPS]: ok(null), [PROFILE]: ok(reloaded) });
    s.hold(TIPS);
    const holder = new TabMineProvider();
    const notified = watched(holder);
    const reading = holder.readTips();
    holder.dispose();
    s.release(TIPS);
    await reading;
    // One more turn of the event loop, so that a late notification would be counted before the
    // check for zero.
    await settle();
    expect(Auth.profile.get('is_read_tips').int).toBe(1);
    expect(notified.count).toBe(0);
  });
});
