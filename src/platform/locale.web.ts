// The user's preferred languages as a React hook that follows changes, and the document's language
// and text direction. Web preview: navigator.languages and the window's `languagechange` event.
import { useMemo, useSyncExternalStore } from 'react';

import { platform } from './index.web';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('languagechange', onChange);
  return () => window.removeEventListener('languagechange', onChange);
}

// A text snapshot, so that an unchanged list compares equal between renders.
const snapshot = () => platform.preferredLanguages().join('\n');

/** The preferred languages, most preferred first (BCP 47 tags); re-renders when they change. */
export function usePreferredLanguages(): readonly string[] {
  const languages = useSyncExternalStore(subscribe, snapshot, snapshot);
  return useMemo(() => languages.split('\n').filter(Boolean), [languages]);
}

/** Marks the hosting document with the UI's language and direction (only the web has one). */
export function setDocumentLocale(language: string, direction: 'ltr' | 'rtl'): void {
  document.documentElement.lang = language;
  document.documentElement.dir = direction;
}
