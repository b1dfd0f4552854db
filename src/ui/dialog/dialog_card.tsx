// The surface of a modal dialog, and an alert layout (title, content, actions) on it. A wrapper
// can lay a control of its own over the card (a close button) with `DialogCardOverlay`: it is drawn
// inside the card, so the screen reader finds it in the dialog.
import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, textStyles } from '../../theme';

/** What the next `DialogCard` below draws over itself, after its content. */
export const DialogCardOverlay = createContext<ReactNode>(null);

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
  const overlay = useContext(DialogCardOverlay);
  return (
    <View
      testID={testID}
      style={[styles.card, style]}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityLabel={label}
    >
      {children}
      {overlay}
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
