// A labelled button for dialogs and cards: filled, outlined or plain, with an optional trailing icon.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialColors, textStyles } from '../theme';

export interface TextButtonProps {
  /**
   * Both the drawn text and the screen reader's name, so `trailing` adds nothing to what is
   * announced.
   */
  label: string;
  onPress?: () => void;
  /** Disabled when false or when `onPress` is absent. */
  enabled?: boolean;
  textColor?: string;
  backgroundColor?: string;
  borderColor?: string;
  /**
   * When absent, it is 1 with a `borderColor` and 0 without; an explicit 0 is kept. A width
   * without a colour draws a transparent border that still takes up space.
   */
  borderWidth?: number;
  borderRadius?: number;
  /** Drawn after the label. */
  trailing?: ReactNode;
  testID?: string;
  /**
   * Merged last, so it overrides the computed colours, border and opacity: an `opacity` here also
   * replaces the pressed and disabled dimming.
   */
  style?: StyleProp<ViewStyle>;
}

export function TextButton({
  label,
  onPress,
  enabled = true,
  textColor = MaterialColors.white,
  backgroundColor = MaterialColors.transparent,
  borderColor,
  borderWidth,
  borderRadius = 20,
  trailing,
  testID,
  style,
}: TextButtonProps) {
  // Drives the press handling, the reported state and the opacity together: 0.38 when inactive,
  // otherwise 0.7 while pressed and 1 at rest.
  const active = enabled && onPress !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !active }}
      disabled={!active}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor,
          borderRadius,
          borderColor: borderColor ?? MaterialColors.transparent,
          borderWidth: borderWidth ?? (borderColor ? 1 : 0),
          opacity: active ? (pressed ? 0.7 : 1) : 0.38,
        },
        style,
      ]}
    >
      <View style={styles.row}>
        <Text style={[textStyles.labelLarge, { color: textColor }]}>{label}</Text>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
    </Pressable>
  );
}

/**
 * The sizes are minimums, so a long label or larger font can grow the button.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    minWidth: 64,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  trailing: { marginStart: 8 },
});
