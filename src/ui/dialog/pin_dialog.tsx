// The PIN dialog of private bookmark folders: a four-cell numeric field whose last digit stays
// readable for a moment (the others show a no-entry symbol); it closes itself shortly after the
// fourth digit, and closing it early returns what was typed so far.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors, dialogBarrierColor, MaterialColors, textStyles } from '../../theme';
import { DialogCard } from './dialog_card';
import { showDialog } from './dialog_host';
import { Icon } from '../svg/icons';
import { bookmarksIcon } from '../svg/later/bookmarks';

export const PIN_LENGTH = 4;
/** The digit typed last is readable this long. */
export const PIN_REVEAL_MS = 500;
/** The dialog closes this long after the fourth digit. */
export const PIN_CLOSE_DELAY_MS = 300;

const BLOCK_ICON = bookmarksIcon.material('block');

/** Shows the dialog; resolves with the field's text when it closes, however it closes. */
export async function showPinDialog(
  title: string,
  accessibilityLabel = title,
  show: typeof showDialog = showDialog,
): Promise<string> {
  let typed = '';
  const handle = show<string>({
    barrierColor: dialogBarrierColor,
    barrierDismissible: true,
    build: (close) => (
      <DialogCard testID="pin-dialog" label={title}>
        <Text style={textStyles.headlineSmall} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.content}>
          <PinCodeField
            accessibilityLabel={accessibilityLabel}
            onChanged={(text) => (typed = text)}
            onCompleted={(text) => close(text)}
          />
        </View>
      </DialogCard>
    ),
  });
  return (await handle.result) ?? typed;
}

export function PinCodeField({
  onChanged,
  onCompleted,
  accessibilityLabel,
}: {
  onChanged: (text: string) => void;
  /** Called once, PIN_CLOSE_DELAY_MS after the last cell was filled. */
  onCompleted: (text: string) => void;
  accessibilityLabel: string;
}) {
  const [text, setText] = useState('');
  /** Index of the cell whose digit is readable, or -1. */
  const [revealed, setRevealed] = useState(-1);
  const input = useRef<TextInput>(null);
  const revealTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (revealTimer.current) clearTimeout(revealTimer.current);
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );

  const onChangeText = (raw: string) => {
    if (closeTimer.current) return; // complete: the dialog is closing
    const next = raw.replace(/\D/g, '').slice(0, PIN_LENGTH);
    if (next === text) return;
    if (revealTimer.current) clearTimeout(revealTimer.current);
    revealTimer.current = null;
    if (next.length > text.length) {
      setRevealed(next.length - 1);
      revealTimer.current = setTimeout(() => {
        revealTimer.current = null;
        setRevealed(-1);
      }, PIN_REVEAL_MS);
    } else {
      setRevealed(-1);
    }
    setText(next);
    onChanged(next);
    if (next.length === PIN_LENGTH) {
      input.current?.blur();
      closeTimer.current = setTimeout(() => onCompleted(next), PIN_CLOSE_DELAY_MS);
    }
  };

  return (
    // The input lies over the cells, so a tap on them reaches it; nothing else takes the focus.
    <View style={styles.cells}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <View
          key={i}
          testID={`pin-cell-${i}`}
          style={[styles.cell, i === text.length && styles.cellCurrent]}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          {i < text.length ? (
            i === revealed ? (
              <Text style={styles.digit}>{text[i]}</Text>
            ) : (
              <Icon icon={BLOCK_ICON} size={24} color={MaterialColors.white} />
            )
          ) : null}
        </View>
      ))}
      <TextInput
        ref={input}
        testID="pin-input"
        value={text}
        onChangeText={onChangeText}
        autoFocus
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={PIN_LENGTH}
        caretHidden
        secureTextEntry={false}
        autoComplete="off"
        autoCorrect={false}
        contextMenuHidden
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ text: `${text.length} / ${PIN_LENGTH}` }}
        style={styles.input}
      />
    </View>
  );
}

const CELL = 52;

const styles = StyleSheet.create({
  content: { marginTop: 24, alignItems: 'center' },
  // Digits fill the cells left to right, as numbers are written, in every language.
  cells: { flexDirection: 'row', gap: 12, direction: 'ltr' },
  cell: {
    width: CELL,
    height: CELL + 8,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.outline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellCurrent: { borderColor: colors.primary, borderWidth: 2 },
  digit: { ...textStyles.headlineSmall, color: MaterialColors.white },
  // Over the cells, invisible: it takes the typing and the keyboard.
  input: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.01,
    color: MaterialColors.transparent,
    fontSize: 1,
  },
});
