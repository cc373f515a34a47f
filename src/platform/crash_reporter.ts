import { Settings } from '../configs/settings';

/**
 * Starts the crash reporter when an endpoint is configured; without one it is
 * off. The reporter library is loaded only when it is used.
 */
export async function startCrashReporter(): Promise<void> {
  const dsn = Settings.sentryDsn;
  if (!dsn) return;
  try {
    const Sentry = await import('@sentry/react');
    Sentry.init({
      dsn,
      tracesSampleRate: 1.0,
      integrations: [Sentry.browserTracingIntegration()],
      release: `${Settings.versionName}+${Settings.buildNumber}`,
    });
  } catch (e) {
    console.warn('crash reporter could not start', e);
  }
}
