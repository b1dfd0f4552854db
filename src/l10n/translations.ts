// PLACEHOLDER: the message catalog. `Translations` is the English catalog's type.
export const supportedLocales = [
  'ar', 'bn', 'de', 'el', 'en', 'es', 'fr', 'hi', 'id', 'it', 'nl', 'pl', 'pt', 'ru', 'tr', 'uk', 'zh',
] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

export interface Translations {
  readonly localeName: SupportedLocale;
  [key: string]: unknown;
}
