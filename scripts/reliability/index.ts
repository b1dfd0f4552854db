// The reliability runs: a fuzz of the controller with generated frames from a table of mutations,
// and fault cycles of the server (killed and restarted, silent, refused by TCP, refused by HTTP
// status), both against tv-sim in this process. `npm test` runs a small one, `npm run soak` the
// large one with its figures. Every run is bounded in frames, cycles and time.
import { BrowserClientController } from '../../src/controllers/browser_client_controller';
import { WireTypeError, type JsonObject } from '../../src/controllers/json_readers';
import {
  DISCONNECT_REPORT_DELAY_MS,
  HANDSHAKE_TIMEOUT_MS,
  PING_INTERVAL_MS,
  RETRY_DELAY_MS,
} from '../../src/controllers/link_timings';
import type { ServerAddress } from '../../src/controllers/server_address';
import { ConnectionState } from '../../src/controllers/websocket_client';
import { platform } from '../../src/platform';
import type { WebSocketLike } from '../../src/platform/types';
import { setUncaughtErrorHandler } from '../../src/platform/uncaught';
import { addRecordListener } from '../../src/utils/logger';
import { percentile } from '../../testkit/percentile';
import { until } from '../../testkit/until';
import { startTvSim, type TvSim } from '../../tv-sim/server';

// The fault thresholds follow from the link's timings (src/controllers/link_timings.ts), so that a
// change there moves them along instead of letting the suite measure against stale numbers.

/** How long one sentinel event may take before it counts as late, and before it counts as lost. */
export const SENTINEL_LATE_MS = 3000;
const SENTINEL_LOST_MS = 20_000;
/** What a loaded machine may add to the link's own worst case (late timers, tv-sim restarting). */
const ALLOWANCE_MS = 5000;
/**
 * The longest a fault may go unnoticed. Worst is a silent server: the ping of the next check goes
 * unanswered, the check after it drops the link, and the drop is reported a moment later.
 */
const NOTICE_LIMIT_MS = 2 * PING_INTERVAL_MS + DISCONNECT_REPORT_DELAY_MS + ALLOWANCE_MS;
/**
 * The longest a reconnection may take once the server is back: an attempt under way may stall
 * until the handshake time-out, its failure is reported, and the next cycle comes a retry delay
 * later.
 */
const RECONNECT_LIMIT_MS =
  HANDSHAKE_TIMEOUT_MS + DISCONNECT_REPORT_DELAY_MS + RETRY_DELAY_MS + ALLOWANCE_MS;
/** How long a refused server stays refused, so that the link meets several refusals. */
const REFUSED_FOR_MS = 2 * RETRY_DELAY_MS + 200;
/** Attempts started closer together than this count as coming from more than one retry loop. */
const ONE_LOOP_SPACING_MS = 0.9 * RETRY_DELAY_MS;
/** Typed into a password field during the fuzz; it must never reach a log record. */
export const SECRET_TEXT = 'pw-S3cr3t-4711';

// ---- a deterministic random source ------------------------------------------------------------

