// PLACEHOLDER: the keyboard dialog. `KeyboardControlsModal` owns its members; the event handlers
// and the dialog itself are not built yet.
import type { OverlayEnvironment } from '../providers/overlay_environment';
import type { DialogHandle } from './dialog_host';
import { TextEditingController } from './text_editing_controller';

export type KeyboardControlsModalEnvironment = Pick<
  OverlayEnvironment,
  'controller' | 'navigatorKey' | 'showDialog'
>;

export class KeyboardControlsModal {
  /** The open dialog's handle; null once it has closed. */
  _dialogContext: DialogHandle<void> | null = null;
  /** From opening until one event-loop turn after the dialog has closed. */
  _dialogFuture: Promise<void> | null = null;
  /** The dialog field's text; outlives the dialog. */
  readonly _textController = new TextEditingController();

  constructor(readonly _env: KeyboardControlsModalEnvironment) {}

  /** Subscribes to the TV-side keyboard's events for the app's lifetime. */
  install(): void {}

  /** Ends the subscriptions (tests and tools). */
  dispose(): void {}
}
