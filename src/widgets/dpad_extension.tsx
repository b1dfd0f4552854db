// The pad-visible flag of the touchpad and video pages: it follows the TV-side browser's focus
// (focused hides the pad) and the user can flip it until the next focus event.
import { useEffect, useReducer, useState } from 'react';

import type { BrowserClientController } from '../controllers/browser_client_controller';
import type { Subscription } from '../utils/event_stream';

export class DpadExtension {
  /** True while the page shows the pad; pages start with it hidden. */
  dpadVisible = false;
  private _focusSubscription: Subscription | null = null;

  /** `rebuild` is the page's re-render. */
  constructor(private readonly _rebuild: () => void) {}

  installDpadListener(appState: { browserController: BrowserClientController }): void {
    this.removeDpadListener();
    this._focusSubscription = appState.browserController.onBrowserFocused.listen((focused) => {
      this.dpadVisible = !focused;
      this._rebuild();
    });
  }

  removeDpadListener(): void {
    this._focusSubscription?.cancel();
    this._focusSubscription = null;
  }

  toggleDpad(): void {
    this.dpadVisible = !this.dpadVisible;
    this._rebuild();
  }
}

/** The mix-in as a hook: installs on mount, removes on unmount. */
export function useDpadExtension(appState: { browserController: BrowserClientController }): {
  dpadVisible: boolean;
  toggleDpad: () => void;
} {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [ext] = useState(() => new DpadExtension(rebuild));
  useEffect(() => {
    ext.installDpadListener(appState);
    return () => ext.removeDpadListener();
  }, [appState, ext]);
  return { dpadVisible: ext.dpadVisible, toggleDpad: () => ext.toggleDpad() };
}
