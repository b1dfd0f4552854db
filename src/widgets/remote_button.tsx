// The remote's buttons. `RemoteButton` draws every variant: a rounded rectangle (radius 5) with a
// border, no elevation; callers set all sizes and colours.
import type { AccessibilityState } from 'react-native';

import { MaterialColors } from '../theme';
import { CustomIconButton } from './custom_icon_button';
import type { IconData } from './icons';

export interface RemoteButtonProps {
  icon?: IconData;
  iconSize: number;
  width: number;
  height: number;
  /** Transparent when absent. */
  backgroundColor?: string;
  borderColor: string;
  onPressed?: () => void;
  onTouchUp?: () => void;
  onTouchDown?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
}

export const REMOTE_BUTTON_RADIUS = 5;

export function RemoteButton({ backgroundColor, borderColor, ...rest }: RemoteButtonProps) {
  return (
    <CustomIconButton
      {...rest}
      style={{
        backgroundColor: backgroundColor ?? MaterialColors.transparent,
        borderColor,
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
  props: Omit<RemoteButtonProps, 'backgroundColor' | 'borderColor' | 'onTouchUp' | 'onTouchDown'>,
) {
  return (
    <RemoteButtonSquare
      {...props}
      backgroundColor={MaterialColors.transparent}
      borderColor={MaterialColors.transparent}
    />
  );
}

/** The pad's round centre key: no icon, a thin white ring. */
export function EnterButton({
  size,
  onTouchUp,
  onTouchDown,
  testID,
  accessibilityLabel,
}: {
  size: number;
  onTouchUp?: () => void;
  onTouchDown?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}) {
  return (
    <CustomIconButton
      iconSize={0}
      width={size}
      height={size}
      style={{
        backgroundColor: MaterialColors.transparent,
        borderColor: MaterialColors.white60,
        borderWidth: 1,
        borderRadius: 'circle',
      }}
      onTouchUp={onTouchUp}
      onTouchDown={onTouchDown}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
