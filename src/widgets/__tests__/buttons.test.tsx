// The button family: which callback each completed or cancelled touch reaches.
import { act, render } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { platform } from '../../platform';
import { CustomIconButton } from '../custom_icon_button';
import { materialIcon } from '../../ui/svg/icons';
import { TransparentButton } from '../remote_button';
import { RoundControlButton } from '../round_control_button';

const noop = () => {};
/**
 * The state sequences are fed to the gesture handler as they stand. A tap passes through ACTIVE
 * before END, while the cancelled touch below goes from BEGAN straight to CANCELLED and so never
 * activates.
 */
const tap = [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }];
const cancelled = [{ state: State.BEGAN }, { state: State.CANCELLED }];

describe('CustomIconButton', () => {
  // A cancelled touch reports its touch-down but neither the release nor the press, so code that
  // starts something in onTouchDown cannot count on onTouchUp to end it.
  it.each([
    ['a completed tap', tap, ['down', 'up', 'pressed']],
    ['a cancelled touch', cancelled, ['down']],
  ])('%s', async (_case, events, expected) => {
    // All three callbacks write to one array, so the comparison below checks their order and their
    // number as well as which of them ran.
    const calls: string[] = [];
    await render(
      <CustomIconButton
        testID="b"
        accessibilityLabel="Test button"
        iconSize={20}
        width={40}
        height={40}
        onTouchDown={() => calls.push('down')}
        onTouchUp={() => calls.push('up')}
        onPressed={() => calls.push('pressed')}
      />,
    );
    await act(async () => fireGestureHandler(getByGestureTestId('b'), events));
    expect(calls).toEqual(expected);
  });

  it('gives the platform tap feedback at touch-down', async () => {
    const feedback = jest.spyOn(platform, 'tapFeedback');
    await render(
      <CustomIconButton
        testID="b"
        accessibilityLabel="Test button"
        iconSize={20}
        width={40}
        height={40}
      />,
    );
    // The cancelled sequence is enough here: feedback that waited for a completed press would
    // leave the count at 0.
    await act(async () => fireGestureHandler(getByGestureTestId('b'), cancelled));
    expect(feedback).toHaveBeenCalledTimes(1);
    // The spy sits on the shared platform object, so it is taken off again before other tests use
    // that object.
    feedback.mockRestore();
  });
});

describe('button presets', () => {
  // The type check does the real work here. If the label became optional, the expect-error lines
  // would have no error to cover and would fail the check themselves. At run time the two elements
  // are created but not rendered.
  it('cannot be built without a screen-reader label', () => {
    // @ts-expect-error accessibilityLabel is required
    const square = <TransparentButton iconSize={25} width={50} height={50} />;
    // @ts-expect-error accessibilityLabel is required
    const round = <RoundControlButton icon={materialIcon('arrow-back')} size={50} action={noop} />;
    // Uses both constants; the length is 2 whatever the components do.
    expect([square, round]).toHaveLength(2);
  });
});

describe('RoundControlButton and TransparentButton', () => {
  it.each([
    ['RoundControlButton', 'a completed tap', tap, 1],
    ['RoundControlButton', 'a cancelled touch', cancelled, 0],
    ['TransparentButton', 'a completed tap', tap, 1],
    ['TransparentButton', 'a cancelled touch', cancelled, 0],
  ])('%s: %s acts as often as it completes', async (kind, _case, events, times) => {
    // A fresh mock for each row, so the expected 1 or 0 counts this row's touch alone.
    const action = jest.fn();
    await render(
      kind === 'RoundControlButton' ? (
        <RoundControlButton
          testID="b"
          accessibilityLabel="Test button"
          icon={materialIcon('keyboard-arrow-up')}
          size={50}
          action={action}
        />
      ) : (
        <TransparentButton
          testID="b"
          accessibilityLabel="Test button"
          icon={materialIcon('arrow-back')}
          iconSize={25}
          width={50}
          height={50}
          onPressed={action}
        />
      ),
    );
    await act(async () => fireGestureHandler(getByGestureTestId('b'), events));
    expect(action).toHaveBeenCalledTimes(times);
  });
});
