import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { buildServer } from '../../dev-service/src/server';
import { readEnvFile } from '../../dev-service/src/env_file';

const DIST = process.env.E2E_DIST || 'dist-test';

/** Builds the app in test mode and starts the stand-in service for the journeys. */
export default async function setup(project: TestProject) {
  if (!process.env.E2E_SKIP_BUILD || !existsSync(`${DIST}/index.html`)) {
    execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', DIST, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
      // The test runner sets NODE_ENV=test; the journeys drive a production bundle.
      env: { ...process.env, NODE_ENV: 'production' },
    });
  }
  const app = buildServer({ testMode: true, secret: process.env.SIGN_SECRET || readEnvFile('.env').VITE_SIGN_SECRET, distDir: DIST });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('baseUrl', `http://127.0.0.1:${port}`);
  return async () => {
    await app.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
