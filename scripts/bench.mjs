// Benchmarks, printed as one table at the end (scripts/bench_figures.mjs): the cost of one
// request through the client pipeline with the transport stubbed, the offline batch store in
// the browser (time per durable line, kill-and-restart rounds), the initial JavaScript of the
// first screens and what the first chunk holds, the app in chromium slowed down like a low-end
// handheld (first visits and later starts, the camera scan screen's main thread), and camera
// reads (how long each holds up the page, in the decoding worker and on the main thread).
// They print what they measured and assert nothing about time.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { printFigureTable, recordFigure, resetFigures } from './bench_figures.mjs';

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    printFigureTable();
    process.exit(r.status ?? 1);
  }
}

/** The vitest bench results (bench/*.bench.ts) as figures. */
function recordVitestBench(file) {
  const report = JSON.parse(readFileSync(file, 'utf8'));
  for (const f of report.files ?? []) {
    for (const g of f.groups ?? []) {
      for (const b of g.benchmarks ?? []) {
        recordFigure({
          group: 'client pipeline',
          name: `one request, ${b.name}`,
          value: b.mean,
          unit: 'ms',
          measures: `${g.fullName.replace(/^.*?> /, '')}: mean of ${b.sampleCount} runs in node, p99 ${b.p99.toFixed(3)} ms`,
        });
      }
    }
  }
}

resetFigures();
run('npx', ['vitest', 'bench', '--run', '--config', 'vitest.bench.config.ts', '--outputJson', 'bench-results/client_bench.json']);
recordVitestBench('bench-results/client_bench.json');
run('node', ['scripts/bench_bundle.mjs']);
run('npx', ['vitest', 'run', '--config', 'vitest.bench_browser.config.ts']);
printFigureTable();
