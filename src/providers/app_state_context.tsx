// The single AppState in the UI tree: pages look it up without subscribing to it, and subscribe to
// the controller's event streams for their own lifetime.
import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';

import type { EventStream } from '../utils/event_stream';
import type { AppState } from './appstate';

const AppStateContext = createContext<AppState | null>(null);

export function AppStateProvider({
  appState,
  children,
}: {
  appState: AppState;
  children: ReactNode;
}) {
  return <AppStateContext.Provider value={appState}>{children}</AppStateContext.Provider>;
}

/** The app's AppState; fails outside RemoteApp. */
export function useAppState(): AppState {
  const appState = useContext(AppStateContext);
  if (!appState) throw new Error('useAppState() is used outside of AppStateProvider');
  return appState;
}

/**
 * Listens to `stream` from the component's first commit until it unmounts (or the stream changes).
 * The newest `listener` is called; it need not be memoised.
 */
export function useEventStream<T>(
  stream: EventStream<T> | null | undefined,
  listener: (value: T) => void,
): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => {
    if (!stream) return undefined;
    const subscription = stream.listen((value) => latest.current(value));
    return () => subscription.cancel();
  }, [stream]);
}
