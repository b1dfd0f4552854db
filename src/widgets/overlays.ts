// The app's two dialog overlays as AppState builds them: the entry file hands these factories in,
// so the app-wide state never imports a widget.
import type { OverlayFactories } from '../providers/overlay_environment';
import { ConnectionLostDialog } from './connection_lost_dialog';
import { KeyboardControlsModal } from './keyboard_controls';

export const appOverlays: OverlayFactories = {
  connectionLostDialog: (env) => new ConnectionLostDialog(env),
  keyboardControlsModal: (env) => new KeyboardControlsModal(env),
};
