/*
 * Follows the upgrade dialog from an offered release to a finished download, against package
 * servers started for the run. A test sets its offer through `control` before it opens a page,
 * since the dialog appears on the home screen. From there the package takes one of two ways: the
 * page fetches it and the browser saves it, or, with `installFakeHost` in place, the host
 * downloads it and reports back through the bridge. The browser, both servers and the certificate
 * folder are shared by the suite, while each page lives in its own context, which the test closes.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Browser, Page } from 'playwright-core';
import { buildPackageServer, PACKAGE_SIZE } from '../../dev-service/src/package_server';
import { baseUrl, control, launchBrowser, newPage, stillScreenshot, tapAt } from './harness';

const dialog = (page: Page) => page.locator('.kiv-upgrade-dialog');
const button = (page: Page) => page.locator('.kiv-upgrade-button');
/**
 * `.last()` narrows the match to one element; Playwright refuses to wait on a locator that matches
 * several, as when one message is on screen twice.
 */
const toastWith = (page: Page, text: string) => page.locator('.kiv-toast', { hasText: text }).last();

interface Offer {
  version_code: string;
  version_url: string;
}

/** Offers a release through the stand-in's switch; without it no upgrade is offered. */
function offer(o: Offer): Promise<unknown> {
  return control.post('version', { version_title: '发现新版本 2.1.0', version_desc: '1. 修复已知问题\n2. 优化拣货体验', ...o });
}

/** Opens the home screen of a signed-in picker and waits for the offered release. */
async function openWithOffer(browser: Browser): Promise<{ page: Page; close: () => Promise<void> }> {
  // Call `offer` first: without an offered release the wait for the dialog below runs into its
  // timeout.
  const token = await control.session('13800000001', 1001);
  const { page, context } = await newPage(browser, { token });
  await dialog(page).waitFor();
  // The stall test later writes `stallMs` on this object, so it has to exist before the page is
  // handed over.
  await page.waitForFunction(() => typeof (window as unknown as { __kiv?: { UpgradeTiming?: unknown } }).__kiv?.UpgradeTiming === 'object');
  // Every text the button shows, in order.
  await page.evaluate(() => {
    const w = window as unknown as { __texts: string[] };
    w.__texts = [];
    const el = document.querySelector('.kiv-upgrade-button')!;
    // The observer starts after the first text is drawn, so the list holds changes only and begins
    // with the first text after a click. Changes made in one go arrive as a single callback and
    // give one entry. The list is not cleared between two tries on the same page.
    new MutationObserver(() => w.__texts.push(el.textContent ?? '')).observe(el, { subtree: true, childList: true, characterData: true });
  });
  return { page, close: () => context.close() };
}

const buttonTexts = (page: Page) => page.evaluate(() => (window as unknown as { __texts: string[] }).__texts);

/** Presses the system back key and waits until the app has handled it. */
async function backKey(page: Page): Promise<void> {
  // Deliberately not awaited yet: the listener has to be in place before going back, or the event
  // could pass unseen. The zero timeout lets the app's own `popstate` handlers finish first.
  const handled = page.evaluate(
    () => new Promise<void>((done) => window.addEventListener('popstate', () => setTimeout(done, 0), { once: true })),
  );
  // The outcome of the navigation is ignored, because the app may keep its page; the `popstate`
  // awaited next is what counts.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await handled;
}

interface HostLog {
  downloads: { url: string; fileName: string }[];
  installs: { path: string }[];
  reported: number;
}

/**
 * An Android shell in the page: notifications allowed, a registration id, and a package
 * download into its own folder that reports through the bridge like the real host.
 */
