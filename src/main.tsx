// Start-up, the root application object and its route table.
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useCallback, useMemo } from 'react';
import { AppState as NativeAppState, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BrowserClientController } from './controllers/browser_client_controller';
import {
  parseServerAddress,
  serverAddressText,
  type ServerAddress,
} from './controllers/server_address';
import { loadLanguage, resolveLocale } from './l10n/translations';
import { TranslationsProvider } from './l10n/translations_provider';
import { ConnectionSplashPage } from './pages/connection_splash_page';
import { BookmarksPage, pagePreloads, TouchpadPage, VideoPlayerPage } from './page_modules';
import { navigatorKey, rootNavigation, runPendingActions } from './navigation/root_navigation';
import { INITIAL_ROUTE, type RootStackParamList } from './navigation/routes';
import { HomeControlPage } from './pages/home_control_page';
import { platform } from './platform';
import { sharedText } from './platform/shared_text';
import { shortcuts } from './platform/shortcuts';
import { keepAppShell } from './platform/app_shell';
import { readStartupParams } from './platform/startup_params';
import { volumeKeys } from './platform/volume_keys';
import { askBeforeConnecting } from './providers/startup_server_question';
import { PlatformError, type AnalyticsOptions } from './platform/types';
import { AppStateProvider } from './providers/app_state_context';
import { AppState, type AppStateEnvironment } from './providers/appstate';
import { initializeAnalytics, type AnalyticsApp } from './providers/firebase_support';
import { colors, navigationColors } from './theme';
import { setEventStreamErrorSink } from './utils/event_stream';
import { errorText, Level, Logger, printRecordsToConsole, setRootLevel } from './utils/logger';
import { backRouter } from './ui/back_router';
import { preloadLazyModules } from './utils/lazy_module';
import { DialogBackground, DialogHost, showDialog } from './ui/dialog/dialog_host';
import { feedbackDialogs } from './widgets/feedback/feedback_dialogs';
import { appOverlays } from './widgets/overlays';
import { PhoneIntegration } from './widgets/phone_integration';
import { MenuBackground, MenuHost } from './ui/popup_menu';
import { ToastHost } from './ui/toast';

const APP_TITLE = '🚫Corvalinkette';

const logger = Logger.get('Corvalinkette');

// Escape on the web does what the system back key does on Android once no dialog, menu or page
// takes it: a pushed page closes.
backRouter.setWebFallback(() => {
  if (!navigatorKey.isReady() || !navigatorKey.canGoBack()) return false;
  navigatorKey.goBack();
  return true;
});

// ---------------------------------------------------------------------------------------------
// Start-up

/** The platform has no analytics options. */
class UnsupportedError extends Error {
  override name = 'UnsupportedError';
}

let loggingStarted = false;

/** Root level INFO; every record printed as "LEVEL: name: message". Once per process. */
function startLogging(): void {
  if (loggingStarted) return;
  loggingStarted = true;
  setRootLevel(Level.INFO);
  printRecordsToConsole();
}

function analyticsOptions(): AnalyticsOptions | null {
  try {
    const options = platform.analyticsOptions();
    if (options == null) {
      throw new UnsupportedError(`No analytics options are configured for ${platform.name}`);
    }
    return options;
  } catch (e) {
    if (!(e instanceof UnsupportedError || e instanceof PlatformError)) throw e;
    logger.severe(`The following exception has been caught during Firebase setup: ${errorText(e)}`);
    return null;
  }
}

/**
 * The page's `?server=` as a typed address (parsed as `debugTryConnectTo` parses it), or null.
 * One that another site may have chosen is not used at once: the splash page asks first.
 */
function startupServerAddress(): ServerAddress | null {
  const { server, fromUser } = readStartupParams();
  if (!server) return null;
  let address: ServerAddress;
  try {
    address = parseServerAddress(server);
  } catch (e) {
    logger.warning(`Ignoring the start-up server address: ${errorText(e)}`);
    return null;
  }
  if (fromUser) return address;
  askBeforeConnecting(serverAddressText(address));
  return null;
}

export async function main(): Promise<void> {
  startLogging();
  // Where the user's language is fetched (the web), the fetch runs while the app is set up; the
  // catalog's provider waits for it, and retries a failure.
  loadLanguage(resolveLocale(platform.preferredLanguages())).catch(() => {});
  const options = analyticsOptions();
  const app = await initializeAnalytics(options);
  remoteMain(app);
  keepAppShell();
  setTimeout(preloadOnce, PRELOAD_ON_SPLASH_MS);
}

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

/**
 * Builds the app's one `AppState`. The link starts inside it, while the splash page (the initial
 * route) has not rendered yet; the page is in place from here on, so an activity report handled
 * before its first render already leaves it.
 */
export function createAppState(app: AnalyticsApp, env: AppStateEnvironment): AppState {
  const appState = new AppState(app, env);
  appState.setCurrentActivity(INITIAL_ROUTE);
  return appState;
}

export function remoteMain(app: AnalyticsApp): void {
  startLogging();
  platform.installUncaughtErrorHandler((error) => {
    const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
    console.error(`Uncaught error: ${errorText(error)}${stack}`);
  });
  setEventStreamErrorSink((error) => platform.reportUncaughtError(error));

  // A start-up address is in place before the link's first cycle: no discovery pass comes first.
  const typedAddress = startupServerAddress();
  const appState = createAppState(app, {
    navigatorKey,
    navigation: rootNavigation,
    showDialog,
    feedbackDialogs,
    overlays: appOverlays,
    lifecycle: NativeAppState,
    phone: { volumeKeys, sharedText, shortcuts },
    ...(typedAddress
      ? {
          createController: (trackEvent) =>
            new BrowserClientController(trackEvent, { typedAddress }),
        }
      : {}),
  });

  // On the web the first render is the start's longest task. As a transition it yields now and
  // then, so the link's handshake and the TV's first report are handled while it runs, and the
  // splash page's one second starts from the report, not from the end of the render.
  startTransition(() =>
    registerRootComponent(function Root() {
      return <RemoteApp appState={appState} />;
    }),
  );
}

// ---------------------------------------------------------------------------------------------
// RemoteApp

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme = {
  ...DarkTheme,
  dark: true,
  colors: { ...DarkTheme.colors, ...navigationColors },
};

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
