// The controller's JS heap after COMMANDS commands and RECONNECTS reconnections, against a second
// process that holds only the link (connected). tv-sim runs in this process, so neither side's
// figure holds its heap. Each side runs ROUNDS times, alternately; the medians are compared.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startTvSim } from '../tv-sim/server';
import { COMMANDS, RECONNECTS } from './heap_child';
import type { BenchResult } from './run';

const ROUNDS = 5;
const CHILD_TIMEOUT_MS = 60_000;
const CHILD = path.join(__dirname, 'heap_child.ts');

function measure(mode: 'app' | 'link', port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    // `--expose-gc` is required: the child throws when `globalThis.gc` is absent. Its stderr goes
    // straight to this terminal, so only stdout is parsed.
    const child = spawn(
      process.execPath,
      ['--expose-gc', '--import', 'tsx', CHILD, mode, String(port)],
      { stdio: ['ignore', 'pipe', 'inherit'], cwd: path.resolve(__dirname, '..') },
    );
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (out += chunk));
    // A killed child closes with code null, which fails the `code !== 0` test, so a hang rejects
    // as "exit code null".
    const timer = setTimeout(() => child.kill('SIGKILL'), CHILD_TIMEOUT_MS);
    // `close` fires after stdout has ended, unlike `exit`, so `out` is complete here.
    child.on('close', (code) => {
      clearTimeout(timer);
      // Only the last line is parsed, so anything printed before the result does no harm; empty
      // output makes `JSON.parse` throw and rejects.
      const line = out.trim().split('\n').pop() ?? '';
      try {
        if (code !== 0) throw new Error(`exit code ${code}`);
        resolve((JSON.parse(line) as { heapMB: number }).heapMB);
      } catch (e) {
        reject(new Error(`heap child (${mode}) failed: ${(e as Error).message}`));
      }
    });
  });
}

/**
 * Sorts a copy, so the log below keeps the order of the runs. Five values give index 2, the middle
 * one.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export default async function bench(): Promise<BenchResult[]> {
  const sim = await startTvSim({ port: 0, recordLimit: 200 });
  try {
    const app: number[] = [];
    const link: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Rounds 0, 2 and 4 start with the app, 1 and 3 with the link, so slow drift weighs less on
      // one side.
      const order: ('app' | 'link')[] = round % 2 ? ['link', 'app'] : ['app', 'link'];
      // Awaited one by one, so two children never share the simulator.
      for (const mode of order) (mode === 'app' ? app : link).push(await measure(mode, sim.port));
    }
    console.log(
      `app: ${app.map((x) => x.toFixed(1)).join(', ')} MB; link alone: ${link.map((x) => x.toFixed(1)).join(', ')} MB`,
    );
    return [
      {
        name: `heap after ${COMMANDS} commands and ${RECONNECTS} reconnects (vs a process holding only the link; median of ${ROUNDS})`,
        unit: 'MB',
        value: median(app),
        floor: median(link),
      },
    ];
  } finally {
    await sim.close();
  }
}
