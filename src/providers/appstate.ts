// The app-wide state: owns the browser client controller, the tracking and feedback objects and the
// three overlays (connection-lost dialog, keyboard dialog, fullscreen video redirect), follows the
// TV's activity by replacing the visible page, and pauses and resumes the link with the app's
// lifecycle. Where the platform has them, it also builds the phone's features (volume keys, shares
// from other apps, launcher shortcuts).
//
// React Native stays out of this file: the navigator, the dialog host, the feedback dialogs and the
// lifecycle source are handed in, so the logic runs under plain Node as well.
import type { UsageTracker } from '../controllers/app_tracking';
import { createAppTracking } from '../controllers/app_tracking_factory';
import { BrowserClientController, type TrackEvent } from '../controllers/browser_client_controller';
import { FeedbackController, type FeedbackDialogs } from '../controllers/feedback_controller';
import type { JsonObject } from '../controllers/json_readers';
import { LegacyVideoController } from '../controllers/legacy_video_controller';
import { ActivityChange, type ActivityChangeEvent } from '../controllers/protocol';
import type { NavigatorKey, RootNavigation, RouteName } from '../navigation/routes';
import { VideoPlayerPageArguments } from '../navigation/videoplayer_page_arguments';
import { platform } from '../platform';
import type { Subscription } from '../utils/event_stream';
import { Logger } from '../utils/logger';
import { AppLifecycleMapping, type AppLifecycleState } from './app_lifecycle';
import { ConnectionEventTracking } from './connection_event_tracking';
import { FirebaseSupport, type AnalyticsApp } from './firebase_support';
import { navigatorFrontRoute } from './front_route';
import type {
  ConnectionLostOverlay,
  KeyboardOverlay,
  OverlayFactories,
  ShowDialog,
} from './overlay_environment';
import { PhoneFeatures, type PhoneSources } from './phone_features';

export type { AppLifecycleState };

/** React Native's `AppState` module, or a stand-in with the same shape. */
export interface LifecycleSource {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

export interface AppStateEnvironment {
  navigatorKey: NavigatorKey;
  navigation: RootNavigation;
  /** The root dialog host's opener, for the overlays. */
  showDialog: ShowDialog;
  /** The feedback flows' dialogs. */
  feedbackDialogs: FeedbackDialogs;
  /** Builds the connection-lost and keyboard dialogs. */
  overlays: OverlayFactories;
  lifecycle: LifecycleSource;
  /** Builds the controller; defaults to a `BrowserClientController` on the platform's link. */
  createController?: (trackEvent: TrackEvent) => BrowserClientController;
  appTracking?: UsageTracker;
  /** The phone's volume keys, shares and shortcuts; without them the app has none of the three. */
  phone?: PhoneSources;
}

/** The route of each TV-side activity. */
export const activityRoutes: Readonly<Record<ActivityChange, RouteName>> = {
  [ActivityChange.MainActivity]: '/home_control',
  [ActivityChange.BrowserActivity]: '/touchpad',
  [ActivityChange.VideoPlayerActivity]: '/videoplayer',
};

/** An activity change's page; `seq` counts the changes. */
interface PageChange {
  route: RouteName;
  params: VideoPlayerPageArguments | undefined;
  seq: number;
}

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
  readonly appTracking: UsageTracker;
  readonly firebaseSupport: FirebaseSupport;
  private readonly _logger: Logger;

  readonly connectionLostDialog: ConnectionLostOverlay;
  readonly keyboardControlsModal: KeyboardOverlay;
  readonly legacyVideoController: LegacyVideoController;
  /** The phone's volume keys, shares from other apps and launcher shortcuts; null without them. */
  readonly phone: PhoneFeatures | null;

  private readonly _browserController = new Once<BrowserClientController>('browserController');
  private readonly _feedbackController = new Once<FeedbackController>('feedbackController');
  private readonly _connectionEventTrackingOnce = new Once<ConnectionEventTracking>(
    '_connectionEventTracking',
  );
  private _lifecycleState: AppLifecycleState = 'resumed';
  /** The latest activity change while its page change waits (see _showSoon). */
  private _nextPage: PageChange | null = null;
  /** Activity changes so far, and the latest one shown. */
  private _changes = 0;
  private _shownChange = 0;
  /** Activity changes waiting out the splash page's second. */
  private _splashWaits = 0;
  /** Held for the app's lifetime. */
  private readonly _subscriptions: (Subscription | { remove(): void })[] = [];

