import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import type { Interceptor, NetRequest } from '../request_options';
import { JsonValue } from '../../utils/json_value';
import { Settings } from '../../configs/settings';

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonValue) return JSON.stringify(value.raw ?? null);
  return JSON.stringify(value);
}

function isLeftOut(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (value instanceof JsonValue) return value.raw === undefined || value.raw === null || value.raw === '';
  return value === '';
}

function decodePiece(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Signs every request: the SHA-256 of the sorted key=value entries of the
 * timestamp, the body, the query and the pairs written after "?" in the path,
 * with the shared secret appended. The signed text is never logged.
 */
export class SignInterceptor implements Interceptor {
  constructor(private readonly secret: () => string = () => Settings.signSecret) {}

  onRequest(request: NetRequest): NetRequest {
    request.headers['sign'] = SignInterceptor._encode(request, this.secret()).sign;
    return request;
  }

  /** Exposed for tests; the text holds the secret and must not leave this module's callers. */
  static _encode(request: Pick<NetRequest, 'headers' | 'data' | 'query' | 'path'>, secret: string): { text: string; sign: string } {
    const entries = new Map<string, unknown>();
    entries.set('timestamp', request.headers['timestamp']);
    if (request.data) for (const [k, v] of Object.entries(request.data)) entries.set(k, v);
    if (request.query) for (const [k, v] of Object.entries(request.query)) entries.set(k, v);
    const q = request.path.indexOf('?');
    if (q >= 0) {
      const query = request.path.slice(q + 1).split('?')[0];
      for (const piece of query.split('&')) {
        const eq = piece.indexOf('=');
        const key = eq >= 0 ? piece.slice(0, eq) : piece;
        const value = eq >= 0 ? piece.slice(eq + 1).split('=')[0] : '';
        // Values in the path are percent-encoded when the path is built; the
        // service signs the decoded value, which equals the written one for
        // plain codes.
        entries.set(key, decodePiece(value));
      }
    }
    const keys = [...entries.keys()].filter((k) => !isLeftOut(entries.get(k)));
    keys.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const text = keys.map((k) => `${k}=${valueText(entries.get(k))}`).join('&') + secret;
    return { text, sign: bytesToHex(sha256(utf8ToBytes(text))) };
  }
}
