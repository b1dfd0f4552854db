// The desktop keyboard as a remote, in Chromium against tv-sim: the shortcuts of each control
// page send exactly their frames (whole presses, repeats ignored), keys in a field or a dialog
// send nothing, typing goes to the TV's field, the shortcut sheet, the video's Media Session, the
// wake lock of the control pages and the wide-window layout.
import type { Page } from 'playwright-core';

import { until } from '../testkit/until';
import type { FrameEntry, RecordEntry } from '../tv-sim/record';
import { useE2E } from './harness';

const e2e = useE2E();

const CONNECT_WAIT_MS = 15_000;
const WAIT_MS = 10_000;
/**
 * Keys every page maps, pressed after the keys under test: the fence's frames end their record.
 * The second fence stands in where the keys send the first one's frames themselves.
 */
const FENCES = [
  { key: 'AudioVolumeUp', frames: ['dpad volumeUp down', 'dpad volumeUp up'] },
  { key: 'AudioVolumeMute', frames: ['dpad mute down', 'dpad mute up'] },
];

/**
 * Pings are left out because they come by the clock, not from a key; they could otherwise land
 * anywhere among the frames under test.
 */
const isCommand = (e: RecordEntry): e is FrameEntry =>
  e.kind === 'frame' && e.direction === 'in' && e.cmd !== undefined && e.cmd !== 'ping';

/** The commands tv-sim received since `since`, as "cmd value…" lines. */
function commands(since: number): string[] {
  // Only the four commands a key or media action can cause are kept, so others such as
  // `getUdpPort` never disturb an exact comparison. The values follow the order they have in the
  // frame: a press of the up key reads `dpad up down`, then `dpad up up`.
  return e2e.sim.record
    .since(since)
    .filter(isCommand)
    .filter((e) => ['dpad', 'mediaControl', 'mediaSeekTo', 'onTextChanged'].includes(e.cmd!))
    .map((e) => `${e.cmd} ${Object.values(e.data as Record<string, unknown>).join(' ')}`);
}

/** The frames `press` sends, up to the fence's; `fence` 1 where they hold the volume-up key's. */
async function framesOf(page: Page, press: () => Promise<void>, fence = 0): Promise<string[]> {
  // Proves that a key sent nothing without a fixed sleep. The fence key is pressed last, so once
  // its frames are in the record, whatever the earlier keys sent stands before them. For ArrowUp
  // the record holds `dpad up down`, `dpad up up` and the two volumeUp lines; the last two are cut
  // off and the up pair is returned.
  const since = e2e.sim.record.lastSeq;
  await press();
  // Goes through the page's keyboard like any key, so `press` must leave no dialog open and no
  // field focused that would take it; otherwise the wait below times out.
  await page.keyboard.press(FENCES[fence]!.key);
  // Looks only at the last two lines. If the key under test sent that same pair, the wait could
  // end on the key's own frames before the fence's arrived, and the cut would then remove the
  // wrong ones.
  await until(
    () => commands(since).slice(-2).join() === FENCES[fence]!.frames.join(),
    `the fence's frames (got ${commands(since).join('; ')})`,
    WAIT_MS,
  );
  return commands(since).slice(0, -2);
}

async function openHome(options: Parameters<typeof e2e.openRemote>[0] = {}): Promise<Page> {
  e2e.sim.state.setActivity('MainActivity');
  // Taken before the page opens, since the app may connect before `openRemote` resolves, and an
  // older `getUdpPort` must not count.
  const since = e2e.sim.record.lastSeq;
  const page = await e2e.openRemote(options);
  await e2e.sim.waitFor((e) => isCommand(e) && e.cmd === 'getUdpPort', CONNECT_WAIT_MS, since);
  await e2e.waitForTestId('page-home_control', CONNECT_WAIT_MS);
  return page;
}

type PageName = 'home' | 'touchpad' | 'video' | 'bookmarks';

