/*
 * Acts as a small object store: it takes signed form uploads, serves them back, and ties an
 * uploaded object to a colour code. An upload passes the test-mode faults, form parsing, and the
 * key, signature and policy checks in turn before its bytes enter the shared picture state. The
 * registration route accepts an object key only if that state holds it, so the upload must come
 * first; colourPicture then turns the registered key into a path. Upload and download report
 * errors as XML with an HTTP status, while registration answers through failure and ok.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { boundaryOf, parseMultipart, type FormPart } from '../multipart.js';
import { caller, failure, ok, stateBook, type ServiceContext } from '../service_context.js';
import type { StorageSettings } from '../storage_settings.js';

/** Where the stand-in's object storage takes form uploads and serves the objects. */
export const STORAGE_PATH = '/oss';

export const PictureFailures = {
  noPermission: { code: 40310, message: '暂无修改图片权限' },
  emptySkc: { code: 40311, message: '颜色编码不能为空' },
  unknownImage: { code: 40312, message: '图片不存在，请重新上传' },
} as const;

interface StoredObject {
  data: Buffer;
  contentType: string;
}

/** What the storage and the colour pictures hold; rebuilt with the demo state. */
interface PictureState {
  objects: Map<string, StoredObject>;
  /** skc → object key of its picture. */
  colourPictures: Map<string, string>;
}

const pictureState = stateBook((): PictureState => ({ objects: new Map(), colourPictures: new Map() }));

/** The address of the colour's uploaded picture on the stand-in, if one was registered. */
export function colourPicture(ctx: ServiceContext, skc: string): string | undefined {
  const key = pictureState(ctx).colourPictures.get(skc);
  // The stored key is appended as it is: a colour registered with "img/a.png" yields
  // "/oss/img/a.png".
  return key === undefined ? undefined : `${STORAGE_PATH}/${key}`;
}

function storageError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/xml')
    .send(`<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>${code}</Code><Message>${message}</Message></Error>`);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws when the byte lengths differ, so the length test has to come first.
  return x.length === y.length && timingSafeEqual(x, y);
}

interface Policy {
  expiration?: unknown;
  conditions?: unknown;
}

/** Why the policy refuses this upload; undefined when it allows it. */
export function policyRefusal(policy: Policy, bucket: string, size: number, now: number): string | undefined {
  const expires = typeof policy.expiration === 'string' ? Date.parse(policy.expiration) : NaN;
  // A missing or unreadable date is NaN, and the negated test refuses it as well; "expires <= now"
  // would be false for NaN and let it through. An expiry equal to now is refused.
  if (!(expires > now)) return 'Invalid according to Policy: Policy expired.';
  if (!Array.isArray(policy.conditions)) return 'Invalid Policy: no conditions.';
  let bucketNamed = false;
  for (const condition of policy.conditions as unknown[]) {
    if (Array.isArray(condition) && condition[0] === 'content-length-range') {
      const [, min, max] = condition as [string, unknown, unknown];
      // Both bounds are inclusive: a range of 1 to 1000 admits 1 and 1000 bytes but not 0 or 1001.
      if (typeof min !== 'number' || typeof max !== 'number' || size < min || size > max) {
        return 'Invalid according to Policy: content length out of range.';
      }
    } else if (condition && typeof condition === 'object' && 'bucket' in condition) {
      if ((condition as { bucket: unknown }).bucket !== bucket) return 'Invalid according to Policy: bucket.';
      bucketNamed = true;
    }
  }
  // Naming the bucket is mandatory, so an empty condition list is refused here.
  return bucketNamed ? undefined : 'Invalid according to Policy: bucket.';
}

function field(parts: FormPart[], name: string): string | undefined {
  // Parts with a filename are skipped, so a file cannot stand in for a text field; the first of
  // several equal names wins.
  const part = parts.find((p) => p.name === name && p.filename === undefined);
  return part?.data.toString('utf8');
}

/**
 * The object storage (signed form uploads, served objects) and the service's registration of a
 * colour's new picture.
 */
