// PLACEHOLDER: the fullscreen video redirect. AppState holds its members (_lastMediaPlayerInfo,
// _isFullscreen, _isRedirected).
import type { AppState } from '../providers/appstate';

/** Subscribes to the media-player and full-screen events for the app's lifetime. */
export function installLegacyVideoController(_appState: AppState): void {}
