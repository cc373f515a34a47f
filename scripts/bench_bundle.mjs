// The JavaScript each first screen needs before it can show: the entry chunk
// with its static imports, plus the chunk of the sign-in or the home screen
// when that is loaded on its own. Beside it, all of the app's JavaScript, which
// is what one single bundle would hold.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { join } from 'node:path';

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

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

if (import.meta.url === `file://${process.argv[1]}`) {
  buildForBench();
  const s = firstScreenSizes();
  const row = (label, v) =>
    console.log(`${label.padEnd(40)} ${kib(v.gzip).padStart(10)} gzip ${kib(v.brotli).padStart(10)} brotli ${kib(v.raw).padStart(10)} raw  (${v.files} files)`);
  row('initial JavaScript, sign-in screen', s.signIn);
  row('initial JavaScript, home screen', s.home);
  row('all of the app\'s JavaScript', s.all);
}
