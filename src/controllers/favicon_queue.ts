// The favicon lookups of bookmark links, queued and run a few at a time, starting once the app is
// idle: a listing shows at once whatever the number of its links, and the user's presses never
// wait behind a storm of icon requests. Plain TypeScript, part of the network core.

/** Lookups running at once. */
export const FAVICON_CONCURRENCY = 4;
/** Where the platform has no idle callback: how long the queue waits before it starts. */
export const IDLE_FALLBACK_MS = 50;
/** The longest an idle callback may be put off by a busy app. */
const IDLE_MAX_WAIT_MS = 1000;

type IdleCallback = (run: () => void, options: { timeout: number }) => unknown;

/**
 * Runs `run` once the event loop is idle: on the platform's idle callback where there is one
 * (browsers, React Native), else after IDLE_FALLBACK_MS.
 */
export function whenIdle(run: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (typeof idle === 'function') idle(run, { timeout: IDLE_MAX_WAIT_MS });
  else setTimeout(run, IDLE_FALLBACK_MS);
}

/** A first-in first-out list whose taking is O(1). */
class Fifo<T> {
  private _items: T[] = [];
  private _head = 0;

  get length(): number {
    return this._items.length - this._head;
  }

  push(item: T): void {
    this._items.push(item);
  }

  shift(): T | undefined {
    if (this._head >= this._items.length) return undefined;
    const item = this._items[this._head++];
    if (this._head > 1024 && this._head * 2 > this._items.length) {
      this._items = this._items.slice(this._head);
      this._head = 0;
    }
    return item;
  }
}

interface Lookup {
  pageUrl: string;
  host: string;
}

/**
 * The queue of page addresses whose icon is to be looked up. An address queued or in flight is
 * not queued again; addresses whose host already has a cached icon wait behind all others.
 */
export class FaviconQueue {
  private readonly _fresh = new Fifo<Lookup>();
  private readonly _refresh = new Fifo<Lookup>();
  private readonly _known = new Set<string>();
  private _running = 0;
  private _pumpPending = false;

  constructor(
    /** Looks up and caches one page's icon; its failures are its own. */
    private readonly _lookup: (pageUrl: string) => Promise<unknown>,
    /** Whether a host has a cached icon already. */
    private readonly _isCached: (host: string) => boolean,
    private readonly _concurrency = FAVICON_CONCURRENCY,
  ) {}

  /** Lookups waiting or running. */
  get size(): number {
    return this._known.size;
  }

  /** Lookups running now. */
  get running(): number {
    return this._running;
  }

  /** Queues the lookup of a page's icon; it starts once the app is idle. */
  add(pageUrl: string, host: string): void {
    if (this._known.has(pageUrl)) return;
    this._known.add(pageUrl);
    (this._isCached(host) ? this._refresh : this._fresh).push({ pageUrl, host });
    this._schedulePump();
  }

  /** Drops the lookups still waiting; those running finish. */
  clear(): void {
    for (const queue of [this._fresh, this._refresh]) {
      for (let item = queue.shift(); item; item = queue.shift()) this._known.delete(item.pageUrl);
    }
  }

  private _schedulePump(): void {
    if (this._pumpPending) return;
    this._pumpPending = true;
    whenIdle(() => {
      this._pumpPending = false;
      this._pump();
    });
  }

  private _pump(): void {
    while (this._running < this._concurrency) {
      const next = this._next();
      if (next === undefined) return;
      this._running++;
      let pending: Promise<unknown>;
      try {
        pending = this._lookup(next.pageUrl);
      } catch {
        pending = Promise.resolve();
      }
      const done = () => {
        this._running--;
        this._known.delete(next.pageUrl);
        this._pump();
      };
      pending.then(done, done);
    }
  }

  /** The next lookup: one for a host without an icon first. */
  private _next(): Lookup | undefined {
    for (let item = this._fresh.shift(); item; item = this._fresh.shift()) {
      // Its host got an icon while it waited: behind the others now.
      if (this._isCached(item.host)) this._refresh.push(item);
      else return item;
    }
    return this._refresh.shift();
  }
}
