// The UI: the root application object and its route table (start-up itself is start.ts).
import {
  DarkTheme,
  NavigationContainer,
  useNavigationState,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { Activity, startTransition, useCallback, useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TranslationsProvider } from './l10n/translations_provider';
import { ConnectionSplashPage } from './pages/connection_splash_page';
import { BookmarksPage, pagePreloads, TouchpadPage, VideoPlayerPage } from './page_modules';
import { navigatorKey, runPendingActions } from './navigation/root_navigation';
import { INITIAL_ROUTE, type RootStackParamList } from './navigation/routes';
import { HomeControlPage } from './pages/home_control_page';
import { AppStateProvider } from './providers/app_state_context';
import type { AppState } from './providers/appstate';
import { colors, navigationColors } from './theme';
import { backRouter } from './ui/back_router';
import { preloadLazyModules } from './utils/lazy_module';
import { DialogBackground, DialogHost } from './ui/dialog/dialog_host';
import { PhoneIntegration } from './widgets/phone_integration';
import { MenuBackground, MenuHost } from './ui/popup_menu';
import { ToastHost } from './ui/toast';

const APP_TITLE = '🚫Corvalinkette';

// Escape on the web does what the system back key does on Android once no dialog, menu or page
// takes it: a pushed page closes.
backRouter.setWebFallback(() => {
  if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return false;
  navigatorKey.goBack();
  return true;
});

// ---------------------------------------------------------------------------------------------
// Start of the UI

/** Opens a dialog; the app state's overlays reach the dialog host through this (start.ts). */
export { showDialog } from './ui/dialog/dialog_host';

/** How long a start that stays on the splash page (no TV yet) waits before the idle fetch. */
const PRELOAD_ON_SPLASH_MS = 5000;
let preloaded = false;

/**
 * Fetches the pages, views and code the start left out, once, in idle time: from when the first
 * control page shows, so that none of it competes with the start, or after PRELOAD_ON_SPLASH_MS on
 * the splash page. A page asked for before that loads with its first showing.
 */
function preloadOnce(): void {
  if (preloaded) return;
  preloaded = true;
  preloadLazyModules(pagePreloads);
}

/** Renders the app for the app state start-up built (start.ts). */
export function renderRemote(appState: AppState): void {
  // On the web the first render is a long task. As a transition it yields now and then, so the
  // link's handshake and the TV's first report are handled while it runs.
  startTransition(() =>
    registerRootComponent(function Root() {
      return <RemoteApp appState={appState} />;
    }),
  );
  setTimeout(preloadOnce, PRELOAD_ON_SPLASH_MS);
}

// ---------------------------------------------------------------------------------------------
// RemoteApp

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme = {
  ...DarkTheme,
  dark: true,
  colors: { ...DarkTheme.colors, ...navigationColors },
};

/** Whether a route is rendered ahead of its showing (RootNavigation.preload). */
const isPreloaded = (state: NavigationState, key: string) =>
  (state as { preloadedRoutes?: { key: string }[] }).preloadedRoutes?.some((r) => r.key === key) ??
  false;

/**
 * Each page: while rendered ahead it is drawn out of sight but not yet live. Its effects (keyboard
 * shortcuts, the wake lock, taking `currentActivity`, the feedback check) start when it shows.
 */
function PageLayout({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const preloaded = useNavigationState((state) => isPreloaded(state, routeKey));
  return <Activity mode={preloaded ? 'hidden' : 'visible'}>{children}</Activity>;
}

const pageLayout = ({ route, children }: { route: { key: string }; children: ReactNode }) => (
  <PageLayout routeKey={route.key}>{children}</PageLayout>
);

/** The root application object. `appState` must have been built with `navigatorKey`. */
export function RemoteApp({ appState }: { appState: AppState }) {
  const { firebaseSupport } = appState;
  const observers = useMemo(() => firebaseSupport.getNavigationProviders(), [firebaseSupport]);
  const reportRoute = useCallback(() => {
    const route = navigatorKey.getCurrentRoute();
    if (route) for (const observer of observers) observer(route.name, route.key);
    if (route && route.name !== INITIAL_ROUTE) preloadOnce();
  }, [observers]);
  const onReady = useCallback(() => {
    runPendingActions();
    reportRoute();
  }, [reportRoute]);

  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <TranslationsProvider>
          <AppStateProvider appState={appState}>
            {/* On Android the theme sets the bars from the first frame (light status bar shown,
                navigation bar hidden) and the manifest both portrait orientations; this keeps the
                status bar so while the app runs. */}
            <StatusBar style="light" hidden={false} />
            {/* Hidden from the screen reader and inert while a dialog is open. */}
            <DialogBackground>
              <MenuBackground>
                <NavigationContainer
                  ref={navigatorKey}
                  theme={navigationTheme}
                  onReady={onReady}
                  onStateChange={reportRoute}
                  documentTitle={{ formatter: () => APP_TITLE }}
                >
                  <Stack.Navigator
                    initialRouteName={INITIAL_ROUTE}
                    screenLayout={pageLayout}
                    screenOptions={{ headerShown: false, contentStyle: styles.page }}
                  >
                    <Stack.Screen name="/home_control" component={HomeControlPage} />
                    <Stack.Screen name="/touchpad" component={TouchpadPage} />
                    <Stack.Screen name="/bookmarks" component={BookmarksPage} />
                    <Stack.Screen name="/videoplayer" component={VideoPlayerPage} />
                    <Stack.Screen name="/connect" component={ConnectionSplashPage} />
                  </Stack.Navigator>
                </NavigationContainer>
              </MenuBackground>
              {/* Popup menus, over the pages and under the dialogs. */}
              <MenuHost />
            </DialogBackground>
            {/* Root-level UI hosts, above every page. */}
            <DialogHost />
            <ToastHost />
            <PhoneIntegration />
          </AppStateProvider>
        </TranslationsProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  page: { backgroundColor: colors.background },
});
