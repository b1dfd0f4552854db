// Places the catalog of the user's language in the UI tree and lays the tree out in that
// language's direction. The language follows the phone's settings while the app runs.
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { setDocumentLocale, usePreferredLanguages } from '../platform/locale';
import { a11yTexts, type A11yTexts } from './a11y';
import {
  resolveLocale,
  textDirection,
  translationsDelegate,
  type SupportedLocale,
  type Translations,
} from './translations';

const TranslationsContext = createContext<Translations | null>(null);
const LocaleContext = createContext<SupportedLocale | null>(null);

export interface TranslationsProviderProps {
  children: ReactNode;
  /** Preferred languages, most preferred first; the phone's own unless given. */
  preferredLanguages?: readonly string[];
}

export function TranslationsProvider({ children, preferredLanguages }: TranslationsProviderProps) {
  const phoneLanguages = usePreferredLanguages();
  const locale = resolveLocale(preferredLanguages ?? phoneLanguages);
  const translations = useMemo(() => translationsDelegate.load(locale), [locale]);
  const direction = textDirection(locale);

  useEffect(() => setDocumentLocale(locale, direction), [locale, direction]);

  return (
    <LocaleContext.Provider value={locale}>
      <TranslationsContext.Provider value={translations}>
        <View style={[styles.root, { direction }]}>{children}</View>
      </TranslationsContext.Provider>
    </LocaleContext.Provider>
  );
}

/** The current catalog. Throws where no `TranslationsProvider` is above: there is no fallback. */
export function useTranslations(): Translations {
  const translations = useContext(TranslationsContext);
  if (!translations)
    throw new Error('useTranslations: no TranslationsProvider above this component');
  return translations;
}

/** The language code of the current catalog. Throws where no `TranslationsProvider` is above. */
export function useLocale(): SupportedLocale {
  const locale = useContext(LocaleContext);
  if (!locale) throw new Error('useLocale: no TranslationsProvider above this component');
  return locale;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

/** The accessibility texts of the current language, by area (`useA11y().pad.up`). */
export function useA11y(): A11yTexts {
  return a11yTexts(useLocale());
}
