// The button primitive of the remote: touch-down, touch-up and a completed press are reported
// separately, and a touch the platform cancels (the finger slides away) reports neither press nor
// touch-up. Presses never change React state.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type AccessibilityRole } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { platform } from '../platform';
import { MaterialColors } from '../theme';
import { a11yStateProps, type A11yState } from '../ui/a11y_state';
import { Icon, type IconData } from '../ui/svg/icons';

/** How far the finger may travel before the touch counts as cancelled. */
export const TAP_SLOP = 18;
/** A held key stays down until release; the tap never times out in practice. */
const HOLD_LIMIT_MS = 24 * 60 * 60 * 1000;
const PRESSED_OVERLAY_OPACITY = 0.16;

/** The pressed look, set on the overlay view itself so that a press re-renders nothing. */
function showPressed(node: unknown, pressed: boolean): void {
  const opacity = pressed ? PRESSED_OVERLAY_OPACITY : 0;
  const view = node as {
    style?: CSSStyleDeclaration;
    setNativeProps?: (props: object) => void;
  } | null;
  if (!view) return;
  if (Platform.OS === 'web' && view.style) view.style.opacity = String(opacity);
  else view.setNativeProps?.({ style: { opacity } });
}

interface TapCallbacks {
  onPressed?: () => void;
  onTouchUp?: () => void;
  onTouchDown?: () => void;
}

/** The overlay view of each mounted button, by the button's key object. */
const overlayViews = new WeakMap<object, unknown>();

/** Touch-down: the callback first (a pad key's frame leaves at once), then the look and feedback. */
function touchDown(overlayKey: object, callbacks: TapCallbacks): void {
  callbacks.onTouchDown?.();
  showPressed(overlayViews.get(overlayKey), true);
  platform.tapFeedback?.();
}

function tapGesture(overlayKey: object, callbacks: TapCallbacks, testID?: string) {
  const tap = Gesture.Tap()
    .runOnJS(true)
    .maxDuration(HOLD_LIMIT_MS)
    .maxDistance(TAP_SLOP)
    .shouldCancelWhenOutside(true)
    .onBegin(() => {
      // On the web the touch-down has already run, from the pointer-down itself.
      if (Platform.OS !== 'web') touchDown(overlayKey, callbacks);
    })
    .onEnd((_event, success) => {
      if (!success) return;
      callbacks.onTouchUp?.();
      callbacks.onPressed?.();
    })
    .onFinalize(() => showPressed(overlayViews.get(overlayKey), false));
  return testID ? tap.withTestId(testID) : tap;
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
  /** What the screen reader says: a text of the catalog's accessibility group (`useA11y()`). */
  accessibilityLabel: string;
  accessibilityRole?: AccessibilityRole;
  /** Reported beside the label (disabled follows the callbacks). */
  a11yState?: Omit<A11yState, 'disabled'>;
  /** Colour of the icon; white unless a preset says otherwise. */
  iconColor?: string;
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
  a11yState,
  iconColor = MaterialColors.white,
}: CustomIconButtonProps) {
  const [overlayKey] = useState(() => ({}));
  const attachOverlay = useCallback(
    (view: View | null) => {
      overlayViews.set(overlayKey, view);
    },
    [overlayKey],
  );
  const gesture = useMemo(
    () => tapGesture(overlayKey, { onPressed, onTouchUp, onTouchDown }, testID),
    [overlayKey, onPressed, onTouchUp, onTouchDown, testID],
  );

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

  // On the web the touch-down runs from a capturing pointer-down listener on the button, ahead of
  // the gesture handler's own processing of the event: a pad key's frame leaves that much sooner.
  const buttonRef = useRef<View>(null);
  useEffect(() => {
    const node = buttonRef.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !enabled || typeof node?.addEventListener !== 'function') return;
    const onDown = (e: PointerEvent) => {
      if (e.button === 0 && e.isPrimary) touchDown(overlayKey, { onTouchDown });
    };
    node.addEventListener('pointerdown', onDown, { capture: true });
    return () => node.removeEventListener('pointerdown', onDown, { capture: true });
  }, [enabled, overlayKey, onTouchDown]);

  return (
    <GestureDetector gesture={gesture}>
      <View
        ref={buttonRef}
        testID={testID}
        accessible
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        {...a11yStateProps({ disabled: !enabled, ...a11yState })}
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
          ref={attachOverlay}
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { borderRadius: radius, backgroundColor: MaterialColors.white, opacity: 0 },
          ]}
        />
        {icon ? <Icon icon={icon} size={iconSize} color={iconColor} /> : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
