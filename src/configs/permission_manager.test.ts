/*
 * Runs the permission lookup through Net with a stubbed adapter, so the handling of replies and
 * failures is covered along with the flag itself. Each grant test queues its replies through a
 * helper that installs a new shared Net instance. The hook after each test removes that instance
 * and empties the toast queue, so neither carries over into the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Net } from '../net/net';
import { stubAdapter, type Reply } from '../net/net_test_support';
import { toastQueue } from '../utils/toast_queue';
import { PERMISSION_CODES, PermissionCode, PermissionManager } from './permission_manager';

const ok = (data: unknown): Reply => ({ status: 200, body: { code: 200, message: 'success', data } });

/**
 * Replies are used up in order, one per request; a request beyond them gets an empty success,
 * which holds no flag. The returned list records what was sent.
 */
function service(...replies: Reply[]) {
  const stub = stubAdapter(() => replies.shift() ?? ok({}));
  Net.setInstance(new Net({ baseURL: '', adapter: stub.adapter }));
  return stub.sent;
}

afterEach(() => {
  Net.setInstance(undefined);
  toastQueue.clear();
});

describe('PermissionCode', () => {
  it('lists the members in order, each named by the key of its flag', () => {
    // Object.values follows declaration order for these keys, so reordering the members changes
    // this list.
    expect(PERMISSION_CODES.map((c) => PermissionManager.name(c))).toEqual([
      'pickCount',
      'stockRemand',
      'changeImg',
      'samplePricing',
      'batchInStock',
      'returnToStorage',
    ]);
  });
});

describe('PermissionManager.grant', () => {
  it.each([
    ['true', true, true],
    ['the text "1"', '1', true],
    ['the number 1', 1, true],
    ['false', false, false],
    ['the text "0"', '0', false],
    ['the number 0', 0, false],
    ['null', null, false],
  ])('reads the flag given as %s', async (_name, flag, granted) => {
    // The other flag carries the opposite answer, so reading the wrong key fails the test: with
    // changeImg "0", pickCount is true.
    service(ok({ changeImg: flag, pickCount: !granted }));
    expect(await PermissionManager.grant(PermissionCode.changeImg)).toBe(granted);
  });

  it.each([
    ['a reply without the key', ok({ stockRemand: true })],
    ['a reply without data', ok(null)],
    ['a refused request', { status: 200, body: { code: 500, message: '服务器内部错误', data: null } } as Reply],
    ['an HTTP error', { status: 500, body: { code: 500, message: '服务器内部错误' } } as Reply],
    ['a lost connection', { fail: 'network' } as Reply],
  ])('denies on %s and shows nothing', async (_name, reply) => {
    service(reply);
    expect(await PermissionManager.grant(PermissionCode.pickCount)).toBe(false);
    expect(toastQueue.getSnapshot()).toEqual([]);
  });

  it('asks the service again on every call (POST without body) and follows its answer', async () => {
    // The two answers differ, so a result kept from the first call would make the second one fail.
    const sent = service(ok({ samplePricing: true }), ok({ samplePricing: false }));
    expect(await PermissionManager.grant(PermissionCode.samplePricing)).toBe(true);
    expect(await PermissionManager.grant(PermissionCode.samplePricing)).toBe(false);
    expect(sent.map((c) => [c.method, c.url, c.data])).toEqual([
      ['post', '/api/v1/user/permission', undefined],
      ['post', '/api/v1/user/permission', undefined],
    ]);
  });
});
