// The screen reader's view in the browser, read from Chromium's accessibility tree: every control
// of the landed pages is named in the page's language (German and Arabic here), and an open
// dialog is all there is of the app.
import type { Page } from 'playwright-core';

import { textsOf } from '../src/l10n/__tests__/language_texts';
import { a11yTexts } from '../src/l10n/a11y';
import type { SupportedLocale } from '../src/l10n/translations';
import { useE2E } from './harness';

const e2e = useE2E();

const CONNECT_WAIT_MS = 15_000;
const CONTROL_ROLES = ['button', 'textbox', 'checkbox', 'switch', 'link', 'combobox', 'slider'];

interface Control {
  role: string;
  name: string;
}

/** The controls of the page's aria snapshot, with their accessible names. */
async function controls(page: Page): Promise<Control[]> {
  const snapshot = await page.locator('body').ariaSnapshot();
  const found: Control[] = [];
  for (const line of snapshot.split('\n')) {
    const m = /^\s*- (\w+)(?: "((?:[^"\\]|\\.)*)")?/.exec(line);
    if (m && CONTROL_ROLES.includes(m[1]!)) {
      found.push({ role: m[1]!, name: JSON.parse(`"${m[2] ?? ''}"`) as string });
    }
  }
  return found;
}

/** `named`: texts with an argument that the page shows (the TV-sheet button names the TV). */
function expectNamedIn(found: Control[], locale: SupportedLocale, named: string[] = []): void {
  const texts = new Set([...textsOf(locale), ...named]);
  expect(found.length).toBeGreaterThan(0);
  const strays = found.filter((c) => !texts.has(c.name));
  expect(strays).toEqual([]);
}

describe('the accessibility tree', () => {
  it('names the home page controls in German', async () => {
    await e2e.openRemote({ locale: 'de-DE' });
    await e2e.sim.waitForCommand('getUdpPort', CONNECT_WAIT_MS);
    await e2e.waitForTestId('feedback-question');
    const found = await controls(e2e.page);
    expectNamedIn(found, 'de', [a11yTexts('de').tvs.sheetButton(e2e.serverParam())]);
    const pad = a11yTexts('de').pad;
    expect(found.map((c) => c.name)).toEqual(
      expect.arrayContaining([pad.up, pad.left, pad.enter, pad.right, pad.down, pad.back]),
    );

    // The feedback dialog: its own controls, and nothing of the page.
    await e2e.page.getByTestId('feedback-no').click();
    await e2e.waitForTestId('feedback-dialog');
    const inDialog = await controls(e2e.page);
    expectNamedIn(inDialog, 'de');
    expect(inDialog.map((c) => c.name)).not.toContain(pad.up);
    expect(inDialog.map((c) => c.name)).toContain(a11yTexts('de').dialog.close);
  });

  it('names the splash page and the typed-address dialog in Arabic', async () => {
    const page = await e2e.openRemote({ server: false, locale: 'ar-EG' });
    await e2e.waitForTestId('page-connect');
    await page.getByTestId('help-toggle').click();
    await e2e.waitForTestId('help-content');
    const found = await controls(page);
    expectNamedIn(found, 'ar');
    const splash = a11yTexts('ar').splash;
    expect(found.map((c) => c.name)).toEqual(expect.arrayContaining([splash.ring, splash.help]));

    await page.getByTestId('connection-ring').focus();
    await page.keyboard.press('Enter');
    await e2e.waitForTestId('address-dialog');
    const inDialog = await controls(page);
    expectNamedIn(inDialog, 'ar');
    expect(inDialog.map((c) => c.role).sort()).toEqual(['button', 'button', 'textbox']);
    expect(e2e.pageErrors).toEqual([]);
  });
});
