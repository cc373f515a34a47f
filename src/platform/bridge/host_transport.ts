/**
 * The transport of the method channel "kiv/common" between the app and an
 * Android WebView shell.
 *
 * Host → app: the host calls the one global entry point
 *
 *     window.KivBridge.receive(method: string, argsJson: string): string
 *
 * `argsJson` is the JSON text of an array of the call's positional arguments
 * ("[]" — or an empty text — for none). It is parsed as JSON data only, never
 * evaluated. The answer is a JSON text:
 *
 *     {"ok":true,"result":<value or null>}
 *     {"ok":false,"error":"Not Support"}        (unknown method)
 *     {"ok":false,"error":"Invalid Argument"}   (argsJson no JSON array, or wrong arguments)
 *
 * App → host: when the shell injects `window.KivHost`, the app calls
 *
 *     window.KivHost.call(method: string, argsJson: string): string
 *
 * with the same argument form, and the host answers with the same JSON
 * answer text (returned directly, or as a promise of it).
 */

export const NOT_SUPPORT = 'Not Support';
export const INVALID_ARGUMENT = 'Invalid Argument';

/** The object the shell injects to be called by the app. */
export interface KivHostObject {
  call(method: string, argsJson: string): string | Promise<string>;
}

/** The entry point installed for the host. */
export interface KivBridgeObject {
  receive(method: string, argsJson: string): string;
}

/** The answer of one call, either way. */
export type BridgeAnswer = { ok: true; result: unknown } | { ok: false; error: string };

/** Handles one host call: answers a value (sent as "result") or a `BridgeAnswer` refusal made by `refuse`. */
export type HostMethodHandler = (args: readonly unknown[]) => unknown;

class Refusal {
  constructor(readonly error: string) {}
}

/** A handler's way to refuse a call with an error text. */
export function refuse(error: string = INVALID_ARGUMENT): Refusal {
  return new Refusal(error);
}

interface BridgeGlobals {
  KivBridge?: KivBridgeObject;
  KivHost?: KivHostObject;
}

function globals(): BridgeGlobals {
  return globalThis as unknown as BridgeGlobals;
}

function answerText(answer: BridgeAnswer): string {
  try {
    return JSON.stringify(answer);
  } catch {
    return JSON.stringify({ ok: true, result: null });
  }
}

/** Parses an argsJson text into the argument list; undefined when it is no JSON array. */
export function parseArgs(argsJson: unknown): unknown[] | undefined {
  if (argsJson === undefined || argsJson === null || argsJson === '') return [];
  if (typeof argsJson !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(argsJson);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** The registry of methods the host may call, and the calls to the host. */
class _HostTransport {
  private readonly handlers = new Map<string, HostMethodHandler>();

  /** Registers the handler of a host method; answers a remover. */
  register(method: string, handler: HostMethodHandler): () => void {
    this.handlers.set(method, handler);
    return () => {
      if (this.handlers.get(method) === handler) this.handlers.delete(method);
    };
  }

  /** Removes the handler of a host method; the host is then answered "Not Support". */
  unregister(method: string): void {
    this.handlers.delete(method);
  }

  /** Handles one call from the host and answers the JSON answer text. */
  receive(method: unknown, argsJson: unknown): string {
    return answerText(this.dispatch(method, argsJson));
  }

  dispatch(method: unknown, argsJson: unknown): BridgeAnswer {
    const handler = typeof method === 'string' ? this.handlers.get(method) : undefined;
    if (!handler) return { ok: false, error: NOT_SUPPORT };
    const args = parseArgs(argsJson);
    if (!args) return { ok: false, error: INVALID_ARGUMENT };
    try {
      const result = handler(args);
      if (result instanceof Refusal) return { ok: false, error: result.error };
      return { ok: true, result: result ?? null };
    } catch (e) {
      console.error(`host call ${String(method)} failed`, e);
      return { ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  }

  /** Installs `window.KivBridge` (again after a reload of the module; idempotent). */
  install(): void {
    const entry: KivBridgeObject = Object.freeze({
      receive: (method: string, argsJson: string) => this.receive(method, argsJson),
    });
    Object.defineProperty(globalThis, 'KivBridge', { value: entry, configurable: true, enumerable: false, writable: false });
  }

  /** Whether a host shell injected its call object. */
  get hasHost(): boolean {
    return typeof globals().KivHost?.call === 'function';
  }

  /** Calls the host; without a host, or on any failure, answers a refusal. */
  async call(method: string, args: readonly unknown[] = []): Promise<BridgeAnswer> {
    const host = globals().KivHost;
    if (!host || typeof host.call !== 'function') return { ok: false, error: 'No Host' };
    try {
      const text: unknown = await host.call(method, JSON.stringify(args));
      return parseAnswer(text);
    } catch (e) {
      return { ok: false, error: e instanceof Error ? e.message : String(e) };
    }
  }
}

/** Reads a host's answer text; anything that is not the answer form is a refusal. */
export function parseAnswer(text: unknown): BridgeAnswer {
  if (typeof text !== 'string') return { ok: false, error: 'Bad Answer' };
  try {
    const v: unknown = JSON.parse(text);
    if (v !== null && typeof v === 'object' && !Array.isArray(v)) {
      const o = v as Record<string, unknown>;
      if (o.ok === true) return { ok: true, result: o.result ?? null };
      if (o.ok === false) return { ok: false, error: typeof o.error === 'string' ? o.error : 'Error' };
    }
  } catch {
    // falls through
  }
  return { ok: false, error: 'Bad Answer' };
}

export const HostTransport = new _HostTransport();
