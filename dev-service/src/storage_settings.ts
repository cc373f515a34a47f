import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readEnvFile } from './env_file.js';

/** The object storage the stand-in plays: its bucket and the access keys it knows. */
export interface StorageSettings {
  bucket: string;
  /** Access key id → secret. */
  keys: Record<string, string>;
}

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * The bucket and both credential pairs the application is built with (environment first,
 * then .env.local over .env), so that uploads of a dev or test build are accepted.
 */
export function readStorageSettings(root: string = repoRoot): StorageSettings {
  const files = { ...readEnvFile(resolve(root, '.env')), ...readEnvFile(resolve(root, '.env.local')) };
  const setting = (name: string): string => process.env[name] ?? files[name] ?? '';
  const keys: Record<string, string> = {};
  for (const [id, secret] of [
    [setting('VITE_OSS_ACCESS_KEY_ID'), setting('VITE_OSS_ACCESS_KEY_SECRET')],
    [setting('VITE_OSS_TEST_ACCESS_KEY_ID'), setting('VITE_OSS_TEST_ACCESS_KEY_SECRET')],
  ]) {
    if (id && secret) keys[id] = secret;
  }
  return { bucket: setting('VITE_OSS_BUCKET'), keys };
}
