// The message catalog: the `Translations` type, the delegate through which the UI loads a catalog,
// and the choice of one of the 17 languages from the user's preferred languages.
import { TranslationsAr } from './translations_ar';
import { TranslationsBn } from './translations_bn';
import { TranslationsDe } from './translations_de';
import { TranslationsEl } from './translations_el';
import { TranslationsEn, type Translations } from './translations_en';
import { TranslationsEs } from './translations_es';
import { TranslationsFr } from './translations_fr';
import { TranslationsHi } from './translations_hi';
import { TranslationsId } from './translations_id';
import { TranslationsIt } from './translations_it';
import { TranslationsNl } from './translations_nl';
import { TranslationsPl } from './translations_pl';
import { TranslationsPt } from './translations_pt';
import { TranslationsRu } from './translations_ru';
import { TranslationsTr } from './translations_tr';
import { TranslationsUk } from './translations_uk';
import { TranslationsZh } from './translations_zh';

export type { Translations };

/** The supported languages by code alone; the first is the fallback where none matches. */
export const supportedLocales = [
  'ar',
  'bn',
  'de',
  'el',
  'en',
  'es',
  'fr',
  'hi',
  'id',
  'it',
  'nl',
  'pl',
  'pt',
  'ru',
  'tr',
  'uk',
  'zh',
] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

const catalogs: Readonly<Record<SupportedLocale, new () => Translations>> = {
  ar: TranslationsAr,
  bn: TranslationsBn,
  de: TranslationsDe,
  el: TranslationsEl,
  en: TranslationsEn,
  es: TranslationsEs,
  fr: TranslationsFr,
  hi: TranslationsHi,
  id: TranslationsId,
  it: TranslationsIt,
  nl: TranslationsNl,
  pl: TranslationsPl,
  pt: TranslationsPt,
  ru: TranslationsRu,
  tr: TranslationsTr,
  uk: TranslationsUk,
  zh: TranslationsZh,
};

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
  if (isSupportedCode(code)) return new catalogs[code]();
  throw new Error(
    `Translations.delegate failed to load unsupported locale "${locale}". This is likely an issue ` +
      'with the localizations generation tool: the catalog generator produced no catalog for this ' +
      'language.',
  );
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
