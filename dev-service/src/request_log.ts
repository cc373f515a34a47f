/** One received service request as the test control shows it. */
export interface LoggedRequest {
  /** Service clock in ms when it arrived. */
  at: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  /** Lower-case header names; "authorization" only tells "present" or "absent". */
  headers: Record<string, string>;
  body: unknown;
  /** HTTP status and reply code, filled in when the reply leaves. */
  status?: number;
  code?: number;
}

const MASKED_KEYS = new Set(['password']);

function mask(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(mask);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, MASKED_KEYS.has(k) ? '***' : mask(v)]),
    );
  }
  return value;
}

export function loggedHeaders(raw: Record<string, string | string[] | undefined>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined || name === 'authorization') continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  headers.authorization = raw.authorization ? 'present' : 'absent';
  return headers;
}

/** The last requests, newest last; passwords are masked before they are kept. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly capacity = 50) {}

  add(entry: LoggedRequest): LoggedRequest {
    const kept = { ...entry, query: mask(entry.query) as Record<string, unknown>, body: mask(entry.body) };
    this.entries.push(kept);
    if (this.entries.length > this.capacity) this.entries.splice(0, this.entries.length - this.capacity);
    return kept;
  }

  list(path?: string): LoggedRequest[] {
    return path === undefined ? [...this.entries] : this.entries.filter((e) => e.path === path);
  }

  clear(): void {
    this.entries = [];
  }
}
