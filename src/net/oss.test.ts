/*
 * Checks the upload helpers one by one and then the whole upload, without a network or a real
 * storage account. Object keys, policy text and signatures are compared with fixed or separately
 * computed values. The upload tests hand `Oss` a replacement for `fetch` that captures the form or
 * plays back a failure, and a file registered beforehand serves as the picture.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { fileExtension, objectKey, Oss, ossForm, ossPolicy, ossSign, type OssConfig } from './oss';
import { registerPickedFile } from '../platform/picked_files';

/**
 * Passed in place of a generated id, which makes the expected keys exact.
 */
const UUID = '6c84fb90-12c4-11e1-840d-7b25c5ee775a';

const CONFIG: OssConfig = {
  endpoint: 'https://bucket.example.com',
  bucket: 'kiv-goods',
  keyPrefix: 'supplychain',
  accessId: 'LTAI0123456789abcdefABCD',
  accessKey: 'secret0123456789abcdefghijklmn',
};

function decodePolicy(policy: string): unknown {
  return JSON.parse(Buffer.from(policy, 'base64').toString('utf8'));
}

describe('object key', () => {
  it.each([
    ['photo.jpeg', `supplychain/${UUID}.jpeg`],
    ['IMG_1.jpg', `supplychain/${UUID}.jpg`],
    ['no_dot', `supplychain/${UUID}`],
    // The extension is the file's own, never a dot of a folder above it.
    ['/data/v1.2/picture', `supplychain/${UUID}`],
    ['archive.tar.png', `supplychain/${UUID}.png`],
  ])('%s gives %s', (name, key) => {
    expect(objectKey('supplychain', name, UUID)).toBe(key);
  });

  it('uses a fresh version-1 id each time', () => {
    const a = objectKey('p', 'a.jpg');
    const b = objectKey('p', 'a.jpg');
    // The 1 that opens the third group is the UUID version. With no id argument, the default runs
    // anew on each call, so the two keys differ.
    expect(a).toMatch(/^p\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\.jpg$/);
    expect(a).not.toBe(b);
    // A trailing dot counts as an extension: the last dot of "x." is at index 1, and the slice
    // from there is ".".
    expect(fileExtension('x.')).toBe('.');
  });
});

describe('policy and signature', () => {
  it('expires at noon UTC on 1 January of the next local year, with the bucket and length range', () => {
    // Months count from 0, so 11 is December. The year is read in local time, which gives 2024 + 1
    // = 2025 in whatever time zone the test runs.
    const policy = ossPolicy('kiv-goods', new Date(2024, 11, 31, 23, 59, 59));
    expect(policy).toBe(
      'eyJleHBpcmF0aW9uIjoiMjAyNS0wMS0wMVQxMjowMDowMC4wMDBaIiwiY29uZGl0aW9ucyI6W3siYnVja2V0Ijoia2l2LWdvb2RzIn0sWyJjb250ZW50LWxlbmd0aC1yYW5nZSIsMSwxMDQ4NTc2MDAwXV19',
    );
    expect(decodePolicy(policy)).toEqual({
      expiration: '2025-01-01T12:00:00.000Z',
      conditions: [{ bucket: 'kiv-goods' }, ['content-length-range', 1, 1048576000]],
    });
  });

  it('signs the policy text with HMAC-SHA1 of the secret, in base64', () => {
    const policy = ossPolicy('kiv-goods', new Date(2024, 5, 1));
    // Node's own HMAC serves as an independent check on the library that `ossSign` uses.
    const expected = createHmac('sha1', CONFIG.accessKey).update(policy).digest('base64');
    expect(ossSign(policy, CONFIG.accessKey)).toBe(expected);
    // RFC 2202, test case 2.
    expect(ossSign('what do ya want for nothing?', 'Jefe')).toBe('7/zfauXrL6LSdBbV8YTfnCWafHk=');
  });
});

describe('upload form and answer', () => {
  it('sends the fields in order with the file last, the policy it signed, and never the secret', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'IMG_5.jpg', { type: 'image/jpeg' });
    const form = ossForm('k', 'p', 'id', 's', file, file.name);
    expect([...form.keys()]).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'contentType', 'file']);
    expect(form.get('success_action_status')).toBe('200');
    expect((form.get('file') as File).name).toBe('IMG_5.jpg');

    const sent: FormData[] = [];
    // Replaces `fetch`, keeping the form for the checks below; the 200 is what makes `upload`
    // return the key.
    const oss = new Oss(CONFIG, async (_url, init) => {
      sent.push(init?.body as FormData);
      return new Response('', { status: 200 });
    });
    const key = await oss.upload(registerPickedFile(file));
    expect(key).toMatch(/^supplychain\/[0-9a-f-]{36}\.jpg$/);
    const body = sent[0];
    expect(body.get('key')).toBe(key);
    // Recomputed from the policy inside the sent form, so the check does not depend on the clock
    // and fails if a different policy text was signed.
    expect(body.get('signature')).toBe(ossSign(body.get('policy') as string, CONFIG.accessKey));
    expect(body.get('OSSAccessKeyId')).toBe(CONFIG.accessId);
    for (const value of body.values()) expect(value).not.toBe(CONFIG.accessKey);
  });

  // Only 200 counts as stored, the status the form asks for, so even a 204 gives an empty key.
  // Each row holds a function so that the rejected promise is created only when `upload` is there
  // to catch it.
  it.each([
    ['204', () => new Response(null, { status: 204 })],
    ['403', () => new Response('<Error/>', { status: 403 })],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('answers an empty key on %s', async (_what, answer) => {
    const file = new File([new Uint8Array([9])], 'a.png', { type: 'image/png' });
    const oss = new Oss(CONFIG, async () => answer());
    expect(await oss.upload(registerPickedFile(file))).toBe('');
  });
});
