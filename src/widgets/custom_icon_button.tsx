// The button primitive of the remote: touch-down, touch-up and a completed press are reported
// separately, and a touch the platform cancels (the finger slides away) reports neither press nor
// touch-up. Presses never change React state.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View, type AccessibilityRole } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { useIsRtl } from '../l10n/translations_provider';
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
  hold?: () => Hold;
}

/** A key held on the TV: released exactly once, by whatever ends the press first. */
export interface Hold {
  release(): void;
}

/**
 * One button's press from touch-down to its end. The pointer-down listener (web), the gesture's
 * begin (touch, mouse and keyboard) and a screen reader's activation may each report the same
 * touch-down; only the first counts. The press ends at the gesture's end whatever its outcome, and
 * on the web also when its pointer lifts or is cancelled anywhere, when the window loses the focus,
 * and when the button unmounts: a held key is never left down on the TV.
 */
class ButtonPress {
  private _down = false;
  private _hold: Hold | null = null;
  private _unwatch: (() => void) | null = null;

  constructor(
    private readonly _overlayKey: object,
    private _callbacks: TapCallbacks,
  ) {}

  /** The button's newest callbacks; a press reads them when it acts. */
  get callbacks(): TapCallbacks {
    return this._callbacks;
  }

  update(callbacks: TapCallbacks): void {
    this._callbacks = callbacks;
  }

  /** Touch-down: the callbacks first (a pad key's frame leaves at once), then look and feedback. */
  begin(pointerId?: number): void {
    if (this._down) return;
    this._down = true;
    const callbacks = this.callbacks;
    this._hold = callbacks.hold?.() ?? null;
    callbacks.onTouchDown?.();
    showPressed(overlayViews.get(this._overlayKey), true);
    platform.tapFeedback?.();
    if (Platform.OS === 'web') this._watchWindow(pointerId);
  }

  /** Ends the press: the look goes, and a held key is released. */
  end(): void {
    if (!this._down) return;
    this._down = false;
    this._unwatch?.();
    this._unwatch = null;
    showPressed(overlayViews.get(this._overlayKey), false);
    const hold = this._hold;
    this._hold = null;
    hold?.release();
  }

  private _watchWindow(pointerId: number | undefined): void {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    const onPointerEnd = (e: PointerEvent) => {
      if (e.pointerId === pointerId) this.end();
    };
    const onBlur = () => this.end();
    window.addEventListener('blur', onBlur);
    if (pointerId !== undefined) {
      window.addEventListener('pointerup', onPointerEnd, true);
      window.addEventListener('pointercancel', onPointerEnd, true);
    }
    this._unwatch = () => {
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('pointerup', onPointerEnd, true);
      window.removeEventListener('pointercancel', onPointerEnd, true);
    };
  }
}

/** The overlay view of each mounted button, by the button's key object. */
const overlayViews = new WeakMap<object, unknown>();

function tapGesture(press: ButtonPress, testID?: string) {
  const tap = Gesture.Tap()
    .runOnJS(true)
    .maxDuration(HOLD_LIMIT_MS)
    .maxDistance(TAP_SLOP)
    .shouldCancelWhenOutside(true)
    .onBegin(() => press.begin())
    .onEnd((_event, success) => {
      if (!success) return;
      const { onTouchUp, onPressed } = press.callbacks;
      onTouchUp?.();
      onPressed?.();
    })
    .onFinalize(() => press.end());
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
  /**
   * Starts a held key (a pad key of the TV) at touch-down; the button releases it exactly once when
   * the press ends, however it ends (lifted, cancelled, slid away, the window or the button gone).
   */
  hold?: () => Hold;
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
  hold,
  testID,
  accessibilityLabel,
  accessibilityRole = 'button',
  a11yState,
  iconColor = MaterialColors.white,
}: CustomIconButtonProps) {
  const rtl = useIsRtl();
  const [overlayKey] = useState(() => ({}));
  const attachOverlay = useCallback(
    (view: View | null) => {
      overlayViews.set(overlayKey, view);
    },
    [overlayKey],
  );
  // The gesture and the press read the newest callbacks, so a re-render during a press (new
  // inline callbacks, a new label) neither rebuilds the gesture nor loses the press's end.
  const [press] = useState(
    () => new ButtonPress(overlayKey, { onPressed, onTouchUp, onTouchDown, hold }),
  );
  useLayoutEffect(() => {
    press.update({ onPressed, onTouchUp, onTouchDown, hold });
  });
  const gesture = useMemo(() => tapGesture(press, testID), [press, testID]);
  useEffect(() => () => press.end(), [press]);

  const radius =
    style.borderRadius === 'circle' ? Math.max(width, height) / 2 : (style.borderRadius ?? 0);
  const borderWidth = style.borderWidth ?? (style.borderColor ? 1 : 0);
  const enabled =
    onPressed !== undefined ||
    onTouchDown !== undefined ||
    onTouchUp !== undefined ||
    hold !== undefined;

  // A screen reader's activation is one complete press: down, up, pressed.
  const onAccessibilityAction = () => {
    press.begin();
    onTouchUp?.();
    onPressed?.();
    press.end();
  };

  // On the web the touch-down runs from a capturing pointer-down listener on the button, ahead of
  // the gesture handler's own processing of the event: a pad key's frame leaves that much sooner.
  // A held Enter or Space repeats its key-down; the repeats never reach the gesture, so one key
  // press is one press, and Space does not scroll the page.
  const buttonRef = useRef<View>(null);
  useEffect(() => {
    const node = buttonRef.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !enabled || typeof node?.addEventListener !== 'function') return;
    const onDown = (e: PointerEvent) => {
      if (e.button === 0 && e.isPrimary) press.begin(e.pointerId);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      if (e.key === ' ') e.preventDefault();
      if (e.repeat) e.stopImmediatePropagation();
    };
    node.addEventListener('pointerdown', onDown, { capture: true });
    node.addEventListener('keydown', onKey, { capture: true });
    return () => {
      node.removeEventListener('pointerdown', onDown, { capture: true });
      node.removeEventListener('keydown', onKey, { capture: true });
    };
  }, [enabled, press]);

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
        {icon ? <Icon icon={icon} size={iconSize} color={iconColor} rtl={rtl} /> : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
