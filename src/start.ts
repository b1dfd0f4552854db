// Start-up: logging, the error handler, the app state and its link. No UI is imported here: the
// UI's code (main.tsx) is evaluated afterwards, so that on the web the link is connecting, and the
// TV's first report is handled as it arrives, before the longest part of the start runs.
import { AppState as NativeAppState, Platform } from 'react-native';

import { BrowserClientController } from './controllers/browser_client_controller';
import {
  parseServerAddress,
  serverAddressText,
  type ServerAddress,
} from './controllers/server_address';
import { loadLanguage, resolveLocale } from './l10n/translations';
import { navigatorKey, rootNavigation } from './navigation/root_navigation';
import { INITIAL_ROUTE } from './navigation/routes';
import { platform } from './platform';
import { keepAppShell } from './platform/app_shell';
import { sharedText } from './platform/shared_text';
import { shortcuts } from './platform/shortcuts';
import { readStartupParams } from './platform/startup_params';
import { PlatformError, type AnalyticsOptions } from './platform/types';
import { volumeKeys } from './platform/volume_keys';
import { AppState, type AppStateEnvironment } from './providers/appstate';
import { initializeAnalytics, type AnalyticsApp } from './providers/firebase_support';
import { onFirstAnswer } from './providers/first_answer';
import type { ShowDialog } from './providers/overlay_environment';
import { askBeforeConnecting } from './providers/startup_server_question';
import { setEventStreamErrorSink } from './utils/event_stream';
import { errorText, Level, Logger, printRecordsToConsole, setRootLevel } from './utils/logger';
import { feedbackDialogs } from './widgets/feedback/feedback_dialogs';
import { appOverlays } from './widgets/overlays';

const logger = Logger.get('Corvalinkette');

/**
 * The UI's module, evaluated on its first use. It is part of the same bundle: this only decides
 * when its code runs.
 */
function ui(): typeof import('./main') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./main') as typeof import('./main');
}

/**
 * How long the web start waits for the TV's first answer on a typed address before it evaluates
 * the UI anyway (a TV that is slow to answer, or not there).
 */
const UI_WAIT_MS = 150;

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

/** Opens a dialog through the UI's dialog host (which is evaluated for it if need be). */
const showDialog: ShowDialog = (options) => ui().showDialog(options);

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

  // The native side asks for the root component as soon as the bundle has run, so it is there at
  // once. On the web the UI's code is the start's longest task (about 200 ms); while it runs, no
  // message is handled. With a typed address it runs once the TV has answered (its first activity
  // report, which starts the splash page's second) or the link has failed, and at the latest after
  // UI_WAIT_MS; the second is then spent evaluating the UI and drawing the first page.
  if (Platform.OS === 'web' && typedAddress) {
    onFirstAnswer(appState.browserController, UI_WAIT_MS, () => ui().renderRemote(appState));
  } else {
    ui().renderRemote(appState);
  }
}
