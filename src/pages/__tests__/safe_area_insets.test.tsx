// The pages under the phone's system bars (the app draws edge to edge): each page's bar starts below
// the status bar, its body ends above the gesture bar and keeps clear of the sides, and a dialog
// keeps its margin inside what is left.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { VideoPlayerPageArguments } from '../../navigation/videoplayer_page_arguments';
import { showConfirmationDialog } from '../../ui/dialog/confirmation_dialog';
import { closeAllDialogs } from '../../ui/dialog/dialog_host';
import { makeBarApp } from '../../../testkit/render/app_bar_fixture';
import { HostsForTest, makeFakeApp, type FakeApp } from '../../../testkit/render/test_helpers';
import { makePageApp, nextTurn } from '../../../testkit/render/video_fakes';
import { BookmarksPage } from '../bookmarks_page';
import { ConnectionSplashPage } from '../connection_splash_page';
import { HomeControlPage } from '../home_control_page';
import { VideoPlayerPage } from '../videoplayer_page';

/**
 * Four different values, so a side that picks up another side's inset fails instead of matching by
 * chance.
 */
const INSETS = { top: 31, bottom: 48, left: 7, right: 11 };
const navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true) };

/**
 * The fixed provider value takes the place of insets measured on a device. It wraps the hosts as
 * well as the page, so dialogs are laid out with the same numbers.
 */
async function renderUnderBars(app: FakeApp, page: ReactElement) {
  await render(
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <HostsForTest app={app}>{page}</HostsForTest>
    </SafeAreaInsetsContext.Provider>,
  );
  // Gives work that the page starts on mounting a turn to finish before the styles are read.
  await nextTurn();
}

/**
 * Flattening merges style arrays and registered styles into one plain object, so a check does not
 * depend on how a component splits its styles. Hidden elements are included so that the lookup
 * does not hinge on what a screen reader can reach.
 */
const style = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

afterEach(async () => {
  await act(async () => closeAllDialogs());
});

describe('pages under the system bars', () => {
  // The second column holds factories, so each row builds its app when its test runs and not while
  // the table is being collected.
  it.each([
    [
      'home',
      () => makeBarApp() as unknown as FakeApp,
      <HomeControlPage key="home" />,
      'page-home_control',
    ],
    [
      'video',
      makePageApp,
      <VideoPlayerPage
        key="video"
        route={{ params: new VideoPlayerPageArguments([], 'Video', 'http://tv/v', false) } as never}
        navigation={navigation as never}
      />,
      'page-videoplayer',
    ],
  ])(
    '%s: the app bar below the status bar, the body above the gesture bar',
    async (_, make, page, id) => {
      await renderUnderBars(make(), page);
      // The side insets are expected twice, on the bar and on the page element, while the top
      // belongs to the bar and the bottom to the page element.
      expect(style('app-bar')).toMatchObject({ paddingTop: 31, paddingLeft: 7, paddingRight: 11 });
      expect(style(id)).toMatchObject({ paddingBottom: 48, paddingLeft: 7, paddingRight: 11 });
    },
  );

  it('bookmarks: its bar below the status bar, the list above the gesture bar', async () => {
    const app = makePageApp();
    // Set before the render, so a request made while the page mounts already gets an empty list.
    app.controller.getBookmarks.mockResolvedValue([]);
    await renderUnderBars(
      app,
      <BookmarksPage route={{} as never} navigation={navigation as never} />,
    );
    expect(style('page-bookmarks')).toMatchObject({ paddingBottom: 48, paddingLeft: 7 });
    // This bar is moved down with a margin, unlike the app bar above, which is padded.
    expect(style('bookmarks-bar')).toMatchObject({ marginTop: 31 });
  });

  it('splash: its content clear of both bars', async () => {
    await renderUnderBars(makeFakeApp(), <ConnectionSplashPage />);
    const content = StyleSheet.flatten(
      screen.getByTestId('page-connect').props.contentContainerStyle,
    );
    // A lower bound, because the content may add spacing of its own to the inset.
    expect(content.paddingTop).toBeGreaterThanOrEqual(31);
    expect(content.paddingBottom).toBeGreaterThanOrEqual(48);
  });

  it('a dialog keeps its margin inside the uncovered screen', async () => {
    // An empty fragment is enough here: the dialog is drawn by the hosts, not by a page.
    await renderUnderBars(makeFakeApp(), <></>);
    await act(async () => {
      // Nobody answers this dialog, so its result is deliberately not awaited; the afterEach
      // closes it.
      void showConfirmationDialog({ title: 'T', text: 'x', cancelLabel: 'No', yesLabel: 'Yes' });
    });
    // The margin sits on some ancestor of the dialog, so the loop climbs to the nearest one that
    // sets paddingTop. If none does, centre ends up null and the check below fails.
    let centre = screen.getByTestId('confirm-dialog', { includeHiddenElements: true }).parent;
    while (centre && StyleSheet.flatten(centre.props.style)?.paddingTop === undefined) {
      centre = centre.parent;
    }
    // Each side is the dialog's own 24 plus that side's inset: 55 at the top, 72 at the bottom, 31
    // on the left and 35 on the right.
    expect(StyleSheet.flatten(centre?.props.style)).toMatchObject({
      paddingTop: 24 + 31,
      paddingBottom: 24 + 48,
      paddingLeft: 24 + 7,
      paddingRight: 24 + 11,
    });
  });
});
