// PLACEHOLDER: the page of "/bookmarks". It does not set the current activity: while it is open,
// that still names the page below it.
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

export function BookmarksPage() {
  return (
    <View testID="page-bookmarks" style={styles.page}>
      <Text style={styles.title}>Bookmarks</Text>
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
