// The UI side of the phone's features (providers/phone_features): the launcher shortcuts' titles
// in the user's language, the toast for a shared address loaded on the TV, and the typed-address
// dialog for the "Connect by address" shortcut. Mounted once at the root; it renders nothing.
import { useCallback, useEffect, useRef } from 'react';

import { useA11y, useTranslations } from '../l10n/translations_provider';
import { useAppState } from '../providers/app_state_context';
import { useCurrentValue } from '../ui/current_value';
import { showToast } from '../ui/toast';
import { useEventStream } from '../ui/use_event_stream';
import { errorText, Logger } from '../utils/logger';
import { Store } from '../utils/store';
import { connectByAddress } from './tv_sheet/address_entry';

const logger = Logger.get('PhoneIntegration');
const NOTHING_REQUESTED = new Store(false);

export function PhoneIntegration() {
  const { phone, browserController } = useAppState();
  const t = useTranslations();
  const a11y = useA11y();
  const shortcuts = phone?.shortcuts ?? null;
  const openAddressDialog = useCallback(
    () =>
      connectByAddress(browserController, t, a11y).catch((e: unknown) =>
        logger.severe(`Connecting by address failed: ${errorText(e)}`, e),
      ),
    [browserController, t, a11y],
  );

  useEffect(() => {
    shortcuts
      ?.publish({
        touchpad: t.shortcut_touchpad,
        bookmarks: t.shortcut_bookmarks,
        connect_by_address: t.shortcut_connectByAddress,
      })
      .catch((e: unknown) => logger.warning(`The shortcuts could not be set: ${errorText(e)}`));
  }, [shortcuts, t]);

  useEventStream(phone?.sharedLinks?.onLoaded, (query) => showToast(t.share_openedOnTv(query)));

  // One dialog at a time: a second shortcut while it is open does nothing more.
  const dialogOpen = useRef(false);
  const requested = useCurrentValue(shortcuts?.addressDialogRequested ?? NOTHING_REQUESTED);
  useEffect(() => {
    if (!requested || !shortcuts) return;
    shortcuts.addressDialogRequested.set(false);
    if (dialogOpen.current) return;
    dialogOpen.current = true;
    openAddressDialog().finally(() => {
      dialogOpen.current = false;
    });
  }, [requested, shortcuts, openAddressDialog]);

  return null;
}
