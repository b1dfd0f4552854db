// The wide-window layout: at 900 logical pixels and wider (a desktop browser's window) the control
// pages put the directional pad in the right half, beside their other controls, instead of below
// or instead of them. Narrower windows, phones among them, keep the phone layout.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { DirectionalPad } from './directional_pad';

export const WIDE_LAYOUT_MIN_WIDTH = 900;

/** True while the window is wide enough for the side-by-side layout. */
export function useWideLayout(): boolean {
  return useWindowDimensions().width >= WIDE_LAYOUT_MIN_WIDTH;
}

/** The right half of a wide page, the pad centred in it. */
export function WidePadColumn({ size = 100 }: { size?: number }) {
  return (
    <View style={wideLayoutStyles.padColumn}>
      <DirectionalPad size={size} />
    </View>
  );
}

export const wideLayoutStyles = StyleSheet.create({
  /** The page's own controls: the left half (the pad column lies over the right). */
  controls: { paddingEnd: '50%' },
  padColumn: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    end: 0,
    width: '50%',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
