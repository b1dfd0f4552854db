// The TVs the app knows of: those its discovery passes heard (newest first, forgotten a few minutes
// after they were last heard) and those the user chose (kept in the preferences store, the latest
// choice first). The UI watches `state`; the controller feeds it and asks it for the start-up
// candidate.
import { platform } from '../platform';
import type { KeyValueStore } from '../platform/types';
import { Logger, errorText } from '../utils/logger';
import { Store } from '../utils/store';
import { sameServerAddress, type ServerAddress } from './server_address';

/** A TV by its instance name (null where it was typed in and never heard) and address. */
export interface KnownTv {
  readonly name: string | null;
  readonly address: ServerAddress;
}

/** A TV heard by discovery, with the time it was last heard (ms since the epoch). */
export interface FoundTv extends KnownTv {
  readonly name: string;
  readonly heardAt: number;
}

export interface TvDirectoryState {
  readonly found: readonly FoundTv[];
  readonly saved: readonly KnownTv[];
  /** True while a look for TVs (not one of the link's passes) runs. */
  readonly browsing: boolean;
}

export const SAVED_TVS_KEY = 'saved_tvs';
export const SAVED_TV_LIMIT = 10;
/** A found TV not heard again for this long is dropped from the list. */
export const FOUND_TV_TTL_MS = 3 * 60_000;

/** Two entries are the same TV when both names match, or, where one has no name, both addresses. */
export function sameTv(a: KnownTv, b: KnownTv): boolean {
  if (a.name !== null && b.name !== null) return a.name === b.name;
  return sameServerAddress(a.address, b.address);
}

/** The name shown for a TV: its instance name, else its address. */
export function tvTitle(tv: KnownTv): string {
  return tv.name ?? `${tv.address.address}:${tv.address.port}`;
}

function isPort(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 65535;
}

/** The stored list as written by `_persist`; entries of any other shape are left out. */
function readSaved(text: string | null): KnownTv[] {
  if (text === null) return [];
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) return [];
  const list: KnownTv[] = [];
  for (const item of parsed as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { name, address, port } = item as Record<string, unknown>;
    if (typeof address !== 'string' || !isPort(port)) continue;
    if (name !== null && typeof name !== 'string') continue;
    list.push({ name, address: { address, port } });
  }
  return list.slice(0, SAVED_TV_LIMIT);
}

export interface TvDirectoryOptions {
  preferences?: KeyValueStore;
  now?: () => number;
}

export class TvDirectory {
  private readonly _logger = Logger.get('TvDirectory');
  private readonly _preferences: KeyValueStore;
  private readonly _now: () => number;
  private readonly _loaded: Promise<void>;
  private _startCandidateTaken = false;
  private _expiryTimer: ReturnType<typeof setTimeout> | null = null;

  readonly state = new Store<TvDirectoryState>({ found: [], saved: [], browsing: false });

  constructor(options: TvDirectoryOptions = {}) {
    this._preferences = options.preferences ?? platform.preferences;
    this._now = options.now ?? Date.now;
    this._loaded = this._load();
  }

  /** Resolves once the saved TVs have been read (an unreadable list counts as empty). */
  loaded(): Promise<void> {
    return this._loaded;
  }

  /**
   * The address to try before the app's first discovery pass: the last chosen TV. Given once; null
   * on later calls and where nothing is saved.
   */
  async takeStartCandidate(): Promise<ServerAddress | null> {
    await this._loaded;
    if (this._startCandidateTaken) return null;
    this._startCandidateTaken = true;
    return this.state.value.saved[0]?.address ?? null;
  }

  /** The saved or found TV at `address`, if any (the saved one first). */
  find(address: ServerAddress): KnownTv | null {
    const { saved, found } = this.state.value;
    const match = (tv: KnownTv) => sameServerAddress(tv.address, address);
    const named = found.find(match) ?? saved.find((tv) => tv.name !== null && match(tv));
    return named ?? saved.find(match) ?? null;
  }

