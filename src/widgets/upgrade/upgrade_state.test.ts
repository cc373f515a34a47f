import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonValue } from '../../utils/json_value';
import { isPackageUrl, packageFileName, progressText, UpgradeState, type UpgradeDeps } from './upgrade_state';
import type { DownloadOutcome, DownloadRequest } from '../../platform/package_download';
import { canDownloadPackage, downloadPackage } from '../../platform/package_download';
import { HostTransport } from '../../platform/bridge/host_transport';

const answer = (url: string, code = '2.1.0') =>
  JsonValue.of({ version_code: code, version_title: '发现新版本', version_desc: '修复问题', version_url: url });

/**
 * Builds a state whose dependencies write down what they are given. By default only https
 * addresses count as fetchable, so a test with an http address has to pass its own `canDownload`.
 */
function harness(download: (r: DownloadRequest) => Promise<DownloadOutcome>, url = 'https://pkg.example.com/kiv.apk', code?: string, canDownload = (u: string) => u.startsWith('https://')) {
  const texts: string[] = [];
  const installs: string[] = [];
  const toasts: string[] = [];
  const requests: DownloadRequest[] = [];
  const deps: UpgradeDeps = {
    // The comma expression records the request first and then returns the promise of the test's
    // own download.
    download: (r) => (requests.push(r), download(r)),
    canDownload,
    install: (p) => installs.push(p),
    toast: (t) => toasts.push(t),
    stallMs: () => 30_000,
  };
  const state = new UpgradeState(answer(url, code), deps);
  // Records the button text at each notification, so the initial "立即更新" is not in the list, and
  // neither is a text set twice in a row.
  state.addListener(() => texts.push(state.buttonText));
  return { state, texts, installs, toasts, requests };
}

describe('package address and file name', () => {
  // The match is case-sensitive and the address must end in ".apk", so a query string after it is
  // refused. Plain http passes here; whether the device can fetch it is a separate question,
  // answered by `canDownload`.
  it.each([
    ['https://pkg.example.com/a/kiv_wms.apk', true],
    ['https://pkg.example.com/kiv_wms.APK', false],
    ['https://pkg.example.com/kiv_wms.apk?sign=1', false],
    ['http://pkg.example.com/kiv_wms.apk', true],
    ['ftp://pkg.example.com/kiv_wms.apk', false],
    ['', false],
  ])('%s accepted: %s', (url, ok) => {
    expect(isPackageUrl(url)).toBe(ok);
  });

  // Letters, digits, dots and hyphens are kept. A slash, a space or an empty code gives the plain
  // name, so a version code cannot add a path to the file name.
  it.each([
    ['2.1.0', 'kiv_wms_2.1.0.apk'],
    ['210-beta', 'kiv_wms_210-beta.apk'],
    ['../../evil', 'kiv_wms.apk'],
    ['2 1', 'kiv_wms.apk'],
    ['', 'kiv_wms.apk'],
  ])('version %j names %s', (code, name) => {
    expect(packageFileName(code)).toBe(name);
  });

  // 4,190,000 of 10,000,000 is 41.9 %, shown as 41 because the fraction is cut. With a total of 0
  // or less the length is unknown, and 1,572,864 / 1,048,576 gives 1.5 MB.
  it.each([
    [4_190_000, 10_000_000, '下载中：41%'],
    [10_000_000, 10_000_000, '下载中：100%'],
    [0, 10, '下载中：0%'],
    [1_572_864, 0, '下载中：1.5MB'],
    [1_572_864, -1, '下载中：1.5MB'],
  ])('%i of %i shows %s', (received, total, text) => {
    expect(progressText(received, total)).toBe(text);
  });
});

describe('downloadAPK', () => {
  it('shows the progress, then 下载完成, and installs once', async () => {
    const h = harness(async (r) => {
      r.onProgress({ received: 4_190_000, total: 10_000_000 });
      r.onProgress({ received: 10_000_000, total: 10_000_000 });
      return { ok: true, path: '/files/kiv_wms_2.1.0.apk' };
    });
    await h.state.downloadAPK();
    expect(h.texts).toEqual(['下载中：41%', '下载中：100%', '下载完成']);
    expect(h.installs).toEqual(['/files/kiv_wms_2.1.0.apk']);
    expect(h.requests[0].fileName).toBe('kiv_wms_2.1.0.apk');
  });

  // Each row fails just one of the two checks: the first address is fetchable but does not end in
  // ".apk", the second is well formed but not fetchable.
  it.each([
    ['no package address', 'https://pkg.example.com/kiv.zip', () => true],
    ['an address this device cannot fetch', 'http://pkg.example.com/kiv.apk', () => false],
  ])('refuses %s with the toast and no request, and can be tapped again', async (_name, url, canDownload) => {
    const h = harness(async () => ({ ok: true, path: 'x' }), url, undefined, canDownload);
    await h.state.downloadAPK();
    // The second tap must toast again, which shows that a refusal does not leave the state marked
    // as downloading.
    await h.state.downloadAPK();
    expect([h.toasts, h.requests.length, h.state.buttonText]).toEqual([['下载链接无效，无法更新', '下载链接无效，无法更新'], 0, '立即更新']);
  });

  it('hands an http address to a device that can fetch it', async () => {
    // The permissive `canDownload` replaces the default of the harness, which would refuse this
    // http address.
    const h = harness(async () => ({ ok: true, path: '/files/k.apk' }), 'http://pkg.example.com/kiv.apk', undefined, () => true);
    await h.state.downloadAPK();
    expect([h.requests[0]?.url, h.installs]).toEqual(['http://pkg.example.com/kiv.apk', ['/files/k.apk']]);
  });

  it('reports a failure, installs nothing, and a further tap downloads again', async () => {
    let attempt = 0;
    const h = harness(async (r) => {
      attempt++;
      // Only the first attempt fails. The second can start because `downloadAPK` clears its flag
      // in a `finally` block, whatever the outcome was.
      if (attempt === 1) return { ok: false, message: '下载超时，请检查网络后重试' };
      r.onProgress({ received: 5, total: 0 });
      return { ok: true, path: 'kiv_wms_2.1.0.apk' };
    });
    await h.state.downloadAPK();
    expect([h.toasts, h.installs, h.state.buttonText]).toEqual([['下载超时，请检查网络后重试'], [], '重新下载']);
    await h.state.downloadAPK();
    expect([h.installs, h.state.buttonText]).toEqual([['kiv_wms_2.1.0.apk'], '下载完成']);
  });

  it('ignores taps while a download runs: one download, one install', async () => {
    // Assigned inside the promise executor, which runs during the first `downloadAPK` call, so it
    // is set by the time it is used below.
    let finish!: (o: DownloadOutcome) => void;
    const h = harness(() => new Promise((r) => (finish = r)));
    // Not awaited yet: this promise stays pending until `finish` is called. The two taps after it
    // return at once because the flag is already set.
    const first = h.state.downloadAPK();
    await h.state.downloadAPK();
    await h.state.downloadAPK();
    finish({ ok: true, path: 'p' });
    await first;
    expect([h.requests.length, h.installs]).toEqual([1, ['p']]);
  });
});

