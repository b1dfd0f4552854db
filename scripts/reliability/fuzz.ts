// The fuzz: generated frames pushed by tv-sim to the controller, each followed by a valid event of
// one of the nine kinds in turn (the probe) whose exact effect must show; crashes, link drops (as
// the controller saw them), lost, wrong or late probes and the password text in log records are
// counted. The frames are made before the link opens, so that making them never holds the event
// loop while the keep-alive runs.
import { ConnectionState } from '../../src/controllers/websocket_client';
import { addRecordListener } from '../../src/utils/logger';
import { until } from '../../testkit/until';
import { startTvSim } from '../../tv-sim/server';
import { frame, generateFrames, SECRET_TEXT, type FuzzSizes, type Payload } from './mutations';
import { probe, recordPublished, type EventKind, type Published } from './probes';
import {
  catchingUncaught,
  RECONNECT_LIMIT_MS,
  startController,
  type PlantInController,
} from './rig';

/** How long one probe may take before it counts as late, and before it counts as lost. */
export const SENTINEL_LATE_MS = 3000;
const SENTINEL_LOST_MS = 20_000;

export interface FuzzFigures {
  frames: number;
  /** Set when the run stopped early, after this many frames, for probes lost in a row. */
  stoppedAfter: number | null;
  /** Per row of the table. */
  rows: Record<string, number>;
  /** Failures other than wire type errors, and frames the controller threw on. */
  crashes: string[];
  wireTypeErrors: number;
  /** Times the link left `connected` during the run, as the controller reported it. */
  linkDrops: number;
  /** Probes (valid events sent after a frame) that did not arrive. */
  sentinelsLost: number;
  /** The rows of the frames those came after. */
  lostAfter: Record<string, number>;
  /** Probes that arrived without their exact effect, by event kind, with the first reason. */
  wrong: Partial<Record<EventKind, { count: number; first: string }>>;
  /** Probes that came, but more than SENTINEL_LATE_MS after they were sent. */
  late: number;
  /** The longest a probe took to arrive, in milliseconds. */
  slowestMs: number;
  /** Log records that held the password text. */
  secretInLogs: number;
  durationMs: number;
}

export interface FuzzOptions {
  frames: number;
  sizes?: FuzzSizes;
  seed?: number;
  /** Only frames of these rows of the table (all rows when absent). */
  rows?: readonly string[];
  /** A fault planted in the controller (the suite's own tests). */
  plant?: PlantInController;
  /** How long a probe may take before it counts as lost; SENTINEL_LOST_MS by default. */
  lostAfterMs?: number;
}

/** The run stops after this many probes lost in a row: the link or the controller is gone. */
const LOST_IN_A_ROW_LIMIT = 3;

/** The text of a barrier: once it has arrived, everything sent before it has been handled. */
const barrier = (i: number, step: string) => `barrier-${i}-${step}`;

