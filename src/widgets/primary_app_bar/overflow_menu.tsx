// The app bar's overflow menu: the three-dots button, the menu it opens over itself, and the row of
// the page's top-bar actions at the menu's top. A chosen entry closes the menu and its item runs
// once; a top-bar action runs right on its press and closes the menu without a choice.
//
//   <PopupMenu topBarActions={...} />                  the 11 items of the current settings
//   <OverflowMenuButton items={...} topBarActions={...} />  any items
// (PrimaryAppBar's `_createPopupMenu` and `_createPopupMenuFromItems` draw these.)
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useA11y, useTranslations } from '../../l10n/translations_provider';
import { useAppState } from '../../providers/app_state_context';
import { useControllerState } from '../../providers/controller_state';
import { showPopupMenu, type PopupMenuEntry } from '../../ui/popup_menu';
import { Icon } from '../../ui/svg/icons';
import { menuGlyph } from '../../ui/svg/later/menu';
import { MaterialColors, colors, textStyles } from '../../theme';
import { Logger, errorText } from '../../utils/logger';
import { menuItemTestID, type MenuItem } from './menu_item';
import { _createPopupMenuItems } from './menu_items';

export const MENU_ENTRY_HEIGHT = 48;
export const MENU_SEPARATOR_HEIGHT = 16;
const ICON_GAP = 10;
const SWITCH_GAP = 25;
const TOP_BAR_ACTION_GAP = 10;
const TOP_BAR_ACTION_PADDING = 8;
const MENU_ICON_SIZE = 24;
/** Space between the menu's card and the screen's edges. */
const MENU_EDGE = 4;

const logger = () => Logger.get('PrimaryAppBar');

/** Runs the item of a chosen entry or a pressed top-bar action; a failure is logged. */
async function _runChosen(chosen: MenuItem | undefined): Promise<void> {
  if (!chosen) return;
  try {
    await chosen.onTap?.();
  } catch (e) {
    logger().severe(`Menu entry ${chosen.id ?? chosen.text ?? ''} failed: ${errorText(e)}`, e);
  }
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

/**
 * The row of top-bar actions and its separator; nothing for no actions. A press closes the menu
 * without a choice and runs the action, once.
 */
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
            testID={menuItemTestID(action)}
            role="menuitem"
            accessibilityLabel={action.accessibilityLabel ?? action.text}
            android_ripple={{ color: 'rgba(255,255,255,0.24)', borderless: true }}
            style={({ pressed, focused }: { pressed: boolean; focused?: boolean }) => [
              styles.topBarAction,
              (pressed || focused) && styles.topBarActionActive,
            ]}
            onPress={() => {
              close();
              void _runChosen(action);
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
            // The entry around it is the control; the switch still has the entry's name.
            accessibilityLabel={item.text}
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
            testID: menuItemTestID(item),
            checked: item.switchValue,
            content: <MenuEntryContent item={item} />,
          },
    ),
  ];
}

export function OverflowMenuButton({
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
    void handle.result.then(_runChosen);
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
      <Icon
        icon={menuGlyph.material('more-vert')}
        size={MENU_ICON_SIZE}
        color={MaterialColors.white}
      />
    </Pressable>
  );
}

export function PopupMenu({ topBarActions }: { topBarActions: readonly MenuItem[] }) {
  const appState = useAppState();
  const settings = useControllerState('settings');
  const t = useTranslations();
  const a11y = useA11y();
  return (
    <OverflowMenuButton
      items={_createPopupMenuItems(appState, settings, t, a11y)}
      topBarActions={topBarActions}
    />
  );
}

const styles = StyleSheet.create({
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
