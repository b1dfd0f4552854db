// The bar at the top of the home control, touchpad and video player pages: the address field as
// title, the link state, the incognito state and, on the touchpad page, the overflow menu with the
// TV-side browser's menus, the view port, bookmarks, sharing and feedback.
//
//   const field = useUrlSearchField();                          the page's address field
//   PrimaryAppBar.createAppBar(appState, field)                 home control page
//   PrimaryAppBar.createAppBar(appState, topBarActions, field)  touchpad page
//   PrimaryAppBar.createReducedAppBar(title, onBack)            video player page
//
// Each returns the bar as an element for the page's render. The bar reads the controller's settings
// through the state hook, so it follows every settings change by itself. While the address field
// has focus the bar grows to hold the suggestion list below it; the pages, reading the same
// `field.focus`, then hide their bodies. The menu's entries are in menu_items.ts, the menu button
// and its top-bar row in overflow_menu.tsx; the web build fetches those two with the touchpad page
// (or when the start is idle), apart from the start (menu_module).
import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '../../l10n/translations_provider';
import { useAppState } from '../../providers/app_state_context';
import type { AppState } from '../../providers/appstate';
import { useControllerState } from '../../providers/controller_state';
import { useCurrentValue } from '../../ui/current_value';
import { useSafeInsets, type EdgeInsets } from '../../ui/safe_area';
import { communityIcon, materialIcon, type IconData } from '../../ui/svg/icons';
import { colors } from '../../theme';
import { ConnectionIndicator } from '../connection_indicator';
import { TransparentButton } from '../remote_button';
import { showTvSheet, TvSheetButton, useTvSheetButtonLabel } from '../tv_sheet';
import {
  UrlSearchFieldInput,
  UrlSuggestionList,
  type UrlSearchFieldState,
} from '../url_search_field';
import { lazyComponent } from '../../ui/lazy_page';
import type { MenuItem } from './menu_item';
import { menuModule } from './menu_module';

export { menuItem, type MenuItem } from './menu_item';

/** Where the menu button stands until its module is there (a moment, the first time only). */
const MENU_BUTTON_ROOM = <View style={{ width: 48, height: 48 }} />;
const PopupMenu = lazyComponent(menuModule, (m) => m.PopupMenu, MENU_BUTTON_ROOM);
const OverflowMenuButton = lazyComponent(menuModule, (m) => m.OverflowMenuButton, MENU_BUTTON_ROOM);

/** The overflow menu of the current settings, with the page's top-bar actions. */
function _createPopupMenu(topBarActions: readonly MenuItem[]): ReactElement {
  return <PopupMenu topBarActions={topBarActions} />;
}

/** The overflow-menu button for these items and top-bar actions. */
function _createPopupMenuFromItems(
  items: readonly MenuItem[],
  topBarActions: readonly MenuItem[],
): ReactElement {
  return <OverflowMenuButton items={items} topBarActions={topBarActions} />;
}

/** The bar's height. */
export const APP_BAR_HEIGHT = 56;
/** Width of the leading area: the logo, or a leading button. */
export const LEADING_WIDTH = 50;
const LARGE_INDICATOR = 15;
const LARGE_INDICATOR_PADDING = 17.5;
const SMALL_INDICATOR = 8;
const SMALL_INDICATOR_INSET = 10;
const LEADING_ICON_SIZE = 25;

const LOGO = require('../../../assets/icon/logo-transparent.png');

/** The bar's padding below the status bar and clear of the sides. */
function clearOfStatusBar(insets: EdgeInsets) {
  return { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right };
}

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

function AppBar({
  topBarActions,
  field,
}: {
  /** null: the home control page's bar (logo, large indicator, no menu). */
  topBarActions: readonly MenuItem[] | null;
  field: UrlSearchFieldState;
}) {
  const appState = useAppState();
  const incognito = useControllerState('incognito');
  const a11y = useA11y();
  const focused = useCurrentValue(field.focus);
  const tvSheetLabel = useTvSheetButtonLabel();
  const insets = useSafeInsets();

  const leading =
    topBarActions === null ? (
      // The logo opens the TV sheet; its name says which TV is in use.
      <Pressable
        testID="tv-sheet-button"
        accessibilityRole="button"
        accessibilityLabel={tvSheetLabel}
        onPress={showTvSheet}
        style={({ pressed }) => pressed && styles.logoPressed}
      >
        <Image
          source={LOGO}
          style={styles.logo}
          resizeMode="contain"
          accessible={false}
          testID="app-bar-logo"
        />
      </Pressable>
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
    <View
      style={[styles.barColumn, focused && styles.barColumnFocused, clearOfStatusBar(insets)]}
      testID="app-bar"
      role="banner"
    >
      <View style={styles.bar} role="toolbar">
        {leading}
        <View style={styles.title}>
          <UrlSearchFieldInput
            field={field}
            onDone={(text) => appState.browserController.sendUrl(text)}
            icon={incognito ? communityIcon('incognito') : undefined}
            iconLabel={incognito ? a11y.search.incognito : undefined}
          />
        </View>
        {actions}
      </View>
      <UrlSuggestionList field={field} />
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
  const insets = useSafeInsets();
  return (
    <View style={[styles.barColumn, clearOfStatusBar(insets)]} testID="app-bar" role="banner">
      <View style={styles.bar} role="toolbar">
        {_leadingButton(
          materialIcon('arrow-back'),
          onBack,
          backLabel ?? a11y.menu.backButton,
          'app-bar-back',
        )}
        <View style={[styles.title, styles.reducedTitle]}>{title}</View>
        <TvSheetButton size={LEADING_WIDTH} />
      </View>
    </View>
  );
}

/**
 * The home control page's bar (no top-bar actions) or the touchpad page's. `field` is the page's
 * address field (`useUrlSearchField`), whose `focus` the page reads too.
 */
export function createAppBar(appState: AppState, field: UrlSearchFieldState): ReactElement;
export function createAppBar(
  appState: AppState,
  topBarActions: readonly MenuItem[],
  field: UrlSearchFieldState,
): ReactElement;
export function createAppBar(
  _appState: AppState,
  second: readonly MenuItem[] | UrlSearchFieldState,
  third?: UrlSearchFieldState,
): ReactElement {
  if (!Array.isArray(second)) {
    return <AppBar topBarActions={null} field={second as UrlSearchFieldState} />;
  }
  if (!third) throw new TypeError('createAppBar: the touchpad bar needs its address field');
  return <AppBar topBarActions={second} field={third} />;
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
  logoPressed: { opacity: 0.7 },
  largeIndicator: { padding: LARGE_INDICATOR_PADDING },
  leadingStack: { width: LEADING_WIDTH, height: LEADING_WIDTH },
  smallIndicator: {
    position: 'absolute',
    right: SMALL_INDICATOR_INSET,
    bottom: SMALL_INDICATOR_INSET,
  },
});
