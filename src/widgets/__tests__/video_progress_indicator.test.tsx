// The slider: drag steps and release report rounded values, the drag value is shown once more
// after release, then the slider follows the positions again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { VideoProgressIndicator } from '../video_progress_indicator';

/**
 * With a track of 1000, a touch at x stands for x thousandths of the duration: at 100_000 ms one
 * unit is 100 ms.
 */
const WIDTH = 1000;

async function renderSlider(props: { duration: number | null; position: number | null }) {
  const onSeeking = jest.fn();
  const onSeek = jest.fn();
  // Built by a function so that a rerender passes the same two mocks, and their call lists run on
  // across position changes.
  const ui = (p: typeof props) => (
    <VideoProgressIndicator
      {...p}
      onSeeking={onSeeking}
      onSeek={onSeek}
      accessibilityLabel="Position"
    />
  );
  const view = await render(ui(props));
  // The test renderer lays nothing out, so the track's width is delivered by hand before any
  // touch; touch positions are turned into values against it.
  await act(async () =>
    fireEvent(screen.getByTestId('video-slider'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 30 } },
    }),
  );
  return {
    onSeeking,
    onSeek,
    rerender: async (p: typeof props) => view.rerender(ui(p)),
  };
}

/** The shown value in seconds, as the screen reader gets it. */
const shownSeconds = () => screen.getByTestId('video-slider').props.accessibilityValue.now;
const shownText = () => screen.getByTestId('video-slider').props.accessibilityValue.text;

describe('VideoProgressIndicator', () => {
  it('shows the position, at most the length; none counts as zero', async () => {
    const { rerender } = await renderSlider({ duration: 100_000, position: 30_000 });
    expect(shownSeconds()).toBe(30);
    // A position of 250 s in a video of 100 s is held at the end.
    await rerender({ duration: 100_000, position: 250_000 });
    expect(shownSeconds()).toBe(100);
    await rerender({ duration: null, position: null });
    expect(shownText()).toBe('00:00 / 00:00');
  });

  it('reports each drag step and the release, rounded; shows the drag value once more', async () => {
    const { onSeeking, onSeek, rerender } = await renderSlider({
      duration: 100_000,
      position: 10_000,
    });
    // The pan's callbacks one by one, so the drag can be looked at midway.
    const pan = getByGestureTestId('video-slider-pan');
    // Carries just the fields these tests need; the cast stands in for the rest of the gesture
    // event type.
    const at = (x: number) => ({ x, handlerTag: pan.handlerTag, state: State.ACTIVE }) as never;
    await act(async () => pan.handlers.onStart?.(at(200)));
    // 400.004 / 1000 * 100_000 is 40_000.4, which must be reported as 40_000.
    await act(async () => pan.handlers.onUpdate?.(at(400.004)));
    // The start of the drag already reports a value, before the first update.
    expect(onSeeking.mock.calls).toEqual([[20_000], [40_000]]);
    expect(shownSeconds()).toBe(40);
    // The server's positions do not move the thumb while it is dragged.
    await rerender({ duration: 100_000, position: 11_000 });
    expect(shownSeconds()).toBe(40);

    await act(async () => pan.handlers.onUpdate?.(at(500)));
    await act(async () => pan.handlers.onEnd?.(at(500), true));
    // The whole drag gives a single seek, at the release; the steps before it went to onSeeking
    // alone.
    expect(onSeek.mock.calls).toEqual([[50_000]]);
    // The position passed in is still 11_000 here, so 50 can only come from the drag. Falling back
    // at once would make the thumb jump to the old place until the next position arrives.
    expect(shownSeconds()).toBe(50);
    await rerender({ duration: 100_000, position: 12_000 });
    expect(shownSeconds()).toBe(12);
  });

  it.each([
    [2.5, 3],
    [2.4, 2],
  ])('a drag that ends at %p seeks to %p ms', async (value, expected) => {
    // A duration equal to the track's width makes one unit of x one millisecond, so the x of the
    // touch is the unrounded value itself.
    const { onSeek } = await renderSlider({ duration: WIDTH, position: 0 });
    await act(async () =>
      fireGestureHandler(getByGestureTestId('video-slider-pan'), [
        { state: State.BEGAN, x: 0 },
        { state: State.ACTIVE, x: value },
        { state: State.END, x: value },
      ]),
    );
    expect(onSeek).toHaveBeenCalledWith(expected);
  });

  it('a tap seeks to where it lands', async () => {
    const { onSeeking, onSeek } = await renderSlider({ duration: 60_000, position: 0 });
    await act(async () =>
      fireGestureHandler(getByGestureTestId('video-slider-tap'), [
        { state: State.BEGAN, x: 250 },
        { state: State.ACTIVE, x: 250 },
        { state: State.END, x: 250 },
      ]),
    );
    // 250 / 1000 * 60_000 = 15_000; a tap reports through both callbacks, like a short drag.
    expect(onSeeking).toHaveBeenCalledWith(15_000);
    expect(onSeek).toHaveBeenCalledWith(15_000);
  });

  it('a touch the pan has taken is not seeked again by the tap', async () => {
    const { onSeek } = await renderSlider({ duration: 60_000, position: 0 });
    const pan = getByGestureTestId('video-slider-pan');
    const tapGesture = getByGestureTestId('video-slider-tap');
    const at = (x: number, handlerTag: number) => ({ x, handlerTag, state: State.END }) as never;
    // The pan's callbacks run in their real order, begin, start, end, so that the slider knows the
    // touch belongs to the pan before the tap reports.
    await act(async () => pan.handlers.onBegin?.(at(250, pan.handlerTag)));
    await act(async () => pan.handlers.onStart?.(at(250, pan.handlerTag)));
    await act(async () => pan.handlers.onEnd?.(at(250, pan.handlerTag), true));
    // The tap claims success for the same touch; calling its handler directly leaves it to the
    // slider, not the gesture system, to drop the second seek.
    await act(async () => tapGesture.handlers.onEnd?.(at(250, tapGesture.handlerTag), true));
    expect(onSeek.mock.calls).toEqual([[15_000]]);
  });

  it('moves by ten seconds for the screen reader', async () => {
    const { onSeek } = await renderSlider({ duration: 60_000, position: 55_000 });
    const slider = screen.getByTestId('video-slider');
    // Each action has its own act, so the first one's state is settled before the second reads it.
    await act(async () =>
      fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }),
    );
    await act(async () =>
      fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } }),
    );
    // 55_000 + 10_000 is held at the length, 60_000. The step back starts from that sought value
    // and not from the unchanged position of 55_000, which would give 45_000.
    expect(onSeek.mock.calls).toEqual([[60_000], [50_000]]);
  });
});
