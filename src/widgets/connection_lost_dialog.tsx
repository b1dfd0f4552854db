// PLACEHOLDER: the connection-lost dialog. `ConnectionLostDialog` owns its members; the state
// handler and the dialog itself are not built yet.
import { ConnectionState } from '../controllers/websocket_client';
import type { OverlayEnvironment } from '../providers/overlay_environment';
import { Logger } from '../utils/logger';

export type ConnectionLostDialogEnvironment = Pick<
  OverlayEnvironment,
  'controller' | 'navigatorKey' | 'showDialog' | 'currentActivity'
>;

export class ConnectionLostDialog {
  readonly _dialogLogger = Logger.get('ConnectionLostDialog');
  /** From the moment a dialog is scheduled until it has been shown and closed, or skipped. */
  _pendingDialog: Promise<void> | null = null;
  /** The state of the latest `onStateChange` value. */
  _lastState = ConnectionState.initial;
  /** True while the app is in the background: no dialog is scheduled. */
  _dialogPaused = false;

  constructor(readonly _env: ConnectionLostDialogEnvironment) {}

  /** Subscribes the state handler to the controller's states for the app's lifetime. */
  install(): void {}

  pause(): void {
    this._dialogPaused = true;
  }

  resume(): void {
    this._dialogPaused = false;
  }

  /** Ends the subscriptions (tests and tools). */
  dispose(): void {}
}
