// The splash page: status line and ring colour per link state, the help box, the typed-address
// dialog behind a long press on the ring and the "Connect by address" button, the saved TVs, and
// the question about a start-up address.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ConnectionState } from '../../controllers/websocket_client';
import { a11yDe, TranslationsDe } from '../../l10n/translations_de';
import { a11yEn, TranslationsEn } from '../../l10n/translations_en';
import { closeAllDialogs } from '../../ui/dialog/dialog_host';
import { askBeforeConnecting } from '../../providers/startup_server_question';
import { HostsForTest, makeFakeApp, type FakeApp } from '../../../testkit/render/test_helpers';
import { ConnectionSplashPage } from '../connection_splash_page';

/**
 * Hands back the fake app, so a test can publish link states and read what the page asked of its
 * controller.
 */
async function renderSplash(): Promise<FakeApp> {
  const app = makeFakeApp();
  await render(
    <HostsForTest app={app}>
      <ConnectionSplashPage />
    </HostsForTest>,
  );
  return app;
}

/** The ring's stroke colour, as react-native-svg hands it to the native view. */
// The ring's drawing is hidden from the screen reader (the ring itself is the labelled image).
const ringColour = () =>
  screen.getByTestId('connection-arc-0', { includeHiddenElements: true }).props.stroke;
/**
 * The stroke reaches the native view as an object with a processed colour, so an expected CSS
 * colour has to go through processColor before the two can be compared.
 */
const svgColour = (colour: string) => ({ type: 0, payload: processColor(colour) });

/**
 * Sends the recognizer's states directly, so no press duration has to pass. ACTIVE stands for a
 * press already held long enough.
 */
