// `npm run bench`: runs every bench/*.bench.ts and prints each figure as a ratio against a floor
// measured in the same run. Figures are information, never pass or fail.
//
// Contract of a bench file (bench/<name>.bench.ts):
//   - its default export is `async function bench(): Promise<BenchResult[]>`;
//   - each result names a figure, its unit, the measured `value` and the `floor` it is compared
//     with (the same work done the plainest way, measured in the same run, on the same machine),
//     and for a figure taken from samples their counts `n`;
//   - samples of the app and of the floor are taken interleaved, at least 300 of each, with
//     sub-millisecond stamps on the receiving side: use bench/sampling.ts (`sampleInterleaved`,
//     `now`, `percentileResults`, which gives p50 and p99 with n);
//   - it binds only 127.0.0.1 on free ports (port 0), bounds every loop in count and time, and
//     frees what it opened before it resolves; a bench that cannot run here logs why and returns [];
//   - it prints a progress line now and then while it runs (sampleInterleaved does); the runner
//     passes them through; the results file keeps each figure's samples.
// Each file runs in a child process of its own (`node --expose-gc --import tsx`), so `global.gc`
// is there and one file's heap does not disturb another's. A file gets FILE_TIMEOUT_MS.
// `npm run bench -- udp` runs only the files whose name contains "udp".
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export interface BenchResult {
  name: string;
  unit: string;
  value: number;
  floor: number;
  /** Samples behind a percentile figure, per side. */
  n?: { value: number; floor: number };
  /** The samples themselves (kept in the results file). */
  samples?: { value: number[]; floor: number[] };
}

// Browser benches take 300 fresh page loads a side.
const FILE_TIMEOUT_MS = 15 * 60_000;
const RESULT_MARK = '@@bench-results ';
const ARTIFACTS = path.resolve(__dirname, '..', 'bench-artifacts');

/** Child mode: run one file and print its results on one marked line. */
async function runOne(file: string): Promise<void> {
  const mod = (await import(path.resolve(file))) as {
    default?: () => Promise<BenchResult[]>;
  };
  if (typeof mod.default !== 'function') throw new Error(`${file} has no default export`);
  const results = await mod.default();
  process.stdout.write(`${RESULT_MARK}${JSON.stringify(results)}\n`);
}

function runChild(file: string): Promise<{ results: BenchResult[]; error: string | null }> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', __filename, '--one', file],
      { stdio: ['ignore', 'pipe', 'inherit'], cwd: path.resolve(__dirname, '..') },
    );
    let results: BenchResult[] = [];
    let buffered = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      buffered += chunk;
      let newline: number;
      while ((newline = buffered.indexOf('\n')) >= 0) {
        const line = buffered.slice(0, newline);
        buffered = buffered.slice(newline + 1);
        if (line.startsWith(RESULT_MARK)) results = JSON.parse(line.slice(RESULT_MARK.length));
        else console.log(`  ${line}`);
      }
    });
    const timer = setTimeout(() => {
      if (child.pid !== undefined) process.kill(child.pid, 'SIGKILL');
    }, FILE_TIMEOUT_MS);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      let error: string | null = null;
      if (signal) error = `stopped by ${signal} (time limit ${FILE_TIMEOUT_MS} ms)`;
      else if (code !== 0) error = `exited with code ${code}`;
      resolve({ results, error });
    });
  });
}

function formatNumber(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  return Math.abs(n) >= 100 ? n.toFixed(0) : Math.abs(n) >= 1 ? n.toFixed(2) : n.toPrecision(3);
}

function line(r: BenchResult): string {
  const ratio = r.floor > 0 ? `${(r.value / r.floor).toFixed(2)}×` : 'n/a';
  const n = r.n ? ` (n=${r.n.value}/${r.n.floor})` : '';
  return `${ratio.padStart(8)}  ${r.name}: ${formatNumber(r.value)} ${r.unit} vs floor ${formatNumber(r.floor)} ${r.unit}${n}`;
}

async function main(): Promise<void> {
  const filter = process.argv[2];
  const files = fs
    .readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts') && (!filter || f.includes(filter)))
    .sort()
    .map((f) => path.join('bench', f));
  if (files.length === 0) {
    console.error(`No bench file matches "${filter}" (bench/*.bench.ts).`);
    process.exitCode = 1;
    return;
  }
  const all: (BenchResult & { file: string })[] = [];
  let failures = 0;
  for (const file of files) {
    console.log(`${file}`);
    const { results, error } = await runChild(file);
    if (error) {
      failures++;
      console.log(`  FAILED: ${error}`);
    }
    for (const r of results) {
      all.push({ ...r, file });
      console.log(`  ${line(r)}`);
    }
  }
  console.log('\nratio = value / floor (lower is closer to the floor)');
  for (const r of all) console.log(line(r));
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  fs.writeFileSync(path.join(ARTIFACTS, 'results.json'), `${JSON.stringify(all, null, 2)}\n`);
  // A bench that crashed is a bug in the bench, not a figure.
  if (failures > 0) process.exitCode = 1;
}

if (process.argv[2] === '--one') {
  runOne(process.argv[3]).then(
    () => process.exit(0),
    (e: unknown) => {
      console.error(e);
      process.exit(1);
    },
  );
} else {
  void main();
}
