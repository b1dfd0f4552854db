// The user's preferred languages as a React hook that follows changes, and the document's language
// and text direction. Android: expo-localization's hook, which re-renders when the phone's
// language settings change while the app runs.
import { useLocales } from 'expo-localization';
import { useMemo } from 'react';

/** The preferred languages, most preferred first (BCP 47 tags); re-renders when they change. */
export function usePreferredLanguages(): readonly string[] {
  const locales = useLocales();
  return useMemo(() => locales.map((l) => l.languageTag).filter(Boolean), [locales]);
}

/** Marks the hosting document with the UI's language and direction (only the web has one). */
export function setDocumentLocale(_language: string, _direction: 'ltr' | 'rtl'): void {}
