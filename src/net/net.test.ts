/*
 * Checks the network layer from the signed text to the result a caller sees. The signature is
 * tested directly through _encode; the other groups mostly install a Net with a stub adapter and
 * call NetExt, then look at the recorded requests or the ServiceResult. Net's instance, its stamp
 * hook, Auth and the clock offset are shared by the whole module, so tests set them before a call
 * and reset what could leak into the next one.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * Counts the forced returns to sign-in across the tests.
 */
const forcedLogin = vi.fn();
// vi.mock is hoisted above the imports, so the arrow function matters: it reads forcedLogin only
// when called, after the constant has been set.
vi.mock('../configs/app_navigator', () => ({ AppNavigator: { pushToRootRouterLogin: () => forcedLogin() } }));
// Toasts are replaced so that failing calls can run without a user interface.
vi.mock('../utils/toast', () => ({ toast: vi.fn(), toastAlert: vi.fn(), toastDone: vi.fn() }));

import { SignInterceptor } from './interceptors/sign_interceptor';
import { Net } from './net';
import { NetExt } from './net_ext';
import { ServiceResult } from './service_result';
import { stubAdapter, type Reply } from './net_test_support';
import { Auth } from '../configs/auth';
import { AppLifecycle } from '../configs/app_lifecycle';
import { JsonValue } from '../utils/json_value';
import type { FailureOutcome } from './kiv_error';

/**
 * Handed to _encode directly, so these cases do not depend on Settings.
 */
const SECRET = 'S3cretS3cretS3cretS3cret';

describe('request signature', () => {
  const ts = 1700000000;
  // Columns are name, body, query, path and the expected text without the secret. In the first row
  // b and c drop out, and a, d and timestamp remain in sorted order. "Zone" comes before "_x" and
  // "abc" because their first code units are 90, 95 and 97.
  it.each([
    ['empty text and absent values are left out; 0 and false stay', { b: '', a: 0, c: undefined, d: false }, undefined, '', `a=0&d=false&timestamp=${ts}`],
    ['a body "timestamp" replaces the header value', { timestamp: 'x' }, undefined, '', 'timestamp=x'],
    ['keys sort by code unit', { abc: 1, _x: 2, Zone: 3 }, undefined, '', `Zone=3&_x=2&abc=1&timestamp=${ts}`],
    ['lists are compact JSON, texts as they are', { l: ['a', 'b'], t: 'x y' }, undefined, '', `l=["a","b"]&t=x y&timestamp=${ts}`],
    ['nested maps keep their own order', { m: { z: 1, a: [true, null] } }, undefined, '', `m={"z":1,"a":[true,null]}&timestamp=${ts}`],
    ['fractions in shortest form', { p: 12.5, q: -0.1 }, undefined, '', `p=12.5&q=-0.1&timestamp=${ts}`],
    ['query parameters', undefined, { page: 1 }, '', `page=1&timestamp=${ts}`],
    ['pairs after "?" in the path', undefined, undefined, '/api/v1/task/detail-list?batch_code=B1', `batch_code=B1&timestamp=${ts}`],
    ['encoded path value signs as written code', undefined, undefined, '/x?batch_code=' + encodeURIComponent('A/1&b'), `batch_code=A/1&b&timestamp=${ts}`],
    ['a JsonValue is its JSON text', { j: new JsonValue({ k: 'v' }) }, undefined, '', `j={"k":"v"}&timestamp=${ts}`],
  ])('%s', (_name, data, query, path, expected) => {
    // A row with an empty path uses '/p', which has no "?" and so adds no entries.
    const { text, sign } = SignInterceptor._encode(
      { headers: { timestamp: ts }, data: data as Record<string, unknown> | undefined, query, path: path || '/p' },
      SECRET,
    );
    // The secret follows the last value directly, with no separator.
    expect(text).toBe(expected + SECRET);
    // The hash is computed again from the expected text, so a change to hashing or encoding shows
    // up even when the text is right.
    expect(sign).toBe(bytesToHex(sha256(utf8ToBytes(expected + SECRET))));
    // The 32 bytes of a SHA-256 digest give 64 lower-case hex digits.
    expect(sign).toMatch(/^[0-9a-f]{64}$/);
  });
});

/**
 * Replaces the shared Net instance, which stays in place until the next call of setInstance. The
 * returned stub records what reached the adapter in `sent`, in order.
 */
