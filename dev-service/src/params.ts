/** A request body or query as the routes read it: named values of any type. */
export type Body = Record<string, unknown>;

/** The body (or query) as named values; anything but a plain object reads as empty. */
export function bodyOf(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};
}

/** A text parameter, trimmed; a finite number reads as its digits, anything else as empty. */
export function textParam(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A whole-number parameter (a safe integer, or a text of its digits), else `fallback`. */
export function intParam(value: unknown, fallback: number): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isSafeInteger(n) ? n : fallback;
}
