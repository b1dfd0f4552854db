// The video page by keyboard and as the TV moves on, in the browser against tv-sim: its question
// goes when the TV leaves the player, and Tab reaches the player's controls first, each kept on
// screen while it has the focus.
import type { Page } from 'playwright-core';

import type { RecordEntry } from '../tv-sim/record';
import { useE2E } from './harness';

const e2e = useE2E();

const CONNECT_WAIT_MS = 15_000;
const WAIT_MS = 10_000;

const incoming = (e: RecordEntry) => e.kind === 'frame' && e.direction === 'in';

async function openVideoPage(): Promise<Page> {
  e2e.sim.state.setActivity('MainActivity');
  const page = await e2e.openRemote();
  await e2e.sim.waitForCommand('getUdpPort', CONNECT_WAIT_MS);
  await e2e.waitForTestId('page-home_control', CONNECT_WAIT_MS);
  e2e.sim.state.load(`${e2e.sim.url}/pages/video.html`);
  await e2e.waitForTestId('page-videoplayer', WAIT_MS);
  await page.getByText('Big Buck Video').waitFor({ timeout: WAIT_MS });
  return page;
}

describe('the video page’s question', () => {
  it('“End video?” goes when the TV leaves the player, and nothing is sent', async () => {
    const page = await openVideoPage();
    await page.getByTestId('app-bar-back').click();
    await e2e.waitForTestId('confirm-dialog');
    const since = e2e.sim.record.lastSeq;
    e2e.sim.state.setActivity('BrowserActivity');
    await e2e.waitForTestId('page-touchpad', WAIT_MS);
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached', timeout: WAIT_MS });
    await page.waitForTimeout(300);
    // Only the keep-alive may have gone out since.
    const sent = e2e.sim.record
      .since(since)
      .filter(incoming)
      .filter((e) => e.kind === 'frame' && e.text !== '{"cmd":"ping"}');
    expect(sent).toEqual([]);
    expect(e2e.sim.state.activity).toBe('BrowserActivity');
  });
});

describe('the video page by keyboard', () => {
  const CONTROLS = [
    'video-rewind',
    'video-play',
    'video-forward',
    'video-slider',
    'video-bookmark',
    'video-mute',
    'video-volume-down',
    'video-volume-up',
  ];

  /** The focused element's test id, and whether it is connected and inside the viewport. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      const e = document.activeElement as HTMLElement | null;
      const box = e?.getBoundingClientRect();
      return {
        id: e?.closest('[data-testid]')?.getAttribute('data-testid') ?? '(body)',
        visible:
          !!e &&
          e.isConnected &&
          !!box &&
          box.height > 0 &&
          box.top >= 0 &&
          box.bottom <= window.innerHeight,
      };
    });

  it('Tab from the app bar reaches the player’s controls before any recommendation, each on screen', async () => {
    const page = await openVideoPage();
    // The list scrolled: the header shrunk and its bottom row is gone.
    const list = await page.getByTestId('video-recommendations').boundingBox();
    await page.mouse.move(list!.x + list!.width / 2, list!.y + list!.height - 20);
    await page.mouse.wheel(0, 600);
    await page.getByTestId('video-mute').waitFor({ state: 'detached', timeout: WAIT_MS });

    await page.getByTestId('app-bar-back').focus();
    const order: string[] = [];
    for (let i = 0; i < 16; i++) {
      await page.keyboard.press('Tab');
      // A control must not leave the page after it took the focus.
      await page.waitForTimeout(100);
      const now = await focused(page);
      expect(now).toEqual({ id: now.id, visible: true });
      order.push(now.id);
      if (now.id.startsWith('recommendation-')) break;
    }
    // The app bar's own buttons may come first; then the header's, before any recommendation.
    const ofTheBody = order.filter(
      (id) => CONTROLS.includes(id) || id.startsWith('recommendation-'),
    );
    expect(ofTheBody).toEqual([...CONTROLS, 'recommendation-0']);
  });

  it('the slider says its value as a time', async () => {
    const page = await openVideoPage();
    await e2e.control('media', { playing: false, duration: 180_000, position: 90_000 });
    const slider = page.getByTestId('video-slider');
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="video-slider"]')?.getAttribute('aria-valuetext') ===
        '01:30 of 03:00',
      undefined,
      { timeout: WAIT_MS },
    );
    expect(await slider.getAttribute('role')).toBe('slider');
    expect(await slider.getAttribute('aria-valuenow')).toBe('90');
  });
});
