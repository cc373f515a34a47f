// Builds the application when its output is missing or older than its sources, then
// runs the local stand-in service, which serves the build and the service API.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const builtIndex = join(root, 'dist', 'index.html');
const sources = ['src', 'public', 'index.html', '.env', '.env.local', 'vite.config.ts', 'package.json'];

/** The newest modification time (ms) of a file or of any file below a folder. */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

function buildNeeded() {
  if (!existsSync(builtIndex)) return true;
  const builtAt = statSync(builtIndex).mtimeMs;
  return sources.some((name) => newestMtime(join(root, name)) > builtAt);
}

console.log(`Stop with Ctrl+C, or from another shell: kill ${process.pid}`);

if (buildNeeded()) {
  console.log('Building the application (vite build; `npm run build` lists its files) ...');
  // Warnings and errors only, so that the address below is not buried under the file table.
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env: process.env });
  if (build.status !== 0) {
    console.error('The build failed; the service is not started.');
    process.exit(build.status ?? 1);
  }
}

const service = spawn(
  process.execPath,
  ['--import', 'tsx', join('dev-service', 'src', 'main.ts'), ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: process.env },
);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => service.kill(signal));
}
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
