// The pad's keys send down at touch-down and exactly one up when the press ends, however it ends;
// the phone's back action becomes the TV's back key while a pad is on screen.
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { closeAllDialogs, showDialog } from '../../ui/dialog/dialog_host';
import { DirectionalPad } from '../directional_pad';
import {
  HostsForTest,
  makeFakeApp,
  pressSystemBack,
  type FakeApp,
} from '../../../testkit/render/test_helpers';

/**
 * Each call builds its own fake app, so the controller.padCommands that a test reads holds just
 * what its own pad sent.
 */
async function renderPad(): Promise<FakeApp> {
  const app = makeFakeApp();
  await render(
    <HostsForTest app={app}>
      <DirectionalPad size={100} />
    </HostsForTest>,
  );
  return app;
}

/**
 * A completed tap in gesture order: touch-down, recognition, finger up. The keys must send their
 * down at the first of these states and their up at the end.
 */
const tap = [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }];

afterEach(async () => {
  // Dialogs are opened and closed through module functions, not through the rendered tree, so one
  // left open by a test has to be closed here. It runs inside act because closing updates mounted
  // components.
  await act(async () => closeAllDialogs());
});

describe('DirectionalPad keys', () => {
  it.each([
    ['dpad-up', 'up'],
    ['dpad-down', 'down'],
    ['dpad-left', 'left'],
    ['dpad-right', 'right'],
    ['dpad-enter', 'select'],
    ['dpad-back', 'back'],
  ])('a quick tap on %s sends exactly %s down, then up', async (testID, key) => {
    const { controller } = await renderPad();
    await act(async () => fireGestureHandler(getByGestureTestId(testID), tap));
    // The whole list is compared, so a repeated down, a second up or a swapped order fails too.
    // For dpad-enter the list must be 'select down', 'select up'.
    expect(controller.padCommands).toEqual([`${key} down`, `${key} up`]);
  });

  it.each([
    ['fails (the finger slid away)', State.FAILED],
    ['is cancelled by the platform', State.CANCELLED],
  ])('a touch that %s still ends the key: down, then one up', async (_case, endState) => {
    const { controller } = await renderPad();
    // The press begins but never becomes ACTIVE, so the up cannot depend on a recognised tap. It
    // has to come from the path that also runs for gestures that fail or are cancelled.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('dpad-right'), [
        { state: State.BEGAN },
        { state: endState },
      ]),
    );
    expect(controller.padCommands).toEqual(['right down', 'right up']);
  });

  it('holding a key sends down once, no repeats, and up only at release', async () => {
    // The fake clock is in place before the pad renders, so a timer started by the pad or by a key
    // falls under the test's control.
    jest.useFakeTimers();
    try {
      const { controller } = await renderPad();
      const gesture = getByGestureTestId('dpad-up');
      // A held key must not time out into a failed tap.
      expect(gesture.config.maxDurationMs).toBeGreaterThanOrEqual(60 * 60 * 1000);

      // The handlers are called one at a time here, so the press can stay open between touch-down
      // and release. A complete list of states would run it to its end at once.
      const event = { state: State.BEGAN, handlerTag: gesture.handlerTag } as never;
      await act(async () => gesture.handlers.onBegin?.(event));
      // Five seconds pass with the finger down. A key repeat driven by a timer would add more 'up
      // down' entries to the list by then.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5000);
      });
      expect(controller.padCommands).toEqual(['up down']);

      // A recognised gesture reports its end twice, through onEnd and then onFinalize. The key
      // must answer the pair with a single up.
      await act(async () => {
        gesture.handlers.onEnd?.(event, true);
        gesture.handlers.onFinalize?.(event, true);
      });
      expect(controller.padCommands).toEqual(['up down', 'up up']);
    } finally {
      // This stands in finally so that a failed expectation does not leave the following tests on
      // the fake clock.
      jest.useRealTimers();
    }
  });

  it('a key held while the pad goes away (the TV changed the page) gets its up then, once', async () => {
    const { controller } = await renderPad();
    const gesture = getByGestureTestId('dpad-enter');
    const event = { state: State.BEGAN, handlerTag: gesture.handlerTag } as never;
    await act(async () => gesture.handlers.onBegin?.(event));
    // Neither onEnd nor onFinalize has run yet, so the unmount alone has to release the key.
    // Without that, the TV would be left with a key held down.
    await screen.unmount();
    expect(controller.padCommands).toEqual(['select down', 'select up']);
    // The finger lifting later ends nothing more.
    gesture.handlers.onFinalize?.(event, true);
    // Releasing everything once more must add nothing, because the enter key no longer counts as
    // held after the unmount.
    controller.padPresses.releaseAll();
    expect(controller.padCommands).toEqual(['select down', 'select up']);
  });

  it("a screen reader's activation is one whole press", async () => {
    const { controller } = await renderPad();
    // The activation arrives as an accessibility action without any touch, so the gesture states
    // play no part and this one call must produce both the down and the up.
    await act(async () =>
      screen.getByLabelText('Left').props.onAccessibilityAction({
        nativeEvent: { actionName: 'activate' },
      }),
    );
    expect(controller.padCommands).toEqual(['left down', 'left up']);
  });

  it('labels every key for the screen reader', async () => {
    await renderPad();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The query returns the buttons in tree order, so this pins the order of the keys as well as
    // their labels.
    expect(labels).toEqual(['Up', 'Left', 'Enter', 'Right', 'Down', 'Back']);
  });
});

describe('DirectionalPad back guard', () => {
  it('turns the phone back action into back down and up, and stays', async () => {
    const platformBack = jest.fn(() => false);
    // React Native asks back listeners from the newest to the oldest and stops at the first that
    // returns true. This one is registered before the pad's, so it is reached only if the pad lets
    // the press through.
    const earlier = BackHandler.addEventListener('hardwareBackPress', platformBack);
    try {
      const { controller } = await renderPad();
      await pressSystemBack();
      expect(controller.padCommands).toEqual(['back down', 'back up']);
      expect(platformBack).not.toHaveBeenCalled();
      expect(screen.getByTestId('dpad')).toBeOnTheScreen();
    } finally {
      // The registration is global and outlives the rendered tree, so it is removed even when an
      // expectation fails.
      earlier.remove();
    }
  });

  it('leaves the back action to an open dialog', async () => {
    const { controller } = await renderPad();
    // The dialog opens after the pad is on screen, so both could claim the next back press. The
    // dialog must take it alone: it closes, and the command list stays empty.
    await act(async () => {
      showDialog({ build: () => <Text>over the pad</Text> });
    });
    await pressSystemBack();
    expect(screen.queryByText('over the pad')).toBeNull();
    expect(controller.padCommands).toEqual([]);
  });

  it('hands the back action on once the pad is gone', async () => {
    const platformBack = jest.fn(() => true);
    const earlier = BackHandler.addEventListener('hardwareBackPress', platformBack);
    try {
      const { controller } = await renderPad();
      await screen.unmount();
      await pressSystemBack();
      // One call shows that the pad's own listener went away with the unmount. Being newer, it
      // would otherwise have been asked first and would have kept the press.
      expect(platformBack).toHaveBeenCalledTimes(1);
      expect(controller.padCommands).toEqual([]);
    } finally {
      earlier.remove();
    }
  });
});
