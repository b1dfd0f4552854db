// Receiving-side time stamps at a tv-sim of the bench: `now()` taken in the record listener, as the
// frame or datagram is recorded (the record's own `time` is in whole milliseconds).
import type { RecordEntry } from '../tv-sim/record';
import type { TvSim } from '../tv-sim/server';
import { now } from './sampling';

const ARRIVAL_TIMEOUT_MS = 2000;

/** Resolves with the time stamp of the next recorded entry that matches. */
export function nextArrival(
  sim: TvSim,
  match: (entry: RecordEntry) => boolean,
  timeoutMs = ARRIVAL_TIMEOUT_MS,
): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      off();
      reject(new Error(`nothing arrived within ${timeoutMs} ms`));
    }, timeoutMs);
    const off = sim.record.subscribe((entry) => {
      if (!match(entry)) return;
      const at = now();
      clearTimeout(timer);
      off();
      resolve(at);
    });
  });
}

export const incomingFrame =
  (text: string) =>
  (e: RecordEntry): boolean =>
    e.kind === 'frame' && e.direction === 'in' && e.text === text;

export const datagram = (e: RecordEntry): boolean => e.kind === 'datagram';

/** Milliseconds from `send()` to the arrival of the entry it causes. */
export async function timeToArrival(
  sim: TvSim,
  match: (entry: RecordEntry) => boolean,
  send: () => unknown,
): Promise<number> {
  const arrived = nextArrival(sim, match);
  const t0 = now();
  await send();
  return (await arrived) - t0;
}
