// The question card of the home page: "Do you like this App?" with yes (store rating) and no
// (written feedback).
import { StyleSheet, Text, View } from 'react-native';

import { useTranslations } from '../../l10n/translations_provider';
import { useAppState } from '../../providers/app_state_context';
import { MaterialColors, textStyles } from '../../theme';
import { TextButton } from '../../ui/text_button';

/**
 * Each answer starts a flow on the feedback controller, and `onDone` runs when that flow's promise
 * fulfils, not at the press. The parent can therefore use `onDone` to take the question away
 * without cutting the flow short.
 */
export function FeedbackQuestion({ onDone }: { onDone: () => void }) {
  const t = useTranslations();
  const { feedbackController } = useAppState();
  return (
    <View style={styles.column}>
      <Text style={[textStyles.titleMedium, styles.question]}>{t.feedback_question}</Text>
      <View style={styles.row}>
        <TextButton
          testID="feedback-yes"
          label={t.yes}
          preset="outlinedSoft"
          onPress={() => void feedbackController.tryAppStoreRating().then(onDone)}
        />
        <TextButton
          testID="feedback-no"
          label={t.no}
          preset="outlinedSoft"
          onPress={() => void feedbackController.showSendFeedbackDialog().then(onDone)}
        />
      </View>
    </View>
  );
}

/**
 * Adds the bordered frame and the test id around the question; `onDone` passes straight through,
 * so the timing is the same with or without the frame.
 */
export function FeedbackQuestionContainer({ onDone }: { onDone: () => void }) {
  return (
    <View style={styles.container} testID="feedback-question">
      <FeedbackQuestion onDone={onDone} />
    </View>
  );
}

/**
 * `column` stretches its children so that the question spans the full width; `textAlign` then
 * centres it above the two buttons, which `row` centres by itself.
 */
const styles = StyleSheet.create({
  container: {
    borderColor: MaterialColors.white,
    borderWidth: 1,
    borderRadius: 10,
    padding: 8,
  },
  column: { alignItems: 'stretch' },
  question: { textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 8 },
});