async function longPressRing(): Promise<void> {
  await act(async () =>
    fireGestureHandler(getByGestureTestId('connection-ring'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );
}

// Dialogs are closed through their host, not through the page, so one left open by a test could
// cover the next one.
afterEach(async () => {
  await act(async () => closeAllDialogs());
});

describe('ConnectionSplashPage status', () => {
  it('starts with "Trying to connect...", the grey ring and records its route', async () => {
    const { setCurrentActivity } = await renderSplash();
    expect(screen.getByTestId('page-connect')).toBeOnTheScreen();
    expect(screen.getByTestId('connection-status')).toHaveTextContent('Trying to connect...');
    // No state has been published yet, so this grey is the page's starting colour. The table below
    // expects the same one for the initial state.
    expect(ringColour()).toEqual(svgColour('rgba(255,255,255,0.38)'));
    expect(setCurrentActivity).toHaveBeenCalledWith('/connect');
  });

  // Only the connected state changes the words. An error keeps "Trying to connect..." and shows in
  // the ring's colour alone, so the colour has to be checked in every row.
  it.each([
    [ConnectionState.found, 'Trying to connect...', '#FFF59D'],
    [ConnectionState.connecting, 'Trying to connect...', '#FFA726'],
    [ConnectionState.connected, 'Connected!', '#43A047'],
    [ConnectionState.error, 'Trying to connect...', '#E57373'],
    [ConnectionState.initial, 'Trying to connect...', 'rgba(255,255,255,0.38)'],
  ])('state %s shows %s and colours the ring %s', async (state, status, colour) => {
    const { controller } = await renderSplash();
    // Awaited, so that the page has taken over the state before the status line and the ring are
    // read.
    await controller.publishState(state);
    expect(screen.getByTestId('connection-status')).toHaveTextContent(status);
    expect(ringColour()).toEqual(svgColour(colour));
  });

  it('shows the two numbered steps with the TV app name', async () => {
    await renderSplash();
    expect(screen.getByText('Smartphone and TV have to be in the same WiFi')).toBeOnTheScreen();
    expect(screen.getByText('Start BROWSER on the TV')).toBeOnTheScreen();
  });
});

describe('ConnectionSplashPage help box', () => {
  const helpText =
    'Verify that both devices have WiFi. Restart BROWSER on the TV. Then restart the Remote App on your smartphone.';

  it('starts closed, opens and closes with its button', async () => {
    await renderSplash();
    expect(screen.getByText('No connection?')).toBeOnTheScreen();
    expect(screen.queryByText(helpText)).toBeNull();
    expect(screen.getByTestId('help-toggle')).toBeCollapsed();

    // With an empty event list the test helper fills in the states of a complete gesture, which is
    // enough for a plain tap.
    await act(async () => fireGestureHandler(getByGestureTestId('help-toggle'), []));
    expect(screen.getByText(helpText)).toBeOnTheScreen();
    expect(screen.getByTestId('help-toggle')).toBeExpanded();

    await act(async () => fireGestureHandler(getByGestureTestId('help-toggle'), []));
    expect(screen.queryByText(helpText)).toBeNull();
  });

  it('opens the feedback dialog from its button and stores the flag when it closes', async () => {
    const app = await renderSplash();
    await act(async () => fireGestureHandler(getByGestureTestId('help-toggle'), []));
    await fireEvent.press(screen.getByTestId('help-feedback'));
    expect(screen.getByTestId('feedback-dialog')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('feedback-close'));
    expect(screen.queryByTestId('feedback-dialog')).toBeNull();
    // The dialog was only closed and nothing was sent, yet the flag is set: closing alone counts
    // as feedback given.
    expect(await app.feedbackController.hasFeedbackBeenGiven()).toBe(true);
  });
});

describe('ConnectionSplashPage typed-address dialog', () => {
  it('opens on a long press on the ring with its fixed texts, pre-filled', async () => {
    await renderSplash();
    await longPressRing();
    expect(screen.getByText('Connect to IP manually')).toBeOnTheScreen();
    const input = screen.getByTestId('address-dialog-input');
    // The field holds a complete address as its value. The placeholder is a separate text, seen
    // only when the field is emptied.
    expect(input.props.value).toBe('127.0.0.1:8000');
    expect(input.props.placeholder).toBe('IP Address:Port');
  });

  it('OK with the pre-filled text connects to 127.0.0.1:8000 and saves it', async () => {
    const { controller } = await renderSplash();
    await longPressRing();
    await fireEvent.press(screen.getByTestId('address-dialog-ok'));
    // A typed address carries no name, so the TV is passed on with null. The bare address is also
    // kept as the typed one.
    const address = { address: '127.0.0.1', port: 8000 };
    expect(controller.connectTo).toHaveBeenCalledWith({ name: null, address });
    expect(controller.typedAddress).toEqual(address);
    expect(screen.queryByTestId('address-dialog')).toBeNull();
    // Saved, so the splash page offers it while it is trying.
    expect(await screen.findByTestId('splash-saved-0')).toHaveTextContent('127.0.0.1:8000');
  });

  it.each([
    ['Cancel', 'address-dialog-cancel'],
    ['a tap outside', 'dialog-barrier'],
  ])('%s changes nothing', async (_how, testID) => {
    const { controller } = await renderSplash();
    await longPressRing();
    // Types a valid address different from the pre-filled one, so the text itself gives the dialog
    // no reason to hold back; only the way of closing may prevent the connection.
    await fireEvent.changeText(screen.getByTestId('address-dialog-input'), '10.0.0.5:9000');
    // Hidden elements are included for the barrier's sake. For the Cancel button the option makes
    // no difference.
    await fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    expect(controller.connectTo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('address-dialog')).toBeNull();
  });

  // The address is judged before the port: "abc" lacks a port too, yet the message is about the
  // four numbers. A colon with nothing after it counts as a missing port. 0 and 99999 lie just
  // below and far above the range 1 to 65535. Host names such as tv.local are refused.
  it.each([
    ['', 'Enter the address of the TV, for example 192.168.1.20:8000'],
    ['abc', 'The IP address must be four numbers from 0 to 255, separated by dots'],
    ['1.2.3', 'The IP address must be four numbers from 0 to 255, separated by dots'],
    ['tv.local:8000', 'The IP address must be four numbers from 0 to 255, separated by dots'],
    ['999.1.1.1:8000', 'The IP address must be four numbers from 0 to 255, separated by dots'],
    ['127.0.0.1', 'The port is missing: add a colon and the port, for example :8000'],
    ['127.0.0.1:', 'The port is missing: add a colon and the port, for example :8000'],
    ['127.0.0.1:99999', 'The port must be a number from 1 to 65535'],
    ['127.0.0.1:0', 'The port must be a number from 1 to 65535'],
  ])(
    '"%s" is named as it is typed, and OK and Enter leave the dialog open',
    async (text, words) => {
      const { controller } = await renderSplash();
      await fireEvent.press(screen.getByTestId('splash-connect-by-address'));
      const input = screen.getByTestId('address-dialog-input');
      // The pre-filled text is a valid address, so no problem may be named before anything is
      // typed.
      expect(screen.getByTestId('address-dialog-problem')).toHaveTextContent('');
      await fireEvent.changeText(input, text);
      expect(screen.getByTestId('address-dialog-problem')).toHaveTextContent(words);
      // Marks the field itself as invalid, so a screen reader learns of the problem from the field
      // and not just from the text beside it.
      expect(input.props['aria-invalid']).toBe(true);
      await fireEvent.press(screen.getByTestId('address-dialog-ok'));
      // Enter on the keyboard is a second way to submit and needs the same check as OK. Without it
      // a bad address could get past the button's.
      await fireEvent(input, 'submitEditing');
      expect(screen.getByTestId('address-dialog')).toBeOnTheScreen();
      expect(controller.connectTo).not.toHaveBeenCalled();
      // Put right, the words go and OK connects.
      await fireEvent.changeText(input, '10.0.0.5:9000');
      expect(screen.getByTestId('address-dialog-problem')).toHaveTextContent('');
      await fireEvent.press(screen.getByTestId('address-dialog-ok'));
      // Shows that the dialog recovers after the refused attempts: the corrected text is what gets
      // used, not the earlier one.
      expect(controller.typedAddress).toEqual({ address: '10.0.0.5', port: 9000 });
    },
  );

  it("names the problem in the user's language", async () => {
    const app = makeFakeApp();
    await render(
      <HostsForTest app={app} languages={['de']}>
        <ConnectionSplashPage />
      </HostsForTest>,
    );
    await fireEvent.press(screen.getByTestId('splash-connect-by-address'));
    await fireEvent.changeText(screen.getByTestId('address-dialog-input'), '127.0.0.1');
    // Compares with the translation class itself, so a reworded German text doesn't break this
    // test; what counts is that the dialog follows the chosen language.
    expect(screen.getByTestId('address-dialog-problem')).toHaveTextContent(
      new TranslationsDe().address_noPort,
    );
  });
});

describe('ConnectionSplashPage saved TVs', () => {
  it('lists the saved TVs while trying, connects to the one chosen, and hides them once connected', async () => {
    const { controller } = await renderSplash();
    const bedroom = { name: 'Corvalinkette Bedroom', address: { address: '10.0.0.7', port: 8000 } };
    const typed = { name: null, address: { address: '10.0.0.9', port: 8001 } };
    // The order matters: the TV chosen last is listed first. The bedroom TV, chosen second, is
    // therefore expected at index 0 and the typed one at index 1.
    await act(async () => {
      await controller.tvs.choose(typed);
      await controller.tvs.choose(bedroom);
    });
    expect(screen.getByTestId('splash-saved-0')).toHaveTextContent(
      'Corvalinkette Bedroom (10.0.0.7:8000)',
    );
    // A TV without a name shows its bare address, while a named one has the address in brackets
    // after the name.
    expect(screen.getByTestId('splash-saved-1')).toHaveTextContent('10.0.0.9:8001');
    expect(screen.getByTestId('splash-saved-1').props.accessibilityLabel).toBe(
      'Connect to 10.0.0.9:8001',
    );
    await fireEvent.press(screen.getByTestId('splash-saved-1'));
    // The saved entry is passed on whole, with its null name, as it was when it was chosen.
    expect(controller.connectTo).toHaveBeenCalledWith(typed);
    await controller.publishState(ConnectionState.connected);
    // The whole list has to go, not only the entry that was pressed, as there is nothing left to
    // choose once connected.
    expect(screen.queryByTestId('splash-saved-tvs')).toBeNull();
  });
});

describe('ConnectionSplashPage local network access', () => {
  // Like renderSplash, but with the languages given, so each text can be checked against its own
  // translation.
  async function renderIn(languages: string[]): Promise<FakeApp> {
    const app = makeFakeApp();
    await render(
      <HostsForTest app={app} languages={languages}>
        <ConnectionSplashPage />
      </HostsForTest>,
    );
    return app;
  }

  it('shows no notice while access is granted', async () => {
    const { controller } = await renderIn(['en']);
    // The page doesn't ask by itself here; the test makes the pass that a connection attempt would
    // need. `void` drops the boolean, so that act gets a callback without a result.
    await act(async () => void (await controller.localNetworkAccess.allowed()));
    expect(controller.localNetworkPlatform.requestLocalNetworkAccess).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('local-network-denied')).toBeNull();
  });

  it.each([
    ['en', new TranslationsEn(), a11yEn],
    ['de', new TranslationsDe(), a11yDe],
  ])(
    '%s: a refusal shows why, opens the system settings, and goes once access is granted',
    async (language, texts, a11y) => {
      const { controller } = await renderIn([language]);
      const permission = controller.localNetworkPlatform;
      // Set before the first pass, so that the very first request is the one refused.
      permission.requestLocalNetworkAccess.mockResolvedValue('denied');
      await act(async () => void (await controller.localNetworkAccess.allowed()));
      expect(screen.getByText(texts.splashScreen_localNetworkDenied)).toBeTruthy();
      const settings = screen.getByTestId('local-network-settings');
      // The spoken label comes from a separate set of texts, so it is checked in both languages
      // next to the visible message.
      expect(settings.props.accessibilityLabel).toBe(a11y.splash.settings);
      await fireEvent.press(settings);
      expect(permission.openAppSettings).toHaveBeenCalledTimes(1);
      // The next pass looks without asking again, and finds access granted in the settings.
      await act(async () => void (await controller.localNetworkAccess.allowed()));
      expect(permission.requestLocalNetworkAccess).toHaveBeenCalledTimes(1);
      // The second pass reads the state through localNetworkAccess, and the request count stays at
      // 1. The user isn't asked again after a refusal.
      expect(permission.localNetworkAccess).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('local-network-denied')).toBeNull();
    },
  );
});

