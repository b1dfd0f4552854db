// The remote's keyboard shortcuts on a page: `useKeyboardShortcuts(page, addressField)` makes the
// keyboard a remote while the page is the focused screen and no text field, menu or dialog has
// the keys. The map is `shortcut_map`, the press rules `shortcut_keys`, the platform's key events
// `key_events` (the web build's window; none on Android), the sheet `shortcut_sheet` (which the web
// build fetches when `?` first asks for it, or once the start is idle: sheet_module).
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useMemo } from 'react';

import { MediaControlAction } from '../../controllers/protocol';
import { useAppState } from '../../providers/app_state_context';
import { isDialogOpen } from '../../ui/dialog/dialog_host';
import { isPopupMenuOpen } from '../../ui/popup_menu';
import { withModule } from '../../utils/lazy_module';
import type { UrlSearchFieldState } from '../url_search_field';
import { useShortcutKeyEvents } from './key_events';
import { ShortcutKeys } from './shortcut_keys';
import type { MediaShortcut, ShortcutPage } from './shortcut_map';
import { sheetModule } from './sheet_module';

export { ShortcutKeys, type ShortcutEnvironment } from './shortcut_keys';
export { shortcutFor, type ShortcutAction, type ShortcutPage } from './shortcut_map';

/**
 * The keyboard shortcuts of `page`, for as long as the calling page is mounted. `addressField` is
 * the page's own field (one for the page's life), which `/` focuses.
 */
export function useKeyboardShortcuts(page: ShortcutPage, addressField?: UrlSearchFieldState): void {
  const appState = useAppState();
  const navigation = useContext(NavigationContext);

  const keys = useMemo(() => {
    const controller = appState.browserController;
    const keyboard = appState.keyboardControlsModal;
    const media = (action: MediaShortcut) => {
      const playing = controller.mediaPlayerInfo?.playing ?? false;
      const wire: Record<MediaShortcut, MediaControlAction> = {
        playPause: playing ? MediaControlAction.pause : MediaControlAction.play,
        play: MediaControlAction.play,
        pause: MediaControlAction.pause,
        rewind: MediaControlAction.rewind_10sec,
        forward: MediaControlAction.forward_10sec,
      };
      controller.sendMediaControlAction(wire[action]);
    };
    return new ShortcutKeys({
      page,
      pressPadKey: (key) => controller.pressPadKey(key),
      media,
      tvFieldFocused: () => keyboard.tvFieldFocused,
      typeOnTv: (text) => void keyboard.typeIntoTvField(text),
      focusAddressField: () => addressField?.focusInput(),
      showSheet: () =>
        withModule(
          sheetModule,
          ({ showShortcutSheet }) => void showShortcutSheet(),
          'shortcut sheet',
        ),
      keysTaken: () => !(navigation?.isFocused() ?? true) || isDialogOpen() || isPopupMenuOpen(),
    });
  }, [appState, navigation, page, addressField]);

  // Another page covering this one ends its presses.
  useEffect(() => navigation?.addListener('blur', () => keys.releaseAll()), [navigation, keys]);
  useShortcutKeyEvents(keys);
}
