// The web build fetches a language the first time it is asked for: each `import()` below is a chunk
// of its own beside the main bundle, so a start loads only the user's language.
import type { LanguageModule, SupportedLocale } from './locales';

const loaders: Readonly<Record<SupportedLocale, () => Promise<LanguageModule>>> = {
  ar: () =>
    import('./translations_ar').then((m) => ({ catalog: m.TranslationsAr, a11y: m.a11yAr })),
  bn: () =>
    import('./translations_bn').then((m) => ({ catalog: m.TranslationsBn, a11y: m.a11yBn })),
  de: () =>
    import('./translations_de').then((m) => ({ catalog: m.TranslationsDe, a11y: m.a11yDe })),
  el: () =>
    import('./translations_el').then((m) => ({ catalog: m.TranslationsEl, a11y: m.a11yEl })),
  en: () =>
    import('./translations_en').then((m) => ({ catalog: m.TranslationsEn, a11y: m.a11yEn })),
  es: () =>
    import('./translations_es').then((m) => ({ catalog: m.TranslationsEs, a11y: m.a11yEs })),
  fr: () =>
    import('./translations_fr').then((m) => ({ catalog: m.TranslationsFr, a11y: m.a11yFr })),
  hi: () =>
    import('./translations_hi').then((m) => ({ catalog: m.TranslationsHi, a11y: m.a11yHi })),
  id: () =>
    import('./translations_id').then((m) => ({ catalog: m.TranslationsId, a11y: m.a11yId })),
  it: () =>
    import('./translations_it').then((m) => ({ catalog: m.TranslationsIt, a11y: m.a11yIt })),
  nl: () =>
    import('./translations_nl').then((m) => ({ catalog: m.TranslationsNl, a11y: m.a11yNl })),
  pl: () =>
    import('./translations_pl').then((m) => ({ catalog: m.TranslationsPl, a11y: m.a11yPl })),
  pt: () =>
    import('./translations_pt').then((m) => ({ catalog: m.TranslationsPt, a11y: m.a11yPt })),
  ru: () =>
    import('./translations_ru').then((m) => ({ catalog: m.TranslationsRu, a11y: m.a11yRu })),
  tr: () =>
    import('./translations_tr').then((m) => ({ catalog: m.TranslationsTr, a11y: m.a11yTr })),
  uk: () =>
    import('./translations_uk').then((m) => ({ catalog: m.TranslationsUk, a11y: m.a11yUk })),
  zh: () =>
    import('./translations_zh').then((m) => ({ catalog: m.TranslationsZh, a11y: m.a11yZh })),
};

const loaded = new Map<SupportedLocale, LanguageModule>();
const pending = new Map<SupportedLocale, Promise<LanguageModule>>();

/** The language's module once it has arrived, else null. */
export function loadedLanguageModule(code: SupportedLocale): LanguageModule | null {
  return loaded.get(code) ?? null;
}

/** Fetches the language's module once; callers at the same time share the one request. */
export function loadLanguageModule(code: SupportedLocale): Promise<LanguageModule> {
  const ready = loaded.get(code);
  if (ready) return Promise.resolve(ready);
  let request = pending.get(code);
  if (!request) {
    request = loaders[code]()
      .then((module) => {
        loaded.set(code, module);
        return module;
      })
      .finally(() => pending.delete(code));
    pending.set(code, request);
  }
  return request;
}
