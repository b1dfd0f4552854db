// PLACEHOLDER: the analytics holder. Absent analytics gives no observers.
export type AnalyticsApp = { name: string } | null;

/** Called by the navigation container on every state change with the new route's name. */
export type RouteObserver = (routeName: string) => void;

export class FirebaseSupport {
  readonly analytics: unknown = null;

  constructor(readonly app: AnalyticsApp) {}

  getNavigationProviders(): RouteObserver[] {
    return [];
  }
}
