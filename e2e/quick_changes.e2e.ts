// Quick changes on the TV and a TV with many bookmarks, in the browser against tv-sim: a focus
// that moves from one field to another, activity changes in a burst, a link dropped under an
// open keyboard dialog, and 5,000 bookmarks whose pages answer slowly.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { FAVICON_CONCURRENCY } from '../src/controllers/favicon_queue';
import { until } from '../testkit/until';
import { BookmarkTree, type FolderNode } from '../tv-sim/bookmarks';
import { useE2E } from './harness';

// The bookmarks' pages live on a server of the test's own. The relay reaches only the connected
// TV, so the links name an outside origin, which the relay's test rewrite sends to that server.
const PAGES_ORIGIN = 'http://pages.example';
const pagesRoute = { from: PAGES_ORIGIN, to: 'http://127.0.0.1:9' };
const e2e = useE2E({ relayRewrites: [pagesRoute] });

const WAIT_MS = 15_000;
const VIDEO_ARGS = { recommendations: [], title: 'Clip', videoSourceUrl: 'https://v.example/1' };

async function openHome() {
  e2e.sim.setActivity('MainActivity');
  const page = await e2e.openRemote();
  await e2e.sim.waitForCommand('getUdpPort', WAIT_MS);
  await e2e.waitForTestId('page-home_control', WAIT_MS);
  return page;
}

describe('quick changes on the TV', () => {
  it('a focus moving from one field to another shows one dialog with the second field’s text', async () => {
    const page = await openHome();
    for (let trial = 0; trial < 5; trial++) {
      e2e.sim.focusField({ text: `first ${trial}` });
      await page.waitForTimeout(2);
      e2e.sim.blurField();
      e2e.sim.focusField({ text: `second ${trial}` });
      await e2e.waitForTestId('keyboard-input', WAIT_MS);
      await page.waitForFunction(
        (text) =>
          (document.querySelector('[data-testid="keyboard-input"]') as HTMLInputElement | null)
            ?.value === text,
        `second ${trial}`,
        { timeout: WAIT_MS },
      );
      expect(await page.getByTestId('keyboard-dialog').count()).toBe(1);
      e2e.sim.blurField();
      await page.getByTestId('keyboard-dialog').waitFor({ state: 'hidden', timeout: WAIT_MS });
    }
    expect(e2e.pageErrors).toEqual([]);
  });

  it('activity changes in a burst settle on the last one without errors', async () => {
    const page = await openHome();
    const activities = ['BrowserActivity', 'VideoPlayerActivity', 'MainActivity'] as const;
    for (let i = 0; i < 600; i++) {
      const activity = activities[i % 3];
      e2e.sim.setActivity(activity, activity === 'VideoPlayerActivity' ? VIDEO_ARGS : undefined);
    }
    e2e.sim.setActivity('BrowserActivity');
    await e2e.waitForTestId('page-touchpad', WAIT_MS);
    await page.waitForTimeout(500);
    expect(await page.getByTestId('page-touchpad').count()).toBe(1);
    expect(e2e.pageErrors).toEqual([]);
    expect(e2e.console.filter((line) => line.startsWith('error'))).toEqual([]);
  });

  it('a keyboard dialog open when the link drops closes once the server is back without it', async () => {
    const page = await openHome();
    e2e.sim.focusField({ text: 'before' });
    await e2e.waitForTestId('keyboard-input', WAIT_MS);
    // The link drops; the server it comes back to does not open its keyboard again.
    e2e.sim.dropLinks();
    await page.getByTestId('keyboard-dialog').waitFor({ state: 'hidden', timeout: WAIT_MS });
    await e2e.sim.waitForClients(1, WAIT_MS);
    expect(e2e.pageErrors).toEqual([]);
  });
});

describe('a TV with 5,000 bookmarks', () => {
  let pages: http.Server;
  let inFlight = 0;
  let most = 0;
  let served = 0;

  beforeAll(async () => {
    // Every bookmark is a page of this server, which answers each request after a while.
    pages = http.createServer((req, res) => {
      inFlight++;
      most = Math.max(most, inFlight);
      setTimeout(() => {
        inFlight--;
        served++;
        res.writeHead(200, { 'content-type': 'text/html' }).end('<html><head></head></html>');
      }, 40);
    });
    await new Promise<void>((resolve) => pages.listen(0, '127.0.0.1', resolve));
    pagesRoute.to = `http://127.0.0.1:${(pages.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    pages.closeAllConnections();
    await new Promise((resolve) => pages.close(resolve));
  });

  it(`lists them with at most ${FAVICON_CONCURRENCY} favicon requests at once, and a pad press meanwhile reaches the TV`, async () => {
    const original = e2e.sim.state.bookmarks;
    const root: FolderNode = {
      type: 'folder',
      id: 0,
      name: '',
      private: false,
      is_favorites: false,
      children: Array.from({ length: 5000 }, (_, i) => ({
        type: 'link' as const,
        id: 10_000 + i,
        name: `Page ${i}`,
        url: `${PAGES_ORIGIN}/page/${i}.html`,
      })),
    };
    e2e.sim.state.bookmarks = new BookmarkTree(root);
    try {
      const page = await openHome();
      await (await e2e.waitForTestId('home-bookmarks')).click();
      await e2e.waitForTestId('bookmark-10000', WAIT_MS);
      await until(() => served > 20, 'favicon lookups under way', WAIT_MS);
      await (await e2e.waitForTestId('bookmarks-back')).click();
      const since = e2e.sim.record.lastSeq;
      const up = await e2e.waitForTestId('dpad-up', WAIT_MS);
      await up.click();
      await e2e.sim.waitFor(
        (entry) => entry.kind === 'frame' && entry.direction === 'in' && entry.cmd === 'dpad',
        WAIT_MS,
        since,
      );
      // The lookups were still going on when the press arrived.
      expect(served).toBeLessThan(2 * 5000);
      expect(most).toBeLessThanOrEqual(FAVICON_CONCURRENCY);
      expect(e2e.pageErrors).toEqual([]);
      await page.close();
    } finally {
      e2e.sim.state.bookmarks = original;
    }
  });
});