describe('ConnectionSplashPage and a start-up address another site may have chosen', () => {
  it.each<[string, string, boolean]>([
    ['yes', 'confirm-yes', true],
    ['cancel', 'confirm-cancel', false],
  ])('asks before using it; %s decides', async (_name, button, used) => {
    // Called before rendering, because the address is held outside the page, which picks it up
    // when it is shown.
    askBeforeConnecting('203.0.113.5:8000');
    const { controller } = await renderSplash();
    expect(screen.getByText('Connect to 203.0.113.5:8000?')).toBeOnTheScreen();
    // Checked while the question is still open: the address may not be tried before the answer,
    // not even in the background.
    expect(controller.debugTryConnectTo).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId(button));
    // Only "yes" passes the address on, unchanged and with its port. After a cancel the call must
    // still be missing.
    if (used) expect(controller.debugTryConnectTo).toHaveBeenCalledWith('203.0.113.5:8000');
    else expect(controller.debugTryConnectTo).not.toHaveBeenCalled();
  });

  it('asks once per start, and not at all without such an address', async () => {
    askBeforeConnecting('203.0.113.5:8000');
    await renderSplash();
    await fireEvent.press(screen.getByTestId('confirm-cancel'));
    // Shows the page a second time without registering an address again. The first answer used the
    // question up, so a return to the splash page must not repeat it.
    await renderSplash();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });
});
