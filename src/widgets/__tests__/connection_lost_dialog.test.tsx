// The connection-lost dialog with fake timers: 2 seconds after the link breaks on a control page,
// unless it is back; never on the splash page; closed by the link coming back or its close icon;
// not scheduled while the app is in the background.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppTracking } from '../../controllers/app_tracking';
import {
  BrowserClientController,
  type BrowserLink,
} from '../../controllers/browser_client_controller';
import { ConnectionState, type StateCallback } from '../../controllers/websocket_client';
import type { NavigatorKey } from '../../navigation/routes';
import { AppState, type LifecycleSource } from '../../providers/appstate';
import {
  CONNECTION_LOST_DELAY_MS,
  ConnectionLostDialog,
  type ConnectionLostDialogEnvironment,
} from '../connection_lost_dialog';
import { closeAllDialogs, showDialog } from '../../ui/dialog/dialog_host';
import { HostsForTest, makeFakeApp, type FakeApp } from '../../../testkit/render/test_helpers';
import { appOverlays } from '../overlays';

const { connected, connecting, error, initial } = ConnectionState;

/**
 * The async timer call lets promise callbacks run between timers, and act applies the React
 * updates they cause before the test looks at the screen.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};
/**
 * Uses queryBy, which returns null for a missing element where getBy would throw, so the tests can
 * also assert absence.
 */
const dialog = () => screen.queryByTestId('connection-lost');

async function setUp(activity = '/home_control') {
  const app: FakeApp = makeFakeApp();
  // The dialog reads these two variables through the closures below, so a test can change the page
  // or the navigator's readiness after the dialog has been built.
  let currentActivity = activity;
  let navigatorReady = true;
  const lost = new ConnectionLostDialog({
    controller: app.controller,
    navigatorKey: { isReady: () => navigatorReady } as unknown as NavigatorKey,
    showDialog,
    currentActivity: () => currentActivity,
  } as unknown as ConnectionLostDialogEnvironment);
  lost.install();
  await render(<HostsForTest app={app} />);
  return {
    lost,
    state: (s: ConnectionState) => app.controller.publishState(s),
    setActivity: (route: string) => (currentActivity = route),
    setNavigatorReady: (ready: boolean) => (navigatorReady = ready),
  };
}

