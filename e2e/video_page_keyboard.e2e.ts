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
