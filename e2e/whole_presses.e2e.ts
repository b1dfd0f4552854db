// Pad keys as people press them, in the browser against tv-sim: mouse, touch, Enter, Space and a
// held Enter each give the TV exactly one key-down and one key-up, also when the key's down makes
// the TV change its screen and the page holding the key is gone before the key is let go.
import type { Page } from 'playwright-core';

import { until } from '../testkit/until';
import type { FrameEntry, RecordEntry } from '../tv-sim/record';
import { useE2E } from './harness';

const e2e = useE2E();

const CONNECT_WAIT_MS = 15_000;
const WAIT_MS = 10_000;
/** Time after a press's up for a stray frame to show. */
const SETTLE_MS = 300;

const PAD_KEYS = [
  ['dpad-up', 'up'],
  ['dpad-left', 'left'],
  ['dpad-enter', 'select'],
  ['dpad-right', 'right'],
  ['dpad-down', 'down'],
  ['dpad-back', 'back'],
] as const;

type Input = (page: Page, testID: string) => Promise<void>;

async function centre(page: Page, testID: string) {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function focus(page: Page, testID: string) {
  await page.getByTestId(testID).focus();
}

/** A finger resting on the key for `ms`, through the browser's own touch events. */
async function touchHold(page: Page, testID: string, ms: number) {
  const { x, y } = await centre(page, testID);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function mouseHold(page: Page, testID: string, ms: number) {
  const { x, y } = await centre(page, testID);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

const INPUTS: [string, Input][] = [
  ['mouse', (page, id) => mouseHold(page, id, 80)],
  ['touch', (page, id) => page.getByTestId(id).tap()],
  [
    'Enter',
    async (page, id) => {
      await focus(page, id);
      await page.keyboard.press('Enter');
    },
  ],
  [
    'Space',
    async (page, id) => {
      await focus(page, id);
      await page.keyboard.press(' ');
    },
  ],
  [
    'held Enter (six repeats)',
    async (page, id) => {
      await focus(page, id);
      for (let i = 0; i < 7; i++) {
        await page.keyboard.down('Enter');
        await page.waitForTimeout(30);
      }
      await page.keyboard.up('Enter');
    },
  ],
];

const padFrames = (since: number) =>
  e2e.sim.record
    .since(since)
    .filter(
      (e: RecordEntry): e is FrameEntry =>
        e.kind === 'frame' && e.direction === 'in' && e.cmd === 'dpad',
    )
    .map((e) => {
      const { key, action } = e.data as { key: string; action: string };
      return `${key} ${action}`;
    });

/** The pad frames a press sent, once its up has arrived and a stray one had time to follow. */
async function framesOf(since: number, key: string): Promise<string[]> {
  await until(() => padFrames(since).includes(`${key} up`), `${key} up at tv-sim`, WAIT_MS).catch(
    () => {},
  );
  await e2e.page.waitForTimeout(SETTLE_MS);
  return padFrames(since);
}

async function openHome(hasTouch: boolean) {
  e2e.sim.state.switchActivityOnKeyDown(null);
  e2e.sim.state.setActivity('MainActivity');
  await e2e.openRemote({ hasTouch });
  await e2e.sim.waitForCommand('getUdpPort', CONNECT_WAIT_MS);
  await e2e.waitForTestId('page-home_control', CONNECT_WAIT_MS);
  await e2e.sim.waitForClients(1, CONNECT_WAIT_MS);
}

/** Puts the TV back on its main screen (the enter key opens a tile there) and waits for the app. */
async function backToMainScreen() {
  if (e2e.sim.state.activity !== 'MainActivity') e2e.sim.state.setActivity('MainActivity');
  await e2e.waitForTestId('page-home_control', WAIT_MS);
}

afterAll(() => e2e.sim.state.switchActivityOnKeyDown(null));

describe('every pad key press is exactly one down and one up at the TV', () => {
  it.each(INPUTS)('by %s', async (name, input) => {
    await openHome(name === 'touch');
    const sent: Record<string, string[]> = {};
    const expected: Record<string, string[]> = {};
    for (const [testID, key] of PAD_KEYS) {
      await backToMainScreen();
      const since = e2e.sim.record.lastSeq;
      await input(e2e.page, testID);
      sent[testID] = await framesOf(since, key);
      expected[testID] = [`${key} down`, `${key} up`];
    }
    expect(sent).toEqual(expected);
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('a held key ends once, whatever ends it', () => {
  it.each([
    [
      'the pointer slides off the key',
      async (page: Page) => {
        await page.mouse.move(5, 5, { steps: 5 });
      },
    ],
    [
      'the window loses the focus',
      async (page: Page) => {
        await page.evaluate(() => window.dispatchEvent(new Event('blur')));
      },
    ],
  ])('%s, then the button is let go', async (_name, between) => {
    await openHome(false);
    const since = e2e.sim.record.lastSeq;
    const { x, y } = await centre(e2e.page, 'dpad-left');
    await e2e.page.mouse.move(x, y);
    await e2e.page.mouse.down();
    await between(e2e.page);
    const whileHeld = await framesOf(since, 'left');
    await e2e.page.mouse.up();
    expect({ whileHeld, atTheEnd: await framesOf(since, 'left') }).toEqual({
      whileHeld: ['left down', 'left up'],
      atTheEnd: ['left down', 'left up'],
    });
  });
});

describe('a key whose down changes the TV’s screen still gets its up, once', () => {
  const HOLDS: [string, (page: Page, id: string, ms: number) => Promise<void>][] = [
    ['mouse', mouseHold],
    ['touch', touchHold],
    [
      'Enter',
      async (page, id, ms) => {
        await focus(page, id);
        await page.keyboard.down('Enter');
        await page.waitForTimeout(ms);
        await page.keyboard.up('Enter');
      },
    ],
  ];

  it.each(HOLDS)('OK on the main screen by %s, held 30, 150 and 400 ms', async (name, hold) => {
    await openHome(name === 'touch');
    // The TV opens its browser on the down, so the app replaces the page while the key is held.
    e2e.sim.state.switchActivityOnKeyDown('select', 'BrowserActivity');
    const sent: Record<number, string[]> = {};
    for (const ms of [30, 150, 400]) {
      await backToMainScreen();
      const since = e2e.sim.record.lastSeq;
      await hold(e2e.page, 'dpad-enter', ms);
      await e2e.waitForTestId('page-touchpad', WAIT_MS);
      sent[ms] = await framesOf(since, 'select');
    }
    const once = ['select down', 'select up'];
    expect(sent).toEqual({ 30: once, 150: once, 400: once });
  });

  it('the pad’s Back leaving the video player', async () => {
    await openHome(false);
    e2e.sim.state.setActivity('VideoPlayerActivity');
    await e2e.waitForTestId('page-videoplayer', WAIT_MS);
    // The pad shows on the video page while the TV's browser has no focus.
    e2e.sim.push({ cmd: 'onBrowserFocused', data: { focused: false } });
    await e2e.waitForTestId('dpad-back', WAIT_MS);
    const since = e2e.sim.record.lastSeq;
    await mouseHold(e2e.page, 'dpad-back', 150);
    await e2e.page.getByTestId('page-videoplayer').waitFor({ state: 'detached', timeout: WAIT_MS });
    expect(e2e.sim.state.activity).not.toBe('VideoPlayerActivity');
    expect(await framesOf(since, 'back')).toEqual(['back down', 'back up']);
  });
});
