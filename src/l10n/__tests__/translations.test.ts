/*
 * Pins down the language layer from a locale tag to the text on screen: which language a list of
 * preferred tags resolves to, exact wordings of chosen catalog entries, text direction, the
 * delegate's loading rules and the shape of the accessibility texts. Most cases are table rows run
 * through one shared assertion, and those on wording compare whole strings, blanks and punctuation
 * included. The last block differs in kind: part of what it proves is decided by the type checker
 * and not by running the test.
 */
import {
  canonicalLanguageCode,
  lookupTranslations,
  resolveLocale,
  supportedLocales,
  textDirection,
  translationsDelegate,
  type Translations,
} from '../translations';
import { a11yTexts, type A11yTexts } from '../a11y';

/**
 * The catalog entries called here with one string. Listing them as a union lets
 * `t(locale)[key](value)` type-check, which a plain text among the keys would break.
 */
type ArgumentKey =
  | 'splashScreen_description2'
  | 'splashScreen_helpDescription'
  | 'bookmarks_deleteBookmarkText'
  | 'bookmarks_deleteFolderText';

const t = (locale: string) => lookupTranslations(locale);
/**
 * Returns a function and does no lookup yet: the table below is built while tests are being
 * collected, and a throw there would take down the whole file instead of one row.
 */
const arg = (locale: string, key: ArgumentKey, value: string) => () => t(locale)[key](value);

