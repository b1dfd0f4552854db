/*
 * Runs AppState with a real BrowserClientController, while the link, navigation, lifecycle,
 * overlays and event delivery are fakes. Messages enter as JSON text through the fake link, and
 * the tests watch which routes are preloaded or replaced, which events go out and when the link is
 * paused. The clock is faked in every test, so what AppState puts off happens only when a test
 * advances the time. The overlay constructors are mocks shared by the whole module, so their
 * recorded calls are cleared before each test.
 */
import { AppTracking } from '../../controllers/app_tracking';
import {
  BrowserClientController,
  type BrowserLink,
} from '../../controllers/browser_client_controller';
import { TriggerMenuAction } from '../../controllers/protocol';
import { FeedbackController } from '../../controllers/feedback_controller';
import { LegacyVideoController } from '../../controllers/legacy_video_controller';
import type { MessageCallback } from '../../controllers/websocket_client';
import {
  VideoPlayerPageArguments,
  VideoRecommendation,
} from '../../navigation/videoplayer_page_arguments';
import { platform } from '../../platform';
import { SYSTEM_SHEET_GRACE_MS, systemSheets } from '../../platform/system_sheet';
import { addRecordListener, formatRecord } from '../../utils/logger';
import type { NavigatorKey } from '../../navigation/routes';
import { AppState, type LifecycleSource } from '../appstate';

// The overlays and the feedback dialog are UI; their own tests cover them.
const ConnectionLostDialog = jest.fn().mockImplementation(() => ({
  install: jest.fn(),
  dispose: jest.fn(),
  pause: jest.fn(),
  resume: jest.fn(),
}));
/**
 * Has no pause or resume, unlike the dialog above, so an AppState that tried to pause this overlay
 * would fail with a TypeError.
 */
const KeyboardControlsModal = jest.fn().mockImplementation(() => ({
  install: jest.fn(),
  dispose: jest.fn(),
}));
// Jest moves these mock calls above the imports, so AppState already gets the fake constructors
// when it is loaded.
jest.mock('../../controllers/legacy_video_controller', () => ({
  LegacyVideoController: jest.fn().mockImplementation(() => ({
    install: jest.fn(),
    dispose: jest.fn(),
  })),
}));
jest.mock('../../controllers/feedback_controller', () => ({
  FeedbackController: jest.fn().mockImplementation((appTracking: unknown) => ({ appTracking })),
}));

/**
 * Holds one listener at a time: a second addEventListener replaces the first, and after remove an
 * emitted state goes nowhere.
 */
class FakeLifecycle implements LifecycleSource {
  private _listener: ((state: string) => void) | null = null;
  addEventListener(_type: 'change', listener: (state: string) => void) {
    this._listener = listener;
    return { remove: () => (this._listener = null) };
  }
  emit(state: string): void {
    this._listener?.(state);
  }
}

/** `trackingError`: every event delivery fails with it, as a failed user lookup does. */
const VIDEO_ARGS = { recommendations: [], title: 'Clip', videoSourceUrl: 'https://v/1' };

/**
 * Builds a fresh AppState on fakes and returns the handles a test needs. `deliver` gets its value
 * only when the controller creates its link; tests call `activity` right after setUp, so that has
 * to happen before the AppState constructor returns.
 */
