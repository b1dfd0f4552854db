// The connection-lost dialog. When the link breaks while a control page shows, it waits 2 seconds
// and, unless the link is back by then, covers the page with a dialog that says the connection is
// being restored and shows the connection ring. The dialog closes itself once the link is
// connected; the link's own retry loop does the reconnecting. While the app is in the background
// nothing new is scheduled. The view is connection_lost_view (which the web build fetches when the
// dialog first opens, or once the start is idle).
import { CONNECTION_LOST_DELAY_MS } from '../controllers/link_timings';
import { ConnectionState, type StateChange } from '../controllers/websocket_client';
import type {
  ConnectionLostEnvironment,
  ConnectionLostOverlay,
} from '../providers/overlay_environment';
import { dialogBarrierColor } from '../theme';
import type { Subscription } from '../utils/event_stream';
import { errorText, Logger } from '../utils/logger';
import { viewModule } from './connection_lost_view_module';

export type ConnectionLostDialogEnvironment = ConnectionLostEnvironment;

export { CONNECTION_LOST_DELAY_MS };

export class ConnectionLostDialog implements ConnectionLostOverlay {
  readonly _dialogLogger = Logger.get('ConnectionLostDialog');
  /** From the moment a dialog is scheduled until it has been shown and closed, or skipped. */
  _pendingDialog: Promise<void> | null = null;
  /** The state of the latest `onStateChange` value. */
  _lastState = ConnectionState.initial;
  /** True while the app is in the background: no dialog is scheduled. */
  _dialogPaused = false;
  private _subscription: Subscription | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly _env: ConnectionLostDialogEnvironment) {}

  /** Subscribes the state handler to the controller's states for the app's lifetime. */
  install(): void {
    this._subscription?.cancel();
    this._subscription = this._env.controller.onStateChange.listen((change) =>
      this._onStateChange(change),
    );
  }

  pause(): void {
    this._dialogPaused = true;
  }

  resume(): void {
    this._dialogPaused = false;
  }

  /** Ends the subscription and a scheduled dialog (tests and tools). */
  dispose(): void {
    this._subscription?.cancel();
    this._subscription = null;
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _onStateChange(change: StateChange): void {
    const { state } = change;
    this._lastState = state;
    const value = stateChangeText(change);
    this._dialogLogger.fine(`_onStateChangeSubscription: state = ${value}`);
    const activity = this._env.currentActivity();
    // The splash page shows the state itself.
    if (activity === '' || activity === '/connect') return;
    // An open dialog closes itself.
    if (state === ConnectionState.connected) return;
    if (this._pendingDialog !== null || !this._hasNavigatorContext() || this._dialogPaused) return;
    const pending = new Promise<void>((resolve) => {
      this._timer = setTimeout(() => {
        this._timer = null;
        resolve();
      }, CONNECTION_LOST_DELAY_MS);
    })
      .then(() => this._showConnectionLostDialog())
      .finally(() => {
        this._pendingDialog = null;
      });
    this._pendingDialog = pending;
    this._dialogLogger.fine(`Opening dialog in state change ${value}.`);
  }

  private _hasNavigatorContext(): boolean {
    const key = this._env.navigatorKey as Partial<typeof this._env.navigatorKey>;
    return typeof key.isReady === 'function' && key.isReady();
  }

  /** Shows the dialog unless the link is connected; completes when it has closed. */
  async _showConnectionLostDialog(): Promise<void> {
    if (this._lastState === ConnectionState.connected) return;
    const { controller } = this._env;
    let view = viewModule.current;
    try {
      view ??= await viewModule.load();
    } catch (e) {
      this._dialogLogger.warning(`Could not load the connection-lost dialog: ${errorText(e)}`);
      return;
    }
    // The link may have come back while the view was on its way.
    if ((this._lastState as ConnectionState) === ConnectionState.connected) return;
    const { ConnectionLostContent } = view;
    const handle = this._env.showDialog<void>({
      barrierColor: dialogBarrierColor,
      barrierDismissible: false,
      build: (close) => <ConnectionLostContent close={() => close()} controller={controller} />,
    });
    await handle.result;
  }
}

function stateChangeText({ state, details }: StateChange): string {
  return details ? `${state} (${details})` : state;
}
