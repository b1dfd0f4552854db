// A spinning ring of three arcs in the colour of the link state.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { ConnectionColor } from '../extensions/connection_color';
import { useA11y } from '../l10n/translations_provider';
import { useControllerState } from '../providers/controller_state';
import { colors } from '../theme';
import Svg, { Path } from '../ui/svg/svg';

/** One full turn. */
const TURN_MS = 1400;
/**
 * Three arcs start 120 degrees apart, so each leaves a gap of 40 degrees, which the round line
 * ends narrow a little.
 */
const ARC_DEGREES = 80;

/**
 * Builds the SVG path of one clockwise arc from its two end points. The flags "0 1" mean the short
 * way round, clockwise, so the sweep must stay below 180 degrees.
 */
function arcPath(cx: number, cy: number, r: number, startDeg: number, sweepDeg: number): string {
  // Taking off 90 degrees puts zero at the top. For a size of 48 (centre 24, radius 22) the arc
  // from 0 runs from (24, 2) to about (45.666, 20.180).
  const rad = (d: number) => ((d - 90) * Math.PI) / 180;
  const x0 = cx + r * Math.cos(rad(startDeg));
  const y0 = cy + r * Math.sin(rad(startDeg));
  const x1 = cx + r * Math.cos(rad(startDeg + sweepDeg));
  const y1 = cy + r * Math.sin(rad(startDeg + sweepDeg));
  return `M ${x0.toFixed(3)} ${y0.toFixed(3)} A ${r} ${r} 0 0 1 ${x1.toFixed(3)} ${y1.toFixed(3)}`;
}

// The web build spins with a CSS animation (keyframes work only in a created style sheet): a
// JS-driven animated value would re-render the ring through React on every frame there.
const webStyles = StyleSheet.create({
  spin: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle,
});

function Spinner({ size, children }: { size: number; children: ReactNode }) {
  // Kept in state so that a new colour or label re-renders the ring without starting its turn
  // again.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (Platform.OS === 'web') return;
    // Each round restarts from 0, and 0 and 360 degrees look the same, so the linear turn shows no
    // seam.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    // Without the stop, the endless loop would outlive the ring.
    return () => loop.stop();
  }, [turn]);
  if (Platform.OS === 'web')
    return <View style={[{ width: size, height: size }, webStyles.spin]}>{children}</View>;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
      {children}
    </Animated.View>
  );
}

export function ConnectionAnimationCircle({ size }: { size: number }) {
  const state = useControllerState('connectionState');
  const label = useA11y().connection[state];
  const color = ConnectionColor.color(state, colors.disabled);
  // A twelfth of the size, but at least 2: a size of 48 gives 4, and sizes below 24 stay at 2.
  const stroke = Math.max(2, size / 12);
  // A stroke lies half on each side of its path, so the radius gives up half a stroke to keep the
  // ring inside its box: 22 + 2 = 24 for a size of 48.
  const r = (size - stroke) / 2;
  const c = size / 2;

  return (
    <View
      style={{ width: size, height: size }}
      testID="connection-animation"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <Spinner size={size}>
        {/* The drawing is the labelled image above, not an image of its own. */}
        <Svg width={size} height={size} accessible={false} aria-hidden>
          {[0, 120, 240].map((start, i) => (
            <Path
              key={start}
              testID={`connection-arc-${i}`}
              d={arcPath(c, c, r, start, ARC_DEGREES)}
              stroke={color}
              strokeWidth={stroke}
              strokeLinecap="round"
              fill="none"
            />
          ))}
        </Svg>
      </Spinner>
    </View>
  );
}
