// Stand-in for the shared app bar until it lands: the home button and the page's top-bar actions.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppState } from '../providers/appstate';
import { materialIcon, type IconData } from '../widgets/icons';
import { RemoteButtonSquare } from '../widgets/remote_button';

export interface MenuItem {
  text?: string;
  icon?: IconData;
  onTap?: () => void;
  switchValue?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

export function createAppBar(
  appState: AppState,
  topBarActions: readonly MenuItem[],
  _onFocusChange: (focused: boolean) => void,
): ReactNode {
  return (
    <View style={styles.bar}>
      <RemoteButtonSquare
        testID="appbar-home"
        accessibilityLabel="Home"
        icon={materialIcon('home')}
        iconSize={25}
        width={50}
        height={50}
        tone="plain"
        onPressed={() => appState.browserController.sendHome()}
      />
      <View style={styles.fill} />
      {topBarActions.map((a) => (
        <RemoteButtonSquare
          key={a.testID}
          testID={a.testID}
          accessibilityLabel={a.accessibilityLabel ?? a.text ?? ''}
          icon={a.icon}
          iconSize={25}
          width={50}
          height={50}
          tone="plain"
          onPressed={a.onTap}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  fill: { flex: 1 },
});
