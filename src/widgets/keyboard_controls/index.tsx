// The keyboard dialog. When a text field on the TV gets focus the server announces its keyboard,
// and whatever page shows, a modal dialog opens with one field mirroring the TV's: every change
// goes to the TV as the full text, the TV's own changes are copied in, and the user can submit or
// close the TV-side keyboard. The server closing its keyboard closes the dialog.
//
// `KeyboardControlsModal` is AppState's part that opens and closes the dialog; `KeyboardControls`
// is the field with its clear and submit buttons inside it.
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useA11y, useTranslations } from '../../l10n/translations_provider';
import type { KeyboardOverlayEnvironment, Overlay } from '../../providers/overlay_environment';
import { dialogBarrierColor, MaterialColors, textStyles } from '../../theme';
import type { Subscription } from '../../utils/event_stream';
import { DialogCard } from '../../ui/dialog/dialog_card';
import type { DialogHandle } from '../../ui/dialog/dialog_host';
import { Icon, materialIcon } from '../../ui/svg/icons';
import { RemoteButtonSquare } from '../remote_button';
import { TextEditingController } from '../../ui/text_editing_controller';

export type KeyboardControlsModalEnvironment = KeyboardOverlayEnvironment;

export class KeyboardControlsModal implements Overlay {
  /** The open dialog's handle; null once it has closed. */
  _dialogContext: DialogHandle<void> | null = null;
  /** From opening until one event-loop turn after the dialog has closed. */
  _dialogFuture: Promise<void> | null = null;
  /** The dialog field's text; outlives the dialog. */
  readonly _textController = new TextEditingController();
  private readonly _subscriptions: Subscription[] = [];

  constructor(readonly _env: KeyboardControlsModalEnvironment) {}

  /** Subscribes to the TV-side keyboard's events for the app's lifetime. */
  install(): void {
    const { controller } = this._env;
    this._subscriptions.push(
      controller.onKeyboardOpened.listen(({ password, text }) =>
        this._onKeyboardOpened(password, text),
      ),
      controller.onKeyboardClosed.listen(() => this._onKeyboardClosed()),
      controller.onTextChanged.listen((text) => this._onTextChanged(text)),
    );
  }

  /** Ends the subscriptions (tests and tools). */
  dispose(): void {
    for (const subscription of this._subscriptions.splice(0)) subscription.cancel();
  }

  private _onKeyboardOpened(password: boolean, text: string): void {
    if (this._dialogContext === null && this._dialogFuture === null) {
      const future = this._openDialog(text, password);
      this._dialogFuture = future;
      // Cleared one event-loop turn after the dialog has closed: a keyboard-opened event in
      // between only replaces the text.
      void future.then(() =>
        setTimeout(() => {
          if (this._dialogFuture === future) this._dialogFuture = null;
        }, 0),
      );
    } else {
      // A dialog is open or just closing; its password flag stays as it was.
      this._textController.text = text;
    }
  }

  private _onKeyboardClosed(): void {
    removeInputFocus();
    this._closeDialog();
  }

  private _onTextChanged(text: string): void {
    // The user's own typing comes back as an echo: leave the field (and its cursor) alone.
    if (this._textController.text !== text) this._textController.text = text;
  }

  /** Opens the dialog; completes when it has closed, however that happened. */
  async _openDialog(text: string, password: boolean): Promise<void> {
    this._textController.text = text;
    const { controller } = this._env;
    const handle = this._env.showDialog<void>({
      barrierColor: dialogBarrierColor,
      barrierDismissible: true,
      build: (close) => (
        <KeyboardDialog
          password={password}
          controller={this._textController}
          onChanged={(value) => controller.sendTextChanged(value)}
          onBack={() => {
            controller.sendCloseKeyboard();
            close();
          }}
          onSubmit={() => {
            removeInputFocus();
            controller.sendOnSubmit();
            close();
          }}
        />
      ),
    });
    this._dialogContext = handle;
    try {
      await handle.result;
    } finally {
      this._dialogContext = null;
    }
  }

  /** Closes the dialog if one is open. */
  _closeDialog(): void {
    this._dialogContext?.close();
  }
}

/** The dialog with its texts in the user's language. */
function KeyboardDialog(props: Omit<KeyboardDialogContentProps, 'labels'>) {
  const t = useTranslations();
  const labels: KeyboardLabels = { ...useA11y().keyboard, submit: t.keyboard_submit };
  return <KeyboardDialogContent {...props} labels={labels} />;
}

export interface KeyboardLabels {
  dialog: string;
  input: string;
  clear: string;
  back: string;
  submit: string;
}

export interface KeyboardControlsProps {
  onSubmit: () => void;
  /** The text changed through the user; gets the full text. */
  onChanged: (text: string) => void;
  password: boolean;
  controller: TextEditingController;
  labels: Pick<KeyboardLabels, 'input' | 'clear' | 'submit'>;
}

/** Removes the input focus, so that the phone's on-screen keyboard hides. */
export function removeInputFocus(): void {
  Keyboard.dismiss();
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
  const external = typed !== text;
  const inputRef = useRef<TextInput>(null);
  // Asked again once the dialog has settled, where the platform's auto-focus did not take.
  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  const onChangeText = (value: string) => {
    setTyped(value);
    controller.setValue(value, controller.selection);
    onChanged(value);
  };

  const clear = () => {
    controller.clear();
    onChanged('');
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
          <Icon icon={materialIcon('keyboard')} size={50} color={MaterialColors.white} />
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
  submit: { alignSelf: 'center', padding: 8, borderRadius: 4 },
  pressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
});
