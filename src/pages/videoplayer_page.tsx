// PLACEHOLDER: the page of "/videoplayer".
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../providers/app_state_context';
import { colors } from '../theme';

export {
  VideoPlayerPageArguments,
  VideoRecommendation,
  _parseRecommendations,
} from './videoplayer_page_arguments';

export function VideoPlayerPage() {
  const appState = useAppState();
  useEffect(() => {
    appState.setCurrentActivity('/videoplayer');
  }, [appState]);
  return (
    <View testID="page-videoplayer" style={styles.page}>
      <Text style={styles.title}>Video player</Text>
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
