// The fuzz's frames: a table of mutations of the nine events the controller reads, and the
// generator that draws frames from it with a deterministic random source.
import type { JsonObject } from '../../src/controllers/json_readers';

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

export function frame(cmd: unknown, data?: unknown): string {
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
  rows?: readonly string[],
): { row: string; payload: Payload }[] {
  const random = randomSource(seed);
  const events = validEvents(udpPort);
  const table = mutationTable(sizes).filter(([row]) => !rows || rows.includes(row));
  if (table.length === 0) throw new Error(`no such rows: ${rows?.join(', ')}`);
  const frames: { row: string; payload: Payload }[] = [];
  for (const [row, make] of table) {
    for (const payload of make(events, random)) frames.push({ row, payload });
  }
  // Rows asked for by name are picked at random even when marked `once`.
  const picked = rows ? table : table.filter(([, , once]) => once === undefined);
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
