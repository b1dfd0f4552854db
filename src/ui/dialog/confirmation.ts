// Asking the app's yes-or-no question (confirmation_dialog) from anywhere; on the web its module
// loads apart from the start, so the question shows once it is there (at once once it was fetched
// in idle time).
import type { ConfirmationOptions } from './confirmation_dialog';
import { confirmationModule } from './confirmation_module';
import type { showDialog } from './dialog_host';

export type { ConfirmationOptions };

/**
 * Asks the question; true when the user chose yes, false for cancel or any other way out. A page
 * passes its own `show` (`usePageDialogs`), so the question goes when the page goes.
 */
export function showConfirmationDialog(
  options: ConfirmationOptions,
  show?: typeof showDialog,
): Promise<boolean> {
  const loaded = confirmationModule.current;
  if (loaded) return loaded.showConfirmationDialog(options, show);
  return confirmationModule.load().then((m) => m.showConfirmationDialog(options, show));
}
