// The video page: it follows the TV's media player, sends what its controls say, asks before it
// ends the video, and swaps its controls for the pad while the TV-side browser lacks focus.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { closeAllDialogs } from '../../ui/dialog/dialog_host';
import { HostsForTest, pressSystemBack } from '../../../testkit/render/test_helpers';
import { VideoPlayerPage } from '../videoplayer_page';
import {
  VideoPlayerPageArguments,
  VideoRecommendation,
} from '../../navigation/videoplayer_page_arguments';
import { makePageApp, nextTurn, type PageApp } from '../../../testkit/render/video_fakes';

/**
 * Passed as the third constructor argument in both fixtures below; the bookmark test expects the
 * check to be made with exactly this address.
 */
const SOURCE = 'http://tv/pages/video.html';
const RECOMMENDATIONS = [
  new VideoRecommendation('Mountain Timelapse', 'http://tv/v1', 'http://tv/thumbs/1.png', '1:35'),
  new VideoRecommendation('Ocean Waves', 'http://tv/v3', 'http://tv/thumbs/3.png'),
];

/**
 * The two fixtures differ above all in the last argument. With false the page has a title and a
 * bookmark button, and ending the video does not pop it; with true both are absent and a confirmed
 * stop calls goBack once.
 */
const serverArgs = new VideoPlayerPageArguments(RECOMMENDATIONS, 'Big Buck Video', SOURCE, false);
const redirectArgs = new VideoPlayerPageArguments([], '', SOURCE, true);

/**
 * Mounts the page with a fake app and a fake navigation. Tests that must prepare the controller
 * before mounting pass their own app; the others take a fresh one from the default. The returned
 * spread is shallow, so its controller is the very object that the page uses, and publishing
 * through it reaches the mounted page.
 */
async function renderPage(
  params: VideoPlayerPageArguments | undefined = serverArgs,
  app: PageApp = makePageApp(),
) {
  const navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true) };
  await render(
    <HostsForTest app={app}>
      <VideoPlayerPage
        route={{ key: 'v', name: '/videoplayer', params } as never}
        navigation={navigation as never}
      />
    </HostsForTest>,
  );
  // The bookmark check answers through a promise. Tests read the heart's label as soon as this
  // function returns, so the answer has to be in by then.
  await nextTurn();
  return { ...app, navigation };
}

/**
 * A complete gesture, from first touch to release. The player's controls are driven as gesture
 * handlers looked up by their gesture test id, unlike the recommendation tiles and the dialog
 * buttons, which take an ordinary press event.
 */
