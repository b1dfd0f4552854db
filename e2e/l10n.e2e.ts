// The catalog in the browser: the language follows the browser's language settings (country
// ignored, Arabic where none is supported), Arabic is laid out right to left, and a change of the
// settings while the page runs switches the texts.
import type { Page } from 'playwright-core';

import { TranslationsAr } from '../src/l10n/translations_ar';
import { TranslationsDe } from '../src/l10n/translations_de';
import { TranslationsEn } from '../src/l10n/translations_en';
import { TranslationsFr } from '../src/l10n/translations_fr';
import { useE2E } from './harness';

const e2e = useE2E();

const documentLocale = (page: Page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
  }));

const layoutDirection = (page: Page) =>
  page.getByTestId('page-connect').evaluate((el) => getComputedStyle(el).direction);

// What the browser does when the user changes its languages: a new list and `languagechange`.
const changeBrowserLanguages = (page: Page, languages: string[]) =>
  page.evaluate((list) => {
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => list });
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => list[0] });
    window.dispatchEvent(new Event('languagechange'));
  }, languages);

async function statusText(): Promise<string | null> {
  return (await e2e.waitForTestId('connection-status')).textContent();
}

describe('the catalog in the browser', () => {
  it('shows German texts for German (Austria)', async () => {
    const de = new TranslationsDe();
    const page = await e2e.openRemote({ server: false, locale: 'de-AT' });
    expect(await statusText()).toBe(de.connection_tryingToConnect);
    await page.getByText(de.splashScreen_description2(de.appNameTV)).waitFor();
    expect(await documentLocale(page)).toEqual({ lang: 'de', dir: 'ltr' });
    expect(await layoutDirection(page)).toBe('ltr');
    await e2e.screenshot('german-austria');
    expect(e2e.pageErrors).toEqual([]);
  });

  it('falls back to Arabic, right to left, where no language is supported', async () => {
    const ar = new TranslationsAr();
    const page = await e2e.openRemote({ server: false, locale: 'ja-JP' });
    expect(await statusText()).toBe(ar.connection_tryingToConnect);
    expect(await documentLocale(page)).toEqual({ lang: 'ar', dir: 'rtl' });
    expect(await layoutDirection(page)).toBe('rtl');

    // Mirrored: the help box's toggle sits at its left end, its headline at the right.
    await page.getByText(ar.splashScreen_helpHeadline).waitFor();
    const toggle = await page.getByTestId('help-toggle').boundingBox();
    const headline = await page.getByText(ar.splashScreen_helpHeadline).boundingBox();
    expect(toggle && headline && toggle.x + toggle.width / 2 < headline.x).toBe(true);
    await e2e.screenshot('arabic-fallback');
    expect(e2e.pageErrors).toEqual([]);
  });

  it('follows a change of the browser languages while running', async () => {
    const page = await e2e.openRemote({ server: false, locale: 'en-US' });
    expect(await statusText()).toBe(new TranslationsEn().connection_tryingToConnect);

    await changeBrowserLanguages(page, ['sw-KE', 'fr-CA']);
    const fr = new TranslationsFr();
    await page.getByText(fr.connection_tryingToConnect).waitFor();
    expect(await documentLocale(page)).toEqual({ lang: 'fr', dir: 'ltr' });

    await changeBrowserLanguages(page, ['ar-EG']);
    await page.getByText(new TranslationsAr().connection_tryingToConnect).waitFor();
    expect(await documentLocale(page)).toEqual({ lang: 'ar', dir: 'rtl' });
    expect(await layoutDirection(page)).toBe('rtl');
    expect(e2e.pageErrors).toEqual([]);
  });
});
