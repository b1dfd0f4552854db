// The web build's languages: none is there before it is asked for, callers at the same time share
// one fetch, each code brings its own file's catalog and texts, and a failed fetch is tried again.
import { supportedLocales, type SupportedLocale } from '../locales';

type WebModules = typeof import('../language_modules.web');

/**
 * Requires the module at call time, so after a registry reset each test gets an instance that has
 * loaded no language yet. A static import would be evaluated once and carry loaded languages from
 * one test into the next.
 */
const freshWebModules = () => require('../language_modules.web') as WebModules;
const fileOf = (code: SupportedLocale) =>
  require(`../translations_${code}`) as Record<string, unknown>;
const capitalized = (code: string) => code[0].toUpperCase() + code.slice(1);

describe('web language modules', () => {
  beforeEach(() => jest.resetModules());

  it("load each language on demand from that language's file, once", async () => {
    const web = freshWebModules();
    for (const code of supportedLocales) {
      expect(web.loadedLanguageModule(code)).toBeNull();
      // Both calls start before either is awaited, so the second one meets a fetch still under way
      // and has to join it.
      const [first, second] = await Promise.all([
        web.loadLanguageModule(code),
        web.loadLanguageModule(code),
      ]);
      expect(second).toBe(first);
      expect(web.loadedLanguageModule(code)).toBe(first);
      await expect(web.loadLanguageModule(code)).resolves.toBe(first);

      // Read from the same module registry as the fetch, since toBe compares identity. For "de"
      // the names looked up are TranslationsDe and a11yDe.
      const file = fileOf(code);
      expect(first.catalog).toBe(file[`Translations${capitalized(code)}`]);
      expect(first.a11y).toBe(file[`a11y${capitalized(code)}`]);
    }
  });

  it('try a failed fetch again on the next call', async () => {
    let online = false;
    // doMock is not hoisted, so the factory can read `online`. A factory that throws leaves
    // nothing in the registry and runs again on the next import.
    jest.doMock('../translations_de', () => {
      if (!online) throw new Error('offline');
      return jest.requireActual('../translations_de');
    });
    const web = freshWebModules();
    await expect(web.loadLanguageModule('de')).rejects.toThrow('offline');
    expect(web.loadedLanguageModule('de')).toBeNull();

    online = true;
    const module = await web.loadLanguageModule('de');
    expect(new module.catalog().menu_bookmarks).toBe('Lesezeichen');
    expect(web.loadedLanguageModule('de')).toBe(module);
  });
});
