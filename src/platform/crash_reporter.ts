import { Settings } from '../configs/settings';

/**
 * Starts the crash reporter when an endpoint is configured; without one it is
 * off. The reporter's code is loaded only when it is used, and nothing waits
 * for it: the first screen renders at once and the reporter catches errors
 * from the moment it has started.
 */
export async function startCrashReporter(): Promise<void> {
  const dsn = Settings.sentryDsn;
  if (!dsn) return;
  try {
    const sdk = await import('./crash_reporter_sdk');
    sdk.init({
      dsn,
      tracesSampleRate: 1.0,
      integrations: [sdk.browserTracingIntegration()],
      release: `${Settings.versionName}+${Settings.buildNumber}`,
    });
  } catch (e) {
    console.warn('crash reporter could not start', e);
  }
}
