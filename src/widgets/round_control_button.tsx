// A round, transparent 50 by 50 button of the media controls; its action runs on touch-up.
import { remoteButtonTones } from '../theme';
import { CustomIconButton } from './custom_icon_button';
import type { IconData } from '../ui/svg/icons';

export function RoundControlButton({
  icon,
  size,
  action,
  testID,
  accessibilityLabel,
}: {
  icon: IconData;
  size: number;
  action: () => void;
  testID?: string;
  /** A text of the catalog's accessibility group (`useA11y()`). */
  accessibilityLabel: string;
}) {
  const colors = remoteButtonTones.plain;
  return (
    <CustomIconButton
      icon={icon}
      iconSize={size / 3}
      width={size}
      height={size}
      iconColor={colors.foreground}
      style={{ backgroundColor: colors.background, borderRadius: 'circle' }}
      onTouchUp={action}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
