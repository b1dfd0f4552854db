// The page of "/home_control": the feedback question while no feedback has been given, and the
// directional pad at the bottom.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppState } from '../providers/app_state_context';
import { colors } from '../theme';
import { DirectionalPad } from '../widgets/directional_pad';
import { FeedbackQuestionContainer } from '../widgets/feedback/feedback_question';

const PAD_SIZE = 100;

export function HomeControlPage() {
  const appState = useAppState();
  const [showFeedbackQuestion, setShowFeedbackQuestion] = useState(false);

  useEffect(() => {
    appState.setCurrentActivity('/home_control');
    let alive = true;
    // Asked once, on the next turn of the event loop.
    const timer = setTimeout(() => {
      void appState.feedbackController.hasFeedbackBeenGiven().then((given) => {
        if (alive) setShowFeedbackQuestion(!given);
      });
    }, 0);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [appState]);

  return (
    <View testID="page-home_control" style={styles.page}>
      {showFeedbackQuestion ? (
        <View style={styles.question}>
          <FeedbackQuestionContainer onDone={() => setShowFeedbackQuestion(false)} />
        </View>
      ) : null}
      <View style={styles.spacer} />
      <DirectionalPad size={PAD_SIZE} />
      <View style={styles.bottomGap} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background, padding: 10 },
  question: { marginTop: 8 },
  spacer: { flex: 1 },
  bottomGap: { height: 10 },
});