export async function fuzzController(options: FuzzOptions): Promise<FuzzFigures> {
  const sim = await startTvSim({ port: 0, activityReportDelayMs: 0, recordLimit: 200 });
  const sizes = options.sizes ?? { largeBytes: 64 * 1024, depth: 10_000 };
  const lostAfterMs = options.lostAfterMs ?? SENTINEL_LOST_MS;
  let frames = generateFrames(options.frames, sim.udpPort, sizes, options.seed, options.rows);
  const started = Date.now();
  const rig = startController(() => sim.port, options.plant);
  let secretInLogs = 0;
  // A frame the controller threw on is caught and logged by the link: the event is lost.
  const thrown: string[] = [];
  const stopScan = addRecordListener((record) => {
    if (record.message.includes(SECRET_TEXT)) secretInLogs++;
    if (/^Caught (exception|error) in onData/.test(record.message)) {
      thrown.push(record.message.slice(0, 200));
    }
  });
  const published: Published[] = [];
  const stopRecording = recordPublished(rig.controller, published);
  try {
    await until(
      () => rig.controller.connectionState === ConnectionState.connected,
      'the controller connected to tv-sim',
      10_000,
    );
    const dropsBefore = rig.drops();
    const rows: Record<string, number> = {};
    // Whether the barrier text arrives within SENTINEL_LOST_MS.
    let awaited: { text: string; arrived: () => void } | null = null;
    const barrierSubscription = rig.controller.onTextChanged.listen((text) => {
      if (text === awaited?.text) awaited.arrived();
    });
    const arrives = (text: string) =>
      new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => resolve(false), lostAfterMs);
        awaited = {
          text,
          arrived: () => {
            clearTimeout(timer);
            // After the recorder, which listened first, has the barrier too.
            resolve(true);
          },
        };
      });
    const send = async (payload: Payload) => {
      if (sim.push(payload) > 0) return;
      // No link: wait for it (a link that stays down shows in the probes lost after it).
      await until(() => sim.clients > 0, 'the link back', RECONNECT_LIMIT_MS).catch(() => {});
      sim.push(payload);
    };
    const lostAfter: Record<string, number> = {};
    const wrong: FuzzFigures['wrong'] = {};
    let late = 0;
    let slowest = 0;
    let stoppedAfter: number | null = null;
    const { result, wireTypeErrors, crashes } = await catchingUncaught(async () => {
      let lost = 0;
      let lostInARow = 0;
      for (let i = 0; i < frames.length; i++) {
        const { row, payload } = frames[i];
        rows[row] = (rows[row] ?? 0) + 1;
        const frameHandled = arrives(barrier(i, 'frame'));
        await send(payload);
        await send(frame('onTextChanged', { text: barrier(i, 'frame') }));
        const settled = await frameHandled;
        published.length = 0;
        const p = probe(i, sim.udpPort);
        const sent = Date.now();
        let probeHandled: Promise<boolean> = Promise.resolve(false);
        if (settled) {
          probeHandled = arrives(barrier(i, 'probe'));
          await send(p.payload(rig.controller));
          await send(frame('onTextChanged', { text: barrier(i, 'probe') }));
        }
        if (!(await probeHandled)) {
          lost++;
          lostAfter[row] = (lostAfter[row] ?? 0) + 1;
          if (++lostInARow >= LOST_IN_A_ROW_LIMIT) {
            stoppedAfter = i + 1;
            break;
          }
          continue;
        }
        lostInARow = 0;
        const took = Date.now() - sent;
        slowest = Math.max(slowest, took);
        if (took > SENTINEL_LATE_MS) late++;
        const effect = published.slice(0, -1);
        const reason = p.check(effect, rig.controller);
        if (reason !== null) {
          const entry = (wrong[p.kind] ??= { count: 0, first: reason });
          entry.count++;
        }
        published.length = 0;
      }
      return lost;
    });
    barrierSubscription.cancel();
    const frameCount = frames.length;
    frames = [];
    return {
      frames: frameCount,
      stoppedAfter,
      rows,
      crashes: [...crashes, ...thrown],
      wireTypeErrors,
      linkDrops: rig.drops() - dropsBefore,
      sentinelsLost: result,
      lostAfter,
      wrong,
      late,
      slowestMs: slowest,
      secretInLogs,
      durationMs: Date.now() - started,
    };
  } finally {
    stopRecording();
    stopScan();
    rig.dispose();
    await sim.close();
  }
}

/** The fuzz's failures, each as a line; none when it passed. */
export function fuzzFailures(figures: FuzzFigures): string[] {
  const failures: string[] = [];
  if (figures.crashes.length > 0) failures.push(`${figures.crashes.length} crashes`);
  if (figures.linkDrops > 0) failures.push(`${figures.linkDrops} link drops`);
  if (figures.sentinelsLost > 0) failures.push(`${figures.sentinelsLost} valid events lost`);
  if (figures.stoppedAfter !== null) failures.push(`stopped after ${figures.stoppedAfter} frames`);
  for (const [kind, { count, first }] of Object.entries(figures.wrong)) {
    failures.push(`${count} ${kind} events without their effect (${first})`);
  }
  if (figures.secretInLogs > 0) failures.push(`password text in ${figures.secretInLogs} records`);
  return failures;
}
