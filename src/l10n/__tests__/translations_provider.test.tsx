/*
 * Checks how the provider picks a language and passes it down, with a probe that prints the
 * current code beside one catalog text. The languages come either from the mocked phone settings
 * or from the `preferredLanguages` prop. A test that uses the phone settings must set them before
 * it renders, and the mock's own answer is put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import ExpoLocalization from 'expo-localization/build/ExpoLocalization';
import { Text } from 'react-native';

import { TranslationsProvider, useLocale, useTranslations } from '../translations_provider';

// The native module behind expo-localization, as jest-expo mocks it.
const localization = ExpoLocalization as unknown as {
  getLocales: jest.Mock;
  emit(event: string): void;
};

function Probe() {
  const t = useTranslations();
  return (
    <Text testID="probe">
      {useLocale()}: {t.connection_tryingToConnect}
    </Text>
  );
}

/**
 * Read while the file loads, before `phoneLanguages` replaces it, so that `afterEach` has the
 * original to restore.
 */
const mockedLocales = localization.getLocales.getMockImplementation();
const phoneLanguages = (...tags: string[]) =>
  localization.getLocales.mockReturnValue(tags.map((languageTag) => ({ languageTag })));

describe('TranslationsProvider', () => {
  afterEach(() => localization.getLocales.mockImplementation(mockedLocales));

  it('fails at once without a provider', async () => {
    // React reports an error thrown while rendering to the console; this keeps the expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Probe />)).rejects.toThrow(/no TranslationsProvider/);
  });

  it("gives the catalog of the phone's first supported language", async () => {
    // `ja` is not a supported language, so the choice falls to `de-AT`, which gives `de` with its
    // country ignored.
    phoneLanguages('ja-JP', 'de-AT');
    await render(
      <TranslationsProvider>
        <Probe />
      </TranslationsProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(
      'de: Es wird versucht, eine Verbindung herzustellen...',
    );
  });

  it('follows a change of the phone language while running', async () => {
    phoneLanguages('en-US');
    await render(
      <TranslationsProvider>
        <Probe />
      </TranslationsProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('en: Trying to connect...');

    // Changed before the event goes out, so that a read of the languages in answer to it finds
    // `fr-FR`.
    phoneLanguages('fr-FR');
    await act(async () => localization.emit('onLocaleSettingsChanged'));
    expect(screen.getByTestId('probe')).toHaveTextContent('fr: Essayer de se connecter...');
  });

  it('lays Arabic out right to left', async () => {
    await render(
      <TranslationsProvider preferredLanguages={['ar-EG']}>
        <Probe />
      </TranslationsProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('ar: تحاول الاتصال...');
    // The probe sets no style, so the direction has to come from what the provider renders around
    // it.
    expect(screen.root).toHaveStyle({ direction: 'rtl' });
  });
});
