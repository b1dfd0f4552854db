// The keyboard dialog's view: a card with a keyboard icon and a back arrow over the field that
// mirrors the TV's focused text field, with its clear and submit buttons (`KeyboardControls`).
// What it shows and sends comes in as a text controller and callbacks. A text longer than one
// frame to the TV carries is cut to what fits, and the field says so.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { textThatFits } from '../../controllers/text_frame_limit';
import { useA11y, useTranslations } from '../../l10n/translations_provider';
import { MaterialColors, textStyles } from '../../theme';
import { DialogCard } from '../../ui/dialog/dialog_card';
import { Icon, materialIcon } from '../../ui/svg/icons';
import { keyboardDialogIcon } from '../../ui/svg/later/keyboard_dialog';
import type { TextEditingController } from '../../ui/text_editing_controller';
import { RemoteButtonSquare } from '../remote_button';

/** The dialog with its texts in the user's language. */
export function KeyboardDialog(props: Omit<KeyboardDialogContentProps, 'labels'>) {
  const t = useTranslations();
  const labels: KeyboardLabels = {
    ...useA11y().keyboard,
    submit: t.keyboard_submit,
    tooLong: t.keyboard_textTooLong,
  };
  return <KeyboardDialogContent {...props} labels={labels} />;
}

export interface KeyboardLabels {
  dialog: string;
  input: string;
  clear: string;
  back: string;
  submit: string;
  /** Said under the field when a text was cut to what the TV takes. */
  tooLong: string;
}

export interface KeyboardControlsProps {
  onSubmit: () => void;
  /** The text changed through the user; gets the full text. */
  onChanged: (text: string) => void;
  password: boolean;
  controller: TextEditingController;
  labels: Pick<KeyboardLabels, 'input' | 'clear' | 'submit' | 'tooLong'>;
}

function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
}

export function KeyboardControls({
  onSubmit,
  onChanged,
  password,
  controller,
  labels,
}: KeyboardControlsProps) {
  const text = useControllerText(controller);
  // The text the field itself last reported. While the controller holds another one (set from the
  // TV or by the clear button) the field takes the controller's selection too; while the user
  // types, the field keeps its own cursor.
  const [typed, setTyped] = useState<string | null>(null);
  // The last text the user gave was cut to what one frame carries.
  const [cut, setCut] = useState(false);
  const external = typed !== text;
  const inputRef = useRef<TextInput>(null);
  // Asked again once the dialog has settled, where the platform's auto-focus did not take.
  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  const onChangeText = (value: string) => {
    const sent = textThatFits(value);
    // The text goes to the TV first; the field's own update follows.
    onChanged(sent);
    const wasCut = sent !== value;
    setCut(wasCut);
    setTyped(wasCut ? null : sent);
    const end = { start: sent.length, end: sent.length };
    controller.setValue(sent, wasCut ? end : controller.selection);
  };

  // The clear button goes with the text; the focus stays in the field, so typing goes on.
  const clear = () => {
    setCut(false);
    controller.clear();
    onChanged('');
    inputRef.current?.focus();
  };

  return (
    <View>
      <View style={styles.field}>
        <TextInput
          ref={inputRef}
          testID="keyboard-input"
          accessibilityLabel={labels.input}
          style={styles.input}
          value={text}
          selection={external ? controller.selection : undefined}
          onSelectionChange={(e) => {
            if (!external) controller.select(e.nativeEvent.selection);
          }}
          onChangeText={onChangeText}
          // Focus at once, so the phone's keyboard opens as the dialog shows.
          autoFocus
          returnKeyType="go"
          enterKeyHint="go"
          submitBehavior="submit"
          onSubmitEditing={onSubmit}
          secureTextEntry={password}
          autoCorrect={!password}
          autoComplete={password ? 'off' : undefined}
          smartInsertDelete={!password}
          keyboardType="default"
          contextMenuHidden={false}
          autoCapitalize="none"
          cursorColor={MaterialColors.white}
          selectionColor={MaterialColors.white54}
        />
        {text.length > 0 ? (
          <Pressable
            testID="keyboard-clear"
            accessibilityRole="button"
            accessibilityLabel={labels.clear}
            hitSlop={8}
            onPress={clear}
            style={styles.clear}
          >
            <Icon icon={materialIcon('clear')} size={24} color={MaterialColors.white54} />
          </Pressable>
        ) : null}
      </View>
      {cut ? (
        <Text
          testID="keyboard-too-long"
          style={styles.tooLong}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          {labels.tooLong}
        </Text>
      ) : null}
      <View style={styles.gap30} />
      <Pressable
        testID="keyboard-submit"
        accessibilityRole="button"
        accessibilityLabel={labels.submit}
        onPress={onSubmit}
        style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
      >
        <Text style={textStyles.titleLarge}>{labels.submit}</Text>
      </Pressable>
    </View>
  );
}

export interface KeyboardDialogContentProps {
  password: boolean;
  controller: TextEditingController;
  labels: KeyboardLabels;
  onChanged: (text: string) => void;
  /** The back arrow: the TV-side keyboard closes. */
  onBack: () => void;
  onSubmit: () => void;
}

export function KeyboardDialogContent({
  password,
  controller,
  labels,
  onChanged,
  onBack,
  onSubmit,
}: KeyboardDialogContentProps) {
  return (
    <DialogCard testID="keyboard-dialog" label={labels.dialog} style={styles.card}>
      <View style={styles.header}>
        <View style={styles.headerIcon} pointerEvents="none">
          <Icon
            icon={keyboardDialogIcon.material('keyboard')}
            size={50}
            color={MaterialColors.white}
          />
        </View>
        <RemoteButtonSquare
          testID="keyboard-back"
          accessibilityLabel={labels.back}
          icon={materialIcon('arrow-back')}
          iconSize={25}
          width={50}
          height={50}
          tone="plain"
          onPressed={onBack}
        />
      </View>
      <View style={styles.gap8} />
      <KeyboardControls
        password={password}
        controller={controller}
        labels={labels}
        onChanged={onChanged}
        onSubmit={onSubmit}
      />
    </DialogCard>
  );
}

/** The dark theme's primary colour (grey 900): the field's fill, under white text. */
const FIELD_FILL = '#212121';

const styles = StyleSheet.create({
  card: { padding: 15 },
  header: { minHeight: 50, justifyContent: 'center' },
  headerIcon: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap8: { height: 8 },
  gap30: { height: 30 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FIELD_FILL,
    borderColor: MaterialColors.black,
    borderWidth: 1,
    borderRadius: 4,
  },
  input: {
    flex: 1,
    minHeight: 48,
    paddingHorizontal: 12,
    color: MaterialColors.white,
    fontSize: 16,
  },
  clear: { paddingHorizontal: 12 },
  tooLong: { ...textStyles.bodyMedium, color: MaterialColors.red300, marginTop: 8 },
  submit: { alignSelf: 'center', padding: 8, borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
});
