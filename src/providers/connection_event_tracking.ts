// Turns link states into usage events: whether the server was found, whether the connection
// succeeded and the first connection error, each at most once per run.
import { ConnectionState, type StateChange } from '../controllers/websocket_client';
import { platform } from '../platform';
import type { EventStream, Subscription } from '../utils/event_stream';
import { errorText, Logger } from '../utils/logger';

export type EventSink = (
  name: string,
  meta?: { [key: string]: unknown } | null,
) => void | Promise<void>;

/** After this long without a `found` state the server counts as not found. */
export const NOT_FOUND_DELAY_MS = 30000;

export interface ConnectionEventTrackingOptions {
  /** One-shot connectivity query; defaults to the platform's. */
  isOnWifi?: () => Promise<boolean>;
}

export class ConnectionEventTracking {
  private readonly _logger = Logger.get('ConnectionEventTracking');
  private readonly _isOnWifi: () => Promise<boolean>;
  private _serverFound = false;
  private readonly _sentEvents = new Map<string, boolean>();
  private readonly _subscription: Subscription;
  private _notFoundTimer: ReturnType<typeof setTimeout> | null;

  constructor(
    readonly controller: { onStateChange: EventStream<StateChange> },
    readonly sendEvent: EventSink,
    options: ConnectionEventTrackingOptions = {},
  ) {
    this._isOnWifi = options.isOnWifi ?? (() => platform.isOnWifi());
    this._subscription = controller.onStateChange.listen((change) => this._onStateChange(change));
    this._notFoundTimer = setTimeout(() => {
      this._notFoundTimer = null;
      void this._onNotFoundDelay();
    }, NOT_FOUND_DELAY_MS);
  }

  get serverFound(): boolean {
    return this._serverFound;
  }

  /** Stops listening and cancels the timer (the app never does; tests and tools may). */
  dispose(): void {
    this._subscription.cancel();
    if (this._notFoundTimer != null) clearTimeout(this._notFoundTimer);
    this._notFoundTimer = null;
  }

  _trySendEvent(slug: string, meta: { [key: string]: unknown }): void {
    if (this._sentEvents.get(slug)) return;
    // Recorded before sending, so a failed send is not repeated.
    this._sentEvents.set(slug, true);
    try {
      const pending = this.sendEvent(slug, meta);
      if (pending) pending.catch((e: unknown) => platform.reportUncaughtError(e));
    } catch (e) {
      platform.reportUncaughtError(e);
    }
  }

  private _onStateChange({ state, details }: StateChange): void {
    switch (state) {
      case ConnectionState.found:
        this._serverFound = true;
        break;
      case ConnectionState.connected:
        this._trySendEvent('connection_successful', {
          sent_service_not_found: this._sentEvents.get('connection_service_not_found') === true,
        });
        break;
      case ConnectionState.error:
        this._trySendEvent('connection_error', { details: details ?? '' });
        break;
      default:
        break;
    }
  }

  private async _onNotFoundDelay(): Promise<void> {
    if (this._serverFound) return;
    let onWifi = false;
    try {
      onWifi = (await this._isOnWifi()) === true;
    } catch (e) {
      this._logger.fine(`Connectivity query failed, counting as not on Wi-Fi: ${errorText(e)}`);
    }
    this._trySendEvent('connection_service_not_found', { connected_to_wifi: onWifi });
  }
}
