// The simulated TV behind the server: activity, browser page and history, keyboard, keys, pointer,
// media player, volume, settings and bookmarks. Commands change it and produce the events apps expect.
import { BookmarkTree, defaultBookmarks } from './bookmarks';
import { testPageOf, THUMB_COUNT } from './pages';

/**
 * The array serves both as the source of the type below and as the run-time list that setActivity
 * checks against, so adding a name here extends both.
 */
export const ACTIVITIES = ['MainActivity', 'BrowserActivity', 'VideoPlayerActivity'] as const;
export type Activity = (typeof ACTIVITIES)[number];

export const DPAD_KEYS = [
  'left',
  'right',
  'up',
  'down',
  'select',
  'back',
  'mute',
  'volumeUp',
  'volumeDown',
] as const;
export type DpadKey = (typeof DPAD_KEYS)[number];
export const DPAD_ACTIONS = ['up', 'down'] as const;
export const MEDIA_ACTIONS = ['play', 'pause', 'forward_10sec', 'rewind_10sec'] as const;
export const MENU_ACTIONS = ['addons', 'cursor', 'downloads', 'history', 'incognito'] as const;
export const VIEWPORT_MODES = ['mobile', 'desktop'] as const;
export type ViewPortMode = (typeof VIEWPORT_MODES)[number];

/** The 20 commands an app may send. */
export const COMMANDS = [
  'load',
  'triggerMenu',
  'dpad',
  'changeViewport',
  'deleteBookmark',
  'deleteHistory',
  'addBookmark',
  'home',
  'click',
  'zoomIn',
  'zoomOut',
  'forward',
  'backward',
  'reload',
  'mediaControl',
  'mediaSeekTo',
  'onTextChanged',
  'onSubmit',
  'closeKeyboard',
  'getUdpPort',
] as const;

export const SCREEN_WIDTH = 1920;
export const SCREEN_HEIGHT = 1080;
/**
 * Caps on what is kept: the newest 20 key events and the newest 100 pages, with the oldest dropped
 * first. Text and address lengths count UTF-16 units, as slice does.
 */
const KEY_HISTORY = 20;
const HISTORY_LIMIT = 100;
const TEXT_MAX = 10_000;
const URL_MAX = 8192;
const VOLUME_STEP = 0.1;
const SEEK_STEP_MS = 10_000;
const MAIN_TILES = ['Browser', 'Videos', 'Bookmarks'] as const;

export interface KeyPress {
  key: string;
  action: string;
  time: number;
}

export interface VideoRecommendationArgs {
  title: string;
  url: string;
  imageUrl: string;
  duration?: string;
}

export interface VideoArgs {
  recommendations: VideoRecommendationArgs[];
  title: string;
  videoSourceUrl: string;
}

export interface MediaInit {
  videoFound?: boolean;
  playing?: boolean;
  buffering?: boolean;
  duration?: number;
  position?: number;
}

/**
 * Tells _submit where the open keyboard came from: text from a 'form' field is loaded as a query,
 * while the other two just close.
 */
type Field = 'form' | 'login' | 'external';

export type Emit = (cmd: string, data?: Record<string, unknown>) => void;

/**
 * A distinct class lets a caller tell a rejected command from a programming error with instanceof.
 */
export class CommandError extends Error {}

const VIDEOS = [
  { title: 'Big Buck Video', duration: 180_000 },
  { title: 'Mountain Timelapse', duration: 95_000 },
  { title: 'City at Night', duration: 3_723_000 },
  { title: 'Ocean Waves', duration: 42_000 },
];

/**
 * Drops the part below a second and shows hours once there is at least one: 3_723_000 ms is 3723 s
 * and gives "1:02:03", 95_000 gives "1:35" and 42_000 gives "0:42".
 */
