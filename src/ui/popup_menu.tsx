// Popup menus, shown through one host at the root of the UI tree: a card of entries near the
// button that opened it (popup_menu_card), over a transparent barrier that closes it. The back
// action (back router) closes the menu before the page sees it; on the web the arrow keys move
// between the entries, Home and End go to the first and last, Tab closes the menu, and focus
// returns to the button.
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { closeOnce } from '../utils/close_once';
import { Store } from '../utils/store';
import { useCurrentValue } from './current_value';
import { lazyComponent } from './lazy_page';
import { cardModule } from './popup_menu_card_module';
import type { OpenMenu, PopupMenuHandle, ShowPopupMenuOptions } from './popup_menu_types';

export type {
  MenuAnchor,
  PopupMenuEntry,
  PopupMenuHandle,
  ShowPopupMenuOptions,
} from './popup_menu_types';
export { MENU_MAX_WIDTH, MENU_MIN_WIDTH } from './popup_menu_types';

let nextId = 1;
const openMenu = new Store<OpenMenu | null>(null);

/** Opens a popup menu; an open one closes first, without a choice. */
export function showPopupMenu<T>(options: ShowPopupMenuOptions<T>): PopupMenuHandle<T> {
  openMenu.value?.close(undefined);
  const id = nextId++;
  const { result, close } = closeOnce<T>(() => {
    if (openMenu.value?.id === id) openMenu.set(null);
    options.onClosed?.();
  });
  openMenu.set({
    id,
    options: options as ShowPopupMenuOptions<unknown>,
    close: close as (value?: unknown) => void,
  });
  return { result, close };
}

export function isPopupMenuOpen(): boolean {
  return openMenu.value !== null;
}

/** Closes the open menu without a choice (tests and teardown). */
export function closePopupMenu(): void {
  openMenu.value?.close(undefined);
}

/** The open menu's card (the web build fetches it with the first menu, or once the start is idle). */
const MenuCard = lazyComponent(cardModule, (m) => m.MenuCard);

/**
 * Around the pages: while a menu is open they are hidden from the screen reader, so that it reads
 * the menu alone (a tap outside the menu closes it).
 */
export function MenuBackground({ children }: { children: ReactNode }) {
  const covered = useCurrentValue(openMenu) !== null;
  return (
    <View
      testID="menu-background"
      style={styles.background}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
      aria-hidden={covered}
    >
      {children}
    </View>
  );
}

/** Renders the open menu over the app; mount once at the root, below the dialog host. */
export function MenuHost() {
  const menu = useCurrentValue(openMenu);
  if (!menu) return null;
  return (
    // A landmark of its own: the pages below are hidden while it is open.
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      role="region"
      aria-label={menu.options.accessibilityLabel}
    >
      <Pressable
        testID="menu-barrier"
        style={StyleSheet.absoluteFill}
        onPress={() => menu.close(undefined)}
        accessible={false}
        focusable={false}
        tabIndex={-1}
      />
      <MenuCard key={menu.id} menu={menu} />
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
});