export function randomSource(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// ---- the mutation table -----------------------------------------------------------------------

/** A valid event of each kind the controller reads, with the members it reads. */
function validEvents(udpPort: number): Record<string, JsonObject> {
  return {
    onActivityChanged: { activity: 'BrowserActivity', args: { title: 't' } },
    onKeyboard: { open: true, text: 'abc', password: true },
    onTextChanged: { text: 'abc' },
    udpPort: { port: udpPort },
    onMediaPlayerInfo: {
      videoFound: true,
      videoInfo: { playing: true, buffering: false, duration: 60000, position: 1000 },
    },
    onBrowserFocused: { focused: true },
    onPageStarted: { url: 'http://127.0.0.1/page' },
    onVolumeChanged: { volume: 0.5 },
    onFullscreenChanged: { fullscreen: false },
  };
}

const WRONG_VALUES: unknown[] = [
  null,
  0,
  -1,
  1.5,
  1e308,
  '',
  'text',
  true,
  false,
  [],
  [1, [2]],
  {},
  { nested: { deeper: [null] } },
];

const ODD_COMMANDS: unknown[] = [
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  'prototype',
  'onkeyboard',
  'ONPAGESTARTED',
  '',
  ' onPageStarted',
  'x'.repeat(10_000),
  0,
  null,
  true,
  [],
  {},
];

/** Text nested `depth` levels deep: arrays or objects. */
function nested(depth: number, kind: 'array' | 'object'): string {
  return kind === 'array'
    ? '['.repeat(depth) + ']'.repeat(depth)
    : '{"a":'.repeat(depth) + 'null' + '}'.repeat(depth);
}

function frame(cmd: unknown, data?: unknown): string {
  return JSON.stringify(data === undefined ? { cmd } : { cmd, data });
}

/** Frames a mutation makes from the valid events. */
type Mutation = (events: Record<string, JsonObject>, random: () => number) => Payload[];

/** A frame's content: text, or bytes for a binary frame. */
export type Payload = string | Uint8Array;

export interface FuzzSizes {
  /** Largest member text, in bytes. */
  largeBytes: number;
  /** Deepest nesting in the frames picked at random. */
  depth: number;
  /** Deeper nesting sent once only (each such frame holds the event loop for a while). */
  extremeDepth?: number;
}

/** The table: each row a way of breaking a frame; rows marked `once` are not picked at random. */
export function mutationTable(sizes: FuzzSizes): [string, Mutation, 'once'?][] {
  const each =
    (f: (cmd: string, data: JsonObject) => string[]): Mutation =>
    (events) =>
      Object.entries(events).flatMap(([cmd, data]) => f(cmd, data));
  const pick = <T>(random: () => number, list: readonly T[]): T =>
    list[Math.floor(random() * list.length)];
  return [
    ['the valid event itself', each((cmd, data) => [frame(cmd, data)])],
    [
      'every member of the wrong JSON type',
      each((cmd, data) =>
        Object.keys(data).flatMap((key) =>
          WRONG_VALUES.map((value) => frame(cmd, { ...data, [key]: value })),
        ),
      ),
    ],
    [
      'a nested member of the wrong type',
      each((cmd, data) =>
        Object.entries(data)
          .filter(([, v]) => v !== null && typeof v === 'object' && !Array.isArray(v))
          .flatMap(([key, inner]) =>
            Object.keys(inner as JsonObject).flatMap((innerKey) =>
              WRONG_VALUES.map((value) =>
                frame(cmd, { ...data, [key]: { ...(inner as JsonObject), [innerKey]: value } }),
              ),
            ),
          ),
      ),
    ],
    [
      'each member missing',
      each((cmd, data) =>
        Object.keys(data).map((key) => {
          const rest = { ...data };
          delete rest[key];
          return frame(cmd, rest);
        }),
      ),
    ],
    [
      'data of the wrong type or missing',
      each((cmd) => [frame(cmd), ...WRONG_VALUES.map((value) => frame(cmd, value))]),
    ],
    [
      'unknown and odd commands',
      (events) => ODD_COMMANDS.map((cmd) => frame(cmd, events.onPageStarted)),
    ],
    [
      'an envelope that is no object',
      () => ['null', '[]', '"onPageStarted"', '123', 'true', '[{"cmd":"onPageStarted"}]'],
    ],
    [
      'prototype keys in the text',
      () => [
        '{"cmd":"onTextChanged","data":{"__proto__":{"text":"x"}}}',
        '{"__proto__":{"cmd":"onTextChanged"},"data":{"text":"x"}}',
        '{"cmd":"__proto__","data":{"__proto__":null}}',
        '{"cmd":"onKeyboard","data":{"open":true,"constructor":{"prototype":{}},"text":"","password":false}}',
      ],
    ],
    [
      'duplicate and extra members',
      (events) => [
        '{"cmd":"onTextChanged","cmd":"onKeyboard","data":{"text":"x"}}',
        frame('onBrowserFocused', {
          ...events.onBrowserFocused,
          ...Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`extra${i}`, i])),
        }),
      ],
    ],
    [
      'text that is no JSON',
      (events, random) => {
        const whole = frame('onTextChanged', events.onTextChanged);
        return [
          '',
          ' ',
          'not json',
          '{',
          '}',
          '{"cmd":',
          whole.slice(0, 1 + Math.floor(random() * (whole.length - 1))),
          whole + 'trailing',
          String.fromCharCode(...Array.from({ length: 64 }, () => 32 + Math.floor(random() * 95))),
          '\u0000\u0001\u0002',
          '"\ud800"',
        ];
      },
    ],
    [
      'large members',
      (events, random) => {
        const big = 'x'.repeat(sizes.largeBytes);
        const cmd = pick(random, Object.keys(events));
        const data = events[cmd];
        const key = pick(random, Object.keys(data));
        return [frame('onTextChanged', { text: big }), frame(cmd, { ...data, [key]: big })];
      },
    ],
    [
      'password-field texts',
      () => [
        frame('onKeyboard', { open: true, text: SECRET_TEXT, password: true }),
        `{"cmd":"onKeyboard","data":{"open":true,"text":"${SECRET_TEXT}","password":true,"more":${nested(sizes.depth, 'array')}}}`,
      ],
    ],
    [
      'binary frames',
      (events, random) => [
        new Uint8Array(0),
        Buffer.from(frame('onTextChanged', events.onTextChanged)),
        Uint8Array.from({ length: 256 }, () => Math.floor(random() * 256)),
      ],
    ],
    [
      'deep nesting',
      () => {
        const depths = [100, 1000, 10_000, sizes.depth].filter((d, i, all) => all.indexOf(d) === i);
        return deeplyNested(depths);
      },
    ],
    [
      'extreme nesting',
      () => (sizes.extremeDepth ? deeplyNested([sizes.extremeDepth]) : []),
      'once',
    ],
  ];
}