function setUp(trackingError?: Error) {
  let deliver!: MessageCallback;
  const link: BrowserLink = {
    send: jest.fn(),
    pause: jest.fn(),
    resume: jest.fn(),
    setTypedAddress: jest.fn(),
  };
  const appTracking = new AppTracking({ baseUrl: null });
  // Spied on before AppState is built, because the constructor already sends an event.
  const sendEvent = jest.spyOn(appTracking, 'sendEvent');
  if (trackingError) sendEvent.mockRejectedValue(trackingError);
  else sendEvent.mockResolvedValue();
  const navigation = { replace: jest.fn(), push: jest.fn(), pop: jest.fn(), preload: jest.fn() };
  const lifecycle = new FakeLifecycle();
  const showDialog = jest.fn();
  const feedbackDialogs = { showFeedbackDialog: jest.fn(), showRatingDialog: jest.fn() };
  const appState = new AppState(null, {
    navigatorKey: {} as NavigatorKey,
    navigation,
    showDialog,
    feedbackDialogs,
    overlays: {
      connectionLostDialog: (env) => new ConnectionLostDialog(env),
      keyboardControlsModal: (env) => new KeyboardControlsModal(env),
    },
    lifecycle,
    appTracking,
    // The controller is the real one and only its link is replaced, so the tests also cover how it
    // reads messages and passes them to AppState.
    createController: (trackEvent) =>
      new BrowserClientController(trackEvent, {
        createLink: (_source, onData) => {
          deliver = onData;
          return link;
        },
      }),
  });
  // Feeds one message into the controller as the link would. The call returns before any
  // navigation, so a test has to let the fake clock run before it looks at the result.
  const activity = (name: string, args?: unknown) =>
    deliver(
      JSON.stringify({
        cmd: 'onActivityChanged',
        data: args === undefined ? { activity: name } : { activity: name, args },
      }),
    );
  return {
    appState,
    link,
    sendEvent,
    navigation,
    showDialog,
    feedbackDialogs,
    lifecycle,
    activity,
  };
}

let logs: string[];
let stopLogs: () => void;

beforeEach(() => {
  // Timers are faked so that waits can be stepped to the millisecond. queueMicrotask and nextTick
  // stay real, so work queued through them still runs without the clock being advanced.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  // Clears the recorded calls but keeps the implementations; a reset would leave the overlay
  // constructors without their install methods.
  jest.clearAllMocks();
  logs = [];
  stopLogs = addRecordListener((r) => logs.push(formatRecord(r)));
});

afterEach(() => {
  stopLogs();
  jest.useRealTimers();
});

