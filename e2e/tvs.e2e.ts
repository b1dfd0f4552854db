// Choosing the TV in the browser against tv-sim: "Connect by address" on the splash page by touch,
// mouse and keyboard, the address check's words (in the dialog and for a bad ?server=), the TV
// sheet from the home page's logo (screen reader tree, keyboard, Arabic, 320 px), and the volume
// row's whole presses from the home and touchpad pages.
import type { Page } from 'playwright-core';

import type { FrameEntry } from '../tv-sim/record';
import { useE2E } from './harness';

/**
 * The tests and helpers below share this object: its `sim` plays the TV and records what the app
 * sends, and `openRemote` gives the browser page. What the TV received is therefore read from
 * `e2e.sim.record`, what the user sees from the page.
 */
const e2e = useE2E();

/**
 * An upper limit, not a pause: a wait given this value ends as soon as its condition holds.
 */
const WAIT_MS = 15_000;
/** Nothing listens there: the app keeps trying, and the splash page stays. */
const NOBODY = '127.0.0.1:1';

/**
 * Compared with the page's text by exact equality, so a change of the app's wording, even of
 * punctuation, must be made here too.
 */
const WORDS = {
  empty: 'Enter the address of the TV, for example 192.168.1.20:8000',
  ip: 'The IP address must be four numbers from 0 to 255, separated by dots',
  noPort: 'The port is missing: add a colon and the port, for example :8000',
  port: 'The port must be a number from 1 to 65535',
};

/** Presses Tab until the element with `testID` has the focus. */
async function tabTo(page: Page, testID: string): Promise<void> {
  // The limit turns a control that Tab cannot reach into an error instead of an endless loop. Tab
  // is pressed before the first check, so a control that already has the focus is found only when
  // the focus comes round to it again.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(
      () => (document.activeElement as HTMLElement | null)?.dataset.testid ?? null,
    );
    if (focused === testID) return;
  }
  throw new Error(`Tab never reached ${testID}`);
}

type Way = 'touch' | 'mouse' | 'keyboard';

/** Activates the control as a person does: a tap, a click, or Tab to it and Enter. */
async function activate(page: Page, testID: string, how: Way): Promise<void> {
  // Playwright's `tap` throws unless the browser context was created with `hasTouch`, so callers
  // passing 'touch' must open the page with that option.
  if (how === 'touch') await page.getByTestId(testID).tap();
  else if (how === 'mouse') await page.getByTestId(testID).click();
  else {
    // Enter goes to whatever has the focus, so it may be pressed only after `tabTo` has returned;
    // if the control is never reached, `tabTo` throws first.
    await tabTo(page, testID);
    await page.keyboard.press('Enter');
  }
}

async function openHome(options: Parameters<typeof e2e.openRemote>[0] = {}): Promise<Page> {
  // Set before the page opens, so that the home page awaited below is what the TV's state calls
  // for when the app connects.
  e2e.sim.setActivity('MainActivity');
  const page = await e2e.openRemote(options);
  await e2e.waitForTestId('page-home_control');
  return page;
}

/** The pad commands tv-sim received since `since`, as "key action". */
function padSince(since: number): string[] {
  // The filter keeps other incoming frames, such as keep-alive pings, out of the list, since
  // callers compare it whole and in order. A frame with key "mute" and action "down" becomes "mute
  // down".
  return e2e.sim.record
    .since(since)
    .filter((e): e is FrameEntry => e.kind === 'frame' && e.direction === 'in' && e.cmd === 'dpad')
    .map((e) => {
      const data = e.data as { key: string; action: string };
      return `${data.key} ${data.action}`;
    });
}

