// Builds the application when its output is missing, older than its sources or built with
// other settings (VITE_* in the environment and the .env files), then runs the local stand-in
// service, which serves the build and the service API.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildReason, recordBuild } from './build_state.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

console.log(`Stop with Ctrl+C, or from another shell: kill ${process.pid}`);

const reason = buildReason(root);
if (reason) {
  console.log(`Building the application (${reason}; \`npm run build\` lists its files) ...`);
  // Warnings and errors only, so that the address below is not buried under the file table.
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env: process.env });
  if (build.status !== 0) {
    console.error('The build failed; the service is not started.');
    process.exit(build.status ?? 1);
  }
  recordBuild(root);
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
