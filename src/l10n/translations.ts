// The message catalog: the `Translations` type, the delegate through which the UI loads a catalog,
// and the choice of one of the 17 languages from the user's preferred languages. A language's
// catalog can be looked up once its module is loaded (`loadLanguage`): at once on Android and in
// Node, after one fetch on the web.
import { loadedLanguageModule, loadLanguageModule } from './language_modules';
import { supportedLocales, type LanguageModule, type SupportedLocale } from './locales';
import type { Translations } from './translations_en';

export type { Translations };
export { supportedLocales, type SupportedLocale };

// Retired language codes that phones still report, with their current ones. Engines with full
// locale data replace these (and the other aliases) in Intl.getCanonicalLocales already; the table
// makes the result the same where an engine does not.
const retiredLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

function canonicalTag(tag: string): string {
  const normalized = tag.trim().replace(/_/g, '-');
  try {
    return Intl.getCanonicalLocales(normalized)[0] ?? normalized;
  } catch {
    // Not a well-formed tag (or no Intl): its first subtag as it stands.
    return normalized;
  }
}

/** The language code of a locale tag in canonical form ("in-ID" → "id", "de-AT" → "de"). */
export function canonicalLanguageCode(tag: string): string {
  const language = (canonicalTag(tag).split('-')[0] ?? '').toLowerCase();
  return retiredLanguageCodes[language] ?? language;
}

function isSupportedCode(code: string): code is SupportedLocale {
  return (supportedLocales as readonly string[]).includes(code);
}

/**
 * The catalog language for the user's preferred languages: the first whose language code (country
 * and script ignored) is supported; where none is, the first supported locale.
 */
export function resolveLocale(preferredLanguages: readonly string[]): SupportedLocale {
  for (const tag of preferredLanguages) {
    const code = canonicalLanguageCode(tag);
    if (isSupportedCode(code)) return code;
  }
  return supportedLocales[0];
}

/** Layout direction of a supported locale's UI. */
export function textDirection(locale: SupportedLocale): 'ltr' | 'rtl' {
  return locale === 'ar' ? 'rtl' : 'ltr';
}

/** A new catalog for the locale's language; throws for a language outside the supported list. */
export function lookupTranslations(locale: string): Translations {
  const code = canonicalLanguageCode(locale);
  if (isSupportedCode(code)) return new (loadedModule(code).catalog)();
  throw new Error(
    `Translations.delegate failed to load unsupported locale "${locale}". This is likely an issue ` +
      'with the localizations generation tool: the catalog generator produced no catalog for this ' +
      'language.',
  );
}

/** The loaded module of a supported language; throws where it has not been loaded. */
export function loadedModule(code: SupportedLocale): LanguageModule {
  const module = loadedLanguageModule(code);
  if (!module) throw new Error(`The "${code}" catalog is not loaded yet (see loadLanguage).`);
  return module;
}

/** True once the language's catalog and accessibility texts can be looked up. */
export function isLanguageLoaded(code: SupportedLocale): boolean {
  return loadedLanguageModule(code) !== null;
}

/** Makes the language's catalog and accessibility texts available; a failed load may be retried. */
export function loadLanguage(code: SupportedLocale): Promise<void> {
  return loadLanguageModule(code).then(() => undefined);
}

class TranslationsDelegate {
  /** True if the locale's language code (country and script ignored) is a supported one. */
  isSupported(locale: string): boolean {
    return isSupportedCode(canonicalLanguageCode(locale));
  }

  /** The locale's catalog, at once. */
  load(locale: string): Translations {
    return lookupTranslations(locale);
  }

  /** A catalog once loaded stays; only a change of locale loads another. */
  shouldReload(_old: TranslationsDelegate): boolean {
    return false;
  }
}

/** The one delegate through which the UI loads catalogs. */
export const translationsDelegate = new TranslationsDelegate();
