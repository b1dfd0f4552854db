// Stand-in for the app bar of the video page until the shared app bar lands: a back button, the
// given title view centred, and a space as wide as the button at the other end.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { materialIcon } from './icons';
import { RemoteButtonSquare } from './remote_button';

export function createReducedAppBar(title: ReactNode, onBack: () => void, backLabel: string) {
  return (
    <View style={styles.bar}>
      <RemoteButtonSquare
        testID="app-bar-back"
        icon={materialIcon('arrow-back')}
        iconSize={25}
        width={50}
        height={50}
        tone="plain"
        onPressed={onBack}
        accessibilityLabel={backLabel}
      />
      <View style={styles.title}>{title}</View>
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 56, backgroundColor: colors.surface },
  title: { flex: 1, alignItems: 'center' },
  end: { width: 50 },
});
