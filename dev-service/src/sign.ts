import { createHash, timingSafeEqual } from 'node:crypto';

/** The parts of a request that take part in its signature. */
export interface SignInput {
  /** The "timestamp" header exactly as received (absent when the header is missing). */
  timestamp: string | undefined;
  /** The decoded JSON body; only a plain object contributes entries. */
  body: unknown;
  /** The decoded query parameters. */
  query: Record<string, unknown> | undefined;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Collects the signed entries: the timestamp first, then the body entries, then the
 * query parameters, a later entry replacing an earlier one of the same key.
 */
export function signEntries(input: SignInput): Map<string, unknown> {
  const entries = new Map<string, unknown>();
  entries.set('timestamp', input.timestamp);
  if (isPlainObject(input.body)) {
    for (const [key, value] of Object.entries(input.body)) entries.set(key, value);
  }
  if (input.query) {
    for (const [key, value] of Object.entries(input.query)) entries.set(key, value);
  }
  return entries;
}

function valueText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The canonical text (without the secret): entries with an absent value or an empty text
 * are left out, keys are ordered by UTF-16 code units, each written as key=value.
 */
export function canonicalText(entries: Map<string, unknown>): string {
  const keys = [...entries.keys()].filter((key) => {
    const value = entries.get(key);
    return value !== undefined && value !== null && value !== '';
  });
  // The default sort compares UTF-16 code units, which is the order the clients use.
  keys.sort();
  return keys.map((key) => `${key}=${valueText(entries.get(key))}`).join('&');
}

/** The expected "sign" header of a request: lowercase hex SHA-256 of the text and the secret. */
export function computeSign(input: SignInput, secret: string): string {
  return createHash('sha256')
    .update(canonicalText(signEntries(input)) + secret, 'utf8')
    .digest('hex');
}

/** Compares a received signature with the expected one without leaking timing. */
export function signMatches(received: string | undefined, expected: string): boolean {
  if (typeof received !== 'string') return false;
  const a = Buffer.from(received, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}
