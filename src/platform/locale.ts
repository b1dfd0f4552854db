// The user's preferred languages as a React hook that follows changes, and the document's language
// and text direction. Node (tests and tools): the process's locale, fixed for the run.
import { useMemo } from 'react';

import { platform } from './index';

/** The preferred languages, most preferred first (BCP 47 tags); re-renders when they change. */
export function usePreferredLanguages(): readonly string[] {
  return useMemo(() => platform.preferredLanguages(), []);
}

/** Marks the hosting document with the UI's language and direction (only the web has one). */
export function setDocumentLocale(_language: string, _direction: 'ltr' | 'rtl'): void {}
