/**
 * A lenient view over any JSON value. A missing key or position reads as the
 * empty value, which gives "", 0, false or an empty list.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const TRUE_WORDS = ['true', 't', 'y', 'yes', '1'];

export class JsonValue {
  static readonly empty = new JsonValue(undefined);

  constructor(readonly raw: unknown) {}

  static of(raw: unknown): JsonValue {
    return raw instanceof JsonValue ? raw : new JsonValue(raw);
  }

  /** Parses a JSON text; a text that is not JSON gives the empty value. */
  static parse(text: string): JsonValue {
    try {
      return new JsonValue(JSON.parse(text));
    } catch {
      return JsonValue.empty;
    }
  }

  /** The value under a key (object) or at a position (list); empty when absent. */
  get(key: string | number): JsonValue {
    const r = this.raw;
    if (typeof key === 'number') {
      if (Array.isArray(r) && key >= 0 && key < r.length) return new JsonValue(r[key]);
      return JsonValue.empty;
    }
    if (r !== null && typeof r === 'object' && !Array.isArray(r) && Object.prototype.hasOwnProperty.call(r, key)) {
      return new JsonValue((r as Record<string, unknown>)[key]);
    }
    return JsonValue.empty;
  }

  /** Walks a path of keys and positions. */
  at(...path: (string | number)[]): JsonValue {
    return path.reduce<JsonValue>((v, p) => v.get(p), this);
  }

  get isEmpty(): boolean {
    return this.raw === undefined || this.raw === null;
  }

  get isMap(): boolean {
    return this.raw !== null && typeof this.raw === 'object' && !Array.isArray(this.raw);
  }

  get isList(): boolean {
    return Array.isArray(this.raw);
  }

  /** Text form: texts as they are, numbers and flags in their written form, lists and maps as compact JSON. */
  get text(): string {
    const r = this.raw;
    if (r === undefined || r === null) return '';
    if (typeof r === 'string') return r;
    if (typeof r === 'number' || typeof r === 'boolean') return String(r);
    return JSON.stringify(r);
  }

  /** Number form: numbers as they are, texts parsed (0 when no number). */
  get num(): number {
    const r = this.raw;
    if (typeof r === 'number') return Number.isFinite(r) ? r : 0;
    if (typeof r === 'string') {
      const t = r.trim();
      if (t === '') return 0;
      const n = Number(t);
      return Number.isFinite(n) ? n : 0;
    }
    return 0;
  }

  /** Integer form: the number truncated towards zero. */
  get int(): number {
    return Math.trunc(this.num);
  }

  /**
   * Flag form: a flag as it is; a text is true when, lower-cased, it occurs
   * within one of "true", "t", "y", "yes", "1" (so "" is true); a number is
   * true when its integer part is 1; anything else is false.
   */
  get bool(): boolean {
    const r = this.raw;
    if (typeof r === 'boolean') return r;
    if (typeof r === 'string') {
      const t = r.toLowerCase();
      return TRUE_WORDS.some((w) => w.includes(t));
    }
    if (typeof r === 'number') return Math.trunc(r) === 1;
    return false;
  }

  get list(): JsonValue[] {
    return Array.isArray(this.raw) ? this.raw.map((e) => new JsonValue(e)) : [];
  }

  get map(): Record<string, JsonValue> {
    const out: Record<string, JsonValue> = {};
    if (this.isMap) {
      for (const [k, v] of Object.entries(this.raw as Record<string, unknown>)) out[k] = new JsonValue(v);
    }
    return out;
  }

  get keys(): string[] {
    return this.isMap ? Object.keys(this.raw as object) : [];
  }

  get length(): number {
    return Array.isArray(this.raw) ? this.raw.length : 0;
  }

  /** Writes a value under a key of a map (in place); does nothing on other values. */
  set(key: string, value: unknown): void {
    if (this.isMap) (this.raw as Record<string, unknown>)[key] = value instanceof JsonValue ? value.raw : value;
  }

  /** Compact JSON text of the wrapped value ("null" for the empty value). */
  toJson(): string {
    return JSON.stringify(this.raw ?? null);
  }

  toJSON(): unknown {
    return this.raw ?? null;
  }
}
