// The video's progress slider, from 0 to the length in milliseconds. It follows the positions it
// is given, except while dragged: each drag step shows the drag value and reports it rounded, the
// end of the drag reports the final value, and that value stays until the next position arrives,
// so the thumb does not jump back to the old position first.
import { useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { durationText, roundHalfAwayFromZero, sliderValueAt } from './video_math';

export const VideoProgressColors = {
  played: 'rgba(244,67,54,0.7)',
  thumb: 'rgba(244,67,54,0.7)',
  rest: 'rgba(224,224,224,0.5)',
} as const;

const THUMB_RADIUS = 6;
const TRACK_HEIGHT = 4;
/** Height of the touch area around the track. */
export const SLIDER_HEIGHT = 30;
/** What one screen-reader increment or decrement moves. */
const ACCESSIBILITY_STEP_MS = 10_000;
/** How far a tap may move before it counts as a drag. */
const TAP_SLOP = 10;

interface DragState {
  value: number;
  dragging: boolean;
  /** The position given when the drag ended. */
  releasedAt: number;
}

export interface VideoProgressIndicatorProps {
  /** Milliseconds; none counts as zero. */
  duration: number | null | undefined;
  position: number | null | undefined;
  onSeeking: (position: number) => void;
  onSeek: (position: number) => void;
  accessibilityLabel: string;
  /** What the screen reader says for the value, from the two times ("1:30 of 3:00"). */
  valueText?: (position: string, duration: string) => string;
  testID?: string;
}

export function VideoProgressIndicator({
  duration,
  position,
  onSeeking,
  onSeek,
  accessibilityLabel,
  valueText = (at, length) => `${at} / ${length}`,
  testID = 'video-slider',
}: VideoProgressIndicatorProps) {
  const max = Math.max(0, duration ?? 0);
  const [width, setWidth] = useState(0);
  const [drag, setDrag] = useState<DragState | null>(null);
  const latest = useRef({ max, width, position, onSeeking, onSeek });
  useLayoutEffect(() => {
    latest.current = { max, width, position, onSeeking, onSeek };
  });

  // After a drag the final value stays until a new position comes in.
  if (drag && !drag.dragging && drag.releasedAt !== (position ?? 0)) setDrag(null);
  const current = drag && (drag.dragging || drag.releasedAt === (position ?? 0)) ? drag : null;
  const shown = Math.min(max, Math.max(0, current?.value ?? position ?? 0));

  // The callbacks read the latest props on touches, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [gesture] = useState(() => {
    const valueAt = (x: number) => sliderValueAt(x, latest.current.width, latest.current.max);
    let dragValue: number | null = null;
    const step = (value: number) => {
      dragValue = value;
      setDrag({ value, dragging: true, releasedAt: 0 });
      latest.current.onSeeking(roundHalfAwayFromZero(value));
    };
    const end = (value: number) => {
      dragValue = null;
      latest.current.onSeek(roundHalfAwayFromZero(value));
      setDrag({ value, dragging: false, releasedAt: latest.current.position ?? 0 });
    };
    // Where the pan takes the touch (on the web it does so at once), the tap stays out.
    let panned = false;
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(0)
      .onBegin(() => (panned = false))
      .onStart((e) => {
        panned = true;
        step(valueAt(e.x));
      })
      .onUpdate((e) => step(valueAt(e.x)))
      .onEnd((e, success) => {
        if (success) end(valueAt(e.x));
        else if (dragValue !== null) end(dragValue);
      })
      .withTestId(`${testID}-pan`);
    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDistance(TAP_SLOP)
      .onEnd((e, success) => {
        if (!success || panned) return;
        const value = valueAt(e.x);
        step(value);
        end(value);
      })
      .withTestId(`${testID}-tap`);
    return Gesture.Race(pan, tap);
  });

  /** One step of the screen reader or the keyboard: a drag step and its end at once. */
  const seekTo = (target: number) => {
    if (max === 0) return;
    const value = Math.min(max, Math.max(0, target));
    onSeeking(roundHalfAwayFromZero(value));
    onSeek(roundHalfAwayFromZero(value));
    setDrag({ value, dragging: false, releasedAt: position ?? 0 });
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const { actionName } = event.nativeEvent;
    if (actionName === 'increment') seekTo(shown + ACCESSIBILITY_STEP_MS);
    else if (actionName === 'decrement') seekTo(shown - ACCESSIBILITY_STEP_MS);
  };

  // On the web the keyboard moves it: the arrows by ten seconds, Home and End to either end.
  const keyProps =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onKeyDown: (e: { key: string; preventDefault(): void }) => {
            const target = {
              ArrowRight: shown + ACCESSIBILITY_STEP_MS,
              ArrowUp: shown + ACCESSIBILITY_STEP_MS,
              ArrowLeft: shown - ACCESSIBILITY_STEP_MS,
              ArrowDown: shown - ACCESSIBILITY_STEP_MS,
              Home: 0,
              End: max,
            }[e.key];
            if (target === undefined) return;
            e.preventDefault();
            seekTo(target);
          },
        }
      : {};

  const fraction = max > 0 ? shown / max : 0;
  const thumbLeft = fraction * width - THUMB_RADIUS;

  return (
    <GestureDetector gesture={gesture}>
      <View
        {...keyProps}
        testID={testID}
        style={styles.area}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{
          min: 0,
          max: Math.floor(max / 1000),
          now: Math.floor(shown / 1000),
          text: valueText(durationText(shown), durationText(max)),
        }}
        // The same value for the web's screen readers, which read it as a time, not a percentage.
        aria-valuemin={0}
        aria-valuemax={Math.floor(max / 1000)}
        aria-valuenow={Math.floor(shown / 1000)}
        aria-valuetext={valueText(durationText(shown), durationText(max))}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
      >
        <View style={styles.track} pointerEvents="none">
          <View style={[styles.played, { width: `${fraction * 100}%` }]} />
        </View>
        <View pointerEvents="none" style={[styles.thumb, { left: thumbLeft }]} />
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  area: {
    height: SLIDER_HEIGHT,
    justifyContent: 'center',
    marginHorizontal: THUMB_RADIUS,
    direction: 'ltr',
  },
  track: {
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    backgroundColor: VideoProgressColors.rest,
    overflow: 'hidden',
  },
  played: { height: TRACK_HEIGHT, backgroundColor: VideoProgressColors.played },
  thumb: {
    position: 'absolute',
    top: SLIDER_HEIGHT / 2 - THUMB_RADIUS,
    width: 2 * THUMB_RADIUS,
    height: 2 * THUMB_RADIUS,
    borderRadius: THUMB_RADIUS,
    backgroundColor: VideoProgressColors.thumb,
  },
});