/**
 * Advancing by 0 ms runs the timers that are already due and lets pending promise callbacks
 * finish, without moving the clock.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('construction', () => {
  it('builds everything once, installs the overlays and sends "app_start"', async () => {
    const { appState, sendEvent, feedbackDialogs } = setUp();
    expect(appState.currentActivity).toBe('/home_control');
    expect(FeedbackController).toHaveBeenCalledWith(appState.appTracking, feedbackDialogs);
    const overlays = [
      appState.connectionLostDialog,
      appState.keyboardControlsModal,
      appState.legacyVideoController,
    ];
    for (const overlay of overlays) expect(overlay.install).toHaveBeenCalledTimes(1);
    // Jest numbers the calls of all mocks in one sequence, so equality with the sorted copy proves
    // the order of installation: 5, 6, 7 passes, while 6, 5, 7 would not.
    const order = overlays.map((o) => (o.install as jest.Mock).mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(appState.firebaseSupport.getNavigationProviders()).toEqual([]);

    await settle();
    expect(sendEvent).toHaveBeenCalledWith('remote_app_start', null);
    expect(logs).toContain('INFO: AppState: Sending event remote_app_start with meta: null');
  });

  it('gives each overlay what it needs, not itself', () => {
    const { appState, navigation, showDialog } = setUp();
    const controller = appState.browserController;
    const navigatorKey = appState.navigatorKey;
    const activity = expect.any(Function);
    // Takes the single argument each constructor got on its first call. Index 0 belongs to this
    // test's AppState only because beforeEach cleared the earlier calls.
    const [[lost], [keyboard], [video]] = [
      ConnectionLostDialog,
      KeyboardControlsModal,
      LegacyVideoController,
    ].map((c) => (c as jest.Mock).mock.calls[0]);
    // toEqual fails on any additional defined key, so handing an overlay the AppState itself would
    // be noticed here.
    expect(lost).toEqual({ controller, navigatorKey, showDialog, currentActivity: activity });
    expect(keyboard).toEqual({ controller, navigatorKey, showDialog });
    expect(video).toEqual({
      controller,
      navigatorKey,
      pushVideoPage: activity,
      currentActivity: activity,
      setCurrentActivity: activity,
    });
    // A page pushed this way has no recommendations, an empty title and true as its last argument;
    // a video opened by a VideoPlayerActivity message carries false there.
    video.pushVideoPage('http://tv/pages/clip.html');
    expect(navigation.push).toHaveBeenCalledWith(
      '/videoplayer',
      new VideoPlayerPageArguments([], '', 'http://tv/pages/clip.html', true),
    );

    video.setCurrentActivity('/touchpad');
    expect(appState.currentActivity).toBe('/touchpad');
    // The overlays get a function rather than a value, so they see the page that is current when
    // they ask, not the one at construction.
    expect([lost.currentActivity(), video.currentActivity()]).toEqual(['/touchpad', '/touchpad']);
  });

  it('refuses a second assignment of the once-only members', () => {
    const { appState } = setUp();
    // Even assigning the same object again has to throw, so the check is whether the member was
    // set, not whether its value differs.
    expect(() => {
      appState.browserController = appState.browserController;
    }).toThrow('AppState.browserController is already set');
    expect(() => {
      appState.feedbackController = appState.feedbackController;
    }).toThrow('already set');
  });

  it('prefixes the controller\'s events: "trigger_menu" arrives as "remote_trigger_menu"', async () => {
    const { appState, sendEvent } = setUp();
    appState.browserController.sendTriggerMenu(TriggerMenuAction.history);
    await settle();
    expect(sendEvent).toHaveBeenCalledWith('remote_trigger_menu', { action: 'history' });
    expect(logs).toContain(
      'INFO: AppState: Sending event remote_trigger_menu with meta: {"action":"history"}',
    );
  });

  it('lets a failed user lookup reach the caller, and the uncaught-error handler when unawaited', async () => {
    const uncaught = jest.spyOn(platform, 'reportUncaughtError').mockImplementation(() => {});
    const failure = new Error('Failed creating new user. Data: {}');
    const { appState } = setUp(failure);
    // This rejection is handled by the caller's await, so it must not be among the two reports
    // checked below. toBe asks for the very same error object, so wrapping it on the way would
    // fail.
    await expect(appState.sendEvent('x')).rejects.toBe(failure);
    appState.browserController.sendTriggerMenu(TriggerMenuAction.history);
    await settle();
    // "app_start" from the constructor and the controller's "trigger_menu", neither awaited.
    expect(uncaught.mock.calls).toEqual([[failure], [failure]]);
    uncaught.mockRestore();
  });
});

describe('activity changes', () => {
  it('does nothing for the page already current', async () => {
    const { appState, navigation, activity } = setUp();
    appState.setCurrentActivity('/touchpad');
    // BrowserActivity stands for the /touchpad route, MainActivity for /home_control and
    // VideoPlayerActivity for /videoplayer.
    activity('BrowserActivity');
    // Waits well past the one-second splash delay, so a navigation that was merely put off would
    // show up too.
    await jest.advanceTimersByTimeAsync(2000);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('leaves the splash page after 1 second, and two changes within it both navigate in order', async () => {
    const { appState, navigation, activity } = setUp();
    appState.setCurrentActivity('/connect');
    activity('MainActivity');
    await jest.advanceTimersByTimeAsync(500);
    activity('BrowserActivity');
    // The clock is now at 999 ms, one short of the first change's due time.
    await jest.advanceTimersByTimeAsync(499);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(appState.currentActivity).toBe('/connect');
    // The first page it gives way to is rendered ahead meanwhile; only that one.
    expect(navigation.preload.mock.calls).toEqual([['/home_control', undefined]]);

    await jest.advanceTimersByTimeAsync(1);
    expect(navigation.replace.mock.calls).toEqual([['/home_control', undefined]]);
    expect(appState.currentActivity).toBe('/home_control');
    // The second change arrived at 500 ms and keeps its own full second, so it is due at 1500 ms,
    // even though the splash page was already gone at 1000 ms.
    await jest.advanceTimersByTimeAsync(500);
    expect(navigation.replace.mock.calls).toEqual([
      ['/home_control', undefined],
      ['/touchpad', undefined],
    ]);
    expect(appState.currentActivity).toBe('/touchpad');

    // Away from the splash page a change acts at once.
    activity('MainActivity');
    await settle();
    expect(navigation.replace).toHaveBeenLastCalledWith('/home_control', undefined);
    // Still the one call from the splash page: a change that acts at once renders nothing ahead.
    expect(navigation.preload).toHaveBeenCalledTimes(1);
  });

  it('renders the video page ahead with its arguments while the splash page waits', async () => {
    const { appState, navigation, activity } = setUp();
    appState.setCurrentActivity('/connect');
    activity('VideoPlayerActivity', VIDEO_ARGS);
    await settle();
    expect(navigation.preload).toHaveBeenCalledTimes(1);
    const [route, params] = navigation.preload.mock.calls[0];
    expect(route).toBe('/videoplayer');
    await jest.advanceTimersByTimeAsync(1000);
    // The arguments given to preload have to equal those given to replace, so the page rendered
    // ahead matches the one then shown.
    expect(navigation.replace.mock.calls).toEqual([['/videoplayer', params]]);
  });

  it.each([
    [
      'ends on another page',
      ['BrowserActivity', 'VideoPlayerActivity', 'BrowserActivity'],
      [['/touchpad', undefined]],
    ],
    ['ends on the page shown', ['BrowserActivity', 'VideoPlayerActivity', 'MainActivity'], []],
  ])(
    'a burst of changes in one task shows only its last page (%s)',
    async (_name, burst, replaced) => {
      const { appState, navigation, activity } = setUp();
      appState.setCurrentActivity('/home_control');
      // The messages are delivered without an await between them, so all three arrive before
      // AppState can act on the first. Starting from /home_control, the second case ends where it
      // began and must not navigate at all, not even to the video page and back.
      for (const name of burst)
        activity(name, name === 'VideoPlayerActivity' ? VIDEO_ARGS : undefined);
      // Nothing may navigate within the call itself; acting directly on each message would show
      // every page of the burst.
      expect(navigation.replace).not.toHaveBeenCalled();
      await settle();
      expect(navigation.replace.mock.calls).toEqual(replaced);
      expect(appState.currentActivity).toBe(replaced.length ? '/touchpad' : '/home_control');
    },
  );

  it('a change that waited on the splash page is dropped when a later one is shown first', async () => {
    const { appState, navigation, activity } = setUp();
    appState.setCurrentActivity('/connect');
    activity('MainActivity');
    await jest.advanceTimersByTimeAsync(500);
    activity('VideoPlayerActivity', VIDEO_ARGS); // due at 1500 ms
    await jest.advanceTimersByTimeAsync(700);
    activity('BrowserActivity'); // the home page shows: this one acts at once
    // The clock goes from 1200 to 2200 ms, past the 1500 ms at which the video page was due. Had
    // its change survived, /videoplayer would follow /touchpad in the list.
    await jest.advanceTimersByTimeAsync(1000);
    expect(navigation.replace.mock.calls.map(([route]) => route)).toEqual([
      '/home_control',
      '/touchpad',
    ]);
    expect(appState.currentActivity).toBe('/touchpad');
  });

  it('with the bookmarks page over the home page: MainActivity does nothing, BrowserActivity replaces it', async () => {
    const { appState, navigation, activity } = setUp();
    appState.setCurrentActivity('/home_control'); // the bookmarks page keeps the page below
    activity('MainActivity');
    await settle();
    expect(navigation.replace).not.toHaveBeenCalled();
    activity('BrowserActivity');
    await settle();
    expect(navigation.replace.mock.calls).toEqual([['/touchpad', undefined]]);
  });

  it('opens the video page with its arguments, once', async () => {
    const { appState, navigation, activity } = setUp();
    appState.setCurrentActivity('/touchpad');
    // The recommendation has no duration, which is accepted and becomes the empty string expected
    // below as its last argument.
    const args = {
      recommendations: [{ title: 'Next', url: 'https://v/2', imageUrl: 'https://v/2.png' }],
      title: 'Clip',
      videoSourceUrl: 'https://v/1',
    };
    activity('VideoPlayerActivity', args);
    await settle();
    expect(navigation.replace.mock.calls).toEqual([
      [
        '/videoplayer',
        new VideoPlayerPageArguments(
          [new VideoRecommendation('Next', 'https://v/2', 'https://v/2.png', '')],
          'Clip',
          'https://v/1',
          false,
        ),
      ],
    ]);
    // Another title makes no difference: the comparison is by page, so a second video message is
    // ignored while the video page is current.
    activity('VideoPlayerActivity', { ...args, title: 'Other' });
    await settle();
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no args', undefined],
    ['title missing', { recommendations: [], videoSourceUrl: '' }],
    [
      'duration not a string',
      {
        recommendations: [{ title: '', url: '', imageUrl: '', duration: 5 }],
        title: '',
        videoSourceUrl: '',
      },
    ],
  ])('reports video arguments that cannot be read (%s) and stays', async (_name, args) => {
    const uncaught = jest.spyOn(platform, 'reportUncaughtError').mockImplementation(() => {});
    const { appState, navigation, activity } = setUp();
    appState.setCurrentActivity('/touchpad');
    activity('VideoPlayerActivity', args);
    // A full second is allowed so that a late navigation would be caught as well. Unreadable
    // arguments have to leave both the page and currentActivity untouched, with exactly one
    // report.
    await jest.advanceTimersByTimeAsync(1000);
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(appState.currentActivity).toBe('/touchpad');
    expect(uncaught).toHaveBeenCalledTimes(1);
    uncaught.mockRestore();
  });
});

describe('app lifecycle', () => {
  // Steps: a React Native app state; "share", the app opening its share sheet (the call returns at
  // once, as on Android); "review" and "review done", the review dialog's call under way and
  // returned; or a wait in milliseconds.
  it.each<[string, (string | number)[], string[]]>([
    ['leaving the app pauses, returning resumes', ['background', 'active'], ['pause', 'resume']],
    [
      'pausing or resuming twice has no further effect',
      ['background', 'background', 'active', 'active'],
      ['pause', 'resume'],
    ],
    ['states other than these do nothing', ['inactive', 'unknown', 'extension'], []],
    ['the share sheet does not pause', ['share', 'background', 'active'], []],
    ['the review dialog does not pause', ['review', 'background', 'review done', 'active'], []],
    ['nor a slow review dialog', ['review', 5000, 'background', 5000, 'review done', 'active'], []],
    [
      'leaving the app once back from the share sheet pauses',
      ['share', 'background', 'active', 'background', 'active'],
      ['pause', 'resume'],
    ],
    [
      'a share sheet that never showed does not cover a later leave',
      ['share', SYSTEM_SHEET_GRACE_MS + 1, 'background'],
      ['pause'],
    ],
  ])('%s', async (_name, steps, expected) => {
    const { appState, link, lifecycle } = setUp();
    // Both link methods write into one list, so the check below covers their order as well as
    // their number.
    const calls: string[] = [];
    jest.mocked(link.pause).mockImplementation(() => void calls.push('pause'));
    jest.mocked(link.resume).mockImplementation(() => void calls.push('resume'));
    // Does nothing until a "review" step replaces it with the resolve function of the promise that
    // step leaves open.
    let endReview = () => {};
    // The steps run strictly one after another, because each case depends on whether a system
    // sheet counts as showing when "background" arrives. After "share" the call is already over,
    // so only the grace period covers the leave: an immediate "background" is ignored, one
    // arriving SYSTEM_SHEET_GRACE_MS + 1 later pauses.
    for (const step of steps) {
      if (typeof step === 'number') await jest.advanceTimersByTimeAsync(step);
      else if (step === 'share') await systemSheets.showing(async () => {});
      else if (step === 'review') {
        // Not awaited: the promise stays open until "review done", and waiting for it here would
        // hang the test.
        void systemSheets.showing(() => new Promise<void>((resolve) => (endReview = resolve)));
      } else if (step === 'review done') {
        endReview();
        // Lets the end of the review call be noticed before the next step emits a state.
        await settle();
      } else lifecycle.emit(step);
    }
    expect(calls).toEqual(expected);
    const dialog = jest.mocked(appState.connectionLostDialog);
    // The connection-lost dialog has to be paused and resumed exactly as often as the link, which
    // for an empty expected list means not at all.
    expect(dialog.pause).toHaveBeenCalledTimes(expected.filter((c) => c === 'pause').length);
    expect(dialog.resume).toHaveBeenCalledTimes(expected.filter((c) => c === 'resume').length);
  });
});
