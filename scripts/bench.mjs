// Benchmarks: the cost of one request through the client pipeline with the
// transport stubbed, the offline batch store in the browser (time per durable
// line, kill-and-restart rounds), and the initial JavaScript of the production bundle.
import { spawnSync } from 'node:child_process';
const r = spawnSync('npx', ['vitest', 'bench', '--run', '--config', 'vitest.bench.config.ts'], { stdio: 'inherit' });
if (r.status !== 0) process.exit(r.status ?? 1);
const s = spawnSync('npx', ['vitest', 'run', '--config', 'vitest.bench_browser.config.ts'], { stdio: 'inherit' });
if (s.status !== 0) process.exit(s.status ?? 1);
const b = spawnSync('node', ['scripts/bench_bundle.mjs'], { stdio: 'inherit' });
process.exit(b.status ?? 0);
