// The reliability runs: a fuzz of the controller with generated frames from a table of mutations,
// and fault cycles of the server (killed and restarted, silent, refused by TCP, refused by HTTP
// status), both against tv-sim in this process. `npm test` runs a small one, `npm run soak` the
// large one with its figures. Every run is bounded in frames, cycles and time.
//
//   mutations.ts      the table of mutations and the frames generated from it
//   probes.ts         the valid events sent between the frames, one kind after another, and
//                     the exact effect each must have
//   rig.ts            the controller under test, its attempt counts, keep-alive answers and link
//                     drops, the uncaught-error catcher
//   fuzz.ts           the fuzz
//   fault_cycles.ts   the fault cycles
//   planted_faults.ts faults planted in the controller, for the suite's own tests
//
// The limits both runs hold the link to are computed from its timings
// (src/controllers/link_timings.ts).
import { percentile } from '../../testkit/percentile';

export {
  FAULT_KINDS,
  faultCycles,
  faultFailures,
  type FaultCycle,
  type FaultFigures,
  type FaultKind,
  type FaultOptions,
} from './fault_cycles';
export {
  fuzzController,
  fuzzFailures,
  SENTINEL_LATE_MS,
  type FuzzFigures,
  type FuzzOptions,
} from './fuzz';
export { dropsEventKind, secondRetryLoop, unmaskedPasswords } from './planted_faults';
export { EVENT_KINDS, type EventKind } from './probes';
export {
  generateFrames,
  mutationTable,
  randomSource,
  SECRET_TEXT,
  type FuzzSizes,
  type Payload,
} from './mutations';

// ---- figures ----------------------------------------------------------------------------------

export interface Spread {
  n: number;
  p50: number;
  p95: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  return {
    n: values.length,
    p50: percentile(values, 50),
    p95: percentile(values, 95),
    max: percentile(values, 100),
  };
}
