// A filled dot in the colour of the link state.
import { View } from 'react-native';

import { ConnectionColor } from '../extensions/connection_color';
import { colors } from '../theme';
import { useConnectionState } from './connection_state_hook';

export function ConnectionIndicator({ diameter }: { diameter: number }) {
  const state = useConnectionState({ readCurrent: true });
  return (
    <View
      testID="connection-indicator"
      accessibilityValue={{ text: state }}
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        backgroundColor: ConnectionColor.color(state, colors.disabled),
      }}
    />
  );
}
