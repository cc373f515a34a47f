/*
 * Runs the `*.bench.ts` benchmarks in Node, with `.css?raw` imports keeping their text.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { benchmark: { include: ['bench/**/*.bench.ts'] }, environment: 'node', css: { include: [/\.css\?raw$/] } },
});
