import { Settings } from '../configs/settings';
import { afterFirstScreen } from './first_screen';

/** What the app uses of the crash-report library (loaded on demand). */
export type CrashReportSdk = typeof import('./crash_reporter_sdk');

/** The most errors kept before the reporter is ready; later ones are counted, not kept. */
export const EARLY_ERRORS_KEPT = 20;

/**
 * The uncaught errors and unhandled rejections of `target` raised before the reporter is ready,
 * kept in the order they came (the first `EARLY_ERRORS_KEPT` of them) until `drain` hands them on.
 */
export class EarlyErrors {
  private readonly kept: unknown[] = [];
  /** Errors that came when the queue was full. */
  dropped = 0;

  private readonly onError = (event: Event): void => {
    const e = event as ErrorEvent;
    this.keep(e.error ?? e.message);
  };

  private readonly onRejection = (event: Event): void => {
    this.keep((event as PromiseRejectionEvent).reason);
  };

  constructor(private readonly target: EventTarget) {
    target.addEventListener('error', this.onError);
    target.addEventListener('unhandledrejection', this.onRejection);
  }

  private keep(error: unknown): void {
    if (this.kept.length < EARLY_ERRORS_KEPT) this.kept.push(error);
    else this.dropped++;
  }

  /** Stops listening and hands every kept error to `send`, oldest first. */
  drain(send: (error: unknown) => void): void {
    this.target.removeEventListener('error', this.onError);
    this.target.removeEventListener('unhandledrejection', this.onRejection);
    for (const error of this.kept.splice(0)) send(error);
  }
}

/** Where the reporter comes from and when it may load; tests give their own. */
export interface CrashReporterStart {
  load: () => Promise<CrashReportSdk>;
  ready: () => Promise<void>;
  target: EventTarget;
}

/**
 * Starts the crash reporter when an endpoint is configured; without one it is off. Its code
 * loads once the first screen has settled and the page is idle (`afterFirstScreen`), so it takes
 * nothing from the start; the errors raised until then are kept and reported once it runs, after
 * which the reporter catches errors itself.
 */
export async function startCrashReporter(start: Partial<CrashReporterStart> = {}): Promise<void> {
  const dsn = Settings.sentryDsn;
  const target = start.target ?? (typeof window === 'undefined' ? undefined : window);
  if (!dsn || !target) return;
  const early = new EarlyErrors(target);
  await (start.ready ?? afterFirstScreen)();
  let sdk: CrashReportSdk;
  try {
    sdk = await (start.load ?? (() => import('./crash_reporter_sdk')))();
    sdk.init({
      dsn,
      tracesSampleRate: 1.0,
      integrations: [sdk.browserTracingIntegration()],
      release: `${Settings.versionName}+${Settings.buildNumber}`,
    });
  } catch (e) {
    early.drain(() => undefined);
    console.warn('crash reporter could not start', e);
    return;
  }
  // Synchronously after `init`: from here on the reporter's own handlers take every error.
  early.drain((error) => sdk.captureException(error));
}
