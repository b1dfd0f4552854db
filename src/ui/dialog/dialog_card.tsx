// The surface of a modal dialog, and an alert layout (title, content, actions) on it.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, textStyles } from '../../theme';

export function DialogCard({
  children,
  style,
  testID,
  label,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the screen reader announces for the dialog. */
  label?: string;
}) {
  return (
    <View
      testID={testID}
      style={[styles.card, style]}
      role="dialog"
      aria-label={label}
      accessibilityLabel={label}
    >
      {children}
    </View>
  );
}

export function AlertDialog({
  title,
  content,
  actions,
  actionsAlign = 'flex-end',
  testID,
  accessibilityLabel,
}: {
  title: string;
  content?: ReactNode;
  actions: ReactNode;
  actionsAlign?: 'flex-end' | 'center';
  testID?: string;
  /** The dialog's name for the screen reader where the title is not in the user's language. */
  accessibilityLabel?: string;
}) {
  return (
    <DialogCard testID={testID} label={accessibilityLabel ?? title}>
      <Text style={textStyles.headlineSmall} accessibilityRole="header">
        {title}
      </Text>
      {content !== undefined && content !== null ? (
        <View style={styles.content}>
          {typeof content === 'string' ? (
            <Text style={textStyles.bodyMedium}>{content}</Text>
          ) : (
            content
          )}
        </View>
      ) : null}
      <View style={[styles.actions, { justifyContent: actionsAlign }]}>{actions}</View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.dialog,
    borderRadius: 28,
    padding: 24,
    width: '100%',
    maxWidth: 560,
  },
  content: { marginTop: 16 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 24 },
});
