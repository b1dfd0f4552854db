// PLACEHOLDER: the keyboard dialog. AppState holds its members (_dialogContext, _dialogFuture,
// _textController).
import type { AppState } from '../providers/appstate';

/** Subscribes to the TV-side keyboard's events for the app's lifetime. */
export function installKeyboardDialog(_appState: AppState): void {}
