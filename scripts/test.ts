// `npm test`: every test layer in one Jest run, closing with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'remote-test-')), 'results.json');

const result = spawnSync(
  process.execPath,
  [require.resolve('jest/bin/jest'), '--json', `--outputFile=${out}`, ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit' },
);

let passed = 0;
let failed = 0;
let suitesFailed = 0;
try {
  const summary = JSON.parse(fs.readFileSync(out, 'utf8'));
  passed = summary.numPassedTests;
  failed = summary.numFailedTests;
  suitesFailed = summary.numRuntimeErrorTestSuites ?? 0;
} catch {
  failed = Math.max(failed, 1);
}
if (suitesFailed > 0) console.log(`${suitesFailed} test suite(s) failed to run`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(result.status === 0 && failed === 0 && suitesFailed === 0 ? 0 : 1);
