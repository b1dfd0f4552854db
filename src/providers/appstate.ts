// The app-wide state: owns the browser client controller and the tracking and feedback objects,
// carries the three overlays' members, follows the TV's activity by replacing the visible page, and
// pauses and resumes the link with the app's lifecycle.
//
// React Native stays out of this file: the navigator and the lifecycle source are handed in, so the
// logic runs under plain Node as well.
import { AppTracking } from '../controllers/app_tracking';
import { BrowserClientController, type TrackEvent } from '../controllers/browser_client_controller';
import { FeedbackController } from '../controllers/feedback_controller';
import type { JsonObject } from '../controllers/json_readers';
import { installLegacyVideoController } from '../controllers/legacy_video_controller';
import {
  ActivityChange,
  type ActivityChangeEvent,
  type MediaPlayerInfo,
} from '../controllers/protocol';
import { ConnectionState } from '../controllers/websocket_client';
import type { NavigatorKey, RootNavigation, RouteName } from '../navigation/routes';
import { VideoPlayerPageArguments } from '../pages/videoplayer_page_arguments';
import { platform } from '../platform';
import type { Subscription } from '../utils/event_stream';
import { errorText, Logger } from '../utils/logger';
import { installConnectionLostDialog } from '../widgets/connection_lost_dialog';
import { installKeyboardDialog } from '../widgets/keyboard_controls';
import { TextEditingController } from '../widgets/text_editing_controller';
import { ConnectionEventTracking } from './connection_event_tracking';
import { FirebaseSupport, type AnalyticsApp } from './firebase_support';

/** The toolkit's app states. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** React Native's `AppState` module, or a stand-in with the same shape. */
export interface LifecycleSource {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

/** React Native's app states in the toolkit's terms. */
export function lifecycleStateOf(nativeState: string): AppLifecycleState {
  switch (nativeState) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'hidden';
    default:
      return 'inactive';
  }
}

export interface AppStateEnvironment {
  navigatorKey: NavigatorKey;
  navigation: RootNavigation;
  lifecycle: LifecycleSource;
  /** Builds the controller; defaults to a `BrowserClientController` on the platform's link. */
  createController?: (trackEvent: TrackEvent) => BrowserClientController;
  appTracking?: AppTracking;
}

/** The route of each TV-side activity. */
export const activityRoutes: Readonly<Record<ActivityChange, RouteName>> = {
  [ActivityChange.MainActivity]: '/home_control',
  [ActivityChange.BrowserActivity]: '/touchpad',
  [ActivityChange.VideoPlayerActivity]: '/videoplayer',
};

/** While the splash page shows, an activity change waits this long before leaving it. */
export const SPLASH_EXIT_DELAY_MS = 1000;

/** A member that may be set only once. */
class Once<T> {
  private _value: T | undefined;

  constructor(private readonly _name: string) {}

  get value(): T {
    if (this._value === undefined) throw new Error(`AppState.${this._name} is not set yet`);
    return this._value;
  }

  set value(value: T) {
    if (this._value !== undefined) throw new Error(`AppState.${this._name} is already set`);
    this._value = value;
  }
}

export class AppState {
  currentActivity: string;
  readonly navigatorKey: NavigatorKey;
  readonly navigation: RootNavigation;
  readonly appTracking: AppTracking;
  readonly firebaseSupport: FirebaseSupport;
  private readonly _logger: Logger;

  // Members of the connection-lost dialog.
  readonly _dialogLogger = Logger.get('ConnectionLostDialog');
  _pendingDialog: Promise<void> | null;
  _lastState: ConnectionState;
  _dialogPaused: boolean;

  // Members of the keyboard dialog.
  /** The open keyboard dialog's handle (whatever the dialog host gives), or null. */
  _dialogContext: unknown;
  _dialogFuture: Promise<void> | null;
  readonly _textController: TextEditingController;

  // Members of the fullscreen video redirect.
  _lastMediaPlayerInfo: MediaPlayerInfo | null;
  _isFullscreen: boolean;
  _isRedirected: boolean;

  private readonly _browserController = new Once<BrowserClientController>('browserController');
  private readonly _feedbackController = new Once<FeedbackController>('feedbackController');
  private readonly _connectionEventTrackingOnce = new Once<ConnectionEventTracking>(
    '_connectionEventTracking',
  );
  private _lifecycleState: AppLifecycleState = 'resumed';
  /** Held for the app's lifetime. */
  private readonly _subscriptions: (Subscription | { remove(): void })[] = [];

