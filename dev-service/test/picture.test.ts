/*
 * Tests picture storage from the form upload to its registration as a colour picture. `upload`
 * builds and signs a valid form and lets a test spoil one part of it; the object is then read back
 * under `/oss/`. Registration through change-img comes second, since it accepts a key only if the
 * storage already holds that object. Each test has its own server and so starts with an empty
 * storage.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { colourPicture } from '../src/routes/picture.js';
import { contextOf } from '../src/server.js';
import { NOW, call, newServer, signIn } from './support.js';

/**
 * Two credential pairs, so a test can tell a valid second pair from one pair's id used with the
 * other's secret.
 */
const STORAGE = { bucket: 'kiv-test', keys: { testId: 'testSecret0123456789', otherId: 'otherSecret' } };
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

/**
 * Overrides for one upload. A field left out takes the valid default, so a refusal can be traced
 * to the field that was set.
 */
interface Upload {
  key?: string;
  accessId?: string;
  secret?: string;
  bucket?: string;
  expiration?: string;
  maxLength?: number;
  /**
   * Null leaves the field out of the form; undefined means the default '200'.
   */
  status?: string | null;
  /**
   * Puts the file ahead of the other fields, an order the storage refuses.
   */
  fileFirst?: boolean;
  signature?: string;
}

/**
 * Builds the policy as base64 of its JSON. The bucket and the length range are conditions the
 * server compares with its own bucket and the received file, while the expiration is compared with
 * its clock.
 */
function policyOf(u: Upload): string {
  const policy = {
    expiration: u.expiration ?? '2030-01-01T12:00:00.000Z',
    conditions: [{ bucket: u.bucket ?? STORAGE.bucket }, ['content-length-range', 1, u.maxLength ?? 1048576000]],
  };
  return Buffer.from(JSON.stringify(policy)).toString('base64');
}

/** Posts a form upload the way the application builds it, with one thing changed. */
async function upload(app: FastifyInstance, u: Upload = {}) {
  const policy = policyOf(u);
  // The signature covers the base64 text of the policy, the same string sent in the form, not the
  // JSON inside it. Setting `secret` alone keeps the id testId, so the two no longer belong
  // together.
  const signature = u.signature ?? createHmac('sha1', u.secret ?? STORAGE.keys.testId).update(policy).digest('base64');
  const form = new FormData();
  // A closure, because the file must be appended at one of two places depending on `fileFirst`.
  const file = (): void => form.append('file', new Blob([PICTURE], { type: 'image/jpeg' }), 'IMG_1.jpg');
  if (u.fileFirst) file();
  form.append('key', u.key ?? 'supplychain/abc.jpg');
  form.append('policy', policy);
  form.append('OSSAccessKeyId', u.accessId ?? 'testId');
  if (u.status !== null) form.append('success_action_status', u.status ?? '200');
  form.append('signature', signature);
  form.append('contentType', 'multipart/form-data');
  if (!u.fileFirst) file();
  // The Request is never sent. It serialises the form, and its content-type header names the
  // boundary used in those very bytes, so both must come from the same object.
  const request = new Request('http://storage/oss', { method: 'POST', body: form });
  return app.inject({
    method: 'POST',
    url: '/oss',
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
    payload: Buffer.from(await request.arrayBuffer()),
  });
}

let app: FastifyInstance;
beforeEach(() => {
  app = newServer({ storage: STORAGE });
});
afterEach(() => app.close());

