// "Connect to IP manually": a field pre-filled with the emulator's address; OK gives its text,
// Cancel or a tap outside gives nothing.
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { MaterialColors, textStyles } from '../../theme';
import { AlertDialog } from './dialog_card';
import { showDialog } from './dialog_host';
import { TextButton } from '../text_button';

export const TYPED_ADDRESS_DEFAULT = '127.0.0.1:8000';
/** The toolkit's plain dialog barrier: black at 54 %. */
const DEFAULT_BARRIER_COLOR = 'rgba(0,0,0,0.54)';

/** What the screen reader says for the dialog and its controls, in the user's language. */
export interface TypedAddressLabels {
  dialog: string;
  field: string;
  ok: string;
  cancel: string;
}

function TypedAddressDialog({
  labels,
  onDone,
}: {
  labels: TypedAddressLabels;
  onDone: (text?: string) => void;
}) {
  const [text, setText] = useState(TYPED_ADDRESS_DEFAULT);
  return (
    <AlertDialog
      testID="address-dialog"
      title="Connect to IP manually"
      accessibilityLabel={labels.dialog}
      content={
        <TextInput
          testID="address-dialog-input"
          accessibilityLabel={labels.field}
          placeholder="IP Address:Port"
          placeholderTextColor={MaterialColors.white54}
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => onDone(text)}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="numbers-and-punctuation"
          style={styles.input}
        />
      }
      actions={
        <>
          <TextButton
            testID="address-dialog-cancel"
            label="Cancel"
            accessibilityLabel={labels.cancel}
            preset="dismiss"
            borderRadius={4}
            onPress={() => onDone(undefined)}
          />
          <TextButton
            testID="address-dialog-ok"
            label="OK"
            accessibilityLabel={labels.ok}
            preset="accept"
            borderRadius={4}
            onPress={() => onDone(text)}
          />
        </>
      }
    />
  );
}

/** The typed text, or undefined when the dialog was left without OK. */
export function showTypedAddressDialog(labels: TypedAddressLabels): Promise<string | undefined> {
  return showDialog<string>({
    barrierColor: DEFAULT_BARRIER_COLOR,
    barrierDismissible: true,
    build: (close) => <TypedAddressDialog labels={labels} onDone={close} />,
  }).result;
}

const styles = StyleSheet.create({
  input: {
    ...textStyles.titleMedium,
    borderBottomWidth: 1,
    borderBottomColor: MaterialColors.white,
    paddingVertical: 8,
  },
});
