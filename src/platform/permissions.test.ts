/*
 * Drives requestPermissions through two fakes: a stubbed navigator for the browser's camera query
 * and a KivHost object on globalThis for the shell. A valid host status wins, and a permission
 * without one falls back to the browser. Both fakes are globals, so they are removed after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { KivHostObject } from './bridge/host_transport';
import { requestPermissions } from './permissions';

const g = globalThis as unknown as { KivHost?: KivHostObject };

afterEach(() => {
  vi.unstubAllGlobals();
  // KivHost is assigned directly, so unstubAllGlobals would leave it in place for the next test.
  delete g.KivHost;
});

describe('requestPermissions in a browser', () => {
  it.each<[string, unknown, string]>([
    ['denied', { query: async () => ({ state: 'denied' }) }, 'denied'],
    ['prompt', { query: async () => ({ state: 'prompt' }) }, 'granted'],
    ['granted', { query: async () => ({ state: 'granted' }) }, 'granted'],
    ['an unknown name', { query: async () => Promise.reject(new TypeError('camera')) }, 'granted'],
    ['no query', undefined, 'granted'],
  ])('camera answered %s counts as %s; storage is granted', async (_name, permissions, camera) => {
    vi.stubGlobal('navigator', { permissions });
    expect(await requestPermissions(['camera', 'storage'])).toEqual({ camera, storage: 'granted' });
  });
});

describe('requestPermissions on a host', () => {
  it('takes the host statuses and asks the browser for what the host left out', async () => {
    vi.stubGlobal('navigator', { permissions: { query: async () => ({ state: 'denied' }) } });
    const calls: string[] = [];
    g.KivHost = {
      call: (method, argsJson) => {
        calls.push(`${method} ${argsJson}`);
        // "bogus" is no known status, so camera is dropped here and the browser's "denied" fills
        // it; storage keeps "permanentlyDenied", where the browser path would say "granted".
        return JSON.stringify({ ok: true, result: { storage: 'permanentlyDenied', camera: 'bogus' } });
      },
    };
    expect(await requestPermissions(['camera', 'storage'])).toEqual({ camera: 'denied', storage: 'permanentlyDenied' });
    // The outer array is the argument list, the inner one its single argument.
    expect(calls).toEqual(['requestPermissions [["camera","storage"]]']);
  });

  it('falls back to the browser when the host does not support the call', async () => {
    vi.stubGlobal('navigator', { permissions: { query: async () => ({ state: 'prompt' }) } });
    g.KivHost = { call: () => JSON.stringify({ ok: false, error: 'Not Support' }) };
    expect(await requestPermissions(['camera', 'storage'])).toEqual({ camera: 'granted', storage: 'granted' });
  });
});
