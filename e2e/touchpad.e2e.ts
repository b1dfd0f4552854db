// The touchpad page, the keyboard dialog and the connection-lost dialog in the browser, against
// tv-sim: mouse drags reach it as move datagrams through the preview's UDP bridge, a click clicks,
// the TV's text field opens the keyboard dialog, and a link lost for longer than the dialog's delay
// shows the dialog.
import path from 'node:path';

import type { Page } from 'playwright-core';

import { CONNECTION_LOST_DELAY_MS, PING_INTERVAL_MS } from '../src/controllers/link_timings';
import type { DatagramEntry, FrameEntry, RecordEntry } from '../tv-sim/record';
import { ARTIFACTS_DIR, useE2E } from './harness';

const e2e = useE2E();

const WAIT_MS = 15_000;

const incoming = (cmd: string) => (e: RecordEntry) =>
  e.kind === 'frame' && e.direction === 'in' && e.cmd === cmd;

async function openTouchpad(): Promise<Page> {
  // The TV is in the browser before the app connects, so the only activity change is the report
  // tv-sim sends on connecting. A push right after connecting could come before that report, and
  // both would navigate, the second replacing the touchpad page that the test already holds.
  if (e2e.sim.state.activity !== 'BrowserActivity') e2e.sim.setActivity('BrowserActivity');
  // Taken before the page opens: it may connect before the page has finished loading.
  const since = e2e.sim.record.lastSeq;
  const page = await e2e.openRemote();
  await e2e.sim.waitFor(incoming('getUdpPort'), WAIT_MS, since);
  await e2e.waitForTestId('touchpad');
  return page;
}

async function centreOf(page: Page, testID: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testID).first().boundingBox();
  if (!box) throw new Error(`${testID} has no box`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses an arrow key; the step of the first move datagram tv-sim got after `since`. */
async function arrowStep(page: Page, key: string, since: number) {
  await page.keyboard.press(key);
  const datagram = (await e2e.sim.waitFor(
    (e) => e.kind === 'datagram',
    WAIT_MS,
    since,
  )) as DatagramEntry;
  return [datagram.dx, datagram.dy];
}

/** A mouse drag in `steps` moves of (dx, dy) CSS pixels each. */
async function drag(
  page: Page,
  from: { x: number; y: number },
  dx: number,
  dy: number,
  steps = 20,
) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + dx * i, from.y + dy * i);
  }
  await page.mouse.up();
}

