/*
 * Exercises `NativeBridge` from both sides of the Android channel. Calls from the host go in
 * through the real global `KivBridge.receive` and are observed on the event bus; calls to the host
 * go out to a fake `KivHost` that a test installs itself. The bridge is set up once and stays
 * installed, while the fake host is removed after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NativeBridge } from './native_bridge';
import { SEUIC_SCAN, bus } from '../event_bus/event_bus';
import type { KivBridgeObject, KivHostObject } from '../platform/bridge/host_transport';

const g = globalThis as unknown as { KivBridge?: KivBridgeObject; KivHost?: KivHostObject };

function receive(method: string, argsJson: string): unknown {
  return JSON.parse(g.KivBridge!.receive(method, argsJson));
}

/**
 * Installs a fake host that replies with `answer` and returns the mock, so a test can check the
 * method and the argument text it was given.
 */
function withHost(answer: (method: string, argsJson: string) => string | Promise<string>) {
  const call = vi.fn(answer);
  g.KivHost = { call };
  return call;
}

beforeAll(() => NativeBridge.setup());
afterEach(() => {
  // Later cases rely on starting with no host, so a fake one must not outlive its test.
  delete g.KivHost;
});

describe('calls from the host', () => {
  it('onScan reaches every SEUIC_SCAN listener with exactly the text', () => {
    const got: unknown[] = [];
    const first = (code: unknown) => got.push(['first', code]);
    const second = (code: unknown) => got.push(['second', code]);
    bus.on(SEUIC_SCAN, first);
    bus.on(SEUIC_SCAN, second);
    try {
      expect(receive('onScan', JSON.stringify([' 6901234567890\r\n']))).toEqual({ ok: true, result: null });
    } finally {
      bus.off(SEUIC_SCAN, first);
      bus.off(SEUIC_SCAN, second);
    }
    // The listener registered last is called first, and the spaces and line break around the code
    // arrive untouched.
    expect(got).toEqual([
      ['second', ' 6901234567890\r\n'],
      ['first', ' 6901234567890\r\n'],
    ]);
  });

  // Empty argument text counts as no arguments, so "onVolumeUp" accepts it. "onScan" needs a JSON
  // array holding one string: a bare JSON string is refused just like text that does not parse.
  it.each([
    ['onVolumeUp', '[]', { ok: true, result: null }],
    ['onVolumeUp', '', { ok: true, result: null }],
    ['onScan', '[123]', { ok: false, error: 'Invalid Argument' }],
    ['onScan', '[]', { ok: false, error: 'Invalid Argument' }],
    ['onScan', '["a","b"]', { ok: false, error: 'Invalid Argument' }],
    ['onScan', '"6901234567890"', { ok: false, error: 'Invalid Argument' }],
    ['onScan', 'alert(1)', { ok: false, error: 'Invalid Argument' }],
    ['onOpenCamera', '[]', { ok: false, error: 'Not Support' }],
    ['', '[]', { ok: false, error: 'Not Support' }],
    ['onReceiveNotification', '[{}]', { ok: false, error: 'Not Support' }],
  ])('%s with %s answers %j', (method, argsJson, answer) => {
    const heard = vi.fn();
    bus.on(SEUIC_SCAN, heard);
    try {
      expect(receive(method, argsJson)).toEqual(answer);
    } finally {
      bus.off(SEUIC_SCAN, heard);
    }
    expect(heard).not.toHaveBeenCalled();
  });

  it('keeps one entry point however often it is set up', () => {
    const entry = g.KivBridge;
    NativeBridge.setup();
    expect(g.KivBridge).toBe(entry);
  });
});

describe('calls to the host', () => {
  // In the second row the outer answer parses and is ok, but its `result` is broken JSON, so the
  // inner parse is what fails.
  it.each([
    ['an empty text', JSON.stringify({ ok: true, result: '' })],
    ['a text that is no JSON', JSON.stringify({ ok: true, result: '{n_extras:' })],
    ['a refusal', JSON.stringify({ ok: false, error: 'Not Support' })],
    ['an answer that is no JSON', 'oops'],
  ])('getJpushExtra is absent on %s', async (_name, answer) => {
    const call = withHost(() => answer);
    expect(await NativeBridge.getJpushExtra()).toBeUndefined();
    expect(call).toHaveBeenCalledWith('getJpushExtra', '[]');
  });

  it('getJpushExtra is absent without a host and when the host throws', async () => {
    expect(await NativeBridge.getJpushExtra()).toBeUndefined();
    withHost(() => {
      throw new Error('gone');
    });
    expect(await NativeBridge.getJpushExtra()).toBeUndefined();
  });

  it('getJpushExtra parses the launch notification (also from an asynchronous host)', async () => {
    const launch = { n_extras: { skip_type: 'outbound_list/1' } };
    // The notification is encoded twice: once as the text in `result`, then again inside the
    // answer around it.
    withHost(async () => JSON.stringify({ ok: true, result: JSON.stringify(launch) }));
    expect((await NativeBridge.getJpushExtra())?.at('n_extras', 'skip_type').text).toBe('outbound_list/1');
  });

  // Without a host the bridge first tries to save a downloaded package; none is held for this
  // path, so it logs once. With a host, the call is expected straight after `installApk` returns,
  // with nothing awaited.
  it('installApk hands the path to the host as {"path"}; without a host it only logs', () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    NativeBridge.installApk('/sdcard/kiv_wms_12.apk');
    expect(info).toHaveBeenCalledOnce();
    info.mockRestore();
    const call = withHost(() => JSON.stringify({ ok: true, result: null }));
    NativeBridge.installApk('/sdcard/kiv_wms_12.apk');
    expect(call).toHaveBeenCalledWith('installApk', JSON.stringify([{ path: '/sdcard/kiv_wms_12.apk' }]));
  });
});
