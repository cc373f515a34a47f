// Runs every test: unit tests, then browser journeys in Debian's chromium.
// `node scripts/test.mjs unit` or `... e2e` runs one of the two; extra arguments go to vitest.
// On a fresh machine it installs chromium and Chinese fonts when run as root.
import { spawnSync, execSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { findChromium } from '../tests/e2e/chromium_path.mjs';

function ensureChromium() {
  if (findChromium() && fontsPresent() && opensslPresent()) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot) {
    console.error('Browser journeys need Debian\'s chromium, CJK fonts and openssl: sudo apt-get install -y chromium fonts-noto-cjk openssl');
    process.exit(1);
  }
  console.log('Installing chromium, fonts-noto-cjk and openssl ...');
  execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk openssl', { stdio: 'inherit' });
}

/** The upgrade journeys make their package origin's certificate with openssl. */
function opensslPresent() {
  return spawnSync('openssl', ['version'], { stdio: 'ignore' }).status === 0;
}

function fontsPresent() {
  return existsSync('/usr/share/fonts/opentype/noto') || existsSync('/usr/share/fonts/truetype/noto');
}

function run(label, args) {
  mkdirSync('test-results', { recursive: true });
  const out = `test-results/${label}.json`;
  const r = spawnSync('npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${out}`], {
    stdio: 'inherit',
  });
  let passed = 0;
  let failed = 0;
  try {
    const j = JSON.parse(readFileSync(out, 'utf8'));
    passed = j.numPassedTests;
    failed = j.numFailedTests;
  } catch {
    failed += 1;
  }
  return { ok: r.status === 0, passed, failed };
}

const [which = 'all', ...extra] = process.argv.slice(2);
if (!['all', 'unit', 'e2e'].includes(which)) {
  console.error(`unknown test set "${which}": use unit, e2e or nothing for both`);
  process.exit(2);
}
const skipped = { ok: true, passed: 0, failed: 0 };
const unit = which === 'e2e' ? skipped : run('unit', extra);
let e2e = skipped;
if (which !== 'unit') {
  ensureChromium();
  e2e = run('e2e', ['--config', 'vitest.e2e.config.ts', ...extra]);
}
const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
console.log(`\nunit: ${unit.passed} passed, ${unit.failed} failed; journeys: ${e2e.passed} passed, ${e2e.failed} failed`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(unit.ok && e2e.ok ? 0 : 1);
