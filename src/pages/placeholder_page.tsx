// A page that is not built yet: its root testID, its title and, for the main pages, the current
// activity set on creation.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RouteName } from '../navigation/routes';
import { useAppState } from '../providers/app_state_context';
import { colors } from '../theme';

export function PlaceholderPage({
  route,
  title,
  setsActivity = true,
}: {
  route: RouteName;
  title: string;
  setsActivity?: boolean;
}) {
  const appState = useAppState();
  useEffect(() => {
    if (setsActivity) appState.setCurrentActivity(route);
  }, [appState, route, setsActivity]);
  return (
    <View testID={`page-${route.slice(1)}`} style={styles.page}>
      <Text style={styles.title}>{title}</Text>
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
