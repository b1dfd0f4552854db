// The fuzz: generated frames pushed by tv-sim to the controller, each followed by a valid event
// (the sentinel) that must arrive; crashes, link drops, lost or late sentinels and the password
// text in log records are counted.
import { ConnectionState } from '../../src/controllers/websocket_client';
import { addRecordListener } from '../../src/utils/logger';
import { until } from '../../testkit/until';
import { startTvSim } from '../../tv-sim/server';
import { frame, generateFrames, SECRET_TEXT, type FuzzSizes } from './mutations';
import { catchingUncaught, RECONNECT_LIMIT_MS, startController } from './rig';

/** How long one sentinel event may take before it counts as late, and before it counts as lost. */
export const SENTINEL_LATE_MS = 3000;
const SENTINEL_LOST_MS = 20_000;

export interface FuzzFigures {
  frames: number;
  /** Per row of the table. */
  rows: Record<string, number>;
  /** Failures other than wire type errors, and frames the controller threw on. */
  crashes: string[];
  wireTypeErrors: number;
  linkDrops: number;
  /** Valid events sent after a frame that did not arrive. */
  sentinelsLost: number;
  /** The rows of the frames those came after. */
  lostAfter: Record<string, number>;
  /** Valid events that came, but more than SENTINEL_LATE_MS after they were sent. */
  late: number;
  /** The longest a valid event took to arrive, in milliseconds. */
  slowestMs: number;
  /** Log records that held the password text. */
  secretInLogs: number;
  durationMs: number;
}

export async function fuzzController(options: {
  frames: number;
  sizes?: FuzzSizes;
  seed?: number;
}): Promise<FuzzFigures> {
  const sim = await startTvSim({ port: 0, activityReportDelayMs: 0, recordLimit: 200 });
  const rig = startController(() => sim.port);
  const started = Date.now();
  let secretInLogs = 0;
  // A frame the controller threw on is caught and logged by the link: the event is lost.
  const thrown: string[] = [];
  const stopScan = addRecordListener((record) => {
    if (record.message.includes(SECRET_TEXT)) secretInLogs++;
    if (/^Caught (exception|error) in onData/.test(record.message)) {
      thrown.push(record.message.slice(0, 200));
    }
  });
  try {
    await until(
      () => rig.controller.connectionState === ConnectionState.connected,
      'the controller connected to tv-sim',
      10_000,
    );
    const sizes = options.sizes ?? { largeBytes: 64 * 1024, depth: 10_000 };
    const frames = generateFrames(options.frames, sim.udpPort, sizes, options.seed);
    const rows: Record<string, number> = {};
    let expected: string | null = null;
    let arrived: (() => void) | null = null;
    const subscription = rig.controller.onTextChanged.listen((text) => {
      if (text === expected) arrived?.();
    });
    /** Milliseconds until the sentinel arrived, or null when it never did. */
    const sentinelArrives = (text: string) =>
      new Promise<number | null>((resolve) => {
        const sent = Date.now();
        expected = text;
        const timer = setTimeout(() => resolve(null), SENTINEL_LOST_MS);
        arrived = () => {
          clearTimeout(timer);
          resolve(Date.now() - sent);
        };
      });
    const closesBefore = sim.record.entries.filter(
      (e) => e.kind === 'connection' && e.event === 'close',
    ).length;
    let linkDrops = 0;
    const lostAfter: Record<string, number> = {};
    let late = 0;
    let slowest = 0;
    const { result, wireTypeErrors, crashes } = await catchingUncaught(async () => {
      let lost = 0;
      for (let i = 0; i < frames.length; i++) {
        rows[frames[i].row] = (rows[frames[i].row] ?? 0) + 1;
        if (sim.push(frames[i].payload) === 0) {
          linkDrops++;
          // A link that stays down shows in the sentinels lost after it.
          await until(() => sim.clients > 0, 'the link back', RECONNECT_LIMIT_MS).catch(() => {});
        }
        const sentinel = `sentinel-${i}`;
        const arrives = sentinelArrives(sentinel);
        sim.push(frame('onTextChanged', { text: sentinel }));
        const took = await arrives;
        if (took === null) {
          lost++;
          lostAfter[frames[i].row] = (lostAfter[frames[i].row] ?? 0) + 1;
        } else {
          slowest = Math.max(slowest, took);
          if (took > SENTINEL_LATE_MS) late++;
        }
      }
      return lost;
    });
    subscription.cancel();
    linkDrops += Math.max(
      0,
      sim.record.entries.filter((e) => e.kind === 'connection' && e.event === 'close').length -
        closesBefore,
    );
    if (rig.controller.connectionState !== ConnectionState.connected) linkDrops++;
    return {
      frames: frames.length,
      rows,
      crashes: [...crashes, ...thrown],
      wireTypeErrors,
      linkDrops,
      sentinelsLost: result,
      lostAfter,
      late,
      slowestMs: slowest,
      secretInLogs,
      durationMs: Date.now() - started,
    };
  } finally {
    stopScan();
    rig.dispose();
    await sim.close();
  }
}
