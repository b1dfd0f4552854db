// The app's yes-or-no question: a modal over black at 82 %, title, optional text, then the cancel
// button (white on red accent) and the yes button (white on transparent).
import { dialogBarrierColor } from '../../theme';
import { AlertDialog } from './dialog_card';
import { showDialog } from './dialog_host';
import { TextButton } from '../text_button';

export interface ConfirmationOptions {
  title: string;
  text?: string;
  /** The two buttons' texts, in the user's language. */
  cancelLabel: string;
  yesLabel: string;
}

/**
 * Asks the question; true when the user chose yes, false for cancel or any other way out. A page
 * passes its own `show` (`usePageDialogs`), so the question goes when the page goes.
 */
export async function showConfirmationDialog(
  options: ConfirmationOptions,
  show: typeof showDialog = showDialog,
): Promise<boolean> {
  const handle = show<boolean>({
    barrierColor: dialogBarrierColor,
    barrierDismissible: true,
    build: (close) => <ConfirmationDialog {...options} onAnswer={close} />,
  });
  return (await handle.result) === true;
}

export function ConfirmationDialog({
  title,
  text,
  cancelLabel,
  yesLabel,
  onAnswer,
}: ConfirmationOptions & { onAnswer: (yes: boolean) => void }) {
  return (
    <AlertDialog
      testID="confirm-dialog"
      title={title}
      content={text}
      actions={
        <>
          <TextButton
            testID="confirm-cancel"
            label={cancelLabel}
            preset="cancel"
            onPress={() => onAnswer(false)}
          />
          <TextButton
            testID="confirm-yes"
            label={yesLabel}
            preset="confirm"
            onPress={() => onAnswer(true)}
          />
        </>
      }
    />
  );
}
