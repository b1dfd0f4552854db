// The phone's system bars and cut-outs: how far the status bar, the gesture or navigation bar and
// the sides cover the app, which draws edge to edge. Pages pad their bars and bodies by these;
// dialogs and menus keep clear of them. Read from react-native-safe-area-context's provider
// (mounted at the root); without one (a component rendered alone) nothing is covered.
import { useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

export type { EdgeInsets };

export const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function useSafeInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? NO_INSETS;
}

/**
 * A page body's padding: clear of the bottom bar and the sides (its bar takes the top). A side that
 * nothing covers gets no padding, so that a layout's own start or end padding stays in force.
 */
export function belowBarPadding(insets: EdgeInsets) {
  return {
    paddingBottom: insets.bottom,
    ...(insets.left > 0 ? { paddingLeft: insets.left } : {}),
    ...(insets.right > 0 ? { paddingRight: insets.right } : {}),
  };
}
