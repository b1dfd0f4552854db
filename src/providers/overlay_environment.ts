// What AppState hands its overlays (the connection-lost dialog, the keyboard dialog and the
// fullscreen video redirect): the controller, the root navigator and the dialog host, never
// AppState itself. Each overlay takes the part it needs. The two dialog overlays are UI, so AppState
// does not build them itself: the entry file hands in their factories, and AppState knows them only
// by what it asks of them here.
import type { BrowserClientController } from '../controllers/browser_client_controller';
import type { NavigatorKey, RootNavigation } from '../navigation/routes';
import type { showDialog } from '../ui/dialog/dialog_host';

/** The dialog host's opener. */
export type ShowDialog = typeof showDialog;

export interface OverlayEnvironment {
  readonly controller: BrowserClientController;
  readonly navigatorKey: NavigatorKey;
  readonly navigation: RootNavigation;
  readonly showDialog: ShowDialog;
  /** AppState's `currentActivity`: the route of the page that follows the TV. */
  currentActivity(): string;
  setCurrentActivity(route: string): void;
}

/** An overlay listens for the app's lifetime: from `install` until `dispose`. */
export interface Overlay {
  install(): void;
  dispose(): void;
}

/** The keyboard dialog also knows the TV's text field, and takes typing meant for it. */
export interface KeyboardOverlay extends Overlay {
  /** True from the TV announcing its keyboard until it closes it. */
  readonly tvFieldFocused: boolean;
  /** Appends `text` to the TV's field and shows the dialog; false when no field has the focus. */
  typeIntoTvField(text: string): boolean;
}

/** The connection-lost dialog also follows the app's lifecycle. */
export interface ConnectionLostOverlay extends Overlay {
  pause(): void;
  resume(): void;
}

export type ConnectionLostEnvironment = Pick<
  OverlayEnvironment,
  'controller' | 'navigatorKey' | 'showDialog' | 'currentActivity'
>;

export type KeyboardOverlayEnvironment = Pick<
  OverlayEnvironment,
  'controller' | 'navigatorKey' | 'showDialog'
>;

/** Builds the two dialog overlays, each from the part of the environment it takes. */
export interface OverlayFactories {
  connectionLostDialog(env: ConnectionLostEnvironment): ConnectionLostOverlay;
  keyboardControlsModal(env: KeyboardOverlayEnvironment): KeyboardOverlay;
}