describe('object storage', () => {
  it('takes a signed upload, answers 200 as asked and serves the object', async () => {
    const reply = await upload(app);
    expect(reply.statusCode).toBe(200);
    const served = await app.inject({ method: 'GET', url: '/oss/supplychain/abc.jpg' });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    // Compares raw bytes, since decoding the body as text would damage binary data.
    expect(new Uint8Array(served.rawPayload)).toEqual(PICTURE);
    expect((await app.inject({ method: 'GET', url: '/oss/supplychain/none.jpg' })).statusCode).toBe(404);
  });

  it('answers 204 when the form does not ask for 200, and keeps the object', async () => {
    expect((await upload(app, { status: null })).statusCode).toBe(204);
    expect((await app.inject({ method: 'GET', url: '/oss/supplychain/abc.jpg' })).statusCode).toBe(200);
  });

  it('accepts either credential pair it knows', async () => {
    expect((await upload(app, { accessId: 'otherId', secret: 'otherSecret' })).statusCode).toBe(200);
  });

  // Each row changes one field of a valid upload. For example, `maxLength` 4 is below the eight
  // bytes of PICTURE, and the expired policy ended one second before NOW.
  it.each<[string, Upload, number, string]>([
    ['a wrong signature', { signature: 'AAAA' }, 403, 'SignatureDoesNotMatch'],
    ['a signature by another key', { secret: 'otherSecret' }, 403, 'SignatureDoesNotMatch'],
    ['an unknown access key', { accessId: 'nobody' }, 403, 'InvalidAccessKeyId'],
    ['an expired policy', { expiration: new Date(NOW - 1000).toISOString() }, 403, 'Policy expired'],
    ['another bucket', { bucket: 'elsewhere' }, 403, 'bucket'],
    ['a file over the length range', { maxLength: 4 }, 403, 'content length'],
    ['the file before the other fields', { fileFirst: true }, 400, 'last field'],
    ['a key that climbs out', { key: 'supplychain/../x.jpg' }, 400, 'InvalidObjectName'],
  ])('refuses %s and stores nothing', async (_what, u, status, text) => {
    const reply = await upload(app, u);
    expect(reply.statusCode).toBe(status);
    expect(reply.body).toContain(text);
    // Looks under the key that was posted, or the default one. Nothing was uploaded earlier on
    // this server, so a 404 shows that the refused form left no object.
    expect((await app.inject({ method: 'GET', url: `/oss/${u.key ?? 'supplychain/abc.jpg'}` })).statusCode).toBe(404);
  });

  it('follows the fault switch: a 204, a refusal, then normal again', async () => {
    const ctx = contextOf(app);
    // With `times: 1` a fault is used up by one request. The third upload has no fault left and is
    // handled normally, without the switch being cleared.
    ctx.faults.set({ path: '/oss', httpStatus: 204, times: 1 });
    expect((await upload(app)).statusCode).toBe(204);
    ctx.faults.set({ path: '/oss', httpStatus: 403, times: 1 });
    expect((await upload(app)).statusCode).toBe(403);
    expect((await upload(app)).statusCode).toBe(200);
  });
});

describe('change-img', () => {
  const register = (token: string, body: unknown) => call(app, { method: 'POST', url: '/api/v1/store/change-img', body, token });

  it('registers an uploaded picture as the colour picture', async () => {
    // The object must exist first; the same registration with a key not in storage is refused with
    // 40312.
    await upload(app);
    const token = await signIn(app, '13800000005');
    const reply = (await register(token, { img: 'supplychain/abc.jpg', skc: 'SKC001' })).json();
    expect(reply).toEqual({ code: 200, message: 'success', data: { img_url: '/oss/supplychain/abc.jpg' } });
    expect(colourPicture(contextOf(app), 'SKC001')).toBe('/oss/supplychain/abc.jpg');
  });

  // The upload succeeds in every row, so the first two refusals cannot be blamed on a missing
  // picture. The skc of a single space counts as empty.
  it.each([
    ['without the picture-change permission', '13800000003', { img: 'supplychain/abc.jpg', skc: 'SKC001' }, 40310],
    ['with an empty skc', '13800000005', { img: 'supplychain/abc.jpg', skc: ' ' }, 40311],
    ['for a picture the storage does not hold', '13800000005', { img: 'supplychain/none.jpg', skc: 'SKC001' }, 40312],
  ])('refuses %s', async (_what, username, body, code) => {
    await upload(app);
    const reply = (await register(await signIn(app, username), body)).json();
    expect(reply.code).toBe(code);
    // Undefined means that no colour picture was recorded, so the refusal came before the change.
    expect(colourPicture(contextOf(app), 'SKC001')).toBeUndefined();
  });
});
