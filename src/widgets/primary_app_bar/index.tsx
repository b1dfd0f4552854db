// The bar at the top of the home control, touchpad and video player pages: the address field as
// title, the link state, the incognito state and, on the touchpad page, the overflow menu with the
// TV-side browser's menus, the view port, bookmarks, sharing and feedback.
//
//   PrimaryAppBar.createAppBar(appState, onFocusChange)                 home control page
//   PrimaryAppBar.createAppBar(appState, topBarActions, onFocusChange)  touchpad page
//   PrimaryAppBar.createReducedAppBar(title, onBack)                    video player page
//
// Each returns the bar as an element for the page's render. The bar reads the controller's settings
// through the state hook, so it follows every settings change by itself. While the address field
// has focus the bar grows to hold the suggestion list below it; the pages then hide their bodies.
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { TriggerMenuAction, ViewPortMode } from '../../controllers/protocol';
import type { Settings } from '../../controllers/settings_controller';
import type { Translations } from '../../l10n/translations';
import { useA11y, useTranslations } from '../../l10n/translations_provider';
import type { A11yTexts } from '../../l10n/a11y';
import { platform } from '../../platform';
import { useAppState } from '../../providers/app_state_context';
import type { AppState } from '../../providers/appstate';
import { useControllerState } from '../../providers/controller_state';
import { MaterialColors, colors, textStyles } from '../../theme';
import { Logger, errorText } from '../../utils/logger';
import { ConnectionIndicator } from '../connection_indicator';
import { createFeedbackDialog } from '../feedback/feedback_dialog';
import { Icon, communityIcon, materialIcon, type IconData } from '../../ui/svg/icons';
import { showPopupMenu, type PopupMenuEntry } from '../../ui/popup_menu';
import { TransparentButton } from '../remote_button';
import { showToast } from '../../ui/toast';
import { UrlSearchFieldInput, UrlSuggestionList, useUrlSearchField } from '../url_search_field';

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

/** The bar's height. */
export const APP_BAR_HEIGHT = 56;
/** Width of the leading area: the logo, or a leading button. */
export const LEADING_WIDTH = 50;
export const MENU_ENTRY_HEIGHT = 48;
export const MENU_SEPARATOR_HEIGHT = 16;
const LARGE_INDICATOR = 15;
const LARGE_INDICATOR_PADDING = 17.5;
const SMALL_INDICATOR = 8;
const SMALL_INDICATOR_INSET = 10;
const LEADING_ICON_SIZE = 25;
const ICON_GAP = 10;
const SWITCH_GAP = 25;
const TOP_BAR_ACTION_GAP = 10;
const TOP_BAR_ACTION_PADDING = 8;
const MENU_ICON_SIZE = 24;
/** Space between the menu's card and the screen's edges. */
const MENU_EDGE = 4;

const LOGO = require('../../../assets/icon/logo-transparent.png');

const logger = () => Logger.get('PrimaryAppBar');

// ---------------------------------------------------------------------------------------------
// Leading button

/**
 * A transparent 50 × 50 button with the icon at size 25, over a small link-state indicator that
 * shows through at its lower right corner.
 */