describe('catalog and locale selection', () => {
  // Each row is a title, a function giving the actual text, and the expected text. In the locale
  // rows the first supported tag wins: for "iw-IL", "en-GB" the first becomes "he", which has no
  // catalog, so "en" is the result. An empty or malformed tag is passed over in the same way and
  // does not end the search.
  it.each<[string, () => string, string]>([
    // Locale resolution: language code only, in order, Arabic where nothing matches.
    ['German (Austria) gets German', () => resolveLocale(['de-AT']), 'de'],
    ['unsupported first, French second', () => resolveLocale(['ja-JP', 'fr-CA']), 'fr'],
    ['only unsupported languages give Arabic', () => resolveLocale(['ja-JP', 'sw']), 'ar'],
    ['no preferred language gives Arabic', () => resolveLocale([]), 'ar'],
    ['retired "in" is Indonesian', () => resolveLocale(['in-ID']), 'id'],
    ['retired "iw" is Hebrew, not supported', () => resolveLocale(['iw-IL', 'en-GB']), 'en'],
    ['script is ignored', () => resolveLocale(['zh-Hant-TW']), 'zh'],
    ['underscore form', () => resolveLocale(['pt_BR']), 'pt'],
    ['malformed tag is skipped', () => resolveLocale(['', '!!', 'uk-UA']), 'uk'],

    // Argument placement, blanks kept with an empty argument.
    ['en description2', arg('en', 'splashScreen_description2', 'Work'), 'Start Work on the TV'],
    ['en description2 empty', arg('en', 'splashScreen_description2', ''), 'Start  on the TV'],
    [
      'en helpDescription',
      arg('en', 'splashScreen_helpDescription', 'Work'),
      'Verify that both devices have WiFi. Restart Work on the TV. Then restart the Remote App on your smartphone.',
    ],
    [
      'en helpDescription empty',
      arg('en', 'splashScreen_helpDescription', ''),
      'Verify that both devices have WiFi. Restart  on the TV. Then restart the Remote App on your smartphone.',
    ],
    [
      'en deleteBookmark',
      arg('en', 'bookmarks_deleteBookmarkText', 'Work'),
      'Really delete link Work?',
    ],
    [
      'en deleteBookmark empty',
      arg('en', 'bookmarks_deleteBookmarkText', ''),
      'Really delete link ?',
    ],
    [
      'en deleteFolder',
      arg('en', 'bookmarks_deleteFolderText', 'Work'),
      'Really delete folder Work?',
    ],
    [
      'en deleteFolder empty',
      arg('en', 'bookmarks_deleteFolderText', ''),
      'Really delete folder ?',
    ],
    [
      'tr description2',
      arg('tr', 'splashScreen_description2', 'Work'),
      "TV'de Work uygulamasını başlatın",
    ],
    [
      'tr description2 empty',
      arg('tr', 'splashScreen_description2', ''),
      "TV'de  uygulamasını başlatın",
    ],
    [
      'tr helpDescription',
      arg('tr', 'splashScreen_helpDescription', 'Work'),
      "Her iki cihazın da Wi-Fi'ye sahip olduğunu doğrulayın. TV'de Work uygulamasını yeniden başlatın. Ardından akıllı telefonunuzdaki Remote Uygulamasını yeniden başlatın.",
    ],
    [
      'tr helpDescription empty',
      arg('tr', 'splashScreen_helpDescription', ''),
      "Her iki cihazın da Wi-Fi'ye sahip olduğunu doğrulayın. TV'de  uygulamasını yeniden başlatın. Ardından akıllı telefonunuzdaki Remote Uygulamasını yeniden başlatın.",
    ],
    [
      'tr deleteBookmark',
      arg('tr', 'bookmarks_deleteBookmarkText', 'Work'),
      'Work bağlantısı gerçekten silinsin mi?',
    ],
    [
      'tr deleteBookmark empty',
      arg('tr', 'bookmarks_deleteBookmarkText', ''),
      ' bağlantısı gerçekten silinsin mi?',
    ],
    [
      'tr deleteFolder',
      arg('tr', 'bookmarks_deleteFolderText', 'Work'),
      'Work klasörü gerçekten silinsin mi?',
    ],
    [
      'tr deleteFolder empty',
      arg('tr', 'bookmarks_deleteFolderText', ''),
      ' klasörü gerçekten silinsin mi?',
    ],
    ['zh description2', arg('zh', 'splashScreen_description2', 'Work'), '在电视上启动 Work'],
    ['zh description2 empty', arg('zh', 'splashScreen_description2', ''), '在电视上启动 '],
    [
      'zh description2 with the Chinese app name',
      () => t('zh').splashScreen_description2(t('zh').appNameTV),
      '在电视上启动 浏览器',
    ],
    [
      'zh helpDescription',
      arg('zh', 'splashScreen_helpDescription', 'Work'),
      '验证两台设备都有 WiFi。在电视上重新启动 Work。然后重新启动智能手机上的远程应用程序。',
    ],
    [
      'zh helpDescription empty',
      arg('zh', 'splashScreen_helpDescription', ''),
      '验证两台设备都有 WiFi。在电视上重新启动 。然后重新启动智能手机上的远程应用程序。',
    ],
    [
      'zh deleteBookmark',
      arg('zh', 'bookmarks_deleteBookmarkText', 'Work'),
      '真的要删除链接 Work？',
    ],
    ['zh deleteBookmark empty', arg('zh', 'bookmarks_deleteBookmarkText', ''), '真的要删除链接 ？'],
    [
      'zh deleteFolder',
      arg('zh', 'bookmarks_deleteFolderText', 'Work'),
      '真的要删除文件夹 Work 吗？',
    ],
    [
      'zh deleteFolder empty',
      arg('zh', 'bookmarks_deleteFolderText', ''),
      '真的要删除文件夹  吗？',
    ],
    [
      'the argument is inserted verbatim',
      arg('en', 'bookmarks_deleteFolderText', '$& %s $1'),
      'Really delete folder $& %s $1?',
    ],

    // Texts with shared words, blanks and marks of their own.
    ['de keyboard submit', () => t('de').keyboard_submit, 'Senden'],
    ['de feedback send', () => t('de').feedback_send, 'Senden'],
    ['en keyboard submit', () => t('en').keyboard_submit, 'Submit'],
    ['en feedback send', () => t('en').feedback_send, 'Send'],
    ['nl keyboard submit has two blanks', () => t('nl').keyboard_submit, 'Stuur  in'],
    ['fr blank before "?"', () => t('fr').bookmarks_deleteTitle, 'Supprimer ?'],
    ['fr blank before "!"', () => t('fr').connection_connected, 'Connecté !'],
    ['bn blank before "!"', () => t('bn').connection_connected, 'সংযুক্ত !'],
    [
      'pl description1 ends with a full stop',
      () => t('pl').splashScreen_description1,
      'Smartfon i telewizor muszą być podłączone do tego samego WiFi.',
    ],
  ])('%s', (_label, actual, expected) => {
    // Exact equality matters for the rows with an empty argument, where two blanks in a row must
    // survive. It also guards the "$& %s $1" row: inserting the argument as a replacement pattern
    // or formatting it a second time could alter those characters.
    expect(actual()).toBe(expected);
  });

  it('writes "..." as three full stops in every catalog', () => {
    // Runs over the supported locales, so a newly added language is held to this rule without a
    // change here.
    for (const locale of supportedLocales) {
      const catalog: Translations = t(locale);
      expect(catalog.connection_tryingToConnect).toMatch(/\.\.\.$/);
      for (const value of Object.values(catalog)) expect(value).not.toContain('\u2026');
    }
  });

  it('lays Arabic out right to left and the others left to right', () => {
    // Comparing the filtered list checks both directions at once: it fails if Arabic stops being
    // right to left, and also if another language becomes so. Adding a second right-to-left
    // language means extending this list.
    expect(supportedLocales.filter((l) => textDirection(l) === 'rtl')).toEqual(['ar']);
  });
});

