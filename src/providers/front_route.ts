// The page in front, as code outside the UI tree watches it: the root navigator's focused route.
import type { NavigatorKey } from '../navigation/routes';

export interface FrontRoute {
  /** The focused route's name; undefined before the navigator is ready. */
  current(): string | undefined;
  /** Calls `listener` after each change of the navigator's state; gives the function that stops it. */
  listen(listener: () => void): () => void;
}

export function navigatorFrontRoute(navigatorKey: NavigatorKey): FrontRoute {
  return {
    current: () => (navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined),
    listen: (listener) => navigatorKey.addListener('state', listener),
  };
}
