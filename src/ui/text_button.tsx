// A labelled button for dialogs and cards in one of the theme's presets (filled, outlined or
// plain), with an optional trailing icon. The visible label is what the screen reader says unless
// `accessibilityLabel` gives the control a fuller name.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { textButtonPresets, textStyles, type TextButtonPreset } from '../theme';
import { a11yStateProps } from './a11y_state';

export interface TextButtonProps {
  /** The visible text, from the catalog. */
  label: string;
  /** The theme's colours for the button's role. */
  preset: TextButtonPreset;
  onPress?: () => void;
  /** Disabled when false or when `onPress` is absent. */
  enabled?: boolean;
  /** The outline's width where the preset has one; 1 by default. */
  borderWidth?: number;
  borderRadius?: number;
  /** Drawn after the label. */
  trailing?: ReactNode;
  testID?: string;
  /** Where the visible label is not the whole name (a text of `useA11y()`). */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

export function TextButton({
  label,
  preset,
  onPress,
  enabled = true,
  borderWidth = 1,
  borderRadius = 20,
  trailing,
  testID,
  accessibilityLabel,
  style,
}: TextButtonProps) {
  const active = enabled && onPress !== undefined;
  const colors = textButtonPresets[preset];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      {...a11yStateProps({ disabled: !active })}
      disabled={!active}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: colors.background,
          borderRadius,
          borderColor: colors.border,
          borderWidth: colors.border === 'transparent' ? 0 : borderWidth,
          opacity: active ? (pressed ? 0.7 : 1) : 0.38,
        },
        style,
      ]}
    >
      <View style={styles.row}>
        <Text style={[textStyles.labelLarge, { color: colors.foreground }]}>{label}</Text>
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
    </Pressable>
  );
}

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