export function registerPictureRoutes(app: FastifyInstance, ctx: ServiceContext, storage: StorageSettings): void {
  app.post(STORAGE_PATH, async (request, reply) => {
    if (ctx.options.testMode) {
      const fault = ctx.faults.take('POST', STORAGE_PATH);
      // The delay runs before the other fault effects, so one fault can be both slow and dropped.
      if (fault?.delayMs) await ctx.options.sleep(fault.delayMs);
      if (fault?.drop) {
        // hijack tells Fastify that the reply is handled elsewhere; destroying the socket then
        // gives the client a broken connection instead of a status.
        reply.hijack();
        reply.raw.destroy();
        return reply;
      }
      // Reports success before anything is parsed or stored, so registering that key afterwards
      // fails unless it was uploaded earlier.
      if (fault?.httpStatus === 204) return reply.code(204).send();
      if (fault?.httpStatus !== undefined) return storageError(reply, fault.httpStatus, 'AccessDenied', fault.message ?? 'Refused.');
    }
    const boundary = boundaryOf(request.headers['content-type']);
    const parts = boundary && Buffer.isBuffer(request.body) ? parseMultipart(request.body, boundary) : undefined;
    if (!parts || parts.length === 0) return storageError(reply, 400, 'InvalidArgument', 'The body is no multipart form.');
    const file = parts[parts.length - 1];
    if (file.name !== 'file' || file.filename === undefined) {
      return storageError(reply, 400, 'InvalidArgument', 'The file must be the last field of the form.');
    }
    const key = field(parts, 'key') ?? '';
    const policyText = field(parts, 'policy') ?? '';
    const accessId = field(parts, 'OSSAccessKeyId') ?? '';
    const signature = field(parts, 'signature') ?? '';
    // Only a whole ".." segment is refused: "a/../b" fails, "a..b" passes.
    if (key === '' || key.startsWith('/') || key.split('/').includes('..')) {
      return storageError(reply, 400, 'InvalidObjectName', 'The object key is not valid.');
    }
    // The own-property test keeps an id such as "constructor" from finding an inherited member of
    // the object.
    const secret = Object.hasOwn(storage.keys, accessId) ? storage.keys[accessId] : undefined;
    if (secret === undefined) return storageError(reply, 403, 'InvalidAccessKeyId', 'The access key id does not exist.');
    // The HMAC covers the base64 text exactly as sent. The policy is decoded only after the
    // signature matches, because encoding it again could give different text.
    const expected = createHmac('sha1', secret).update(policyText, 'utf8').digest('base64');
    if (!sameText(signature, expected)) {
      return storageError(reply, 403, 'SignatureDoesNotMatch', 'The request signature does not match.');
    }
    let policy: Policy;
    try {
      policy = JSON.parse(Buffer.from(policyText, 'base64').toString('utf8')) as Policy;
    } catch {
      return storageError(reply, 400, 'InvalidPolicyDocument', 'The policy is no JSON.');
    }
    // JSON "null" parses without an error; the empty object replaces it and is refused as expired.
    const refusal = policyRefusal(policy ?? {}, storage.bucket, file.data.length, ctx.clock());
    if (refusal) return storageError(reply, 403, 'AccessDenied', refusal);

    // An upload under an existing key replaces the object, and colours registered with that key
    // then show the new bytes.
    pictureState(ctx).objects.set(key, {
      data: Buffer.from(file.data),
      contentType: file.contentType ?? 'application/octet-stream',
    });
    const status = field(parts, 'success_action_status');
    if (status === '200') return reply.code(200).send('');
    return reply.code(204).send();
  });

  app.get(`${STORAGE_PATH}/*`, async (request, reply) => {
    // The query is cut off before decoding, so an encoded "?" stays in the key:
    // "/oss/a%3Fb.png?v=2" gives "a?b.png".
    const key = decodeURIComponent(request.url.split('?')[0].slice(STORAGE_PATH.length + 1));
    const object = pictureState(ctx).objects.get(key);
    if (!object) return storageError(reply, 404, 'NoSuchKey', 'The specified key does not exist.');
    return reply.type(object.contentType).header('cache-control', 'no-cache').send(object.data);
  });

  app.post('/api/v1/store/change-img', async (request) => {
    const { user } = caller(request);
    if (!user.permissions.changeImg) return failure(PictureFailures.noPermission);
    const body = (request.body ?? {}) as { img?: unknown; skc?: unknown };
    const skc = typeof body.skc === 'string' ? body.skc.trim() : '';
    if (skc === '') return failure(PictureFailures.emptySkc);
    const img = typeof body.img === 'string' ? body.img : '';
    const state = pictureState(ctx);
    // The image key is compared untrimmed and must equal the uploaded key exactly, without the
    // storage prefix.
    if (!state.objects.has(img)) return failure(PictureFailures.unknownImage);
    state.colourPictures.set(skc, img);
    return ok({ img_url: `${STORAGE_PATH}/${img}` });
  });
}
