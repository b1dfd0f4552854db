// Dialogs are modal in the browser: while one is open the keyboard never reaches the page behind
// (so no key goes to the TV), the focus starts inside the dialog and goes back where it was when
// the dialog closes. On the splash page Enter and Space on the ring open the typed-address dialog.
import type { Page } from 'playwright-core';

import { useE2E } from './harness';

const e2e = useE2E();

const CONNECT_WAIT_MS = 15_000;
const TABS = 12;

/** The data-testid of the focused element and of its dialog, page and every ancestor. */
const focusPath = (page: Page) =>
  page.evaluate(() => {
    const ids: string[] = [];
    for (let e = document.activeElement; e; e = e.parentElement) {
      const id = e.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    return ids;
  });

/** Presses Tab until the element with `testID` has the focus; false when it never does. */
async function tabTo(page: Page, testID: string): Promise<boolean> {
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    if ((await focusPath(page))[0] === testID) return true;
  }
  return false;
}

describe('modal dialogs in the browser', () => {
  it('keeps Tab and Enter inside the feedback dialog: nothing reaches the pad or the TV', async () => {
    const page = await e2e.openRemote();
    await e2e.sim.waitForCommand('getUdpPort', CONNECT_WAIT_MS);
    await e2e.waitForTestId('feedback-question');
    // Without a dialog the keyboard reaches the pad, and Enter on a key sends it to the TV.
    expect(await tabTo(page, 'dpad-up')).toBe(true);
    const before = e2e.sim.record.lastSeq;
    await page.keyboard.press('Enter');
    await e2e.sim.waitFor((e) => e.kind === 'frame' && e.cmd === 'dpad', 5000, before);

    await page.getByTestId('feedback-no').click();
    await e2e.waitForTestId('feedback-dialog');
    const since = e2e.sim.record.lastSeq;
    expect(await focusPath(page)).toContain('feedback-dialog');

    const visited = new Set<string>();
    for (let i = 0; i < TABS; i++) {
      await page.keyboard.press('Tab');
      const path = await focusPath(page);
      visited.add(path[0] ?? '(none)');
      expect(path).not.toContain('page-home_control');
      // Enter wherever the focus is but on the two buttons that end the dialog: on a pad key it
      // would send the key to the TV.
      if (path[0] !== 'feedback-close' && path[0] !== 'feedback-send') {
        await page.keyboard.press('Enter');
      }
    }
    // The Tab order went round the dialog's controls.
    expect([...visited]).toEqual(expect.arrayContaining(['feedback-input', 'feedback-close']));
    await expect(page.getByTestId('feedback-dialog').isVisible()).resolves.toBe(true);

    await page.keyboard.press('Escape');
    await page.getByTestId('feedback-dialog').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    expect(
      e2e.sim.record.since(since).filter((e) => e.kind === 'frame' && e.cmd === 'dpad'),
    ).toEqual([]);

    // With the dialog gone, Escape is the page's back action: the TV's back key.
    const afterDialog = e2e.sim.record.lastSeq;
    await page.keyboard.press('Escape');
    await e2e.sim.waitFor(
      (e) => e.kind === 'frame' && e.cmd === 'dpad' && e.text.includes('"back"'),
      5000,
      afterDialog,
    );
    expect(e2e.pageErrors).toEqual([]);
  });

  it('opens the typed-address dialog with Enter or Space on the ring and gives the focus back', async () => {
    const page = await e2e.openRemote({ server: false });
    await e2e.waitForTestId('page-connect');
    expect(await tabTo(page, 'connection-ring')).toBe(true);

    for (const key of ['Enter', 'Space']) {
      await page.keyboard.press(key);
      await e2e.waitForTestId('address-dialog');
      expect((await focusPath(page))[0]).toBe('address-dialog-input');
      for (let i = 0; i < TABS; i++) {
        await page.keyboard.press('Tab');
        expect(await focusPath(page)).not.toContain('page-connect');
      }
      await page.keyboard.press('Escape');
      await page.getByTestId('address-dialog').waitFor({ state: 'detached' });
      expect((await focusPath(page))[0]).toBe('connection-ring');
    }
    expect(e2e.pageErrors).toEqual([]);
  });

  it('reports whether the help box is open', async () => {
    const page = await e2e.openRemote({ server: false });
    const toggle = await e2e.waitForTestId('help-toggle');
    expect(await toggle.getAttribute('aria-expanded')).toBe('false');
    expect(await tabTo(page, 'help-toggle')).toBe(true);
    await page.keyboard.press('Enter');
    await e2e.waitForTestId('help-content');
    expect(await toggle.getAttribute('aria-expanded')).toBe('true');
  });
});
