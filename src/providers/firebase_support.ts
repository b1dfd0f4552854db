// The analytics holder: screen views by route name, and nothing when analytics is not set up.
//
// No analytics SDK ships with the app. An SDK joins through `installAnalyticsSdk` (an adapter of
// `initializeApp` and `getAnalytics`), called at start-up before `initializeAnalytics`. Without an
// installed SDK, or without analytics options in the build (app.config.ts), there is no analytics
// app, hence no analytics instance and no route observer.
import type { AnalyticsOptions } from '../platform/types';
import { errorText, Logger } from '../utils/logger';

/** The analytics service's app object, or null when the service is not set up. */
export type AnalyticsApp = { name: string } | null;

/**
 * Called by the navigation container on every state change with the current route's name and,
 * when known, its key (which tells a new page from the same page with new parameters).
 */
export type RouteObserver = (routeName: string, routeKey?: string) => void;

/** The analytics instance of one app object. */
export interface AnalyticsService {
  logScreenView(screenName: string): Promise<void>;
}

/** Adapter of an analytics SDK. */
export interface AnalyticsSdk {
  initializeApp(options: AnalyticsOptions): Promise<{ name: string }>;
  getAnalytics(app: { name: string }): AnalyticsService;
}

let installedSdk: AnalyticsSdk | null = null;

export function installAnalyticsSdk(sdk: AnalyticsSdk | null): void {
  installedSdk = sdk;
}

/**
 * Sets up the analytics service with the build's options. Gives null when there are no options,
 * no SDK, or the set-up fails (logged; the app runs on without analytics).
 */
export async function initializeAnalytics(
  options: AnalyticsOptions | null,
  sdk: AnalyticsSdk | null = installedSdk,
): Promise<AnalyticsApp> {
  if (options == null) return null;
  const logger = Logger.get('Corvalinkette');
  if (sdk == null) {
    logger.info('Analytics options are configured, but this build has no analytics SDK.');
    return null;
  }
  try {
    return await sdk.initializeApp(options);
  } catch (e) {
    logger.severe(`The following exception has been caught during Firebase setup: ${errorText(e)}`);
    return null;
  }
}

export class FirebaseSupport {
  private readonly _logger = Logger.get('FirebaseSupport');
  /** Present exactly when `app` is. */
  readonly analytics: AnalyticsService | null;

  constructor(
    readonly app: AnalyticsApp,
    sdk: AnalyticsSdk | null = installedSdk,
  ) {
    this.analytics = app != null && sdk != null ? sdk.getAnalytics(app) : null;
  }

  /** One screen-view observer when there is an analytics instance, else none. */
  getNavigationProviders(): RouteObserver[] {
    const analytics = this.analytics;
    if (analytics == null) return [];
    let current: string | null = null;
    return [
      (routeName: string, routeKey?: string) => {
        // State changes that keep the route (for example new parameters) are no page change; a
        // new page of the same name, pushed or replacing the top, is one.
        const route = routeKey === undefined ? routeName : `${routeName}\u0000${routeKey}`;
        if (route === current) return;
        current = route;
        void (async () => {
          try {
            await analytics.logScreenView(routeName);
          } catch (e) {
            this._logger.severe(`Couldn't report screen view ${routeName}: ${errorText(e)}`);
          }
        })();
      },
    ];
  }
}
