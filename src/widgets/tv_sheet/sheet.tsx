// The TV sheet itself: a dialog listing the TV in use (name, address and the link's colour), the
// other TVs found on the network and the saved TVs, each saved one with "Forget", and "Connect by
// address". Choosing a TV connects to it and saves it. While the sheet is open a discovery pass
// listens for TVs, so the list is fresh; the link itself is not touched by it. Opened through
// `showTvSheet()` (index.tsx), which fetches this module in the web build.
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { sameServerAddress, serverAddressText } from '../../controllers/server_address';
import { sameTv, tvTitle, type KnownTv } from '../../controllers/tv_directory';
import { ConnectionColor } from '../../extensions/connection_color';
import { useA11y, useTranslations } from '../../l10n/translations_provider';
import { useAppState } from '../../providers/app_state_context';
import { useControllerState } from '../../providers/controller_state';
import { colors, MaterialColors, textStyles } from '../../theme';
import { useCurrentValue } from '../../ui/current_value';
import { DialogCard } from '../../ui/dialog/dialog_card';
import { useDialogClose } from '../../ui/dialog/dialog_host';
import { TextButton } from '../../ui/text_button';
import { createCloseButton } from '../dialog_close_button';
import { connectByAddress } from './address_entry';
import { spokenTv, useCurrentTv } from './current_tv';

const DOT = 12;
/** The pressed row's tint: white at 12 %. */
const PRESSED_TINT = 'rgba(255,255,255,0.12)';

/** One line of the sheet: the TV in use, a TV found, or a saved TV (in that order). */
export interface SheetRow {
  tv: KnownTv;
  kind: 'current' | 'found' | 'saved';
  /** Saved rows of every kind can be forgotten. */
  saved: boolean;
}

/** The sheet's lines: the TV in use, then the found TVs, then the saved ones, each TV once. */
export function sheetRows(
  current: KnownTv | null,
  found: readonly KnownTv[],
  saved: readonly KnownTv[],
): SheetRow[] {
  const rows: SheetRow[] = [];
  const isSaved = (tv: KnownTv) => saved.some((s) => sameTv(s, tv));
  const add = (tv: KnownTv, kind: SheetRow['kind']) => {
    const shown = rows.some(
      (row) => sameTv(row.tv, tv) || sameServerAddress(row.tv.address, tv.address),
    );
    if (!shown) rows.push({ tv, kind, saved: isSaved(tv) });
  };
  if (current) add(current, 'current');
  for (const tv of found) add(tv, 'found');
  for (const tv of saved) add(tv, 'saved');
  return rows;
}

function TvRow({ row, index, onChoose }: { row: SheetRow; index: number; onChoose: () => void }) {
  const controller = useAppState().browserController;
  const state = useControllerState('connectionState');
  const t = useTranslations();
  const a11y = useA11y();
  const title = tvTitle(row.tv);
  const address = serverAddressText(row.tv.address);
  const spoken = spokenTv(row.tv);
  const current = row.kind === 'current';
  const label = current
    ? `${a11y.tvs.current(spoken)} (${a11y.connection[state]})`
    : a11y.tvs.choose(spoken);
  return (
    <View style={styles.row}>
      <Pressable
        testID={`tv-choice-${index}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-current={current ? true : undefined}
        onPress={onChoose}
        style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
      >
        <View
          style={[
            styles.dot,
            {
              backgroundColor: current
                ? ConnectionColor.color(state, colors.disabled)
                : MaterialColors.transparent,
            },
          ]}
        />
        <View style={styles.texts}>
          {/* Two lines: the names of a house's TVs often differ only at their end. */}
          <Text style={textStyles.titleMedium} numberOfLines={2}>
            {title}
          </Text>
          {row.tv.name === null ? null : (
            <Text style={[textStyles.bodyMedium, styles.address]}>{address}</Text>
          )}
        </View>
      </Pressable>
      {row.saved ? (
        <TextButton
          testID={`tv-forget-${index}`}
          label={t.tvs_forget}
          accessibilityLabel={a11y.tvs.forget(spoken)}
          preset="confirm"
          borderRadius={4}
          onPress={() => void controller.tvs.forget(row.tv)}
        />
      ) : null}
    </View>
  );
}

export function TvSheet() {
  const controller = useAppState().browserController;
  const close = useDialogClose();
  const t = useTranslations();
  const a11y = useA11y();
  const { found, saved, browsing } = useCurrentValue(controller.tvs.state);
  const current = useCurrentTv(controller);
  const rows = sheetRows(current, found, saved);

  useEffect(() => {
    void controller.browseTvs();
  }, [controller]);

  const choose = (row: SheetRow) => {
    close(undefined);
    if (row.kind !== 'current') controller.connectTo(row.tv);
  };
  const firstFound = rows.findIndex((row) => row.kind === 'found');
  const firstSaved = rows.findIndex((row) => row.kind === 'saved');
  const heading = (text: string) => (
    <Text style={[textStyles.titleSmall, styles.heading]} role="heading" aria-level={3}>
      {text}
    </Text>
  );

  return createCloseButton(
    <DialogCard testID="tv-sheet" label={a11y.tvs.sheet}>
      <Text style={[textStyles.headlineSmall, styles.title]} role="heading" aria-level={2}>
        {t.tvs_title}
      </Text>
      <ScrollView style={styles.list}>
        {rows.map((row, index) => (
          <View key={`${row.kind}-${tvTitle(row.tv)}-${serverAddressText(row.tv.address)}`}>
            {index === firstFound ? heading(t.tvs_found) : null}
            {index === firstSaved ? heading(t.tvs_saved) : null}
            <TvRow row={row} index={index} onChoose={() => choose(row)} />
          </View>
        ))}
        {firstFound < 0 ? (
          <Text
            testID="tv-sheet-status"
            style={[textStyles.bodyMedium, styles.status]}
            accessibilityLiveRegion="polite"
          >
            {browsing ? t.tvs_searching : t.tvs_noneFound}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.actions}>
        <TextButton
          testID="tv-connect-by-address"
          label={t.tvs_connectByAddress}
          preset="outlined"
          borderWidth={2}
          borderRadius={5}
          onPress={() => {
            close(undefined);
            void connectByAddress(controller, t, a11y);
          }}
        />
      </View>
    </DialogCard>,
    'tv-sheet-close',
  );
}

const styles = StyleSheet.create({
  title: { marginEnd: 32 },
  list: { marginTop: 12, maxHeight: 360 },
  heading: { marginTop: 12, marginBottom: 4, color: MaterialColors.white60 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  choice: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 6,
    paddingHorizontal: 4,
    borderRadius: 8,
  },
  pressed: { backgroundColor: PRESSED_TINT },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  texts: { flex: 1, minWidth: 0 },
  address: { color: MaterialColors.white60 },
  status: { marginTop: 12, color: MaterialColors.white60 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
});
