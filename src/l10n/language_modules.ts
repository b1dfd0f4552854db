// Every language bundled with the app and loaded from the start (Android, and Node for the tests and
// tools). The web build loads one language at a time instead (language_modules.web.ts).
import type { LanguageModule, SupportedLocale } from './locales';
import { a11yAr, TranslationsAr } from './translations_ar';
import { a11yBn, TranslationsBn } from './translations_bn';
import { a11yDe, TranslationsDe } from './translations_de';
import { a11yEl, TranslationsEl } from './translations_el';
import { a11yEn, TranslationsEn } from './translations_en';
import { a11yEs, TranslationsEs } from './translations_es';
import { a11yFr, TranslationsFr } from './translations_fr';
import { a11yHi, TranslationsHi } from './translations_hi';
import { a11yId, TranslationsId } from './translations_id';
import { a11yIt, TranslationsIt } from './translations_it';
import { a11yNl, TranslationsNl } from './translations_nl';
import { a11yPl, TranslationsPl } from './translations_pl';
import { a11yPt, TranslationsPt } from './translations_pt';
import { a11yRu, TranslationsRu } from './translations_ru';
import { a11yTr, TranslationsTr } from './translations_tr';
import { a11yUk, TranslationsUk } from './translations_uk';
import { a11yZh, TranslationsZh } from './translations_zh';

/**
 * The `Record` over `SupportedLocale` makes a language without an entry a type error, so a code
 * added to `supportedLocales` has to be added here too. The types cannot tell one language's
 * catalog from another's: the Dutch class under `de` would compile, so code and names must be
 * matched by hand. `catalog` holds the class, from which `lookupTranslations` makes a new instance
 * on each call, while `a11y` is one object shared by all callers.
 */
const modules: Readonly<Record<SupportedLocale, LanguageModule>> = {
  ar: { catalog: TranslationsAr, a11y: a11yAr },
  bn: { catalog: TranslationsBn, a11y: a11yBn },
  de: { catalog: TranslationsDe, a11y: a11yDe },
  el: { catalog: TranslationsEl, a11y: a11yEl },
  en: { catalog: TranslationsEn, a11y: a11yEn },
  es: { catalog: TranslationsEs, a11y: a11yEs },
  fr: { catalog: TranslationsFr, a11y: a11yFr },
  hi: { catalog: TranslationsHi, a11y: a11yHi },
  id: { catalog: TranslationsId, a11y: a11yId },
  it: { catalog: TranslationsIt, a11y: a11yIt },
  nl: { catalog: TranslationsNl, a11y: a11yNl },
  pl: { catalog: TranslationsPl, a11y: a11yPl },
  pt: { catalog: TranslationsPt, a11y: a11yPt },
  ru: { catalog: TranslationsRu, a11y: a11yRu },
  tr: { catalog: TranslationsTr, a11y: a11yTr },
  uk: { catalog: TranslationsUk, a11y: a11yUk },
  zh: { catalog: TranslationsZh, a11y: a11yZh },
};

/** The language's module; every language is loaded here. */
export function loadedLanguageModule(code: SupportedLocale): LanguageModule | null {
  // The `null` in the return type is there for the shape shared with the web build. Here each
  // supported code has an entry, so `isLanguageLoaded` is true from the start and `loadedModule`
  // does not throw.
  return modules[code];
}

/** The language's module, at once. */
export function loadLanguageModule(code: SupportedLocale): Promise<LanguageModule> {
  // Already resolved and never rejected, yet a `then` callback still runs only after the current
  // code has finished. A caller that needs the module in the same step has to use
  // `loadedLanguageModule`.
  return Promise.resolve(modules[code]);
}
