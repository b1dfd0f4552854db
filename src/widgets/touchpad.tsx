// The touchpad surface: a drag moves the TV's pointer, a tap clicks. Drag updates are collected in
// a movement buffer and flushed on every fourth update, or sooner once their Manhattan length
// passes the distance threshold; what is left at the drag's end is dropped. A touch that stays
// within the slop is a click however long the finger rests; one that travels further is a drag and
// never a click. On the web the keyboard drives it too: one click per Enter or Space.
import { useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector, PointerType } from 'react-native-gesture-handler';

import { MaterialColors } from '../theme';

export const DISTANCE_THRESHOLD = 10;
export const UPDATE_COUNT_THRESHOLD = 3;
/** TV pointer units per logical pixel. */
export const MOVEMENT_SCALE = 2.75;
/** The largest step one move datagram carries (a signed byte per axis). */
export const MAX_STEP = 127;
/** How far a finger travels before a touch is a drag rather than a tap. */
const DRAG_SLOP = 10;
/** A still press is a tap however long it rests: the tap never times out in practice. */
const TAP_HOLD_LIMIT_MS = 24 * 60 * 60 * 1000;
/** The distance a screen reader's or keyboard's step moves, in logical pixels. */
export const ASSISTIVE_STEP = 10;

/** Drag deltas collected since the last flush. */
export class _MovementBuf {
  count = 0;
  dx = 0;
  dy = 0;

  add(dx: number, dy: number): void {
    this.dx += dx;
    this.dy += dy;
    this.count++;
  }

  /** The Manhattan length of the collected movement. */
  get abs(): number {
    return Math.abs(this.dx) + Math.abs(this.dy);
  }

  reset(): void {
    this.count = 0;
    this.dx = 0;
    this.dy = 0;
  }
}

/**
 * Adds one drag update and flushes when a threshold is passed: `onMove` gets the collected deltas
 * and the buffer starts again. Returns whether it flushed.
 */
export function addDragUpdate(
  buf: _MovementBuf,
  dx: number,
  dy: number,
  onMove: (dx: number, dy: number) => void,
  distanceThreshold = DISTANCE_THRESHOLD,
  updateCountThreshold = UPDATE_COUNT_THRESHOLD,
): boolean {
  buf.add(dx, dy);
  if (buf.count <= updateCountThreshold && buf.abs <= distanceThreshold) return false;
  const { dx: sumX, dy: sumY } = buf;
  buf.reset();
  onMove(sumX, sumY);
  return true;
}

/** Logical pixels to TV pointer units: scaled and truncated towards zero (no -0). */
export function scaleMovement(dx: number, dy: number): [number, number] {
  return [Math.trunc(dx * MOVEMENT_SCALE) + 0, Math.trunc(dy * MOVEMENT_SCALE) + 0];
}

/**
 * One movement as datagram steps that each fit a signed byte, summing exactly to the movement, so
 * a fast flick is never wrapped round into the opposite direction.
 */
export function movementSteps(dx: number, dy: number): [number, number][] {
  const n = Math.max(1, Math.ceil(Math.max(Math.abs(dx), Math.abs(dy)) / MAX_STEP));
  const steps: [number, number][] = [];
  for (let i = 0; i < n; i++) {
    const part = (v: number) => Math.trunc((v * (i + 1)) / n) - Math.trunc((v * i) / n) + 0;
    steps.push([part(dx), part(dy)]);
  }
  return steps;
}

export interface TouchPadProps {
  onTap: () => void;
  onMove: (dx: number, dy: number) => void;
  /** The pointer may move soon (a touch began, or the surface got the focus). */
  onPrepare?: () => void;
  distanceThreshold?: number;
  updateCountThreshold?: number;
  testID?: string;
  accessibilityLabel: string;
  /** Screen-reader hint: what a tap and the step actions do. */
  accessibilityHint?: string;
  /** Names of the four step actions (left, right, up, down) for the screen reader. */
  stepLabels: { left: string; right: string; up: string; down: string };
}

type StepName = 'left' | 'right' | 'up' | 'down';

const STEP_ACTIONS: Readonly<Record<StepName, [number, number]>> = {
  left: [-ASSISTIVE_STEP, 0],
  right: [ASSISTIVE_STEP, 0],
  up: [0, -ASSISTIVE_STEP],
  down: [0, ASSISTIVE_STEP],
};

const WEB_KEYS: Readonly<Record<string, StepName | 'activate' | undefined>> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
  Enter: 'activate',
  ' ': 'activate',
};

export function TouchPad({
  onTap,
  onMove,
  onPrepare,
  distanceThreshold = DISTANCE_THRESHOLD,
  updateCountThreshold = UPDATE_COUNT_THRESHOLD,
  testID = 'touchpad',
  accessibilityLabel,
  accessibilityHint,
  stepLabels,
}: TouchPadProps) {
  const [buf] = useState(() => new _MovementBuf());
  // Callers pass stable callbacks, so the gesture stays the same across renders.
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .minDistance(DRAG_SLOP)
      .onBegin(() => onPrepare?.())
      .onChange((e) => {
        addDragUpdate(buf, e.changeX, e.changeY, onMove, distanceThreshold, updateCountThreshold);
      })
      .onFinalize(() => buf.reset())
      .withTestId(`${testID}-pan`);
    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDistance(DRAG_SLOP)
      .maxDuration(TAP_HOLD_LIMIT_MS)
      .onEnd((e, success) => {
        // Enter and Space reach the gesture too; the surface's own key handler clicks for them.
        if (success && e.pointerType !== PointerType.KEY) onTap();
      })
      .withTestId(`${testID}-tap`);
    // A tap and a drag exclude each other: whichever is recognised first cancels the other.
    return Gesture.Race(pan, tap);
  }, [buf, onMove, onTap, onPrepare, distanceThreshold, updateCountThreshold, testID]);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const name = event.nativeEvent.actionName;
    if (name === 'activate') onTap();
    else if (name in STEP_ACTIONS) {
      onMove(...STEP_ACTIONS[name as StepName]);
    }
  };

  // On the web the keyboard drives it too: arrows step the pointer (a held arrow goes on
  // stepping), Enter and Space click once per press.
  const keyProps =
    Platform.OS === 'web'
      ? {
          focusable: true,
          onFocus: () => onPrepare?.(),
          onKeyDown: (e: {
            key: string;
            nativeEvent?: { repeat?: boolean };
            preventDefault(): void;
          }) => {
            const step = WEB_KEYS[e.key];
            if (step === 'activate') {
              if (!e.nativeEvent?.repeat) onTap();
            } else if (step) onMove(...STEP_ACTIONS[step]);
            else return;
            e.preventDefault();
          },
        }
      : {};

  return (
    <GestureDetector gesture={gesture}>
      <View
        {...keyProps}
        testID={testID}
        accessible
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityActions={[
          { name: 'activate' },
          { name: 'left', label: stepLabels.left },
          { name: 'right', label: stepLabels.right },
          { name: 'up', label: stepLabels.up },
          { name: 'down', label: stepLabels.down },
        ]}
        onAccessibilityAction={onAccessibilityAction}
        style={styles.surface}
      />
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  surface: {
    flex: 1,
    alignSelf: 'stretch',
    borderRadius: 14,
    backgroundColor: 'rgba(103,103,103,0.7)',
    borderWidth: 2,
    borderColor: MaterialColors.white,
    // The inner glow, and the raised look.
    boxShadow: '0px 0px 3.1px -3px #FFFFFF',
    elevation: 10,
    shadowColor: MaterialColors.white,
    // Drags on the web must not scroll or select the page.
    userSelect: 'none',
  },
});
