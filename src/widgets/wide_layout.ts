// The wide-window layout: at 900 logical pixels and wider (a desktop browser's window) the control
// pages put the directional pad beside their other controls instead of below or instead of them.
// Narrower windows, phones among them, keep the phone layout.
import { useWindowDimensions } from 'react-native';

export const WIDE_LAYOUT_MIN_WIDTH = 900;

/** True while the window is wide enough for the side-by-side layout. */
export function useWideLayout(): boolean {
  return useWindowDimensions().width >= WIDE_LAYOUT_MIN_WIDTH;
}