describe('connect by address', () => {
  it.each<Way>(['touch', 'mouse', 'keyboard'])(
    'by %s: the splash page’s button opens the dialog, and OK connects and saves the TV',
    async (how) => {
      const page = await e2e.openRemote({ server: NOBODY, hasTouch: how === 'touch' });
      await e2e.waitForTestId('splash-connect-by-address');
      await activate(page, 'splash-connect-by-address', how);
      const input = await e2e.waitForTestId('address-dialog-input');
      await input.fill(e2e.serverParam());
      if (how === 'touch') await page.getByTestId('address-dialog-ok').tap();
      else if (how === 'mouse') await page.getByTestId('address-dialog-ok').click();
      else await input.press('Enter');

      await e2e.waitForTestId('page-home_control', WAIT_MS);
      // Read only once the home page shows, when the connection has been made. The exact list also
      // proves that the unreachable start address was not saved.
      const saved = await page.evaluate(() => localStorage.getItem('saved_tvs'));
      expect(JSON.parse(saved ?? '[]')).toEqual([
        { name: null, address: '127.0.0.1', port: e2e.sim.port },
      ]);
    },
  );

  it('names what is wrong with each bad address as it is typed, and OK stays', async () => {
    const page = await e2e.openRemote({ server: NOBODY });
    await (await e2e.waitForTestId('splash-connect-by-address')).click();
    const input = await e2e.waitForTestId('address-dialog-input');
    const problem = page.getByTestId('address-dialog-problem');
    for (const [text, words] of [
      ['', WORDS.empty],
      ['abc', WORDS.ip],
      ['1.2.3', WORDS.ip],
      ['999.1.1.1:8000', WORDS.ip],
      ['127.0.0.1', WORDS.noPort],
      ['127.0.0.1:99999', WORDS.port],
    ]) {
      await input.fill(text);
      // `textContent` is read once, without retrying for the expected words, so they must be in
      // place as soon as the field is filled.
      expect(await problem.textContent()).toBe(words);
      expect(await input.getAttribute('aria-invalid')).toBe('true');
      // Playwright clicks only an enabled button, so OK has to stay enabled even while the address
      // is bad.
      await page.getByTestId('address-dialog-ok').click();
      expect(await page.getByTestId('address-dialog').isVisible()).toBe(true);
    }
    // The words are the field's description for the screen reader.
    expect(await input.evaluate((el) => el.getAttribute('aria-describedby'))).toBe(
      'address-dialog-problem',
    );
    await input.fill('127.0.0.1:8000');
    expect(await problem.textContent()).toBe('');
  });

  it.each([
    ['abc', WORDS.ip],
    ['127.0.0.1', WORDS.noPort],
  ])('?server=%s shows the same words on the splash page', async (server, words) => {
    const page = await e2e.openRemote({ server });
    const shown = await e2e.waitForTestId('startup-address-problem');
    expect(await shown.textContent()).toBe(`${server}: ${words}`);
    expect(await page.getByTestId('connection-status').textContent()).toBe('Trying to connect...');
  });
});

describe('the TV sheet', () => {
  it.each<Way>(['touch', 'mouse', 'keyboard'])(
    'opens from the logo by %s as a modal dialog naming the TV in use, and closes',
    async (how) => {
      const page = await openHome({ hasTouch: how === 'touch' });
      // `getByLabel` matches part of a label, so the text can stop before the port. Waiting for it
      // means the app is connected before the sheet opens, which the "(Connected)" check below
      // relies on.
      await page.getByLabel('TVs, connected to 127.0.0.1:').waitFor({ timeout: WAIT_MS });
      await activate(page, 'tv-sheet-button', how);
      const sheet = await e2e.waitForTestId('tv-sheet');
      const address = e2e.serverParam();
      expect(await sheet.ariaSnapshot()).toContain(`- dialog "Choose a TV"`);
      expect(await sheet.ariaSnapshot()).toContain(`- button "${address}, in use (Connected)"`);
      // The focus went into the sheet; the page behind is out of reach.
      expect(
        await page.evaluate(() =>
          document.querySelector('[data-testid="tv-sheet"]')?.contains(document.activeElement),
        ),
      ).toBe(true);
      if (how === 'keyboard') await page.keyboard.press('Escape');
      else await page.getByTestId('tv-sheet-close').click();
      // Detached, not just hidden: the closed sheet must leave the DOM.
      await sheet.waitFor({ state: 'detached' });
    },
  );

  it.each([
    ['ar-EG', { width: 412, height: 915 }],
    ['en-US', { width: 320, height: 640 }],
  ])('fits in %s at %j, with "Connect by address" inside the screen', async (locale, viewport) => {
    const page = await openHome({ locale, viewport });
    await page.getByTestId('tv-sheet-button').click();
    const sheet = await e2e.waitForTestId('tv-sheet');
    const box = await sheet.boundingBox();
    const connect = await page.getByTestId('tv-connect-by-address').boundingBox();
    // `boundingBox` gives null for an element that is not visible; this check fails first, which
    // makes the `!` below sound.
    expect(box && connect).toBeTruthy();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width);
    expect(connect!.x + connect!.width).toBeLessThanOrEqual(viewport.width);
    if (locale === 'ar-EG') {
      expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    }
    await e2e.screenshot(`tv-sheet-${locale}-${viewport.width}`);
  });
});

describe('the volume row', () => {
  it.each(['home', 'touchpad'] as const)(
    'each key reaches tv-sim as down, then up, from the %s page',
    async (where) => {
      const page = await openHome();
      if (where === 'touchpad') {
        e2e.sim.setActivity('BrowserActivity');
        await e2e.waitForTestId('page-touchpad');
      }
      const since = e2e.sim.record.lastSeq;
      for (const id of ['volume-mute', 'volume-down', 'volume-up']) {
        await page.getByTestId(id).click();
      }
      // Three buttons at two frames each make 6. Waiting for at least 6 and then comparing the
      // whole list also catches a surplus frame that has arrived by then.
      await e2e.sim.waitUntil(() => padSince(since).length >= 6, WAIT_MS);
      expect(padSince(since)).toEqual([
        'mute down',
        'mute up',
        'volumeDown down',
        'volumeDown up',
        'volumeUp down',
        'volumeUp up',
      ]);
      await e2e.screenshot(`volume-${where}`);
    },
  );
});
