// The remote's buttons. `RemoteButton` draws every variant: a rounded rectangle (radius 5) with a
// border, no elevation, in one of the theme's tones; callers set the sizes, and must give the
// screen reader's label.
import { remoteButtonTones, type RemoteButtonTone } from '../theme';
import type { A11yState } from '../ui/a11y_state';
import { CustomIconButton, type Hold } from './custom_icon_button';
import type { IconData } from '../ui/svg/icons';

export interface RemoteButtonProps {
  icon?: IconData;
  iconSize: number;
  width: number;
  height: number;
  /** The theme's colours of the button; `outlined` (the remote's keys) by default. */
  tone?: RemoteButtonTone;
  onPressed?: () => void;
  onTouchUp?: () => void;
  onTouchDown?: () => void;
  /** A TV key held from touch-down to the press's end (see `CustomIconButton`). */
  hold?: () => Hold;
  testID?: string;
  /** A text of the catalog's accessibility group (`useA11y()`). */
  accessibilityLabel: string;
  /** Open or closed, on or off, selected: reported beside the label. */
  a11yState?: Omit<A11yState, 'disabled'>;
}

export const REMOTE_BUTTON_RADIUS = 5;

export function RemoteButton({ tone = 'outlined', ...rest }: RemoteButtonProps) {
  const colors = remoteButtonTones[tone];
  return (
    <CustomIconButton
      {...rest}
      iconColor={colors.foreground}
      style={{
        backgroundColor: colors.background,
        borderColor: colors.border,
        borderWidth: 1,
        borderRadius: REMOTE_BUTTON_RADIUS,
        elevation: 0,
      }}
    />
  );
}

/** A square remote button; drawn by `RemoteButton`. */
export function RemoteButtonSquare(props: RemoteButtonProps) {
  return <RemoteButton {...props} />;
}

/** A wide, low remote button; drawn by `RemoteButton`. */
export function RemoteButtonSlim(props: RemoteButtonProps) {
  return <RemoteButton {...props} />;
}

/** A square button with transparent background and border that acts on press. */
export function TransparentButton(
  props: Omit<RemoteButtonProps, 'tone' | 'onTouchUp' | 'onTouchDown' | 'hold'>,
) {
  return <RemoteButtonSquare {...props} tone="plain" />;
}

/** The pad's round centre key: no icon, a thin ring in the keys' outline colour. */
export function EnterButton({
  size,
  onTouchUp,
  onTouchDown,
  hold,
  testID,
  accessibilityLabel,
}: {
  size: number;
  onTouchUp?: () => void;
  onTouchDown?: () => void;
  hold?: () => Hold;
  testID?: string;
  accessibilityLabel: string;
}) {
  const colors = remoteButtonTones.outlined;
  return (
    <CustomIconButton
      iconSize={0}
      width={size}
      height={size}
      style={{
        backgroundColor: colors.background,
        borderColor: colors.border,
        borderWidth: 1,
        borderRadius: 'circle',
      }}
      onTouchUp={onTouchUp}
      onTouchDown={onTouchDown}
      hold={hold}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
