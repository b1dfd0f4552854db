// Every control of the landed pages and dialogs has a screen-reader label in the current language:
// a text of that language's catalog or accessibility group, never one left in English.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ConnectionSplashPage } from '../../pages/connection_splash_page';
import { HomeControlPage } from '../../pages/home_control_page';
import { closeAllDialogs } from '../../ui/dialog/dialog_host';
import { showRatingDialog } from '../../widgets/feedback/rating_dialog';
import { HostsForTest, makeFakeApp, type FakeApp } from '../../../testkit/render/test_helpers';
import { a11yTexts } from '../a11y';
import { supportedLocales, type SupportedLocale } from '../translations';
import { a11yAreaNames, textsOf } from './language_texts';

/** The label of every button and text field on screen. */
function controlLabels(): string[] {
  const buttons = screen.getAllByRole('button');
  const fields = screen.root.findAll(
    (node) => (node.type as unknown) === 'TextInput' && node.props.editable !== false,
  );
  expect(fields.every((f) => !buttons.includes(f))).toBe(true);
  return [...buttons, ...fields].map((e) => String(e.props.accessibilityLabel ?? ''));
}

async function renderIn(locale: SupportedLocale, page: 'splash' | 'home'): Promise<FakeApp> {
  const app = makeFakeApp();
  await render(
    <HostsForTest app={app} languages={[locale]}>
      {page === 'splash' ? <ConnectionSplashPage /> : <HomeControlPage />}
    </HostsForTest>,
  );
  // The home page asks for the feedback flag on the next turn of the event loop.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return app;
}

/** The screens to check, each reached from a freshly rendered page. */
const screens: [string, 'splash' | 'home', () => Promise<void>][] = [
  [
    'splash page with its help open',
    'splash',
    async () => fireEvent.press(screen.getByTestId('help-toggle')),
  ],
  [
    'typed-address dialog',
    'splash',
    async () =>
      act(async () =>
        fireGestureHandler(getByGestureTestId('connection-ring'), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.END },
        ]),
      ),
  ],
  ['home page with the feedback question', 'home', async () => {}],
  ['feedback dialog', 'home', async () => fireEvent.press(screen.getByTestId('feedback-no'))],
  [
    'rating dialog',
    'home',
    async () =>
      act(async () => {
        void showRatingDialog();
      }),
  ],
  [
    'confirmation dialog',
    'home',
    async () => fireEvent.press(screen.getByTestId('home-delete-history')),
  ],
];

afterEach(async () => {
  await act(async () => closeAllDialogs());
});

describe.each(supportedLocales)('labels in %s', (locale) => {
  it.each(screens)('%s', async (_name, page, open) => {
    await renderIn(locale, page);
    await open();
    const texts = textsOf(locale);
    const labels = controlLabels();
    expect(labels.length).toBeGreaterThan(0);
    for (const label of labels) {
      expect(label).not.toBe('');
      if (!texts.has(label)) throw new Error(`"${label}" is not a ${locale} text`);
    }
  });
});

describe('accessibility texts', () => {
  it('leave no text empty, and English only where a language writes it the same way', () => {
    const english = a11yTexts('en');
    for (const locale of supportedLocales) {
      const texts = a11yTexts(locale);
      let same = 0;
      let all = 0;
      for (const area of a11yAreaNames(english)) {
        const local = texts[area] as Record<string, unknown>;
        const en = english[area] as Record<string, unknown>;
        for (const key of Object.keys(en)) {
          expect(typeof local[key]).toBe(typeof en[key]);
          if (typeof local[key] === 'string') expect(local[key]).not.toBe('');
          all++;
          if (local[key] === en[key]) same++;
        }
      }
      // A language copied from English would match in every text.
      if (locale !== 'en') expect(same).toBeLessThan(all / 4);
    }
  });
});