describe('translationsDelegate', () => {
  // Support is judged by the canonical language code, not by the tag as written: "in" counts
  // because it stands for "id", and "zh-Hans-CN" because script and region are dropped. An empty
  // tag yields no supported language.
  it.each([
    ['de-AT', true],
    ['in', true],
    ['zh-Hans-CN', true],
    ['ja-JP', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(translationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads a new catalog at once, and never reloads', () => {
    // The catalog comes back directly and not through a promise, so its texts can be read in the
    // same step, as the line after next does.
    const first = translationsDelegate.load('fr-FR');
    expect(first).not.toBeInstanceOf(Promise);
    expect(first.menu_bookmarks).toBe('Signets');
    // "fr-FR" and "fr" lead to the same language, yet each call builds its own catalog object.
    // Callers cannot rely on identity to tell whether the language changed.
    expect(translationsDelegate.load('fr')).not.toBe(first);
    expect(translationsDelegate.shouldReload(translationsDelegate)).toBe(false);
  });

  it('refuses an unsupported locale with the catalog error', () => {
    // Unlike resolveLocale, which falls back to Arabic, a direct lookup throws. The message must
    // quote the tag as it was passed, underscore included, and the closing \S demands that further
    // text follows the first sentence. The call is wrapped in a function so that expect can catch
    // the error.
    expect(() => lookupTranslations('ja_JP')).toThrow(
      /^Translations\.delegate failed to load unsupported locale "ja_JP"\. \S/,
    );
  });
});

describe('canonicalLanguageCode', () => {
  // Covers the retired codes, upper case, and the dropping of script and region. The result is
  // independent of support: "iw" gives "he" although no catalog exists for it, and choosing a
  // supported language is left to the caller.
  it.each([
    ['in-ID', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['DE-at', 'de'],
    ['sr-Latn-RS', 'sr'],
  ])('%s → %s', (tag, code) => {
    expect(canonicalLanguageCode(tag)).toBe(code);
  });
});

describe('accessibility texts', () => {
  it('hold every language to the English areas and keys; a change of shape does not type-check', () => {
    const de = a11yTexts('de');
    // The German group must be an object of its own, not the English one handed through. The next
    // line requires repeated calls to return the same object, in contrast to the catalogs, which
    // load creates anew.
    expect(de.pad).not.toBe(a11yTexts('en').pad);
    expect(a11yTexts('de')).toBe(de);

    const { up: _up, ...padWithoutUp } = de.pad;
    // @ts-expect-error a key is missing
    const missing: A11yTexts = { ...de, pad: padWithoutUp };
    // @ts-expect-error a key the English texts do not have
    const extra: A11yTexts = { ...de, pad: { ...de.pad, upper: 'Oben' } };
    // @ts-expect-error a text with an argument must stay a function
    const flat: A11yTexts = { ...de, bookmarks: { ...de.bookmarks, folder: 'Ordner' } };
    // Holds whatever the three objects contain. It gives the variables a use, while the proof lies
    // in the directives above.
    expect([missing, extra, flat]).toHaveLength(3);
  });
});