async function openPage(name: PageName, options: Parameters<typeof e2e.openRemote>[0] = {}) {
  // The video and bookmarks pages also start from the main screen, because both are reached from
  // the home page below.
  if (name === 'touchpad') e2e.sim.state.setActivity('BrowserActivity');
  else e2e.sim.state.setActivity('MainActivity');
  const since = e2e.sim.record.lastSeq;
  const page = await e2e.openRemote(options);
  await e2e.sim.waitFor((e) => isCommand(e) && e.cmd === 'getUdpPort', CONNECT_WAIT_MS, since);
  if (name === 'touchpad') {
    await e2e.waitForTestId('page-touchpad', CONNECT_WAIT_MS);
  } else {
    await e2e.waitForTestId('page-home_control', CONNECT_WAIT_MS);
    if (name === 'video') {
      e2e.sim.state.load(`${e2e.sim.url}/pages/video.html`);
      await e2e.waitForTestId('page-videoplayer');
      // The page can appear before the video's details; the title shows that these have arrived
      // from the TV as well.
      await page.getByText('Big Buck Video').waitFor({ timeout: WAIT_MS });
    } else if (name === 'bookmarks') {
      await (await e2e.waitForTestId('home-bookmarks')).click();
      await e2e.waitForTestId('page-bookmarks');
    }
  }
  // Nothing focused: the keys go to the page itself.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  return page;
}

/**
 * A whole press is two frames, the key going down and coming up.
 */
const pad = (key: string) => [`dpad ${key} down`, `dpad ${key} up`];
const PAD_KEYS: [string, string[]][] = [
  ['ArrowUp', pad('up')],
  ['ArrowDown', pad('down')],
  ['ArrowLeft', pad('left')],
  ['ArrowRight', pad('right')],
  ['Enter', pad('select')],
  ['Backspace', pad('back')],
];
/**
 * AudioVolumeUp has no row of its own: it is the first fence, and Shift+Equal covers the volumeUp
 * frames.
 */
const VOLUME_KEYS: [string, string[]][] = [
  ['Shift+Equal', pad('volumeUp')],
  ['Minus', pad('volumeDown')],
  ['AudioVolumeDown', pad('volumeDown')],
  ['AudioVolumeMute', pad('mute')],
];

/**
 * An empty list is a check too: the key must send nothing on that page, as with M on the home
 * page, which mutes only on the video page. The rows of a page run in order on one open page, so a
 * key that changes the page or the playback affects the rows after it.
 */
const TABLE: Record<PageName, [string, string[]][]> = {
  home: [...PAD_KEYS, ...VOLUME_KEYS, ['KeyM', []], ['Space', []], ['KeyJ', []]],
  touchpad: [...PAD_KEYS, ...VOLUME_KEYS, ['KeyK', []]],
  video: [
    // tv-sim's video plays from the start: play/pause sends pause.
    ['KeyK', ['mediaControl pause']],
    ['KeyJ', ['mediaControl rewind_10sec']],
    ['KeyL', ['mediaControl forward_10sec']],
    ['Shift+ArrowLeft', ['mediaControl rewind_10sec']],
    ['Shift+ArrowRight', ['mediaControl forward_10sec']],
    ['KeyM', pad('mute')],
    ['MediaTrackNext', ['mediaControl forward_10sec']],
    ['MediaTrackPrevious', ['mediaControl rewind_10sec']],
    ...VOLUME_KEYS,
    // Last: the TV's back key leaves the video.
    ...PAD_KEYS,
  ],
  bookmarks: [['ArrowDown', []], ['Enter', []], ['Backspace', []], ...VOLUME_KEYS],
};

