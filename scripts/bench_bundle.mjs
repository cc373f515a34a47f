// The JavaScript each first screen needs before it can show: the entry chunk
// with its static imports, plus the chunk of the sign-in or the home screen
// when that is loaded on its own. Beside it, all of the app's JavaScript, which
// is what one single bundle would hold.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { recordFigure } from './bench_figures.mjs';

export const BENCH_DIST = 'bench-results/dist';

/** Builds the production bundle with its manifest into `out`. */
export function buildForBench(out = BENCH_DIST) {
  execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--manifest', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
}

/** The files (relative to `out`) that loading `keys` of the manifest fetches before running them. */
function closure(manifest, keys) {
  const files = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  keys.forEach(visit);
  return files;
}

function sizes(out, files) {
  let raw = 0;
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const buf = readFileSync(join(out, file));
    raw += buf.length;
    gzip += gzipSync(buf, { level: 9 }).length;
    brotli += brotliCompressSync(buf).length;
  }
  return { files: files.size, raw, gzip, brotli };
}

/** Initial JavaScript of the sign-in and the home screen, and of the whole app, from a built `out`. */
export function firstScreenSizes(out = BENCH_DIST) {
  const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8'));
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const screen = (source) => closure(manifest, [entry, ...(manifest[source] ? [source] : [])]);
  const all = new Set(Object.values(manifest).map((c) => c.file).filter((f) => f.endsWith('.js')));
  return {
    signIn: sizes(out, screen('src/pages/login/login_page.tsx')),
    home: sizes(out, screen('src/pages/home/home_page.tsx')),
    all: sizes(out, all),
  };
}

/** Records the first screens' JavaScript for the bench table; answers the sizes. */
export function recordBundleFigures(out = BENCH_DIST) {
  const s = firstScreenSizes(out);
  const all = s.all;
  const what = (screen, kind, v) =>
    `${kind}-compressed JavaScript fetched before the ${screen} can show: entry chunk, its static imports and the screen's chunk (${v.files} files, ${(v.raw / 1024).toFixed(0)} KiB raw)`;
  for (const [screen, v] of [['sign-in screen', s.signIn], ['home screen', s.home]]) {
    for (const kind of ['gzip', 'brotli']) {
      recordFigure({
        group: 'initial JavaScript',
        name: `${screen}, ${kind}`,
        value: v[kind],
        unit: 'bytes',
        old: all[kind],
        oldLabel: `the whole app in one bundle (${all.files} files)`,
        measures: what(screen, kind, v),
      });
    }
  }
  return s;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildForBench();
  recordBundleFigures();
}