export function formatDuration(ms: number): string {
  const total = Math.floor(ms / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

function record(data: unknown): Record<string, unknown> {
  // typeof also answers 'object' for null and arrays, so both need their own test before the cast.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new CommandError('data must be an object');
  }
  return data as Record<string, unknown>;
}

/**
 * A missing member reads as undefined and is rejected like one of the wrong type.
 */
function stringMember(data: unknown, key: string): string {
  const value = record(data)[key];
  if (typeof value !== 'string') throw new CommandError(`${key} must be a string`);
  return value;
}

/**
 * Narrows a string to the union of the allowed list; the cast at the end is backed by the includes
 * test, which is case-sensitive.
 */
function oneOf<T extends string>(data: unknown, key: string, allowed: readonly T[]): T {
  const value = stringMember(data, key);
  if (!(allowed as readonly string[]).includes(value)) {
    throw new CommandError(`${key} must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}

function finiteMember(data: unknown, key: string): number {
  const value = record(data)[key];
  // isFinite also turns away NaN and the infinities, which would otherwise pass through clamp and
  // round2 into the state.
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new CommandError(`${key} must be a number`);
  return value;
}

/**
 * When high is 0, as with a media duration of 0, the result is 0 for any finite value.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
/**
 * Keeps repeated 0.1 steps from drifting: 0.7 + 0.1 is 0.7999999999999999 in floating point and is
 * stored as 0.8.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

export class TvState {
  activity: Activity = 'MainActivity';
  /** The `args` sent with the last VideoPlayerActivity report. */
  activityArgs: unknown = undefined;
  /** The browser's current page ("" before the first). */
  url = '';
  title = '';
  history: string[] = [];
  /**
   * Index of the current page in history, -1 while history is empty. _go moves it without cutting
   * the list, so the pages after it stay reachable by 'forward'.
   */
  historyIndex = -1;
  historyDeletions = 0;
  keyboard = { open: false, text: '', password: false };
  keys: KeyPress[] = [];
  pointer = { x: SCREEN_WIDTH / 2, y: SCREEN_HEIGHT / 2 };
  moves = 0;
  clicks = 0;
  browserFocused = false;
  fullscreen = false;
  volume = 0.5;
  zoom = 1;
  scroll = 0;
  mainFocus = 0;
  menu: string | null = null;
  cursorVisible = true;
  settings: { incognito: boolean; viewPortMode: ViewPortMode } = {
    incognito: false,
    viewPortMode: 'mobile',
  };
  bookmarks: BookmarkTree;
  videoUrl = '';
  videoTitle = '';

  /**
   * Set by tests: the down of this key switches to that activity in place of its usual action, as
   * a TV's key that opens another screen does (the up arrives after the switch).
   */
  keyDownSwitch: { key: DpadKey; activity: Activity } | null = null;

  private _field: Field | null = null;
  /**
   * The volume to return to after mute. It is written just before muting, so lowering the volume
   * to 0 step by step leaves the older value here.
   */
  private _savedVolume = 0.5;
  private _media = { videoFound: false, playing: false, buffering: false, duration: 0 };
  /**
   * Position is derived, not counted: while playing it is this base plus the time since
   * _playingSince. With a base of 5000 and 3000 ms played it reads 8000.
   */
  private _positionBase = 0;
  private _playingSince = 0;
  /**
   * Non-null exactly while an interval runs; _syncTicker and dispose keep the two together.
   */
  private _ticker: ReturnType<typeof setInterval> | null = null;

  /**
   * _emit carries protocol events, while _changed just says that some state differs. Both are
   * called synchronously and may run several times for one command. _now supplies the clock for
   * positions and key times, but the ticker runs on real timers.
   */
  constructor(
    readonly baseUrl: string,
    private readonly _emit: Emit,
    private readonly _changed: () => void = () => {},
    private readonly _mediaTickMs = 1000,
    private readonly _now: () => number = Date.now,
  ) {
    this.bookmarks = new BookmarkTree(defaultBookmarks(baseUrl));
  }

  /**
   * A threshold rather than a test for 0: setVolume stores hundredths, so 0.01 still counts as
   * muted and 0.02 does not.
   */
  get muted(): boolean {
    return this.volume <= 0.01;
  }

  get media(): {
    videoFound: boolean;
    playing: boolean;
    buffering: boolean;
    duration: number;
    position: number;
  } {
    // A fresh object, so a caller that alters it does not touch _media.
    return { ...this._media, position: this.position };
  }

  get position(): number {
    const { playing, duration } = this._media;
    const base = this._positionBase + (playing ? this._now() - this._playingSince : 0);
    // The clock may run past the end before the next tick notices; the clamp hides that, so a
    // reader sees at most the duration.
    return Math.floor(clamp(base, 0, duration));
  }

  /** Applies one command from an app. getUdpPort is the server's own; it is accepted here as a no-op. */
  handleCommand(cmd: string, data: unknown): void {
    // Members are checked while the arguments are being evaluated, so a malformed command throws
    // CommandError before it changes anything.
    switch (cmd) {
      case 'load':
        return this.load(stringMember(data, 'query'));
      case 'triggerMenu':
        return this._triggerMenu(oneOf(data, 'action', MENU_ACTIONS));
      case 'dpad':
        return this._dpad(oneOf(data, 'key', DPAD_KEYS), oneOf(data, 'action', DPAD_ACTIONS));
      case 'changeViewport':
        this.settings.viewPortMode = oneOf(data, 'viewport', VIEWPORT_MODES);
        return this._changed();
      case 'deleteBookmark': {
        const type = oneOf(data, 'type', ['folder', 'link'] as const);
        const id = finiteMember(data, 'id');
        if (!this.bookmarks.remove(type, id)) throw new CommandError(`no ${type} with id ${id}`);
        return this._changed();
      }
      case 'deleteHistory':
        // The current page stays as the sole entry: [a, b, c] at b becomes [b] with index 0, after
        // which 'backward' and 'forward' both find no page. Without a page the list is empty and
        // the index -1.
        this.history = this.url ? [this.url] : [];
        this.historyIndex = this.history.length - 1;
        this.historyDeletions++;
        return this._changed();
      case 'addBookmark':
        return this._addBookmark();
      case 'home':
        return this.setActivity('MainActivity');
      case 'click':
        return this._click();
      case 'zoomIn':
      case 'zoomOut':
        // Zoom moves in tenths and stops at 0.5 and 3; a step beyond a limit is accepted and
        // leaves the value there.
        this.zoom = round2(clamp(this.zoom + (cmd === 'zoomIn' ? 0.1 : -0.1), 0.5, 3));
        return this._changed();
      case 'forward':
        return this._go(1);
      case 'backward':
        return this._go(-1);
      case 'reload':
        // With no page, or with another activity showing, reload is accepted without an event
        // instead of being refused.
        if (this.activity === 'BrowserActivity' && this.url)
          this._emit('onPageStarted', { url: this.url });
        return this._changed();
      case 'mediaControl':
        return this._mediaControl(oneOf(data, 'action', MEDIA_ACTIONS));
      case 'mediaSeekTo':
        // Fractions are refused here, but an integer outside the video is not an error: _seek
        // clamps it.
        if (!Number.isInteger(finiteMember(data, 'position')))
          throw new CommandError('position must be an integer');
        return this._seek(finiteMember(data, 'position'));
      case 'onTextChanged': {
        const text = stringMember(data, 'text');
        if (!this.keyboard.open) throw new CommandError('no text field has focus');
        // The text comes from the app, so no "onTextChanged" is sent back; typeText is the path
        // that reports text changed on the TV.
        this.keyboard.text = text.slice(0, TEXT_MAX);
        return this._changed();
      }
      case 'onSubmit':
        return this._submit();
      case 'closeKeyboard':
        if (!this.keyboard.open) throw new CommandError('no text field has focus');
        return this.blurField();
      case 'getUdpPort':
        return;
      default:
        throw new CommandError(`unknown command ${JSON.stringify(cmd)}`);
    }
  }

  /** Loads an address or search words in the browser, as the "load" command does. */
  load(query: string): void {
    const target = this.resolveQuery(query);
    if (!target) throw new CommandError('query is empty');
    const page = testPageOf(target, this.baseUrl);
    // A video page goes to the player and is not pushed on the browser history, so leaving the
    // player returns to the page that was current before.
    if (page?.kind === 'video') return this._playVideo(target);
    this._navigate(target, true);
  }

  /** An address for a query: addresses as they are (or with http:// added), other text as a search. */
  resolveQuery(query: string): string {
    // Trimming comes before the cut, so leading blanks do not use up the length limit, and text
    // made of blanks counts as empty.
    const text = query.trim().slice(0, URL_MAX);
    if (!text) return '';
    if (/^https?:\/\//i.test(text)) return text;
    // Matches localhost, four dotted numbers (without a range check) or a dotted name whose last
    // label is at least two letters, then an optional port and a path, query, fragment or the end.
    // So "notes.txt" counts as a host, while "3.14" and "weather" become searches.
    const hostLike =
      /^(localhost|\d{1,3}(\.\d{1,3}){3}|[\w-]+(\.[\w-]+)*\.[a-z]{2,})(:\d{1,5})?([/?#]|$)/i;
    if (!/\s/.test(text) && hostLike.test(text)) return `http://${text}`;
    // Encoding keeps characters such as & and # inside the q parameter.
    return `${this.baseUrl}/pages/search.html?q=${encodeURIComponent(text)}`;
  }

  /**
   * Switches the activity; reports it, and the browser's focus when that changes. The video player
   * without `args` plays the current (or first) test video; with `args` they are sent as given.
   */
  setActivity(activity: Activity, args?: unknown): void {
    if (!ACTIVITIES.includes(activity)) throw new CommandError(`unknown activity ${activity}`);
    // _playVideo calls _switchActivity directly rather than this method, so the two do not call
    // each other in a loop.
    if (activity === 'VideoPlayerActivity' && args === undefined) {
      return this._playVideo(this.videoUrl || this._videoUrl(0));
    }
    this._switchActivity(activity, args);
    // With custom args there is no test video to take a duration from, so the first one's 180_000
    // ms stands in. Media that is already present keeps its state.
    if (activity === 'VideoPlayerActivity' && !this._media.videoFound) {
      this.setMedia({ videoFound: true, playing: true, duration: VIDEOS[0].duration, position: 0 });
    }
  }

  /**
   * Shared by setActivity and _playVideo. The order is what apps observe: keyboard closed,
   * fullscreen left, activity reported, then media cleared and browser focus updated. Switching to
   * the activity already showing is reported again.
   */
  private _switchActivity(activity: Activity, args?: unknown): void {
    if (this.keyboard.open) this.blurField();
    if (this.fullscreen) this.setFullscreen(false);
    // Must be worked out before this.activity is overwritten, or leaving the player would go
    // unnoticed and its media would stay.
    const leavingVideo =
      this.activity === 'VideoPlayerActivity' && activity !== 'VideoPlayerActivity';
    this.activity = activity;
    this.menu = null;
    if (activity === 'VideoPlayerActivity') {
      this.activityArgs = args;
      this._emit('onActivityChanged', { activity, args: this.activityArgs });
    } else {
      this.activityArgs = undefined;
      this._emit('onActivityChanged', { activity });
    }
    if (leavingVideo)
      this.setMedia({ videoFound: false, playing: false, duration: 0, position: 0 });
    // The player is no browser page: its focus stays as it was. (A lost focus there would swap
    // the remote's video controls for the pad.)
    if (activity !== 'VideoPlayerActivity') this.setBrowserFocused(activity === 'BrowserActivity');
    this._changed();
  }

  /** Gives a text field on the TV the focus: "onKeyboard" open with its text and password flag. */
  focusField(options: { text?: string; password?: boolean } = {}, field: Field = 'external'): void {
    // The field kind stays internal: the event below carries just the text and the password flag.
    this._field = field;
    this.keyboard = {
      open: true,
      text: (options.text ?? '').slice(0, TEXT_MAX),
      password: options.password ?? false,
    };
    this._emit('onKeyboard', {
      open: true,
      text: this.keyboard.text,
      password: this.keyboard.password,
    });
    this._changed();
  }

  /**
   * Discards the typed text along with the focus, so a caller that needs it must read it first, as
   * _submit does.
   */
  blurField(): void {
    this._field = null;
    this.keyboard = { open: false, text: '', password: false };
    this._emit('onKeyboard', { open: false });
    this._changed();
  }

  /** The focused field's text changed on the TV itself: "onTextChanged". */
  typeText(text: string): void {
    this.keyboard.text = text.slice(0, TEXT_MAX);
    this._emit('onTextChanged', { text: this.keyboard.text });
    this._changed();
  }

  /**
   * The path for every media change: omitted members keep their value, the position is rebased to
   * now, the ticker is matched to the playing state, and the result is reported even if nothing
   * differs.
   */
  setMedia(init: MediaInit): void {
    // Must be read before _media is replaced, because the getter depends on the old playing flag.
    // Pausing after 3000 ms from a base of 5000 has to store 8000; read afterwards it would fall
    // back to 5000.
    const position = init.position ?? this.position;
    this._media = {
      videoFound: init.videoFound ?? this._media.videoFound,
      playing: init.playing ?? this._media.playing,
      buffering: init.buffering ?? this._media.buffering,
      duration: Math.max(0, Math.floor(init.duration ?? this._media.duration)),
    };
    // Keeps the rule that nothing plays without a video, even if the caller asked for playing.
    if (!this._media.videoFound) this._media.playing = false;
    // Clamped against the new duration, so shortening the duration also pulls the position in.
    this._positionBase = clamp(Math.floor(position), 0, this._media.duration);
    this._playingSince = this._now();
    this._syncTicker();
    this._emitMedia();
    this._changed();
  }

  setFullscreen(fullscreen: boolean): void {
    // Callers may ask for the state already in place; the early return keeps the event to real
    // changes.
    if (this.fullscreen === fullscreen) return;
    this.fullscreen = fullscreen;
    this._emit('onFullscreenChanged', { fullscreen });
    this._changed();
  }

  setBrowserFocused(focused: boolean): void {
    if (this.browserFocused === focused) return;
    this.browserFocused = focused;
    this._emit('onBrowserFocused', { focused });
    this._changed();
  }

  setVolume(volume: number): void {
    // Out-of-range values are clamped, not refused, which lets the volume keys add or subtract a
    // step without checking. The event goes out even at a limit.
    this.volume = round2(clamp(volume, 0, 1));
    this._emit('onVolumeChanged', { volume: this.volume });
    this._changed();
  }

  movePointer(dx: number, dy: number): void {
    // The pointer stays on pixels of the screen, x from 0 to 1919 and y from 0 to 1079. A move
    // that is stopped at an edge still counts in moves.
    this.pointer = {
      x: clamp(this.pointer.x + dx, 0, SCREEN_WIDTH - 1),
      y: clamp(this.pointer.y + dy, 0, SCREEN_HEIGHT - 1),
    };
    this.moves++;
    this._changed();
  }

  /** The arguments of a VideoPlayerActivity report for one of the test videos. */
  videoArgs(url: string): VideoArgs {
    const index = this._videoIndex(url);
    // Indexes are attached before filtering so that addresses and thumbnails keep belonging to
    // their video: for index 1 the entries are 0, 2 and 3.
    const recommendations = VIDEOS.map((video, i) => ({ video, i }))
      .filter(({ i }) => i !== index)
      .map(({ video, i }) => {
        const entry: VideoRecommendationArgs = {
          title: video.title,
          url: this._videoUrl(i),
          imageUrl: `${this.baseUrl}/thumbs/${i % THUMB_COUNT}.png`,
        };
        // The last video's recommendation goes without a duration, as some pages send it.
        if (i !== VIDEOS.length - 1) entry.duration = formatDuration(video.duration);
        return entry;
      });
    return { recommendations, title: VIDEOS[index].title, videoSourceUrl: url };
  }

  /** The state as plain JSON; `maskSecrets` hides a password field's text. */
  snapshot(maskSecrets = false): Record<string, unknown> {
    // Copied so that masking changes the snapshot and not the live keyboard text.
    const keyboard = { ...this.keyboard };
    if (maskSecrets && keyboard.password) keyboard.text = '•'.repeat(keyboard.text.length);
    // history, keys and settings are the live objects, so a caller that wants to keep a snapshot
    // must serialise or copy it before the next change.
    return {
      activity: this.activity,
      activityArgs: this.activityArgs ?? null,
      url: this.url,
      title: this.title,
      history: this.history,
      historyIndex: this.historyIndex,
      historyDeletions: this.historyDeletions,
      keyboard,
      keys: this.keys,
      pointer: this.pointer,
      moves: this.moves,
      clicks: this.clicks,
      browserFocused: this.browserFocused,
      fullscreen: this.fullscreen,
      media: this.media,
      videoUrl: this.videoUrl,
      videoTitle: this.videoTitle,
      volume: this.volume,
      muted: this.muted,
      zoom: this.zoom,
      scroll: this.scroll,
      mainScreen: { tiles: MAIN_TILES, focus: this.mainFocus },
      menu: this.menu,
      cursorVisible: this.cursorVisible,
      settings: this.settings,
      bookmarks: this.bookmarks.root.children,
    };
  }

  /**
   * Stops the running interval but does not block later use: a setMedia call that plays would
   * start a new one.
   */
  dispose(): void {
    if (this._ticker) clearInterval(this._ticker);
    this._ticker = null;
  }

  private _navigate(url: string, push: boolean): void {
    if (this.keyboard.open) this.blurField();
    if (this.fullscreen) this.setFullscreen(false);
    if (push) {
      // Loading a page drops those ahead of the current one: with [a, b, c] at index 0, loading d
      // gives [a, d] and index 1.
      this.history = this.history.slice(0, this.historyIndex + 1);
      this.history.push(url);
      if (this.history.length > HISTORY_LIMIT)
        this.history.splice(0, this.history.length - HISTORY_LIMIT);
      // Set after the trimming above, since dropping old entries shifts the positions.
      this.historyIndex = this.history.length - 1;
    }
    const page = testPageOf(url, this.baseUrl);
    this.url = url;
    this.title = page?.title ?? safeHost(url);
    this.scroll = 0;
    // Comes after url and title are set and before "onPageStarted", so apps learn of the browser
    // first and a snapshot taken during the switch already has the new page.
    if (this.activity !== 'BrowserActivity') this.setActivity('BrowserActivity');
    this._emit('onPageStarted', { url });
    // A clip page has a video ready but paused; _click starts it. Other pages clear what an
    // earlier clip left, and report media just when there was some.
    if (page?.kind === 'clip')
      this.setMedia({ videoFound: true, playing: false, duration: 60_000, position: 0 });
    else if (this._media.videoFound)
      this.setMedia({ videoFound: false, playing: false, duration: 0, position: 0 });
    this._changed();
  }

  private _go(step: number): void {
    if (this.activity !== 'BrowserActivity') throw new CommandError('the browser is not showing');
    // The target is checked before the index moves, so a refused step at either end changes
    // nothing.
    const index = this.historyIndex + step;
    if (index < 0 || index >= this.history.length) throw new CommandError('no page to go to');
    this.historyIndex = index;
    // push is false because the entry is already in the list; pushing would cut off the pages
    // ahead.
    this._navigate(this.history[index], false);
  }

  private _playVideo(url: string): void {
    if (this.keyboard.open) this.blurField();
    this.videoUrl = url;
    this.videoTitle = VIDEOS[this._videoIndex(url)].title;
    const duration = VIDEOS[this._videoIndex(url)].duration;
    // A new video while the player shows is reported again, with its own arguments.
    this._switchActivity('VideoPlayerActivity', this.videoArgs(url));
    this.setMedia({ videoFound: true, playing: true, buffering: false, duration, position: 0 });
  }

  private _videoUrl(index: number): string {
    // The first video goes without a parameter, which _videoIndex reads back as 0, so the two
    // methods are inverses for these addresses.
    return `${this.baseUrl}/pages/video.html${index ? `?v=${index}` : ''}`;
  }

  /**
   * Yields a valid index into VIDEOS for any string: "?v=2" gives 2, while "?v=9", "?v=1.5",
   * "?v=x" and an unparsable address give 0.
   */
  private _videoIndex(url: string): number {
    try {
      const v = Number(new URL(url).searchParams.get('v') ?? 0);
      return Number.isInteger(v) && v >= 0 && v < VIDEOS.length ? v : 0;
    } catch {
      return 0;
    }
  }

  /**
   * Both halves of a press are recorded, but just the down acts. Recording comes first, so a key
   * stays in the list even when its action then throws, as 'select' does in a player without
   * video.
   */
  private _dpad(key: string, action: string): void {
    this.keys.push({ key, action, time: this._now() });
    if (this.keys.length > KEY_HISTORY) this.keys.splice(0, this.keys.length - KEY_HISTORY);
    this._changed();
    if (action !== 'down') return;
    if (this.keyDownSwitch?.key === key) return this.setActivity(this.keyDownSwitch.activity);
    switch (key) {
      case 'mute':
        // The first press saves 0.5 and sets 0, the next restores 0.5. If volumeDown brought the
        // volume to 0, a press also unmutes, to the last saved value.
        if (this.muted)
          return this.setVolume(this._savedVolume > 0.01 ? this._savedVolume : VOLUME_STEP);
        this._savedVolume = this.volume;
        return this.setVolume(0);
      case 'volumeUp':
        return this.setVolume(this.volume + VOLUME_STEP);
      case 'volumeDown':
        return this.setVolume(this.volume - VOLUME_STEP);
      case 'back':
        return this._back();
      case 'select':
        if (this.activity === 'MainActivity') return this._openTile();
        if (this.activity === 'VideoPlayerActivity')
          return this._mediaControl(this._media.playing ? 'pause' : 'play');
        return this._click();
      case 'left':
      case 'right':
        if (this.activity === 'MainActivity') {
          // The focus stops at the first and last tile instead of wrapping round, which keeps it a
          // valid index for _openTile.
          this.mainFocus = clamp(
            this.mainFocus + (key === 'left' ? -1 : 1),
            0,
            MAIN_TILES.length - 1,
          );
          return this._changed();
        }
        if (this.activity === 'VideoPlayerActivity') {
          return this._mediaControl(key === 'left' ? 'rewind_10sec' : 'forward_10sec');
        }
        // In the browser, left and right are recorded without further effect.
        return;
      case 'up':
      case 'down':
        if (this.activity === 'BrowserActivity') {
          // Scrolling moves 100 at a time and has a floor of 0 but no upper bound.
          this.scroll = Math.max(0, this.scroll + (key === 'up' ? -100 : 100));
          this._changed();
        }
        return;
    }
  }

  /** Makes the down of `key` switch to `activity` from now on; null goes back to its usual action. */
  switchActivityOnKeyDown(key: DpadKey, activity: Activity): void;
  switchActivityOnKeyDown(switchTo: null): void;
  switchActivityOnKeyDown(key: DpadKey | null, activity?: Activity): void {
    if (key === null || activity === undefined) this.keyDownSwitch = null;
    else {
      // The names are checked at run time as well, so a value that slipped past the types fails
      // here and not silently at the next key press.
      if (!DPAD_KEYS.includes(key)) throw new CommandError(`unknown key ${key}`);
      if (!ACTIVITIES.includes(activity)) throw new CommandError(`unknown activity ${activity}`);
      this.keyDownSwitch = { key, activity };
    }
  }

  private _back(): void {
    // One press undoes one layer: the keyboard, then the player, then fullscreen, then one page of
    // history, and last the browser itself. On the main screen with no keyboard open nothing
    // happens.
    if (this.keyboard.open) return this.blurField();
    if (this.activity === 'VideoPlayerActivity') {
      return this.setActivity(this.url ? 'BrowserActivity' : 'MainActivity');
    }
    if (this.activity === 'BrowserActivity') {
      if (this.fullscreen) return this.setFullscreen(false);
      if (this.historyIndex > 0) return this._go(-1);
      return this.setActivity('MainActivity');
    }
  }

  private _openTile(): void {
    const tile = MAIN_TILES[this.mainFocus];
    if (tile === 'Videos') return this.load(this._videoUrl(0));
    if (tile === 'Bookmarks') return this.load(`${this.baseUrl}/pages/news.html`);
    // Returning to an existing page just switches the activity: no history entry is added and no
    // "onPageStarted" is sent.
    if (this.url) return this.setActivity('BrowserActivity');
    return this.load(`${this.baseUrl}/pages/home.html`);
  }

  private _click(): void {
    // Clicks are counted on any screen, but have an effect just in the browser.
    this.clicks++;
    this._changed();
    if (this.activity !== 'BrowserActivity') return;
    const page = testPageOf(this.url, this.baseUrl);
    if (page?.kind === 'form') this.focusField({ text: '', password: false }, 'form');
    else if (page?.kind === 'login') this.focusField({ text: '', password: true }, 'login');
    else if (page?.kind === 'clip') {
      // Playing follows the new fullscreen state, not the old playing state: the first click
      // starts the clip in fullscreen, the next pauses it and leaves. A clip paused in fullscreen
      // therefore stays paused on the next click.
      const fullscreen = !this.fullscreen;
      this.setMedia({ playing: fullscreen });
      this.setFullscreen(fullscreen);
    }
  }

  private _submit(): void {
    if (!this.keyboard.open) throw new CommandError('no text field has focus');
    // Field and text are read before blurField resets them. Blank text, or a field other than
    // 'form', closes the keyboard without loading anything.
    const field = this._field;
    const text = this.keyboard.text;
    this.blurField();
    if (field === 'form' && text.trim()) this.load(text);
  }

  private _triggerMenu(action: (typeof MENU_ACTIONS)[number]): void {
    // 'incognito' and 'cursor' are toggles and leave menu alone; the other actions open a menu
    // that stays set until the next activity switch.
    if (action === 'incognito') this.settings.incognito = !this.settings.incognito;
    else if (action === 'cursor') this.cursorVisible = !this.cursorVisible;
    else this.menu = action;
    this._changed();
  }

  private _addBookmark(): void {
    const url = this.activity === 'VideoPlayerActivity' ? this.videoUrl : this.url;
    // The main screen needs its own test because url keeps the last browser page after going home.
    if (this.activity === 'MainActivity' || !url) throw new CommandError('no page to bookmark');
    const title = this.activity === 'VideoPlayerActivity' ? this.videoTitle : this.title;
    this.bookmarks.addLink(title, url);
    this._changed();
  }

  private _mediaControl(action: (typeof MEDIA_ACTIONS)[number]): void {
    if (!this._media.videoFound) throw new CommandError('no video');
    switch (action) {
      case 'play':
        return this.setMedia({
          playing: true,
          position: this.position >= this._media.duration ? 0 : undefined,
        });
      case 'pause':
        return this.setMedia({ playing: false });
      case 'forward_10sec':
        // The limits are left to _seek: rewinding from 4_000 lands on 0, and going forward from
        // 175_000 of 180_000 lands on 180_000.
        return this._seek(this.position + SEEK_STEP_MS);
      case 'rewind_10sec':
        return this._seek(this.position - SEEK_STEP_MS);
    }
  }

  private _seek(position: number): void {
    if (!this._media.videoFound) throw new CommandError('no video');
    // Keeps playing or paused as it was. A seek to the very end while playing is turned into a
    // stop by the next tick.
    this.setMedia({ position: clamp(position, 0, this._media.duration) });
  }

  private _emitMedia(): void {
    const { videoFound, playing, buffering, duration, position } = this.media;
    this._emit('onMediaPlayerInfo', {
      videoFound,
      videoInfo: { playing, buffering, duration, position },
    });
  }

  /**
   * Does nothing when the timer already matches the playing state, so repeated setMedia calls do
   * not start a second interval or restart the running one.
   */
  private _syncTicker(): void {
    if (this._media.playing && !this._ticker) {
      this._ticker = setInterval(() => this._tick(), this._mediaTickMs);
      // Node's timers only: a playing video must not keep the process alive.
      (this._ticker as { unref?: () => void }).unref?.();
    } else if (!this._media.playing && this._ticker) {
      clearInterval(this._ticker);
      this._ticker = null;
    }
  }

  private _tick(): void {
    if (this.position >= this._media.duration) {
      // Ending goes through setMedia, which also stops the ticker and sends the final report. The
      // getter is clamped to the duration, so the test above is met exactly at the end.
      this.setMedia({ playing: false, position: this._media.duration });
      return;
    }
    this._emitMedia();
    this._changed();
  }
}

function safeHost(url: string): string {
  try {
    // host includes a port that is not the scheme's default; an address that cannot be parsed
    // becomes the title as it stands.
    return new URL(url).host;
  } catch {
    return url;
  }
}
