/*
 * These tests run `startCrashReporter` against a private `EventTarget` and a fake library, so that
 * errors can be raised at chosen moments. The start attaches its listeners before its first await,
 * which is why errors dispatched right after the call are already caught. `arrive` then lets it go
 * on to load, `init` and the hand-over of the kept errors, and awaiting `started` waits for all of
 * that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../configs/settings';
import { EARLY_ERRORS_KEPT, startCrashReporter, type CrashReportSdk } from './crash_reporter';

const DSN = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9/1';
/**
 * The endpoint is read once at the beginning of a start, so this must be called before
 * `startCrashReporter`.
 */
const endpoint = (dsn: string) => vi.spyOn(Settings, 'sentryDsn', 'get').mockReturnValue(dsn);

/** An uncaught error as the page dispatches it (`error` carries the thrown value, `message` its text). */
function uncaught(target: EventTarget, error: unknown, message = String(error)): void {
  // A plain `Event` given the two fields the listener reads, so no `ErrorEvent` class is needed.
  target.dispatchEvent(Object.assign(new Event('error'), { error, message }));
}

function rejected(target: EventTarget, reason: unknown): void {
  target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
}

/** A reporter whose code arrives when `arrive` is called; what it was sent, in order. */
function fakeReporter() {
  const sent: unknown[] = [];
  // Records the order of `init` and the captures, while `sent` holds the values captured.
  const calls: string[] = [];
  const sdk = {
    init: vi.fn(() => calls.push('init')),
    browserTracingIntegration: vi.fn(() => ({ name: 'BrowserTracing' })),
    captureException: vi.fn((e: unknown) => {
      calls.push('capture');
      sent.push(e);
    }),
  } as unknown as CrashReportSdk;
  let arrive!: () => void;
  // The executor runs at once, so `arrive` is set before the object is returned.
  const ready = new Promise<void>((r) => (arrive = r));
  return { sdk, sent, calls, arrive, ready: () => ready };
}

afterEach(() => {
  // Puts back the `sentryDsn` getter and `console.warn`, so that one test's endpoint does not
  // reach the next.
  vi.restoreAllMocks();
});

describe('crash reporter start', () => {
  it('keeps the errors raised before it is ready and sends them, oldest first, right after it starts', async () => {
    endpoint(DSN);
    const target = new EventTarget();
    const r = fakeReporter();
    const load = vi.fn(async () => r.sdk);
    const started = startCrashReporter({ target, ready: r.ready, load });
    const first = new Error('first');
    uncaught(target, first);
    rejected(target, 'refused');
    // An error event without the thrown value (a script of another origin) keeps its text.
    uncaught(target, null, 'Script error.');
    // Gives the start a turn to go on; it must still be held by `ready`, so nothing is loaded.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    r.arrive();
    await started;
    expect(r.calls).toEqual(['init', 'capture', 'capture', 'capture']);
    expect(r.sent).toEqual([first, 'refused', 'Script error.']);
    // From now on the reporter's own handlers take the errors: nothing is kept or sent twice.
    uncaught(target, new Error('later'));
    expect(r.sent).toHaveLength(3);
  });

  it('keeps only the first errors of a flood', async () => {
    endpoint(DSN);
    const target = new EventTarget();
    const r = fakeReporter();
    const started = startCrashReporter({ target, ready: r.ready, load: async () => r.sdk });
    // With a limit of 20 this raises 25 errors: e0 to e19 are kept, and e20 to e24 only add to the
    // dropped count.
    for (let i = 0; i < EARLY_ERRORS_KEPT + 5; i++) uncaught(target, new Error(`e${i}`));
    r.arrive();
    await started;
    expect(r.sent.map((e) => (e as Error).message)).toEqual(Array.from({ length: EARLY_ERRORS_KEPT }, (_, i) => `e${i}`));
  });

  it.each([
    ['no endpoint is set', '', async (r: ReturnType<typeof fakeReporter>) => r.sdk],
    ['its code fails to load', DSN, async () => Promise.reject(new Error('offline'))],
  ])('when %s nothing is sent and nothing stays listening', async (_name, dsn, load) => {
    endpoint(dsn);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const target = new EventTarget();
    const listening = vi.spyOn(target, 'addEventListener');
    const removed = vi.spyOn(target, 'removeEventListener');
    const r = fakeReporter();
    const started = startCrashReporter({ target, ready: r.ready, load: () => load(r) });
    // With no endpoint nobody hears this error. With a failing load it is kept, then discarded
    // when the queue is drained.
    uncaught(target, new Error('early'));
    r.arrive();
    await started;
    expect(r.sent).toEqual([]);
    // Holds for both cases: 0 added and 0 removed without an endpoint, 2 and 2 when the load
    // fails.
    expect(removed.mock.calls.length).toBe(listening.mock.calls.length);
  });
});
