// Which key does what on the remote's pages: a physical keyboard's keys as the TV's pad keys, the
// video player's actions, typing into the TV's text field, the address field and the shortcut
// sheet. Plain data in, an action out; the press rules (one press per key, repeats ignored) are
// `ShortcutKeys`' job.
import { DirectionalPadKey } from '../../controllers/protocol';

/** The pages that take shortcuts; each takes the part of the map that makes sense on it. */
export type ShortcutPage = 'home' | 'touchpad' | 'video' | 'bookmarks';

/** What a key event says, as the browser (and React Native's key events) report it. */
export interface KeyInput {
  readonly key: string;
  readonly code: string;
  readonly shiftKey?: boolean;
  readonly ctrlKey?: boolean;
  readonly altKey?: boolean;
  readonly metaKey?: boolean;
}

export type MediaShortcut = 'playPause' | 'play' | 'pause' | 'rewind' | 'forward';

export type ShortcutAction =
  | { readonly kind: 'pad'; readonly key: DirectionalPadKey }
  | { readonly kind: 'media'; readonly action: MediaShortcut }
  | { readonly kind: 'type'; readonly text: string }
  | { readonly kind: 'address' }
  | { readonly kind: 'sheet' };

const pad = (key: DirectionalPadKey): ShortcutAction => ({ kind: 'pad', key });
const media = (action: MediaShortcut): ShortcutAction => ({ kind: 'media', action });

/** The hardware volume keys and `+`/`-`: on every page. */
const VOLUME_KEYS: ReadonlyMap<string, ShortcutAction> = new Map([
  ['AudioVolumeUp', pad(DirectionalPadKey.volumeUp)],
  ['AudioVolumeDown', pad(DirectionalPadKey.volumeDown)],
  ['AudioVolumeMute', pad(DirectionalPadKey.mute)],
  ['+', pad(DirectionalPadKey.volumeUp)],
  ['-', pad(DirectionalPadKey.volumeDown)],
]);

/** The pad's keys: on the pages that drive the TV's browser. */
const PAD_KEYS: ReadonlyMap<string, ShortcutAction> = new Map([
  ['ArrowUp', pad(DirectionalPadKey.up)],
  ['ArrowDown', pad(DirectionalPadKey.down)],
  ['ArrowLeft', pad(DirectionalPadKey.left)],
  ['ArrowRight', pad(DirectionalPadKey.right)],
  ['Enter', pad(DirectionalPadKey.select)],
  ['Backspace', pad(DirectionalPadKey.back)],
]);

/** The video player's keys, by `key` (letters in either case). */
const VIDEO_KEYS: ReadonlyMap<string, ShortcutAction> = new Map([
  [' ', media('playPause')],
  ['k', media('playPause')],
  ['j', media('rewind')],
  ['l', media('forward')],
  ['m', pad(DirectionalPadKey.mute)],
  ['MediaPlayPause', media('playPause')],
  ['MediaPlay', media('play')],
  ['MediaPause', media('pause')],
  ['MediaTrackNext', media('forward')],
  ['MediaTrackPrevious', media('rewind')],
  ['MediaFastForward', media('forward')],
  ['MediaRewind', media('rewind')],
]);

const PAD_PAGES: ReadonlySet<ShortcutPage> = new Set(['home', 'touchpad', 'video']);
/** The pages with the address field in their bar. */
const ADDRESS_PAGES: ReadonlySet<ShortcutPage> = new Set(['home', 'touchpad']);

/** One printable character (not a named key such as "Enter" or "Dead"). */
export function isPrintable(key: string): boolean {
  return [...key].length === 1 && key >= ' ';
}

/**
 * The action of a key pressed on `page`, or null when the key is not a shortcut there (the
 * browser keeps it). While the TV's text field has the focus, every printable key types into it.
 * Keys held with Ctrl, Alt or Meta stay the browser's.
 */
export function shortcutFor(
  input: KeyInput,
  page: ShortcutPage,
  tvFieldFocused: boolean,
): ShortcutAction | null {
  if (input.ctrlKey || input.altKey || input.metaKey) return null;
  const { key } = input;
  const padPage = PAD_PAGES.has(page);
  if (tvFieldFocused && padPage && isPrintable(key)) return { kind: 'type', text: key };
  if (page === 'video') {
    if (input.shiftKey && key === 'ArrowLeft') return media('rewind');
    if (input.shiftKey && key === 'ArrowRight') return media('forward');
    const video = VIDEO_KEYS.get(key.length === 1 ? key.toLowerCase() : key);
    if (video) return video;
  }
  const volume = VOLUME_KEYS.get(key);
  if (volume) return volume;
  if (key === '?') return { kind: 'sheet' };
  if (key === '/' && ADDRESS_PAGES.has(page)) return { kind: 'address' };
  if (padPage && !input.shiftKey) return PAD_KEYS.get(key) ?? null;
  return null;
}
