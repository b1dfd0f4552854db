/*
 * Checks how keyboard keydowns and keyups turn into pad presses, media actions, typed text and
 * other page actions. Each test builds its own key handler over a real press registry, feeds it
 * plain key objects, and compares one ordered log of everything that came out. Whether a field has
 * the keys or the TV's text field has the focus is state a test can flip halfway through. The
 * boolean results matter as well: the web key listeners stop an event from going further only when
 * the handler returns true.
 */
import { PadPresses } from '../../../controllers/pad_presses';
import { ShortcutKeys, type ShortcutEnvironment } from '../shortcut_keys';
import type { ShortcutPage } from '../shortcut_map';

/** ShortcutKeys over a real press registry; `sent` is what reached the TV, in order. */
function keysOn(page: ShortcutPage, overrides: Partial<ShortcutEnvironment> = {}) {
  const sent: string[] = [];
  const presses = new PadPresses((key, action) => sent.push(`${key} ${action}`));
  // Both flags are read through callbacks at call time, so changing one affects a handler that
  // already exists.
  let taken = false;
  let tvField = false;
  const keys = new ShortcutKeys({
    page,
    pressPadKey: (key) => presses.press(key),
    media: (action) => sent.push(`media ${action}`),
    tvFieldFocused: () => tvField,
    typeOnTv: (text) => sent.push(`type ${text}`),
    focusAddressField: () => sent.push('address'),
    showSheet: () => sent.push('sheet'),
    keysTaken: () => taken,
    ...overrides,
  });
  // `more` adds event flags such as `shiftKey` or `repeat`; those left out are simply undefined.
  const down = (key: string, code: string, more: object = {}) =>
    keys.keyDown({ key, code, ...more });
  return {
    sent,
    keys,
    down,
    take: (value: boolean) => (taken = value),
    focusTvField: (value: boolean) => (tvField = value),
  };
}

describe('ShortcutKeys', () => {
  test('one press per physical key: down on the first keydown, repeats ignored, up on keyup', () => {
    const { sent, keys, down } = keysOn('home');
    expect(down('ArrowRight', 'ArrowRight')).toBe(true);
    expect(down('ArrowRight', 'ArrowRight', { repeat: true })).toBe(true);
    // A keydown without the repeat flag for a key still held is a repeat too.
    expect(down('ArrowRight', 'ArrowRight')).toBe(true);
    expect(keys.keyUp('ArrowRight')).toBe(true);
    // The first keyup ended the press, so this one finds nothing held and is not claimed.
    expect(keys.keyUp('ArrowRight')).toBe(false);
    expect(sent).toEqual(['right down', 'right up']);
  });

  test('two physical keys of one pad key are two presses, each ended by its own keyup', () => {
    const { sent, keys, down } = keysOn('touchpad');
    down('Enter', 'Enter');
    // Same `key`, different `code`: holds are told apart by `code`, the only thing `keyUp`
    // receives.
    down('Enter', 'NumpadEnter');
    keys.keyUp('Enter');
    keys.keyUp('NumpadEnter');
    expect(sent).toEqual(['select down', 'select down', 'select up', 'select up']);
  });

  test('releaseAll lets go of every held key once; a later keyup sends nothing', () => {
    const { sent, keys, down } = keysOn('video');
    down('ArrowUp', 'ArrowUp');
    down('+', 'Equal', { shiftKey: true });
    keys.releaseAll();
    keys.keyUp('ArrowUp');
    keys.releaseAll();
    // Each key goes up exactly once, in the order pressed, although a keyup and a second
    // `releaseAll` follow.
    expect(sent).toEqual(['up down', 'volumeUp down', 'up up', 'volumeUp up']);
  });

  test('while a field, menu or dialog has the keys nothing starts, but a held key still ends', () => {
    const { sent, keys, down, take } = keysOn('home');
    down('ArrowLeft', 'ArrowLeft');
    take(true);
    // The repeat of a held key is still claimed, though it adds nothing to the log.
    expect(down('ArrowLeft', 'ArrowLeft', { repeat: true })).toBe(true);
    expect(down('ArrowDown', 'ArrowDown')).toBe(false);
    expect(down('?', 'Slash', { shiftKey: true })).toBe(false);
    keys.keyUp('ArrowLeft');
    expect(sent).toEqual(['left down', 'left up']);
  });

  test('the other actions act once per keydown and not on repeats; composing and modified keys stay the browser’s', () => {
    const { sent, down } = keysOn('video');
    expect(down(' ', 'Space')).toBe(true);
    expect(down(' ', 'Space', { repeat: true })).toBe(true);
    expect(down('L', 'KeyL', { shiftKey: true })).toBe(true);
    expect(down('ArrowLeft', 'ArrowLeft', { shiftKey: true })).toBe(true);
    expect(down('?', 'Slash', { shiftKey: true })).toBe(true);
    expect(down('k', 'KeyK', { isComposing: true })).toBe(false);
    expect(down('ArrowLeft', 'ArrowLeft', { ctrlKey: true })).toBe(false);
    expect(down('/', 'Slash')).toBe(false);
    // Seven keydowns from Space to `/` plus one repeat leave four entries: refused keys and the
    // repeat add none.
    expect(sent).toEqual(['media playPause', 'media forward', 'media rewind', 'sheet']);
  });

  test('while the TV’s text field has the focus, printable keys type into it; the pad keys stay the pad’s', () => {
    const { sent, keys, down, focusTvField } = keysOn('home');
    expect(down('a', 'KeyA')).toBe(false);
    focusTvField(true);
    for (const [key, code] of [
      ['a', 'KeyA'],
      ['/', 'Slash'],
      ['?', 'Slash'],
      [' ', 'Space'],
    ]) {
      expect(down(key, code)).toBe(true);
    }
    down('Backspace', 'Backspace');
    keys.keyUp('Backspace');
    // 'type  ' ends in two spaces: the log's separator, then the typed space. Backspace is not
    // printable, so it remains a pad press.
    expect(sent).toEqual(['type a', 'type /', 'type ?', 'type  ', 'back down', 'back up']);
  });

  // Each row gives the page, `key`, `code` and the whole log after one keydown and keyup; an empty
  // list means the key does nothing on that page. For example, `m` mutes on video but not on home.
  test.each<[ShortcutPage, string, string, string[]]>([
    ['home', '/', 'Slash', ['address']],
    ['video', '/', 'Slash', []],
    ['bookmarks', 'ArrowDown', 'ArrowDown', []],
    ['bookmarks', 'AudioVolumeMute', 'AudioVolumeMute', ['mute down', 'mute up']],
    ['bookmarks', '-', 'Minus', ['volumeDown down', 'volumeDown up']],
    ['home', 'm', 'KeyM', []],
    ['video', 'M', 'KeyM', ['mute down', 'mute up']],
    ['home', 'MediaPlayPause', 'MediaPlayPause', []],
    ['video', 'MediaTrackNext', 'MediaTrackNext', ['media forward']],
  ])('on %s, %s', (page, key, code, expected) => {
    const { sent, keys, down } = keysOn(page);
    down(key, code);
    keys.keyUp(code);
    expect(sent).toEqual(expected);
  });
});
