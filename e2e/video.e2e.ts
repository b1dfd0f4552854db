// The video page in the browser against tv-sim's player: it follows the TV (times, play button),
// its controls change the player, the recommendations load their videos, and a video in a page
// going full screen opens the page over the touchpad until it is closed.
import type { Locator } from 'playwright-core';

import { until } from '../testkit/until';
import type { FrameEntry, RecordEntry } from '../tv-sim/record';
import { useE2E } from './harness';

/**
 * Called at module level, since it registers Jest hooks. The helpers below read `e2e.page` and
 * `e2e.sim` at each call, so none of them takes the page as a parameter.
 */
const e2e = useE2E();

const CONNECT_WAIT_MS = 15_000;
const WAIT_MS = 10_000;

/**
 * Returns once the app has sent `getUdpPort` and shows the home page, so that what a test loads
 * next is a change the connected app has to follow.
 */
async function openConnected() {
  // The TV starts each test on its main screen.
  e2e.sim.state.setActivity('MainActivity');
  await e2e.openRemote();
  await e2e.sim.waitForCommand('getUdpPort', CONNECT_WAIT_MS);
  await e2e.waitForTestId('page-home_control', CONNECT_WAIT_MS);
}

/**
 * Frames the TV received with this command, after the record number `since`. Tests read `lastSeq`
 * just before they act, so frames of earlier steps don't count; the type guard lets callers read
 * `data`.
 */
const frames = (cmd: string, since: number) =>
  e2e.sim.record
    .since(since)
    .filter(
      (e: RecordEntry): e is FrameEntry =>
        e.kind === 'frame' && e.direction === 'in' && e.cmd === cmd,
    );

async function text(id: string): Promise<string> {
  return (await e2e.page.getByTestId(id).textContent()) ?? '';
}

/**
 * The function runs in the browser and can't see this scope, hence the id and label passed as one
 * argument. An element that isn't there yet gives undefined, which matches no label, so the wait
 * goes on until it appears or the time is up.
 */
async function waitForLabel(id: string, expected: string): Promise<void> {
  // No destructuring in page functions: the test transform would add helpers the page lacks.
  await e2e.page.waitForFunction(
    (args) =>
      document.querySelector(`[data-testid="${args[0]}"]`)?.getAttribute('aria-label') === args[1],
    [id, expected] as const,
    { timeout: WAIT_MS },
  );
}

async function click(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  await locator.click();
}

