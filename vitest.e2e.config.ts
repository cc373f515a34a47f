import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['tests/e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tests/e2e/global_setup.ts'],
    setupFiles: ['tests/e2e/reset_each.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // One stand-in service with shared state: journeys run one file at a time.
    fileParallelism: false,
  },
});
