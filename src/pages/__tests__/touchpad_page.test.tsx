// The touchpad page: its buttons, the surface's clicks and scaled moves, the pad swap, the top-bar
// actions of its menu and the address field's focus.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  BarController,
  makeBarApp,
  renderWithHosts,
  tapButton,
} from '../../../testkit/render/app_bar_fixture';
import { pressSystemBack } from '../../../testkit/render/test_helpers';
import { sendScaledMove, TouchpadPage } from '../touchpad_page';

/**
 * Records what the page sends instead of sending it. Buttons and clicks share one list, which
 * keeps their order; moves have a separate list because they carry numbers.
 */
class TouchpadController extends BarController {
  readonly commands: string[] = [];
  readonly moves: [number, number][] = [];

  sendClick = () => this.commands.push('click');
  sendBackward = () => this.commands.push('backward');
  sendForward = () => this.commands.push('forward');
  sendZoomIn = () => this.commands.push('zoomIn');
  sendZoomOut = () => this.commands.push('zoomOut');
  sendReload = () => this.commands.push('reload');
  sendMove = (dx: number, dy: number) => {
    this.moves.push([dx, dy]);
  };
}

async function renderPage() {
  const app = makeBarApp();
  const controller = new TouchpadController();
  // The page must see the settings object that the rest of the app already holds, so it is carried
  // over to the replacement controller.
  controller.settings = app.controller.settings;
  // The controller can be reached through appState and through the app itself. Both routes have to
  // lead to this one recorder, or some commands would be missing from its lists. The spread on the
  // next line copies the app but keeps this same appState object.
  Object.assign(app.appState, { browserController: controller });
  await renderWithHosts({ ...app, controller }, <TouchpadPage />);
  return { app, controller };
}

