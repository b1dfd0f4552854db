// What AppState hands its overlays (the connection-lost dialog, the keyboard dialog and the
// fullscreen video redirect): the controller, the root navigator and the dialog host, never
// AppState itself. Each overlay takes the part it needs.
import type { BrowserClientController } from '../controllers/browser_client_controller';
import type { NavigatorKey, RootNavigation } from '../navigation/routes';
import type { showDialog } from '../widgets/dialog_host';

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
