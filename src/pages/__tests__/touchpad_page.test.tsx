// The touchpad page: its buttons, the surface's clicks and scaled moves, the pad swap.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  FakeController,
  HostsForTest,
  makeFakeApp,
  pressSystemBack,
} from '../../widgets/__tests__/test_helpers';
import { sendScaledMove, TouchpadPage } from '../touchpad_page';

class TouchpadController extends FakeController {
  readonly commands: string[] = [];
  readonly moves: [number, number][] = [];

  sendClick = () => this.commands.push('click');
  sendBackward = () => this.commands.push('backward');
  sendForward = () => this.commands.push('forward');
  sendZoomIn = () => this.commands.push('zoomIn');
  sendZoomOut = () => this.commands.push('zoomOut');
  sendReload = () => this.commands.push('reload');
  sendHome = () => this.commands.push('home');
  sendMove = (dx: number, dy: number) => {
    this.moves.push([dx, dy]);
  };
}

async function renderPage() {
  const app = makeFakeApp();
  const controller = new TouchpadController();
  (app.appState as unknown as { browserController: TouchpadController }).browserController =
    controller;
  await render(
    <HostsForTest app={app}>
      <TouchpadPage />
    </HostsForTest>,
  );
  return { app, controller };
}

const press = async (testID: string) => {
  await act(async () =>
    fireGestureHandler(getByGestureTestId(testID), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]),
  );
};

/** A top-bar action: the overflow menu opens, and the action's button in it is tapped. */
const pressAction = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('menu-button'));
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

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
    await press(testID);
    expect(controller.commands).toEqual([command]);
  });

  it('a tap on the surface sends one click and no move; a drag sends scaled moves', async () => {
    const { controller } = await renderPage();
    await press('touchpad-tap');
    expect(controller.commands).toEqual(['click']);
    expect(controller.moves).toEqual([]);

    await act(async () =>
      fireGestureHandler(getByGestureTestId('touchpad-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 12, translationY: -1 },
        { state: State.END, translationX: 12, translationY: -1 },
      ]),
    );
    expect(controller.moves).toEqual([[33, -2]]);
    expect(controller.commands).toEqual(['click']);
  });

  it('the reload action sends "reload"', async () => {
    const { controller } = await renderPage();
    await pressAction('action-reload');
    expect(controller.commands).toEqual(['reload']);
  });

  it('the TV browser losing the focus swaps the touchpad for the pad; back then goes to the TV', async () => {
    const { controller } = await renderPage();
    await act(async () => controller.onBrowserFocused.add(false));
    expect(screen.getByTestId('dpad')).toBeOnTheScreen();
    expect(screen.queryByTestId('touchpad')).toBeNull();
    expect(screen.queryByTestId('touchpad-back')).toBeNull();

    await pressSystemBack();
    expect(controller.padCommands).toEqual(['back down', 'back up']);

    // The top-bar action flips it back until the next focus event.
    await pressAction('action-dpad');
    expect(screen.queryByTestId('dpad')).toBeNull();
    expect(screen.getByTestId('touchpad')).toBeOnTheScreen();
    await act(async () => controller.onBrowserFocused.add(false));
    expect(screen.getByTestId('dpad')).toBeOnTheScreen();
    await act(async () => controller.onBrowserFocused.add(true));
    expect(screen.queryByTestId('dpad')).toBeNull();
  });

  it('labels the surface and the buttons; a screen reader steps the pointer', async () => {
    const { controller } = await renderPage();
    expect(screen.getByTestId('touchpad').props.accessibilityLabel).toBe('Touchpad');
    expect(
      ['touchpad-back', 'touchpad-forward', 'touchpad-zoom-in', 'touchpad-zoom-out'].map(
        (id) => screen.getByTestId(id).props.accessibilityLabel,
      ),
    ).toEqual(['Previous page', 'Next page', 'Zoom in', 'Zoom out']);
    fireEvent(screen.getByTestId('touchpad'), 'accessibilityAction', {
      nativeEvent: { actionName: 'right' },
    });
    expect(controller.moves).toEqual([[27, 0]]);
  });
});

describe('sendScaledMove', () => {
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
    sendScaledMove({ sendMove: (x, y) => moves.push([x, y]) }, dx, dy);
    expect(moves).toEqual(sent);
  });
});
