// `npm run soak [-- --frames N] [--cycles N]`: the large reliability run. A fuzz of the controller
// (20,000 generated frames by default, members up to 1 MB, nesting to 10^5, and to 10^6 once) and
// fault cycles of the server (100 by default, a quarter of each kind), against tv-sim in this
// process on loopback. Prints its figures and exits with 1 when any of them is a failure.
import { parseArgs } from 'node:util';

import {
  FAULT_KINDS,
  faultCycles,
  faultFailures,
  fuzzController,
  fuzzFailures,
  SENTINEL_LATE_MS,
  spread,
  type Spread,
} from './reliability';

/**
 * Printed below the error message whenever the arguments are rejected, so it must list the same
 * options that main passes to parseArgs.
 */
const USAGE = 'usage: npm run soak [-- --frames N] [--cycles N]';
const DEFAULT_FRAMES = 20_000;
const DEFAULT_CYCLES = 100;
const MAX_FRAMES = 1_000_000;
const MAX_CYCLES = 2000;

/**
 * Returns the fallback only when the option is absent, and that value is not range-checked. The
 * digits-only test rejects text that Number would accept, such as "1e3", "0x10" or an empty
 * string. With --cycles 2000 the result is 2000, while 0 and 2001 both throw.
 */
function count(text: string | undefined, fallback: number, max: number, name: string): number {
  if (text === undefined) return fallback;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < 1 || n > max) throw new Error(`--${name} must be 1 to ${max}`);
  return n;
}

const ms = (s: Spread) => `p50 ${s.p50} ms, p95 ${s.p95} ms, max ${s.max} ms (n ${s.n})`;
/**
 * Counts in units of 1024 * 1024 bytes, so 52,428,800 bytes prints as "50.0 MB".
 */
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/**
 * Node defines a global gc only under --expose-gc. Without it the optional call does nothing and
 * the figure still includes garbage not yet collected, which the last heap line then points out.
 */
function heapUsed(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed;
}

async function main(): Promise<number> {
  let frames: number;
  let cycles: number;
  // parseArgs throws on an unknown option or a missing value, so it shares this block with the
  // range checks: each mistake on the command line prints the usage and gives status 2, apart from
  // the 1 of a failed run.
  try {
    const { values } = parseArgs({
      options: { frames: { type: 'string' }, cycles: { type: 'string' } },
    });
    frames = count(values.frames, DEFAULT_FRAMES, MAX_FRAMES, 'frames');
    cycles = count(values.cycles, DEFAULT_CYCLES, MAX_CYCLES, 'cycles');
  } catch (e) {
    console.error(`${(e as Error).message}\n${USAGE}`);
    return 2;
  }
  // Rounds up so that each kind gets the same number of cycles and at least one. With four kinds,
  // 100 cycles give 25 each, while 10 give 3 each and so 12 in total; the heading below prints the
  // rounded total.
  const perKind = Math.ceil(cycles / FAULT_KINDS.length);
  const heapBefore = heapUsed();
  let failed = false;

  console.log(`Fuzz: ${frames} generated frames against the controller...`);
  const fuzz = await fuzzController({
    frames,
    sizes: { largeBytes: 1024 * 1024, depth: 100_000, extremeDepth: 1_000_000 },
  });
  console.log(`  in ${(fuzz.durationMs / 1000).toFixed(1)} s; frames per row of the table:`);
  for (const [row, n] of Object.entries(fuzz.rows)) console.log(`    ${n}\t${row}`);
  console.log(`  crashes:                ${fuzz.crashes.length}`);
  // Prints at most five crashes to keep the output short; the count above covers them all.
  for (const crash of fuzz.crashes.slice(0, 5)) console.log(`    ${crash}`);
  console.log(`  link drops:             ${fuzz.linkDrops} (as the controller saw them)`);
  console.log(`  valid events lost:      ${fuzz.sentinelsLost}`);
  for (const [row, n] of Object.entries(fuzz.lostAfter)) console.log(`    ${n} after ${row}`);
  console.log(
    `  valid events late:      ${fuzz.late} (over ${SENTINEL_LATE_MS} ms; the slowest took ${fuzz.slowestMs} ms)`,
  );
  const wrongKinds = Object.entries(fuzz.wrong);
  // Adds up the counts over the kinds that have an entry: entries of 2 and 3 print 5, and no
  // entries print 0. The lines after it give each kind's count with its first example.
  console.log(
    `  valid events wrong:     ${wrongKinds.reduce((n, [, w]) => n + w.count, 0)} (each of the nine kinds checked for its exact effect)`,
  );
  for (const [kind, w] of wrongKinds) console.log(`    ${w.count} ${kind}: ${w.first}`);
  if (fuzz.stoppedAfter !== null) console.log(`  stopped after ${fuzz.stoppedAfter} frames`);
  console.log(`  password text in logs:  ${fuzz.secretInLogs}`);
  console.log(`  wire type errors:       ${fuzz.wireTypeErrors} (dropped, as they should be)`);
  // A failure here does not end the run: the fault cycles still follow, so one run prints both
  // sets of figures.
  failed ||= fuzzFailures(fuzz).length > 0;

  console.log(`Faults: ${perKind * FAULT_KINDS.length} cycles, ${perKind} of each kind...`);
  const faults = await faultCycles({
    cyclesPerKind: perKind,
    onCycle: (_cycle, index) => {
      if (index % 20 === 0) console.log(`  ${index} cycles done`);
    },
  });
  console.log(`  in ${(faults.durationMs / 1000).toFixed(1)} s`);
  const all = faults.cycles;
  console.log(`  notice time:     ${ms(spread(all.map((c) => c.noticeMs)))}`);
  console.log(`  reconnect time:  ${ms(spread(all.map((c) => c.reconnectMs)))}`);
  for (const kind of FAULT_KINDS) {
    const of = all.filter((c) => c.kind === kind);
    console.log(`    ${kind.padEnd(12)} notice ${ms(spread(of.map((c) => c.noticeMs)))}`);
    console.log(`    ${''.padEnd(12)} reconnect ${ms(spread(of.map((c) => c.reconnectMs)))}`);
  }
  console.log(`  retry loops at once:      ${faults.loopsAtOnce}`);
  console.log(`  app connections at once:  ${faults.maxClients}`);
  console.log(`  crashes:                  ${faults.crashes.length}`);
  // Joining an empty list gives an empty string, which is falsy, so a run without failed cycles
  // prints "none".
  console.log(`  failed cycles:            ${faults.failures.join('; ') || 'none'}`);
  console.log(`  heap over the cycles:     ${mb(faults.heapBefore)} -> ${mb(faults.heapAfter)}`);
  // Once the fuzz has failed, ||= skips this call, as the verdict can no longer change.
  failed ||= faultFailures(faults).length > 0;

  // Measured the same way as heapBefore, so the two compare. This pair is only printed and does
  // not set the verdict.
  const heapAfter = heapUsed();
  console.log(
    `Heap: ${mb(heapBefore)} before, ${mb(heapAfter)} after` +
      ((globalThis as { gc?: unknown }).gc ? '' : ' (without --expose-gc: not collected first)'),
  );
  console.log(failed ? 'Soak: FAILED' : 'Soak: passed');
  return failed ? 1 : 0;
}

// Exits explicitly, so a timer or socket left open by the runs cannot keep the process alive. An
// error thrown by a run also ends with 1.
main().then(
  (status) => process.exit(status),
  (e: unknown) => {
    console.error(e instanceof Error ? (e.stack ?? e.message) : String(e));
    process.exit(1);
  },
);
