// The touchpad's movement buffer, the scaling to TV units, and the surface's gestures.
import { act, render, screen } from '@testing-library/react-native';
import { PointerType, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { _MovementBuf, addDragUpdate, movementSteps, scaleMovement, TouchPad } from '../touchpad';

/** Feeds per-update deltas through a fresh buffer; returns the scaled flushes. */
function drag(updates: [number, number][]): [number, number][] {
  const buf = new _MovementBuf();
  const sent: [number, number][] = [];
  for (const [dx, dy] of updates) {
    // The buffer hands over the raw sum of the deltas, and scaling happens once per flush. Scaling
    // each update instead would cut off a fraction every time: four updates of 1 px would give 4 ×
    // 2 = 8, not 11.
    addDragUpdate(buf, dx, dy, (x, y) => sent.push(scaleMovement(x, y)));
  }
  // Sends nothing, so movement still in the buffer at the end of a drag is lost.
  buf.reset(); // drag end
  return sent;
}

/**
 * Repeats the same tuple n times rather than copies, so it must not be modified by whoever reads
 * it.
 */
const repeat = (n: number, d: [number, number]) => Array.from({ length: n }, () => d);

describe('_MovementBuf and the flush rule', () => {
  // A flush comes on the fourth update, or sooner once |dx| + |dy| exceeds 10. For the last row,
  // -3.7 and -1 give 4.7 and wait; adding -7 gives 11.7 and flushes (-10.7, -1). The results fit a
  // factor of 2.75: -29.4 and -2.75, cut to -29 and -2, where rounding down would give -30 and -3.
  it.each<[string, [number, number][], [number, number][]]>([
    [
      'a slow drag of 1 px per update: 11 on every fourth update',
      repeat(8, [1, 0]),
      [
        [11, 0],
        [11, 0],
      ],
    ],
    ['seven slow updates: one flush, the three after it dropped', repeat(7, [0, 1]), [[0, 11]]],
    ['one 12 px update: 33 at once', [[12, 0]], [[33, 0]]],
    [
      'three small updates totalling 6: nothing',
      [
        [2, 0],
        [2, 0],
        [0, 2],
      ],
      [],
    ],
    [
      'exactly 10 px waits, 10.5 flushes',
      [
        [5, 5],
        [0, 0.5],
      ],
      [[13, 15]],
    ],
    ['a Manhattan length: 6 right and 5 up flushes', [[6, -5]], [[16, -13]]],
    [
      'left and up are negative and truncate towards zero',
      [
        [-3.7, -1],
        [-7, 0],
      ],
      [[-29, -2]],
    ],
  ])('%s', (_case, updates, expected) => {
    expect(drag(updates)).toEqual(expected);
  });

  it('sends at most one movement per update and starts from zero after a flush', () => {
    const buf = new _MovementBuf();
    const onMove = jest.fn();
    // The return value tells the caller that this update flushed. A sum of 80, far over the limit,
    // still goes out as a single movement.
    expect(addDragUpdate(buf, 40, 40, onMove)).toBe(true);
    expect(onMove).toHaveBeenCalledTimes(1);
    expect(onMove).toHaveBeenLastCalledWith(40, 40);
    // The update count is cleared along with the sums; a leftover count would make the next flush
    // come too early.
    expect([buf.count, buf.dx, buf.dy, buf.abs]).toEqual([0, 0, 0, 0]);
  });
});

describe('scaling to TV units', () => {
  // Opposite inputs give mirrored outputs, and anything that scales to less than one unit becomes
  // 0: 0.3 × 2.75 is about 0.8.
  it.each<[number, number, [number, number]]>([
    [4, 1, [11, 2]],
    [-4, -1, [-11, -2]],
    [0.3, -0.3, [0, 0]],
    [-0.9, 1.9, [-2, 5]],
  ])('(%p, %p) → %p', (dx, dy, expected) => {
    const scaled = scaleMovement(dx, dy);
    expect(scaled).toEqual(expected);
    // No negative zero reaches the datagram.
    expect(scaled.map((v) => Object.is(v, -0))).toEqual([false, false]);
  });

  // The number of steps follows from the larger axis, at most 127 per step: 300 needs three and
  // 128 needs two. The last step takes the remainder, so the sums stay exact: -13 - 13 - 14 = -40.
  // The limit is the same in both directions, so -128 is split too, although a signed byte could
  // hold it.
  it.each<[number, number, [number, number][]]>([
    [33, -5, [[33, -5]]],
    [127, -127, [[127, -127]]],
    [
      300,
      -40,
      [
        [100, -13],
        [100, -13],
        [100, -14],
      ],
    ],
    [
      -128,
      0,
      [
        [-64, 0],
        [-64, 0],
      ],
    ],
  ])('a movement of (%p, %p) goes as steps that fit a byte: %p', (dx, dy, steps) => {
    expect(movementSteps(dx, dy)).toEqual(steps);
  });
});

describe('TouchPad gestures', () => {
  async function renderPad() {
    const onTap = jest.fn();
    const onMove = jest.fn();
    await render(
      <TouchPad
        onTap={onTap}
        onMove={onMove}
        accessibilityLabel="Touchpad"
        stepLabels={{ left: 'l', right: 'r', up: 'u', down: 'd' }}
      />,
    );
    return { onTap, onMove };
  }

  /** A pan through the given cumulative translations, then its end. */
  function pan(translations: [number, number][], endState: State = State.END) {
    // Translations count from the start of the gesture, not from the previous event. The opening
    // ACTIVE event at zero starts the drag and isn't counted as an update.
    return [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      ...translations.map(([x, y]) => ({ state: State.ACTIVE, translationX: x, translationY: y })),
      { state: endState, translationX: 0, translationY: 0 },
    ];
  }

  it('a drag flushes the per-update deltas; what is left at the end is dropped', async () => {
    const { onTap, onMove } = await renderPad();
    await act(async () =>
      fireGestureHandler(
        getByGestureTestId('touchpad-pan'),
        pan([
          [1, 0],
          [2, 0],
          [3, 0],
          [4, 0],
          [16, 2],
          [17, 2],
        ]),
      ),
    );
    // The first four deltas are 1 px each and flush as (4, 0) on the fourth. The jump from (4, 0)
    // to (16, 2) is a delta of (12, 2), 14 in all, and flushes at once. The last 1 px is dropped.
    // The values are still unscaled: 4, not 11.
    expect(onMove.mock.calls).toEqual([
      [4, 0],
      [12, 2],
    ]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a cancelled drag resets the buffer too: the next drag starts from zero', async () => {
    const { onMove } = await renderPad();
    await act(async () =>
      fireGestureHandler(
        getByGestureTestId('touchpad-pan'),
        pan(
          [
            [3, 0],
            [6, 0],
          ],
          State.CANCELLED,
        ),
      ),
    );
    // Each drag alone has two updates and a sum of 6, below both limits. Had the first drag's rest
    // been kept, the fourth update would bring the sum to 12 and flush.
    await act(async () =>
      fireGestureHandler(
        getByGestureTestId('touchpad-pan'),
        pan([
          [3, 0],
          [6, 0],
        ]),
      ),
    );
    expect(onMove).not.toHaveBeenCalled();
  });

  it('a tap clicks once and moves nothing', async () => {
    const { onTap, onMove } = await renderPad();
    await act(async () =>
      fireGestureHandler(getByGestureTestId('touchpad-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    // The whole sequence of begin, activate and end makes one click, not one for each state.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onMove).not.toHaveBeenCalled();
  });

  it('a still press never times out into no click; a key press of the gesture is left to the key handler', async () => {
    const { onTap } = await renderPad();
    const tap = getByGestureTestId('touchpad-tap');
    // The limit must be at least an hour, so a finger resting on the pad for a long time still
    // clicks when it lifts.
    expect(tap.config.maxDurationMs).toBeGreaterThanOrEqual(60 * 60 * 1000);
    // Enter and Space reach the gesture as a "key" pointer; the surface's onKeyDown clicks for them.
    await act(async () =>
      fireGestureHandler(tap, [
        { state: State.BEGAN, pointerType: PointerType.KEY },
        { state: State.ACTIVE, pointerType: PointerType.KEY },
        { state: State.END, pointerType: PointerType.KEY },
      ]),
    );
    // If the gesture clicked as well, one press of Enter would count twice.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('a screen reader clicks by activating it and steps the pointer by its actions', async () => {
    const { onTap, onMove } = await renderPad();
    const pad = screen.getByRole('button', { name: 'Touchpad' });
    // Calls the handler with the event a screen reader would cause, because such a user can't
    // perform the pan itself.
    await act(async () => {
      pad.props.onAccessibilityAction({ nativeEvent: { actionName: 'activate' } });
      pad.props.onAccessibilityAction({ nativeEvent: { actionName: 'left' } });
      pad.props.onAccessibilityAction({ nativeEvent: { actionName: 'down' } });
    });
    expect(onTap).toHaveBeenCalledTimes(1);
    // Each action moves 10 along one axis, left and up being negative, in a call of its own. It
    // bypasses the drag buffer, where a first movement of exactly 10 would still wait.
    expect(onMove.mock.calls).toEqual([
      [-10, 0],
      [0, 10],
    ]);
  });
});
