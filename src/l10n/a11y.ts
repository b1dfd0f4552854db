// The catalog's accessibility texts: what the screen reader says for each control, in the user's
// language, beside the message catalog's keys. Each language's texts sit in its catalog file
// (`a11yDe` in translations_de.ts), shaped by the English ones; components read them with
// `useA11y()`.
import { loadedModule, type SupportedLocale } from './translations';
import type { A11yTexts } from './translations_en';

export type { A11yTexts };

/** The accessibility texts of a loaded language; the same object on every call. */
export function a11yTexts(locale: SupportedLocale): A11yTexts {
  return loadedModule(locale).a11y;
}
