// PLACEHOLDER: the connection-lost dialog. AppState holds its members (_pendingDialog, _lastState,
// _dialogPaused, _dialogLogger) and its pause/resume operations.
import type { AppState } from '../providers/appstate';

/** Subscribes the dialog's state handler to the controller's states for the app's lifetime. */
export function installConnectionLostDialog(_appState: AppState): void {}
