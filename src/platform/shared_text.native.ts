// Texts shared with the app on Android, through expo-share-intent: its config plugin gives the
// main activity an intent filter for SEND of text/plain, and its module sends each shared intent
// as an "onChange" event. The intent the app was started with waits natively until it is asked for
// (`getShareIntent`), here on the first listener and whenever the app comes to the front. Only the
// text is read; the module's file handling never runs, since no other type is filtered.
import { ShareIntentModule } from 'expo-share-intent';
import { AppState } from 'react-native';

import type { Removable, SharedTextSource } from './types';

/** The part of the share module that the app uses. */
export interface ShareIntentNative {
  getShareIntent(url: string): Promise<void>;
  addListener(event: 'onChange', listener: (event: { value?: unknown }) => void): Removable;
}

/** The text of a shared intent's payload; null for anything else (files, an empty text). */
export function sharedTextOf(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return null;
  const text = (value as { text?: unknown }).text;
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}

export function sharedTextSource(module: ShareIntentNative): SharedTextSource {
  return {
    listen(listener) {
      const changes = module.addListener('onChange', (event) => {
        const text = sharedTextOf(event?.value);
        if (text !== null) listener(text);
      });
      const ask = () => {
        module.getShareIntent('').catch(() => {});
      };
      const lifecycle = AppState.addEventListener('change', (state) => {
        if (state === 'active') ask();
      });
      ask();
      return {
        remove() {
          changes.remove();
          lifecycle.remove();
        },
      };
    },
  };
}

const native = ShareIntentModule as ShareIntentNative | null;

export const sharedText: SharedTextSource | null = native ? sharedTextSource(native) : null;
