// Right to left in the browser (Arabic against English): arrows that point along the text are
// mirrored and the pad's arrow keys are not, the menu opens at its button's side with its icons
// and switch beside their texts, and the PIN's digits fill the cells left to right.
import type { Locator, Page } from 'playwright-core';

import { useE2E } from './harness';
import { openConnectedAt, type TvActivity } from './open_connected';

const e2e = useE2E();

const connectedAt = (activity: TvActivity, locale: string) =>
  openConnectedAt(e2e, activity, { locale });

/** Whether the icon inside the control is drawn mirrored (as the browser composes it). */
async function drawnMirrored(control: Locator): Promise<boolean> {
  return control.locator('svg').evaluate((svg) => {
    let m = new DOMMatrix();
    for (let e: Element | null = svg; e; e = e.parentElement) {
      const t = getComputedStyle(e).transform;
      if (t && t !== 'none') m = new DOMMatrix(t).multiply(m);
    }
    return m.a < 0;
  });
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

async function mirroredControls(page: Page) {
  const ids = ['touchpad-back', 'touchpad-forward', 'touchpad-zoom-in'];
  const result: Record<string, boolean> = {};
  for (const id of ids) result[id] = await drawnMirrored(page.getByTestId(id).first());
  return result;
}

describe.each([
  ['ar-EG', true],
  ['en-US', false],
])('in %s', (locale, rtl) => {
  it('mirrors back and forward arrows only', async () => {
    const page = await connectedAt('MainActivity', locale);
    expect(await drawnMirrored(page.getByTestId('dpad-back'))).toBe(rtl);
    // The pad's keys point where they move, in any language.
    expect(await drawnMirrored(page.getByTestId('dpad-left'))).toBe(false);
    expect(await drawnMirrored(page.getByTestId('dpad-right'))).toBe(false);
    await page.getByTestId('home-bookmarks').click();
    expect(await drawnMirrored(await e2e.waitForTestId('bookmarks-back'))).toBe(rtl);
    // Back is at the start edge, pointing out of the page.
    const back = await box(page.getByTestId('bookmarks-back'));
    const width = page.viewportSize()!.width;
    expect(rtl ? back.right > width / 2 : back.left < width / 2).toBe(true);

    e2e.sim.push({ cmd: 'onActivityChanged', data: { activity: 'BrowserActivity' } });
    await e2e.waitForTestId('touchpad');
    expect(await mirroredControls(page)).toEqual({
      'touchpad-back': rtl,
      'touchpad-forward': rtl,
      'touchpad-zoom-in': false,
    });
  });

  it('opens the menu at its button, icons and switch beside their texts', async () => {
    const page = await connectedAt('BrowserActivity', locale);
    const button = await box(page.getByTestId('menu-button').first());
    await page.getByTestId('menu-button').first().click();
    const entry = await e2e.waitForTestId('menu-menu_incognito');
    const menu = await box(page.getByTestId('menu'));
    // The card opens over its button.
    expect(menu.left < button.right && menu.right > button.left).toBe(true);

    const icon = await box(entry.locator('svg').first());
    const text = await box(entry.getByText(/./).first());
    const toggle = await box(page.getByTestId('menu-menu_incognito-switch'));
    // Reading order: icon, text, switch, with room between them.
    const gap = (a: typeof icon, b: typeof icon) => (rtl ? a.left - b.right : b.left - a.right);
    expect(gap(icon, text)).toBeGreaterThanOrEqual(8);
    expect(gap(text, toggle)).toBeGreaterThanOrEqual(8);
    await e2e.screenshot(`menu-${locale}`);
  });

  it('fills the PIN cells left to right', async () => {
    const page = await connectedAt('MainActivity', locale);
    await page.getByTestId('home-bookmarks').click();
    await (await e2e.waitForTestId('bookmark-2')).click();
    // The digit last typed shows for a moment.
    await (await e2e.waitForTestId('pin-input')).pressSequentially('7');
    const first = page.getByTestId('pin-cell-0');
    const second = page.getByTestId('pin-cell-1');
    expect(await first.textContent()).toBe('7');
    expect((await box(first)).right).toBeLessThanOrEqual((await box(second)).left);
  });
});
