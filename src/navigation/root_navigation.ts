// The root navigator's reference and the page changes that code outside the UI tree asks for.
//
// Only the router's actions are imported here, not the navigation library's UI: the start builds
// the app state (and with it this reference) before the UI's code is evaluated (start.ts).
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/routers';
import { Platform } from 'react-native';

import type { NavigatorKey, RootNavigation } from './routes';

type Listener = (...args: unknown[]) => void;
/** The mounted container, as the reference calls it. */
type Container = Record<string | symbol, (...args: unknown[]) => unknown>;

/**
 * A reference for the root `NavigationContainer`, reachable from outside the UI tree: what the
 * navigation library's own `createNavigationContainerRef` makes, without its UI. Each method goes
 * to the mounted container; listeners added before it mounts are added to it once it does, and
 * other calls before then are errors, reported and otherwise ignored.
 */
function createNavigatorKey(): NavigatorKey {
  let current: Container | null = null;
  const early = new Set<[string, Listener]>();
  const own: Container = {
    isReady: () => current?.isReady() === true,
    addListener: (event, listener) => {
      if (current) return current.addListener(event, listener);
      const entry = [event, listener] as [string, Listener];
      early.add(entry);
      return () => {
        early.delete(entry);
        current?.removeListener(event, listener);
      };
    },
  };
  return new Proxy(own, {
    // Only method names are forwarded: no symbol, and no `then` (the reference is no promise).
    get: (target, name) =>
      name === 'current'
        ? current
        : (target[name] ??
          (typeof name === 'string' && name !== 'then'
            ? (...args: unknown[]) => {
                if (current) return current[name](...args);
                console.error(`Navigator not mounted, ignored: ${name}`);
              }
            : undefined)),
    set: (_, name, value: Container | null) => {
      if (name !== 'current') return false;
      current = value;
      for (const [event, listener] of value ? early : []) value?.addListener(event, listener);
      return true;
    },
  }) as unknown as NavigatorKey;
}

/** The root navigator, reachable from outside the UI tree. */
export const navigatorKey: NavigatorKey = createNavigatorKey();

/** Actions asked for before the container is ready, run once it is. */
const pendingActions: NavigationAction[] = [];

function dispatch(action: NavigationAction): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(action);
  else pendingActions.push(action);
}

/** Runs the actions asked for before the container was ready; the container's `onReady` calls it. */
export function runPendingActions(): void {
  for (const action of pendingActions.splice(0)) navigatorKey.dispatch(action);
}

export const rootNavigation: RootNavigation = {
  replace: (route, params) => dispatch(StackActions.replace(route, params)),
  push: (route, params) => dispatch(StackActions.push(route, params)),
  pop: () => dispatch(StackActions.pop()),
  // Only the web's stack draws a preloaded page reliably; Android's native stack has open faults
  // with it (a preloaded screen can come in from the wrong side or in the wrong order), so there
  // the page is simply rendered when it is shown.
  preload:
    Platform.OS === 'web'
      ? (route, params) => dispatch(CommonActions.preload(route, params))
      : () => {},
};
