// Whether the application's build in dist/ is current: built after its sources last changed and
// with the build settings (the VITE_* values) it would be built with now. `npm start` asks it.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { loadEnv } from 'vite';

/** What a build reads besides its settings. */
const SOURCES = ['src', 'public', 'index.html', '.env', '.env.local', 'vite.config.ts', 'package.json'];

/** `vite build` builds in this mode, which names the .env files it reads. */
const BUILD_MODE = 'production';

const builtIndex = (root) => join(root, 'dist', 'index.html');

/** Where the settings of the last build are kept: outside dist/, which the service serves. */
const stampFile = (root) => join(root, 'node_modules', '.cache', 'kiv-start', 'last-build.json');

/** The newest modification time (ms) of a file or of any file below a folder. */
function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = 0;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

/**
 * The build settings as the build would see them now (the environment over .env.local over .env),
 * each kept as a hash of its value, so that no secret is written down.
 */
function settingsNow(root) {
  const settings = loadEnv(BUILD_MODE, root, 'VITE_');
  return Object.fromEntries(
    Object.keys(settings)
      .sort()
      .map((name) => [name, createHash('sha256').update(settings[name]).digest('hex')]),
  );
}

function readStamp(root) {
  try {
    return JSON.parse(readFileSync(stampFile(root), 'utf8'));
  } catch {
    return undefined;
  }
}

/** Why the application must be built before it is served; undefined when dist/ is current. */
export function buildReason(root) {
  if (!existsSync(builtIndex(root))) return 'no build yet';
  const builtAt = statSync(builtIndex(root)).mtimeMs;
  if (SOURCES.some((name) => newestMtime(join(root, name)) > builtAt)) return 'a source changed';
  const stamp = readStamp(root);
  if (!stamp || stamp.builtAt !== builtAt) return 'the settings of the last build are unknown';
  const now = settingsNow(root);
  const changed = [...new Set([...Object.keys(now), ...Object.keys(stamp.settings ?? {})])]
    .filter((name) => now[name] !== stamp.settings?.[name])
    .sort();
  return changed.length === 0 ? undefined : `settings changed: ${changed.join(', ')}`;
}

/** Notes the settings of the build just made in dist/. */
export function recordBuild(root) {
  const file = stampFile(root);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify({ builtAt: statSync(builtIndex(root)).mtimeMs, settings: settingsNow(root) }));
}
