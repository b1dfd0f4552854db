// Popup menus, shown through one host at the root of the UI tree: a card of entries near the
// button that opened it, over a transparent barrier that closes it. The back action (back router)
// closes the menu before the page sees it; on the web the arrow keys move between the entries,
// Home and End go to the first and last, Tab closes the menu, and focus returns to the button.
import { useEffect, useRef, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type Role,
} from 'react-native';

import { useCurrentValue } from './current_value';
import { MaterialColors } from '../theme';
import { closeOnce } from '../utils/close_once';
import { Store } from '../utils/store';
import { useMenuBackHandler } from './back_router';
import { useSafeInsets } from './safe_area';

/** Where the menu's card goes: its top edge, and its distance from the screen's end edge. */
export interface MenuAnchor {
  top: number;
  end: number;
}

export type PopupMenuEntry<T> =
  /** A selectable entry; choosing it closes the menu with `value`. */
  | {
      readonly kind: 'item';
      readonly value: T;
      readonly height: number;
      readonly content: ReactNode;
      readonly label: string;
      readonly testID?: string;
      /** A switch in the entry: reported as checked or not. */
      readonly checked?: boolean;
    }
  | { readonly kind: 'separator'; readonly height: number }
  /** An entry that is never chosen and draws its content plainly; `close` ends the menu. */
  | {
      readonly kind: 'static';
      readonly height: number;
      readonly build: (close: (value?: T) => void) => ReactNode;
    };

export interface ShowPopupMenuOptions<T> {
  anchor: MenuAnchor;
  entries: readonly PopupMenuEntry<T>[];
  /** What the screen reader calls the menu. */
  accessibilityLabel: string;
  testID?: string;
  /** Called once the menu has closed, before `result` completes (the button takes focus back). */
  onClosed?: () => void;
}

export interface PopupMenuHandle<T> {
  /** The chosen entry's value, or undefined when the menu closed without a choice. */
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
}

interface OpenMenu {
  readonly id: number;
  readonly options: ShowPopupMenuOptions<unknown>;
  readonly close: (value?: unknown) => void;
}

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

/** Standard menu sizes. */
export const MENU_MIN_WIDTH = 112;
export const MENU_MAX_WIDTH = 280;
const MENU_PADDING_VERTICAL = 8;
/** The least room kept between a menu and the screen's bottom edge. */
const SCREEN_MARGIN = 4;
const ENTRY_PADDING_HORIZONTAL = 16;

type WebElement = HTMLElement & { focus(): void };

const MENU_ITEM_SELECTOR = '[role="menuitem"],[role="menuitemcheckbox"]';

/** The entries' elements on the web, in order. */
function menuItemsOf(container: unknown): WebElement[] {
  const node = container as { querySelectorAll?: (s: string) => ArrayLike<WebElement> } | null;
  return node?.querySelectorAll ? Array.from(node.querySelectorAll(MENU_ITEM_SELECTOR)) : [];
}

function MenuCard({ menu }: { menu: OpenMenu }) {
  const { options, close } = menu;
  const card = useRef<View>(null);
  const room =
    useWindowDimensions().height - useSafeInsets().bottom - options.anchor.top - SCREEN_MARGIN;
  useMenuBackHandler(true, () => close(undefined));

  // The first entry takes the focus, so the keyboard starts in the menu; the native screen reader
  // moves into the menu.
  useEffect(() => {
    if (Platform.OS !== 'web') {
      if (card.current) AccessibilityInfo.sendAccessibilityEvent(card.current, 'focus');
      return;
    }
    menuItemsOf(card.current)[0]?.focus();
  }, []);

  const onKeyDown = (e: {
    nativeEvent: { key: string; shiftKey?: boolean };
    preventDefault(): void;
  }) => {
    const key = e.nativeEvent.key;
    if (key === 'Tab') {
      e.preventDefault();
      close(undefined);
      return;
    }
    const items = menuItemsOf(card.current);
    if (items.length === 0) return;
    const active = typeof document === 'undefined' ? null : document.activeElement;
    const at = items.findIndex((item) => item === active);
    let next: number | null = null;
    if (key === 'ArrowDown') next = at < 0 ? 0 : (at + 1) % items.length;
    else if (key === 'ArrowUp')
      next = at < 0 ? items.length - 1 : (at - 1 + items.length) % items.length;
    else if (key === 'Home') next = 0;
    else if (key === 'End') next = items.length - 1;
    if (next === null) return;
    e.preventDefault();
    items[next].focus();
  };

  return (
    <View
      ref={card}
      testID={options.testID}
      role="menu"
      accessibilityLabel={options.accessibilityLabel}
      aria-label={options.accessibilityLabel}
      // The web build forwards key events of a view.
      {...({ onKeyDown } as object)}
      style={[
        styles.card,
        // A menu taller than the room below its anchor scrolls.
        { top: options.anchor.top, end: options.anchor.end, maxHeight: room },
      ]}
    >
      <ScrollView style={styles.scroller} bounces={false}>
        {options.entries.map((entry, i) => {
          if (entry.kind === 'separator') {
            return (
              <View
                key={i}
                testID="menu-separator"
                role={'separator' as Role}
                style={[styles.separatorBox, { height: entry.height }]}
              >
                <View style={styles.separatorLine} />
              </View>
            );
          }
          if (entry.kind === 'static') {
            return (
              <View key={i} style={[styles.entry, { height: entry.height }]}>
                {entry.build(close)}
              </View>
            );
          }
          const checkable = entry.checked !== undefined;
          return (
            <Pressable
              key={i}
              testID={entry.testID}
              onPress={() => close(entry.value)}
              role={(checkable && Platform.OS === 'web' ? 'menuitemcheckbox' : 'menuitem') as Role}
              accessibilityLabel={entry.label}
              accessibilityState={checkable ? { checked: entry.checked } : undefined}
              aria-checked={checkable ? entry.checked : undefined}
              android_ripple={{ color: 'rgba(255,255,255,0.12)' }}
              style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
                styles.entry,
                { height: entry.height },
                (pressed || focused) && styles.entryActive,
              ]}
            >
              {entry.content}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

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
  scroller: { flexGrow: 0 },
  card: {
    position: 'absolute',
    minWidth: MENU_MIN_WIDTH,
    maxWidth: MENU_MAX_WIDTH,
    paddingVertical: MENU_PADDING_VERTICAL,
    backgroundColor: MaterialColors.grey800,
    borderRadius: 4,
    elevation: 8,
    shadowColor: MaterialColors.black,
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ENTRY_PADDING_HORIZONTAL,
  },
  entryActive: { backgroundColor: 'rgba(255,255,255,0.12)' },
  separatorBox: { justifyContent: 'center' },
  separatorLine: { height: 1, backgroundColor: 'rgba(255,255,255,0.12)' },
});
