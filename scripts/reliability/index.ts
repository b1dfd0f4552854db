// The reliability runs: a fuzz of the controller with generated frames from a table of mutations,
// and fault cycles of the server (killed and restarted, silent, refused by TCP, refused by HTTP
// status), both against tv-sim in this process. `npm test` runs a small one, `npm run soak` the
// large one with its figures. Every run is bounded in frames, cycles and time.
//
//   mutations.ts     the table of mutations and the frames generated from it
//   rig.ts           the controller under test, its attempt counts, the uncaught-error catcher
//   fuzz.ts          the fuzz
//   fault_cycles.ts  the fault cycles
//
// The limits both runs hold the link to are computed from its timings
// (src/controllers/link_timings.ts).
import { percentile } from '../../testkit/percentile';

export {
  FAULT_KINDS,
  faultCycles,
  type FaultCycle,
  type FaultFigures,
  type FaultKind,
} from './fault_cycles';
export { fuzzController, SENTINEL_LATE_MS, type FuzzFigures } from './fuzz';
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
