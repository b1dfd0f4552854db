// The fullscreen video redirect: some TV pages play a video in full screen without switching to
// the TV's video player. When the server has reported both a video and full screen, the video
// page is pushed over whatever page shows, once per full-screen episode; when it is closed, the
// app is back where it was.
import type { Subscription } from '../utils/event_stream';
import type { BrowserClientController } from './browser_client_controller';
import type { MediaPlayerInfo } from './protocol';

/** The route the redirect opens. */
export const VIDEO_ROUTE = '/videoplayer';

/** The little of the root navigator the redirect reads: its stack of routes and its changes. */
export interface RouteStackSource {
  isReady(): boolean;
  getRootState():
    { readonly routes: readonly { readonly key: string; readonly name: string }[] } | undefined;
  addListener(type: 'state', listener: () => void): () => void;
}

/** What the redirect is handed: the controller, the navigator, and AppState's current activity. */
export interface LegacyVideoControllerEnvironment {
  readonly controller: Pick<
    BrowserClientController,
    'onMediaPlayerInfo' | 'onFullscreenChanged' | 'currentUrl'
  >;
  readonly navigatorKey: RouteStackSource;
  /** Pushes the video page (`VIDEO_ROUTE`) for a full-screen video of the page at `pageUrl`. */
  pushVideoPage(pageUrl: string): void;
  currentActivity(): string;
  setCurrentActivity(route: string): void;
}

function routeKeys(navigator: RouteStackSource): Set<string> {
  const state = navigator.isReady() ? navigator.getRootState() : undefined;
  return new Set(state?.routes.map((route) => route.key) ?? []);
}

export class LegacyVideoController {
  /** The latest media player state. */
  _lastMediaPlayerInfo: MediaPlayerInfo | null = null;
  /** The latest full-screen flag from the server. */
  _isFullscreen = false;
  /** A video page opened by this redirect is open. */
  _isRedirected = false;

  private _subscriptions: Subscription[] = [];
  private _stopWatching: (() => void) | null = null;

  constructor(readonly _env: LegacyVideoControllerEnvironment) {}

  /** Subscribes to the media-player and full-screen events for the app's lifetime. */
  install(): void {
    if (this._subscriptions.length) return;
    const { controller } = this._env;
    this._subscriptions = [
      controller.onMediaPlayerInfo.listen((info) => {
        this._lastMediaPlayerInfo = info;
        this._checkRedirectToVideoPlayer();
      }),
      controller.onFullscreenChanged.listen((fullscreen) => {
        this._isFullscreen = fullscreen;
        this._checkRedirectToVideoPlayer();
      }),
    ];
  }

  /** Ends the subscriptions (tests and tools). */
  dispose(): void {
    for (const subscription of this._subscriptions.splice(0)) subscription.cancel();
    this._stopWatching?.();
    this._stopWatching = null;
  }

  _checkRedirectToVideoPlayer(): void {
    if (this._isRedirected || !this._isFullscreen) return;
    if (!this._lastMediaPlayerInfo?.videoFound) return;
    this._isRedirected = true;
    const remembered = this._env.currentActivity();
    this._watchForClose(() => {
      // A page change of the server's own (the activity handler) has named the page that shows;
      // only a close of the video page itself goes back to the remembered one.
      if (this._env.currentActivity() === VIDEO_ROUTE) this._env.setCurrentActivity(remembered);
      this._isRedirected = false;
      this._isFullscreen = false;
    });
    this._env.pushVideoPage(this._env.controller.currentUrl);
  }

  /** Calls `onClosed` once the video page pushed next has left the navigator's stack. */
  private _watchForClose(onClosed: () => void): void {
    const navigator = this._env.navigatorKey;
    const before = routeKeys(navigator);
    let pushedKey: string | null = null;
    this._stopWatching?.();
    const stop = navigator.addListener('state', () => {
      const routes = navigator.getRootState()?.routes ?? [];
      if (pushedKey === null) {
        const pushed = routes.find((r) => r.name === VIDEO_ROUTE && !before.has(r.key));
        if (pushed) pushedKey = pushed.key;
        return;
      }
      if (routes.some((r) => r.key === pushedKey)) return;
      stop();
      if (this._stopWatching === stop) this._stopWatching = null;
      onClosed();
    });
    this._stopWatching = stop;
  }
}
