// "Connect to IP manually": a field pre-filled with the emulator's address; OK gives its text,
// Cancel or a tap outside gives nothing. Where the caller checks the text, what is wrong with it
// shows under the field as it is typed, and OK keeps the dialog open until it is right.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { MaterialColors, textStyles } from '../../theme';
import { AlertDialog } from './dialog_card';
import { showDialog } from './dialog_host';
import { TextButton } from '../text_button';

export const TYPED_ADDRESS_DEFAULT = '127.0.0.1:8000';
/** The toolkit's plain dialog barrier: black at 54 %. */
const DEFAULT_BARRIER_COLOR = 'rgba(0,0,0,0.54)';
const PROBLEM_ID = 'address-dialog-problem';

/** What the screen reader says for the dialog and its controls, in the user's language. */
export interface TypedAddressLabels {
  dialog: string;
  field: string;
  ok: string;
  cancel: string;
}

/** What is wrong with a typed text, in the user's words; null when it will do. */
export type AddressCheck = (text: string) => string | null;

function TypedAddressDialog({
  labels,
  check,
  onDone,
}: {
  labels: TypedAddressLabels;
  check?: AddressCheck;
  onDone: (text?: string) => void;
}) {
  const [text, setText] = useState(TYPED_ADDRESS_DEFAULT);
  const problem = check?.(text) ?? null;
  const confirm = () => {
    if (problem === null) onDone(text);
  };
  return (
    <AlertDialog
      testID="address-dialog"
      title="Connect to IP manually"
      accessibilityLabel={labels.dialog}
      content={
        <View>
          <TextInput
            testID="address-dialog-input"
            accessibilityLabel={labels.field}
            aria-invalid={problem !== null}
            aria-describedby={problem !== null ? PROBLEM_ID : undefined}
            placeholder="IP Address:Port"
            placeholderTextColor={MaterialColors.white54}
            value={text}
            onChangeText={setText}
            onSubmitEditing={confirm}
            submitBehavior={problem === null ? 'blurAndSubmit' : 'submit'}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="numbers-and-punctuation"
            style={[styles.input, problem !== null && styles.inputInvalid]}
          />
          {/* Always there, so the screen reader hears each change of the words. */}
          <Text
            testID="address-dialog-problem"
            nativeID={PROBLEM_ID}
            style={styles.problem}
            accessibilityLiveRegion="polite"
            aria-live="polite"
          >
            {problem ?? ''}
          </Text>
        </View>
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
            onPress={confirm}
          />
        </>
      }
    />
  );
}

/**
 * The typed text, or undefined when the dialog was left without OK. With `check`, OK gives only a
 * text it has nothing against. A page passes its own `show` (`usePageDialogs`).
 */
export function showTypedAddressDialog(
  labels: TypedAddressLabels,
  check?: AddressCheck,
  show: typeof showDialog = showDialog,
): Promise<string | undefined> {
  return show<string>({
    barrierColor: DEFAULT_BARRIER_COLOR,
    barrierDismissible: true,
    build: (close) => <TypedAddressDialog labels={labels} check={check} onDone={close} />,
  }).result;
}

const styles = StyleSheet.create({
  input: {
    ...textStyles.titleMedium,
    borderBottomWidth: 1,
    borderBottomColor: MaterialColors.white,
    paddingVertical: 8,
  },
  inputInvalid: { borderBottomColor: MaterialColors.red300, borderBottomWidth: 2 },
  problem: { ...textStyles.bodyMedium, color: MaterialColors.red300, marginTop: 8 },
});
