import { cpus } from 'node:os';
import { defineConfig } from 'vitest/config';

/** Journey files run side by side, each with its own browser and stand-in service. */
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(4, Math.floor(cpus().length / 4)));

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/global_setup.ts'],
    setupFiles: ['tests/e2e/per_file_service.ts', 'tests/e2e/reset_each.ts'],
    testTimeout: 90_000,
    hookTimeout: 120_000,
    maxWorkers: workers,
    // A journey waits for the state it checks; on a busy machine that can take a while.
    expect: { poll: { timeout: 10_000 } },
  },
});
