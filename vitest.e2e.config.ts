import { cpus } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * Journey files run side by side, each with its own browser and stand-in service. Much of a
 * journey's time is spent waiting for the app's own timers (a booking's read-back, a time-out),
 * so two journeys a core pair keep the machine busy without crowding it.
 */
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.min(5, Math.floor(cpus().length / 2)));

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
