// The root navigator's reference and the page changes that code outside the UI tree asks for.
import {
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
} from '@react-navigation/native';

import type { NavigatorKey, RootNavigation, RootStackParamList } from './routes';

/** The root navigator, reachable from outside the UI tree. */
export const navigatorKey: NavigatorKey = createNavigationContainerRef<RootStackParamList>();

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
};