describe('keyboard shortcuts in the browser', () => {
  it.each(Object.keys(TABLE) as PageName[])(
    'on the %s page each key sends exactly its frames',
    async (name) => {
      // Opened once for all rows, so what one key changes is still in effect for the next: after K
      // the video is paused while J and L are tried.
      const page = await openPage(name);
      const got: [string, string[]][] = [];
      for (const [key, expected] of TABLE[name]) {
        // Shift+Equal expects the volumeUp frames, so it ends with the mute fence. The
        // AudioVolumeMute row expects the mute frames and keeps the volume-up fence, so no row
        // shares its frames with its own fence.
        const fence = expected.includes(FENCES[0]!.frames[0]!) ? 1 : 0;
        got.push([key, await framesOf(page, () => page.keyboard.press(key), fence)]);
      }
      // Compared after the loop as one table, so a failure shows every key that differs and not
      // just the first.
      expect(got).toEqual(TABLE[name]);
      expect(e2e.pageErrors).toEqual([]);
    },
  );

  it('a key held for a second is one press; a blurred window lets go of a held key', async () => {
    const page = await openPage('home');
    const held = await framesOf(page, async () => {
      // Playwright marks each further keydown of a held key as a repeat, as a keyboard does.
      for (let i = 0; i < 20; i++) {
        // Twenty keydowns 50 ms apart hold the key for about a second: one real press and 19
        // repeats, of which only the first may send a frame.
        await page.keyboard.down('ArrowRight');
        await page.waitForTimeout(50);
      }
      await page.keyboard.up('ArrowRight');
    });
    expect(held).toEqual(pad('right'));

    const blurred = await framesOf(page, async () => {
      await page.keyboard.down('ArrowLeft');
      // Dispatched by hand, because nothing in the test takes the focus from the window. The keyup
      // that follows must not add a second release.
      await page.evaluate(() => window.dispatchEvent(new Event('blur')));
      await page.keyboard.up('ArrowLeft');
    });
    expect(blurred).toEqual(pad('left'));
  });

  it('a focused control keeps the keys it takes; the shortcuts take the rest', async () => {
    const home = await openPage('home');
    // A pad key keeps the focus its click gave it: Enter presses that key, an arrow is the pad's.
    const clicked = await framesOf(home, async () => {
      await home.getByTestId('dpad-up').first().click();
      await home.keyboard.press('Enter');
      await home.keyboard.press('ArrowLeft');
    });
    // Six frames: the click's pair, Enter's pair on the focused up key, and the left pair.
    expect(clicked).toEqual([...pad('up'), ...pad('up'), ...pad('left')]);

    const video = await openPage('video');
    // `framesOf` keeps its own mark to itself; this one lets the callback see the seek arrive.
    const since = e2e.sim.record.lastSeq;
    const slider = await framesOf(video, async () => {
      await video.getByTestId('video-slider').focus();
      await video.keyboard.press('ArrowRight');
      // The seek need not follow the key at once. Waiting here keeps it ahead of the fence, so it
      // is part of the frames returned.
      await until(
        () => commands(since).some((c) => c.startsWith('mediaSeekTo')),
        'the slider seek',
        WAIT_MS,
      );
      // Takes the focus off the slider, so that the fence key goes to the page.
      await video.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    });
    // The slider's own seek (it pauses around it), and no pad key.
    expect(slider.filter((c) => c.startsWith('dpad'))).toEqual([]);
    // One arrow press makes one seek; the other media commands around it are left unchecked.
    expect(slider.filter((c) => c.startsWith('mediaSeekTo'))).toHaveLength(1);
  });

  it('keys in the address field or in a dialog send nothing to the TV', async () => {
    const page = await openPage('home');
    // `/` focuses the address field without typing itself.
    await page.keyboard.press('Slash');
    // Polled, as the focus may move a moment after the key press.
    await until(
      () =>
        page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'url-field'),
      'the address field focused',
      WAIT_MS,
    );
    const inField = await framesOf(page, async () => {
      for (const key of ['ArrowLeft', 'Shift+Equal', 'KeyA', 'Backspace', 'Shift+Slash']) {
        await page.keyboard.press(key);
      }
      // Traced key by key: the arrow types nothing, Shift+Equal gives `+`, A gives `+a`, Backspace
      // takes the `a` away and Shift+Slash gives `+?`. That it types here also shows that it
      // opened no shortcut sheet, and the first `/` is not in the field.
      expect(await page.getByTestId('url-field').inputValue()).toBe('+?');
      // Escape leaves the field (the fence then reaches the page).
      await page.keyboard.press('Escape');
      await e2e.waitForTestId('dpad');
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    });
    expect(inField).toEqual([]);

    const inDialog = await framesOf(page, async () => {
      await page.keyboard.press('Shift+Slash');
      await e2e.waitForTestId('shortcut-sheet');
      // (Enter and Space would press the dialog's focused close button.)
      for (const key of ['ArrowUp', 'Minus', 'KeyX', 'Backspace']) await page.keyboard.press(key);
      // Still open after the four keys: none of them closed the sheet, so all of them were pressed
      // inside it.
      await e2e.waitForTestId('shortcut-sheet');
      await page.keyboard.press('Escape');
      // The sheet has to be gone before `framesOf` presses its fence, which the page behind must
      // receive.
      await page.getByTestId('shortcut-sheet').waitFor({ state: 'detached', timeout: WAIT_MS });
    });
    expect(inDialog).toEqual([]);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('a printable key while the TV’s field is focused reopens the keyboard dialog with it', async () => {
    const page = await openPage('touchpad');
    await e2e.control('keyboard', { open: true, text: 'tv', password: false });
    await e2e.waitForTestId('keyboard-input');
    // Escape closes the dialog; the TV's keyboard stays open.
    await page.keyboard.press('Escape');
    await page.getByTestId('keyboard-dialog').waitFor({ state: 'hidden', timeout: WAIT_MS });
    // Taken after the dialog has closed, so only what the X key causes is counted.
    const since = e2e.sim.record.lastSeq;
    await page.keyboard.press('KeyX');
    const input = await e2e.waitForTestId('keyboard-input');
    // Waits for the TV's own text, not just for a frame: the change has been applied there.
    await e2e.sim.waitUntil((sim) => sim.state.keyboard.text === 'tvx', WAIT_MS);
    // The key is added to the text the TV already had, and the whole text goes out in a single
    // frame: `tv` and X give `tvx`, not a lone `x`.
    expect(commands(since)).toEqual(['onTextChanged tvx']);
    expect(await input.inputValue()).toBe('tvx');
    // The field has the focus: typing goes on there.
    await page.keyboard.type('y');
    await e2e.sim.waitUntil((sim) => sim.state.keyboard.text === 'tvxy', WAIT_MS);
    expect(e2e.pageErrors).toEqual([]);
  });

  it.each([
    ['en-US', 'Keyboard shortcuts', 'Arrow keys: Move on the TV'],
    ['ar', 'اختصارات لوحة المفاتيح', 'مفاتيح الأسهم: التنقل على التلفزيون'],
  ])('the shortcut sheet in %s: a named dialog of named rows', async (locale, title, firstRow) => {
    const page = await openPage('home', { locale });
    await page.keyboard.press('Shift+Slash');
    const sheet = await e2e.waitForTestId('shortcut-sheet');
    // A text form of the accessibility tree, in which each line gives a role and its name. The
    // checks below therefore concern what a screen reader is told, not just the text that is
    // drawn.
    const snapshot = await sheet.ariaSnapshot();
    expect(snapshot).toContain(`dialog "${title}"`);
    expect(snapshot).toContain(`listitem "${firstRow}"`);
    // Ten rows, every one named.
    expect(snapshot.match(/listitem "[^"]+"/g)).toHaveLength(10);
    await e2e.screenshot(`shortcut-sheet-${locale}`);
    // In a small window the sheet stays inside it, and its list scrolls to the last row.
    await page.setViewportSize({ width: 320, height: 640 });
    // Polled because the layout follows the resize a little later. A sheet at y 40 with a height
    // of 600 ends exactly at 640 and still passes; one pixel more would not.
    await until(
      async () => {
        const box = await sheet.boundingBox();
        return box !== null && box.y >= 0 && box.y + box.height <= 640 && box.width <= 320;
      },
      'the sheet inside 320x640',
      WAIT_MS,
    );
    await e2e.screenshot(`shortcut-sheet-${locale}-320`);
    const last = page.getByTestId('shortcut-mute');
    await last.scrollIntoViewIfNeeded();
    // Measured after scrolling: in a list that could not scroll, this row would stay below the
    // window's lower edge.
    const lastBox = await last.boundingBox();
    expect(lastBox!.y + lastBox!.height).toBeLessThanOrEqual(640);
    // Its close button and Escape close it, the focus back on the page.
    await page.keyboard.press('Escape');
    await page.getByTestId('shortcut-sheet').waitFor({ state: 'detached', timeout: WAIT_MS });
  });
});

describe('the video in the OS media controls', () => {
  it('shows the TV’s video and its actions reach the TV', async () => {
    const page = await openPage('video', {
      onPage: (p) =>
        void p.addInitScript(() => {
          // The browser offers no way to read or call a registered media handler, so the page
          // keeps a copy by action name. An action whose handler the app removes is stored as
          // null.
          const handlers: Record<string, ((d: object) => void) | null> = {};
          (window as unknown as { mediaHandlers: typeof handlers }).mediaHandlers = handlers;
          // Taken before the method is replaced, or the wrapper would call itself, and bound
          // because the native method needs its own object as `this`.
          const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
          navigator.mediaSession.setActionHandler = (action, handler) => {
            handlers[action] = handler as ((d: object) => void) | null;
            // Passed on, so the browser's real session still gets the handler.
            set(action, handler);
          };
        }),
    });
    const session = () =>
      page.evaluate(() => ({
        title: navigator.mediaSession.metadata?.title,
        state: navigator.mediaSession.playbackState,
      }));
    // The playing state comes from the TV, so it may follow the page's appearance by a moment.
    await until(async () => (await session()).state === 'playing', 'the session playing', WAIT_MS);
    expect(await session()).toEqual({ title: 'Big Buck Video', state: 'playing' });

    // Calls the stored handler as the browser would, with the action's name inside the details. An
    // action the app never registered throws in the page and fails the test.
    const call = (action: string, details: object = {}) =>
      page.evaluate(
        (args) =>
          (window as unknown as { mediaHandlers: Record<string, (d: object) => void> })
            .mediaHandlers[args[0]]!({ action: args[0], ...args[1] }),
        [action, details] as const,
      );
    const since = e2e.sim.record.lastSeq;
    await call('pause');
    // The play action comes only once the page has learned that the video is paused, so it starts
    // from a known state.
    await until(async () => (await session()).state === 'paused', 'the session paused', WAIT_MS);
    await call('play');
    await call('seekbackward');
    await call('seekforward');
    await call('seekto', { seekTime: 42.5 });
    // Waits for the number only; the comparison below then checks the order and that there is no
    // sixth command so far.
    await until(() => commands(since).length >= 5, 'five commands', WAIT_MS);
    expect(commands(since)).toEqual([
      'mediaControl pause',
      'mediaControl play',
      'mediaControl rewind_10sec',
      'mediaControl forward_10sec',
      'mediaSeekTo 42500',
    ]);

    // Leaving the page ends the session.
    e2e.sim.state.setActivity('MainActivity');
    await e2e.waitForTestId('page-home_control');
    await until(async () => (await session()).state === 'none', 'the session ended', WAIT_MS);
    // The title has to go as well as the state, or the system's controls could go on showing a
    // video that has been left.
    expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('the screen kept on', () => {
  it('holds a wake lock on the control pages and lets it go elsewhere', async () => {
    const page = await openHome({
      onPage: (p) =>
        void p.addInitScript(() => {
          // Tests hide and show the page by `pageHidden` and a visibilitychange event.
          const w = window as unknown as { pageHidden: boolean };
          w.pageHidden = false;
          // Defined on the document itself, so it hides the browser's own property. The getter
          // reads the flag at each access, so changing `pageHidden` is enough.
          Object.defineProperty(document, 'visibilityState', {
            get: () => (w.pageHidden ? 'hidden' : 'visible'),
          });
          Object.defineProperty(document, 'hidden', { get: () => w.pageHidden });
          const counts = { requests: 0, releases: 0 };
          (window as unknown as { wakeLocks: typeof counts }).wakeLocks = counts;
          // Replaces the browser's wake lock altogether: the test counts requests and releases,
          // and no real lock is taken.
          Object.defineProperty(navigator, 'wakeLock', {
            value: {
              request: () => {
                counts.requests++;
                let released = false;
                return Promise.resolve({
                  type: 'screen',
                  // A getter, so the app sees the current value; a plain property would keep the
                  // false it had at the request.
                  get released() {
                    return released;
                  },
                  onrelease: null,
                  release: () => {
                    // A second release of the same lock is not counted, so the difference of the
                    // two counts is the number of locks still held.
                    if (!released) counts.releases++;
                    released = true;
                    return Promise.resolve();
                  },
                  addEventListener() {},
                  removeEventListener() {},
                });
              },
            },
          });
        }),
    });
    const held = () =>
      page.evaluate(() => {
        const c = (window as unknown as { wakeLocks: { requests: number; releases: number } })
          .wakeLocks;
        // After home, bookmarks and home again, two requests and one release give 1.
        return c.requests - c.releases;
      });
    // Polled, since taking and releasing a lock are asynchronous and can trail the page change.
    const heldBecomes = (n: number, where: string) =>
      until(async () => (await held()) === n, `${n} wake lock(s) ${where}`, WAIT_MS);
    await heldBecomes(1, 'on the home page');
    await (await e2e.waitForTestId('home-bookmarks')).click();
    await e2e.waitForTestId('page-bookmarks');
    await heldBecomes(0, 'on the bookmarks page');
    await page.keyboard.press('Escape');
    await e2e.waitForTestId('page-home_control');
    await heldBecomes(1, 'back on the home page');
    // The page hidden (another tab, a minimised window): the lock goes, and comes back with it.
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        // The flag has to change before the event: `dispatchEvent` runs the listeners at once, and
        // they read the visibility then.
        (window as unknown as { pageHidden: boolean }).pageHidden = h;
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    await heldBecomes(0, 'while the page is hidden');
    await setHidden(false);
    await heldBecomes(1, 'shown again');
    e2e.sim.state.setActivity('BrowserActivity');
    await e2e.waitForTestId('page-touchpad');
    // Both pages keep the screen on, so the number stays 1 across the switch; a lock left behind
    // by the home page would make it 2.
    await heldBecomes(1, 'on the touchpad page');
    e2e.sim.state.setActivity('MainActivity');
    await e2e.waitForTestId('page-home_control');
    await heldBecomes(1, 'home again');
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('the wide-window layout', () => {
  it.each(['home', 'touchpad', 'video'] as const)(
    'at 1280x800 the %s page puts the pad beside its controls; a phone keeps it below',
    async (name) => {
      const page = await openPage(name, { viewport: { width: 1280, height: 800 } });
      const dpad = await e2e.waitForTestId('dpad');
      const box = await dpad.boundingBox();
      // 640 is half of the 1280 window: the pad begins in the right half and the page's own
      // control has to end in the left one, so the two cannot overlap.
      expect(box!.x).toBeGreaterThan(640);
      const control =
        name === 'home' ? 'home-bookmarks' : name === 'touchpad' ? 'touchpad' : 'video-play';
      const other = await page.getByTestId(control).first().boundingBox();
      expect(other!.x + other!.width).toBeLessThanOrEqual(640);
      await e2e.screenshot(`wide-${name}`);
      if (name === 'home') {
        // The same open page is resized, so the layout must follow the window and not just its
        // size at loading.
        await page.setViewportSize({ width: 412, height: 915 });
        await until(
          async () => {
            const pad = await page.getByTestId('dpad').boundingBox();
            const bookmarks = await page.getByTestId('home-bookmarks').boundingBox();
            // A box is null while its element is not laid out, and then the polling goes on. With
            // the button at y 300 and 48 high, the pad has to start below 348.
            return pad !== null && bookmarks !== null && pad.y > bookmarks.y + bookmarks.height;
          },
          'the pad below the buttons',
          WAIT_MS,
        );
      }
    },
  );
});