function installFakeHost(): void {
  // This function is sent to the page as source text, so it may not refer to anything outside
  // itself except types, which vanish. The log object on `window` is the same one the closures
  // below fill, so a later read sees their entries.
  const log: HostLog = { downloads: [], installs: [], reported: 0 };
  (window as unknown as { __host: HostLog }).__host = log;
  // Looked up at each call, because this script runs before the page's own scripts and the bridge
  // need not exist yet.
  const bridge = () => (window as unknown as { KivBridge: { receive(m: string, a: string): string } }).KivBridge;
  const answer = (result: unknown) => JSON.stringify({ ok: true, result });
  const download = async (url: string, fileName: string): Promise<void> => {
    const response = await fetch(url);
    // A response without a length is reported with a total of 0.
    const total = Number(response.headers.get('content-length') ?? 0);
    const reader = response.body!.getReader();
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      received += value.length;
      log.reported++;
      // Sends the running sum, not the chunk: chunks of 4 and 6 bytes out of 10 give [4,10] and
      // then [10,10].
      bridge().receive('onApkProgress', JSON.stringify([received, total]));
    }
    // Reached only when the stream has ended. The bytes are dropped and no file is written; the
    // path merely carries the file name the app chose, so that the install call can be compared
    // with it.
    bridge().receive('onApkDownloaded', JSON.stringify([`/storage/emulated/0/Android/data/com.kiv.wms/files/${fileName}`]));
  };
  // The call is synchronous with JSON text both ways: arguments come as an array, and the answer
  // holds `ok` with either `result` or `error`. A method not listed is answered with `ok: false`
  // instead of throwing.
  (window as unknown as { KivHost: { call(m: string, a: string): string } }).KivHost = {
    call(method: string, argsJson: string): string {
      const args = JSON.parse(argsJson || '[]') as unknown[];
      switch (method) {
        case 'isNotificationEnabled':
          return answer(true);
        case 'getRegistrationID':
          return answer('1a0018970a8b9c2d3e4');
        case 'getJpushExtra':
          return answer('');
        case 'setupPush':
        case 'setBadge':
          return answer(null);
        case 'requestPermissions':
          return answer({});
        case 'downloadApk': {
          const { url, fileName } = args[0] as { url: string; fileName: string };
          log.downloads.push({ url, fileName });
          // Started without waiting, so the call answers at once and progress follows through the
          // bridge.
          void download(url, fileName);
          return answer(null);
        }
        case 'installApk':
          log.installs.push(args[0] as { path: string });
          return answer(null);
        default:
          return JSON.stringify({ ok: false, error: 'Not Support' });
      }
    },
  };
}

