// A filled dot in the colour of the link state; the screen reader says the state.
import { View } from 'react-native';

import { ConnectionColor } from '../extensions/connection_color';
import { useA11y } from '../l10n/translations_provider';
import { useControllerState } from '../providers/controller_state';
import { colors } from '../theme';

export function ConnectionIndicator({ diameter }: { diameter: number }) {
  const state = useControllerState('connectionState');
  const label = useA11y().connection[state];
  return (
    <View
      testID="connection-indicator"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        backgroundColor: ConnectionColor.color(state, colors.disabled),
      }}
    />
  );
}
