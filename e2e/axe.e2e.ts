// The accessibility audit of every screen, in English and Arabic: axe-core's WCAG 2.1 A/AA rules
// and its landmark rule find nothing (testkit/axe.ts). A new screen joins with one entry below.
import type { Page } from 'playwright-core';

import { CONNECTION_LOST_DELAY_MS, PING_INTERVAL_MS } from '../src/controllers/link_timings';
import { auditScreen } from '../testkit/axe';
import { useE2E } from './harness';
import { openConnectedAt, type TvActivity } from './open_connected';

/**
 * Called at module level because it registers Jest hooks. One tv-sim, preview and Chromium serve
 * the whole file, while pages are closed after each test.
 */
const e2e = useE2E();

const connectedAt = (activity: TvActivity, locale: string) =>
  openConnectedAt(e2e, activity, { locale });

/** Connected at `activity`, then a tap on `tapId` until `seeId` shows. */
const tapThenSee =
  (activity: TvActivity, tapId: string, seeId: string) => async (locale: string) => {
    const page = await connectedAt(activity, locale);
    // `first()` is needed because Playwright refuses to click a locator that matches several
    // elements.
    await page.getByTestId(tapId).first().click();
    await e2e.waitForTestId(seeId);
    return page;
  };

/** Each screen as a user reaches it; the audit runs once it shows. */
const SCREENS: [string, (locale: string) => Promise<Page>][] = [
  [
    'splash',
    async (locale) => {
      // With `server: false` the address carries no ?server=, so page-connect shows rather than a
      // connected screen.
      const page = await e2e.openRemote({ server: false, locale });
      await e2e.waitForTestId('page-connect');
      return page;
    },
  ],
  ['home', (locale) => connectedAt('MainActivity', locale)],
  ['menu open', tapThenSee('BrowserActivity', 'menu-button', 'action-reload')],
  ['touchpad', (locale) => connectedAt('BrowserActivity', locale)],
  [
    'keyboard dialog',
    async (locale) => {
      const page = await connectedAt('BrowserActivity', locale);
      await e2e.control('keyboard', { open: true, text: '', password: false });
      await e2e.waitForTestId('keyboard-input');
      return page;
    },
  ],
  [
    'video',
    async (locale) => {
      const page = await connectedAt('MainActivity', locale);
      // The load happens on the TV's side and the remote follows it. Waiting for video-play as
      // well makes sure the controls are there to audit.
      e2e.sim.state.load(`${e2e.sim.url}/pages/video.html`);
      await e2e.waitForTestId('page-videoplayer');
      await e2e.waitForTestId('video-play');
      return page;
    },
  ],
  ['bookmarks', tapThenSee('MainActivity', 'home-bookmarks', 'bookmark-6')],
  [
    'wrong PIN',
    async (locale) => {
      const page = await tapThenSee('MainActivity', 'home-bookmarks', 'bookmark-2')(locale);
      await page.getByTestId('bookmark-2').click();
      // bookmarks.e2e.ts opens this folder with 1234, so 0000 is refused.
      await (await e2e.waitForTestId('pin-input')).pressSequentially('0000');
      await e2e.waitForTestId('bookmarks-wrong-pin');
      return page;
    },
  ],
  ['history question', tapThenSee('MainActivity', 'home-delete-history', 'confirm-cancel')],
  [
    'connection lost',
    async (locale) => {
      const page = await connectedAt('BrowserActivity', locale);
      // Refusing must come before the drop, or the remote could reconnect at once and never show
      // connection-lost.
      e2e.sim.setFault({ refuseConnections: true });
      e2e.sim.dropLinks({ mode: 'close', code: 4000, reason: 'test' });
      // The limit is built from the app's own timings plus 5 seconds, so it follows when they
      // change.
      await e2e.waitForTestId(
        'connection-lost',
        PING_INTERVAL_MS + CONNECTION_LOST_DELAY_MS + 5000,
      );
      return page;
    },
  ],
];

describe.each([['en-US'], ['ar-EG']])('the accessibility audit in %s', (locale) => {
  // This also runs after a failed test. A fault left on by the last English screen would keep the
  // Arabic ones from connecting.
  afterEach(() => e2e.sim.setFault({ refuseConnections: false }));

  it.each(SCREENS)(
    'finds nothing on %s',
    async (name, open) => {
      const page = await open(locale);
      // Let entry animations settle: axe reads colours as drawn.
      await page.waitForTimeout(400);
      // Taken before the audit, so a failing screen leaves its picture. `menu open` in English
      // becomes menu_open-en-US.png.
      await e2e.screenshot(`${name}-${locale}`);
      expect(await auditScreen(page, `${name} (${locale})`)).toEqual([]);
      expect(e2e.pageErrors).toEqual([]);
    },
    60_000,
  );
});