describe('upgrade', () => {
  let browser: Browser;
  let packages: FastifyInstance;
  let origin: string;
  let plainPackages: FastifyInstance;
  let plainOrigin: string;
  let certDir: string;

  beforeAll(async () => {
    // The packages come from a second origin over HTTPS, with a certificate made for this run.
    certDir = mkdtempSync(join(tmpdir(), 'kiv-packages-'));
    // Makes a self-signed certificate with an unencrypted key. It needs `openssl` on the machine;
    // if the command fails, the call throws and setup stops here.
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1',
      '-keyout', join(certDir, 'key.pem'), '-out', join(certDir, 'cert.pem')], { stdio: 'ignore' });
    packages = buildPackageServer({ https: { key: readFileSync(join(certDir, 'key.pem')), cert: readFileSync(join(certDir, 'cert.pem')) } });
    // Port 0 lets the system pick a free port, which is why the address can be built only after
    // listening.
    await packages.listen({ port: 0, host: '127.0.0.1' });
    const address = packages.server.address();
    // `address()` may also be a string or null by its type; the 0 is there for those cases and is
    // not expected for a TCP server that is listening.
    origin = `https://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
    // ... and one over plain http, as a release address may name.
    plainPackages = buildPackageServer();
    await plainPackages.listen({ port: 0, host: '127.0.0.1' });
    const plainAddress = plainPackages.server.address();
    plainOrigin = `http://127.0.0.1:${typeof plainAddress === 'object' && plainAddress ? plainAddress.port : 0}`;
    // The browser would otherwise reject the self-signed certificate of the HTTPS server.
    browser = await launchBrowser(['--ignore-certificate-errors']);
  });
  afterAll(async () => {
    // The optional calls matter when setup stopped part-way and some of these were never assigned.
    await browser?.close();
    await packages?.close();
    await plainPackages?.close();
    if (certDir) rmSync(certDir, { recursive: true, force: true });
  });

  it('offers the release in a dialog that stays, reports a stalled download, and a retry completes and hands the file over once', async () => {
    // The time in the path gives every run an address of its own, so a package seen in an earlier
    // run is not asked for again.
    await offer({ version_code: '2.1.0', version_url: `${origin}/stall-once/${Date.now()}/kiv_wms.apk` });
    const { page, close } = await openWithOffer(browser);
    expect(await dialog(page).locator('.kiv-upgrade-title').innerText()).toBe('发现新版本 2.1.0');
    expect(await button(page).innerText()).toBe('立即更新');
    await stillScreenshot(page, 'upgrade_dialog');

    // Neither the back key nor a tap beside it closes the dialog.
    await backKey(page);
    await tapAt(page, 20, 20);
    expect(await dialog(page).count()).toBe(1);
    // One screen is still there, so the back key did not leave the home screen either.
    expect(await page.locator('[data-route]').count()).toBe(1);

    const downloads: string[] = [];
    // Collects across both tries: it must be empty after the stall and hold exactly one name after
    // the retry.
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    // Shortens the stall limit to 1.5 seconds, and has to be set before the click that starts the
    // download.
    await page.evaluate(() => ((window as unknown as { __kiv: { UpgradeTiming: { stallMs: number } } }).__kiv.UpgradeTiming.stallMs = 1500));

    // The first try stalls half-way: it is given up with a message and nothing is handed over.
    await button(page).click();
    await toastWith(page, '下载超时，请检查网络后重试').waitFor();
    await button(page).getByText('重新下载').waitFor();
    const stalled = await buttonTexts(page);
    expect(stalled.at(-1)).toBe('重新下载');
    // Everything between the click and the retry label must be a percentage; any other text in
    // between fails here.
    expect(stalled.slice(0, -1).every((t) => /^下载中：\d+%$/.test(t))).toBe(true);
    expect(downloads).toEqual([]);

    // The retry completes: rising percentages, 下载完成, and the file handed over once.
    const saved = page.waitForEvent('download');
    // The download event is already being awaited above, so it cannot fire before anyone listens.
    await button(page).click();
    await button(page).getByText('下载完成').waitFor();
    const file = await saved;
    expect(file.suggestedFilename()).toBe('kiv_wms_2.1.0.apk');
    const bytes = readFileSync((await file.path())!);
    // An APK is a ZIP archive, and those begin with the letters PK. Together with the length this
    // shows that the saved file is the full package and not an error page.
    expect([bytes.length, bytes.subarray(0, 2).toString('latin1')]).toEqual([PACKAGE_SIZE, 'PK']);
    // The list still holds the first try. If that left 3 entries, the retry's begin at index 3.
    const retried = (await buttonTexts(page)).slice(stalled.length);
    const percents = retried.slice(0, -1).map((t) => Number(/^下载中：(\d+)%$/.exec(t)?.[1]));
    expect(retried.at(-1)).toBe('下载完成');
    expect(percents.length).toBeGreaterThan(2);
    // Compared with a sorted copy, since `sort` changes its array in place. Repeats are allowed:
    // 10, 10, 50 passes, while 10, 50, 40 fails.
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.at(-1)).toBe(100);
    expect(downloads).toEqual(['kiv_wms_2.1.0.apk']);
    await stillScreenshot(page, 'upgrade_done');
    expect(await dialog(page).count()).toBe(1);
    await close();
  });

  // The first two addresses would lead to a package but are refused for their ending, which must
  // be a lower-case `.apk` with nothing behind it. The third passes that check and shows the HTTP
  // status in its message.
  it.each([
    ['a capital APK ending', '2.1.0', '/sized/kiv_wms.APK', '下载链接无效，无法更新'],
    ['a query after .apk', '2.1.0', '/sized/kiv_wms.apk?token=1', '下载链接无效，无法更新'],
    ['a missing package', '2.1.0', '/missing/kiv_wms.apk', '下载失败（404），请重试'],
  ])('%s: the toast, and the dialog stays', async (_what, code, path, message) => {
    await offer({ version_code: code, version_url: `${origin}${path}` });
    const { page, close } = await openWithOffer(browser);
    await button(page).click();
    await toastWith(page, message).waitFor();
    expect(await dialog(page).count()).toBe(1);
    await close();
  });

  it('an http address is downloaded: the page fetches it from its http origin, and a host is handed it', async () => {
    const url = `${plainOrigin}/sized/kiv_wms.apk`;
    await offer({ version_code: '2.1.0', version_url: url });
    const { page, close } = await openWithOffer(browser);
    const saved = page.waitForEvent('download');
    await button(page).click();
    expect((await saved).suggestedFilename()).toBe('kiv_wms_2.1.0.apk');
    await button(page).getByText('下载完成').waitFor();
    await close();

    // The offer made above still stands for this second page, so it is not repeated.
    const token = await control.session('13800000001', 1001);
    const host = await newPage(browser, { token, open: false });
    // An init script applies only to later navigations, so the page is created unopened and loaded
    // after this. Loaded the other way round, the app would start without a host.
    await host.context.addInitScript(installFakeHost);
    await host.page.goto(baseUrl + '/');
    await button(host.page).click();
    await button(host.page).getByText('下载完成').waitFor();
    expect(await host.page.evaluate(() => (window as unknown as { __host: HostLog }).__host.downloads)).toEqual([{ url, fileName: 'kiv_wms_2.1.0.apk' }]);
    await host.context.close();
  });

  it('downloads a package without a length, naming the file without an unsafe version code', async () => {
    // A code containing slashes could point outside the download folder. The expected name leaves
    // the code out altogether, giving `kiv_wms.apk` where 2.1.0 gives `kiv_wms_2.1.0.apk`.
    await offer({ version_code: '../../2.1.0', version_url: `${origin}/unsized/kiv_wms.apk` });
    const { page, close } = await openWithOffer(browser);
    const saved = page.waitForEvent('download');
    await button(page).click();
    const file = await saved;
    expect(file.suggestedFilename()).toBe('kiv_wms.apk');
    expect(readFileSync((await file.path())!).length).toBe(PACKAGE_SIZE);
    const texts = await buttonTexts(page);
    expect(texts.at(-1)).toBe('下载完成');
    // With no total there is no percentage to show, so the button counts megabytes with one
    // decimal, as in 0.5MB.
    expect(texts.slice(0, -1).every((t) => /^下载中：\d+\.\dMB$/.test(t))).toBe(true);
    await close();
  });

  it('with an Android host: the address goes to the host, its progress shows, and its complete file is installed once', async () => {
    await offer({ version_code: '2.1.0', version_url: `${origin}/sized/kiv_wms.apk` });
    const token = await control.session('13800000001', 1001);
    const { page, context, errors } = await newPage(browser, { token, open: false });
    await context.addInitScript(installFakeHost);
    await page.goto(baseUrl + '/');
    await dialog(page).waitFor();
    await button(page).click();
    await button(page).getByText('下载完成').waitFor();
    const host = await page.evaluate(() => (window as unknown as { __host: HostLog }).__host);
    expect(host.downloads).toEqual([{ url: `${origin}/sized/kiv_wms.apk`, fileName: 'kiv_wms_2.1.0.apk' }]);
    expect(host.reported).toBeGreaterThan(2);
    // The path is the one the fake host reported on completion, so this shows it came back
    // unchanged; the single entry shows that installing was asked for once.
    expect(host.installs).toEqual([{ path: '/storage/emulated/0/Android/data/com.kiv.wms/files/kiv_wms_2.1.0.apk' }]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with an Android host, settings show its registration id and a long press copies it', async () => {
    const token = await control.session('13800000001', 1001);
    const { page, context } = await newPage(browser, { token, open: false });
    await context.addInitScript(installFakeHost);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(baseUrl + '/');
    await page.locator('.kiv-home-page').waitFor();
    await page.getByRole('button', { name: '我的' }).click();
    await page.locator('.kiv-mine-avatar').dblclick();
    const regId = page.locator('[data-route="Settings"] .kiv-settings-item', { hasText: 'regId' });
    await regId.getByText('1a0018970a8b9c2d3e4', { exact: true }).waitFor();
    await regId.hover();
    // The button stays down until the toast appears, so the press is long enough whatever the
    // app's limit is.
    await page.mouse.down();
    await toastWith(page, 'regId 已复制到剪切板').waitFor();
    await page.mouse.up();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1a0018970a8b9c2d3e4');
    await context.close();
  });

  it('offers nothing unless the switch asks for it', async () => {
    const token = await control.session('13800000001', 1001);
    const { page, context } = await newPage(browser, { token });
    await page.locator('.kiv-home-page').waitFor();
    // A missing dialog says little before the app has asked for a version, so the check waits for
    // a recorded request.
    await expect.poll(async () => (await control.requests('/api/v1/version')).length).toBeGreaterThan(0);
    expect(await dialog(page).count()).toBe(0);
    await context.close();
  });
});
