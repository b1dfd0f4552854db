// The app's yes-or-no question: a modal over black at 82 %, title, optional text, then the cancel
// button (white on red accent) and the yes button (white on transparent).
import { useTranslations } from '../l10n/translations_provider';
import { dialogBarrierColor } from '../theme';
import { AlertDialog } from './dialog_card';
import { showDialog } from './dialog_host';
import { TextButton } from './text_button';

export interface ConfirmationOptions {
  title: string;
  text?: string;
}

/** Asks the question; true when the user chose yes, false for cancel or any other way out. */
export async function showConfirmationDialog({
  title,
  text,
}: ConfirmationOptions): Promise<boolean> {
  const handle = showDialog<boolean>({
    barrierColor: dialogBarrierColor,
    barrierDismissible: true,
    build: (close) => <ConfirmationDialog title={title} text={text} onAnswer={close} />,
  });
  return (await handle.result) === true;
}

export function ConfirmationDialog({
  title,
  text,
  onAnswer,
}: ConfirmationOptions & { onAnswer: (yes: boolean) => void }) {
  const t = useTranslations();
  return (
    <AlertDialog
      testID="confirm-dialog"
      title={title}
      content={text}
      actions={
        <>
          <TextButton
            testID="confirm-cancel"
            label={t.cancel}
            preset="cancel"
            onPress={() => onAnswer(false)}
          />
          <TextButton
            testID="confirm-yes"
            label={t.yes}
            preset="confirm"
            onPress={() => onAnswer(true)}
          />
        </>
      }
    />
  );
}
