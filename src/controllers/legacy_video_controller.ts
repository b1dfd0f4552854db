// PLACEHOLDER: the fullscreen video redirect. `LegacyVideoController` owns its members; the
// redirect itself is not built yet.
import type { OverlayEnvironment } from '../providers/overlay_environment';
import type { MediaPlayerInfo } from './protocol';

export type LegacyVideoControllerEnvironment = Pick<
  OverlayEnvironment,
  'controller' | 'navigatorKey' | 'navigation' | 'currentActivity' | 'setCurrentActivity'
>;

export class LegacyVideoController {
  /** The latest media player state. */
  _lastMediaPlayerInfo: MediaPlayerInfo | null = null;
  /** The latest full-screen flag from the server. */
  _isFullscreen = false;
  /** A video page opened by this redirect is open. */
  _isRedirected = false;

  constructor(readonly _env: LegacyVideoControllerEnvironment) {}

  /** Subscribes to the media-player and full-screen events for the app's lifetime. */
  install(): void {}

  /** Ends the subscriptions (tests and tools). */
  dispose(): void {}
}
