// The written-feedback dialog: a 1000-character field with its counter and a send button that is
// enabled exactly while the text is not empty.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { FeedbackController } from '../../controllers/feedback_controller';
import { useTranslations } from '../../l10n/translations_provider';
import { dialogBarrierColor, MaterialColors, textStyles } from '../../theme';
import { Logger } from '../../utils/logger';
import { DialogCard } from '../../ui/dialog/dialog_card';
import { createCloseButton } from '../dialog_close_button';
import { showDialog } from '../../ui/dialog/dialog_host';
import { Icon } from '../../ui/svg/icons';
import { feedbackIcon } from '../../ui/svg/later/feedback';
import { TextButton } from '../../ui/text_button';
import { showToast } from '../../ui/toast';

/**
 * Enforced twice, by the input's `maxLength` and by the slice in `onChangeText`, so the stored
 * text and the counter stay within 1000 whatever value the input reports. The count is in UTF-16
 * units, as `length` gives it: many emoji take two or more.
 */
export const FEEDBACK_MAX_LENGTH = 1000;
const VISIBLE_LINES = 4;
/**
 * Together with 8 of padding above and below, this sets the field's height range: at least 24 + 16
 * = 40, at most 4 × 24 + 16 = 112. Change the padding in `styles.input` and the 16 there has to
 * follow.
 */
const LINE_HEIGHT = 24;

const logger = Logger.get('FeedbackDialog');

/**
 * The dialog's result when the user sends. The thank-you text travels with it because
 * `createFeedbackDialog` is a plain function and cannot call the translations hook itself.
 */
interface SendRequest {
  text: string;
  thankYou: string;
}

/**
 * Sends nothing itself: `onSend` is the dialog's own `close`, so pressing send ends the dialog and
 * hands the request to the code awaiting the result.
 */
function FeedbackDialog({ onSend }: { onSend: (request: SendRequest) => void }) {
  const t = useTranslations();
  // A new, empty text for each opening.
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  // Blanks count as text: a single space has length 1 and enables the button.
  const canSend = text.length > 0;
  return (
    <DialogCard label={t.menu_feedback} testID="feedback-dialog">
      <Text style={[textStyles.headlineSmall, styles.title]} accessibilityRole="header">
        {t.menu_feedback}
      </Text>
      <Text style={[textStyles.titleMedium, styles.gap5]}>{t.feedback_sendInstructions}</Text>
      <TextInput
        testID="feedback-input"
        accessibilityLabel={t.feedback_sendInstructions}
        style={[styles.input, { borderWidth: focused ? 2 : 1 }]}
        multiline
        numberOfLines={VISIBLE_LINES}
        maxLength={FEEDBACK_MAX_LENGTH}
        value={text}
        onChangeText={(value) => setText(value.slice(0, FEEDBACK_MAX_LENGTH))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        textAlignVertical="top"
        cursorColor={MaterialColors.white}
        selectionColor={MaterialColors.white54}
      />
      <Text style={[textStyles.bodyMedium, styles.counter]} testID="feedback-counter">
        {`${text.length}/${FEEDBACK_MAX_LENGTH}`}
      </Text>
      <View style={styles.sendRow}>
        <TextButton
          testID="feedback-send"
          label={t.feedback_send}
          enabled={canSend}
          preset="outlined"
          onPress={() => onSend({ text, thankYou: t.feedback_thankyou })}
          trailing={
            <Icon icon={feedbackIcon.material('send')} size={18} color={MaterialColors.white} />
          }
        />
      </View>
    </DialogCard>
  );
}

/**
 * Shows the feedback dialog; completes when it closes. A text sent goes to the controller after
 * the dialog has closed, followed by the thank-you toast.
 */
export async function createFeedbackDialog(feedbackController: FeedbackController): Promise<void> {
  // Back is not set here, so it keeps its default and closes the dialog too, with no result, like
  // the barrier.
  const handle = showDialog<SendRequest>({
    barrierColor: dialogBarrierColor,
    barrierDismissible: true,
    // `close` reaches the form as a prop, to be called with a request; the corner button takes it
    // from the dialog's context and calls it with undefined.
    build: (close) => createCloseButton(<FeedbackDialog onSend={close} />, 'feedback-close'),
  });
  const request = await handle.result;
  // Undefined means the dialog was left without sending, so there is no request and no toast.
  // Otherwise the send is started but not awaited: the caller's promise completes without waiting
  // for it, and a failure goes to the log.
  if (request === undefined) return;
  // Sent exactly as typed, blanks included.
  void feedbackController.sendFeedback(request.text).then(
    () => showToast(request.thankYou),
    (e: unknown) => logger.severe(`Sending feedback failed: ${String(e)}`, e),
  );
}

const styles = StyleSheet.create({
  title: { paddingEnd: 32 },
  gap5: { marginTop: 5 },
  input: {
    marginTop: 5,
    borderColor: MaterialColors.white,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    color: MaterialColors.white,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    minHeight: LINE_HEIGHT + 16,
    maxHeight: VISIBLE_LINES * LINE_HEIGHT + 16,
  },
  counter: { alignSelf: 'flex-end', marginTop: 4, fontSize: 12 },
  sendRow: { marginTop: 10, alignItems: 'center' },
});
