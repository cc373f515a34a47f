/*
 * Runs VersionManager against a stubbed Net: the reply goes through the real CommonApi call, and a
 * callback passed to the constructor records what would have been shown in the dialog. The guard
 * against a second dialog is a variable of the manager's module, not of an instance, so it
 * outlasts each object, and a test that left its dialog open would block the dialogs of later
 * ones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Net } from '../../net/net';
import { stubAdapter, type Reply } from '../../net/net_test_support';
import type { JsonValue } from '../../utils/json_value';
import { VersionManager } from './version_manager';

const ok = (data: unknown): Reply => ({ status: 200, body: { code: 200, message: 'success', data } });

function service(reply: Reply): void {
  Net.setInstance(new Net({ baseURL: '', adapter: stubAdapter(() => reply).adapter }));
}

afterEach(() => Net.setInstance(undefined));

describe('checkNewVersion', () => {
  const release = { version_code: '2.1.0', version_title: 't', version_desc: 'd', version_url: 'https://p/k.apk' };

  it.each<[string, Reply, number]>([
    ['a release with a version code', ok(release), 1],
    ['an empty version code, even with an address', ok({ ...release, version_code: '' }), 0],
    ['no version code at all', ok({}), 0],
    ['a refused check', { status: 200, body: { code: 500, message: '服务器内部错误', data: null } }, 0],
    ['a transport failure', { fail: 'network' }, 0],
  ])('%s (%j) offers %i dialog(s)', async (_what, reply, dialogs) => {
    service(reply);
    const shown: JsonValue[] = [];
    await new VersionManager(async (data) => void shown.push(data)).checkNewVersion();
    expect(shown).toHaveLength(dialogs);
    if (dialogs) expect(shown[0].get('version_url').text).toBe('https://p/k.apk');
  });

  it('does not stack a second dialog while one is open', async () => {
    service(ok(release));
    let shown = 0;
    let close!: () => void;
    const show = () => (shown++, new Promise<void>((r) => (close = r)));
    await new VersionManager(show).checkNewVersion();
    // A new object is refused too, because the flag belongs to the module: the count stays 1.
    await new VersionManager(show).checkNewVersion();
    expect(shown).toBe(1);
    close();
    await Promise.resolve();
    // The flag is cleared in a finally callback, which runs in a microtask after close(); a timer
    // turn lets the pending microtasks finish before the third check.
    await new Promise((r) => setTimeout(r, 0));
    await new VersionManager(show).checkNewVersion();
    expect(shown).toBe(2);
  });
});
