// The JavaScript each first screen needs before it can show: the entry chunk with its static
// imports, plus the chunks the screen loads before it is drawn (the home screen's own chunk).
// Beside it, the same for the old approach of the first chunk (the home screen in it), and what
// the first chunk holds.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { recordFigure } from './bench_figures.mjs';

export const BENCH_DIST = 'bench-results/dist';
export const BENCH_DIST_OLD = 'bench-results/dist-home-in-first-chunk';
const FIRST_CHUNK_REPORT = 'first-chunk.json';

/** Builds the production bundle with its manifest and its first-chunk report into `out`. */
export function buildForBench(out = BENCH_DIST, config = 'bench/bundle_report.config.ts') {
  execFileSync('npx', ['vite', 'build', '--config', config, '--outDir', out, '--emptyOutDir', '--manifest', '--logLevel', 'error'], {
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

/** The manifest key of the chunk that holds the home screen (its own chunk, or none when it is in the entry). */
function homeChunkKey(manifest) {
  return Object.keys(manifest).find((k) => k === 'src/pages/home/home_page.tsx' || manifest[k].name === 'home');
}

/** Initial JavaScript of the sign-in and the home screen, and of the whole app, from a built `out`. */
export function firstScreenSizes(out = BENCH_DIST) {
  const manifest = JSON.parse(readFileSync(join(out, '.vite', 'manifest.json'), 'utf8'));
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry);
  const home = homeChunkKey(manifest);
  const all = new Set(Object.values(manifest).map((c) => c.file).filter((f) => f.endsWith('.js')));
  return {
    signIn: sizes(out, closure(manifest, [entry])),
    home: sizes(out, closure(manifest, [entry, ...(home ? [home] : [])])),
    all: sizes(out, all),
  };
}

/** What the first chunk holds: its biggest parts with their shares, the rest summed up. */
export function firstChunkParts(out = BENCH_DIST, shown = 6) {
  const { parts } = JSON.parse(readFileSync(join(out, FIRST_CHUNK_REPORT), 'utf8'));
  const total = Object.values(parts).reduce((a, b) => a + b, 0);
  const sorted = Object.entries(parts).sort((a, b) => b[1] - a[1]);
  const share = (n) => `${Math.round((100 * n) / total)} %`;
  const top = sorted.slice(0, shown).map(([name, n]) => `${name} ${share(n)}`);
  const rest = sorted.slice(shown).reduce((a, [, n]) => a + n, 0);
  return [...top, `${sorted.length - shown} more ${share(rest)}`].join(', ');
}

/** Records the first screens' JavaScript for the bench table; answers the sizes. */
export function recordBundleFigures(out = BENCH_DIST, oldOut = BENCH_DIST_OLD) {
  const s = firstScreenSizes(out);
  const old = firstScreenSizes(oldOut);
  const oldLabel = 'the home screen in the first chunk, as before it was split off (bench/old_approach/home_in_first_chunk.tsx)';
  const what = (screen, kind, v) =>
    `${kind}-compressed JavaScript fetched before the ${screen} can show: the first chunk with its static imports${
      screen === 'home screen' ? " and the home screen's chunk" : ''
    } (${v.files} file${v.files === 1 ? '' : 's'}, ${(v.raw / 1024).toFixed(0)} KiB raw)`;
  for (const [screen, v, o] of [
    ['sign-in screen', s.signIn, old.signIn],
    ['home screen', s.home, old.home],
  ]) {
    for (const kind of ['gzip', 'brotli']) {
      recordFigure({ group: 'initial JavaScript', name: `${screen}, ${kind}`, value: v[kind], unit: 'bytes', old: o[kind], oldLabel, measures: what(screen, kind, v) });
    }
  }
  recordFigure({
    group: 'initial JavaScript',
    name: 'the whole app, brotli',
    value: s.all.brotli,
    unit: 'bytes',
    measures: `every chunk of the app (${s.all.files} files, ${(s.all.raw / 1024).toFixed(0)} KiB raw), for scale`,
  });
  recordFigure({
    group: 'initial JavaScript',
    name: 'first chunk, raw',
    value: s.signIn.raw,
    unit: 'bytes',
    old: old.signIn.raw,
    oldLabel,
    measures: `the first chunk holds (share of its code before minification): ${firstChunkParts(out)}; old: ${firstChunkParts(oldOut)}`,
  });
  return s;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  buildForBench();
  buildForBench(BENCH_DIST_OLD, 'bench/old_approach/home_in_first_chunk.config.ts');
  recordBundleFigures();
}
