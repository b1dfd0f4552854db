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
import {
  ALLOWANCE_MS,
  catchingUncaught,
  RECONNECT_LIMIT_MS,
  startController,
  type Attempt,
  type PlantInController,
} from './rig';

/**
 * The longest a fault may go unnoticed. Worst is a silent server: the ping of the next check goes
 * unanswered, the check after it drops the link, and the drop is reported a moment later.
 */
const NOTICE_LIMIT_MS = 2 * PING_INTERVAL_MS + DISCONNECT_REPORT_DELAY_MS + ALLOWANCE_MS;
/** How long a refused server stays refused, so that the link meets several refusals. */
const REFUSED_FOR_MS = 2 * RETRY_DELAY_MS + 200;
/** An attempt this soon after a failed one comes from another retry loop. */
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
  /** Retry loops at once: attempts connecting together, or one too soon after a failed one. */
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

/**
 * The retry loops seen at once in `attempts` (in start order): one loop makes its next attempt
 * at once only after a connection that opened (and later broke); after a failed one it waits a
 * retry delay. An attempt sooner than that after a failure comes from another loop.
 */
function loopsSeen(attempts: readonly Attempt[]): number {
  let most = attempts.length > 0 ? 1 : 0;
  for (let i = 1; i < attempts.length; i++) {
    const before = attempts[i - 1];
    if (before.opened || before.end === null) continue;
    if (attempts[i].start - before.end < ONE_LOOP_SPACING_MS) most = 2;
  }
  return most;
}

export interface FaultOptions {
  cyclesPerKind: number;
  kinds?: readonly FaultKind[];
  onCycle?: (cycle: FaultCycle, index: number) => void;
  /** A fault planted in the controller (the suite's own tests). */
  plant?: PlantInController;
  /** False: the server is never healed after its fault (the suite's own tests). */
  heal?: boolean;
}

export async function faultCycles(options: FaultOptions): Promise<FaultFigures> {
  const kinds = options.kinds ?? FAULT_KINDS;
  const heal = options.heal ?? true;
  const started = Date.now();
  let sim: TvSim = await startTvSim({ port: 0, activityReportDelayMs: 0, recordLimit: 500 });
  const port = sim.port;
  const rig = startController(() => port, options.plant);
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
  /** The time of the first keep-alive answer at or after `since` on a connected link. */
  const keepAliveAnsweredAfter = async (since: number, timeoutMs: number) => {
    const find = () => rig.answers.find((t) => t >= since);
    return until(() => find() !== undefined && connected(), 'a keep-alive answer', timeoutMs).then(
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
        if (!heal) {
          // Left as it is.
        } else if (kind === 'silent') sim.setFault({ pong: 'pong' });
        else if (kind === 'refusedHttp') sim.setFault({ refuseConnections: false });
        else await restart();
        // A silent server takes connections all along: it is back only once a keep-alive of a
        // connected link is answered, after the heal. The others are back at a connection.
        const backTime =
          kind === 'silent'
            ? await keepAliveAnsweredAfter(backAt, RECONNECT_LIMIT_MS)
            : (
                await stateAfter(
                  left.time,
                  (s) => s === ConnectionState.connected,
                  RECONNECT_LIMIT_MS,
                )
              )?.time;
        if (backTime === undefined) {
          failures.push(`${kind}: no reconnection within ${RECONNECT_LIMIT_MS} ms`);
          break;
        }
        const reconnectMs = Math.max(0, backTime - backAt);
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
    loopsAtOnce: Math.max(rig.attempts.maxConnecting, loopsSeen(rig.attempts.all)),
    maxClients,
    crashes,
    heapBefore,
    heapAfter,
    durationMs: Date.now() - started,
  };
}

/** The fault cycles' failures, each as a line; none when they passed. */
export function faultFailures(figures: FaultFigures): string[] {
  const failures = [...figures.failures];
  if (figures.crashes.length > 0) failures.push(`${figures.crashes.length} crashes`);
  if (figures.loopsAtOnce > 1) failures.push(`${figures.loopsAtOnce} retry loops at once`);
  if (figures.maxClients > 1) failures.push(`${figures.maxClients} app connections at once`);
  return failures;
}
