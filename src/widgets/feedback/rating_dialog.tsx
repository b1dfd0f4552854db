// The store-rating invitation: title, text and one centred "rate now" button.
import { useTranslations } from '../../l10n/translations_provider';
import { dialogBarrierColor } from '../../theme';
import { AlertDialog } from '../../ui/dialog/dialog_card';
import { showDialog } from '../../ui/dialog/dialog_host';
import { TextButton } from '../../ui/text_button';

function RatingDialog({ onSubmit }: { onSubmit: () => void }) {
  const t = useTranslations();
  return (
    <AlertDialog
      testID="rating-dialog"
      title={t.feedback_rateAppTitle}
      content={t.feedback_rateApp}
      actionsAlign="center"
      actions={
        <TextButton
          testID="rate-submit"
          label={t.feedback_rateAppSubmit}
          preset="outlined"
          onPress={onSubmit}
        />
      }
    />
  );
}

/** Shows the rating dialog; true when its button was pressed, false for any other way out. */
export async function showRatingDialog(): Promise<boolean> {
  const handle = showDialog<boolean>({
    barrierColor: dialogBarrierColor,
    barrierDismissible: true,
    build: (close) => <RatingDialog onSubmit={() => close(true)} />,
  });
  return (await handle.result) === true;
}
