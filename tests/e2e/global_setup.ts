import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { readEnvFile } from '../../dev-service/src/env_file';

const DIST = process.env.E2E_DIST || 'dist-test';

/**
 * Builds the app in test mode once for all workers; each journey file then starts its own
 * stand-in service on that build (`per_file_service.ts`).
 */
export default async function setup(project: TestProject) {
  if (!process.env.E2E_SKIP_BUILD || !existsSync(`${DIST}/index.html`)) {
    execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
      // The test runner sets NODE_ENV=test; the journeys drive a production bundle.
      env: { ...process.env, NODE_ENV: 'production' },
    });
  }
  project.provide('distDir', DIST);
  project.provide('signSecret', process.env.SIGN_SECRET || readEnvFile('.env').VITE_SIGN_SECRET);
}

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string;
    signSecret: string;
  }
}
