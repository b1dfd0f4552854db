// The entries of the app bar's overflow menu: the `MenuItem` record (also the shape of a page's
// top-bar actions), the 11 items for the current settings and what each does, and sharing the
// current address. No drawing here: overflow_menu.tsx turns the items into menu entries.
import { TriggerMenuAction, ViewPortMode } from '../../controllers/protocol';
import type { Settings } from '../../controllers/settings_controller';
import type { A11yTexts } from '../../l10n/a11y';
import type { Translations } from '../../l10n/translations';
import { platform } from '../../platform';
import type { AppState } from '../../providers/appstate';
import { showToast } from '../../ui/toast';
import { communityIcon, materialIcon, type IconData } from '../../ui/svg/icons';
import { Logger, errorText } from '../../utils/logger';
import { feedbackDialogs } from '../feedback/feedback_dialogs';

/**
 * One entry of the overflow menu or one top-bar action. An entry without `text` is a separator;
 * `switchValue`, when given, is shown by a switch after the label.
 */
export interface MenuItem {
  readonly text?: string;
  readonly icon?: IconData;
  readonly onTap?: () => unknown;
  readonly switchValue?: boolean;
  /** Names the entry in test ids: `menu-<id>` (the catalog key of the label). */
  readonly id?: string;
  /** The screen reader's name of an entry without text (a top-bar action). */
  readonly accessibilityLabel?: string;
  /** Test id of the entry or action button; `menu-<id>` when absent. */
  readonly testID?: string;
}

/** Makes an immutable `MenuItem`. */
export function menuItem(item: MenuItem): MenuItem {
  return Object.freeze({ ...item });
}

/** The test id of an entry or a top-bar action button. */
export function menuItemTestID(item: MenuItem): string | undefined {
  return item.testID ?? (item.id ? `menu-${item.id}` : undefined);
}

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
      icon: materialIcon('star-outline'),
      onTap: () => controller.sendAddBookmark(),
    }),
    menuItem({
      id: 'menu_bookmarks',
      text: t.menu_bookmarks,
      icon: materialIcon('star-rate'),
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
      icon: materialIcon('download'),
      onTap: () => controller.sendTriggerMenu(TriggerMenuAction.downloads),
    }),
    menuItem({
      id: 'menu_feedback',
      text: t.menu_feedback,
      icon: materialIcon('feedback'),
      onTap: () => feedbackDialogs.showFeedbackDialog(appState.feedbackController),
    }),
    menuItem({}),
    menuItem({
      id: 'menu_share',
      text: t.menu_share,
      icon: materialIcon('share'),
      onTap: () => shareCurrentUrl(appState, a11y.menu.shareCopied),
    }),
    menuItem({
      id: mobile ? 'menu_desktopMode' : 'menu_mobileMode',
      text: mobile ? t.menu_desktopMode : t.menu_mobileMode,
      icon: materialIcon(mobile ? 'desktop-windows' : 'phone-android'),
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
      icon: materialIcon('extension'),
      onTap: () => controller.sendTriggerMenu(TriggerMenuAction.addons),
    }),
    menuItem({
      id: 'menu_cursor',
      text: t.menu_cursor,
      icon: materialIcon('mouse'),
      onTap: () => controller.sendTriggerMenu(TriggerMenuAction.cursor),
    }),
  ];
}
