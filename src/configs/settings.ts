/**
 * Build-time settings. Values come from the environment (VITE_* variables; the
 * defaults in .env point at the local stand-in service). Nothing here is a
 * literal secret.
 */
const env: Record<string, string | undefined> =
  (typeof import.meta !== 'undefined' && (import.meta as { env?: Record<string, string> }).env) || {};

function read(name: string): string {
  const v = env[name] ?? (typeof process !== 'undefined' ? process.env?.[name] : undefined);
  return v ?? '';
}

export const Settings = {
  /** The service base address; empty means the app's own origin. */
  get apiBase(): string {
    return read('VITE_API_BASE');
  },
  /** Shared request-signing secret. Never log it. */
  get signSecret(): string {
    return read('VITE_SIGN_SECRET');
  },
  get sentryDsn(): string {
    return read('VITE_SENTRY_DSN');
  },
  get ossEndpoint(): string {
    return read('VITE_OSS_ENDPOINT');
  },
  get ossBucket(): string {
    return read('VITE_OSS_BUCKET');
  },
  get ossKeyPrefix(): string {
    return read('VITE_OSS_KEY_PREFIX');
  },
  /** The storage credentials of the production and acceptance environments. */
  get ossAccessKeyId(): string {
    return read('VITE_OSS_ACCESS_KEY_ID');
  },
  /** Signs uploads only; never sent or logged. */
  get ossAccessKeySecret(): string {
    return read('VITE_OSS_ACCESS_KEY_SECRET');
  },
  /** The storage credentials of the test environment. */
  get ossTestAccessKeyId(): string {
    return read('VITE_OSS_TEST_ACCESS_KEY_ID');
  },
  /** Signs uploads only; never sent or logged. */
  get ossTestAccessKeySecret(): string {
    return read('VITE_OSS_TEST_ACCESS_KEY_SECRET');
  },
  get jpushAppKey(): string {
    return read('VITE_JPUSH_APP_KEY');
  },
  get jpushChannel(): string {
    return read('VITE_JPUSH_CHANNEL');
  },
  /** Device brand for a plain browser (the host tells it otherwise). */
  get deviceBrand(): string {
    return read('VITE_DEVICE_BRAND');
  },
  get versionName(): string {
    return read('VITE_VERSION_NAME');
  },
  get buildNumber(): string {
    return read('VITE_BUILD_NUMBER');
  },
  /** The zone of the service's date-times that carry none, as an offset from UTC ("+08:00" when empty). */
  get serviceUtcOffset(): string {
    return read('VITE_SERVICE_UTC_OFFSET');
  },
};
