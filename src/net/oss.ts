import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { v1 as uuidv1 } from 'uuid';
import { DebugConfig } from '../configs/debug_config';
import { Settings } from '../configs/settings';
import { Logger } from '../platform/logger';
import { pickedFile } from '../platform/picked_files';

const log = new Logger('Oss');

/** The largest object the policy allows, in bytes. */
export const MAX_CONTENT_LENGTH = 1048576000;

/** Where and as whom an upload goes. */
export interface OssConfig {
  endpoint: string;
  bucket: string;
  keyPrefix: string;
  accessId: string;
  /** Signs only; never sent. */
  accessKey: string;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** The extension of a file name with its dot ("photo.jpeg" → ".jpeg"); empty when the name has no dot. */
export function fileExtension(fileName: string): string {
  const base = fileName.slice(Math.max(fileName.lastIndexOf('/'), fileName.lastIndexOf('\\')) + 1);
  const dot = base.lastIndexOf('.');
  return dot < 0 ? '' : base.slice(dot);
}

/** The object key: the prefix, "/", the id, then the file's own extension. */
export function objectKey(prefix: string, fileName: string, id: string = uuidv1()): string {
  return `${prefix}/${id}${fileExtension(fileName)}`;
}

/** The policy field: the base64 text of the policy JSON, expiring at noon (UTC) on 1 January next year. */
export function ossPolicy(bucket: string, now: Date = new Date()): string {
  const policy = {
    expiration: `${now.getFullYear() + 1}-01-01T12:00:00.000Z`,
    conditions: [{ bucket }, ['content-length-range', 1, MAX_CONTENT_LENGTH]],
  };
  return bytesToBase64(utf8ToBytes(JSON.stringify(policy)));
}

/** The signature: base64 of HMAC-SHA1 over the policy field, keyed with the access key secret. */
export function ossSign(policy: string, accessKey: string): string {
  return bytesToBase64(hmac(sha1, utf8ToBytes(accessKey), utf8ToBytes(policy)));
}

/** The upload form, its fields in the order the storage reads them; the file comes last. */
export function ossForm(key: string, policy: string, accessId: string, signature: string, file: Blob, fileName: string): FormData {
  const form = new FormData();
  form.append('key', key);
  form.append('policy', policy);
  form.append('OSSAccessKeyId', accessId);
  form.append('success_action_status', '200');
  form.append('signature', signature);
  form.append('contentType', 'multipart/form-data');
  form.append('file', file, fileName);
  return form;
}

/** The storage settings of the selected environment. */
export function ossConfig(): OssConfig {
  const test = DebugConfig.isTest;
  return {
    endpoint: Settings.ossEndpoint,
    bucket: Settings.ossBucket,
    keyPrefix: Settings.ossKeyPrefix,
    accessId: test ? Settings.ossTestAccessKeyId : Settings.ossAccessKeyId,
    accessKey: test ? Settings.ossTestAccessKeySecret : Settings.ossAccessKeySecret,
  };
}

/** The picture behind a path: a picked file, or what the address holds (named after its last segment). */
async function readFile(path: string): Promise<{ blob: Blob; name: string }> {
  const picked = pickedFile(path);
  if (picked) return { blob: picked, name: picked.name };
  const response = await fetch(path);
  if (!response.ok) throw new Error(`picture not readable: ${response.status}`);
  const name = path.split('?')[0].split('/').pop() ?? '';
  return { blob: await response.blob(), name };
}

/**
 * The form upload of one picture to object storage, outside the service client: no service
 * headers, signature or time-outs.
 */
export class Oss {
  constructor(
    private readonly config: OssConfig = ossConfig(),
    private readonly send: typeof fetch = (...args) => fetch(...args),
  ) {}

  get _accessId(): string {
    return this.config.accessId;
  }

  get _accessKey(): string {
    return this.config.accessKey;
  }

  _policy(now: Date = new Date()): string {
    return ossPolicy(this.config.bucket, now);
  }

  _sign(policy: string): string {
    return ossSign(policy, this._accessKey);
  }

  /** Uploads the picture; answers its object key, or an empty text when the storage did not take it. */
  async upload(path: string): Promise<string> {
    try {
      const { blob, name } = await readFile(path);
      const key = objectKey(this.config.keyPrefix, name);
      const policy = this._policy();
      const form = ossForm(key, policy, this._accessId, this._sign(policy), blob, name);
      const response = await this.send(this.config.endpoint, { method: 'POST', body: form });
      await response.text().catch(() => '');
      if (response.status === 200) return key;
      log.warning(`upload refused: HTTP ${response.status}`);
      return '';
    } catch (e) {
      log.warning(`upload failed: ${e instanceof Error ? e.message : String(e)}`);
      return '';
    }
  }
}
