// RemoteApp end to end inside the UI toolkit: the splash page first, then the pages the TV's
// activity reports ask for, with the analytics observer seeing every page.
import { act, render, screen } from '@testing-library/react-native';

import { AppTracking } from '../controllers/app_tracking';
import {
  BrowserClientController,
  type BrowserLink,
} from '../controllers/browser_client_controller';
import {
  ConnectionState,
  type MessageCallback,
  type StateCallback,
} from '../controllers/websocket_client';
import { RemoteApp } from '../main';
import { createAppState } from '../start';
import { navigatorKey, rootNavigation } from '../navigation/root_navigation';
import { installAnalyticsSdk } from '../providers/firebase_support';
import { showDialog } from '../ui/dialog/dialog_host';
import { feedbackDialogs } from '../widgets/feedback/feedback_dialogs';
import { appOverlays } from '../widgets/overlays';

/** The app as start-up builds it, not rendered yet. */
function buildApp() {
  // Both are assigned when the controller calls createLink. The return statement copies report at
  // once, so createLink has to run while createAppState does; deliver is read later, at each
  // fromServer call.
  let deliver!: MessageCallback;
  let report!: StateCallback;
  const link: BrowserLink = {
    send: jest.fn(),
    pause: jest.fn(),
    resume: jest.fn(),
    setTypedAddress: jest.fn(),
  };
  const screenViews: string[] = [];
  installAnalyticsSdk({
    initializeApp: async () => ({ name: 'test' }),
    getAnalytics: () => ({ logScreenView: async (name: string) => void screenViews.push(name) }),
  });
  const appState = createAppState(
    { name: 'test' },
    {
      navigatorKey,
      navigation: rootNavigation,
      showDialog,
      feedbackDialogs,
      overlays: appOverlays,
      lifecycle: { addEventListener: () => ({ remove: () => {} }) },
      appTracking: new AppTracking({ baseUrl: null }),
      createController: (trackEvent) =>
        new BrowserClientController(trackEvent, {
          createLink: (_source, onData, onState) => {
            deliver = onData;
            report = onState;
            return link;
          },
        }),
    },
  );
  // Feeds raw text to the controller as if the link had received it. act lets the resulting React
  // updates finish before the caller looks at the screen.
  const fromServer = async (text: string) => {
    await act(async () => deliver(text));
  };
  return { appState, screenViews, fromServer, report };
}

async function renderApp() {
  const app = buildApp();
  await render(<RemoteApp appState={app.appState} />);
  return app;
}

// These tests load and render the whole app, which under Jest's transform takes seconds on a cold
// cache or a busy machine: more than the default 5 s per test.
jest.setTimeout(30_000);

// The SDK is set module-wide, so it is cleared after each test to keep one test's recorder out of
// the next.
afterEach(() => installAnalyticsSdk(null));

it('starts on the splash page and follows the TV from there', async () => {
  const { appState, screenViews, fromServer, report } = await renderApp();
  expect(screen.getByTestId('page-connect')).toBeOnTheScreen();
  expect(appState.currentActivity).toBe('/connect');

  // Stands in for the link reporting a connection; the address is only data here, as nothing is
  // dialled.
  await act(async () => report(ConnectionState.connected, { address: '127.0.0.1', port: 1 }, null));
  await fromServer('{"cmd":"onActivityChanged","data":{"activity":"BrowserActivity"}}');
  // The splash page stays for a second.
  expect(screen.getByTestId('page-connect')).toBeOnTheScreen();
  // The page appears only after the splash page's second, which is about the default wait of
  // findBy queries, hence the longer timeout.
  expect(await screen.findByTestId('page-touchpad', {}, { timeout: 3000 })).toBeOnTheScreen();
  expect(appState.currentActivity).toBe('/touchpad');

  await fromServer('{"cmd":"onActivityChanged","data":{"activity":"MainActivity"}}');
  expect(await screen.findByTestId('page-home_control')).toBeOnTheScreen();
  // A single route shows that the home page took the place of the earlier pages; a push would have
  // left them underneath.
  expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/home_control']);

  await fromServer(
    '{"cmd":"onActivityChanged","data":{"activity":"VideoPlayerActivity","args":{"recommendations":[],"title":"Clip","videoSourceUrl":"https://v/1"}}}',
  );
  expect(await screen.findByTestId('page-videoplayer')).toBeOnTheScreen();
  // The title comes from the message's args, but isRedirect is not in the message, so the app
  // itself must supply the false. toMatchObject ignores other params.
  expect(navigatorKey.getCurrentRoute()?.params).toMatchObject({
    title: 'Clip',
    isRedirect: false,
  });

  // Compares the full list, so a page reported twice, skipped or out of order fails the test.
  expect(screenViews).toEqual(['/connect', '/touchpad', '/home_control', '/videoplayer']);
  // Unmounts first, so no rendered component is still using the state when it is disposed.
  screen.unmount();
  appState.dispose();
});

// Uses buildApp rather than renderApp so that the connection and the activity report arrive while
// no navigator is mounted. The report must be remembered and acted on after the first render, or
// the app would stay on the splash page.
it('leaves the splash page for an activity report that came before its first render', async () => {
  const { appState, fromServer, report } = buildApp();
  expect(appState.currentActivity).toBe('/connect');
  await act(async () => report(ConnectionState.connected, { address: '127.0.0.1', port: 1 }, null));
  await fromServer('{"cmd":"onActivityChanged","data":{"activity":"MainActivity"}}');

  await render(<RemoteApp appState={appState} />);
  // The early report does not skip the splash page: it still shows first, and the home page
  // follows within the longer wait.
  expect(screen.getByTestId('page-connect')).toBeOnTheScreen();
  expect(await screen.findByTestId('page-home_control', {}, { timeout: 3000 })).toBeOnTheScreen();
  expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['/home_control']);
  screen.unmount();
  appState.dispose();
});
