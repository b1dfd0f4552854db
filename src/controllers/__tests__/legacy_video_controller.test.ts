// The fullscreen redirect: once per full-screen episode, whichever of the two conditions comes
// second, and back to the page below when the video page is closed.
import { EventStream } from '../../utils/event_stream';
import { MediaPlayerInfo } from '../protocol';
import { LegacyVideoController } from '../legacy_video_controller';

/** A root stack: push and pop as the navigator does them, state listeners told after each. */
class FakeNavigator {
  routes: { key: string; name: string; params?: unknown }[] = [];
  ready = true;
  /**
   * Counts on over all pages, so two pages of the same name get different keys and a closed one
   * cannot be mistaken for its successor.
   */
  private _next = 0;
  private readonly _listeners = new Set<() => void>();
  /** What a new page does as it is created. */
  onCreate: (name: string) => void = () => {};

  /**
   * The members handed out as callbacks are arrow functions, so they keep their object when called
   * on their own.
   */
  isReady = () => this.ready;
  getRootState = () => ({ routes: this.routes });
  addListener = (_type: 'state', listener: () => void) => {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  };

  /**
   * The order matters: the route is on the stack and the page has set the current activity before
   * the listeners run, so a listener sees the finished state.
   */
  push(name: string, params?: unknown): void {
    this.routes = [...this.routes, { key: `${name}-${this._next++}`, name, params }];
    this.onCreate(name);
    this._changed();
  }

  replace(name: string): void {
    this.routes = [...this.routes.slice(0, -1), { key: `${name}-${this._next++}`, name }];
    this.onCreate(name);
    this._changed();
  }

  pop(): void {
    this.routes = this.routes.slice(0, -1);
    this._changed();
  }

  get top(): string | undefined {
    return this.routes.at(-1)?.name;
  }

  private _changed(): void {
    // Goes over a copy, so a listener may remove itself or add another while the rest are being
    // told.
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * Builds a touchpad page with the redirect installed over it and returns the steps the tests take.
 * The current activity is a local variable that both the pages and the redirect write, so a test
 * can see who set it last.
 */
function setUp() {
  const controller = {
    onMediaPlayerInfo: new EventStream<MediaPlayerInfo>(),
    onFullscreenChanged: new EventStream<boolean>(),
    currentUrl: 'http://tv/pages/clip.html',
  };
  const navigator = new FakeNavigator();
  let currentActivity = '/touchpad';
  const setCurrentActivity = (route: string) => (currentActivity = route);
  // The pages set the current activity as they are created.
  navigator.onCreate = (name) => {
    // The bookmarks page leaves the current activity alone, which the test that pushes it over the
    // video page relies on.
    if (name !== '/bookmarks') setCurrentActivity(name);
  };
  navigator.push('/touchpad');
  // The push runs at once and sets the current activity to the video page, so the redirect must
  // note the old activity before it calls this.
  const push = jest.fn((pageUrl: string) => navigator.push('/videoplayer', pageUrl));
  const redirect = new LegacyVideoController({
    controller,
    navigatorKey: navigator,
    pushVideoPage: push,
    currentActivity: () => currentActivity,
    setCurrentActivity,
  });
  redirect.install();

  // A zero timer runs after the pending promise callbacks, so an event has reached its listeners
  // before a step returns.
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    redirect,
    navigator,
    push,
    activity: () => currentActivity,
    async media(videoFound: boolean) {
      // Only the first value varies; the tests do not depend on the others.
      controller.onMediaPlayerInfo.add(new MediaPlayerInfo(videoFound, true, 60_000, 0, false));
      await flush();
    },
    async fullscreen(on: boolean) {
      controller.onFullscreenChanged.add(on);
      await flush();
    },
  };
}

describe('LegacyVideoController', () => {
  it.each([
    ['media state first', ['media', 'fullscreen']],
    ['full screen first', ['fullscreen', 'media']],
  ])('opens the video page over the current one, %s', async (_order, steps) => {
    const t = setUp();
    for (const step of steps) {
      if (step === 'media') await t.media(true);
      else await t.fullscreen(true);
    }
    // One call for two events, with the address taken from the controller's current URL.
    expect(t.push.mock.calls).toEqual([['http://tv/pages/clip.html']]);
    expect(t.navigator.routes.map((r) => r.name)).toEqual(['/touchpad', '/videoplayer']);
    expect(t.redirect._isRedirected).toBe(true);
  });

  it('does nothing for full screen before any media state, then redirects on the first video', async () => {
    const t = setUp();
    await t.fullscreen(true);
    expect(t.push).not.toHaveBeenCalled();
    // The earlier full-screen event was remembered, so the video alone completes the pair.
    await t.media(true);
    expect(t.push).toHaveBeenCalledTimes(1);
  });

  it('does nothing while no video is found', async () => {
    const t = setUp();
    await t.fullscreen(true);
    await t.media(false);
    expect(t.push).not.toHaveBeenCalled();
  });

  it('opens once: further states and full screen off leave the page open', async () => {
    const t = setUp();
    await t.media(true);
    await t.fullscreen(true);
    // Leaving full screen neither closes the page nor ends the episode, so the second full screen
    // below opens nothing.
    await t.fullscreen(false);
    await t.media(true);
    await t.fullscreen(true);
    expect(t.push).toHaveBeenCalledTimes(1);
    expect(t.navigator.top).toBe('/videoplayer');
  });

  it('restores the current activity on close and waits for the next full screen', async () => {
    const t = setUp();
    await t.media(true);
    await t.fullscreen(true);
    expect(t.activity()).toBe('/videoplayer');

    t.navigator.pop();
    // The pop creates no page, so nothing but the redirect can have put the touchpad back.
    expect(t.activity()).toBe('/touchpad');
    // Closing the page clears the full-screen state too. If it stayed set, the media state sent
    // next would open the page again at once.
    expect(t.redirect).toMatchObject({ _isRedirected: false, _isFullscreen: false });

    await t.media(true);
    expect(t.push).toHaveBeenCalledTimes(1);
    await t.fullscreen(true);
    expect(t.push).toHaveBeenCalledTimes(2);
  });

  it('a page pushed over the video page does not count as closing it', async () => {
    const t = setUp();
    await t.media(true);
    await t.fullscreen(true);
    t.navigator.push('/bookmarks');
    t.navigator.pop();
    // The video page was still on the stack beneath the bookmarks, and its presence there is what
    // counts, not whether it is on top.
    expect(t.redirect._isRedirected).toBe(true);
    expect(t.activity()).toBe('/videoplayer');
  });

  it('leaves the current activity to the server when its activity change replaces the page', async () => {
    const t = setUp();
    await t.media(true);
    await t.fullscreen(true);
    t.navigator.replace('/home_control');
    // The new page set its own activity before the redirect noticed that the video page was gone.
    // Restoring the touchpad here would overwrite the newer value, so only the redirect flag is
    // cleared.
    expect(t.activity()).toBe('/home_control');
    expect(t.redirect._isRedirected).toBe(false);
  });

  it('finds its page when the navigator becomes ready only after the push', async () => {
    const t = setUp();
    t.navigator.ready = false;
    await t.media(true);
    await t.fullscreen(true);
    t.navigator.pop();
    expect(t.activity()).toBe('/touchpad');
  });

  it('stops listening when disposed', async () => {
    const t = setUp();
    // Disposed before any event, so the two conditions that otherwise open the page must have no
    // effect.
    t.redirect.dispose();
    await t.media(true);
    await t.fullscreen(true);
    expect(t.push).not.toHaveBeenCalled();
  });
});
