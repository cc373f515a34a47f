/*
 * Pins down how requests are signed and when they count as current. The first group checks the
 * canonical text by itself; the others send requests to a server whose clock matches NOW_S.
 * Signatures are hashed from literal texts written in the tests, not from `canonicalText`, so a
 * mistake in that function cannot hide itself. A request passes the signature first and meets a
 * token check or the route afterwards.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { canonicalText, signEntries } from '../src/sign.js';
import { NOW_S, SECRET, newServer } from './support.js';

/**
 * The UTF-8 encoding matters as soon as the text holds a character such as 南, whose bytes differ
 * between encodings.
 */
const sha256 = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');
/**
 * Kept as text because a header value is text and the same characters go into the signed string.
 */
const T = String(NOW_S);

describe('canonical text', () => {
  // Sorting is by code unit: Z (0x5A) comes before the underscore (0x5F), and that before a
  // (0x61). On equal keys a body value beats the header timestamp, and a query value beats the
  // body.
  it.each([
    ['empty texts and absent values are left out, 0 and false stay', { b: '', a: 0, c: null, d: false, e: undefined }, {}, `a=0&d=false&timestamp=${T}`],
    ['a body "timestamp" replaces the header value', { timestamp: '42' }, {}, 'timestamp=42'],
    ['keys sort by UTF-16 code units', { abc: 3, _x: 2, Zone: 1 }, {}, `Zone=1&_x=2&abc=3&timestamp=${T}`],
    ['lists are compact JSON, texts unchanged', { list: ['a', 'b'], text: 'x y' }, {}, `list=["a","b"]&text=x y&timestamp=${T}`],
    ['nested maps keep their own order', { m: { b: 1, a: [true] } }, {}, `m={"b":1,"a":[true]}&timestamp=${T}`],
    ['a query parameter replaces a body entry', { page: 2 }, { page: '1' }, `page=1&timestamp=${T}`],
  ])('%s', (_name, body, query, expected) => {
    expect(canonicalText(signEntries({ timestamp: T, body, query }))).toBe(expected);
  });
});

describe('signature check', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = newServer();
  });
  afterEach(() => app.close());

  /** Sends a request whose "sign" is the digest of the given literal text. */
  function send(method: 'GET' | 'POST', url: string, body: unknown, signedText: string | null) {
    const headers: Record<string, string> = { timestamp: T };
    // The secret is appended directly to the text, with no separator, before hashing.
    if (signedText !== null) headers.sign = sha256(signedText + SECRET);
    return app.inject({ method, url, headers, ...(body === undefined ? {} : { payload: body as object }) });
  }

  // An unknown path answers 404 only once its signature has been accepted.
  it.each([
    ['an empty text in the body', 'POST', '/api/v1/echo', { b: '', a: 0, d: false }, `a=0&d=false&timestamp=${T}`],
    ['a body key "timestamp"', 'POST', '/api/v1/echo', { timestamp: 'mine' }, 'timestamp=mine'],
    ['keys Zone, _x, abc', 'POST', '/api/v1/echo', { abc: 'c', Zone: 'z', _x: 'x' }, `Zone=z&_x=x&abc=c&timestamp=${T}`],
    ['a list value', 'POST', '/api/v1/echo', { barcode: ['a', 'b'] }, `barcode=["a","b"]&timestamp=${T}`],
    ['a query parameter', 'GET', '/api/v1/echo?page=1&uname=', undefined, `page=1&timestamp=${T}`],
    ['a percent-encoded query value, signed decoded', 'GET', '/api/v1/echo?q=%E5%8D%97%20x', undefined, `q=南 x&timestamp=${T}`],
  ] as const)('accepts a correct sign over %s', async (_name, method, url, body, text) => {
    // The empty `uname=` in the query case is left out of the signed text, just like an empty body
    // value.
    const reply = await send(method, url, body, text);
    expect(reply.statusCode).toBe(404);
    expect(reply.json().code).toBe(404);
  });

  it('accepts a correct sign over the code in the batch detail path (then asks for a token)', async () => {
    const reply = await send('GET', '/api/v1/task/detail-list?batch_code=B0001', undefined, `batch_code=B0001&timestamp=${T}`);
    // Code 10016 instead of 10001 shows that the signature passed and the missing token stopped
    // the request.
    expect(reply.statusCode).toBe(401);
    expect(reply.json().code).toBe(10016);
  });

  // Each row signs a plausible misreading of the rules. In locale order `Zone` would land last,
  // whereas the server expects it first.
  it.each([
    ['with the empty entry written', { b: '', a: 0 }, `a=0&b=&timestamp=${T}`],
    ['with the header timestamp beside a body one', { timestamp: 'mine' }, `timestamp=${T}`],
    ['in locale order', { abc: 'c', Zone: 'z', _x: 'x' }, `_x=x&abc=c&timestamp=${T}&Zone=z`],
    ['with a list written as plain texts', { barcode: ['a', 'b'] }, `barcode=a,b&timestamp=${T}`],
    ['without the secret', { a: 1 }, null],
  ] as const)('refuses a sign %s', async (_name, body, text) => {
    const headers: Record<string, string> = { timestamp: T };
    // In the null row the text itself is right and just the secret is missing, so the refusal
    // depends on the secret alone.
    headers.sign = text === null ? sha256(`a=1&timestamp=${T}`) : sha256(text + SECRET);
    // Uses a route that exists, so a sign wrongly accepted would show up as a different answer.
    const reply = await app.inject({ method: 'POST', url: '/api/v1/init/time', headers, payload: body });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ code: 10001, message: '签名错误', data: null });
  });

  it('refuses a request without a sign', async () => {
    const reply = await send('GET', '/api/v1/init/time', undefined, null);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().code).toBe(10001);
  });
});

describe('timestamp window', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = newServer();
  });
  afterEach(() => app.close());

  // The window includes its edges: 300 s either way passes and 301 s fails. Milliseconds are read
  // as seconds, a thousand times too large, and so fall far outside.
  it.each([
    ['300 s behind', String(NOW_S - 300), 200],
    ['300 s ahead', String(NOW_S + 300), 200],
    ['301 s behind', String(NOW_S - 301), 10002],
    ['301 s ahead', String(NOW_S + 301), 10002],
    ['in milliseconds', String(NOW_S * 1000), 10002],
    ['not a number', 'soon', 10002],
    ['missing', undefined, 10002],
  ])('a timestamp %s answers %s', async (_name, timestamp, code) => {
    // The sign is correct for whatever timestamp is sent, so a refusal must come from the window
    // (10002) and not the signature (10001). Without a timestamp the text is empty and the secret
    // alone is hashed.
    const text = timestamp === undefined ? '' : `timestamp=${timestamp}`;
    const headers: Record<string, string> = { sign: sha256(text + SECRET) };
    // Left out entirely in the missing case, since a header set to undefined is not the same as no
    // header.
    if (timestamp !== undefined) headers.timestamp = timestamp;
    const reply = await app.inject({ method: 'GET', url: '/api/v1/version', headers });
    expect(reply.json().code).toBe(code);
    if (code === 10002) {
      expect(reply.statusCode).toBe(400);
      expect(reply.json()).toEqual({ code: 10002, message: '请求已过期', data: null });
    }
    // The server clock is answered whatever the device's clock says, or it could never be learned.
    const clock = await app.inject({ method: 'GET', url: '/api/v1/init/time', headers });
    expect(clock.json().code).toBe(200);
  });
});
