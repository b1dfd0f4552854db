// The single AppState in the UI tree: pages look it up without subscribing to it.
import { createContext, useContext, type ReactNode } from 'react';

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
