// What the label tests check against: every plain text of a language, from its catalog and its
// accessibility group (texts with arguments are functions and are left out).
import { a11yTexts, type A11yTexts } from '../a11y';
import { lookupTranslations, type SupportedLocale } from '../translations';

/** The areas of a language's accessibility texts. */
export function a11yAreaNames(texts: A11yTexts): (keyof A11yTexts)[] {
  return Object.keys(texts) as (keyof A11yTexts)[];
}

/** Every plain text of the language's catalog and accessibility group. */
export function textsOf(locale: SupportedLocale): Set<string> {
  const texts = new Set<string>();
  const catalog = lookupTranslations(locale) as unknown as Record<string, unknown>;
  for (const key of Object.keys(catalog)) {
    if (typeof catalog[key] === 'string') texts.add(catalog[key]);
  }
  const group = a11yTexts(locale);
  for (const area of a11yAreaNames(group)) {
    for (const text of Object.values(group[area])) if (typeof text === 'string') texts.add(text);
  }
  return texts;
}