describe('the touchpad page in the browser', () => {
  it('a mouse drag moves the TV pointer by move datagrams through the bridge', async () => {
    const page = await openTouchpad();
    const start = { ...e2e.sim.state.pointer };
    const since = e2e.sim.record.lastSeq;
    const at = await centreOf(page, 'touchpad');
    // The first drag binds the bridge's socket (its movements may be dropped meanwhile).
    await drag(page, at, 3, 0, 10);
    await e2e.sim.waitFor((e) => e.kind === 'datagram', WAIT_MS, since);
    const afterFirst = e2e.sim.record.lastSeq;
    await drag(page, at, 3, 2, 20);
    await e2e.sim.waitUntil(
      () => e2e.sim.record.since(afterFirst).some((e) => e.kind === 'datagram'),
      WAIT_MS,
    );
    // Let the last datagrams arrive.
    await page.waitForTimeout(300);

    const datagrams = e2e.sim.record
      .since(since)
      .filter((e): e is DatagramEntry => e.kind === 'datagram');
    expect(datagrams.length).toBeGreaterThan(0);
    for (const d of datagrams) {
      expect(d.valid).toBe(true);
      expect(d.length).toBe(5);
      expect(d.hex.slice(0, 6)).toBe('4d4f56');
    }
    const sumX = datagrams.reduce((s, d) => s + (d.dx ?? 0), 0);
    const sumY = datagrams.reduce((s, d) => s + (d.dy ?? 0), 0);
    expect(sumX).toBeGreaterThan(0);
    expect(sumY).toBeGreaterThan(0);
    expect(sumX).toBeGreaterThan(sumY);
    // Nothing went over the WebSocket for the movement, and no click came of the drags.
    expect(e2e.sim.record.since(since).filter(incoming('click'))).toEqual([]);
    expect(e2e.sim.state.pointer.x).toBeGreaterThan(start.x);
    expect(e2e.sim.state.pointer.y).toBeGreaterThan(start.y);

    // The TV screen shows the pointer where the datagrams put it.
    const tv = await page.context().newPage();
    await tv.setViewportSize({ width: 1280, height: 800 });
    await tv.goto(`${e2e.sim.url}/tv`);
    const pointer = tv.getByTestId('tv-pointer');
    await tv.waitForFunction(
      (x) =>
        Number(document.querySelector('[data-testid="tv-pointer"]')?.getAttribute('data-x')) === x,
      e2e.sim.state.pointer.x,
      { timeout: WAIT_MS },
    );
    expect(Number(await pointer.getAttribute('data-x'))).toBeGreaterThan(start.x);
    await e2e.screenshot('touchpad-after-drag');
    await tv.screenshot({ path: path.join(ARTIFACTS_DIR, 'touchpad', 'tv-after-drag.png') });
    expect(e2e.pageErrors).toEqual([]);
  });

  it('a click on the touchpad sends one "click" and no movement', async () => {
    const page = await openTouchpad();
    const since = e2e.sim.record.lastSeq;
    const at = await centreOf(page, 'touchpad');
    await page.mouse.click(at.x, at.y);
    await e2e.sim.waitFor(incoming('click'), WAIT_MS, since);
    await page.waitForTimeout(300);
    const after = e2e.sim.record.since(since);
    expect(after.filter(incoming('click'))).toHaveLength(1);
    expect(after.filter((e) => e.kind === 'datagram')).toEqual([]);
  });

  it('the keyboard alone drives it: arrows step the pointer, Enter clicks', async () => {
    const page = await openTouchpad();
    // The first movement binds the bridge's socket; it may be dropped meanwhile.
    await page.getByTestId('touchpad').first().focus();
    const bindSince = e2e.sim.record.lastSeq;
    await page.keyboard.press('ArrowDown');
    await e2e.sim.waitFor((e) => e.kind === 'datagram', 1000, bindSince).catch(() => undefined);
    const since = e2e.sim.record.lastSeq;
    expect(await arrowStep(page, 'ArrowRight', since)).toEqual([27, 0]);
    await page.keyboard.press('Enter');
    await e2e.sim.waitFor(incoming('click'), WAIT_MS, since);
  });

  it('the four buttons reach the TV', async () => {
    const page = await openTouchpad();
    const since = e2e.sim.record.lastSeq;
    for (const id of [
      'touchpad-back',
      'touchpad-forward',
      'touchpad-zoom-in',
      'touchpad-zoom-out',
    ]) {
      await page.getByTestId(id).first().click();
    }
    for (const cmd of ['backward', 'forward', 'zoomIn', 'zoomOut']) {
      await e2e.sim.waitFor(incoming(cmd), WAIT_MS, since);
    }
    const sent = e2e.sim.record
      .since(since)
      .filter(
        (e): e is FrameEntry => e.kind === 'frame' && e.direction === 'in' && e.cmd !== 'ping',
      )
      .map((e) => e.cmd);
    expect(sent).toEqual(['backward', 'forward', 'zoomIn', 'zoomOut']);
  });

  it('the menu’s top-bar actions reload the page and swap in the pad', async () => {
    const page = await openTouchpad();
    const since = e2e.sim.record.lastSeq;
    await page.getByTestId('menu-button').first().click();
    await page.getByTestId('action-reload').first().click();
    await e2e.sim.waitFor(incoming('reload'), WAIT_MS, since);
    await page.getByTestId('menu-button').first().click();
    await page.getByTestId('action-dpad').first().click();
    await e2e.waitForTestId('dpad');
    expect(await page.getByTestId('touchpad').count()).toBe(0);
    await e2e.screenshot('touchpad-pad');
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('the touchpad: a click is a click, a drag is none', () => {
  const clicksSince = (since: number) => e2e.sim.record.since(since).filter(incoming('click'));
  const datagramsSince = (since: number) =>
    e2e.sim.record.since(since).filter((e) => e.kind === 'datagram');

  it.each(['Enter', ' '])('%j clicks once, and the first arrow step is not lost', async (key) => {
    const page = await openTouchpad();
    const since = e2e.sim.record.lastSeq;
    await page.getByTestId('touchpad').first().focus();
    expect(await arrowStep(page, 'ArrowRight', since)).toEqual([27, 0]);
    await page.keyboard.press(key);
    await e2e.sim.waitFor(incoming('click'), WAIT_MS, since);
    await page.waitForTimeout(300);
    expect(clicksSince(since)).toHaveLength(1);
  });

  it.each([
    [
      'mouse',
      async (page: Page, at: { x: number; y: number }, ms: number) => {
        await page.mouse.move(at.x, at.y);
        await page.mouse.down();
        await page.waitForTimeout(ms);
        await page.mouse.up();
      },
    ],
    [
      'finger',
      async (page: Page, at: { x: number; y: number }, ms: number) => {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
        await page.waitForTimeout(ms);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
        await cdp.detach();
      },
    ],
  ])('a %s resting still for 1.5 s is one click', async (_input, hold) => {
    const page = await openTouchpad();
    const since = e2e.sim.record.lastSeq;
    await hold(page, await centreOf(page, 'touchpad'), 1500);
    await e2e.sim.waitFor(incoming('click'), WAIT_MS, since);
    await page.waitForTimeout(300);
    expect(clicksSince(since)).toHaveLength(1);
    expect(datagramsSince(since)).toEqual([]);
  });

  it('a slow drag that rests on the way moves the pointer and clicks nothing', async () => {
    const page = await openTouchpad();
    const since = e2e.sim.record.lastSeq;
    const at = await centreOf(page, 'touchpad');
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(at.x + 4 * i, at.y);
    await page.waitForTimeout(700);
    await page.mouse.up();
    await e2e.sim.waitFor((e) => e.kind === 'datagram', WAIT_MS, since);
    await page.waitForTimeout(300);
    expect(clicksSince(since)).toEqual([]);
  });
});

describe('the keyboard dialog in the browser', () => {
  const textFrames = (since: number) =>
    e2e.sim.record
      .since(since)
      .filter((e): e is FrameEntry => incoming('onTextChanged')(e))
      .map((e) => (e.data as { text: string }).text);

  it('opens when a TV text field gets focus; typing reaches the TV; Enter submits', async () => {
    const page = await openTouchpad();
    const since = e2e.sim.record.lastSeq;
    await e2e.control('keyboard', { open: true, text: '', password: false });
    const input = await e2e.waitForTestId('keyboard-input');
    await e2e.screenshot('keyboard-dialog');
    // The field has the focus at once: the desktop keyboard types into it.
    await page.keyboard.type('ab');
    await e2e.sim.waitUntil((sim) => sim.state.keyboard.text === 'ab', WAIT_MS);
    expect(textFrames(since)).toEqual(['a', 'ab']);
    // The server's echo of the same text leaves the field as it is.
    expect(await input.inputValue()).toBe('ab');

    await page.keyboard.press('Enter');
    await page.getByTestId('keyboard-dialog').waitFor({ state: 'hidden', timeout: WAIT_MS });
    await e2e.sim.waitFor(incoming('onSubmit'), WAIT_MS, since).catch((e: unknown) => {
      throw new Error(
        `no "onSubmit" at tv-sim (${String(e)}); the app said:\n${e2e.console.slice(-15).join('\n')}`,
      );
    });
    expect(e2e.sim.record.since(since).filter(incoming('closeKeyboard'))).toEqual([]);
    expect(e2e.pageErrors).toEqual([]);
  });

  it.each([
    ['a click', (page: Page) => page.getByTestId('keyboard-clear').click()],
    [
      'Tab and Enter',
      async (page: Page) => {
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
      },
    ],
  ])(
    'clear by %s keeps the focus in the field: typing and Enter reach the TV',
    async (_by, clear) => {
      const page = await openTouchpad();
      await e2e.control('keyboard', { open: true, text: 'old', password: false });
      await e2e.waitForTestId('keyboard-input');
      const since = e2e.sim.record.lastSeq;
      await clear(page);
      await e2e.sim.waitUntil((sim) => sim.state.keyboard.text === '', WAIT_MS);
      await page.keyboard.type('xy');
      await e2e.sim.waitUntil((sim) => sim.state.keyboard.text === 'xy', WAIT_MS);
      await page.keyboard.press('Enter');
      await e2e.sim.waitFor(incoming('onSubmit'), WAIT_MS, since);
      const texts = e2e.sim.record
        .since(since)
        .filter((e): e is FrameEntry => incoming('onTextChanged')(e))
        .map((e) => (e.data as { text: string }).text);
      expect(texts).toEqual(['', 'x', 'xy']);
    },
  );

  it('Escape closes it like back and sends nothing; the TV typing shows in the field', async () => {
    const page = await openTouchpad();
    await e2e.control('keyboard', { open: true, text: 'tv', password: false });
    const input = await e2e.waitForTestId('keyboard-input');
    expect(await input.inputValue()).toBe('tv');
    await e2e.control('text', { text: 'tv text' });
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="keyboard-input"]') as HTMLInputElement | null)
          ?.value === 'tv text',
      undefined,
      { timeout: WAIT_MS },
    );
    const since = e2e.sim.record.lastSeq;
    await page.keyboard.press('Escape');
    await page.getByTestId('keyboard-dialog').waitFor({ state: 'hidden', timeout: WAIT_MS });
    await page.waitForTimeout(300);
    const sent = e2e.sim.record
      .since(since)
      .filter((e) => e.kind === 'frame' && e.direction === 'in' && e.cmd !== 'ping');
    expect(sent).toEqual([]);
    // The TV-side keyboard is still open.
    expect(e2e.sim.state.keyboard.open).toBe(true);
  });

  it('a password field hides its text, and the typed password reaches no log line', async () => {
    const page = await openTouchpad();
    // Every control that gets the focus from here on: the field must be the only one, or keys
    // typed as the dialog opens could land on another.
    await page.evaluate(() => {
      const focused: string[] = [];
      (window as unknown as { focusedIds: string[] }).focusedIds = focused;
      document.addEventListener(
        'focusin',
        (e) =>
          focused.push((e.target as HTMLElement).dataset.testid ?? (e.target as Element).tagName),
        true,
      );
    });
    await e2e.control('keyboard', { open: true, text: '', password: true });
    const input = await e2e.waitForTestId('keyboard-input');
    expect(await input.getAttribute('type')).toBe('password');
    await page.keyboard.type('hunter2');
    await e2e.sim.waitUntil((sim) => sim.state.keyboard.text === 'hunter2', WAIT_MS);
    expect(
      await page.evaluate(() => (window as unknown as { focusedIds: string[] }).focusedIds),
    ).toEqual(['keyboard-input']);
    await page.keyboard.press('Enter');
    await e2e.sim.waitForCommand('onSubmit', WAIT_MS).catch((e: unknown) => {
      throw new Error(
        `no "onSubmit" at tv-sim (${String(e)}); the app said:\n${e2e.console.slice(-15).join('\n')}`,
      );
    });
    expect(e2e.console.some((line) => line.includes('Sending'))).toBe(true);
    expect(e2e.console.filter((line) => line.includes('hunter'))).toEqual([]);
  });
});

describe('the connection-lost dialog in the browser', () => {
  /** How long tv-sim keeps the link down: the dialog's delay and a second to see it. */
  const DOWN_MS = CONNECTION_LOST_DELAY_MS + 1000;

  it(`shows while tv-sim keeps the link down for ${DOWN_MS} ms and closes itself when it is back`, async () => {
    const page = await openTouchpad();
    const since = e2e.sim.record.lastSeq;
    e2e.sim.setFault({ refuseConnections: true });
    expect(e2e.sim.dropLinks({ mode: 'close', code: 4000, reason: 'test' })).toBe(1);
    // The app notices at its next keep-alive check (within PING_INTERVAL_MS) and retries at once:
    // from the first refused retry on, tv-sim keeps the link down for DOWN_MS.
    expect(WAIT_MS).toBeGreaterThan(PING_INTERVAL_MS);
    await e2e.sim.waitFor((e) => e.kind === 'connection' && e.event === 'refused', WAIT_MS, since);
    const noticed = Date.now();
    await e2e.waitForTestId('connection-lost', CONNECTION_LOST_DELAY_MS + 3000);
    // Not before its delay (which starts when the app notices, a moment before the refusal).
    expect(Date.now() - noticed).toBeGreaterThanOrEqual(CONNECTION_LOST_DELAY_MS - 200);
    await e2e.screenshot('connection-lost');
    await page.waitForTimeout(Math.max(0, DOWN_MS - (Date.now() - noticed)));
    e2e.sim.setFault({ refuseConnections: false });
    await page.getByTestId('connection-lost').waitFor({ state: 'hidden', timeout: WAIT_MS });
    // The page below stayed, and works again.
    await e2e.waitForTestId('touchpad');
    const afterReturn = e2e.sim.record.lastSeq;
    await page.getByTestId('touchpad-zoom-in').first().click();
    await e2e.sim.waitFor(incoming('zoomIn'), WAIT_MS, afterReturn);
    expect(e2e.pageErrors).toEqual([]);
  });
});