  /**
   * Discovery heard `name` at `address`: it goes to the front of the found TVs, and a saved TV of
   * that name (or an unnamed one at that address) takes the address and the name.
   */
  heard(name: string, address: ServerAddress): void {
    const now = this._now();
    const entry: FoundTv = { name, address, heardAt: now };
    this.state.update((s) => ({
      ...s,
      found: [entry, ...s.found.filter((tv) => tv.name !== name && this._fresh(tv, now))],
    }));
    this._scheduleExpiry();
    void this._changeSaved((saved) => {
      let changed = false;
      const next = saved.map((tv) => {
        const renamed = tv.name === null && sameServerAddress(tv.address, address);
        const moved = tv.name === name && !sameServerAddress(tv.address, address);
        if (!renamed && !moved) return tv;
        changed = true;
        return { name, address };
      });
      // An unnamed entry that became a named one may now stand twice.
      return changed ? next.filter((tv, i) => next.findIndex((o) => sameTv(o, tv)) === i) : saved;
    });
  }

  /** The user chose `tv`: it becomes the first saved TV (the list keeps at most ten). */
  choose(tv: KnownTv): Promise<void> {
    return this._changeSaved((saved) =>
      [tv, ...saved.filter((other) => !sameTv(other, tv))].slice(0, SAVED_TV_LIMIT),
    );
  }

  forget(tv: KnownTv): Promise<void> {
    return this._changeSaved((saved) => saved.filter((other) => !sameTv(other, tv)));
  }

  setBrowsing(browsing: boolean): void {
    this.state.update((s) => (s.browsing === browsing ? s : { ...s, browsing }));
  }

  /** Drops the found TVs not heard for `FOUND_TV_TTL_MS`. */
  dropStale(): void {
    const now = this._now();
    this.state.update((s) => {
      const found = s.found.filter((tv) => this._fresh(tv, now));
      return found.length === s.found.length ? s : { ...s, found };
    });
  }

  private _fresh(tv: FoundTv, now: number): boolean {
    return now - tv.heardAt < FOUND_TV_TTL_MS;
  }

  /** One timer for the oldest found TV's end, so the list shrinks without being asked. */
  private _scheduleExpiry(): void {
    if (this._expiryTimer) clearTimeout(this._expiryTimer);
    this._expiryTimer = null;
    const { found } = this.state.value;
    if (found.length === 0) return;
    const oldest = Math.min(...found.map((tv) => tv.heardAt));
    const wait = Math.max(0, oldest + FOUND_TV_TTL_MS - this._now());
    const timer = setTimeout(() => {
      this._expiryTimer = null;
      this.dropStale();
      this._scheduleExpiry();
    }, wait);
    // A list of TVs is no reason to keep a Node process alive.
    (timer as { unref?: () => void }).unref?.();
    this._expiryTimer = timer;
  }

  private async _load(): Promise<void> {
    let saved: KnownTv[] = [];
    try {
      saved = readSaved(await this._preferences.getItem(SAVED_TVS_KEY));
    } catch (e) {
      this._logger.severe(`Reading "${SAVED_TVS_KEY}" failed: ${errorText(e)}`, e);
    }
    this.state.update((s) => ({ ...s, saved }));
  }

  private async _changeSaved(
    change: (saved: readonly KnownTv[]) => readonly KnownTv[],
  ): Promise<void> {
    await this._loaded;
    const before = this.state.value.saved;
    const saved = change(before);
    if (saved === before) return;
    this.state.update((s) => ({ ...s, saved }));
    const stored = saved.map((tv) => ({ name: tv.name, ...tv.address }));
    try {
      await this._preferences.setItem(SAVED_TVS_KEY, JSON.stringify(stored));
    } catch (e) {
      this._logger.severe(`Writing "${SAVED_TVS_KEY}" failed: ${errorText(e)}`, e);
    }
  }
}