export function _leadingButton(
  icon: IconData,
  onPressed: () => void,
  accessibilityLabel: string,
  testID?: string,
): ReactElement {
  return (
    <View style={styles.leadingStack}>
      <View style={styles.smallIndicator} pointerEvents="none">
        <ConnectionIndicator diameter={SMALL_INDICATOR} />
      </View>
      <TransparentButton
        icon={icon}
        iconSize={LEADING_ICON_SIZE}
        width={LEADING_WIDTH}
        height={LEADING_WIDTH}
        onPressed={onPressed}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Overflow menu

/** What the menu's actions need: the controller's commands, the navigator and the feedback flow. */
export type MenuAppState = Pick<
  AppState,
  'browserController' | 'navigation' | 'feedbackController'
>;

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
      onTap: () => createFeedbackDialog(appState.feedbackController),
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

/**
 * An entry that is never chosen and is drawn plainly: its content on a transparent background,
 * without a highlight or a reaction of its own.
 */
export function NoEffectPopupMenuItem<T>(
  height: number,
  build: (close: (value?: T) => void) => ReactNode,
): PopupMenuEntry<T> {
  return { kind: 'static', height, build };
}

/** The row of top-bar actions and its separator; nothing for no actions. */
export function _createTopBarAction(
  topBarActions: readonly MenuItem[],
): PopupMenuEntry<MenuItem>[] {
  if (topBarActions.length === 0) return [];
  return [
    NoEffectPopupMenuItem<MenuItem>(MENU_ENTRY_HEIGHT, (close) => (
      <View style={styles.topBarRow}>
        {topBarActions.map((action, i) => (
          <Pressable
            key={i}
            testID={action.testID ?? (action.id ? `menu-${action.id}` : undefined)}
            role="menuitem"
            accessibilityLabel={action.accessibilityLabel ?? action.text}
            android_ripple={{ color: 'rgba(255,255,255,0.24)', borderless: true }}
            style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
              styles.topBarAction,
              (pressed || focused) && styles.topBarActionActive,
            ]}
            onPress={() => {
              // The menu closes with the action as its value (which is then ignored), and the
              // action runs here, once.
              close(action);
              action.onTap?.();
            }}
          >
            {action.icon ? (
              <Icon icon={action.icon} size={MENU_ICON_SIZE} color={MaterialColors.white} />
            ) : null}
          </Pressable>
        ))}
      </View>
    )),
    { kind: 'separator', height: MENU_SEPARATOR_HEIGHT },
  ];
}

