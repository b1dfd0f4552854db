// Places the catalog of the user's language in the UI tree and lays the tree out in that
// language's direction. The language follows the phone's settings while the app runs. Where a
// language must be fetched first (the web), the tree waits for the first one, and a change of
// language keeps the current one on screen until the next has arrived.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { setDocumentLocale, usePreferredLanguages } from '../platform/locale';
import { errorText, Logger } from '../utils/logger';
import { a11yTexts, type A11yTexts } from './a11y';
import {
  isLanguageLoaded,
  loadLanguage,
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
  const locale = useLoadedLocale(resolveLocale(preferredLanguages ?? phoneLanguages));
  if (!locale) return <View style={styles.root} />;
  return <LocaleTree locale={locale}>{children}</LocaleTree>;
}

/** A failed fetch of a language is tried again after this long, doubling up to the maximum. */
export const LANGUAGE_RETRY_MS = 1000;
export const LANGUAGE_RETRY_MAX_MS = 16_000;

/** The wanted language once it is loaded; until then the last one loaded, or null before any. */
function useLoadedLocale(wanted: SupportedLocale): SupportedLocale | null {
  const [loaded, setLoaded] = useState(() => (isLanguageLoaded(wanted) ? wanted : null));
  const shown = isLanguageLoaded(wanted) ? wanted : loaded;
  // A language that was there at once becomes the one kept while a later one is fetched.
  if (shown !== loaded) setLoaded(shown);
  useEffect(() => {
    // Also where the language has arrived since the render (a fetch begun at start-up): the
    // render showed the older state, and this brings the tree up to date.
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = (delay: number) => {
      loadLanguage(wanted).then(
        () => {
          if (!cancelled) setLoaded(wanted);
        },
        (error: unknown) => {
          if (cancelled) return;
          Logger.get('Translations').severe(
            `The "${wanted}" catalog could not be loaded: ${errorText(error)}`,
          );
          timer = setTimeout(() => attempt(Math.min(delay * 2, LANGUAGE_RETRY_MAX_MS)), delay);
        },
      );
    };
    attempt(LANGUAGE_RETRY_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [wanted]);
  return shown;
}

function LocaleTree({ locale, children }: { locale: SupportedLocale; children: ReactNode }) {
  const translations = useMemo(() => translationsDelegate.load(locale), [locale]);
  const direction = textDirection(locale);

  useEffect(() => setDocumentLocale(locale, direction), [locale, direction]);

  return (
    <LocaleContext.Provider value={locale}>
      <TranslationsContext.Provider value={translations}>
        {/* `dir` for the web build: it resolves start and end (margins, insets, text
            alignment) by the direction of the tree, which the style alone does not set. */}
        <View style={[styles.root, { direction }]} {...({ dir: direction } as object)}>
          {children}
        </View>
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

/** Whether the current language reads right to left (left to right outside a provider). */
export function useIsRtl(): boolean {
  const locale = useContext(LocaleContext);
  return locale !== null && locale !== undefined && textDirection(locale) === 'rtl';
}

/** The accessibility texts of the current language, by area (`useA11y().pad.up`). */
export function useA11y(): A11yTexts {
  return a11yTexts(useLocale());
}