describe('the video page in the browser', () => {
  it('follows tv-sim’s player, and its controls change it', async () => {
    await openConnected();
    e2e.sim.state.load(`${e2e.sim.url}/pages/video.html`);
    await e2e.waitForTestId('page-videoplayer');
    await e2e.page.getByText('Big Buck Video').waitFor({ timeout: WAIT_MS });
    expect(await text('video-duration')).toBe('03:00');
    // The label names what a press would do: 'Pause' means the video is playing.
    await waitForLabel('video-play', 'Pause');
    // tv-sim reports the advancing position every second.
    await e2e.page.waitForFunction(
      () => document.querySelector('[data-testid="video-position"]')?.textContent === '00:02',
      undefined,
      { timeout: WAIT_MS },
    );

    let since = e2e.sim.record.lastSeq;
    await click(e2e.page.getByTestId('video-play'));
    // The player's own state comes first, then the label: the command reached the TV, and the
    // change came back to the page.
    await until(() => !e2e.sim.state.media.playing, 'the video paused', WAIT_MS);
    await waitForLabel('video-play', 'Play');
    // Read only after the pause, because the exact comparison below needs a position that stands
    // still.
    const paused = e2e.sim.state.position;

    await click(e2e.page.getByTestId('video-forward'));
    await until(() => e2e.sim.state.position === paused + 10_000, 'a jump of 10 s', WAIT_MS);
    // Paused at 2,400 ms, for example, the jump gives 12,400, rounded down to 12 seconds and shown
    // as '00:12'. The fixed '00:' holds only while the sum stays under a minute.
    await e2e.page.waitForFunction(
      (expected) =>
        document.querySelector('[data-testid="video-position"]')?.textContent === expected,
      `00:${String(Math.floor((paused + 10_000) / 1000)).padStart(2, '0')}`,
      { timeout: WAIT_MS },
    );
    // The whole list is compared, so a repeated or additional media command fails as well as a
    // wrong order.
    expect(frames('mediaControl', since).map((e) => e.data)).toEqual([
      { action: 'pause' },
      { action: 'forward_10sec' },
    ]);

    // Volume keys go as pad presses; the mute state comes back through onVolumeChanged.
    since = e2e.sim.record.lastSeq;
    await click(e2e.page.getByTestId('video-volume-up'));
    await until(() => e2e.sim.state.volume === 0.6, 'the volume up', WAIT_MS);
    await click(e2e.page.getByTestId('video-mute'));
    await until(() => e2e.sim.state.muted, 'muted', WAIT_MS);
    await waitForLabel('video-mute', 'Unmute');
    expect(frames('dpad', since).map((e) => e.data)).toEqual([
      { key: 'volumeUp', action: 'down' },
      { key: 'volumeUp', action: 'up' },
      { key: 'mute', action: 'down' },
      { key: 'mute', action: 'up' },
    ]);

    // A drag along the slider seeks and plays.
    since = e2e.sim.record.lastSeq;
    // Measured once for the whole drag: every point below is a fraction of this width, so the
    // slider has to stay where it is until the button is let go.
    const box = (await e2e.page.getByTestId('video-slider').boundingBox())!;
    const y = box.y + box.height / 2;
    await e2e.page.mouse.move(box.x + box.width * 0.2, y);
    await e2e.page.mouse.down();
    await e2e.page.mouse.move(box.x + box.width * 0.35, y, { steps: 4 });
    await e2e.page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 });
    await e2e.page.mouse.up();
    await until(() => frames('mediaSeekTo', since).length === 1, 'the seek', WAIT_MS);
    const seek = frames('mediaSeekTo', since)[0].data as { position: number };
    // Let go halfway along 180 s, the seek should be near 90,000 ms, with 10 s allowed on either
    // side. A seek from the point at 0.35 would give about 63,000 and fail.
    expect(seek.position).toBeGreaterThan(80_000);
    expect(seek.position).toBeLessThan(100_000);
    // The video was still paused from the first click, so playing now is the seek's doing.
    await until(() => e2e.sim.state.media.playing, 'playing after the seek', WAIT_MS);
    await waitForLabel('video-play', 'Pause');

    // The keyboard moves it too: End seeks to the end.
    since = e2e.sim.record.lastSeq;
    await e2e.page.getByTestId('video-slider').focus();
    await e2e.page.keyboard.press('End');
    await until(() => frames('mediaSeekTo', since).length === 1, 'the keyboard seek', WAIT_MS);
    expect(frames('mediaSeekTo', since)[0].data).toEqual({ position: 180_000 });

    // The thumbnails come from tv-sim, through the preview's relay.
    await until(
      () => e2e.sim.record.http('/thumbs/1.png').length > 0,
      'a thumbnail request',
      WAIT_MS,
    );
    // A recorded request doesn't mean the picture is drawn yet; the pause gives it time before the
    // screenshot.
    await e2e.page.waitForTimeout(300);
    await e2e.screenshot('video-page');

    await click(e2e.page.getByTestId('recommendation-0'));
    // Playwright refuses to wait on a locator that matches several elements, and a title may stand
    // in more than one place, hence `first()`.
    await e2e.page.getByText('Mountain Timelapse').first().waitFor({ timeout: WAIT_MS });
    expect(e2e.sim.state.videoUrl).toBe(`${e2e.sim.url}/pages/video.html?v=1`);
    expect(e2e.pageErrors).toEqual([]);
  });

  it('the bookmark button adds the video’s page and shows it bookmarked next time', async () => {
    await openConnected();
    e2e.sim.state.load(`${e2e.sim.url}/pages/video.html?v=3`);
    await e2e.waitForTestId('video-bookmark');
    // Shows that the video starts without a bookmark, so the one found below comes from the click.
    await waitForLabel('video-bookmark', 'Add bookmark');
    await click(e2e.page.getByTestId('video-bookmark'));
    const url = `${e2e.sim.url}/pages/video.html?v=3`;
    await until(
      () => e2e.sim.state.bookmarks.findByUrl(url, false).length === 1,
      'the bookmark',
      WAIT_MS,
    );
    // The video page has to be gone before the same address loads again; otherwise the last wait
    // could be met by the label of the page that was clicked.
    e2e.sim.state.setActivity('MainActivity');
    await e2e.waitForTestId('page-home_control');
    e2e.sim.state.load(url);
    await waitForLabel('video-bookmark', 'Bookmarked');
  });

  it('a video in a page going full screen opens the page over the touchpad until it is closed', async () => {
    await openConnected();
    e2e.sim.state.load(`${e2e.sim.url}/pages/clip.html`);
    await e2e.waitForTestId('page-touchpad');
    // A click on the page's video: full screen and playing.
    e2e.sim.state.handleCommand('click', undefined);
    await e2e.waitForTestId('page-videoplayer');
    // `count()` doesn't wait, so it means something only after the page has appeared.
    expect(await e2e.page.getByTestId('video-bookmark').count()).toBe(0);
    await e2e.page.waitForTimeout(300);
    await e2e.screenshot('video-redirect');

    const since = e2e.sim.record.lastSeq;
    await click(e2e.page.getByTestId('app-bar-back'));
    await e2e.page.getByText('End video?').waitFor({ timeout: WAIT_MS });
    await click(e2e.page.getByTestId('confirm-yes'));
    await e2e.waitForTestId('page-touchpad');
    // Confirming closes the page by one whole press of the TV's back key, and nothing else is sent
    // from the pad.
    expect(frames('dpad', since).map((e) => e.data)).toEqual([
      { key: 'back', action: 'down' },
      { key: 'back', action: 'up' },
    ]);
    await until(() => !e2e.sim.state.fullscreen, 'full screen left', WAIT_MS);

    // Once closed, the touchpad page follows the TV again; full screen once more opens it again.
    e2e.sim.state.handleCommand('click', undefined);
    await e2e.waitForTestId('page-videoplayer');
    // This time the TV's message alone takes the page away, with no question to confirm.
    e2e.sim.push({ cmd: 'onActivityChanged', data: { activity: 'MainActivity' } });
    await e2e.waitForTestId('page-home_control');
    expect(e2e.pageErrors).toEqual([]);
  });

  it('keeps the transport controls and the slider left to right in Arabic, labelled in Arabic', async () => {
    // The steps of `openConnected` are repeated here because that helper passes no locale.
    e2e.sim.state.setActivity('MainActivity');
    await e2e.openRemote({ locale: 'ar' });
    await e2e.sim.waitForCommand('getUdpPort', CONNECT_WAIT_MS);
    e2e.sim.state.load(`${e2e.sim.url}/pages/video.html`);
    await e2e.waitForTestId('page-videoplayer');
    // The Arabic label for pausing; waiting for it makes sure the language is in place before the
    // buttons are measured.
    await waitForLabel('video-play', 'إيقاف مؤقت');
    const rewind = (await e2e.page.getByTestId('video-rewind').boundingBox())!;
    const forward = (await e2e.page.getByTestId('video-forward').boundingBox())!;
    // Left edges are compared: in a mirrored row, rewind would stand to the right of forward.
    expect(rewind.x).toBeLessThan(forward.x);
    await e2e.page.waitForTimeout(300);
    await e2e.screenshot('video-page-ar');
  });
});