function useNet(answer: (url: string) => Reply) {
  const stub = stubAdapter((c) => answer(String(c.url)));
  Net.setInstance(new Net({ baseURL: '', adapter: stub.adapter }));
  return stub;
}

describe('request headers', () => {
  // Token and clock offset are module-wide, so a value left by one test would change the headers
  // of the next.
  beforeEach(() => {
    Auth.authorization = '';
    AppLifecycle.offset = 0;
  });

  it('sends no Authorization when signed out, the bare token when signed in', async () => {
    // One stub serves both calls: sent[0] is the signed-out request, sent[1] the signed-in one.
    const stub = useNet(() => ({ status: 200, body: { code: 200, data: null } }));
    await NetExt.get('/api/v1/badge');
    Auth.authorization = 'tok123';
    await NetExt.get('/api/v1/badge');
    expect(stub.sent[0].headers['Authorization']).toBeUndefined();
    expect(stub.sent[1].headers['Authorization']).toBe('tok123');
    for (const h of ['timestamp', 'platform', 'version-code', 'version-name', 'deviceId', 'sign']) {
      expect(stub.sent[1].headers[h]).toBeDefined();
    }
    expect(stub.sent[1].headers['platform']).toBe('Android');
  });

  it('stamps the server-corrected clock in seconds', async () => {
    const stub = useNet(() => ({ status: 200, body: { code: 200, data: null } }));
    // The offset is in milliseconds, so the header should run 90 seconds ahead of the local clock.
    AppLifecycle.offset = 90_000;
    await NetExt.post('/api/v1/logout');
    const stamped = Number(stub.sent[0].headers['timestamp']);
    // Five seconds cover the cut to whole seconds and the running time, yet a missing offset would
    // be about 90 seconds off and fail.
    expect(Math.abs(stamped - (Date.now() + 90_000) / 1000)).toBeLessThan(5);
    // A POST called without data must not gain a body.
    expect(stub.sent[0].data).toBeUndefined();
  });

  it('sends GET parameters in the query and an empty text still in the body', async () => {
    const stub = useNet(() => ({ status: 200, body: { code: 200, data: null } }));
    await NetExt.get('/g', { page: 1 });
    await NetExt.post('/p', { a: '', b: 1 });
    expect(stub.sent[0].params).toEqual({ page: 1 });
    // The empty text is left out of the signature but must still reach the service in the body.
    expect(JSON.parse(String(stub.sent[1].data))).toEqual({ a: '', b: 1 });
  });
});

