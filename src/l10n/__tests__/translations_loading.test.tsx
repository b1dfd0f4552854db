// Where a language arrives later (the web build fetches each one): the tree waits for the first, a
// change keeps the current language on screen until the next has arrived, and a failed fetch is
// tried again after a growing delay.
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { addRecordListener, type LogRecord } from '../../utils/logger';
import type * as LanguageModules from '../language_modules';
import type { SupportedLocale } from '../locales';
import {
  LANGUAGE_RETRY_MS,
  TranslationsProvider,
  useLocale,
  useTranslations,
} from '../translations_provider';

/**
 * One load that the test holds open, so that the test itself decides when it ends, and whether it
 * succeeds or fails.
 */
interface MockRequest {
  code: SupportedLocale;
  arrive(): void;
  fail(): void;
}
/**
 * Jest hoists the mock factory above the imports and lets it refer only to outer variables whose
 * names start with `mock`, so the prefix on both of these must stay.
 */
const mockArrived = new Set<SupportedLocale>();
/**
 * In the order asked for. Calls for the same language are not merged here, so the length counts
 * each attempt, which the retry test relies on.
 */
const mockRequests: MockRequest[] = [];

jest.mock('../language_modules', () => {
  const bundled: typeof LanguageModules = jest.requireActual('../language_modules');
  return {
    loadedLanguageModule: (code: SupportedLocale) =>
      mockArrived.has(code) ? bundled.loadedLanguageModule(code) : null,
    loadLanguageModule: (code: SupportedLocale) =>
      mockArrived.has(code)
        ? Promise.resolve(bundled.loadedLanguageModule(code))
        : new Promise((resolve, reject) =>
            mockRequests.push({
              code,
              arrive: () => {
                // Marked before the promise resolves, so code that waits on it finds the module
                // when it looks it up.
                mockArrived.add(code);
                resolve(bundled.loadedLanguageModule(code));
              },
              // The language stays out of `mockArrived`, so the next call opens a new request.
              fail: () => reject(new Error('chunk 404')),
            }),
          ),
  };
});

/**
 * Prints the code and a text from the catalog together, so one check shows that both belong to the
 * same language.
 */
function Probe() {
  return (
    <Text testID="probe">
      {useLocale()}: {useTranslations().menu_bookmarks}
    </Text>
  );
}

const renderIn = (...languages: string[]) =>
  render(
    <TranslationsProvider preferredLanguages={languages}>
      <Probe />
    </TranslationsProvider>,
  );

/**
 * Looked up on each call: after a retry it gives the newest attempt, not the failed one.
 */
const lastRequest = () => mockRequests[mockRequests.length - 1];

describe('TranslationsProvider with languages that arrive later', () => {
  beforeEach(() => {
    mockArrived.clear();
    // Emptied in place, because the mock's functions push to this same array.
    mockRequests.length = 0;
  });

  it('shows nothing until the first language has arrived', async () => {
    await renderIn('de-DE');
    expect(screen.queryByTestId('probe')).toBeNull();
    expect(mockRequests.map((r) => r.code)).toEqual(['de']);

    // The async `act` lets the promise callbacks and the renders they cause finish before the next
    // check.
    await act(async () => lastRequest().arrive());
    expect(screen.getByTestId('probe')).toHaveTextContent('de: Lesezeichen');
  });

  it('shows a language that arrived between the first render and its effect', async () => {
    // An earlier sibling's effect runs first: the start-up fetch lands in that gap.
    function Arrival() {
      useEffect(() => {
        // `de` is still missing while the tree renders and is loaded once this effect has run. No
        // test code calls `arrive()` here, so the provider has to notice the change by itself.
        mockArrived.add('de');
      }, []);
      return null;
    }
    await render(
      <>
        <Arrival />
        <TranslationsProvider preferredLanguages={['de']}>
          <Probe />
        </TranslationsProvider>
      </>,
    );
    expect(await screen.findByTestId('probe')).toHaveTextContent('de: Lesezeichen');
  });

  it('keeps the current language on screen until the next has arrived', async () => {
    mockArrived.add('de');
    const view = await renderIn('de');
    expect(screen.getByTestId('probe')).toHaveTextContent('de: Lesezeichen');
    // A language that is already loaded is shown without asking for it.
    expect(mockRequests).toHaveLength(0);

    await view.rerender(
      <TranslationsProvider preferredLanguages={['fr']}>
        <Probe />
      </TranslationsProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('de: Lesezeichen');
    await act(async () => lastRequest().arrive());
    expect(screen.getByTestId('probe')).toHaveTextContent('fr: Signets');
  });

  it('tries a failed fetch again, waiting longer each time, and stops on unmount', async () => {
    // Switched before rendering, so that the retry timers are set on the fake clock.
    jest.useFakeTimers();
    const logged: LogRecord[] = [];
    const unsubscribe = addRecordListener((record) => logged.push(record));
    try {
      const view = await renderIn('de');
      await act(async () => lastRequest().fail());
      expect(logged.map((r) => r.message)).toEqual([
        'The "de" catalog could not be loaded: Error: chunk 404',
      ]);

      // One millisecond short of the first delay there is still one request; the next millisecond
      // brings the second.
      await act(async () => jest.advanceTimersByTime(LANGUAGE_RETRY_MS - 1));
      expect(mockRequests).toHaveLength(1);
      await act(async () => jest.advanceTimersByTime(1));
      expect(mockRequests).toHaveLength(2);

      await act(async () => lastRequest().fail());
      // The second delay is twice the first and counts from the second failure.
      await act(async () => jest.advanceTimersByTime(2 * LANGUAGE_RETRY_MS - 1));
      expect(mockRequests).toHaveLength(2);
      await act(async () => jest.advanceTimersByTime(1));
      expect(mockRequests).toHaveLength(3);
      await act(async () => lastRequest().arrive());
      expect(screen.getByTestId('probe')).toHaveTextContent('de: Lesezeichen');

      // A failure after unmounting schedules nothing.
      await view.rerender(
        <TranslationsProvider preferredLanguages={['it']}>
          <Probe />
        </TranslationsProvider>,
      );
      // The switch to `it` opened the fourth request (three were for `de`). It fails only after
      // the unmount, so a fifth would mean that a retry was still scheduled.
      await view.unmount();
      await act(async () => lastRequest().fail());
      await act(async () => jest.advanceTimersByTime(60_000));
      expect(mockRequests).toHaveLength(4);
    } finally {
      // In `finally`, so a failed check leaves neither the listener nor the fake clock to later
      // tests.
      unsubscribe();
      jest.useRealTimers();
    }
  });
});
