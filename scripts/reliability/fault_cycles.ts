// The fault cycles: tv-sim killed and restarted, silent (pings unanswered), refused by TCP and
// refused by HTTP status, in turn; each must be noticed and followed by a reconnection, with one
// retry loop and one app connection at a time.
import {
  DISCONNECT_REPORT_DELAY_MS,
  PING_INTERVAL_MS,
  RETRY_DELAY_MS,
} from '../../src/controllers/link_timings';
import { ConnectionState } from '../../src/controllers/websocket_client';
import { until } from '../../testkit/until';
import { startTvSim, type TvSim } from '../../tv-sim/server';
import { ALLOWANCE_MS, catchingUncaught, RECONNECT_LIMIT_MS, startController } from './rig';

/**
 * The longest a fault may go unnoticed. Worst is a silent server: the ping of the next check goes
 * unanswered, the check after it drops the link, and the drop is reported a moment later.
 */
const NOTICE_LIMIT_MS = 2 * PING_INTERVAL_MS + DISCONNECT_REPORT_DELAY_MS + ALLOWANCE_MS;
/** How long a refused server stays refused, so that the link meets several refusals. */
const REFUSED_FOR_MS = 2 * RETRY_DELAY_MS + 200;
/** Attempts started closer together than this count as coming from more than one retry loop. */
const ONE_LOOP_SPACING_MS = 0.9 * RETRY_DELAY_MS;

export type FaultKind = 'kill' | 'silent' | 'refusedTcp' | 'refusedHttp';
export const FAULT_KINDS: readonly FaultKind[] = ['kill', 'silent', 'refusedTcp', 'refusedHttp'];

export interface FaultCycle {
  kind: FaultKind;
  /** From the fault to the controller leaving `connected`. */
  noticeMs: number;
  /** From the server's return to `connected` again. */
  reconnectMs: number;
}

export interface FaultFigures {
  cycles: FaultCycle[];
  /** Cycles that did not complete, with the reason. */
  failures: string[];
  /** Retry loops at once: attempts connecting together, or started too close to be one loop. */
  loopsAtOnce: number;
  /** App connections at tv-sim at once. */
  maxClients: number;
  crashes: string[];
  heapBefore: number;
  heapAfter: number;
  durationMs: number;
}

function heapUsed(): number {
  (globalThis as { gc?: () => void }).gc?.();
  return process.memoryUsage().heapUsed;
}

/** The most attempts started within ONE_LOOP_SPACING_MS of each other, over `starts`. */
function attemptsTogether(starts: readonly number[]): number {
  let most = starts.length > 0 ? 1 : 0;
  for (let i = 0, j = 0; i < starts.length; i++) {
    while (starts[i] - starts[j] >= ONE_LOOP_SPACING_MS) j++;
    most = Math.max(most, i - j + 1);
  }
  return most;
}

export async function faultCycles(options: {
  cyclesPerKind: number;
  kinds?: readonly FaultKind[];
  onCycle?: (cycle: FaultCycle, index: number) => void;
}): Promise<FaultFigures> {
  const kinds = options.kinds ?? FAULT_KINDS;
  const started = Date.now();
  let sim: TvSim = await startTvSim({ port: 0, activityReportDelayMs: 0, recordLimit: 500 });
  const port = sim.port;
  const rig = startController(() => port);
  const cycles: FaultCycle[] = [];
  const failures: string[] = [];
  let maxClients = 0;
  const watch = setInterval(() => (maxClients = Math.max(maxClients, sim.clients)), 10);
  const connected = () => rig.controller.connectionState === ConnectionState.connected;
  const stateAfter = async (
    since: number,
    match: (state: ConnectionState) => boolean,
    timeoutMs: number,
  ) => {
    const find = () => rig.states.find((s) => s.time >= since && match(s.state));
    return until(() => find() !== undefined, 'a link state', timeoutMs).then(
      () => find(),
      () => undefined,
    );
  };
  const restart = async () => {
    sim = await startTvSim({ port, activityReportDelayMs: 0, recordLimit: 500 });
  };
  let heapBefore = 0;
  const { crashes } = await catchingUncaught(async () => {
    await until(connected, 'the controller connected to tv-sim', 10_000);
    heapBefore = heapUsed();
    for (let round = 0; round < options.cyclesPerKind; round++) {
      for (const kind of kinds) {
        const faultAt = Date.now();
        if (kind === 'silent') sim.setFault({ pong: 'none' });
        else if (kind === 'refusedHttp') {
          sim.setFault({ refuseConnections: true });
          sim.dropLinks();
        } else await sim.close();
        // The link's reports are kept with their times: a drop and a quick reconnection between
        // two looks are both seen.
        const left = await stateAfter(
          faultAt,
          (s) => s !== ConnectionState.connected,
          NOTICE_LIMIT_MS,
        );
        if (!left) {
          failures.push(`${kind}: not noticed within ${NOTICE_LIMIT_MS} ms`);
          break;
        }
        const noticeMs = left.time - faultAt;
        if (kind === 'refusedTcp' || kind === 'refusedHttp') {
          await new Promise((resolve) => setTimeout(resolve, REFUSED_FOR_MS));
        }
        const backAt = Date.now();
        if (kind === 'silent') sim.setFault({ pong: 'pong' });
        else if (kind === 'refusedHttp') sim.setFault({ refuseConnections: false });
        else await restart();
        const back = await stateAfter(
          left.time,
          (s) => s === ConnectionState.connected,
          RECONNECT_LIMIT_MS,
        );
        if (!back) {
          failures.push(`${kind}: no reconnection within ${RECONNECT_LIMIT_MS} ms`);
          break;
        }
        // A silent server is healthy again at once; the link may be back before it is told so.
        const reconnectMs = Math.max(0, back.time - backAt);
        const cycle = { kind, noticeMs, reconnectMs };
        cycles.push(cycle);
        options.onCycle?.(cycle, cycles.length);
      }
      if (failures.length > 0) break;
    }
  });
  clearInterval(watch);
  const heapAfter = heapUsed();
  rig.dispose();
  await sim.close();
  return {
    cycles,
    failures,
    loopsAtOnce: Math.max(rig.attempts.maxConnecting, attemptsTogether(rig.attempts.starts)),
    maxClients,
    crashes,
    heapBefore,
    heapAfter,
    durationMs: Date.now() - started,
  };
}
