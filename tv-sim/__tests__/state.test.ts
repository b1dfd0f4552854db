/*
 * Tests the simulated TV's state without a server: commands go in through handleCommand or direct
 * calls, and the events it would send to the app are collected in an array. Many tests first load
 * a page, then empty that array, so that only events from the step under test are compared. Tests
 * that leave a video loaded call dispose at the end.
 */
import { TvState } from '../state';

/**
 * Only a prefix for building and comparing addresses; no request is made to it.
 */
const BASE = 'http://127.0.0.1:9';

/**
 * cmds reads the same array as events. Empty it with events.length = 0, because assigning a new
 * array would not reach the state's callback.
 */
function tv() {
  const events: { cmd: string; data?: Record<string, any> }[] = [];
  const state = new TvState(BASE, (cmd, data) => events.push({ cmd, data }));
  return { state, events, cmds: () => events.map((e) => e.cmd) };
}

// Done here rather than in the test, so that a failed check doesn't leave fake timers on for the
// next one.
afterEach(() => jest.useRealTimers());

describe('TvState', () => {
  it('advances a playing video and stops at its end', async () => {
    // Must come before load, which starts the playback clock; a timer made with the real clock
    // could not be advanced.
    jest.useFakeTimers();
    const { state, events } = tv();
    state.load(`${BASE}/pages/video.html?v=3`); // 42 s
    await jest.advanceTimersByTimeAsync(3000);
    expect(state.position).toBe(3000);
    expect(
      events.filter((e) => e.cmd === 'onMediaPlayerInfo').at(-1)?.data?.videoInfo.position,
    ).toBe(3000);
    // 3 s plus 60 s would be 63 s, but the video lasts 42 s, so the position stops at 42,000 ms
    // and playing turns false.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(state.media).toMatchObject({ playing: false, position: 42_000 });
    state.dispose();
  });

  it('mutes and unmutes back to the volume before', () => {
    const { state, events } = tv();
    for (const key of ['volumeDown', 'mute', 'mute'])
      state.handleCommand('dpad', { key, action: 'down' });
    state.handleCommand('dpad', { key: 'mute', action: 'up' });
    // volumeDown leaves 0.4, the first mute sets 0 and the second restores 0.4. Four key events
    // give three volumes, since releasing mute does nothing but still appears in keys.
    expect(events.map((e) => e.data?.volume)).toEqual([0.4, 0, 0.4]);
    expect(state.keys.map((k) => `${k.key}:${k.action}`)).toEqual([
      'volumeDown:down',
      'mute:down',
      'mute:down',
      'mute:up',
    ]);
  });

  it('switches activity on the down of the key it was told, in place of the key’s own action', () => {
    const { state, events } = tv();
    state.switchActivityOnKeyDown('left', 'VideoPlayerActivity');
    state.handleCommand('dpad', { key: 'left', action: 'down' });
    expect(state.activity).toBe('VideoPlayerActivity');
    expect(state.mainFocus).toBe(0);
    state.handleCommand('dpad', { key: 'left', action: 'up' });
    // Still one event after the release: the switch belongs to the down, not to the up.
    expect(events.filter((e) => e.cmd === 'onActivityChanged')).toHaveLength(1);
    // null takes the rule away, so the next left acts as an ordinary key of the activity now on
    // screen.
    state.switchActivityOnKeyDown(null);
    state.handleCommand('dpad', { key: 'left', action: 'down' });
    expect(state.media.position).toBe(0); // the player's own left: 10 s back, from 0
    expect(state.activity).toBe('VideoPlayerActivity');
    // An unknown activity name is refused when the rule is set, not later when the key is pressed.
    expect(() => state.switchActivityOnKeyDown('left', 'Nowhere' as never)).toThrow(/activity/);
  });

  it.each([
    ['news', `${BASE}/pages/search.html?q=news`],
    ['example.org', 'http://example.org'],
    ['https://a.b/c?d', 'https://a.b/c?d'],
    ['192.168.1.2:8080/x', 'http://192.168.1.2:8080/x'],
    ['two words', `${BASE}/pages/search.html?q=two%20words`],
    ['javascript:alert(1)', `${BASE}/pages/search.html?q=javascript%3Aalert(1)`],
  ])('resolves the query %j', (query, url) => {
    expect(tv().state.resolveQuery(query)).toBe(url);
  });

  it('walks the browser history with back and forward', () => {
    const { state, events } = tv();
    state.load(`${BASE}/pages/home.html`);
    state.load(`${BASE}/pages/news.html`);
    state.handleCommand('backward', undefined);
    expect(state.url).toBe(`${BASE}/pages/home.html`);
    state.handleCommand('forward', undefined);
    // The first back goes from news to home. The second finds no earlier page and leaves the
    // browser for the main screen, so it adds no page start and the list ends with home.
    state.handleCommand('dpad', { key: 'back', action: 'down' });
    state.handleCommand('dpad', { key: 'back', action: 'down' });
    expect(state.activity).toBe('MainActivity');
    expect(
      events.filter((e) => e.cmd === 'onPageStarted').map((e) => e.data?.url.slice(BASE.length)),
    ).toEqual([
      '/pages/home.html',
      '/pages/news.html',
      '/pages/home.html',
      '/pages/news.html',
      '/pages/home.html',
    ]);
  });

  it('focuses the form field on a click and searches what was submitted', () => {
    const { state, cmds, events } = tv();
    state.load(`${BASE}/pages/form.html`);
    // Drops the events of loading the form, so that index 2 below is the page started by the
    // submit.
    events.length = 0;
    state.handleCommand('click', undefined);
    state.handleCommand('onTextChanged', { text: 'cats' });
    state.handleCommand('onSubmit', undefined);
    expect(cmds()).toEqual(['onKeyboard', 'onKeyboard', 'onPageStarted']);
    // The typed text arrives as the q of the search page, the same address a plain query would
    // resolve to.
    expect(events[2].data?.url).toBe(`${BASE}/pages/search.html?q=cats`);
  });

  it('toggles full screen of a video in a page', () => {
    const { state, cmds, events } = tv();
    state.load(`${BASE}/pages/clip.html`);
    events.length = 0;
    state.handleCommand('click', undefined);
    // One click both starts the video and fills the screen, and the player's state is sent before
    // the full-screen change.
    expect(cmds()).toEqual(['onMediaPlayerInfo', 'onFullscreenChanged']);
    expect(state).toMatchObject({ fullscreen: true, media: { videoFound: true, playing: true } });
    state.dispose();
  });

  it('plays a recommended video with its own recommendations, thumbnails on this server', () => {
    const { state, events } = tv();
    state.load(`${BASE}/pages/video.html`);
    const first = state.activityArgs as { recommendations: { url: string; imageUrl: string }[] };
    expect(first.recommendations.map((r) => r.imageUrl)).toEqual([
      `${BASE}/thumbs/1.png`,
      `${BASE}/thumbs/2.png`,
      `${BASE}/thumbs/3.png`,
    ]);
    events.length = 0;
    // A recommendation is played by sending its address as an ordinary query, the same way as
    // typed text.
    state.handleCommand('load', { query: first.recommendations[0].url });
    expect(events.map((e) => e.cmd)).toEqual(['onActivityChanged', 'onMediaPlayerInfo']);
    expect(events[0].data).toMatchObject({
      activity: 'VideoPlayerActivity',
      args: { title: 'Mountain Timelapse', videoSourceUrl: `${BASE}/pages/video.html?v=1` },
    });
    // Durations are in milliseconds: this video lasts 95 s.
    expect(events[1].data).toMatchObject({ videoInfo: { playing: true, duration: 95_000 } });
    state.dispose();
  });

  it('opening the player from a page leaves the browser focus alone; the main screen takes it', () => {
    const { state, events } = tv();
    state.load(`${BASE}/pages/news.html`);
    expect(state.browserFocused).toBe(true);
    events.length = 0;
    state.load(`${BASE}/pages/video.html`);
    state.setActivity('VideoPlayerActivity');
    expect(events.map((e) => e.cmd)).not.toContain('onBrowserFocused');
    state.setActivity('BrowserActivity');
    state.setActivity('MainActivity');
    // The whole sequence gives a single focus event, sent when the main screen takes over; the
    // trip through the player and back to the browser adds none.
    expect(events.filter((e) => e.cmd === 'onBrowserFocused').map((e) => e.data)).toEqual([
      { focused: false },
    ]);
    state.dispose();
  });

  it('bookmarks the playing video’s page and deletes bookmarks by kind and id', () => {
    const { state } = tv();
    state.load(`${BASE}/pages/video.html?v=2`);
    // Sent without data: the address comes from what is playing, including its ?v=2.
    state.handleCommand('addBookmark', undefined);
    expect(state.bookmarks.findByUrl(`${BASE}/pages/video.html?v=2`, false)).toHaveLength(1);
    state.handleCommand('deleteBookmark', { type: 'link', id: 4 });
    // Deleting the same link twice throws, so a repeated command is reported instead of being
    // ignored. The message names the kind asked for as well as the id.
    expect(() => state.handleCommand('deleteBookmark', { type: 'link', id: 4 })).toThrow(
      'no link with id 4',
    );
    expect(() => state.handleCommand('deleteBookmark', { type: 'folder', id: 4 })).toThrow(
      'no folder with id 4',
    );
    state.dispose();
  });

  it('hides a password field’s text from the screen snapshot only', () => {
    const { state } = tv();
    state.focusField({ text: 'secret', password: true });
    // The argument true asks for the screen's view, where the six letters of secret become six
    // dots. The plain snapshot keeps the text, so it must not be what the screen is sent.
    expect(state.snapshot(true).keyboard).toEqual({ open: true, text: '••••••', password: true });
    expect(state.snapshot().keyboard).toMatchObject({ text: 'secret' });
  });
});
