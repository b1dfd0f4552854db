// A bounded log of everything the simulated TV received and sent, for tests and the control API.

interface EntryBase {
  /** Increasing number of the entry; never reused, also not after clear(). */
  seq: number;
  /** Milliseconds since the epoch. */
  time: number;
}

export interface ConnectionEntry extends EntryBase {
  kind: 'connection';
  event: 'open' | 'close' | 'refused' | 'stalled';
  client?: number;
  remote?: string;
  code?: number;
  reason?: string;
}

export interface FrameEntry extends EntryBase {
  kind: 'frame';
  direction: 'in' | 'out';
  client: number;
  /** The frame's text, cut to TEXT_LIMIT characters. */
  text: string;
  truncated?: boolean;
  binary?: boolean;
  /** The envelope's members when the text is a JSON object with a string `cmd`. */
  cmd?: string;
  data?: unknown;
  /** Why an incoming frame was not applied (bad JSON, unknown command, bad arguments). */
  error?: string;
}

export interface DatagramEntry extends EntryBase {
  kind: 'datagram';
  from: string;
  /** The bytes as lower-case hex, cut to 64 bytes. */
  hex: string;
  length: number;
  valid: boolean;
  dx?: number;
  dy?: number;
}

export interface HttpEntry extends EntryBase {
  kind: 'http';
  method: string;
  path: string;
  query: Record<string, string>;
  /** Filled in when the answer is sent; null while it is pending (or for a hanging answer). */
  status: number | null;
  remote?: string;
}

export type RecordEntry = ConnectionEntry | FrameEntry | DatagramEntry | HttpEntry;
export type RecordKind = RecordEntry['kind'];

export const DEFAULT_RECORD_LIMIT = 10_000;
export const TEXT_LIMIT = 4096;

export class TvRecord {
  readonly limit: number;
  private _entries: RecordEntry[] = [];
  private _seq = 0;
  private readonly _listeners = new Set<(entry: RecordEntry) => void>();

  constructor(limit = DEFAULT_RECORD_LIMIT) {
    this.limit = Math.max(1, Math.floor(limit));
  }

  get entries(): readonly RecordEntry[] {
    return this._entries;
  }

  /** The seq of the newest entry (0 before the first). */
  get lastSeq(): number {
    return this._seq;
  }

  /**
   * Appends an entry. Listeners hear of it in a microtask, so that the code that records an incoming
   * frame can still fill in its outcome first.
   */
  add<K extends RecordKind>(
    entry: Omit<Extract<RecordEntry, { kind: K }>, 'seq' | 'time'> & { kind: K },
  ): Extract<RecordEntry, { kind: K }> {
    const full = { ...entry, seq: ++this._seq, time: Date.now() } as unknown as Extract<
      RecordEntry,
      { kind: K }
    >;
    this._entries.push(full);
    if (this._entries.length > this.limit) {
      // Trim in batches so a full record does not copy itself on every entry.
      const batch = Math.max(1, Math.floor(this.limit / 10));
      this._entries.splice(0, this._entries.length - this.limit + batch - 1);
    }
    queueMicrotask(() => {
      for (const listener of [...this._listeners]) listener(full);
    });
    return full;
  }

  since(seq: number): RecordEntry[] {
    return this._entries.filter((entry) => entry.seq > seq);
  }

  /** Incoming frames, optionally only those with this `cmd`. */
  frames(cmd?: string): FrameEntry[] {
    return this._entries.filter(
      (entry): entry is FrameEntry =>
        entry.kind === 'frame' &&
        entry.direction === 'in' &&
        (cmd === undefined || entry.cmd === cmd),
    );
  }

  /** Outgoing frames, optionally only those with this `cmd`. */
  sent(cmd?: string): FrameEntry[] {
    return this._entries.filter(
      (entry): entry is FrameEntry =>
        entry.kind === 'frame' &&
        entry.direction === 'out' &&
        (cmd === undefined || entry.cmd === cmd),
    );
  }

  datagrams(): DatagramEntry[] {
    return this._entries.filter((entry): entry is DatagramEntry => entry.kind === 'datagram');
  }

  http(path?: string): HttpEntry[] {
    return this._entries.filter(
      (entry): entry is HttpEntry =>
        entry.kind === 'http' && (path === undefined || entry.path === path),
    );
  }

  clear(): void {
    this._entries = [];
  }

  subscribe(listener: (entry: RecordEntry) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** The envelope members of a text, when it is a JSON object with a string `cmd`. */
export function parseEnvelope(text: string): { cmd: string; data: unknown } | { error: string } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    return { error: `invalid JSON: ${(e as Error).message}` };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { error: 'not a JSON object' };
  const cmd = (value as Record<string, unknown>).cmd;
  if (typeof cmd !== 'string') return { error: 'cmd is not a string' };
  return { cmd, data: (value as Record<string, unknown>).data };
}
