// The shortcut sheet: a dialog listing the remote's keyboard shortcuts, each row the keys (drawn
// as key caps, the same in every language) and what they do. The screen reader reads each row as
// one item: the keys by name, then the action.
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useA11y, useTranslations } from '../../l10n/translations_provider';
import type { A11yTexts, Translations } from '../../l10n/translations_en';
import { colors, dialogBarrierColor, MaterialColors, textStyles } from '../../theme';
import { DialogCard } from '../../ui/dialog/dialog_card';
import { showDialog, type DialogHandle } from '../../ui/dialog/dialog_host';
import { createCloseButton } from '../dialog_close_button';

type RowName = keyof A11yTexts['shortcuts'];

interface SheetRow {
  /** The key caps as drawn. */
  readonly caps: readonly string[];
  /** The spoken keys (`a11y.shortcuts`) and the action (`shortcuts_<action>`). */
  readonly keys: RowName;
  readonly action: keyof Translations & `shortcuts_${string}`;
}

/** The dialog host's margin around a dialog, on each side. */
const DIALOG_MARGIN = 24;

const GENERAL_ROWS: readonly SheetRow[] = [
  { caps: ['←', '↑', '→', '↓'], keys: 'arrows', action: 'shortcuts_pad' },
  { caps: ['↵'], keys: 'enter', action: 'shortcuts_select' },
  { caps: ['⌫', 'Esc'], keys: 'back', action: 'shortcuts_back' },
  { caps: ['+', '−'], keys: 'volume', action: 'shortcuts_volume' },
  { caps: ['A–Z', '0–9'], keys: 'type', action: 'shortcuts_type' },
  { caps: ['/'], keys: 'address', action: 'shortcuts_address' },
  { caps: ['?'], keys: 'sheet', action: 'shortcuts_sheet' },
];

const VIDEO_ROWS: readonly SheetRow[] = [
  { caps: ['␣', 'K'], keys: 'playPause', action: 'shortcuts_playPause' },
  { caps: ['J', 'L', '⇧←', '⇧→'], keys: 'seek', action: 'shortcuts_seek' },
  { caps: ['M'], keys: 'mute', action: 'shortcuts_mute' },
];

function Row({ row }: { row: SheetRow }) {
  const t = useTranslations();
  const spoken = useA11y().shortcuts[row.keys];
  const action = t[row.action];
  return (
    <View
      style={styles.row}
      role="listitem"
      accessible
      accessibilityLabel={`${spoken}: ${action}`}
      testID={`shortcut-${row.keys}`}
    >
      <View style={styles.caps} aria-hidden importantForAccessibility="no-hide-descendants">
        {row.caps.map((cap) => (
          <Text key={cap} style={styles.cap}>
            {cap}
          </Text>
        ))}
      </View>
      <Text style={styles.action} aria-hidden importantForAccessibility="no">
        {action}
      </Text>
    </View>
  );
}

function RowList({ rows }: { rows: readonly SheetRow[] }) {
  return (
    <View role="list">
      {rows.map((row) => (
        <Row key={row.keys} row={row} />
      ))}
    </View>
  );
}

export function ShortcutSheet() {
  const t = useTranslations();
  // The list scrolls where the window is too low for all of it.
  const maxHeight = useWindowDimensions().height - 2 * DIALOG_MARGIN;
  return createCloseButton(
    <DialogCard testID="shortcut-sheet" label={t.shortcuts_title} style={{ maxHeight }}>
      <Text style={[textStyles.headlineSmall, styles.title]} accessibilityRole="header">
        {t.shortcuts_title}
      </Text>
      {/* Focusable, so that the keyboard scrolls a list taller than a small window. */}
      <ScrollView style={styles.scroll} focusable aria-label={t.shortcuts_title}>
        <RowList rows={GENERAL_ROWS} />
        <Text style={[textStyles.titleMedium, styles.section]} accessibilityRole="header">
          {t.shortcuts_video}
        </Text>
        <RowList rows={VIDEO_ROWS} />
      </ScrollView>
    </DialogCard>,
    'shortcut-sheet-close',
  );
}

/** Opens the sheet over the page. */
export function showShortcutSheet(): DialogHandle<void> {
  return showDialog<void>({
    barrierColor: dialogBarrierColor,
    barrierDismissible: true,
    build: () => <ShortcutSheet />,
  });
}

const styles = StyleSheet.create({
  // Room for the close button in the corner.
  title: { marginEnd: 32, marginBottom: 12 },
  scroll: { flexGrow: 0 },
  section: { marginTop: 16, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 12 },
  // Key caps are physical keys: left to right in every language.
  caps: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, width: 112, direction: 'ltr' },
  cap: {
    ...textStyles.bodyMedium,
    minWidth: 26,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: MaterialColors.white54,
    backgroundColor: colors.card,
    textAlign: 'center',
  },
  action: { ...textStyles.bodyMedium, flex: 1 },
});