function MenuEntryContent({ item }: { item: MenuItem }) {
  return (
    <View style={styles.entryRow} pointerEvents="none">
      {item.icon ? (
        <View style={styles.entryIcon}>
          <Icon icon={item.icon} size={MENU_ICON_SIZE} color={MaterialColors.white} />
        </View>
      ) : null}
      <Text style={styles.entryText} numberOfLines={1}>
        {item.text}
      </Text>
      {item.switchValue !== undefined ? (
        <View style={styles.entrySwitch}>
          {/* Shows the value only: choosing the entry is what acts. */}
          <Switch
            testID={item.id ? `menu-${item.id}-switch` : undefined}
            value={item.switchValue}
            disabled
            trackColor={{ true: colors.primary, false: MaterialColors.grey }}
            thumbColor={MaterialColors.white}
            accessible={false}
            importantForAccessibility="no"
            style={styles.switch}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The overflow menu's entries: the top-bar row (if any), then one per item. */
export function _createPopupMenuEntries(
  items: readonly MenuItem[],
  topBarActions: readonly MenuItem[],
): PopupMenuEntry<MenuItem>[] {
  return [
    ..._createTopBarAction(topBarActions),
    ...items.map((item): PopupMenuEntry<MenuItem> =>
      item.text === undefined
        ? { kind: 'separator', height: MENU_SEPARATOR_HEIGHT }
        : {
            kind: 'item',
            value: item,
            height: MENU_ENTRY_HEIGHT,
            label: item.text,
            testID: item.testID ?? (item.id ? `menu-${item.id}` : undefined),
            checked: item.switchValue,
            content: <MenuEntryContent item={item} />,
          },
    ),
  ];
}

/** Runs the chosen item, unless it is a top-bar action (which has run already). */
export async function _runChosen(
  chosen: MenuItem | undefined,
  topBarActions: readonly MenuItem[],
): Promise<void> {
  if (!chosen || topBarActions.includes(chosen)) return;
  try {
    await chosen.onTap?.();
  } catch (e) {
    logger().severe(`Menu entry ${chosen.id ?? chosen.text ?? ''} failed: ${errorText(e)}`, e);
  }
}

function OverflowMenuButton({
  items,
  topBarActions,
}: {
  items: readonly MenuItem[];
  topBarActions: readonly MenuItem[];
}) {
  const a11y = useA11y();
  const button = useRef<View>(null);
  const [open, setOpen] = useState(false);

  // Where the button is on the screen, measured after each layout; the menu opens over it.
  const buttonTop = useRef(0);
  const measure = () => {
    const node = button.current as unknown as {
      measureInWindow?: (callback: (x: number, y: number) => void) => void;
    } | null;
    node?.measureInWindow?.((_x, y) => {
      if (Number.isFinite(y)) buttonTop.current = Math.max(0, y);
    });
  };

  const openMenu = () => {
    setOpen(true);
    const handle = showPopupMenu<MenuItem>({
      anchor: { top: buttonTop.current + MENU_EDGE, end: MENU_EDGE },
      entries: _createPopupMenuEntries(items, topBarActions),
      accessibilityLabel: a11y.menu.menuName,
      testID: 'menu',
      onClosed: () => {
        setOpen(false);
        // Focus returns to the button (keyboard and screen reader).
        (button.current as unknown as { focus?: () => void } | null)?.focus?.();
      },
    });
    void handle.result.then((chosen) => _runChosen(chosen, topBarActions));
  };

  return (
    <Pressable
      ref={button}
      testID="menu-button"
      role="button"
      accessibilityLabel={a11y.menu.menuButton}
      aria-haspopup="menu"
      aria-expanded={open}
      accessibilityState={{ expanded: open }}
      onPress={openMenu}
      onLayout={measure}
      android_ripple={{ color: 'rgba(255,255,255,0.24)', borderless: true, radius: 24 }}
      style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
        styles.menuButton,
        (pressed || focused) && styles.menuButtonActive,
      ]}
    >
      <Icon icon={materialIcon('more-vert')} size={MENU_ICON_SIZE} color={MaterialColors.white} />
    </Pressable>
  );
}

/** The overflow-menu button for these items and top-bar actions. */
export function _createPopupMenuFromItems(
  items: readonly MenuItem[],
  topBarActions: readonly MenuItem[],
): ReactElement {
  return <OverflowMenuButton items={items} topBarActions={topBarActions} />;
}

function PopupMenu({ topBarActions }: { topBarActions: readonly MenuItem[] }) {
  const appState = useAppState();
  const settings = useControllerState('settings');
  const t = useTranslations();
  const a11y = useA11y();
  return _createPopupMenuFromItems(
    _createPopupMenuItems(appState, settings, t, a11y),
    topBarActions,
  );
}

/** The overflow menu of the current settings, with the page's top-bar actions. */
export function _createPopupMenu(topBarActions: readonly MenuItem[]): ReactElement {
  return <PopupMenu topBarActions={topBarActions} />;
}

// ---------------------------------------------------------------------------------------------
// The bars

function AppBar({
  topBarActions,
  onFocusChange,
}: {
  /** null: the home control page's bar (logo, large indicator, no menu). */
  topBarActions: readonly MenuItem[] | null;
  onFocusChange: (focused: boolean) => void;
}) {
  const appState = useAppState();
  const incognito = useControllerState('incognito');
  const a11y = useA11y();
  const [focused, setFocused] = useState(false);
  const session = useUrlSearchField({
    onDone: (text) => appState.browserController.sendUrl(text),
    onFocusChange: (now) => {
      setFocused(now);
      onFocusChange(now);
    },
    icon: incognito ? communityIcon('incognito') : undefined,
    iconLabel: incognito ? a11y.search.incognito : undefined,
  });

  const leading =
    topBarActions === null ? (
      <Image
        source={LOGO}
        style={styles.logo}
        resizeMode="contain"
        accessible={false}
        testID="app-bar-logo"
      />
    ) : (
      _leadingButton(
        materialIcon('home'),
        () => appState.browserController.sendHome(),
        a11y.menu.homeButton,
        'app-bar-home',
      )
    );
  const actions =
    topBarActions === null ? (
      <View style={styles.largeIndicator}>
        <ConnectionIndicator diameter={LARGE_INDICATOR} />
      </View>
    ) : (
      _createPopupMenu(topBarActions)
    );

  return (
    <View style={[styles.barColumn, focused && styles.barColumnFocused]} testID="app-bar">
      <View style={styles.bar} role="toolbar">
        {leading}
        <View style={styles.title}>
          <UrlSearchFieldInput session={session} />
        </View>
        {actions}
      </View>
      <UrlSuggestionList session={session} />
    </View>
  );
}

function ReducedAppBar({
  title,
  onBack,
  backLabel,
}: {
  title: ReactNode;
  onBack: () => void;
  backLabel?: string;
}) {
  const a11y = useA11y();
  return (
    <View style={styles.barColumn} testID="app-bar">
      <View style={styles.bar} role="toolbar">
        {_leadingButton(
          materialIcon('arrow-back'),
          onBack,
          backLabel ?? a11y.menu.backButton,
          'app-bar-back',
        )}
        <View style={[styles.title, styles.reducedTitle]}>{title}</View>
        <View style={styles.leadingSpace} />
      </View>
    </View>
  );
}

export function createAppBar(
  appState: AppState,
  onFocusChange: (focused: boolean) => void,
): ReactElement;
export function createAppBar(
  appState: AppState,
  topBarActions: readonly MenuItem[],
  onFocusChange: (focused: boolean) => void,
): ReactElement;
export function createAppBar(
  _appState: AppState,
  second: readonly MenuItem[] | ((focused: boolean) => void),
  third?: (focused: boolean) => void,
): ReactElement {
  if (typeof second === 'function') {
    return <AppBar topBarActions={null} onFocusChange={second} />;
  }
  return <AppBar topBarActions={second} onFocusChange={third ?? (() => {})} />;
}

/**
 * The video player page's bar: a back button, the given title in the middle. `backLabel` names the
 * back button for the screen reader ("Back" in the user's language by default).
 */
export function createReducedAppBar(
  title: ReactNode,
  onBack: () => void,
  backLabel?: string,
): ReactElement {
  return <ReducedAppBar title={title} onBack={onBack} backLabel={backLabel} />;
}

/** The app-bar builder the pages use. */
export const PrimaryAppBar = {
  createAppBar,
  createReducedAppBar,
  _leadingButton,
  _createPopupMenu,
  _createPopupMenuFromItems,
  _createTopBarAction,
} as const;

const styles = StyleSheet.create({
  barColumn: { backgroundColor: colors.background },
  barColumnFocused: { flex: 1 },
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: { flex: 1, minWidth: 0, justifyContent: 'center' },
  reducedTitle: { alignItems: 'center' },
  logo: { width: LEADING_WIDTH, height: APP_BAR_HEIGHT },
  largeIndicator: { padding: LARGE_INDICATOR_PADDING },
  leadingStack: { width: LEADING_WIDTH, height: LEADING_WIDTH },
  smallIndicator: {
    position: 'absolute',
    right: SMALL_INDICATOR_INSET,
    bottom: SMALL_INDICATOR_INSET,
  },
  leadingSpace: { width: LEADING_WIDTH },
  menuButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuButtonActive: { backgroundColor: 'rgba(255,255,255,0.12)' },
  entryRow: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  entryIcon: { marginEnd: ICON_GAP },
  entryText: { ...textStyles.bodyMedium, fontSize: 16, color: MaterialColors.white, flexShrink: 1 },
  entrySwitch: { marginStart: SWITCH_GAP },
  switch: { pointerEvents: 'none' },
  topBarRow: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: TOP_BAR_ACTION_GAP,
  },
  topBarAction: { padding: TOP_BAR_ACTION_PADDING, borderRadius: 20 },
  topBarActionActive: { backgroundColor: 'rgba(255,255,255,0.12)' },
});
