// The shape of one area of the accessibility texts: its texts in each of the 17 languages. The
// English texts define the keys; `defineArea` makes a missing language, a missing key or an extra
// key a type error.
import type { SupportedLocale } from '../translations';

/** A text, or a function of its arguments that gives the text. */
export type A11yText = string | ((...args: never[]) => string);

/** One language's texts of an area shaped like `T`: the same keys, any text, the same functions. */
export type AreaTexts<T> = { readonly [K in keyof T]: T[K] extends string ? string : T[K] };

/** An area: its texts in every supported language. */
export type A11yArea<T> = { readonly [L in SupportedLocale]: AreaTexts<T> };

export function defineArea<T extends Record<string, A11yText>>(
  en: T,
  others: { readonly [L in Exclude<SupportedLocale, 'en'>]: NoInfer<AreaTexts<T>> },
): A11yArea<T> {
  // `T` widened: its literal texts are of type string in every language.
  return { ...others, en: en as AreaTexts<T> };
}
