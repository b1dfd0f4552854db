// PLACEHOLDER: the page of "/touchpad".
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../providers/app_state_context';
import { colors } from '../theme';

export function TouchpadPage() {
  const appState = useAppState();
  useEffect(() => {
    appState.setCurrentActivity('/touchpad');
  }, [appState]);
  return (
    <View testID="page-touchpad" style={styles.page}>
      <Text style={styles.title}>Touchpad</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  title: { color: colors.text, fontSize: 22 },
});
