// A grey close icon laid over the top end corner of a dialog's card (inside the card, where the
// screen reader looks for it); it closes the dialog exactly as a tap outside does.
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useA11y } from '../l10n/translations_provider';
import { MaterialColors } from '../theme';
import { DialogCardOverlay } from '../ui/dialog/dialog_card';
import { useDialogClose } from '../ui/dialog/dialog_host';
import { Icon, materialIcon } from '../ui/svg/icons';

const CLOSE_ICON_SIZE = 25;

function CloseButtonOverlay({ children, testID }: { children: ReactNode; testID: string }) {
  const close = useDialogClose();
  const a11y = useA11y();
  const button = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={a11y.dialog.close}
      hitSlop={8}
      onPress={() => close(undefined)}
      style={({ pressed }) => [styles.corner, pressed && styles.pressed]}
    >
      <Icon icon={materialIcon('close')} size={CLOSE_ICON_SIZE} color={MaterialColors.grey} />
    </Pressable>
  );
  return (
    <View style={styles.frame}>
      <DialogCardOverlay.Provider value={button}>{children}</DialogCardOverlay.Provider>
    </View>
  );
}

/** `content` (a dialog card) with a close button over its top end corner. */
export function createCloseButton(content: ReactNode, testID = 'dialog-close'): ReactElement {
  return <CloseButtonOverlay testID={testID}>{content}</CloseButtonOverlay>;
}

const styles = StyleSheet.create({
  frame: { width: '100%', maxWidth: 560 },
  corner: { position: 'absolute', top: 12, end: 12, padding: 4, borderRadius: 20 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
});