beforeEach(() => {
  // EventStream delivers through queueMicrotask, which therefore stays real; if it were faked, a
  // published state would not reach its listeners on its own.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});

afterEach(async () => {
  // Closes what a test left open while the fake timers are still in place; act covers the
  // resulting update of the mounted hosts.
  await act(async () => closeAllDialogs());
  jest.useRealTimers();
});

describe('ConnectionLostDialog', () => {
  it('a link that drops and comes back within 2 seconds shows no dialog', async () => {
    const { state } = await setUp();
    await state(error);
    // 500 ms short of the 2000 ms delay, so the link is back before the dialog is due. The 5000 ms
    // further down then go well past that moment.
    await advance(1500);
    await state(connecting);
    await state(connected);
    await advance(5000);
    expect(dialog()).toBeNull();
  });

  it('shows after 2 seconds, stays through the retries, and closes itself once connected', async () => {
    const { lost, state } = await setUp();
    await state(error);
    // Stopping 1 ms early and then adding that 1 ms pins the delay to its exact length.
    await advance(CONNECTION_LOST_DELAY_MS - 1);
    expect(dialog()).toBeNull();
    await advance(1);
    expect(dialog()).toBeOnTheScreen();
    expect(screen.getByText('Connection is restored...')).toBeOnTheScreen();

    // None of these states is connected, so none may close the open dialog or put a second one on
    // top of it. The last one is still recorded, as the check of _lastState shows.
    for (const s of [initial, connecting, error, initial]) await state(s);
    await advance(10_000);
    expect(screen.getAllByTestId('connection-lost')).toHaveLength(1);
    expect(lost._lastState).toBe(initial);

    await state(connected);
    expect(dialog()).toBeNull();
    // The handle has to be cleared along with the visible dialog.
    expect(lost._pendingDialog).toBeNull();
  });

  it('a tap outside does not close it', async () => {
    const { state } = await setUp();
    await state(error);
    await advance(CONNECTION_LOST_DELAY_MS);
    // The barrier is hidden from accessibility, so the query has to ask for hidden elements to
    // find it.
    await act(async () =>
      fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
    );
    expect(dialog()).toBeOnTheScreen();
  });

  it('the close icon closes it while disconnected; the next state change schedules it anew', async () => {
    const { state } = await setUp();
    await state(error);
    await advance(CONNECTION_LOST_DELAY_MS);
    // The close icon is part of the dialog, where the screen reader looks for it.
    const close = within(screen.getByTestId('connection-lost')).getByTestId(
      'connection-lost-close',
    );
    await act(async () => fireEvent.press(close));
    expect(dialog()).toBeNull();

    // Time alone does not bring the dialog back after it was closed by hand; without a new state
    // nothing is scheduled.
    await advance(5000);
    expect(dialog()).toBeNull();
    // The state that schedules need not be an error: connecting is enough, and the full delay
    // counts from here.
    await state(connecting);
    await advance(CONNECTION_LOST_DELAY_MS - 1);
    expect(dialog()).toBeNull();
    await advance(1);
    expect(dialog()).toBeOnTheScreen();
  });

  it.each([
    ['the splash page', '/connect', false],
    ['no page yet', '', false],
    ['the home page, also under the bookmarks page', '/home_control', true],
    ['the touchpad page', '/touchpad', true],
    ['the video page', '/videoplayer', true],
  ])('on %s (%s): shown %s', async (_page, activity, shown) => {
    const { state } = await setUp(activity);
    // Four changes to states other than connected, followed by more than twice the delay, give the
    // dialog every chance to appear, so its absence must come from the current page.
    for (const s of [error, initial, connecting, error]) await state(s);
    await advance(5000);
    expect(dialog() !== null).toBe(shown);
  });

  it('schedules nothing while the root navigator has no context', async () => {
    const { state, setNavigatorReady } = await setUp();
    // Readiness matters when the state arrives: the error below finds no navigator and is not kept
    // for later.
    setNavigatorReady(false);
    await state(error);
    await advance(5000);
    expect(dialog()).toBeNull();
    setNavigatorReady(true);
    // Becoming ready publishes no state, so another change is needed to start the delay.
    await state(connecting);
    await advance(CONNECTION_LOST_DELAY_MS);
    expect(dialog()).toBeOnTheScreen();
  });

  it('pausing only prevents scheduling: a scheduled dialog still shows; after resuming it schedules again', async () => {
    const { lost, state } = await setUp();
    lost.pause();
    await state(error);
    await advance(5000);
    expect(dialog()).toBeNull();

    lost.resume();
    await state(connecting);
    // This pause comes after the connecting state has already started the delay, and it does not
    // stop the running timer.
    lost.pause();
    await advance(CONNECTION_LOST_DELAY_MS);
    expect(dialog()).toBeOnTheScreen();
  });
});

describe('ConnectionLostDialog in the app lifecycle', () => {
  /** AppState on a real controller whose link reports states as the WebSocket link does. */
  async function appSetUp() {
    let reportState!: StateCallback;
    const link: BrowserLink = {
      send: jest.fn(),
      pause: jest.fn(() => reportState(error, null, 'pause')),
      resume: jest.fn(() => reportState(initial, null, null)),
      setTypedAddress: jest.fn(),
    };
    let onLifecycle!: (state: string) => void;
    const lifecycle: LifecycleSource = {
      addEventListener: (_type, listener) => {
        onLifecycle = listener;
        return { remove: () => {} };
      },
    };
    const appState = new AppState(null, {
      navigatorKey: { isReady: () => true } as unknown as NavigatorKey,
      navigation: { replace: jest.fn(), push: jest.fn(), pop: jest.fn(), preload: jest.fn() },
      showDialog,
      feedbackDialogs: { showFeedbackDialog: jest.fn(), showRatingDialog: jest.fn() },
      overlays: appOverlays,
      lifecycle,
      appTracking: new AppTracking({ baseUrl: null }),
      createController: (trackEvent) =>
        new BrowserClientController(trackEvent, {
          createLink: (_source, _onData, onState) => {
            // Keeps the controller's own state callback, so the tests and the link's pause and
            // resume report through the same path.
            reportState = onState;
            return link;
          },
        }),
    });
    // A control page is needed: on the splash page or with no page nothing is scheduled, and the
    // tests that expect no dialog would pass without proving anything.
    appState.setCurrentActivity('/touchpad');
    const app = makeFakeApp();
    // Replaces the fake app's state, so the rendered hosts work with the same AppState that the
    // lifecycle events drive.
    (app as { appState: AppState }).appState = appState;
    await render(<HostsForTest app={app} />);
    const report = async (s: ConnectionState) => {
      await act(async () => reportState(s, { address: '127.0.0.1', port: 8000 } as never, null));
    };
    const lifecycleTo = async (nativeState: string) => {
      await act(async () => onLifecycle(nativeState));
    };
    return { appState, link, report, lifecycleTo };
  }

  it('going to the background pauses the link first; its "pause" error schedules nothing', async () => {
    const { appState, link, report, lifecycleTo } = await appSetUp();
    await report(connected);
    await lifecycleTo('background');
    expect(link.pause).toHaveBeenCalledTimes(1);
    expect((appState.connectionLostDialog as ConnectionLostDialog)._dialogPaused).toBe(true);
    // Shows that the error did reach the dialog and was recorded, so the missing dialog below is
    // due to the pause and not to a lost event.
    expect((appState.connectionLostDialog as ConnectionLostDialog)._lastState).toBe(error);
    await advance(10_000);
    expect(dialog()).toBeNull();
    appState.dispose();
  });

  it('on return the link resumes first; its new state schedules a dialog, skipped if it reconnects in time', async () => {
    const { appState, report, lifecycleTo } = await appSetUp();
    await report(connected);
    await lifecycleTo('background');
    await lifecycleTo('active');
    expect((appState.connectionLostDialog as ConnectionLostDialog)._dialogPaused).toBe(false);
    // The link's resume reports initial, which is not connected, and the dialog is no longer
    // paused, so a return to the app starts the delay by itself.
    expect((appState.connectionLostDialog as ConnectionLostDialog)._pendingDialog).not.toBeNull();
    // Half of the 2000 ms delay; the connected state then arrives in time, and waiting a further
    // full delay passes the moment when the dialog was due.
    await advance(1000);
    await report(connected);
    await advance(CONNECTION_LOST_DELAY_MS);
    expect(dialog()).toBeNull();

    // Once more, without reconnecting: the dialog shows.
    await lifecycleTo('background');
    await lifecycleTo('active');
    await advance(CONNECTION_LOST_DELAY_MS);
    expect(dialog()).toBeOnTheScreen();
    // A dialog scheduled by returning to the app closes on reconnection just like one caused by a
    // broken link.
    await report(connected);
    expect(dialog()).toBeNull();
    appState.dispose();
  });
});
