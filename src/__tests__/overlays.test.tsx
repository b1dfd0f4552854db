// The three overlays as AppState builds them: their members start idle, and the connection-lost
// dialog's pause and resume reach it through AppState.
import { AppTracking } from '../controllers/app_tracking';
import {
  BrowserClientController,
  type BrowserLink,
} from '../controllers/browser_client_controller';
import { ConnectionState } from '../controllers/websocket_client';
import type { NavigatorKey } from '../navigation/routes';
import { AppState } from '../providers/appstate';
import type { ConnectionLostDialog } from '../widgets/connection_lost_dialog';
import type { KeyboardControlsModal } from '../widgets/keyboard_controls';
import { appOverlays } from '../widgets/overlays';

/**
 * Builds a real AppState with the real overlays and a real controller. Only the edges are stubbed:
 * navigation, dialogs, lifecycle events and the link to the TV. The leading null means no
 * analytics app.
 */
function makeAppState() {
  const link: BrowserLink = { send() {}, pause() {}, resume() {}, setTypedAddress() {} };
  return new AppState(null, {
    navigatorKey: {} as NavigatorKey,
    navigation: { replace() {}, push() {}, pop() {}, preload() {} },
    showDialog: jest.fn(),
    feedbackDialogs: { showFeedbackDialog: jest.fn(), showRatingDialog: jest.fn() },
    overlays: appOverlays,
    lifecycle: { addEventListener: () => ({ remove() {} }) },
    appTracking: new AppTracking({ baseUrl: null }),
    // AppState passes in its own trackEvent, and createLink hands the controller the inert link,
    // so the test needs no server.
    createController: (trackEvent) =>
      new BrowserClientController(trackEvent, { createLink: () => link }),
  });
}

// The casts give access to the underscored fields of the concrete overlays. Each group is compared
// as one array, so a mismatch shows all three values together.
it('builds the overlays idle, and AppState pauses and resumes the connection-lost dialog', () => {
  const appState = makeAppState();
  const lost = appState.connectionLostDialog as ConnectionLostDialog;
  const keyboard = appState.keyboardControlsModal as KeyboardControlsModal;
  const video = appState.legacyVideoController;
  expect([lost._lastState, lost._dialogPaused, lost._pendingDialog]).toEqual([
    ConnectionState.initial,
    false,
    null,
  ]);
  expect([keyboard._dialogContext, keyboard._dialogFuture, keyboard._textController.text]).toEqual([
    null,
    null,
    '',
  ]);
  expect([video._lastMediaPlayerInfo, video._isFullscreen, video._isRedirected]).toEqual([
    null,
    false,
    false,
  ]);

  // The calls go to AppState but the flag is read from the dialog itself, which shows that
  // AppState forwards them to this very object. Checking true before false proves that resume
  // really clears the flag.
  appState.pauseConnectionLostDialog();
  expect(lost._dialogPaused).toBe(true);
  appState.resumeConnectionLostDialog();
  expect(lost._dialogPaused).toBe(false);
  appState.dispose();
});
