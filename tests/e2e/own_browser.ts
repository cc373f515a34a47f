/**
 * A chromium process that the test starts itself, on a profile directory on disk, and can
 * kill outright (SIGKILL to its whole process group: the browser, its renderers and workers),
 * as a crash or a flat battery would. Playwright attaches over the DevTools protocol.
 *
 * Unlike Playwright's own contexts (kept in memory), this profile keeps the origin-private
 * file system on disk, as a phone does.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from './chromium_path.mjs';
import { VIEWPORT } from './harness';

export interface OwnBrowser {
  browser: Browser;
  page: Page;
  /** Console errors and uncaught page errors of `page`. */
  errors: string[];
  /** Kills every process of this browser at once and waits until the browser has gone. */
  kill(): Promise<void>;
  /** Closes the browser normally. */
  close(): Promise<void>;
}

/** A new profile directory; remove it with `removeProfile`. */
export function newProfile(): string {
  return mkdtempSync(join(tmpdir(), 'kiv-profile-'));
}

export function removeProfile(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

function devtoolsAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (m) {
        child.stderr?.off('data', onData);
        resolve(m[1]);
      }
    };
    child.stderr?.on('data', onData);
    child.once('exit', (code) => reject(new Error(`chromium exited (${code}) before it listened: ${seen.slice(-500)}`)));
  });
}

/** Starts chromium on `profile`, attaches, and opens `url` in a phone-sized page. */
export async function launchOwnBrowser(profile: string, url: string, initScript?: string): Promise<OwnBrowser> {
  const executable = findChromium();
  if (!executable) throw new Error('chromium not found on PATH (install Debian package "chromium")');
  const child = spawn(
    executable,
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const address = await devtoolsAddress(child);
  const browser = await chromium.connectOverCDP(address);
  const context = browser.contexts()[0];
  if (initScript) await context.addInitScript(initScript);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize(VIEWPORT);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  await page.goto(url);
  let gone = false;
  const kill = async () => {
    if (gone) return;
    gone = true;
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    await exited;
  };
  return {
    browser,
    page,
    errors,
    kill,
    close: async () => {
      if (gone) return;
      await browser.close().catch(() => undefined);
      // A browser attached over the protocol is only disconnected by close(): end it too.
      await kill();
    },
  };
}
