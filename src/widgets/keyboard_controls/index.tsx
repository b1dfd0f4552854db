// The keyboard dialog. When a text field on the TV gets focus the server announces its keyboard,
// and whatever page shows, a modal dialog opens with one field mirroring the TV's: every change
// goes to the TV as the full text, the TV's own changes are copied in, and the user can submit or
// close the TV-side keyboard. The server closing its keyboard closes the dialog.
//
// `KeyboardControlsModal`, here, is AppState's part that listens to the controller for the app's
// lifetime and opens and closes the dialog; the dialog's view, with `KeyboardControls` (the field
// with its clear and submit buttons), is in `keyboard_dialog`, which the web build fetches when the
// dialog first opens or once the start is idle (dialog_module).
import { Keyboard } from 'react-native';

import { ConnectionState } from '../../controllers/websocket_client';
import type {
  KeyboardOverlay,
  KeyboardOverlayEnvironment,
} from '../../providers/overlay_environment';
import { dialogBarrierColor } from '../../theme';
import type { Subscription } from '../../utils/event_stream';
import type { DialogHandle } from '../../ui/dialog/dialog_host';
import { TextEditingController } from '../../ui/text_editing_controller';
import { errorText, Logger } from '../../utils/logger';
import { dialogModule } from './dialog_module';

const logger = Logger.get('KeyboardControlsModal');

/** Removes the input focus, so that the phone's on-screen keyboard hides. */
export function removeInputFocus(): void {
  Keyboard.dismiss();
}

export type KeyboardControlsModalEnvironment = KeyboardOverlayEnvironment;

/** How long the dialog waits, after the link is back, for the server to open its keyboard again. */
export const KEYBOARD_CONFIRM_MS = 1000;

export class KeyboardControlsModal implements KeyboardOverlay {
  /** The open dialog's handle; null once it has closed. */
  _dialogContext: DialogHandle<void> | null = null;
  /** From opening until one event-loop turn after the dialog has closed. */
  _dialogFuture: Promise<void> | null = null;
  /** The dialog field's text; outlives the dialog. */
  readonly _textController = new TextEditingController();
  private readonly _subscriptions: Subscription[] = [];
  /** The TV's focused field, from its keyboard-opened event until keyboard-closed. */
  private _tvField: { readonly password: boolean } | null = null;
  /**
   * Set once `_closeDialog` has asked the open dialog to close; from then (and once the dialog
   * has closed by other means) a keyboard-opened event opens it again.
   */
  private _closing = false;
  /** A keyboard that opened while the dialog was closing: shown once the old one has gone. */
  private _reopen: { password: boolean; text: string } | null = null;
  /** False from a link drop until the link is back. */
  private _linkUp = true;
  /** The link came back with the dialog open, and the server has not opened its keyboard since. */
  private _unconfirmed = false;
  private _confirmTimer: ReturnType<typeof setTimeout> | null = null;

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
      controller.onStateChange.listen(({ state }) => this._onLinkState(state)),
      controller.onActivityChanged.listen(() => this._closeUnconfirmed()),
    );
  }

  /** Ends the subscriptions (tests and tools). */
  dispose(): void {
    for (const subscription of this._subscriptions.splice(0)) subscription.cancel();
    this._clearConfirmTimer();
  }

  get tvFieldFocused(): boolean {
    return this._tvField !== null;
  }

  /**
   * Typing meant for the TV while its field has the focus and the dialog is closed (dismissed by a
   * tap beside it): the text goes to the TV, and the dialog shows again with it.
   */
  typeIntoTvField(text: string): boolean {
    const field = this._tvField;
    if (field === null) return false;
    const value = this._textController.text + text;
    this._env.controller.sendTextChanged(value);
    // The user's own typing shows the dialog, also in the turn after one closed.
    this._show(field.password, value, true);
    return true;
  }

  private _onKeyboardOpened(password: boolean, text: string): void {
    this._tvField = { password };
    this._unconfirmed = false;
    this._clearConfirmTimer();
    this._show(password, text);
  }

  private _show(password: boolean, text: string, evenWhileClosing = false): void {
    if (this._dialogContext === null && (evenWhileClosing || this._dialogFuture === null)) {
      this._startDialog(text, password);
    } else if (this._closing || this._dialogContext === null) {
      // The dialog is on its way out: it opens again once it has gone, with the newest text and
      // the new field's password flag.
      this._reopen = { password, text };
      this._textController.text = text;
    } else {
      // A dialog is open; its password flag stays as it was.
      this._textController.text = text;
    }
  }

  private _startDialog(text: string, password: boolean): void {
    this._closing = false;
    const future = this._openDialog(text, password);
    this._dialogFuture = future;
    // Cleared one event-loop turn after the dialog has closed; a keyboard that opened meanwhile
    // opens the dialog again then.
    void future.then(() =>
      setTimeout(() => {
        if (this._dialogFuture !== future) return;
        this._dialogFuture = null;
        const reopen = this._reopen;
        this._reopen = null;
        if (reopen) this._startDialog(reopen.text, reopen.password);
      }, 0),
    );
  }

  private _onKeyboardClosed(): void {
    this._tvField = null;
    removeInputFocus();
    this._reopen = null;
    this._unconfirmed = false;
    this._clearConfirmTimer();
    this._closeDialog();
  }

  /**
   * A server the link comes back to may be a new one (the TV restarted) with no focused field.
   * The dialog stays only if the server opens its keyboard again before its first activity
   * report (sent soon after a connection opens), or within KEYBOARD_CONFIRM_MS.
   */
  private _onLinkState(state: ConnectionState): void {
    if (state !== ConnectionState.connected) {
      this._linkUp = false;
      return;
    }
    if (this._linkUp) return;
    this._linkUp = true;
    if (this._dialogContext === null || this._closing) return;
    this._unconfirmed = true;
    this._clearConfirmTimer();
    this._confirmTimer = setTimeout(() => this._closeUnconfirmed(), KEYBOARD_CONFIRM_MS);
  }

  private _closeUnconfirmed(): void {
    if (!this._unconfirmed) return;
    this._unconfirmed = false;
    this._tvField = null;
    this._clearConfirmTimer();
    removeInputFocus();
    this._closeDialog();
  }

  private _clearConfirmTimer(): void {
    if (this._confirmTimer) clearTimeout(this._confirmTimer);
    this._confirmTimer = null;
  }

  private _onTextChanged(text: string): void {
    // The user's own typing comes back as an echo: leave the field (and its cursor) alone.
    if (this._textController.text !== text) this._textController.text = text;
  }

  /** Opens the dialog; completes when it has closed, however that happened. */
  async _openDialog(text: string, password: boolean): Promise<void> {
    this._textController.text = text;
    const { controller } = this._env;
    let view = dialogModule.current;
    if (view === null) {
      try {
        view = await dialogModule.load();
      } catch (e) {
        logger.warning(`Could not load the keyboard dialog: ${errorText(e)}`);
        return;
      }
      // The TV's field went away while the dialog's module was on its way.
      if (this._tvField === null) return;
    }
    const { KeyboardDialog } = view;
    const handle = this._env.showDialog<void>({
      barrierColor: dialogBarrierColor,
      barrierDismissible: true,
      build: (close) => (
        <KeyboardDialog
          password={password}
          controller={this._textController}
          onChanged={(value) => controller.sendTextChanged(value)}
          onBack={() => {
            this._tvField = null;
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
    if (!this._dialogContext) return;
    this._closing = true;
    this._dialogContext.close();
  }
}
