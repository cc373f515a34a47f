/*
 * Starts the demo service: settles its settings from the environment, builds the server and
 * listens. The secret is resolved before anything is built, since without one the process exits
 * with code 1. Once listening, an interrupt or terminate signal closes the server before the
 * process ends.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readEnvFile } from './env_file.js';
import { DEMO_PASSWORD } from './seed.js';
import { buildServer } from './server.js';

/**
 * Two levels above this module's directory, so the .env files and the default dist are found
 * whatever the working directory.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * The signing secret: SIGN_SECRET, else the VITE_SIGN_SECRET the application is built with
 * (environment first, then .env.local over .env, as the build reads them).
 */
function signingSecret(): string | undefined {
  if (process.env.SIGN_SECRET) return process.env.SIGN_SECRET;
  if (process.env.VITE_SIGN_SECRET) return process.env.VITE_SIGN_SECRET;
  const files = { ...readEnvFile(resolve(repoRoot, '.env')), ...readEnvFile(resolve(repoRoot, '.env.local')) };
  // An empty value in .env.local still overrides a filled one in .env, and ends up here as
  // undefined.
  return files.VITE_SIGN_SECRET || undefined;
}

async function main(): Promise<void> {
  const testMode = process.env.DEV_SERVICE_TEST === '1' || process.argv.includes('--test');
  const secret = signingSecret();
  if (!secret) {
    console.error('No signing secret: set SIGN_SECRET or VITE_SIGN_SECRET in .env');
    process.exit(1);
  }
  const host = process.env.HOST || '127.0.0.1';
  const port = Number(process.env.PORT || 8080);
  const distDir = process.env.DIST_DIR ? resolve(process.env.DIST_DIR) : resolve(repoRoot, 'dist');

  const app = buildServer({ testMode, secret, distDir });
  const address = await app.listen({ host, port });
  const shown = address.replace('://[::1]', '://localhost');
  console.log(`凯维集仓储 demo: ${shown}  — 演示账号 13800000001 / ${DEMO_PASSWORD} (单门店), 13800000002 / ${DEMO_PASSWORD} (多门店)`);
  if (testMode) console.log('test mode: /__control/ switches are enabled');

  const stop = (): void => {
    // Exits with code 0 even when close rejects, because finally runs either way.
    app.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('dev-service failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
