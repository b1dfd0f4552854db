// The entries of the app bar's overflow menu: the 11 items for the current settings and what each
// does, and sharing the current address (the `MenuItem` record is in menu_item.ts). No drawing
// here: overflow_menu.tsx turns the items into menu entries.
import { TriggerMenuAction, ViewPortMode } from '../../controllers/protocol';
import type { Settings } from '../../controllers/settings_controller';
import type { A11yTexts } from '../../l10n/a11y';
import type { Translations } from '../../l10n/translations';
import { platform } from '../../platform';
import type { AppState } from '../../providers/appstate';
import { showToast } from '../../ui/toast';
import { communityIcon, materialIcon } from '../../ui/svg/icons';
import { menuGlyph } from '../../ui/svg/later/menu';
import { Logger, errorText } from '../../utils/logger';
import { feedbackDialogs } from '../feedback/feedback_dialogs';
import { menuItem, type MenuItem } from './menu_item';

export { menuItem, menuItemTestID, type MenuItem } from './menu_item';

/** What the menu's actions need: the controller's commands, the navigator and the feedback flow. */
export type MenuAppState = Pick<
  AppState,
  'browserController' | 'navigation' | 'feedbackController'
>;

const logger = () => Logger.get('PrimaryAppBar');

/** Shares the address of the page last started on the TV; nothing when there is none. */
export async function shareCurrentUrl(
  appState: Pick<AppState, 'browserController'>,
  copiedText: string,
) {
  const url = appState.browserController.currentUrl;
  if (!url) return;
  try {
    const outcome = await platform.share(url);
    if (outcome === 'copied') showToast(copiedText);
  } catch (e) {
    logger().info(`Could not share ${url}: ${errorText(e)}`);
  }
}

/** The overflow menu's 11 items, in order, for the settings of this build. */
export function _createPopupMenuItems(
  appState: MenuAppState,
  settings: Settings,
  t: Translations,
  a11y: A11yTexts,
): MenuItem[] {
  const controller = appState.browserController;
  const mobile = settings.viewPortMode === ViewPortMode.mobile;
  return [
    menuItem({
      id: 'menu_addBookmark',
      text: t.menu_addBookmark,
      icon: menuGlyph.material('star-outline'),
      onTap: () => controller.sendAddBookmark(),
    }),
    menuItem({
      id: 'menu_bookmarks',
      text: t.menu_bookmarks,
      icon: menuGlyph.material('star-rate'),
      onTap: () => appState.navigation.push('/bookmarks'),
    }),
    menuItem({
      id: 'menu_history',
      text: t.menu_history,
      icon: materialIcon('history'),
      onTap: () => controller.sendTriggerMenu(TriggerMenuAction.history),
    }),
    menuItem({
      id: 'menu_downloads',
      text: t.menu_downloads,
      icon: menuGlyph.material('download'),
      onTap: () => controller.sendTriggerMenu(TriggerMenuAction.downloads),
    }),
    menuItem({
      id: 'menu_feedback',
      text: t.menu_feedback,
      icon: menuGlyph.material('feedback'),
      onTap: () => feedbackDialogs.showFeedbackDialog(appState.feedbackController),
    }),
    menuItem({}),
    menuItem({
      id: 'menu_share',
      text: t.menu_share,
      icon: menuGlyph.material('share'),
      onTap: () => shareCurrentUrl(appState, a11y.menu.shareCopied),
    }),
    menuItem({
      id: mobile ? 'menu_desktopMode' : 'menu_mobileMode',
      text: mobile ? t.menu_desktopMode : t.menu_mobileMode,
      icon: menuGlyph.material(mobile ? 'desktop-windows' : 'phone-android'),
      onTap: () =>
        controller.sendChangeViewPort(mobile ? ViewPortMode.desktop : ViewPortMode.mobile),
    }),
    menuItem({
      id: 'menu_incognito',
      text: t.menu_incognito,
      icon: communityIcon(settings.incognito ? 'incognito-off' : 'incognito'),
      switchValue: settings.incognito,
      onTap: () => controller.sendTriggerMenu(TriggerMenuAction.incognito),
    }),
    menuItem({
      id: 'menu_addons',
      text: t.menu_addons,
      icon: menuGlyph.material('extension'),
      onTap: () => controller.sendTriggerMenu(TriggerMenuAction.addons),
    }),
    menuItem({
      id: 'menu_cursor',
      text: t.menu_cursor,
      icon: menuGlyph.material('mouse'),
      onTap: () => controller.sendTriggerMenu(TriggerMenuAction.cursor),
    }),
  ];
}
