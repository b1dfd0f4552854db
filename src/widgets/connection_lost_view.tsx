// The connection-lost dialog's view: the text that the connection is being restored and the
// connection ring, closing itself once the link is connected (connection_lost_dialog shows it).
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BrowserClientController } from '../controllers/browser_client_controller';
import { ConnectionState } from '../controllers/websocket_client';
import { useA11y, useTranslations } from '../l10n/translations_provider';
import { DialogCard } from '../ui/dialog/dialog_card';
import { useEventStream } from '../ui/use_event_stream';
import { textStyles } from '../theme';
import { ConnectionAnimationCircle } from './connection_animation_circle';
import { createCloseButton } from './dialog_close_button';

/** The dialog with its text in the user's language. */
export function ConnectionLostContent(props: Omit<AutoClosingDialogProps, 'text' | 'label'>) {
  const t = useTranslations();
  const label = useA11y().connection_lost.dialog;
  return <AutoClosingDialog {...props} text={t.dialog_connectionLost} label={label} />;
}

export interface AutoClosingDialogProps {
  /** Closes this dialog. */
  close: () => void;
  controller: Pick<BrowserClientController, 'onStateChange' | 'connectionState'>;
  text: string;
  /** What the screen reader announces for the dialog. */
  label: string;
}

export function AutoClosingDialog({ close, controller, text, label }: AutoClosingDialogProps) {
  useEventStream(controller.onStateChange, ({ state }) => {
    if (state === ConnectionState.connected) close();
  });
  // The link may have come back between the decision to show and the first render.
  useLayoutEffect(() => {
    if (controller.connectionState === ConnectionState.connected) close();
  }, [close, controller]);
  return createCloseButton(
    <DialogCard testID="connection-lost" label={label} style={styles.card}>
      <Text style={[textStyles.titleLarge, styles.text]} accessibilityLiveRegion="polite">
        {text}
      </Text>
      <View style={styles.gap35} />
      <View style={styles.ring}>
        <ConnectionAnimationCircle size={50} />
      </View>
    </DialogCard>,
    'connection-lost-close',
  );
}

const styles = StyleSheet.create({
  card: { padding: 30 },
  text: { textAlign: 'center' },
  gap35: { height: 35 },
  ring: { alignItems: 'center' },
});