describe('reply mapping', () => {
  // The rows share one mock, and each checks an exact number of calls, so the count starts from
  // zero.
  beforeEach(() => forcedLogin.mockClear());

  // The outcome does not follow from the code alone. A 4xx with a JSON object is `refused`, a 4xx
  // with an HTML page is `unknown`, and a 5xx is `unknown` even when its JSON carries a code and
  // message. Only the rows marked `forced` expect a return to sign-in: a token code inside a 200
  // reply does not trigger one.
  it.each<[string, Reply, { code: number; message: string; outcome: FailureOutcome; forced?: boolean }]>([
    ['success-status error code', { status: 200, body: { code: 40001, message: '账号或密码错误', data: { x: 1 } } }, { code: 40001, message: '账号或密码错误', outcome: 'refused' }],
    ['success-status error code with an empty message', { status: 200, body: { code: 40001, message: '' } }, { code: 40001, message: '请求出错，请稍后重试！', outcome: 'refused' }],
    ['success-status code that is no number', { status: 200, body: { code: 'abc', message: 'x' } }, { code: 0, message: 'x', outcome: 'refused' }],
    ['success-status token code does not force a re-login', { status: 200, body: { code: 10014, message: 'm' } }, { code: 10014, message: 'm', outcome: 'refused' }],
    ['error status with a token code forces a re-login', { status: 401, body: { code: 10016, message: '登录已失效' } }, { code: 10016, message: '登录已失效', outcome: 'refused', forced: true }],
    ['error status 10018 too', { status: 403, body: { code: 10018, message: 'x' } }, { code: 10018, message: 'x', outcome: 'refused', forced: true }],
    ['a 4xx JSON answer without a code', { status: 400, body: { message: '请求格式错误' } }, { code: 0, message: '请求格式错误', outcome: 'refused' }],
    ['Exception in the message is replaced', { status: 500, body: { code: 500, message: 'NullPointerException at x' } }, { code: 500, message: '错误码：500 \n服务出错，请联系技术人员！', outcome: 'unknown' }],
    ['a gateway\'s HTML page for 502', { status: 502, body: '<html><body>502 Bad Gateway</body></html>' }, { code: 0, message: '请求出错，请稍后重试！', outcome: 'unknown' }],
    ['a 504 with a JSON body keeps its message', { status: 504, body: { code: 504, message: '网关超时' } }, { code: 504, message: '网关超时', outcome: 'unknown' }],
    ['a 503 with a JSON body', { status: 503, body: { code: 503, message: '服务不可用' } }, { code: 503, message: '服务不可用', outcome: 'unknown' }],
    ['error status with an empty message', { status: 500, body: { code: 500, message: '' } }, { code: 500, message: '请求出错，请稍后重试！', outcome: 'unknown' }],
    ['error status with a blank message and no code', { status: 503, body: { message: '  ' } }, { code: 0, message: '请求出错，请稍后重试！', outcome: 'unknown' }],
    ['a 4xx whose body is a page', { status: 404, body: '<html>not found</html>' }, { code: 0, message: '请求出错，请稍后重试！', outcome: 'unknown' }],
    ['success status with a non-JSON body', { status: 200, body: 'not json' }, { code: 0, message: '请求出错，请稍后重试！', outcome: 'unknown' }],
    ['success status with a JSON list', { status: 200, body: [1, 2] }, { code: 0, message: '请求出错，请稍后重试！', outcome: 'unknown' }],
    ['success status with an empty body', { status: 200, body: '' }, { code: 0, message: '请求出错，请稍后重试！', outcome: 'unknown' }],
    ['time-out', { fail: 'timeout' }, { code: 0, message: '服务超时，请稍后重试！', outcome: 'unknown' }],
    ['no connection', { fail: 'network' }, { code: 0, message: '网络不太好哦，检查网络再试试吧', outcome: 'unknown' }],
    ['cancelled', { fail: 'cancel' }, { code: 0, message: '请求已取消！', outcome: 'unknown' }],
  ])('%s', async (_name, reply, expected) => {
    useNet(() => reply);
    const r = await NetExt.get('/api/v1/any');
    expect(r.isError).toBe(true);
    expect(r.errorCode).toBe(expected.code);
    expect(r.errorMessage).toBe(expected.message);
    // A row without `forced` demands zero calls, not merely an unchecked count.
    expect(forcedLogin).toHaveBeenCalledTimes(expected.forced ? 1 : 0);
    // Only a request without the service's own answer may have been carried out unseen.
    expect(r.outcome).toBe(expected.outcome);
  });

  it('offline, nothing is sent and the failure says so', async () => {
    // The stub would answer with success, so a request that slipped through would show both in the
    // result and in `sent`.
    const stub = stubAdapter(() => ({ status: 200, body: { code: 200, data: null } }));
    Net.setInstance(new Net({ baseURL: '', adapter: stub.adapter }));
    // The offline state is simulated through navigator.onLine.
    vi.stubGlobal('navigator', { onLine: false });
    try {
      const r = await NetExt.post('/api/v1/any', { a: 1 });
      expect(r.outcome).toBe('notSent');
      expect(r.errorCode).toBe(0);
      expect(r.errorMessage).toBe('网络不太好哦，检查网络再试试吧');
      expect(stub.sent).toHaveLength(0);
    } finally {
      // Placed in finally so that a failed expectation does not leave the following tests offline.
      vi.unstubAllGlobals();
    }
  });

  // Columns are the situation, the token when sending, the token when the reply arrives and the
  // expected count. In the last row both are empty: the missing header is compared as empty text
  // and equals the signed-out session, so the refusal still counts.
  it.each([
    ['the session still holds the refused token', 'tok-a', 'tok-a', 1],
    ['a new sign-in came after the request', 'tok-a', 'tok-b', 0],
    ['the session was signed out after the request', 'tok-a', '', 0],
    ['a request without a token while signed out', '', '', 1],
  ])('a token refusal when %s (sent with "%s", now "%s") forces a re-login %i times', async (_name, sentWith, current, forced) => {
    let release: () => void = () => undefined;
    // The adapter waits on this promise, which keeps the reply back until the session token has
    // been changed.
    const held = new Promise<void>((r) => (release = r));
    const stub = stubAdapter(() => ({ status: 401, body: { code: 10016, message: '登录已失效' } }));
    Net.setInstance(new Net({ baseURL: '', adapter: async (c) => { await held; return stub.adapter(c); } }));
    Auth.authorization = sentWith;
    // Started but not awaited. The header has to be filled before the next line replaces the
    // token; otherwise sent and current token would match and the rows expecting 0 would fail.
    const request = NetExt.post('/api/v1/logout');
    Auth.authorization = current;
    release();
    const r = await request;
    expect(r.errorCode).toBe(10016);
    expect(forcedLogin).toHaveBeenCalledTimes(forced);
    // Signs out again so that the token does not reach later tests.
    Auth.authorization = '';
  });

  // Failures of the call itself become a ServiceResult, but an exception thrown by an interceptor
  // must reject the promise, or a coding mistake would look like a network problem.
  it('a programming error in a reply interceptor reaches the caller instead of a toast', async () => {
    const stub = stubAdapter(() => ({ status: 200, body: { code: 200, data: null } }));
    const broken = { onResponse: () => { throw new TypeError('broken interceptor'); } };
    Net.setInstance(new Net({ baseURL: '', adapter: stub.adapter, interceptors: [broken] }));
    await expect(NetExt.get('/api/v1/any')).rejects.toThrow('broken interceptor');
  });

  // Code 10002 must call the hook whether it comes with an error status or inside a 200 reply;
  // 10001 is also a refusal but must leave the hook alone.
  it.each([
    ['an error status', { status: 400, body: { code: 10002, message: '请求已过期' } }, 1],
    ['a success status', { status: 200, body: { code: 10002, message: '请求已过期' } }, 1],
    ['another refusal', { status: 400, body: { code: 10001, message: '签名错误' } }, 0],
  ] as const)('a time stamp refused with %s (%j) asks for the server clock again: %i', async (_n, reply, calls) => {
    const hook = vi.fn();
    // The hook is static, so it outlives the Net instance that useNet installs and is cleared at
    // the end of the test.
    Net.onStampRefused = hook;
    useNet(() => reply);
    const r = await NetExt.get('/api/v1/any');
    expect(r.isError).toBe(true);
    expect(hook).toHaveBeenCalledTimes(calls);
    Net.onStampRefused = null;
  });

  it('code 200 carries the data; the error readers are empty on success', async () => {
    // The code is sent as text on purpose: '200' must count as success just like the number.
    useNet(() => ({ status: 200, body: { code: '200', message: 'ok', data: { token: 't' } } }));
    const r = await NetExt.get('/api/v1/refresh');
    expect(r.isSuccess).toBe(true);
    expect(r.get('token').text).toBe('t');
    expect(r.errorMessage).toBe('');
    // Undefined rather than 0, because 0 is already the code of failures without a usable reply.
    expect(r.errorCode).toBeUndefined();
    expect(r.errorData.isEmpty).toBe(true);
  });

  it('reading a key of an error gives the empty value', () => {
    // Built by hand, without a request. The error data does hold the key "a", yet get must not
    // find it; only errorData gives access to it.
    const r = ServiceResult.failure({ message: 'm', code: 1, data: new JsonValue({ a: 1 }), outcome: 'refused' });
    expect(r.get('a').isEmpty).toBe(true);
    expect(r.errorData.get('a').int).toBe(1);
  });

  it('keeps headers and bodies out of the failure line', async () => {
    // Silences the console and records the warnings for the checks below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    Auth.authorization = 'secret-token';
    useNet(() => ({ status: 500, body: { code: 500, message: 'x' } }));
    await NetExt.post('/api/v1/login', { username: 'u', password: 'pw-123' });
    // Joins the arguments of all recorded warnings into one text, so a secret is found wherever it
    // was logged.
    const logged = warn.mock.calls.flat().join(' ');
    expect(logged).not.toContain('secret-token');
    expect(logged).not.toContain('pw-123');
    // Proves that a failure line was written at all; without it the two checks above would also
    // pass on an empty log.
    expect(logged).toContain('/api/v1/login');
    warn.mockRestore();
    Auth.authorization = '';
  });
});