function deeplyNested(depths: number[]): string[] {
  return depths.flatMap((depth) => [
    `{"cmd":"onActivityChanged","data":{"activity":"BrowserActivity","args":${nested(depth, 'array')}}}`,
    `{"cmd":"onTextChanged","data":{"text":"x","more":${nested(depth, 'object')}}}`,
    `{"cmd":"onKeyboard","data":{"open":true,"text":"","password":true,"more":${nested(depth, 'array')}}}`,
    nested(depth, 'array'),
  ]);
}

/** `count` frames: the whole table once (as far as it goes), then random rows at random. */
export function generateFrames(
  count: number,
  udpPort: number,
  sizes: FuzzSizes,
  seed = 1,
): { row: string; payload: Payload }[] {
  const random = randomSource(seed);
  const events = validEvents(udpPort);
  const table = mutationTable(sizes);
  const frames: { row: string; payload: Payload }[] = [];
  for (const [row, make] of table) {
    for (const payload of make(events, random)) frames.push({ row, payload });
  }
  const picked = table.filter(([, , once]) => once === undefined);
  while (frames.length < count) {
    const [row, make] = picked[Math.floor(random() * picked.length)];
    const made = make(events, random);
    frames.push({ row, payload: made[Math.floor(random() * made.length)] });
  }
  // Interleaved, so that what one frame leaves behind (a password field) meets the others.
  for (let i = frames.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [frames[i], frames[j]] = [frames[j], frames[i]];
  }
  return frames.slice(0, count);
}

// ---- the controller under test ----------------------------------------------------------------

interface Attempts {
  /** Start times of every WebSocket attempt. */
  starts: number[];
  connecting: number;
  maxConnecting: number;
}

interface Rig {
  controller: BrowserClientController;
  attempts: Attempts;
  states: { state: ConnectionState; time: number }[];
  dispose(): void;
}

function startController(port: () => number): Rig {
  const attempts: Attempts = { starts: [], connecting: 0, maxConnecting: 0 };
  const states: Rig['states'] = [];
  const controller = new BrowserClientController(async () => {}, {
    // A discovery pass that yields the simulator; nothing leaves the machine.
    discoveryService: () => ({
      async *discover() {
        const server: ServerAddress = { address: '127.0.0.1', port: port() };
        yield server;
      },
    }),
    createWebSocket: (url) => {
      const ws = platform.createWebSocket(url) as WebSocketLike & {
        once(event: string, listener: () => void): void;
      };
      attempts.starts.push(Date.now());
      attempts.connecting++;
      attempts.maxConnecting = Math.max(attempts.maxConnecting, attempts.connecting);
      let settled = false;
      const settle = () => {
        if (settled) return;
        settled = true;
        attempts.connecting--;
      };
      ws.once('open', settle);
      ws.once('close', settle);
      return ws;
    },
  });
  const subscription = controller.onStateChange.listen(({ state }) =>
    states.push({ state, time: Date.now() }),
  );
  return {
    controller,
    attempts,
    states,
    dispose: () => {
      subscription.cancel();
      controller.pauseConnection();
      controller.udpClient?.close();
    },
  };
}

/** Uncaught errors while `run` goes: wire type errors (expected, dropped) and anything else. */
async function catchingUncaught<T>(
  run: () => Promise<T>,
): Promise<{ result: T; wireTypeErrors: number; crashes: string[] }> {
  let wireTypeErrors = 0;
  const crashes: string[] = [];
  const onError = (e: unknown) => {
    if (e instanceof WireTypeError) wireTypeErrors++;
    else crashes.push(e instanceof Error ? `${e.name}: ${e.message}`.slice(0, 200) : String(e));
  };
  setUncaughtErrorHandler(onError);
  const onProcess = (e: unknown) => onError(e);
  process.on('unhandledRejection', onProcess);
  try {
    return { result: await run(), wireTypeErrors, crashes };
  } finally {
    process.off('unhandledRejection', onProcess);
    setUncaughtErrorHandler(null);
  }
}

// ---- the fuzz ---------------------------------------------------------------------------------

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

// ---- the fault cycles -------------------------------------------------------------------------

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