const tap = [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }];
async function press(testID: string) {
  await act(async () => fireGestureHandler(getByGestureTestId(testID), tap));
}
/**
 * Reads the children prop directly, so it works only where the element with this id is handed its
 * text as a plain string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;
const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;

// Some tests end with the stop question still open, the last one below for instance. Closing it
// here keeps it from lying over the page of the next test.
afterEach(async () => {
  await act(async () => closeAllDialogs());
});

describe('VideoPlayerPage follows the media player', () => {
  it('records its route and starts from the controller’s last media state', async () => {
    const app = makePageApp();
    // The state is published before the page mounts, so the page cannot receive it as an event and
    // must read what the controller kept. 65 000 ms is one minute and five seconds, hence 01:05.
    app.controller.mediaPlayerInfo = null;
    await app.controller.publishMedia({ playing: true, duration: 180_000, position: 65_000 });
    const { setCurrentActivity } = await renderPage(serverArgs, app);
    expect(setCurrentActivity).toHaveBeenCalledWith('/videoplayer');
    expect(text('video-position')).toBe('01:05');
    expect(text('video-duration')).toBe('03:00');
    expect(label('video-play')).toBe('Pause');
  });

  it('shows zeros and the play button before any media state', async () => {
    await renderPage();
    expect(text('video-position')).toBe('00:00');
    expect(text('video-duration')).toBe('00:00');
    expect(label('video-play')).toBe('Play');
    expect(label('video-mute')).toBe('Mute');
  });

  it('takes every new state: times, play icon, mute, a position past the end', async () => {
    const { controller } = await renderPage();
    // One millisecond short of an hour shows as 59:59, so times are cut to whole seconds, not
    // rounded. The duration of exactly 3 600 000 ms is where the hours part appears.
    await controller.publishMedia({ playing: true, duration: 3_600_000, position: 3_599_999 });
    expect(text('video-position')).toBe('59:59');
    expect(text('video-duration')).toBe('01:00:00');
    expect(label('video-play')).toBe('Pause');
    // The position lies 30 seconds past the end. The text shows it as it is, 01:30, while the
    // slider, which counts in seconds, is held at its maximum of 60.
    await controller.publishMedia({
      playing: false,
      duration: 60_000,
      position: 90_000,
      muted: true,
    });
    expect(text('video-position')).toBe('01:30');
    expect(screen.getByTestId('video-slider').props.accessibilityValue).toMatchObject({
      now: 60,
      max: 60,
    });
    expect(label('video-play')).toBe('Play');
    expect(label('video-mute')).toBe('Unmute');
  });
});

describe('VideoPlayerPage controls', () => {
  // Each row lists the whole command log, so an extra or missing command fails the test too. Mute
  // and volume are key presses and need a down followed by an up; the media commands are single.
  // No media state is published here, which is why the play button sends play.
  it.each([
    ['video-rewind', ['mediaControl rewind_10sec']],
    ['video-forward', ['mediaControl forward_10sec']],
    ['video-play', ['mediaControl play']],
    ['video-mute', ['dpad mute down', 'dpad mute up']],
    ['video-volume-down', ['dpad volumeDown down', 'dpad volumeDown up']],
    ['video-volume-up', ['dpad volumeUp down', 'dpad volumeUp up']],
  ])('%s sends %j', async (testID, commands) => {
    const { controller } = await renderPage();
    await press(testID);
    expect(controller.commands).toEqual(commands);
  });

  it('the play button pauses a playing video', async () => {
    const { controller } = await renderPage();
    await controller.publishMedia({ playing: true, duration: 10_000 });
    await press('video-play');
    expect(controller.commands).toEqual(['mediaControl pause']);
  });

  it('dragging a playing video pauses at each step, then seeks and plays', async () => {
    const { controller } = await renderPage();
    await controller.publishMedia({ playing: true, duration: 100_000, position: 1000 });
    // The slider needs its width before an x can become a time. At 100 wide for 100 000 ms, one
    // unit of x stands for 1000 ms.
    await act(async () =>
      fireEvent(screen.getByTestId('video-slider'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 30 } },
      }),
    );
    // The drag passes three different x values, 10, 20 and 42.5, and the log holds three pauses.
    // The seek comes from the last x: 42.5 of 100 gives 42 500 ms. It precedes play, so playback
    // resumes at the new place.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('video-slider-pan'), [
        { state: State.BEGAN, x: 10 },
        { state: State.ACTIVE, x: 10 },
        { state: State.ACTIVE, x: 20 },
        { state: State.ACTIVE, x: 42.5 },
        { state: State.END, x: 42.5 },
      ]),
    );
    expect(controller.commands).toEqual([
      'mediaControl pause',
      'mediaControl pause',
      'mediaControl pause',
      'mediaSeekTo 42500',
      'mediaControl play',
    ]);
  });

  it('a recommendation tile loads its address, without incognito, and stays', async () => {
    const { controller } = await renderPage();
    expect(screen.getByText('1:35')).toBeOnTheScreen();
    expect(screen.getByText('Ocean Waves')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('recommendation-1'));
    // The fake logs a plain load with nothing after the address, which is how the absence of
    // incognito shows.
    expect(controller.commands).toEqual(['load http://tv/v3']);
    expect(screen.getByTestId('page-videoplayer')).toBeOnTheScreen();
    expect(label('recommendation-0')).toBe('Play Mountain Timelapse, 1:35');
  });
});

describe('VideoPlayerPage bookmark button', () => {
  it('asks once whether the video’s page is bookmarked, then shows the filled heart', async () => {
    const app = makePageApp();
    app.controller.hasUrlInBookmarks.mockResolvedValue(true);
    await renderPage(serverArgs, app);
    // Comparing the full list of calls checks the argument and the number of calls at once.
    expect(app.controller.hasUrlInBookmarks.mock.calls).toEqual([[SOURCE]]);
    expect(label('video-bookmark')).toBe('Bookmarked');
    // Once the heart is filled, pressing it sends nothing.
    await press('video-bookmark');
    expect(app.controller.commands).toEqual([]);
  });

  // Sending the command does not change the page's own idea of the bookmark, so a second press
  // sends it again.
  it('the outlined heart sends addBookmark each time and stays an outline', async () => {
    const { controller } = await renderPage();
    await press('video-bookmark');
    await press('video-bookmark');
    expect(controller.commands).toEqual(['addBookmark', 'addBookmark']);
    expect(label('video-bookmark')).toBe('Add bookmark');
  });

  it('a failed check leaves the outline', async () => {
    const app = makePageApp();
    // A rejected check counts as not bookmarked: the button stays usable and the page shows no
    // error in its place.
    app.controller.hasUrlInBookmarks.mockRejectedValue(new Error('HTTP 500'));
    await renderPage(serverArgs, app);
    expect(label('video-bookmark')).toBe('Add bookmark');
  });

  it('is absent on a page opened by the fullscreen redirect', async () => {
    await renderPage(redirectArgs);
    expect(screen.queryByTestId('video-bookmark')).toBeNull();
    expect(screen.queryByTestId('video-title')).toBeNull();
  });
});

describe('VideoPlayerPage header', () => {
  // With 2000 of content in a window of 800, offsets up to 1200 are possible, so the offsets
  // tested below are all ones a real list could report.
  async function scrollTo(y: number) {
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('video-recommendations'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 2000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      }),
    );
  }

  // The play button loses one unit of size for every four scrolled and stops at 60: 80 gives 100 -
  // 20 = 80, 100 gives 75, 160 gives 60, and 200 still gives 60. The bottom row goes somewhere
  // between 80 and 100, the title between 160 and 200.
  it.each([
    [0, true, true, 100],
    [80, true, true, 80],
    [100, true, false, 75],
    [160, true, false, 60],
    [200, false, false, 60],
  ])('scrolled by %p: title %p, bottom row %p, play button %p', async (y, title, row, side) => {
    await renderPage();
    await scrollTo(y);
    expect(screen.queryByTestId('video-title') !== null).toBe(title);
    expect(screen.queryByTestId('video-bottom-row') !== null).toBe(row);
    // The content box, inside the button's one-pixel transparent border.
    expect(screen.getByTestId('video-play').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: side + 2, height: side + 2 })]),
    );
  });

  it('shows the title in two lines at most', async () => {
    await renderPage();
    expect(screen.getByTestId('video-title').props).toMatchObject({
      children: 'Big Buck Video',
      numberOfLines: 2,
    });
  });
});

describe('VideoPlayerPage pad', () => {
  it('shows only the pad while the browser lacks focus, then the controls again', async () => {
    const app = makePageApp();
    const { controller } = await renderPage(serverArgs, app);
    await controller.publishFocus(false);
    expect(screen.getByTestId('dpad')).toBeOnTheScreen();
    expect(screen.queryByTestId('video-play')).toBeNull();
    // Published while the pad has replaced the controls, so no time text is mounted to take it.
    // The controls must still come back showing 2000 ms as 00:02.
    await controller.publishMedia({ playing: true, duration: 5000, position: 2000 });
    await controller.publishFocus(true);
    await nextTurn();
    expect(screen.queryByTestId('dpad')).toBeNull();
    expect(text('video-position')).toBe('00:02');
    // The controls appeared anew, so the bookmark check ran again.
    expect(controller.hasUrlInBookmarks).toHaveBeenCalledTimes(2);
  });
});

describe('VideoPlayerPage stop question', () => {
  // Hidden elements are included because the barrier may be hidden from accessibility, and the
  // query would then miss it. The answer reaches the page through a promise, hence the extra turn
  // before commands are compared.
  async function answer(testID: 'confirm-yes' | 'confirm-cancel' | 'dialog-barrier') {
    await fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    await nextTurn();
  }

  it.each([['confirm-cancel'], ['dialog-barrier']] as const)(
    '%s sends nothing and leaves the page',
    async (way) => {
      // Uses the redirect fixture because that is the page which a yes would pop; with the other
      // one, goBack staying uncalled would prove nothing.
      const { controller, navigation } = await renderPage(redirectArgs);
      await press('app-bar-back');
      expect(screen.getByText('End video?')).toBeOnTheScreen();
      await answer(way);
      expect(controller.commands).toEqual([]);
      expect(navigation.goBack).not.toHaveBeenCalled();
    },
  );

  // The back key goes to the TV in both cases. Only the redirect page pops itself; the other
  // leaves that to the activity change, so a goBack of its own would be one too many.
  it.each([
    ['the redirect', 1, redirectArgs],
    ['the activity change', 0, serverArgs],
  ] as const)(
    'yes sends back down and up; a page opened by %s is closed %p times',
    async (_c, pops, args) => {
      const { controller, navigation } = await renderPage(args);
      await press('app-bar-back');
      await answer('confirm-yes');
      expect(controller.commands).toEqual(['dpad back down', 'dpad back up']);
      expect(navigation.goBack).toHaveBeenCalledTimes(pops);
    },
  );

  it('the system back key asks the question, also while the pad shows', async () => {
    const { controller, navigation } = await renderPage(redirectArgs);
    await pressSystemBack();
    expect(screen.getByText('End video?')).toBeOnTheScreen();
    await answer('confirm-cancel');
    // The first question is cancelled before the pad appears, so the question found after the
    // second back key must be a new one. The empty log shows that the key itself was not passed on
    // to the TV.
    await controller.publishFocus(false);
    await pressSystemBack();
    expect(controller.commands).toEqual([]);
    expect(screen.getByText('End video?')).toBeOnTheScreen();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
