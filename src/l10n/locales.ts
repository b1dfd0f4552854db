// The supported languages, and what one language brings: its catalog and its accessibility texts,
// both from its translations_<code>.ts file.
import type { A11yTexts, Translations } from './translations_en';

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

/** One language's part of the catalog. */
export interface LanguageModule {
  /** The catalog implementation; each load makes a new instance. */
  readonly catalog: new () => Translations;
  readonly a11y: A11yTexts;
}

/**
 * `language_modules`: how the languages reach the app. Android and Node bundle them all, loaded
 * from the start; the web build fetches each one the first time it is asked for.
 */
export interface LanguageModulesModule {
  /** The language's module if it is loaded, else null. */
  loadedLanguageModule(code: SupportedLocale): LanguageModule | null;
  /** Loads the language's module once; a failed load is tried again on the next call. */
  loadLanguageModule(code: SupportedLocale): Promise<LanguageModule>;
}
