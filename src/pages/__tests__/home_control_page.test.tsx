// The home page: the feedback question card (both answers, and the stored flag) and the pad.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FEEDBACK_GIVEN_KEY } from '../../controllers/feedback_controller';
import { closeAllDialogs } from '../../widgets/dialog_host';
import {
  HostsForTest,
  makeFakeApp,
  pressSystemBack,
  type FakeApp,
} from '../../widgets/__tests__/test_helpers';
import { HomeControlPage } from '../home_control_page';

async function renderHome(app: FakeApp = makeFakeApp()): Promise<FakeApp> {
  await render(
    <HostsForTest app={app}>
      <HomeControlPage />
    </HostsForTest>,
  );
  // The flag is asked on the next turn of the event loop.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return app;
}

afterEach(async () => {
  await act(async () => closeAllDialogs());
});

describe('HomeControlPage', () => {
  it('records its route and shows the pad', async () => {
    const { setCurrentActivity } = await renderHome();
    expect(screen.getByTestId('page-home_control')).toBeOnTheScreen();
    expect(screen.getByTestId('dpad')).toBeOnTheScreen();
    expect(setCurrentActivity).toHaveBeenCalledWith('/home_control');
  });

  it('sends back down and up for the phone back action and stays', async () => {
    const { controller } = await renderHome();
    await pressSystemBack();
    expect(controller.padCommands).toEqual(['back down', 'back up']);
    expect(screen.getByTestId('page-home_control')).toBeOnTheScreen();
  });

  it('shows no question once feedback has been given', async () => {
    const app = makeFakeApp();
    await app.preferences.setItem(FEEDBACK_GIVEN_KEY, 'true');
    await renderHome(app);
    expect(screen.queryByTestId('feedback-question')).toBeNull();
  });

  it.each([
    ['yes', 'feedback-yes', 'rating-dialog', 'rate-submit'],
    ['no', 'feedback-no', 'feedback-dialog', 'feedback-close'],
  ])(
    'answering %s opens its dialog; closing it hides the card and sets the flag',
    async (_answer, button, dialog, closer) => {
      const app = await renderHome();
      expect(screen.getByText('Do you like this App?')).toBeOnTheScreen();

      await fireEvent.press(screen.getByTestId(button));
      expect(screen.getByTestId(dialog)).toBeOnTheScreen();
      // Still there behind the dialog, out of the screen reader's reach.
      expect(screen.queryByTestId('feedback-question')).toBeNull();
      expect(
        screen.getByTestId('feedback-question', { includeHiddenElements: true }),
      ).toBeOnTheScreen();

      await fireEvent.press(screen.getByTestId(closer));
      expect(screen.queryByTestId(dialog)).toBeNull();
      expect(screen.queryByTestId('feedback-question')).toBeNull();
      expect(await app.preferences.getItem(FEEDBACK_GIVEN_KEY)).toBe('true');
      expect(app.storeReview.requestReview).toHaveBeenCalledTimes(
        button === 'feedback-yes' ? 1 : 0,
      );

      // The next run shows no card.
      await screen.unmount();
      await renderHome(app);
      expect(screen.queryByTestId('feedback-question')).toBeNull();
    },
  );
});
