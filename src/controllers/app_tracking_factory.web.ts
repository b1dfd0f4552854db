// The app's usage-tracking client on the web: a stand-in whose events and feedback wait, in the
// order given, until the client's code has loaded apart from the start (once the start is done:
// the events a start sends wait for it rather than compete with it). Nothing is lost to a failed fetch: the calls keep
// waiting, the failure is logged, and the fetch is tried again with the next call or after a
// growing delay (app_tracking_factory.ts elsewhere).
import { errorText, Logger } from '../utils/logger';
import { afterStart, lazyModule, type LazyModule } from '../utils/lazy_module';
import type { JsonObject } from './json_readers';
import type { UsageTracker } from './app_tracking';

/** The first delay before a failed fetch of the client is tried again; it doubles each time. */
export const TRACKING_RETRY_FIRST_MS = 2000;
/** The longest delay between two tries. */
export const TRACKING_RETRY_MAX_MS = 60_000;

/** What the stand-in takes of the client's module. */
export interface TrackingModule {
  AppTracking: new () => UsageTracker;
}

const trackingModule: LazyModule<TrackingModule> = lazyModule(() => import('./app_tracking'));

export function createAppTracking(): UsageTracker {
  return new DeferredTracking(trackingModule, afterStart());
}

/** Forwards every call to one client made once its module is there. */
export class DeferredTracking implements UsageTracker {
  private readonly _logger = Logger.get('AppTracking');
  private _tracking: UsageTracker | null = null;
  private readonly _waiting: ((tracking: UsageTracker) => void)[] = [];
  private _loading = false;
  private _retryMs = TRACKING_RETRY_FIRST_MS;
  private _retry: ReturnType<typeof setTimeout> | null = null;

  /** `ready`: when the first fetch of the client's code may start (at once when not given). */
  constructor(
    private readonly _module: LazyModule<TrackingModule>,
    private _ready: Promise<void> | null = null,
  ) {}

  sendEvent(slug: string, meta?: JsonObject | null): Promise<void> {
    return this._call((tracking) => tracking.sendEvent(slug, meta));
  }

  sendFeedback(feedback: string): Promise<void> {
    return this._call((tracking) => tracking.sendFeedback(feedback));
  }

  private _call(send: (tracking: UsageTracker) => Promise<void>): Promise<void> {
    const waited = new Promise<void>((resolve, reject) => {
      this._waiting.push((tracking) => {
        try {
          send(tracking).then(resolve, reject);
        } catch (e) {
          reject(e);
        }
      });
    });
    const tracking = this._client();
    // Calls still waiting (a failed fetch, a fetch just done) go first.
    if (tracking) this._flush(tracking);
    else this._load();
    return waited;
  }

  private _flush(tracking: UsageTracker): void {
    if (this._retry !== null) clearTimeout(this._retry);
    this._retry = null;
    for (const run of this._waiting.splice(0)) run(tracking);
  }

  /** The client, made on first need once the module is there (one session id per run). */
  private _client(): UsageTracker | null {
    if (this._tracking) return this._tracking;
    const module = this._module.current;
    if (module) this._tracking = new module.AppTracking();
    return this._tracking;
  }

  private _load(): void {
    if (this._loading) return;
    this._loading = true;
    if (this._ready === null) {
      this._fetch();
      return;
    }
    void this._ready.then(() => {
      this._ready = null;
      this._fetch();
    });
  }

  private _fetch(): void {
    if (this._retry !== null) clearTimeout(this._retry);
    this._retry = null;
    this._module.load().then(
      () => {
        this._loading = false;
        const tracking = this._client();
        if (tracking) this._flush(tracking);
      },
      (e: unknown) => {
        this._loading = false;
        const delay = this._retryMs;
        this._retryMs = Math.min(delay * 2, TRACKING_RETRY_MAX_MS);
        this._logger.warning(
          `Could not load the usage tracking (${this._waiting.length} waiting; trying again ` +
            `in ${delay} ms): ${errorText(e)}`,
        );
        this._retry = setTimeout(() => {
          this._retry = null;
          this._load();
        }, delay);
      },
    );
  }
}
