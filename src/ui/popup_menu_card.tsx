// The card of an open popup menu (popup_menu shows it): its entries near the button that opened
// it; the first entry takes the focus, and on the web the arrow keys move between the entries,
// Home and End go to the first and last, and Tab closes the menu.
import { useEffect, useRef } from 'react';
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

import { MaterialColors } from '../theme';
import { useMenuBackHandler } from './back_router';
import { MENU_MAX_WIDTH, MENU_MIN_WIDTH, type OpenMenu } from './popup_menu_types';
import { useSafeInsets } from './safe_area';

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

/** The card of the open menu: its entries, the focus in it and its keys. */
export function MenuCard({ menu }: { menu: OpenMenu }) {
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

const styles = StyleSheet.create({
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
