// The accessibility audit of every screen, in English and Arabic: axe-core's WCAG 2.1 A/AA rules
// and its landmark rule find nothing (testkit/axe.ts). A new screen joins with one entry below.
import type { Page } from 'playwright-core';

import { CONNECTION_LOST_DELAY_MS, PING_INTERVAL_MS } from '../src/controllers/link_timings';
import { auditScreen } from '../testkit/axe';
import type { RecordEntry } from '../tv-sim/record';
import { useE2E } from './harness';

const e2e = useE2E();

const WAIT_MS = 15_000;

const incoming = (cmd: string) => (e: RecordEntry) =>
  e.kind === 'frame' && e.direction === 'in' && e.cmd === cmd;

async function connectedAt(activity: 'MainActivity' | 'BrowserActivity', locale: string) {
  if (e2e.sim.state.activity !== activity) e2e.sim.setActivity(activity);
  const since = e2e.sim.record.lastSeq;
  const page = await e2e.openRemote({ locale });
  await e2e.sim.waitFor(incoming('getUdpPort'), WAIT_MS, since);
  await e2e.waitForTestId(activity === 'MainActivity' ? 'page-home_control' : 'touchpad');
  return page;
}

/** Each screen as a user reaches it; the audit runs once it shows. */
const SCREENS: [string, (locale: string) => Promise<Page>][] = [
  [
    'splash',
    async (locale) => {
      const page = await e2e.openRemote({ server: false, locale });
      await e2e.waitForTestId('page-connect');
      return page;
    },
  ],
  ['home', (locale) => connectedAt('MainActivity', locale)],
  [
    'menu open',
    async (locale) => {
      const page = await connectedAt('BrowserActivity', locale);
      await page.getByTestId('menu-button').first().click();
      await e2e.waitForTestId('action-reload');
      return page;
    },
  ],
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
      e2e.sim.state.load(`${e2e.sim.url}/pages/video.html`);
      await e2e.waitForTestId('page-videoplayer');
      await e2e.waitForTestId('video-play');
      return page;
    },
  ],
  [
    'bookmarks',
    async (locale) => {
      const page = await connectedAt('MainActivity', locale);
      await page.getByTestId('home-bookmarks').click();
      await e2e.waitForTestId('bookmark-6');
      return page;
    },
  ],
  [
    'wrong PIN',
    async (locale) => {
      const page = await connectedAt('MainActivity', locale);
      await page.getByTestId('home-bookmarks').click();
      await (await e2e.waitForTestId('bookmark-2')).click();
      await (await e2e.waitForTestId('pin-input')).pressSequentially('0000');
      await e2e.waitForTestId('bookmarks-wrong-pin');
      return page;
    },
  ],
  [
    'history question',
    async (locale) => {
      const page = await connectedAt('MainActivity', locale);
      await page.getByTestId('home-delete-history').click();
      await e2e.waitForTestId('confirm-cancel');
      return page;
    },
  ],
  [
    'connection lost',
    async (locale) => {
      const page = await connectedAt('BrowserActivity', locale);
      e2e.sim.setFault({ refuseConnections: true });
      e2e.sim.dropLinks({ mode: 'close', code: 4000, reason: 'test' });
      await e2e.waitForTestId(
        'connection-lost',
        PING_INTERVAL_MS + CONNECTION_LOST_DELAY_MS + 5000,
      );
      return page;
    },
  ],
];

describe.each([['en-US'], ['ar-EG']])('the accessibility audit in %s', (locale) => {
  afterEach(() => e2e.sim.setFault({ refuseConnections: false }));

  it.each(SCREENS)(
    'finds nothing on %s',
    async (name, open) => {
      const page = await open(locale);
      // Let entry animations settle: axe reads colours as drawn.
      await page.waitForTimeout(400);
      await e2e.screenshot(`${name}-${locale}`);
      expect(await auditScreen(page, `${name} (${locale})`)).toEqual([]);
      expect(e2e.pageErrors).toEqual([]);
    },
    60_000,
  );
});