describe('download through the host', () => {
  afterEach(() => {
    delete (globalThis as { KivHost?: unknown }).KivHost;
    vi.useRealTimers();
  });

  // Installs a host that notes each call as method and arguments and answers success with a null
  // result. It sends no reports by itself; the tests do that.
  function fakeHost(): string[] {
    const calls: string[] = [];
    (globalThis as { KivHost?: unknown }).KivHost = { call: (m: string, a: string) => (calls.push(`${m} ${a}`), '{"ok":true,"result":null}') };
    return calls;
  }

  it('hands the address over and follows the reports to the complete file', async () => {
    const calls = fakeHost();
    const progress: number[] = [];
    const done = downloadPackage({ url: 'https://p/k.apk', fileName: 'kiv_wms_2.apk', stallMs: 30_000, onProgress: (p) => progress.push(p.received) });
    // Lets pending promise steps run before the calls are checked.
    await Promise.resolve();
    expect(calls).toEqual(['downloadApk [{"url":"https://p/k.apk","fileName":"kiv_wms_2.apk"}]']);
    // The arguments arrive as a JSON array, here the bytes received and the total.
    HostTransport.receive('onApkProgress', '[10,20]');
    HostTransport.receive('onApkProgress', '[20,20]');
    HostTransport.receive('onApkDownloaded', '["/data/files/kiv_wms_2.apk"]');
    expect(await done).toEqual({ ok: true, path: '/data/files/kiv_wms_2.apk' });
    expect(progress).toEqual([10, 20]);
    // The reports are heard only while a download runs.
    expect(JSON.parse(HostTransport.receive('onApkProgress', '[1,2]'))).toEqual({ ok: false, error: 'Not Support' });
  });

  it('gives up a download that reports nothing for the stall time', async () => {
    vi.useFakeTimers();
    fakeHost();
    const done = downloadPackage({ url: 'https://p/k.apk', fileName: 'k.apk', stallMs: 30_000, onProgress: () => undefined });
    // 20 s and then 29 s make 49 s in all, more than the 30 s limit, yet the download is still
    // alive: the report in between starts the stall time afresh.
    await vi.advanceTimersByTimeAsync(20_000);
    HostTransport.receive('onApkProgress', '[10,20]');
    await vi.advanceTimersByTimeAsync(29_000);
    // A failure reported without a message gives the general text, which differs from the timeout
    // text below.
    HostTransport.receive('onApkFailed', '[]');
    expect(await done).toEqual({ ok: false, message: '下载失败，请检查网络后重试' });
    const stalled = downloadPackage({ url: 'https://p/k.apk', fileName: 'k.apk', stallMs: 30_000, onProgress: () => undefined });
    // With no report at all, the full 30 s are enough to give up.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await stalled).toEqual({ ok: false, message: '下载超时，请检查网络后重试' });
  });
});

describe('which package addresses this device can fetch', () => {
  afterEach(() => {
    delete (globalThis as { KivHost?: unknown }).KivHost;
    vi.unstubAllGlobals();
  });

  it.each([
    ['an http page, http', 'http:', false, 'http://p/k.apk', true],
    ['an http page, https', 'http:', false, 'https://p/k.apk', true],
    ['an https page, https', 'https:', false, 'https://p/k.apk', true],
    ['an https page, plain http (blocked by the browser)', 'https:', false, 'http://p/k.apk', false],
    ['a page, another scheme', 'http:', false, 'httpx://p/k.apk', false],
    ['a page, no address', 'http:', false, 'http//p/k.apk', false],
    ['a host, from an https page, plain http', 'https:', true, 'http://p/k.apk', true],
  ])('%s', (_name, pageProtocol, host, url, ok) => {
    vi.stubGlobal('location', { protocol: pageProtocol });
    // Set after the page's protocol, and only for rows with a host; its mere presence changes the
    // answer for the last row.
    if (host) (globalThis as { KivHost?: unknown }).KivHost = { call: () => '{"ok":true,"result":null}' };
    expect(canDownloadPackage(url)).toBe(ok);
  });
});
