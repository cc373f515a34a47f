// Benchmarks: the cost of one request through the client pipeline with the
// transport stubbed, and the initial JavaScript of the production bundle.
import { spawnSync } from 'node:child_process';
const r = spawnSync('npx', ['vitest', 'bench', '--run', '--config', 'vitest.bench.config.ts'], { stdio: 'inherit' });
if (r.status !== 0) process.exit(r.status ?? 1);
const b = spawnSync('node', ['scripts/bench_bundle.mjs'], { stdio: 'inherit' });
process.exit(b.status ?? 0);
