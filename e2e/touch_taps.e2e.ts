// Taps on a touch screen, in the browser against tv-sim: what a tap opens stays open. The mouse
// events the browser sends after a tap land where the finger was, on whatever the tap opened (a
// question's barrier, the keyboard dialog's buttons); they must not close or answer it.
import type { Page } from 'playwright-core';

import type { RecordEntry } from '../tv-sim/record';
import { useE2E } from './harness';

const e2e = useE2E();

const CONNECT_WAIT_MS = 15_000;
const WAIT_MS = 10_000;
/** How long what a tap opened must at least stay. */
const STAYS_MS = 1000;

const incoming = (cmd: string) => (e: RecordEntry) =>
  e.kind === 'frame' && e.direction === 'in' && e.cmd === cmd;

async function openOnTouch(activity: 'MainActivity' | 'BrowserActivity'): Promise<Page> {
  if (e2e.sim.state.activity !== activity) e2e.sim.setActivity(activity);
  const since = e2e.sim.record.lastSeq;
  const page = await e2e.openRemote({ hasTouch: true });
  await e2e.sim.waitFor(incoming('getUdpPort'), CONNECT_WAIT_MS, since);
  return page;
}

async function stillOpenAfterTap(page: Page, testID: string) {
  await e2e.waitForTestId(testID, WAIT_MS);
  await page.waitForTimeout(STAYS_MS);
  return page.getByTestId(testID).isVisible();
}

describe('a tap opens what stays open', () => {
  it('the trash button’s question', async () => {
    const page = await openOnTouch('MainActivity');
    await e2e.waitForTestId('home-delete-history');
    await page.getByTestId('home-delete-history').tap();
    expect(await stillOpenAfterTap(page, 'confirm-dialog')).toBe(true);
    // And it answers a tap of its own.
    const since = e2e.sim.record.lastSeq;
    await page.getByTestId('confirm-yes').tap();
    await e2e.sim.waitFor(incoming('deleteHistory'), WAIT_MS, since);
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached', timeout: WAIT_MS });
  });

  it('“End video?” from the video page’s back button', async () => {
    const page = await openOnTouch('MainActivity');
    e2e.sim.state.setActivity('VideoPlayerActivity');
    await e2e.waitForTestId('page-videoplayer', WAIT_MS);
    await page.getByTestId('app-bar-back').tap();
    expect(await stillOpenAfterTap(page, 'confirm-dialog')).toBe(true);
    await page.getByText('End video?').waitFor({ timeout: WAIT_MS });
  });

  it('the keyboard dialog, from a tap on the touchpad over a TV text field, presses nothing', async () => {
    const page = await openOnTouch('BrowserActivity');
    e2e.sim.state.load(`${e2e.sim.url}/pages/form.html`);
    await e2e.waitForTestId('touchpad', WAIT_MS);
    // Whether the dialog is up before the tap's mouse events arrive is a race: a few taps.
    for (let i = 0; i < 4; i++) {
      const since = e2e.sim.record.lastSeq;
      // A click on the form page focuses its text field, which opens the keyboard dialog.
      await page.getByTestId('touchpad').tap();
      expect(await stillOpenAfterTap(page, 'keyboard-dialog')).toBe(true);
      const sent = e2e.sim.record.since(since);
      expect(sent.filter(incoming('click'))).toHaveLength(1);
      expect(sent.filter(incoming('onSubmit'))).toEqual([]);
      expect(sent.filter(incoming('closeKeyboard'))).toEqual([]);
      e2e.sim.blurField();
      await page.getByTestId('keyboard-dialog').waitFor({ state: 'detached', timeout: WAIT_MS });
    }
  });
});
