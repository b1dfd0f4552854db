// The launcher icon's shortcuts on Android, through expo-quick-actions: the app sets them at run
// time (in the user's language), and the library hands over the one the app was started with
// (`initial`) and each one chosen while it runs. Their icons are resources that the library's
// config plugin generates (app.json).
import * as QuickActions from 'expo-quick-actions';

import type { ShortcutSource } from './types';

/** The part of expo-quick-actions that the app uses. */
export type QuickActionsApi = Pick<typeof QuickActions, 'initial' | 'setItems' | 'addListener'>;

export function shortcutSource(api: QuickActionsApi): ShortcutSource {
  // The launch shortcut is handed over once per run, to the first listener.
  let initial = api.initial?.id ?? null;
  return {
    setItems: (items) => api.setItems(items.map(({ id, title, icon }) => ({ id, title, icon }))),
    listen(listener) {
      const subscription = api.addListener((action) => listener(action.id));
      const launched = initial;
      initial = null;
      if (launched !== null) queueMicrotask(() => listener(launched));
      return subscription;
    },
  };
}

export const shortcuts: ShortcutSource | null = shortcutSource(QuickActions);
