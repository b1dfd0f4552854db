// The WebSocket protocol's enumerations and records. Enumeration members are written and read on
// the wire by their exact names.

export enum ActivityChange {
  MainActivity = 'MainActivity',
  BrowserActivity = 'BrowserActivity',
  VideoPlayerActivity = 'VideoPlayerActivity',
}

const activityChanges: readonly string[] = Object.values(ActivityChange);

/** The member of that exact name; throws for any other text. */
export function activityChangeFromString(text: string): ActivityChange {
  if (!activityChanges.includes(text)) throw new Error(`No ActivityChange named "${text}"`);
  return text as ActivityChange;
}

export enum DirectionalPadKey {
  left = 'left',
  right = 'right',
  up = 'up',
  down = 'down',
  select = 'select',
  back = 'back',
  mute = 'mute',
  volumeUp = 'volumeUp',
  volumeDown = 'volumeDown',
}

export enum DirectionalPadAction {
  up = 'up',
  down = 'down',
}

export enum MediaControlAction {
  play = 'play',
  pause = 'pause',
  forward_10sec = 'forward_10sec',
  rewind_10sec = 'rewind_10sec',
}

export enum TriggerMenuAction {
  addons = 'addons',
  cursor = 'cursor',
  downloads = 'downloads',
  history = 'history',
  incognito = 'incognito',
}

export enum ViewPortMode {
  mobile = 'mobile',
  desktop = 'desktop',
}

export namespace ViewPortMode {
  /** The member of exactly this name; any other text fails. */
  export function fromString(text: string): ViewPortMode {
    if (text === ViewPortMode.mobile) return ViewPortMode.mobile;
    if (text === ViewPortMode.desktop) return ViewPortMode.desktop;
    throw new RangeError(`Invalid ViewPortMode: "${text}"`);
  }
}

/** The TV-side media player state. Durations are whole milliseconds. */
export class MediaPlayerInfo {
  constructor(
    readonly videoFound: boolean,
    readonly playing: boolean,
    readonly duration: number,
    readonly position: number,
    /** Not on the wire: the controller's mute state, updated in place by volume changes. */
    public muted: boolean,
  ) {}
}

export interface ActivityChangeEvent {
  activity: ActivityChange;
  /** Any JSON value, or null when the message has none. */
  args: unknown;
}

export interface KeyboardOpenedEvent {
  password: boolean;
  text: string;
}
