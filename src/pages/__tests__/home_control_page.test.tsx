// The home page: its four buttons, the history question, hiding the body while the address field
// has focus, the feedback question card (both answers, and the stored flag) and the pad.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FEEDBACK_GIVEN_KEY } from '../../controllers/feedback_controller';
import { TriggerMenuAction } from '../../controllers/protocol';
import { Settings } from '../../controllers/settings_controller';
import { closeAllDialogs } from '../../ui/dialog/dialog_host';
import {
  makeBarApp,
  renderWithHosts,
  tapButton,
  type BarApp,
} from '../../../testkit/render/app_bar_fixture';
import { pressSystemBack } from '../../../testkit/render/test_helpers';
import { HomeControlPage } from '../home_control_page';

/** Icons are hidden from the screen reader; the barrier is not one of its elements. */
const HIDDEN = { includeHiddenElements: true };

/**
 * Accepts a prepared app so a test can store values before the page mounts, and hands it back so
 * the test can read the recorded calls.
 */
async function renderHome(app: BarApp = makeBarApp()): Promise<BarApp> {
  await renderWithHosts(app, <HomeControlPage />);
  // The flag is asked on the next turn of the event loop.
  await act(async () => {
    // The timer is awaited inside act so that the state update after the flag's answer is applied
    // before any check. Looking straight after mounting would see the page before that answer, and
    // "shows no question" could then pass for the wrong reason.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return app;
}

afterEach(async () => {
  // closeAllDialogs is given no app, so open dialogs are not tied to one rendered tree. Closing
  // them after each test keeps one left open, for instance by a failed expectation, out of the
  // next test.
  await act(async () => closeAllDialogs());
});

describe('HomeControlPage', () => {
  it('records its route and shows the pad', async () => {
    const { setCurrentActivity } = await renderHome();
    expect(screen.getByTestId('page-home_control')).toBeOnTheScreen();
    expect(screen.getByTestId('dpad')).toBeOnTheScreen();
    expect(setCurrentActivity).toHaveBeenCalledWith('/home_control');
  });

  it('sends back down and up for the phone back action and stays', async () => {
    const { controller } = await renderHome();
    await pressSystemBack();
    // One phone back action has to arrive as a whole key press: a "down" followed by its "up", in
    // that order.
    expect(controller.padCommands).toEqual(['back down', 'back up']);
    expect(screen.getByTestId('page-home_control')).toBeOnTheScreen();
  });

  it('shows no question once feedback has been given', async () => {
    const app = makeBarApp();
    // The flag has to be stored before the render, because the page asks for it once it has
    // mounted.
    await app.preferences.setItem(FEEDBACK_GIVEN_KEY, 'true');
    await renderHome(app);
    expect(screen.queryByTestId('feedback-question')).toBeNull();
  });

  // Each row gives the answer's name, the button that gives it, the dialog it must open and the
  // control that closes that dialog.
  it.each([
    ['yes', 'feedback-yes', 'rating-dialog', 'rate-submit'],
    ['no', 'feedback-no', 'feedback-dialog', 'feedback-close'],
  ])(
    'answering %s opens its dialog; closing it hides the card and sets the flag',
    async (_answer, button, dialog, closer) => {
      const app = await renderHome();
      expect(screen.getByText('Do you like this App?')).toBeOnTheScreen();

      await fireEvent.press(screen.getByTestId(button));
      expect(screen.getByTestId(dialog)).toBeOnTheScreen();
      // Still there behind the dialog, out of the screen reader's reach.
      expect(screen.queryByTestId('feedback-question')).toBeNull();
      expect(
        screen.getByTestId('feedback-question', { includeHiddenElements: true }),
      ).toBeOnTheScreen();

      await fireEvent.press(screen.getByTestId(closer));
      expect(screen.queryByTestId(dialog)).toBeNull();
      expect(screen.queryByTestId('feedback-question')).toBeNull();
      // The flag is kept as the string 'true', the same value the test above stores by hand to
      // suppress the card.
      expect(await app.preferences.getItem(FEEDBACK_GIVEN_KEY)).toBe('true');
      // Only the "yes" row, which closes its dialog with rate-submit, may ask for a store review;
      // the "no" row must leave the count at 0.
      expect(app.storeReview.requestReview).toHaveBeenCalledTimes(
        button === 'feedback-yes' ? 1 : 0,
      );

      // The next run shows no card.
      await screen.unmount();
      // Passing the same app keeps its preferences, so this second mount has to find the flag
      // stored a moment ago. A new app would start without it and show the card again.
      await renderHome(app);
      expect(screen.queryByTestId('feedback-question')).toBeNull();
    },
  );

  // The second column is either the marker 'push', for a button that navigates on the phone, or
  // the exact entry the controller must record for a button that talks to the TV.
  it.each<[string, unknown[] | 'push']>([
    ['home-bookmarks', 'push'],
    ['home-history', ['sendTriggerMenu', TriggerMenuAction.history]],
    ['home-incognito', ['sendTriggerMenu', TriggerMenuAction.incognito]],
  ])('%s acts once', async (testID, expected) => {
    const app = await renderHome();
    await tapButton(testID);
    if (expected === 'push') {
      // Comparing the full list of calls catches a second push as well as a wrong route, and the
      // empty sent list shows that nothing went to the TV.
      expect(app.navigation.push.mock.calls).toEqual([['/bookmarks']]);
      expect(app.controller.sent).toEqual([]);
    } else {
      // The extra brackets make this a list with one entry, so a command sent twice from one tap
      // fails.
      expect(app.controller.sent).toEqual([expected]);
    }
  });

  it('the incognito button follows the settings events only', async () => {
    const app = await renderHome();
    // Both helpers are functions so that each use queries the tree again; an element kept from
    // before the settings event could show old props.
    const face = () => screen.getByTestId('home-incognito-face');
    const inButton = () => within(face());
    expect(inButton().getByTestId('icon-incognito', HIDDEN)).toBeOnTheScreen();
    expect(face().props.style).toBeUndefined();
    await tapButton('home-incognito');
    await tapButton('home-incognito');
    // Both taps send a command, so the button does not wait for an answer to the first or flip its
    // own state in between.
    expect(app.controller.sent).toHaveLength(2);
    // Nothing changes until the settings come back.
    expect(inButton().getByTestId('icon-incognito', HIDDEN)).toBeOnTheScreen();
    // This event is the only thing between the unchanged icon above and the changed one below,
    // which ties the new look to the settings and not to the taps.
    await app.controller.publishSettings(new Settings(true));
    expect(inButton().queryByTestId('icon-incognito', HIDDEN)).toBeNull();
    expect(inButton().getByTestId('icon-incognito-off', HIDDEN)).toBeOnTheScreen();
    expect(face().props.style).toEqual({ filter: 'invert(1)' });
    // A toggle button: pressed on the web, checked for the native screen readers.
    const button = screen.getByTestId('home-incognito').props;
    // toMatchObject compares just the listed props, so the missing aria-checked needs its own
    // check on the next line.
    expect(button).toMatchObject({ accessibilityState: { checked: true }, 'aria-pressed': true });
    expect(button['aria-checked']).toBeUndefined();
    // The address field shows the incognito icon too.
    expect(screen.getByTestId('url-field-icon')).toBeOnTheScreen();
  });

  // Two ways of declining must send nothing; only the explicit "yes" may send the delete command,
  // and exactly once.
  it.each([
    ['cancel', 'confirm-cancel', []],
    ['a tap outside', 'dialog-barrier', []],
    ['yes', 'confirm-yes', [['sendDeleteAllHistory']]],
  ])('the history question: %s', async (_, answer, expected) => {
    const app = await renderHome();
    await tapButton('home-delete-history');
    expect(screen.getByText('Clean history')).toBeOnTheScreen();
    expect(screen.getByText('Really delete all history?')).toBeOnTheScreen();
    // The async act also lets promise callbacks that follow the answer run before the checks.
    // HIDDEN is needed for the row that presses the barrier.
    await act(async () => {
      fireEvent.press(screen.getByTestId(answer, HIDDEN));
    });
    expect(screen.queryByText('Clean history')).toBeNull();
    expect(app.controller.sent).toEqual(expected);
  });

  it('hides everything below the bar while the address field has focus, and brings it back', async () => {
    const app = await renderHome();
    // The card has to be present first, or finding it absent after the focus would prove nothing.
    expect(screen.getByTestId('feedback-question')).toBeOnTheScreen();
    await act(async () => {
      fireEvent(screen.getByTestId('url-field'), 'focus');
    });
    for (const id of ['home-bookmarks', 'home-delete-history', 'feedback-question', 'dpad']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.getByTestId('url-field')).toBeOnTheScreen();
    await act(async () => {
      fireEvent(screen.getByTestId('url-field'), 'blur');
    });
    for (const id of ['home-bookmarks', 'feedback-question', 'dpad']) {
      expect(screen.getByTestId(id)).toBeOnTheScreen();
    }
    // Focusing and leaving the field without typing is a purely local matter: nothing may reach
    // the TV.
    expect(app.controller.sent).toEqual([]);
  });

  it('the back action while the address field has focus leaves the field, not the TV page', async () => {
    const { controller } = await renderHome();
    await act(async () => {
      fireEvent(screen.getByTestId('url-field'), 'focus');
    });
    await pressSystemBack();
    // An empty list means the page did not pass this back action on to the TV as a key.
    expect(controller.padCommands).toEqual([]);
    await act(async () => {
      fireEvent(screen.getByTestId('url-field'), 'blur');
    });
    await pressSystemBack();
    // The same action works as a TV key again after the blur, so it was the focus that held it
    // back before.
    expect(controller.padCommands).toEqual(['back down', 'back up']);
  });
});
