// The button primitive of the remote: touch-down, touch-up and a completed press are reported
// separately, and a touch the platform cancels (the finger slides away) reports neither press nor
// touch-up. Presses never change React state.
import { useMemo, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type AccessibilityRole,
  type AccessibilityState,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { MaterialColors } from '../theme';
import { Icon, type IconData } from './icons';

/** How far the finger may travel before the touch counts as cancelled. */
export const TAP_SLOP = 18;
/** A held key stays down until release; the tap never times out in practice. */
const HOLD_LIMIT_MS = 24 * 60 * 60 * 1000;
const PRESSED_OVERLAY_OPACITY = 0.16;

/**
 * The pressed look, set on the view itself: a press never re-renders anything (no state, no
 * animated value that the web build would drive through React).
 */
class PressedOverlay {
  private _node: unknown = null;

  readonly attach = (node: unknown) => {
    this._node = node;
  };

  show(pressed: boolean): void {
    const opacity = pressed ? PRESSED_OVERLAY_OPACITY : 0;
    const node = this._node as
      | { style?: CSSStyleDeclaration; setNativeProps?: (props: object) => void }
      | null;
    if (!node) return;
    if (Platform.OS === 'web' && node.style) node.style.opacity = String(opacity);
    else node.setNativeProps?.({ style: { opacity } });
  }
}

export interface ButtonStyle {
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  /** Corner radius, or 'circle'. */
  borderRadius?: number | 'circle';
  elevation?: number;
}

export interface CustomIconButtonProps {
  icon?: IconData;
  iconSize: number;
  width: number;
  height: number;
  style?: ButtonStyle;
  onPressed?: () => void;
  onTouchUp?: () => void;
  onTouchDown?: () => void;
  /** Gesture test id and view test id. */
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
}

export function CustomIconButton({
  icon,
  iconSize,
  width,
  height,
  style = {},
  onPressed,
  onTouchUp,
  onTouchDown,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
}: CustomIconButtonProps) {
  const [overlay] = useState(() => new PressedOverlay());

  const gesture = useMemo(() => {
    const tap = Gesture.Tap()
      .runOnJS(true)
      .maxDuration(HOLD_LIMIT_MS)
      .maxDistance(TAP_SLOP)
      .shouldCancelWhenOutside(true)
      .onBegin(() => {
        overlay.show(true);
        onTouchDown?.();
      })
      .onEnd((_event, success) => {
        if (!success) return;
        onTouchUp?.();
        onPressed?.();
      })
      .onFinalize(() => overlay.show(false));
    return testID ? tap.withTestId(testID) : tap;
  }, [onPressed, onTouchUp, onTouchDown, overlay, testID]);

  const radius =
    style.borderRadius === 'circle' ? Math.max(width, height) / 2 : (style.borderRadius ?? 0);
  const borderWidth = style.borderWidth ?? (style.borderColor ? 1 : 0);
  const enabled = onPressed !== undefined || onTouchDown !== undefined || onTouchUp !== undefined;

  // A screen reader's activation is one complete press: down, up, pressed.
  const onAccessibilityAction = () => {
    onTouchDown?.();
    onTouchUp?.();
    onPressed?.();
  };

  return (
    <GestureDetector gesture={gesture}>
      <View
        testID={testID}
        accessible
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled: !enabled, ...accessibilityState }}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={onAccessibilityAction}
        style={[
          styles.button,
          {
            width: width + 2 * borderWidth,
            height: height + 2 * borderWidth,
            borderRadius: radius,
            backgroundColor: style.backgroundColor ?? MaterialColors.transparent,
            borderColor: style.borderColor ?? MaterialColors.transparent,
            borderWidth,
            elevation: style.elevation ?? 0,
          },
        ]}
      >
        <View
          ref={overlay.attach}
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: radius, backgroundColor: MaterialColors.white, opacity: 0 },
          ]}
        />
        {icon ? <Icon icon={icon} size={iconSize} color={MaterialColors.white} /> : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