  constructor(app: AnalyticsApp, env: AppStateEnvironment) {
    this.currentActivity = '/home_control';
    this.navigatorKey = env.navigatorKey;
    this.navigation = env.navigation;

    this.appTracking = env.appTracking ?? new AppTracking();
    this._logger = Logger.get('AppState');

    this.firebaseSupport = new FirebaseSupport(app);

    this._pendingDialog = null;
    this._lastState = ConnectionState.initial;
    this._dialogPaused = false;
    this._dialogContext = null;
    this._dialogFuture = null;
    this._textController = new TextEditingController();
    this._lastMediaPlayerInfo = null;
    this._isFullscreen = false;
    this._isRedirected = false;

    const trackEvent: TrackEvent = (name, meta) => this.sendEvent(name, meta);
    this.browserController = env.createController
      ? env.createController(trackEvent)
      : new BrowserClientController(trackEvent);

    this._connectionEventTracking = new ConnectionEventTracking(this.browserController, trackEvent);

    this._subscriptions.push(
      this.browserController.onActivityChanged.listen((change) => this._onActivityChanged(change)),
    );

    this.feedbackController = new FeedbackController(this.appTracking);

    installConnectionLostDialog(this);
    installKeyboardDialog(this);
    installLegacyVideoController(this);

    this._subscriptions.push(
      env.lifecycle.addEventListener('change', (state) =>
        this.didChangeAppLifecycleState(lifecycleStateOf(state)),
      ),
    );

    void this.sendEvent('app_start');
  }

  get browserController(): BrowserClientController {
    return this._browserController.value;
  }

  set browserController(value: BrowserClientController) {
    this._browserController.value = value;
  }

  get feedbackController(): FeedbackController {
    return this._feedbackController.value;
  }

  set feedbackController(value: FeedbackController) {
    this._feedbackController.value = value;
  }

  get _connectionEventTracking(): ConnectionEventTracking {
    return this._connectionEventTrackingOnce.value;
  }

  set _connectionEventTracking(value: ConnectionEventTracking) {
    this._connectionEventTrackingOnce.value = value;
  }

  /** Ends subscriptions, timers and the link. The app never calls it; tests and tools do. */
  dispose(): void {
    for (const subscription of this._subscriptions.splice(0)) {
      if ('cancel' in subscription) subscription.cancel();
      else subscription.remove();
    }
    this._connectionEventTracking.dispose();
    this.browserController.pauseConnection();
  }

  /** The one sink for app events: "remote_" + name goes to the usage-tracking client. */
  async sendEvent(name: string, meta?: JsonObject | null): Promise<void> {
    const eventName = `remote_${name}`;
    this._logger.info(
      `Sending event ${eventName} with meta: ${meta == null ? 'null' : JSON.stringify(meta)}`,
    );
    try {
      await this.appTracking.sendEvent(eventName, meta ?? null);
    } catch (e) {
      // Delivery is the tracking client's concern.
      this._logger.fine(`Event ${eventName} not delivered: ${errorText(e)}`);
    }
  }

  setCurrentActivity(route: string): void {
    if (this.currentActivity !== route) this.currentActivity = route;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'hidden' && state !== 'resumed') return;
    if (state === this._lifecycleState) return;
    this._lifecycleState = state;
    if (state === 'hidden') {
      this.browserController.pauseConnection();
      this.pauseConnectionLostDialog();
    } else {
      this.browserController.resumeConnection();
      this.resumeConnectionLostDialog();
    }
  }

  pauseConnectionLostDialog(): void {
    this._dialogPaused = true;
  }

  resumeConnectionLostDialog(): void {
    this._dialogPaused = false;
  }

  private _onActivityChanged({ activity, args }: ActivityChangeEvent): void {
    const route = activityRoutes[activity];
    if (route === this.currentActivity) return;

    let params: VideoPlayerPageArguments | undefined;
    if (activity === ActivityChange.VideoPlayerActivity) {
      try {
        params = VideoPlayerPageArguments.fromJson(args);
      } catch (e) {
        platform.reportUncaughtError(e);
        return;
      }
    }
    const navigate = () => {
      this.navigation.replace(route, params);
      this.currentActivity = route;
    };
    if (this.currentActivity === '/connect') {
      // The splash page stays a moment so that "Connected!" can be seen.
      setTimeout(navigate, SPLASH_EXIT_DELAY_MS);
    } else {
      navigate();
    }
  }
}