/** Opens the overflow menu and taps one of the top-bar actions in its first row. */
async function topBarAction(testID: string) {
  // The menu has to be open before its actions can be found, so the two presses run in separate
  // acts.
  await act(async () => fireEvent.press(screen.getByTestId('menu-button')));
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

describe('TouchpadPage', () => {
  it('sets "/touchpad" as the current activity when it is created', async () => {
    const { app } = await renderPage();
    expect(app.setCurrentActivity).toHaveBeenCalledWith('/touchpad');
  });

  it.each([
    ['touchpad-back', 'backward'],
    ['touchpad-forward', 'forward'],
    ['touchpad-zoom-in', 'zoomIn'],
    ['touchpad-zoom-out', 'zoomOut'],
  ])('%s sends "%s"', async (testID, command) => {
    const { controller } = await renderPage();
    await tapButton(testID);
    expect(controller.commands).toEqual([command]);
  });

  it('a tap on the surface sends one click and no move; a drag sends scaled moves', async () => {
    const { controller } = await renderPage();
    await tapButton('touchpad-tap');
    expect(controller.commands).toEqual(['click']);
    // A tap must not leak a small move, which would shift the pointer just as the click lands.
    expect(controller.moves).toEqual([]);

    // The drag starts with a zero translation and ends by repeating the last one. Neither may send
    // anything, so the whole gesture comes down to one step of (12, -1).
    await act(async () =>
      fireGestureHandler(getByGestureTestId('touchpad-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 12, translationY: -1 },
        { state: State.END, translationX: 12, translationY: -1 },
      ]),
    );
    // The numbers fit a factor of 2.75 with the fraction dropped towards zero: 12 gives 33, and -1
    // gives -2.75, sent as -2.
    expect(controller.moves).toEqual([[33, -2]]);
    // Still the one click from the tap: lifting the finger after a drag does not count as another.
    expect(controller.commands).toEqual(['click']);
  });

  it('the home button sends "home"; the reload action in the menu sends "reload" once and closes the menu', async () => {
    const { controller } = await renderPage();
    await tapButton('app-bar-home');
    // TouchpadController does not override sendHome, so this command lands in the inherited sent
    // list and not in commands.
    expect(controller.sent).toEqual([['sendHome']]);
    await topBarAction('action-reload');
    expect(controller.commands).toEqual(['reload']);
    expect(screen.queryByTestId('menu')).toBeNull();
  });

  it('the TV browser losing the focus swaps the touchpad for the pad; back then goes to the TV', async () => {
    const { controller } = await renderPage();
    // Here add publishes an event with the value false; it does not register a listener.
    await act(async () => controller.onBrowserFocused.add(false));
    expect(screen.getByTestId('dpad')).toBeOnTheScreen();
    expect(screen.queryByTestId('touchpad')).toBeNull();
    expect(screen.queryByTestId('touchpad-back')).toBeNull();

    await pressSystemBack();
    // With the pad showing, the back action becomes a pad key press with both halves.
    expect(controller.padCommands).toEqual(['back down', 'back up']);

    // The top-bar action flips it back until the next focus event.
    await topBarAction('action-dpad');
    expect(screen.queryByTestId('dpad')).toBeNull();
    expect(screen.getByTestId('touchpad')).toBeOnTheScreen();
    // The value is the same false as before, yet the pad must return: each event sets the view
    // afresh, even when it repeats the previous one and the user has flipped the view by hand.
    await act(async () => controller.onBrowserFocused.add(false));
    expect(screen.getByTestId('dpad')).toBeOnTheScreen();
    await act(async () => controller.onBrowserFocused.add(true));
    expect(screen.queryByTestId('dpad')).toBeNull();
  });

  it.each([
    ['touchpad', false, ['touchpad', 'touchpad-zoom-in']],
    ['pad', true, ['dpad']],
  ])(
    'focusing the address field with the %s showing leaves nothing below the bar; leaving it brings it back',
    async (_mode, padShown, shownIds) => {
      const { controller } = await renderPage();
      // The page opens with the touchpad, so the row for the pad first needs the event that swaps
      // it in.
      if (padShown) await act(async () => controller.onBrowserFocused.add(false));
      const page = screen.getByTestId('page-touchpad');
      // The bar and the body. This count is the baseline for the single child expected during
      // focus.
      expect(page.children).toHaveLength(2);

      await act(async () => fireEvent(screen.getByTestId('url-field'), 'focus'));
      // The bar alone: no body sharing the height with it, empty or not.
      expect(page.children).toHaveLength(1);
      for (const id of ['touchpad', 'touchpad-zoom-in', 'dpad']) {
        expect(screen.queryByTestId(id)).toBeNull();
      }
      expect(screen.getByTestId('url-field')).toBeOnTheScreen();

      await act(async () => fireEvent(screen.getByTestId('url-field'), 'blur'));
      // What returns is the view that was showing before the focus, not always the touchpad.
      for (const id of shownIds) expect(screen.getByTestId(id)).toBeOnTheScreen();
    },
  );

  it('labels the surface, the buttons and the actions; a screen reader steps the pointer', async () => {
    const { controller } = await renderPage();
    expect(screen.getByTestId('touchpad').props.accessibilityLabel).toBe('Touchpad');
    expect(
      ['touchpad-back', 'touchpad-forward', 'touchpad-zoom-in', 'touchpad-zoom-out'].map(
        (id) => screen.getByTestId(id).props.accessibilityLabel,
      ),
    ).toEqual(['Previous page', 'Next page', 'Zoom in', 'Zoom out']);
    // A screen reader user cannot drag, so a named action stands in for it; "right" must give one
    // purely horizontal move.
    await fireEvent(screen.getByTestId('touchpad'), 'accessibilityAction', {
      nativeEvent: { actionName: 'right' },
    });
    expect(controller.moves).toEqual([[27, 0]]);
    await act(async () => fireEvent.press(screen.getByTestId('menu-button')));
    expect(
      ['action-dpad', 'action-reload'].map((id) => screen.getByTestId(id).props.accessibilityLabel),
    ).toEqual(['Show or hide the directional pad', 'Reload the page']);
  });
});

describe('sendScaledMove', () => {
  // The rows fit the factor 2.75, cut towards zero: 0.5 gives 1.375, sent as 1. A large move goes
  // out in two parts that add up to the whole: 60 gives 165, sent as 82 and 83, and -2 gives -5.5,
  // cut to -5 and sent as -2 and -3.
  it.each<[number, number, [number, number][]]>([
    [4, 0, [[11, 0]]],
    [-12, 0.5, [[-33, 1]]],
    [
      60,
      -2,
      [
        [82, -2],
        [83, -3],
      ],
    ],
  ])('(%p, %p) sends %p', (dx, dy, sent) => {
    const moves: [number, number][] = [];
    // The function needs nothing but an object with sendMove, so a bare recorder replaces the
    // controller.
    sendScaledMove({ sendMove: (x, y) => moves.push([x, y]) }, dx, dy);
    expect(moves).toEqual(sent);
  });
});
