// The connection-lost dialog's content: "Connection is restored..." over the connection ring, with
// a close icon; it closes itself as soon as the link is connected again.
import { StyleSheet, Text, View } from 'react-native';

import type { BrowserClientController } from '../controllers/browser_client_controller';
import { ConnectionState } from '../controllers/websocket_client';
import { useEventStream } from '../providers/app_state_context';
import { textStyles } from '../theme';
import { ConnectionAnimationCircle } from './connection_animation_circle';
import { DialogCard } from './dialog_card';
import { createCloseButton } from './dialog_close_button';

export interface AutoClosingDialogProps {
  /** Closes this dialog. */
  close: () => void;
  controller: Pick<BrowserClientController, 'onStateChange'>;
  text: string;
}

function AutoClosingDialog({ close, controller, text }: AutoClosingDialogProps) {
  useEventStream(controller.onStateChange, ({ state }) => {
    if (state === ConnectionState.connected) close();
  });
  return createCloseButton(
    <DialogCard testID="connection-lost" label={text} style={styles.card}>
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

/** The dialog's control, named as the app's other private views. */
export { AutoClosingDialog as _AutoClosingDialog };
