// Where the keyboard focus goes in the browser: Escape in the address field leaves it on the next
// control, not on the page's body, and Tab in a dialog goes round the dialog's own controls.
import type { Page } from 'playwright-core';

import { useE2E } from './harness';

const e2e = useE2E();

const CONNECT_WAIT_MS = 15_000;
const WAIT_MS = 10_000;

async function openHome(): Promise<Page> {
  e2e.sim.state.setActivity('MainActivity');
  const page = await e2e.openRemote();
  await e2e.sim.waitForCommand('getUdpPort', CONNECT_WAIT_MS);
  await e2e.waitForTestId('page-home_control', CONNECT_WAIT_MS);
  return page;
}

/** The focused element's nearest test id, or where it is when it is none of the app's. */
const focusedId = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement;
    if (!e || e === document.body) return '(body)';
    return e.closest('[data-testid]')?.getAttribute('data-testid') ?? '(no test id)';
  });

const inDialog = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('[data-testid="confirm-dialog"]'));

describe('the keyboard focus', () => {
  it('Escape in the address field leaves it on the next control', async () => {
    const page = await openHome();
    const field = await e2e.waitForTestId('url-field');
    await field.click();
    await field.pressSequentially('abc');
    await page.keyboard.press('Escape');
    await page.waitForFunction(
      () => document.activeElement && document.activeElement !== document.body,
      undefined,
      { timeout: WAIT_MS },
    );
    const id = await focusedId(page);
    expect(id).not.toBe('url-field');
    // Tab goes on from there, into the page.
    await page.keyboard.press('Tab');
    expect(await focusedId(page)).not.toBe('(body)');
  });

  it('Tab and Shift+Tab go round a dialog’s controls, never to the page’s body', async () => {
    const page = await openHome();
    await page.getByTestId('home-delete-history').click();
    await e2e.waitForTestId('confirm-dialog');
    const seen: string[] = [];
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      seen.push(await focusedId(page));
      expect(await inDialog(page)).toBe(true);
    }
    expect(seen).not.toContain('(body)');
    expect(new Set(seen)).toEqual(new Set(['confirm-cancel', 'confirm-yes']));
  });
});
