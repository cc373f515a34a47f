/*
 * Checks when buildReason asks for a new build and what recordBuild leaves on disk. Each test gets
 * its own temporary checkout in `root`, whose file times are set by hand, since the answer depends
 * on modification times as well as on settings. The usual order is to record the build, change one
 * thing and ask for the reason. VITE_* variables are stubbed through vitest, so a case can set one
 * without touching the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildReason, recordBuild } from './build_state.mjs';

/** A checkout with its sources an hour old and a build of them, made with the settings of `.env`. */
let root;

/**
 * Writes a file and back-dates it by `ageSeconds`. utimesSync takes seconds, hence the division of
 * Date.now() by 1000; a larger age means an older file.
 */
function write(name, text, ageSeconds) {
  const path = join(root, name);
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, text);
  const at = Date.now() / 1000 - ageSeconds;
  utimesSync(path, at, at);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'kiv-start-'));
  // No VITE_* of the machine running the tests reaches the build settings.
  for (const name of Object.keys(process.env).filter((n) => n.startsWith('VITE_'))) vi.stubEnv(name, undefined);
  // Sources are 3600 s old and the build 60 s, so no source is newer than the build until a test
  // makes it so.
  write('.env', 'VITE_DEVICE_BRAND=\nVITE_SIGN_SECRET=secret-one\n', 3600);
  write('src/main.tsx', 'export {};', 3600);
  write('dist/index.html', '<!doctype html>', 60);
});

afterEach(() => {
  vi.unstubAllEnvs();
  rmSync(root, { recursive: true, force: true });
});

describe('whether npm start builds first', () => {
  it('builds when there is no build, and when nothing tells how the build there was made', () => {
    rmSync(join(root, 'dist'), { recursive: true });
    expect(buildReason(root)).toBe('no build yet');
    // The build is back and newer than the sources, but recordBuild has not run in this root, so
    // there is no stamp to compare with.
    write('dist/index.html', '<!doctype html>', 60);
    expect(buildReason(root)).toBe('the settings of the last build are unknown');
    recordBuild(root);
    expect(buildReason(root)).toBeUndefined();
  });

  // Files meant to show up as changed settings are written 3600 s old: .env.local is also a
  // source, and an age of 0 would give 'a source changed' first. A rebuilt dist/index.html of age
  // 0 stays newer than the sources, but its time no longer equals the one in the stamp.
  it.each([
    ['nothing changed', () => {}, undefined],
    ['a setting other than the build\'s', () => vi.stubEnv('PORT', '9090'), undefined],
    ['a setting in the environment', () => vi.stubEnv('VITE_DEVICE_BRAND', 'SEUIC'), 'settings changed: VITE_DEVICE_BRAND'],
    ['a setting the environment gives the value it has', () => vi.stubEnv('VITE_SIGN_SECRET', 'secret-one'), undefined],
    ['a setting new in the environment', () => vi.stubEnv('VITE_BUILD_NUMBER', '7'), 'settings changed: VITE_BUILD_NUMBER'],
    ['a setting of .env.local, written before the build', () => write('.env.local', 'VITE_API_BASE=https://api.example\n', 3600), 'settings changed: VITE_API_BASE'],
    ['a setting of .env.production', () => write('.env.production', 'VITE_SENTRY_DSN=https://dsn.example/1\n', 3600), 'settings changed: VITE_SENTRY_DSN'],
    ['a source', () => write('src/main.tsx', 'export const changed = 1;', 0), 'a source changed'],
    ['the build, made by another command', () => write('dist/index.html', '<!doctype html><title>other</title>', 0), 'the settings of the last build are unknown'],
  ])('after %s', (_name, change, reason) => {
    recordBuild(root);
    change();
    expect(buildReason(root)).toBe(reason);
  });

  it('a setting dropped since the last build, and back to the built value', () => {
    vi.stubEnv('VITE_DEVICE_BRAND', 'SEUIC');
    recordBuild(root);
    // Without the variable the value in .env counts again, and its hash differs from the recorded
    // one of 'SEUIC'.
    vi.stubEnv('VITE_DEVICE_BRAND', undefined);
    expect(buildReason(root)).toBe('settings changed: VITE_DEVICE_BRAND');
    vi.stubEnv('VITE_DEVICE_BRAND', 'SEUIC');
    expect(buildReason(root)).toBeUndefined();
  });

  it('keeps no setting\'s value where it notes the build', () => {
    recordBuild(root);
    const kept = readFileSync(join(root, 'node_modules', '.cache', 'kiv-start', 'last-build.json'), 'utf8');
    // The name has to be there too, otherwise a stamp without any settings would pass the next
    // check.
    expect(kept).toContain('VITE_SIGN_SECRET');
    expect(kept).not.toContain('secret-one');
  });
});