  constructor(app: AnalyticsApp, env: AppStateEnvironment) {
    this.currentActivity = '/home_control';
    this.navigatorKey = env.navigatorKey;
    this.navigation = env.navigation;

    this.appTracking = env.appTracking ?? createAppTracking();
    this._logger = Logger.get('AppState');

    this.firebaseSupport = new FirebaseSupport(app);

    const trackEvent: TrackEvent = (name, meta) => this.sendEvent(name, meta);
    this.browserController = env.createController
      ? env.createController(trackEvent)
      : new BrowserClientController(trackEvent);

    this._connectionEventTracking = new ConnectionEventTracking(this.browserController, trackEvent);

    this._subscriptions.push(
      this.browserController.onActivityChanged.listen((change) => this._onActivityChanged(change)),
    );

    this.feedbackController = new FeedbackController(this.appTracking, env.feedbackDialogs);

    // Each overlay gets what it needs, never AppState itself.
    const controller = this.browserController;
    const { navigatorKey, navigation } = this;
    const { showDialog } = env;
    const currentActivity = () => this.currentActivity;
    this.connectionLostDialog = env.overlays.connectionLostDialog({
      controller,
      navigatorKey,
      showDialog,
      currentActivity,
    });
    this.keyboardControlsModal = env.overlays.keyboardControlsModal({
      controller,
      navigatorKey,
      showDialog,
    });
    this.legacyVideoController = new LegacyVideoController({
      controller,
      navigatorKey,
      pushVideoPage: (pageUrl) =>
        navigation.push('/videoplayer', new VideoPlayerPageArguments([], '', pageUrl, true)),
      currentActivity,
      setCurrentActivity: (route) => this.setCurrentActivity(route),
    });
    this.connectionLostDialog.install();
    this.keyboardControlsModal.install();
    this.legacyVideoController.install();
    this.phone = env.phone
      ? new PhoneFeatures({
          controller,
          navigation,
          frontRoute: navigatorFrontRoute(navigatorKey),
          sources: env.phone,
        })
      : null;
    this.phone?.install();

    const lifecycle = new AppLifecycleMapping();
    this._subscriptions.push(
      env.lifecycle.addEventListener('change', (state) =>
        this.didChangeAppLifecycleState(lifecycle.map(state)),
      ),
    );

    this.sendEvent('app_start').catch((e: unknown) => platform.reportUncaughtError(e));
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
    this.connectionLostDialog.dispose();
    this.keyboardControlsModal.dispose();
    this.legacyVideoController.dispose();
    this.phone?.dispose();
    this._connectionEventTracking.dispose();
    this.browserController.pauseConnection();
  }

  /**
   * The one sink for app events: "remote_" + name goes to the usage-tracking client. Delivery is
   * that client's concern; only a failed user lookup reaches the caller, and callers that do not
   * wait hand it to the uncaught-error handler.
   */
  async sendEvent(name: string, meta?: JsonObject | null): Promise<void> {
    const eventName = `remote_${name}`;
    this._logger.info(
      `Sending event ${eventName} with meta: ${meta == null ? 'null' : JSON.stringify(meta)}`,
    );
    await this.appTracking.sendEvent(eventName, meta ?? null);
  }

  setCurrentActivity(route: string): void {
    if (this.currentActivity !== route) this.currentActivity = route;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'hidden' && state !== 'resumed') return;
    if (state === this._lifecycleState) return;
    this._lifecycleState = state;
    if (state === 'hidden') {
      // A key held as the app goes away is let go on the TV while the link still carries it.
      this.browserController.padPresses.releaseAll();
      this.browserController.pauseConnection();
      this.pauseConnectionLostDialog();
    } else {
      this.browserController.resumeConnection();
      this.resumeConnectionLostDialog();
    }
  }

  pauseConnectionLostDialog(): void {
    this.connectionLostDialog.pause();
  }

  resumeConnectionLostDialog(): void {
    this.connectionLostDialog.resume();
  }

  private _onActivityChanged({ activity, args }: ActivityChangeEvent): void {
    const route = activityRoutes[activity];
    if (route === (this._nextPage?.route ?? this.currentActivity)) return;

    let params: VideoPlayerPageArguments | undefined;
    if (activity === ActivityChange.VideoPlayerActivity) {
      try {
        params = VideoPlayerPageArguments.fromJson(args);
      } catch (e) {
        platform.reportUncaughtError(e);
        return;
      }
    }
    const change: PageChange = { route, params, seq: ++this._changes };
    if (this.currentActivity === '/connect') {
      // The splash page stays a moment so that "Connected!" can be seen. The first page it gives
      // way to is rendered meanwhile, out of sight, so that the second ends with that page shown
      // rather than built. (Always the first: no later change can be shown before it.) The timer
      // is a task of its own already.
      if (this._splashWaits++ === 0) this.navigation.preload(route, params);
      setTimeout(() => {
        this._splashWaits--;
        this._show(change);
      }, SPLASH_EXIT_DELAY_MS);
    } else {
      this._showSoon(change);
    }
  }

  /**
   * Shows the page a change asked for in a task of its own, where the latest of the changes that
   * came meanwhile wins: a TV that reports a burst of changes gets one page change per task, not one
   * per report, and no page change runs inside another one's rendering.
   */
  private _showSoon(change: PageChange): void {
    const scheduled = this._nextPage !== null;
    this._nextPage = change;
    if (!scheduled) {
      setTimeout(() => {
        const next = this._nextPage;
        this._nextPage = null;
        if (next) this._show(next);
      }, 0);
    }
  }

  /** Shows a change's page, unless a later change is on screen already. */
  private _show({ route, params, seq }: PageChange): void {
    if (seq < this._shownChange) return;
    this._shownChange = seq;
    if (route === this.currentActivity) return;
    this.navigation.replace(route, params);
    this.currentActivity = route;
  }
}
