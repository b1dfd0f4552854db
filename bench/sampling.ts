// Interleaved sampling: the app's figure and its floor measured in alternation, so that whatever
// the machine does meanwhile (other processes, the JIT, the GC, a warming cache) falls on both
// alike. Each round takes one sample of each side, the side that goes first alternating (ABBA).
//
//   import { now, percentileResults, sampleInterleaved } from './sampling';
//
//   const samples = await sampleInterleaved(
//     async () => { const t0 = now(); appSend(); return (await receivedAt()) - t0; },
//     async () => { const t0 = now(); bareSend(); return (await receivedAt()) - t0; },
//   );
//   return percentileResults('press → frame', 'ms', samples);   // p50 and p99, with n
//
// A sample is one number (usually milliseconds between two `now()` stamps, the second taken on
// the receiving side as the data arrives). A sampler must leave nothing in flight when it resolves.
// Every run is bounded: `samples` rounds after `warmUp` rounds, and `timeLimitMs` in all. A run
// prints a progress line every PROGRESS_EVERY rounds.
//
// `sampleInterleavedParts` takes samplers that measure several parts of one event at once (for
// example the whole trip and the part inside the page) and gives one `Samples` per part.
import { percentile } from '../testkit/percentile';
import type { BenchResult } from './run';

/** The fewest samples per side a figure is printed from (unless the time limit cut it short). */
export const MIN_SAMPLES = 300;
const DEFAULT_WARM_UP = 20;
const DEFAULT_TIME_LIMIT_MS = 60_000;
const PROGRESS_EVERY = 100;

/** A monotonic time stamp in milliseconds, with sub-millisecond resolution. */
export const now = (): number => performance.now();

export interface InterleaveOptions {
  /** Samples per side; default and minimum MIN_SAMPLES. */
  samples?: number;
  /** Rounds taken first and thrown away; default 20. */
  warmUp?: number;
  /** The whole run, warm-up included; when it runs out the samples so far are returned. */
  timeLimitMs?: number;
  /** The progress lines' name for the run; default "samples". */
  label?: string;
}

export interface Samples {
  app: number[];
  floor: number[];
  /** True when the time limit ended the run before `samples` rounds. */
  cutShort: boolean;
}

export async function sampleInterleavedParts<Part extends string>(
  app: () => Promise<Record<Part, number>>,
  floor: () => Promise<Record<Part, number>>,
  options: InterleaveOptions = {},
): Promise<Record<Part, Samples>> {
  const rounds = Math.max(MIN_SAMPLES, options.samples ?? MIN_SAMPLES);
  const warmUp = options.warmUp ?? DEFAULT_WARM_UP;
  const deadline = now() + (options.timeLimitMs ?? DEFAULT_TIME_LIMIT_MS);
  const result = {} as Record<Part, Samples>;
  const into = (part: Part) => (result[part] ??= { app: [], floor: [], cutShort: false });
  let cutShort = false;
  for (let round = 0; round < warmUp + rounds; round++) {
    if (now() > deadline) {
      cutShort = true;
      break;
    }
    const appFirst = round % 4 === 0 || round % 4 === 3;
    const first = await (appFirst ? app : floor)();
    const second = await (appFirst ? floor : app)();
    const taken = round - warmUp + 1;
    if (taken > 0 && taken % PROGRESS_EVERY === 0)
      console.log(`${options.label ?? 'samples'}: ${taken}/${rounds} rounds`);
    if (round < warmUp) continue;
    const [a, f] = appFirst ? [first, second] : [second, first];
    for (const part of Object.keys(a) as Part[]) {
      into(part).app.push(a[part]);
      into(part).floor.push(f[part]);
    }
  }
  for (const part of Object.keys(result) as Part[]) result[part].cutShort = cutShort;
  return result;
}

export async function sampleInterleaved(
  app: () => Promise<number>,
  floor: () => Promise<number>,
  options: InterleaveOptions = {},
): Promise<Samples> {
  const parts = await sampleInterleavedParts(
    async () => ({ value: await app() }),
    async () => ({ value: await floor() }),
    options,
  );
  return parts.value ?? { app: [], floor: [], cutShort: true };
}

/** One result per percentile, each with the sample counts. */
export function percentileResults(
  name: string,
  unit: string,
  samples: Samples,
  percentiles: readonly number[] = [50, 99],
): BenchResult[] {
  return percentiles.map((p) => ({
    name: `${name}, p${p}${samples.cutShort ? ' (cut short by the time limit)' : ''}`,
    unit,
    value: percentile(samples.app, p),
    floor: percentile(samples.floor, p),
    n: { value: samples.app.length, floor: samples.floor.length },
    samples: { value: samples.app, floor: samples.floor },
  }));
}
