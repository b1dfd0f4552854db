// `npm test`: every test layer, closing with one line "N passed, N failed".
//
// Before Jest it makes sure Debian's Chromium is there for the end-to-end tests (installing it with
// apt when run as root, otherwise stopping with the command to run). Run as root on a machine with
// `unshare` and `ip`, it re-runs itself inside a fresh network namespace holding only loopback, so
// that no test can reach, or multicast onto, a real interface. REMOTE_TEST_NO_UNSHARE=1 turns that
// off; in a namespace that already holds only loopback (as in .ci/run) it is not needed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_INSTALL_COMMAND, findChromium, which } from '../testkit/chromium';

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const NAMESPACE_MARK = 'REMOTE_TEST_IN_NAMESPACE';

function fail(message: string): never {
  console.error(message);
  console.log('0 passed, 1 failed');
  process.exit(1);
}

function isRoot(): boolean {
  return typeof process.getuid === 'function' && process.getuid() === 0;
}

function ensureChromium(): void {
  let found: string | null;
  try {
    found = findChromium();
  } catch (e) {
    fail((e as Error).message);
  }
  if (found) return;
  if (!isRoot() || !which('apt-get')) {
    fail(
      "The end-to-end tests need Debian's Chromium, and it is not installed.\n" +
        `Install it (as root): ${CHROMIUM_INSTALL_COMMAND}\n` +
        'or point CHROMIUM_PATH at a Chromium executable.',
    );
  }
  console.log(`Chromium not found: installing Debian's package (${CHROMIUM_INSTALL_COMMAND}) ...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = () =>
    spawnSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env }).status === 0;
  if (!install()) {
    spawnSync('apt-get', ['update'], { stdio: 'inherit', env });
    if (!install()) fail(`Installing Chromium failed; run: ${CHROMIUM_INSTALL_COMMAND}`);
  }
  if (!findChromium()) fail(`Chromium is still not on PATH after: ${CHROMIUM_INSTALL_COMMAND}`);
}

/** True when this network namespace holds nothing but loopback. */
function onlyLoopback(): boolean {
  try {
    return fs.readdirSync('/sys/class/net').every((name) => name === 'lo');
  } catch {
    return false;
  }
}

/** Re-runs this command inside `unshare -n` with lo up; returns its exit status, or null. */
function runInPrivateNamespace(): number | null {
  if (process.env[NAMESPACE_MARK] || process.env.REMOTE_TEST_NO_UNSHARE === '1') return null;
  if (!isRoot() || onlyLoopback() || !which('unshare') || !which('ip')) return null;
  if (spawnSync('unshare', ['-n', 'true'], { stdio: 'ignore' }).status !== 0) return null;
  console.log('Running the tests inside a private network namespace (unshare -n, loopback only).');
  const result = spawnSync(
    'unshare',
    [
      '-n',
      'sh',
      '-c',
      'ip link set lo up && exec "$@"',
      'sh',
      process.execPath,
      '--import',
      'tsx',
      __filename,
      ...args,
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, [NAMESPACE_MARK]: '1' } },
  );
  return result.status ?? 1;
}

// Suites that announce the emulator by mDNS. Every app and controller in the namespace would see
// those announcements and might connect to another suite's emulator, so they run on their own,
// one at a time, after the rest.
const ANNOUNCING_SUITES = ['mdns_loopback\\.test', 'mdns_wiring\\.test', 'discovery\\.e2e'];

interface JestCounts {
  passed: number;
  failed: number;
  suitesFailed: number;
  ok: boolean;
}

/** TEST_MAX_WORKERS=N caps Jest's workers (for a machine shared with other runs). */
function workerArgs(): string[] {
  const n = process.env.TEST_MAX_WORKERS;
  return n && /^[1-9][0-9]*$/.test(n) ? [`--maxWorkers=${n}`] : [];
}

function runJestOnce(jestArgs: string[]): JestCounts {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'remote-test-')), 'results.json');
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest'),
      '--json',
      `--outputFile=${out}`,
      // Jest refuses a worker count beside --runInBand.
      ...(jestArgs.includes('--runInBand') ? [] : workerArgs()),
      ...jestArgs,
    ],
    { cwd: root, stdio: 'inherit' },
  );
  try {
    const summary = JSON.parse(fs.readFileSync(out, 'utf8'));
    const counts = {
      passed: summary.numPassedTests as number,
      failed: summary.numFailedTests as number,
      suitesFailed: (summary.numRuntimeErrorTestSuites as number) ?? 0,
    };
    return {
      ...counts,
      ok: result.status === 0 && counts.failed === 0 && counts.suitesFailed === 0,
    };
  } catch {
    return { passed: 0, failed: 1, suitesFailed: 0, ok: false };
  }
}

function runJest(): number {
  const phases: string[][] =
    args.length > 0
      ? [args]
      : [
          ['--testPathIgnorePatterns', '/node_modules/', ...ANNOUNCING_SUITES],
          ['--runInBand', '--passWithNoTests', ...ANNOUNCING_SUITES],
        ];
  const total = { passed: 0, failed: 0, suitesFailed: 0, ok: true };
  for (const phase of phases) {
    const counts = runJestOnce(phase);
    total.passed += counts.passed;
    total.failed += counts.failed;
    total.suitesFailed += counts.suitesFailed;
    total.ok &&= counts.ok;
  }
  if (total.suitesFailed > 0) console.log(`${total.suitesFailed} test suite(s) failed to run`);
  console.log(`${total.passed} passed, ${total.failed} failed`);
  return total.ok ? 0 : 1;
}

ensureChromium();
const status = runInPrivateNamespace();
process.exit(status ?? runJest());
