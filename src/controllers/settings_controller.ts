// The settings endpoint: the TV-side browser's incognito flag and view-port mode.
import { platform } from '../platform';
import { valueOr } from '../utils/value_or';
import { getJson, serverUrl } from './http_json';
import { readBool, readObject, readString } from './json_readers';
import { ViewPortMode } from './protocol';
import type { ServerAddress } from './server_address';

/** A semantic version text (major.minor.patch, optional pre-release and build parts). */
const SEMANTIC_VERSION =
  /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-[0-9A-Za-z.-]+)?(?:\+[0-9A-Za-z.-]+)?$/;
const NO_VERSION = '0.0.0';

/** The text when it is a semantic version; fails otherwise. Nothing compares versions. */
function semanticVersion(value: unknown): string {
  if (typeof value !== 'string' || !SEMANTIC_VERSION.test(value)) {
    throw new TypeError(`Not a semantic version: ${String(value)}`);
  }
  return value;
}

export class Settings {
  constructor(
    readonly incognito: boolean = false,
    readonly viewPortMode: ViewPortMode = ViewPortMode.mobile,
  ) {}

  /** From the decoded answer; fails on a missing or mistyped member or an unknown mode. */
  static fromJson(value: unknown): Settings {
    const where = 'settings';
    const json = readObject(value, where);
    const incognito = readBool(json, 'incognito', where);
    const viewPortMode = ViewPortMode.fromString(readString(json, 'viewPortMode', where));
    // The server's version is read but not used.
    valueOr(() => semanticVersion(json.version), NO_VERSION);
    return new Settings(incognito, viewPortMode);
  }
}

/** GET /settings from the server; fails on a transport error, another status or a bad body. */
export async function getSettings(
  address: ServerAddress,
  fetchFn: typeof fetch = (...args) => platform.fetch(...args),
): Promise<Settings> {
  return Settings.fromJson(await getJson(serverUrl(address, '/settings'), fetchFn));
}

/**
 * A request that has not settled after this long no longer holds back the next one (the app sets
 * no time-out on it: it may still answer, and is applied then unless a newer answer came first).
 */
export const SETTINGS_STALL_MS = 10_000;

/**
 * The settings requests of one controller, coalesced: asking runs a request on the next turn of
 * the event loop; while one is in flight, any number of asks make one more, sent when it settles.
 * So a burst of triggers (page starts, menu actions) costs at most two requests, and the newest
 * answer wins.
 */
export class SettingsRequests {
  private _turnPending = false;
  private _inFlight: number | null = null;
  private _queued = false;
  private _sent = 0;
  private _applied = 0;
  private _stallTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    /** Starts one request; null when there is no server to ask. */
    private readonly _fetch: () => Promise<Settings> | null,
    private readonly _onAnswer: (settings: Settings) => void,
    private readonly _onFailure: (error: unknown) => void,
  ) {}

  /** Asks for the settings on the next turn, or once more after the request in flight. */
  request(): void {
    if (this._turnPending) return;
    this._turnPending = true;
    setTimeout(() => {
      this._turnPending = false;
      if (this._inFlight !== null) this._queued = true;
      else this._start();
    }, 0);
  }

  private _start(): void {
    let pending: Promise<Settings> | null;
    try {
      pending = this._fetch();
    } catch (e) {
      pending = Promise.reject(e);
    }
    if (!pending) return;
    const id = ++this._sent;
    this._inFlight = id;
    this._stallTimer = setTimeout(() => this._settled(id), SETTINGS_STALL_MS);
    pending.then(
      (settings) => {
        // An answer older than one already applied is stale.
        if (id > this._applied) {
          this._applied = id;
          this._onAnswer(settings);
        }
      },
      (e: unknown) => this._onFailure(e),
    );
    void pending.then(
      () => this._settled(id),
      () => this._settled(id),
    );
  }

  private _settled(id: number): void {
    if (this._inFlight !== id) return;
    this._inFlight = null;
    if (this._stallTimer) clearTimeout(this._stallTimer);
    this._stallTimer = null;
    if (this._queued) {
      this._queued = false;
      this._start();
    }
  }
}
